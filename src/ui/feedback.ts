import { reactive } from 'vue'
import { showToast as vanShowToast, closeToast } from 'vant/es/toast'
import { closeKitDialog, showKitDialog } from '@/platform/kitDialog'
import 'vant/es/toast/style'
import { BRAND_COLOR } from './theme'

export interface ToastOptions {
  duration?: number
  icon?: 'success' | 'fail' | 'none'
}

/** A short message over the page. */
export function toast(message: string, options: ToastOptions = {}): void {
  const { duration = 2000, icon = 'none' } = options
  vanShowToast({
    message,
    duration,
    type: icon === 'none' ? 'text' : icon,
    forbidClick: false,
    zIndex: 3000,
  })
}

export function hideToast(): void {
  closeToast(true)
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

/**
 * A modal with "取消" and "确定"; completes true for the confirm button, false for cancel. A modal
 * that another one replaces, or that is closed by `closeModal`, completes false.
 */
export function showModal(options: ModalOptions): Promise<boolean> {
  const { title = '提示', content, confirmText = '确定', cancelText = '取消' } = options
  return showKitDialog({
    title,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    showCancelButton: options.showCancel ?? true,
    confirmButtonColor: BRAND_COLOR,
    allowHtml: false,
  })
}

/** Closes the modal whose answer this is, if it is still on screen; it completes false. */
export const closeModal = closeKitDialog

/** The one app-wide loading mask: shown until the next hide, blocking every touch. */
export const loadingMask = reactive({ visible: false, text: '加载中...' })

export function showLoading(text = '加载中...'): void {
  loadingMask.text = text
  loadingMask.visible = true
}

export function hideLoading(): void {
  loadingMask.visible = false
}

interface ActionSheetRequest {
  items: string[]
  resolve: (index: number | null) => void
}

export const actionSheet = reactive<{ request: ActionSheetRequest | null }>({ request: null })

/** A list of choices from the bottom; completes with the index tapped, or null when cancelled. */
export function showActionSheet(items: string[]): Promise<number | null> {
  actionSheet.request?.resolve(null)
  return new Promise((resolve) => {
    actionSheet.request = { items, resolve }
  })
}

export function settleActionSheet(index: number | null): void {
  const request = actionSheet.request
  actionSheet.request = null
  request?.resolve(index)
}

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试'

/** A tap whose call got no answer: said once per tap, by whoever settles the call. */
export function toastNetworkError(): void {
  toast(NETWORK_ERROR_TEXT)
}
