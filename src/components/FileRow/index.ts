export { default } from './FileRow.vue'
