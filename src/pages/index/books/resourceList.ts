import { defineComponent } from 'vue'
import request, { type RecordPage } from '@/utils/request'
import { pagedList } from '@/mixins/pagedList'
import { page } from '@/utils/values'

export const PAGE_SIZE = 15
export { END_OF_LIST, LOAD_RELEASE_MS } from '@/mixins/pagedList'

/** A row of the lists as the service sends it. */
export type ResourceRow = Record<string, any>

/**
 * The paged grade-band list of the whole-book reading and textbook resource
 * screens: fifteen rows a page, the next page on reaching the bottom, and the
 * end told by "暂无更多数据". A reply from before a band switch is dropped.
 */
export function resourceList(endpoint: string) {
  return defineComponent({
    mixins: [
      pagedList<ResourceRow>({
        size: PAGE_SIZE,
        fetch(this: { grade: number }, current, size) {
          return request
            ._get<RecordPage<ResourceRow> | null>(`${endpoint}?current=${current}&size=${size}&grade=${this.grade}`)
            .then((res) => ({ success: res.success, msg: String(res.msg ?? ''), data: page<ResourceRow>(res.data, (r) => r as ResourceRow) }))
        },
      }),
    ],
    data() {
      return {
        /** the selected segment, 1 to 3 */
        currentTab: 1,
        /** the grade band sent to the service; always `currentTab` */
        grade: 1,
      }
    },
    methods: {
      /** Selects a band (the selected one too) and loads its first page. */
      switchTab(code: number) {
        this.currentTab = code
        this.grade = code
        this.resetList()
      },
    },
  })
}
