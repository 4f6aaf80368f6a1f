import { lazyComponent } from '@/utils/lazy'

// fetched with the update offer, which shows only on Android
export default lazyComponent('ProgressDialog', () => import('./ProgressDialog.vue'))
