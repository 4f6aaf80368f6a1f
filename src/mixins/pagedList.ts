import { defineComponent, markRaw } from 'vue'
import { platform } from '@/platform'
import type { Reply } from '@/api/client'
import type { Box } from '@/platform/system/definitions'
import type { Page } from '@/utils/values'
import { ReplyOrder } from '@/utils/replyOrder'
import { screenLifetime } from './lifetime'

export const END_OF_LIST = '暂无更多数据'
/**
 * A page request that has not answered by then no longer holds up the next
 * load. Its reply, should it still come, is applied all the same while it is
 * the page the list waits for.
 */
export const LOAD_RELEASE_MS = 15000

const PAGE_KEY = 'pagedList'

export interface PagedListOptions<T> {
  /**
   * Asks one page (`this` is the screen, for its tab or search term). Replies
   * for a page of an earlier list (a reset, a reload, another tab) are dropped.
   */
  loadPage(this: any, current: number, size: number): Promise<Reply<Page<T> | null>>
  /** rows per page */
  size: number
  /** the toast at the end of the list (none: nothing is shown) */
  endText?: string
  /**
   * Whether a page reply means the list has ended and nothing is applied. The
   * default: the total is 0, or every row is shown already.
   */
  isEnd?(page: Page<T>, shown: number): boolean
  /** Whether an end shows no toast (e.g. an empty first page); by default every end shows it. */
  quietEnd?(page: Page<T>, current: number): boolean
  /** How long a load may hold up the next one, ms. */
  releaseMs?: number
}

/** The bookkeeping of a list's loads (not drawn, so kept out of the screen's reactive state). */
interface Loads {
  /** bumped by every reset and reload: replies of loads asked before are dropped */
  generation: number
  /** the loads in the order they were asked */
  order: ReplyOrder
  /** page 1 of this generation replaces the rows shown (a reload keeps them until then) */
  replacing: boolean
}

const defaultEnd = (page: Page<unknown>, shown: number) => page.total === 0 || shown === page.total

/** The element a component ref names: the element itself, or a component's root. */
function refElement(ref: unknown): Element | null {
  if (ref instanceof Element) return ref
  const el = (ref as { $el?: unknown } | null | undefined)?.$el
  return el instanceof Element ? el : null
}

/**
 * A paged list: the first page on load, the next one on reaching the bottom,
 * and the end told by a toast. The page number advances only when a page was
 * applied. One load runs at a time; one that has not answered within
 * `releaseMs` lets the next one start, and its reply is still applied when it
 * comes while its page is the next one of the list (of two loads of one page,
 * the first reply applies it and the other is dropped). `resetList` empties
 * the list and starts again from page 1, `reloadList` does so keeping the rows
 * shown until page 1 replaces them; replies of loads asked before either are
 * dropped. Hook it up with `getList()` in the screen's `onLoad` and
 * `onReachBottom` (the mixin's own hooks do that when the screen defines none).
 *
 * The screen may name its rows' container with the ref `pagedRows`: its last
 * child is the end of the content when the list judges whether it fills the
 * screen (without it, the root's last child is).
 */
export function pagedList<T>(options: PagedListOptions<T>) {
  const isEnd = options.isEnd ?? defaultEnd
  const releaseMs = options.releaseMs ?? LOAD_RELEASE_MS
  return defineComponent({
    mixins: [screenLifetime],
    data() {
      return {
        /** the last page applied; 0 before the first */
        currentPage: 0,
        listData: [] as T[],
        pageLoads: markRaw<Loads>({ generation: 0, order: new ReplyOrder(), replacing: false }),
      }
    },
    methods: {
      onLoad(_query: Record<string, string>) {
        this.getList()
      },
      onReachBottom() {
        this.getList()
      },
      /** Whether a page load holds up the next one. */
      listLoading(): boolean {
        return this.life.pending(PAGE_KEY)
      },
      /** Asks the next page, unless a load is under way. */
      getList(): void {
        if (this.life.pending(PAGE_KEY)) return
        const loads = this.pageLoads
        const generation = loads.generation
        const seq = loads.order.next()
        const next = this.currentPage + 1
        const watch = this.life.watch({ key: PAGE_KEY, ms: releaseMs })
        this.life.reply(options.loadPage.call(this, next, options.size)).then((res) => {
          watch.done()
          // another list by now, a page applied already, or a later load of it answered first
          if (generation !== loads.generation || next !== this.currentPage + 1) return
          const page = res.data
          if (!page || !loads.order.take(seq)) return
          if (loads.replacing) {
            loads.replacing = false
            this.listData = page.records as typeof this.listData
          } else if (isEnd(page, this.listData.length)) {
            if (options.endText !== '' && !options.quietEnd?.(page, next)) {
              platform.feedback.showToast({ title: options.endText ?? END_OF_LIST, icon: 'none' })
            }
            return
          } else {
            ;(this.listData as T[]).push(...page.records)
          }
          this.currentPage = next
          // a later load of this same page, still out, would only be dropped: it holds up nothing more
          this.life.cancel(PAGE_KEY)
          // a page shorter than a whole one was the last: nothing more to fill with
          if (page.records.length >= options.size) this.fillScreen()
        })
      },
      /**
       * A list that does not fill the screen (a tall window, a tablet) can
       * never be scrolled to its end: once the rows are drawn, the next page
       * is asked as if the end had been reached. What counts is the height of
       * the content, from the top of the screen to the bottom of its last row,
       * wherever the view is scrolled to; not the screen's root, which may be
       * drawn at least as tall as the window.
       */
      fillScreen(): void {
        void this.$nextTick(() => {
          if (this.life.closed) return
          const root = this.$el as Element | null
          const rows = refElement(this.$refs.pagedRows) ?? root
          const last = rows?.lastElementChild
          const top = platform.system.boundingBox(root)
          const end = platform.system.boundingBox(last)
          // nothing drawn (hidden, no rows, or no layout at all): nothing to judge by
          if (!top || !end || end.height <= 0) return
          const view: Box | null = platform.system.boundingBox(root?.parentElement)
          const height = view && view.height > 0 ? view.height : platform.system.info().windowHeight
          if (end.top + end.height - top.top < height) {
            const self = this as unknown as { onReachBottom?: () => void }
            self.onReachBottom?.()
          }
        })
      },
      /**
       * Loads page 1 again and lets it replace the rows (an empty page empties
       * the list); the rows shown stay until then. Replies of loads asked
       * before are dropped.
       */
      reloadList(): void {
        this.startOver(true)
      },
      /** Empties the list and loads page 1 again; replies of loads asked before are dropped. */
      resetList(): void {
        this.startOver(false)
      },
      /** A new generation of the list from page 1, its rows emptied at once or kept until page 1 comes. */
      startOver(keepRows: boolean): void {
        this.pageLoads.generation++
        this.pageLoads.replacing = keepRows
        this.life.cancel(PAGE_KEY)
        this.currentPage = 0
        if (!keepRows) this.listData = []
        this.getList()
      },
    },
  })
}
