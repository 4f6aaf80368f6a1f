import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { TimerHandle } from '@/platform/timers/definitions'
import request, { type RecordPage } from '@/utils/request'

export const PAGE_SIZE = 15
export const END_OF_LIST = '暂无更多数据'
/**
 * A page request that has not answered by then no longer holds up the next
 * load (its reply, should it still come, is dropped).
 */
export const LOAD_RELEASE_MS = 15000

/** A row of the lists as the service sends it. */
export type ResourceRow = Record<string, any>

/**
 * The paged grade-band list of the whole-book reading and textbook resource
 * screens: fifteen rows a page, the next page on reaching the bottom, and the
 * end told by "暂无更多数据". The page number advances only when a page was
 * applied; a reply from before a band switch is dropped; one load at a time.
 */
export function resourceList(endpoint: string) {
  return defineComponent({
    data() {
      return {
        /** the selected segment, 1 to 3 */
        currentTab: 1,
        /** the grade band sent to the service; always `currentTab` */
        grade: 1,
        /** the last page applied; 0 before the first */
        currentPage: 0,
        listData: [] as ResourceRow[],
        /** the number of the load whose reply is awaited; a reply of any other is dropped */
        loadSeq: 0,
        loading: false,
        loadGuard: null as TimerHandle | null,
      }
    },
    methods: {
      onLoad(_query: Record<string, string>) {
        this.getList()
      },
      onReachBottom() {
        this.getList()
      },
      onUnload() {
        this.stopLoading()
      },
      /** Asks the next page of the selected band, unless a load is under way. */
      getList() {
        if (this.loading) return
        const seq = ++this.loadSeq
        const page = this.currentPage + 1
        this.loading = true
        this.loadGuard = platform.timers.setTimeout(() => {
          if (seq === this.loadSeq) this.stopLoading()
        }, LOAD_RELEASE_MS)
        request
          ._get<RecordPage<ResourceRow> | null>(`${endpoint}?current=${page}&size=${PAGE_SIZE}&grade=${this.grade}`)
          .then((res) => {
            if (seq !== this.loadSeq) return
            this.stopLoading()
            const data = res.data
            if (!data || !Array.isArray(data.records)) return
            const total = Number(data.total)
            if (this.listData.length === total || total === 0) {
              platform.feedback.showToast({ title: END_OF_LIST, icon: 'none' })
              return
            }
            this.listData.push(...data.records)
            this.currentPage = page
          })
      },
      /** Selects a band (the selected one too) and loads its first page. */
      switchTab(code: number) {
        this.currentTab = code
        this.grade = code
        this.currentPage = 0
        this.listData = []
        this.stopLoading()
        this.getList()
      },
      /** Ends the load under way: its reply will be dropped. */
      stopLoading() {
        this.loadSeq++
        this.loading = false
        platform.timers.clearTimeout(this.loadGuard)
        this.loadGuard = null
      },
    },
  })
}
