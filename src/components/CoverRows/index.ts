export { default } from './CoverRows.vue'
