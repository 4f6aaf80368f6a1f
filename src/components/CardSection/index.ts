export { default } from './CardSection.vue'
