/**
 * Toasts, the loading overlay and plain dialogs. Pages and the request layer
 * call these instead of the control kit so a native shell can take them over.
 * One toast at a time: a new toast replaces the one on screen.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
// Function calls are not seen by the template auto-import: their styles come here.
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

export interface ToastOptions {
  /** Milliseconds; the default is the kit's 2000. */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
  position?: 'top' | 'middle' | 'bottom'
  /** Touches on the page are blocked while the toast shows. */
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// Vant shows one toast at a time, so closing the loading overlay must not close a
// message toast that replaced it.
let loadingShown = false

// Toasts stand above everything the app draws, the drawn dialogs and overlays included.
const TOAST_Z_INDEX = 2147483647

export const ui = {
  toast(text: string, options: ToastOptions = {}): void {
    loadingShown = false
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    showToast({
      message: text,
      duration: options.duration ?? 2000,
      type: icon ?? 'text',
      position: options.position ?? 'middle',
      zIndex: TOAST_Z_INDEX,
      forbidClick: options.mask === true,
    })
  },
  loading(text = '加载中'): void {
    loadingShown = true
    showLoadingToast({ message: text, duration: 0, forbidClick: true, zIndex: TOAST_Z_INDEX })
  },
  hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  /** Resolves true on confirm, false on cancel. */
  async dialog(options: DialogOptions): Promise<boolean> {
    const show = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await show({
        title: options.title,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
      })
      return true
    } catch {
      return false
    }
  },
}

/**
 * Fetches the kit's icon font ahead of a page that draws icons: the browser asks for
 * it only once an icon is on screen, and draws the icons blank until it has come.
 */
export function preloadIconFont(): void {
  if (typeof document === 'undefined' || typeof document.fonts?.load !== 'function') return
  document.fonts.load('1em vant-icon').catch(() => undefined)
}
