// "/teacher/hotSearch/page": the hot search terms of the composition library,
// the same for everyone.
import { ok } from '../envelope'
import { pageOf, pageQuery } from '../params'
import { copySeed } from '../state'
import type { RouteFamily } from '../types'

declare module '../state' {
  interface Seed {
    hotSearch?: string[]
  }
  interface State {
    hotSearch: string[]
  }
}

copySeed('hotSearch')

const hotSearch: RouteFamily = (app, state) => {
  app.get('/teacher/hotSearch/page', (c) => {
    const { current, size } = pageQuery(c, 8)
    return c.json(ok(pageOf(state.hotSearch, current, size, (name) => ({ name }))))
  })
}

export default hotSearch
