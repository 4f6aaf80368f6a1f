export { default } from './ProgressDialog.vue'
