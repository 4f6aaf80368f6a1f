import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import type { Reply } from '@/api/client'
import type { ResourceRow } from '@/api/resources'
import CoverGrid from '@/components/CoverGrid'
import type { Page } from '@/utils/values'
import { pagedList } from './pagedList'

export const PAGE_SIZE = 15
export { END_OF_LIST, LOAD_RELEASE_MS } from './pagedList'

/** One page of a resource list of one grade band. */
export type ResourcePageCall = (current: number, size: number, grade: number) => Promise<Reply<Page<ResourceRow> | null>>

export interface ResourceListOptions {
  /** the page header's title */
  title: string
  /** the labels of the three grade bands (the values 1 to 3, in order) */
  bands: [string, string, string]
  /** the endpoint of the list */
  loadPage: ResourcePageCall
  /** the route a tap on a card pushes */
  detail(row: ResourceRow): string
}

/**
 * The paged grade-band list of the whole-book reading and textbook resource
 * screens: fifteen rows a page, the next page on reaching the bottom, and the
 * end told by "暂无更多数据". A reply from before a band switch is dropped.
 * It draws the screen as a cover grid under the page header and the bands.
 */
export function resourceList(options: ResourceListOptions) {
  return defineComponent({
    mixins: [
      pagedList<ResourceRow>({
        size: PAGE_SIZE,
        loadPage(this: { grade: number }, current, size) {
          return options.loadPage(current, size, this.grade)
        },
      }),
    ],
    data() {
      return {
        title: options.title,
        tabs: options.bands.map((label, i) => ({ label, value: i + 1 })),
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
    render() {
      return h(CoverGrid, {
        title: this.title,
        tabs: this.tabs,
        current: this.currentTab,
        rows: this.listData,
        onSelect: this.switchTab,
        onOpen: this.goDetail,
      })
    },
  })
}
