export { default } from './CodeBoxes.vue'
