/**
 * The confirmation panel and its mask, drawn straight into document.body above
 * everything else (page shell, navigation bar, tab bar, kit popups), outside the Vue
 * app so that it does not follow the page stack.
 */
import type { ModalOptions } from './options'

/** Above the kit's popups, which count up from 2000. */
const MASK_LAYER = 2147483000
const PANEL_LAYER = MASK_LAYER + 1

export interface ModalView {
  readonly mask: HTMLElement
  readonly panel: HTMLElement
  show(): void
  hide(): void
}

export interface ModalTaps {
  left(): void
  right(): void
}

type Style = Record<string, string>

function element(className: string, style: Style, text?: string): HTMLElement {
  const el = document.createElement('div')
  el.className = className
  // One property at a time: an option value can never add declarations of its own.
  for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value)
  // Plain text only: the question is never read as markup.
  if (text !== undefined) el.textContent = text
  return el
}

function button(className: string, text: string, color: string, left: string, onTap: () => void): HTMLElement {
  const el = element(
    className,
    {
      position: 'absolute',
      bottom: '10px',
      left,
      width: '50%',
      height: '20px',
      'line-height': '20px',
      'font-size': '14px',
      'text-align': 'center',
      color,
      cursor: 'pointer',
      'white-space': 'nowrap',
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
    },
    text,
  )
  el.setAttribute('role', 'button')
  el.addEventListener('click', (event) => {
    event.stopPropagation()
    onTap()
  })
  return el
}

export function createModalView(options: ModalOptions, taps: ModalTaps): ModalView {
  const mask = element('native-modal-mask', {
    position: 'fixed',
    inset: '0',
    'background-color': 'rgba(0, 0, 0, 0.5)',
    'z-index': String(MASK_LAYER),
    'touch-action': 'none',
  })
  const panel = element('native-modal-panel', {
    position: 'fixed',
    top: '40%',
    left: '15%',
    width: '70%',
    height: '160px',
    'box-sizing': 'border-box',
    overflow: 'hidden',
    'background-color': options.modalColor,
    'border-style': 'solid',
    'border-color': options.modalBorderColor,
    'border-width': options.modalBorderWidth,
    'border-radius': options.modalBorderRadius,
    'z-index': String(PANEL_LAYER),
    'touch-action': 'none',
    'user-select': 'none',
    '-webkit-user-select': 'none',
  })
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')

  const title = element(
    'native-modal-title',
    {
      position: 'absolute',
      top: '20px',
      left: '0',
      width: '100%',
      height: '20px',
      'line-height': '20px',
      'font-size': '16px',
      'font-weight': '500',
      'text-align': 'center',
      color: options.titleColor,
      'white-space': 'nowrap',
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
    },
    options.title,
  )
  const line = element('native-modal-line', {
    position: 'absolute',
    top: '40px',
    left: '0',
    width: '100%',
    height: '1px',
    'background-color': options.lineColor,
  })
  const question = element('native-modal-question', {
    position: 'absolute',
    top: '40px',
    left: '5%',
    width: '90%',
    height: '80px',
    display: 'flex',
    'align-items': 'center',
    overflow: 'hidden',
  })
  // Four lines of 20px fill the 80px area; a longer question ends in an ellipsis.
  const content = element(
    'native-modal-content',
    {
      width: '100%',
      'max-height': '80px',
      'font-size': '14px',
      'line-height': '20px',
      color: options.contentColor,
      'text-align': options.contentAlign,
      'overflow-wrap': 'anywhere',
      display: '-webkit-box',
      '-webkit-box-orient': 'vertical',
      '-webkit-line-clamp': '4',
      'line-clamp': '4',
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
    },
    options.content,
  )
  question.append(content)
  panel.append(
    title,
    line,
    question,
    button('native-modal-cancel', options.cancelContent, options.cancelColor, '0', taps.left),
    button('native-modal-confirm', options.comfirmContent, options.comfirmColor, '50%', taps.right),
  )

  return {
    mask,
    panel,
    show() {
      document.body.append(mask, panel)
    },
    hide() {
      mask.remove()
      panel.remove()
    },
  }
}
