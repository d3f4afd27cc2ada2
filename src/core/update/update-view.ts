/**
 * The update overlay: a dimming mask and a panel with the release notes, a
 * cancel (or quit) button and a confirm button that turns into a progress bar.
 * One overlay serves the whole app.
 */
import { app } from '@/platform/app'
import { useConfigStore } from '@/store/config'
import { NativeView, nativeViewsAvailable, viewportSize, type DrawTag, type TouchRect, type ViewTap } from './native-view'
import type { AppVersionInfo } from './is-upgrade'

export const MASK_ID = 'viewHotTipFixMask'
export const VIEW_ID = 'viewHotTipView'

/**
 * Above the shell's bars and every page, but below the control kit's popups,
 * whose layer starts at 2000: the toasts of the update flow must show above it.
 */
export const OVERLAY_Z_INDEX = 1990

const PANEL_HEIGHT = 200
const BUTTON_TOP = 160
const BUTTON_WIDTH = 84
const BUTTON_HEIGHT = 25
const LEFT_BUTTON_LEFT = 36
/** The right button's left edge is this far from the panel's right edge. */
const RIGHT_BUTTON_INSET = 120
/** Where the buttons go once the progress bar replaces them. */
const OFF_PANEL_LEFT = -10000
const BAR_SHARE = 0.78

const leftButtonRect = (): TouchRect => ({ top: BUTTON_TOP, left: LEFT_BUTTON_LEFT, width: BUTTON_WIDTH, height: BUTTON_HEIGHT })
const rightButtonRect = (width: number): TouchRect => ({
  top: BUTTON_TOP,
  left: width - RIGHT_BUTTON_INSET,
  width: BUTTON_WIDTH,
  height: BUTTON_HEIGHT,
})

const inside = (x: number, y: number, rect: TouchRect): boolean =>
  x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height

const isOne = (value: unknown): boolean => Number(value) === 1

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The screen's size as the config store has it; the visible area where the store has none or it is larger. */
function screenSize(): { width: number; height: number } {
  const config = useConfigStore()
  const viewport = viewportSize()
  const pick = (stored: number, visible: number): number => {
    if (!(stored > 0)) return visible
    return visible > 0 ? Math.min(stored, visible) : stored
  }
  return { width: pick(Number(config.screenWidth), viewport.width), height: pick(Number(config.screenHeight), viewport.height) }
}

function panelLayout(info: AppVersionInfo, width: number): DrawTag[] {
  const buttonText = { color: '#2D2D2D', size: 14, align: 'center' } as const
  return [
    { id: 'container', tag: 'rect', position: { top: 0, left: 0, width, height: PANEL_HEIGHT }, rectStyles: { color: '#f5f5f5', radius: 14 } },
    {
      id: 'icon',
      tag: 'font',
      position: { top: 16, left: 0, width, height: 16 },
      text: `${text(info.version)} ${text(info.title)}`,
      textStyles: { color: '#2D2D2D', size: 15, align: 'center', weight: 'bold' },
    },
    {
      id: 'content',
      tag: 'font',
      position: { top: 42, left: 20, width: width - 40, height: 102 },
      text: text(info.content),
      textStyles: { color: '#2D2D2D', size: 13, align: 'left', whiteSpace: 'normal', overflow: 'ellipsis', lineHeight: 20 },
    },
    { id: 'btnLeft', tag: 'rect', position: { ...leftButtonRect() }, rectStyles: { color: '#E5E5E5', radius: 14 } },
    { id: 'btnLeftText', tag: 'font', position: { ...leftButtonRect() }, text: isOne(info.isForce) ? '退出' : '取消', textStyles: buttonText },
    { id: 'btnRight', tag: 'rect', position: { ...rightButtonRect(width) }, rectStyles: { color: '#F8DD02', radius: 14 } },
    { id: 'btnRightText', tag: 'font', position: { ...rightButtonRect(width) }, text: '确认', textStyles: { ...buttonText, color: '#fff' } },
  ]
}

const offPanel = { top: BUTTON_TOP, left: OFF_PANEL_LEFT, width: BUTTON_WIDTH, height: BUTTON_HEIGHT }

function hiddenButtons(): DrawTag[] {
  const clearText = { color: 'rgba(0,0,0,0)', size: 14, align: 'center' } as const
  return [
    { id: 'btnLeft', tag: 'rect', position: offPanel, rectStyles: { color: 'rgba(0,0,0,0)' } },
    { id: 'btnRight', tag: 'rect', position: offPanel, rectStyles: { color: 'rgba(0,0,0,0)' } },
    { id: 'btnLeftText', tag: 'font', position: offPanel, text: '', textStyles: clearText },
    { id: 'btnRightText', tag: 'font', position: offPanel, text: '', textStyles: clearText },
  ]
}

