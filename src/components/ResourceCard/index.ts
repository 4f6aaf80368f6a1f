export { default } from './ResourceCard.vue'
