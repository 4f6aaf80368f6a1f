export { default, hasCount } from './CountBadge.vue'
