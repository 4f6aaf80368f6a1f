import { newPolicy, type PolicyType } from '@/api/policy'

export type { PolicyType }

/** Asks for a policy's HTML; `show` gets its `content` when the reply has one. */
export function loadPolicy(type: PolicyType, show: (content: string) => void): void {
  newPolicy(type).then((res) => {
    if (res.data !== null) show(res.data)
  })
}
