export { default } from './ListRow.vue'
