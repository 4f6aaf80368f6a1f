// "/teacher/magazine/...": the magazines with their issues. An issue's files
// are the "/teacher/fileResources/listByDataId" rows whose data id is the
// issue's id.
import { ok } from '../envelope'
import { mediaUrl } from '../media'
import { extendState } from '../state'
import type { RouteFamily } from '../types'

/** One issue of a magazine; its id is unique across books, textbook resources and issues. */
export interface PeriodicalSeed {
  id: string
  name?: string
  /** a media path or an absolute address */
  cover?: string
}

export interface MagazineSeed {
  id: string
  name?: string
  slogan?: string
  /** absent: the magazine is sent without the field */
  periodicalList?: PeriodicalSeed[]
}

declare module '../state' {
  interface Seed {
    magazines?: MagazineSeed[]
  }
  interface State {
    magazines: MagazineSeed[]
  }
}

extendState((state, seed) => {
  state.magazines = structuredClone(seed.magazines ?? [])
})

const magazine: RouteFamily = (app, state) => {
  // Every magazine at once, in the table's order; the same for everyone.
  app.get('/teacher/magazine/list', (c) =>
    c.json(
      ok(
        state.magazines.map((m) => {
          const row: Record<string, unknown> = { id: m.id }
          if (m.name !== undefined) row.name = m.name
          if (m.slogan !== undefined) row.slogan = m.slogan
          if (m.periodicalList !== undefined) {
            row.periodicalList = m.periodicalList.map((p) => {
              const issue: Record<string, unknown> = { id: p.id }
              if (p.name !== undefined) issue.name = p.name
              if (p.cover !== undefined) issue.cover = mediaUrl(state, p.cover)
              return issue
            })
          }
          return row
        }),
      ),
    ),
  )
}

export default magazine
