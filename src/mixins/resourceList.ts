import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { Reply } from '@/api/client'
import type { ResourceRow } from '@/api/resources'
import type { SegmentItem } from '@/components/SegmentTabs'
import type { Page } from '@/utils/values'
import { pagedList } from './pagedList'

export const PAGE_SIZE = 15
export { END_OF_LIST, LOAD_RELEASE_MS } from './pagedList'

/** One page of a resource list of one grade band. */
export type ResourcePageCall = (current: number, size: number, grade: number) => Promise<Reply<Page<ResourceRow> | null>>

export interface ResourceListOptions {
  /** the page header's title */
  title: string
  /** the three grade bands, values 1 to 3 */
  tabs: SegmentItem[]
  /** the endpoint of the list */
  fetch: ResourcePageCall
  /** the route a tap on a card pushes */
  detail(row: ResourceRow): string
}

/**
 * The paged grade-band list of the whole-book reading and textbook resource
 * screens: fifteen rows a page, the next page on reaching the bottom, and the
 * end told by "暂无更多数据". A reply from before a band switch is dropped.
 */
export function resourceList(options: ResourceListOptions) {
  return defineComponent({
    mixins: [
      pagedList<ResourceRow>({
        size: PAGE_SIZE,
        fetch(this: { grade: number }, current, size) {
          return options.fetch(current, size, this.grade)
        },
      }),
    ],
    data() {
      return {
        title: options.title,
        tabs: options.tabs,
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
      goDetail(row: ResourceRow) {
        platform.navigation.navigateTo(options.detail(row))
      },
    },
  })
}
