// The catalog: the whole-book reading resources and the textbook resources
// as seeded, and the look-up of a book. The resource lists, the orders and
// the share page all read it; it imports none of them.
import { copySeed, type State } from './state'

/**
 * A resource as seeded. Ids are unique across books, textbook resources and
 * magazine issues (their files share one table). Optional fields stay out of
 * the replies when absent, as the real service leaves them out.
 */
export interface ResourceSeed {
  id: string
  /** grade band: 1 to 3 */
  grade: 1 | 2 | 3
  name?: string
  /** a media path ("pictures/cover-1.png") or an absolute address */
  cover?: string
  introduction?: string
  /** a number, or digit text as some rows carry it */
  clickVolume?: number | string
  /** books: a media path or absolute address of the book's video */
  video?: string
  /** books: a video address sent exactly as written (not made absolute) */
  videoText?: string
  /** books: the price in yuan, sent as it is */
  price?: number | string
  /** books: favourites of teachers outside the seed's teacher table */
  collectionCount?: number
}

declare module './state' {
  interface Seed {
    readResources?: ResourceSeed[]
    bookResources?: ResourceSeed[]
  }
  interface State {
    readResources: ResourceSeed[]
    bookResources: ResourceSeed[]
  }
}

copySeed('readResources', 'bookResources')

export const NO_SUCH_RESOURCE = '资源不存在'

export function findReadResource(state: State, id: unknown): ResourceSeed | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return state.readResources.find((r) => r.id === String(id).trim())
}
