export { default, SWIPE_SHARE } from './Carousel.vue'
