export { default } from './UpdateDialog.vue'
