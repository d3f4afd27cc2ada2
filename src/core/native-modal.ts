/**
 * The app's confirmation dialog ("确定退出登录吗？" and the like), drawn above
 * everything on screen. At most one is shown: a new one replaces the one showing,
 * whose promise then never settles.
 *
 * It resolves "right" on the right button and rejects "left" on the left one.
 * Callers that only act on the right button still need a rejection handler:
 *   nativeModal.modalInit({ content }).then(onConfirm, () => {})
 */
import { createModalView, type ModalView } from './native-modal/modal-view'
import { mergeModalOptions, type ModalOptions } from './native-modal/options'

export type { ModalOptions }
export { DEFAULT_MODAL_OPTIONS } from './native-modal/options'

let shown: ModalView | undefined

function close(view: ModalView): void {
  view.hide()
  if (shown === view) shown = undefined
}

export const nativeModal = {
  modalInit(options?: Partial<ModalOptions>): Promise<'right'> {
    if (shown) close(shown)
    const merged = mergeModalOptions(options)
    return new Promise<'right'>((resolve, reject) => {
      const view = createModalView(merged, {
        left() {
          close(view)
          reject('left')
        },
        right() {
          close(view)
          resolve('right')
        },
      })
      shown = view
      view.show()
    })
  },
}
