import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Reply } from '@/api/client'
import type { Page } from '@/utils/values'
import { screenLifetime } from './lifetime'

export const END_OF_LIST = '暂无更多数据'
/**
 * A page request that has not answered by then no longer holds up the next
 * load (its reply, should it still come, is dropped).
 */
export const LOAD_RELEASE_MS = 15000

const PAGE_KEY = 'pagedList'

export interface PagedListOptions<T> {
  /**
   * Asks one page (`this` is the screen, for its tab or search term). Replies
   * for a page of an earlier load (a reset, another tab) are dropped.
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

const defaultEnd = (page: Page<unknown>, shown: number) => page.total === 0 || shown === page.total

/**
 * A paged list: the first page on load, the next one on reaching the bottom,
 * and the end told by a toast. The page number advances only when a page was
 * applied; one load runs at a time (released after `releaseMs` when no reply
 * comes); `resetList` starts again from page 1 and drops the reply of any
 * load still under way. Hook it up with `getList()` in the screen's
 * `onLoad` and `onReachBottom` (the mixin's own hooks do that when the screen
 * defines none).
 */
export function pagedList<T>(options: PagedListOptions<T>) {
  const isEnd = options.isEnd ?? defaultEnd
  return defineComponent({
    mixins: [screenLifetime],
    data() {
      return {
        /** the last page applied; 0 before the first */
        currentPage: 0,
        listData: [] as T[],
      }
    },
    methods: {
      onLoad(_query: Record<string, string>) {
        this.getList()
      },
      onReachBottom() {
        this.getList()
      },
      /** Whether a page load is under way. */
      listLoading(): boolean {
        return this.life.pending(PAGE_KEY)
      },
      /** Asks the next page, unless a load is under way. */
      getList(): void {
        if (this.life.pending(PAGE_KEY)) return
        const next = this.currentPage + 1
        const watch = this.life.watch({ key: PAGE_KEY, ms: options.releaseMs ?? LOAD_RELEASE_MS })
        watch.reply(options.loadPage.call(this, next, options.size)).then((res) => {
          const page = res.data
          if (!page) return
          if (isEnd(page, this.listData.length)) {
            if (options.endText !== '' && !options.quietEnd?.(page, next)) {
              platform.feedback.showToast({ title: options.endText ?? END_OF_LIST, icon: 'none' })
            }
            return
          }
          ;(this.listData as T[]).push(...page.records)
          this.currentPage = next
          this.fillScreen()
        })
      },
      /**
       * A list that does not fill the screen (a tall window, a tablet) can
       * never be scrolled to its end: once the rows are drawn, the next page
       * is asked as if the end had been reached.
       */
      fillScreen(): void {
        void this.$nextTick(() => {
          if (this.life.closed) return
          const box = platform.system.boundingBox(this.$el as Element | null)
          // nothing drawn (hidden, or no layout at all): nothing to judge by
          if (!box || box.height <= 0) return
          if (box.top + box.height < platform.system.info().windowHeight) {
            const self = this as unknown as { onReachBottom?: () => void }
            self.onReachBottom?.()
          }
        })
      },
      /**
       * Loads page 1 again and lets it replace the rows (an empty page empties
       * the list); the rows shown stay until then. A reply still awaited is dropped.
       */
      reloadList(): void {
        this.life.cancel(PAGE_KEY)
        const watch = this.life.watch({ key: PAGE_KEY, ms: options.releaseMs ?? LOAD_RELEASE_MS })
        watch.reply(options.loadPage.call(this, 1, options.size)).then((res) => {
          const page = res.data
          if (!page) return
          this.listData = page.records as typeof this.listData
          this.currentPage = 1
        })
      },
      /** Empties the list and loads page 1 again; a reply still awaited is dropped. */
      resetList(): void {
        this.life.cancel(PAGE_KEY)
        this.currentPage = 0
        this.listData = []
        this.getList()
      },
    },
  })
}
