export { default, type HeaderValue } from './ReportHeader.vue'
