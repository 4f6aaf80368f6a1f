export { default } from './StudioCard.vue'
