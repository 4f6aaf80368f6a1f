export { default } from './SignInForm.vue'
