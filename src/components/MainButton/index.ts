export { default } from './MainButton.vue'
