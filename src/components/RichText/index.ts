export { default } from './RichText.vue'
export { sanitizeHtml } from './sanitize'
