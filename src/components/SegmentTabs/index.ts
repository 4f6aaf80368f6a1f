export { default } from './SegmentTabs.vue'
export type { SegmentItem } from './SegmentTabs.vue'
