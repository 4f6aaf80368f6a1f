// Vant's toast and dialog with their styles, loaded apart from the entry.
import { allowMultipleToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

allowMultipleToast(true)

export { showConfirmDialog, showDialog, showLoadingToast, showToast }
