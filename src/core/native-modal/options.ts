/** Options of the confirmation modal; `comfirm...` is spelt as every caller spells it. */
export interface ModalOptions {
  modalColor: string
  modalBorderColor: string
  modalBorderWidth: string
  modalBorderRadius: string
  title: string
  titleColor: string
  lineColor: string
  content: string
  contentColor: string
  contentAlign: 'left' | 'center' | 'right'
  cancelContent: string
  cancelColor: string
  comfirmContent: string
  comfirmColor: string
}

export const DEFAULT_MODAL_OPTIONS: Readonly<ModalOptions> = Object.freeze({
  modalColor: '#fff',
  modalBorderColor: '#fff',
  modalBorderWidth: '0.5px',
  modalBorderRadius: '10px',
  title: '提示',
  titleColor: '#000000',
  lineColor: '#efefef',
  content: '内容',
  contentColor: '#333333',
  contentAlign: 'center',
  cancelContent: '取消',
  cancelColor: '#999999',
  comfirmContent: '确认',
  comfirmColor: '#F8DD02',
})

/** The caller's values replace the defaults one by one; an undefined value keeps the default. */
export function mergeModalOptions(options: Partial<ModalOptions> = {}): ModalOptions {
  const merged: ModalOptions = { ...DEFAULT_MODAL_OPTIONS }
  for (const key of Object.keys(DEFAULT_MODAL_OPTIONS) as (keyof ModalOptions)[]) {
    const value = options[key]
    if (value !== undefined && value !== null) Object.assign(merged, { [key]: value })
  }
  return merged
}