function progressTags(percent: number, started: boolean): DrawTag[] {
  // Rounded so that 50 gives exactly "39%" rather than a float artefact.
  const share = Math.round(BAR_SHARE * percent * 1000) / 1000
  return [
    { id: 'tipProcessFG', tag: 'rect', position: { top: 170, left: 20, width: `${share}%`, height: 8 }, rectStyles: { color: started ? '#008E2B' : '#2D2D2D', radius: 12 } },
    {
      id: 'tipProcessText',
      tag: 'font',
      position: { top: 167, right: 0, width: 30, height: 16 },
      text: `${percent}%`,
      textStyles: { color: '#2D2D2D', size: 12, align: 'center' },
    },
  ]
}

const progressTrack: DrawTag = {
  id: 'tipProcessBG',
  tag: 'rect',
  position: { top: 170, left: 20, width: `${BAR_SHARE * 100}%`, height: 8 },
  rectStyles: { color: '#E5E5E5', radius: 12 },
}

export interface TipView {
  mask: NativeView | null
  view: NativeView | null
  onConfirm: (() => void) | null
  progressInited: boolean
  viewTopPx: number
  viewLeftPx: number
  maskWidthPx: number
  viewHotFixInit(info: AppVersionInfo, platform?: string): void
  viewHotFixShowProgress(): void
  viewHotFixUpdate(progress: number): void
  viewHotFixHide(): void
  /** Whether the overlay is on screen. */
  isShown(): boolean
  /** Takes both views off the page for good (tests, a native shell taking over). */
  destroy(): void
}

export function createTipView(): TipView {
  // Only the listener of the latest init may act: a panel shown again for a
  // newer record must not also run the taps meant for the one before.
  let removeTapListener: (() => void) | null = null

  const tipView: TipView = {
    mask: null,
    view: null,
    onConfirm: null,
    progressInited: false,
    viewTopPx: 0,
    viewLeftPx: 0,
    maskWidthPx: 0,

    viewHotFixInit(info) {
      const available = nativeViewsAvailable()
      const screen = screenSize()
      const width = 0.9 * screen.width
      const top = 0.36 * screen.height
      const left = 0.05 * screen.width

      if (!tipView.mask && available) {
        tipView.mask = new NativeView(MASK_ID, {
          position: { top: 0, bottom: 0, left: 0, width: '100%' },
          zIndex: OVERLAY_Z_INDEX,
        })
      }
      if (tipView.mask) {
        tipView.mask.setBackground('rgba(0, 0, 0, 0.4)')
        if (tipView.mask.isVisible()) tipView.mask.hide()
        tipView.mask.show()
      }

      const position = { top, left, width, height: PANEL_HEIGHT }
      if (!tipView.view && available) {
        tipView.view = new NativeView(VIEW_ID, { position, zIndex: OVERLAY_Z_INDEX + 1 })
      }
      const view = tipView.view
      if (view) {
        if (view.isVisible()) view.hide()
        // Drawn afresh for every record: a reused panel must not keep the texts,
        // or the progress bar, of the one before.
        view.clear()
        view.setPosition(position)
        view.draw(panelLayout(info, width))
      }

      tipView.progressInited = false
      tipView.viewTopPx = top
      tipView.viewLeftPx = left
      tipView.maskWidthPx = width

      removeTapListener?.()
      removeTapListener = null
      if (!view) return
      view.setTouchRects([leftButtonRect(), rightButtonRect(width)])
      view.show()

      let handled = false
      const onTap = (tap: ViewTap): void => {
        if (handled) return
        const x = tap.screenX - tipView.viewLeftPx
        const y = tap.screenY - tipView.viewTopPx
        if (inside(x, y, leftButtonRect())) {
          handled = true
          tipView.viewHotFixHide()
          if (isOne(info.isForce)) app.quit()
        } else if (inside(x, y, rightButtonRect(width))) {
          handled = true
          tipView.viewHotFixShowProgress()
          tipView.onConfirm?.()
        }
      }
      removeTapListener = view.onTap(onTap)
    },

    viewHotFixShowProgress() {
      const view = tipView.view
      if (!view || tipView.progressInited) return
      tipView.progressInited = true
      view.draw(hiddenButtons())
      view.setTouchRects([])
      view.draw([progressTrack, ...progressTags(0, false)])
    },

    viewHotFixUpdate(progress) {
      const view = tipView.view
      if (!view) return
      if (!tipView.progressInited) tipView.viewHotFixShowProgress()
      const percent = Math.max(0, Math.min(100, Number(progress) || 0))
      view.draw(progressTags(percent, true))
    },

    viewHotFixHide() {
      tipView.view?.hide()
      tipView.mask?.hide()
    },

    isShown() {
      return !!tipView.view?.isVisible() || !!tipView.mask?.isVisible()
    },

    destroy() {
      removeTapListener?.()
      removeTapListener = null
      tipView.view?.close()
      tipView.mask?.close()
      tipView.view = null
      tipView.mask = null
      tipView.onConfirm = null
      tipView.progressInited = false
    },
  }
  return tipView
}

/** The app's one update overlay. */
export const tipView = createTipView()
/** The same overlay under a plainer name. */
export const updateView = tipView
