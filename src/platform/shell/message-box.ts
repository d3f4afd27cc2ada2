/**
 * The page's message box, shown by the page's default-layout. A page that has no
 * default-layout (or code outside any page) still gets a box, from the control kit.
 */
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { pageInSetup } from './hooks'
import type { MessageBoxRequest, PageRecord } from './page-record'

export interface MessageBoxOptions {
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

export interface MessageBox {
  /** One confirm button; resolves when the box is closed. */
  alert(options: string | MessageBoxOptions): Promise<void>
  /** Confirm and cancel; resolves true on confirm, false on cancel. */
  confirm(options: string | MessageBoxOptions): Promise<boolean>
}

const normalise = (options: string | MessageBoxOptions): MessageBoxOptions =>
  typeof options === 'string' ? { message: options } : options

function open(page: PageRecord | undefined, options: MessageBoxOptions, showCancel: boolean): Promise<boolean> {
  if (page && page.layouts > 0 && page.state !== 'unloaded') {
    return new Promise((resolve) => page.boxes.push({ ...options, showCancel, resolve }))
  }
  const show = showCancel ? showConfirmDialog : showDialog
  return show({
    title: options.title,
    message: options.message,
    ...(options.confirmText ? { confirmButtonText: options.confirmText } : {}),
    ...(options.cancelText ? { cancelButtonText: options.cancelText } : {}),
  }).then(
    () => true,
    () => false,
  )
}

/** Call in a component's setup; the box then belongs to that component's page. */
export function useMessageBox(): MessageBox {
  const page = pageInSetup()
  return {
    alert: (options) => open(page, normalise(options), false).then(() => undefined),
    confirm: (options) => open(page, normalise(options), true),
  }
}

/** The layout answers the box on screen and brings up the next one. */
export function answerBox(page: PageRecord, request: MessageBoxRequest, confirmed: boolean): void {
  const at = page.boxes.indexOf(request)
  if (at >= 0) page.boxes.splice(at, 1)
  request.resolve(confirmed)
}
