export { default } from './ArticleCard.vue'
