export { default } from './RedDot.vue'
