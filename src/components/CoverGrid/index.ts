export { default, type CoverRow } from './CoverGrid.vue'
