export { default } from './CoverCard.vue'
