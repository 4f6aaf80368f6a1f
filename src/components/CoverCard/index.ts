export { default, resized } from './CoverCard.vue'
