export { default } from './BottomSheet.vue'
export type { SheetSlide } from './slide'
