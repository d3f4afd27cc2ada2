/**
 * What a page leaves open (the kit's popups, sheets, pickers, calendars and dialogs) is
 * drawn in that page's popup layer, just above the page itself: a page pushed over it
 * covers it, and it is still open when that page goes away again. The kit would draw a
 * popup either in place, where a scrolling or sliding parent can clip or shift it, or in
 * the document body above every page; here its default target is the layer of the page
 * the popup belongs to. Outside any page (the toasts and dialogs the kit opens by a call)
 * a popup keeps the kit's own behaviour, so a toast still shows above everything.
 */
import { inject, type InjectionKey } from 'vue'
import { Popup } from 'vant'

const POPUP_LAYER: InjectionKey<HTMLElement> = Symbol('shell-page-popups')

/**
 * The element a page's popups are drawn into. It exists before the page's content is
 * rendered, so a popup that is open from the start already has its place.
 */
export function createPopupLayer(): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'shell-page__popup-layer'
  return layer
}

export { POPUP_LAYER }

/**
 * Where a control that teleports by itself (the number keyboard) should go: the popup
 * layer of the page of the component being set up, else the document body.
 */
export function usePopupLayer(): HTMLElement | 'body' {
  return inject(POPUP_LAYER, undefined) ?? 'body'
}

// Every sheet, picker, calendar and dialog of the kit draws through its popup and hands
// it its own teleport setting, so one default covers them all. A popup told where to go
// (the kit's toasts and called dialogs say "body") goes there.
const popupProps = (Popup as unknown as { props: Record<string, unknown> }).props
popupProps.teleport = {
  type: [String, Object],
  default: () => inject(POPUP_LAYER, undefined),
}
