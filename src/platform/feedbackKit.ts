/**
 * The kit's toast and dialog, behind `feedback`: loaded the first time a
 * screen shows a toast, the loading indicator or a dialog, so that the first
 * screen does not carry them.
 */
export { showToast, showLoadingToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
