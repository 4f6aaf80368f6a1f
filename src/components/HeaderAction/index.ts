export { default } from './HeaderAction.vue'
