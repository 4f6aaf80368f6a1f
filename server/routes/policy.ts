// "/teacher/policy/...": the current terms of service and privacy policy, as HTML.
import { extendState } from '../state'
import { fail, ok } from '../envelope'
import type { RouteFamily } from '../types'

/** 1: terms of service, 2: privacy policy. */
export type PolicyType = '1' | '2'

declare module '../state' {
  interface Seed {
    /** HTML of each policy, by type */
    policies: Record<PolicyType, string>
  }
  interface State {
    policies: Record<PolicyType, string>
  }
}

extendState((state, seed) => {
  state.policies = { ...seed.policies }
})

export const BAD_POLICY_TYPE = '参数错误：type 应为 1（服务条款）或 2（隐私政策）'

const policy: RouteFamily = (app, state) => {
  app.get('/teacher/policy/new', (c) => {
    const type = c.req.query('type')?.trim()
    if (type !== '1' && type !== '2') return c.json(fail(BAD_POLICY_TYPE))
    return c.json(ok({ content: state.policies[type] }))
  })
}

export default policy
