// "/teacher/recommend/...": the home carousel.
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { copySeed } from '../state'
import type { RouteFamily } from '../types'

/** One carousel slide as seeded; `url`, `cover` and pictures in `content` are media paths or absolute addresses. */
export interface RecommendSeed {
  id: string
  /** the jump code, as a number or as digit text */
  type: number | string
  url?: string
  content?: string
  cover?: string
}

declare module '../state' {
  interface Seed {
    recommend: RecommendSeed[]
  }
  interface State {
    recommend: RecommendSeed[]
  }
}

copySeed('recommend')

const recommend: RouteFamily = (app, state) => {
  // Every slide in order; open to signed-out teachers too (the home hub shows it to them).
  app.get('/teacher/recommend/list', (c) => {
    const rows = state.recommend.map((r) => ({
      id: r.id,
      type: r.type,
      url: mediaUrl(state, r.url) ?? '',
      content: (r.content ?? '').replace(/src="(pictures\/[^"]+)"/g, (_m, p: string) => `src="${mediaUrl(state, p)}"`),
      cover: mediaUrl(state, r.cover) ?? '',
    }))
    return c.json(ok(rows))
  })
}

export default recommend
