export { default } from './ReportBody.vue'
export * from './dimensions'
export { drawRadar } from './radar'
