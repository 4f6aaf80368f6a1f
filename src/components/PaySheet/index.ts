export { default } from './PaySheet.vue'
export type { PayChoice } from './PaySheet.vue'
