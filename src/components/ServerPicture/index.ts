export { default } from './ServerPicture.vue'
