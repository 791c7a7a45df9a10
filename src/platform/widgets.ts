// Vant's feedback widgets with their styles: one chunk, fetched after the
// first screen (see lazy-widgets.ts), since no first screen shows any of them.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/image-preview/style/index'

export {
  ActionSheet,
  allowMultipleToast,
  closeNotify,
  showConfirmDialog,
  showDialog,
  showImagePreview,
  showLoadingToast,
  showNotify,
  showToast
} from 'vant'
