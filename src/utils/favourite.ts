import { platform } from '@/platform'
import type { Reply } from '@/api/client'
import { saveCollection as save, type CollectionRecord } from '@/api/collection'

export type { CollectionRecord }

/** The signed-in teacher's id as the store holds it ("" when there is none). */
export function readUserId(): Promise<string> {
  return platform.storage.getItem('userId').then(
    (v) => (v === null || v === undefined ? '' : String(v)),
    () => '',
  )
}

/**
 * Sends a save. The teacher's id is awaited first: a screen starts reading it
 * at load, and a tap that comes before the store has answered waits for it
 * rather than sending it empty.
 */
export async function saveCollection(
  record: Omit<CollectionRecord, 'userId'>,
  userId: string | Promise<string>,
): Promise<Reply<null>> {
  const id = await userId
  return save({ dataId: record.dataId, type: record.type, userId: id })
}

/** A mark, with or without a count beside it, as a screen holds it. */
export interface FavouriteMark {
  /** the mark as shown now */
  marked(): boolean
  /** flips the mark and moves the count by `delta` (+1 or -1) */
  change(marked: boolean, delta: 1 | -1): void
  /** the screen has closed: a reply that comes later changes nothing and shows nothing */
  closed?(): boolean
}

export interface FavouriteTexts {
  /** toast after an adding save succeeded */
  added: string
  /** the icon of that toast (default the success icon) */
  addedIcon?: 'success' | 'none'
  /** toast without icon after a removing save succeeded */
  removed: string
  /**
   * toast without icon after a removing save failed; none: the reply's `msg`,
   * as after a failed adding save
   */
  removeFailed?: string
}

/**
 * The favourite toggle: the mark and the count change at once on the tap, the
 * same body is sent to add and to remove, and a toast tells the outcome. A
 * failed save puts back both the mark and the count. Each tap acts on its own;
 * nothing waits for an earlier reply.
 */
export function toggleFavourite(mark: FavouriteMark, send: () => Promise<Reply<unknown>>, texts: FavouriteTexts): Promise<void> {
  const adding = !mark.marked()
  mark.change(adding, adding ? 1 : -1)
  return send().then((res) => {
    if (mark.closed?.()) return
    if (res.success) {
      platform.feedback.showToast(
        adding ? { title: texts.added, icon: texts.addedIcon ?? 'success' } : { title: texts.removed, icon: 'none' },
      )
      return
    }
    // undo this tap: the opposite flip and the opposite count step
    mark.change(!mark.marked(), adding ? -1 : 1)
    const title = adding || texts.removeFailed === undefined ? res.msg : texts.removeFailed
    if (title) platform.feedback.showToast({ title, icon: 'none' })
  })
}
