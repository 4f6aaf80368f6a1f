// "/teacher/collectionAndFollow/...": favourites (books, articles) and follows
// (studios), kept per teacher. Each save flips the teacher's mark of one thing.
import { NOT_YOUR_RECORD, requireTeacher, sameTeacher } from '../auth'
import { fail, ok } from '../envelope'
import { pageOf, pageQuery } from '../params'
import { readBody } from '../params'
import { copySeed, type State } from '../state'
import type { RouteFamily } from '../types'

/** 1 a whole-book reading resource, 3 a teacher studio, 4 an article; kept as text. */
export type CollectionType = '1' | '3' | '4'

export interface CollectionEntry {
  teacherId: string
  type: CollectionType
  dataId: string
  /** epoch ms of the save that added it */
  createTime: number
}

declare module '../state' {
  interface Seed {
    collections?: CollectionEntry[]
  }
  interface State {
    collections: CollectionEntry[]
  }
}

copySeed('collections')

export const BAD_TYPE = '收藏类型错误'
export const NO_SUCH_TARGET = '收藏的内容不存在'

/** The fields a favourites list shows of one collected thing (undefined: it is gone). */
export type CollectionRow = (state: State, id: string) => Record<string, unknown> | undefined

/**
 * Families whose records can be collected tell here whether an id names one
 * of them, and what a favourites list shows of it.
 */
const targets = new Map<CollectionType, (state: State, id: string) => boolean>()
const rows = new Map<CollectionType, CollectionRow>()
export function registerCollectionTarget(
  type: CollectionType,
  exists: (state: State, id: string) => boolean,
  row?: CollectionRow,
): void {
  targets.set(type, exists)
  if (row) rows.set(type, row)
}

/** 1, "1", 3, "3", 4 or "4" as a collection type; anything else is none. */
export function collectionType(value: unknown): CollectionType | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  return text === '1' || text === '3' || text === '4' ? text : undefined
}

export function isCollected(state: State, teacherId: string, type: CollectionType, dataId: string): boolean {
  return state.collections.some((e) => e.teacherId === teacherId && e.type === type && e.dataId === dataId)
}

/** How many of the service's teachers have collected one thing. */
export function collectorsOf(state: State, type: CollectionType, dataId: string): number {
  return state.collections.filter((e) => e.type === type && e.dataId === dataId).length
}

const collection: RouteFamily = (app, state) => {
  // The teacher's own favourites of one type, newest first; things gone from the service are left out.
  app.get('/teacher/collectionAndFollow/page', requireTeacher(state), (c) => {
    const { current, size } = pageQuery(c, 20)
    const type = collectionType(c.req.query('type'))
    if (!type) return c.json(fail(BAD_TYPE))
    const teacherId = c.get('teacher').id
    const describe = rows.get(type) ?? (() => ({}))
    const mine = state.collections
      .filter((e) => e.teacherId === teacherId && e.type === type)
      .sort((a, b) => b.createTime - a.createTime)
      .flatMap((e) => {
        const fields = describe(state, e.dataId)
        return fields ? [{ ...fields, dataId: e.dataId, type: Number(e.type), createTime: e.createTime }] : []
      })
    return c.json(ok(pageOf(mine, current, size, (r) => r)))
  })

  app.post('/teacher/collectionAndFollow/save', requireTeacher(state), async (c) => {
    const body = await readBody(c)
    if (!sameTeacher(c, body.userId)) return c.json(fail(NOT_YOUR_RECORD))
    const type = collectionType(body.type)
    if (!type) return c.json(fail(BAD_TYPE))
    const raw = body.dataId
    const dataId = typeof raw === 'string' || typeof raw === 'number' ? String(raw).trim() : ''
    if (!dataId) return c.json(fail(NO_SUCH_TARGET))

    const teacherId = c.get('teacher').id
    const at = state.collections.findIndex((e) => e.teacherId === teacherId && e.type === type && e.dataId === dataId)
    if (at >= 0) {
      // a mark can always be taken off, even of a thing gone from the service
      state.collections.splice(at, 1)
      return c.json(ok({ collection: false }, '已取消'))
    }
    // only things that exist are collected: a type no family answers for takes nothing
    const exists = targets.get(type)
    if (!exists || !exists(state, dataId)) return c.json(fail(NO_SUCH_TARGET))
    state.collections.push({ teacherId, type, dataId, createTime: Date.now() })
    return c.json(ok({ collection: true }, '已收藏'))
  })
}

export default collection
