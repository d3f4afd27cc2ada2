import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { app } from '@/platform/app'
import { useConfigStore } from '@/store/config'
import { createTipView, MASK_ID, OVERLAY_Z_INDEX, VIEW_ID, type TipView } from './update-view'
import type { AppVersionInfo } from './is-upgrade'

const SCREEN = { width: 390, height: 700 }
// Panel geometry for that screen.
const W = 0.9 * SCREEN.width
const TOP = 0.36 * SCREEN.height
const LEFT = 0.05 * SCREEN.width

const record = (extra: Partial<AppVersionInfo> = {}): AppVersionInfo => ({
  version: '1.0.1',
  type: 'wgt',
  url: '/packages/a.wgt',
  isSilence: 0,
  isForce: 0,
  title: '新版本',
  content: '修复了一些问题',
  ...extra,
})

/** Taps the panel at a point given relative to the panel. */
function tap(view: TipView, x: number, y: number): void {
  view.view!.element.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: LEFT + x, clientY: TOP + y }))
}

const LEFT_BUTTON = { x: 36 + 42, y: 160 + 12 }
const RIGHT_BUTTON = { x: W - 120 + 42, y: 160 + 12 }

let tipView: TipView

beforeEach(() => {
  setActivePinia(createPinia())
  const config = useConfigStore()
  config.screenWidth = SCREEN.width
  config.screenHeight = SCREEN.height
  tipView = createTipView()
})

afterEach(() => {
  tipView.destroy()
  vi.restoreAllMocks()
})

describe('update overlay layout', () => {
  it('dims the whole screen and places the panel from the screen size, outside the app tree', () => {
    tipView.viewHotFixInit(record(), 'android')
    const mask = document.getElementById(MASK_ID)!
    const panel = document.getElementById(VIEW_ID)!
    expect(mask.parentElement).toBe(document.body)
    expect(panel.parentElement).toBe(document.body)
    expect(mask.style.cssText).toContain('rgba(0, 0, 0, 0.4)')
    expect([mask.style.top, mask.style.bottom, mask.style.left, mask.style.width]).toEqual(['0px', '0px', '0px', '100%'])
    expect([panel.style.top, panel.style.left, panel.style.width, panel.style.height]).toEqual([`${TOP}px`, `${LEFT}px`, `${W}px`, '200px'])
    expect(Number(panel.style.zIndex)).toBeGreaterThan(Number(mask.style.zIndex))
    expect(Number(mask.style.zIndex)).toBe(OVERLAY_Z_INDEX)
    expect([tipView.viewTopPx, tipView.viewLeftPx, tipView.maskWidthPx]).toEqual([TOP, LEFT, W])
    expect(tipView.isShown()).toBe(true)
    expect(tipView.view!.getTouchRects()).toEqual([
      { top: 160, left: 36, width: 84, height: 25 },
      { top: 160, left: W - 120, width: 84, height: 25 },
    ])
  })

  it('shows the version with its title, the notes and the buttons', () => {
    tipView.viewHotFixInit(record({ title: '重要更新', content: '<b>不是标记</b>' }), 'ios')
    const view = tipView.view!
    expect(view.textOf('icon')).toBe('1.0.1 重要更新')
    expect(view.textOf('content')).toBe('<b>不是标记</b>')
    expect(view.item('content')!.querySelector('b')).toBeNull()
    expect(view.textOf('btnRightText')).toBe('确认')
    expect(view.item('btnRight')!.style.left).toBe(`${W - 120}px`)
    expect(view.item('btnLeft')!.style.left).toBe('36px')
  })

  it('keeps the line breaks of the notes while wrapping them', () => {
    tipView.viewHotFixInit(record({ content: '1. 修复已知问题\n2. 优化竞价体验' }), 'android')
    const notes = tipView.view!.item('content')!
    expect(notes.textContent).toBe('1. 修复已知问题\n2. 优化竞价体验')
    expect(notes.style.whiteSpace).toBe('pre-line')
  })

  it.each([
    [1, '退出'],
    ['1', '退出'],
    [0, '取消'],
    ['0', '取消'],
    [null, '取消'],
    [undefined, '取消'],
    [2, '取消'],
  ])('isForce %j labels the left button %s', (isForce, label) => {
    tipView.viewHotFixInit(record({ isForce }), 'android')
    expect(tipView.view!.textOf('btnLeftText')).toBe(label)
  })

  it('falls back to the visible area when the store has no screen size', () => {
    const config = useConfigStore()
    config.screenWidth = 0
    config.screenHeight = 0
    tipView.viewHotFixInit(record(), 'android')
    expect(tipView.maskWidthPx).toBe(0.9 * window.innerWidth)
    expect(tipView.viewTopPx).toBe(0.36 * window.innerHeight)
  })
})

describe('update overlay taps', () => {
  it.each([
    // [case, record, where, hidden after, quits, confirms]
    ['cancel on an optional update', record(), LEFT_BUTTON, true, false, false],
    ['quit on a forced update', record({ isForce: 1 }), LEFT_BUTTON, true, true, false],
    ['quit on a forced update sent as text', record({ isForce: '1' }), LEFT_BUTTON, true, true, false],
    ['confirm', record(), RIGHT_BUTTON, false, false, true],
    ['confirm on a forced update', record({ isForce: 1 }), RIGHT_BUTTON, false, false, true],
    ['the notes', record(), { x: 100, y: 80 }, false, false, false],
    ['between the buttons', record(), { x: 150, y: 170 }, false, false, false],
  ])('a tap on %s', (_case, info, where, hidden, quits, confirms) => {
    const quit = vi.spyOn(app, 'quit').mockImplementation(() => undefined)
    const onConfirm = vi.fn()
    tipView.viewHotFixInit(info, 'android')
    tipView.onConfirm = onConfirm
    tap(tipView, where.x, where.y)
    expect(tipView.isShown()).toBe(!hidden)
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0)
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0)
    expect(tipView.progressInited).toBe(confirms)
  })

  it('acts on the first tap only', () => {
    const onConfirm = vi.fn()
    tipView.viewHotFixInit(record(), 'android')
    tipView.onConfirm = onConfirm
    // Touches stay restricted to the buttons' rectangles until the progress shows.
    const view = tipView.view!
    view.setTouchRects([{ top: 0, left: 0, width: W, height: 200 }])
    tap(tipView, RIGHT_BUTTON.x, RIGHT_BUTTON.y)
    tap(tipView, RIGHT_BUTTON.x, RIGHT_BUTTON.y)
    tap(tipView, LEFT_BUTTON.x, LEFT_BUTTON.y)
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(tipView.isShown()).toBe(true)
  })

  it('acts only for the latest record when shown again', () => {
    const first = vi.fn()
    const second = vi.fn()
    tipView.viewHotFixInit(record({ version: '1.0.1' }), 'android')
    tipView.onConfirm = first
    tipView.viewHotFixInit(record({ version: '1.0.2' }), 'android')
    tipView.onConfirm = second
    tap(tipView, RIGHT_BUTTON.x, RIGHT_BUTTON.y)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('takes no taps while hidden', () => {
    const onConfirm = vi.fn()
    tipView.viewHotFixInit(record(), 'android')
    tipView.onConfirm = onConfirm
    tipView.viewHotFixHide()
    tap(tipView, RIGHT_BUTTON.x, RIGHT_BUTTON.y)
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('update overlay progress', () => {
  it('replaces the buttons by the track, an empty bar and "0%"', () => {
    tipView.viewHotFixInit(record(), 'android')
    tipView.viewHotFixShowProgress()
    const view = tipView.view!
    for (const id of ['btnLeft', 'btnRight', 'btnLeftText', 'btnRightText']) {
      expect(Number.parseFloat(view.item(id)!.style.left)).toBeLessThan(-W)
    }
    expect(view.textOf('btnLeftText')).toBe('')
    expect(view.textOf('btnRightText')).toBe('')
    expect(view.getTouchRects()).toEqual([])
    expect(view.item('tipProcessBG')!.style.width).toBe('78%')
    expect(view.item('tipProcessFG')!.style.width).toBe('0%')
    expect(view.textOf('tipProcessText')).toBe('0%')
  })

  it.each([
    [0, '0%', '0%'],
    [1, '1%', '0.78%'],
    [50, '50%', '39%'],
    [33, '33%', '25.74%'],
    [100, '100%', '78%'],
    [150, '100%', '78%'],
    [-5, '0%', '0%'],
  ])('progress %d shows %s and a bar of %s of the panel', (progress, label, width) => {
    tipView.viewHotFixInit(record(), 'android')
    tipView.viewHotFixUpdate(progress)
    const view = tipView.view!
    expect(tipView.progressInited).toBe(true)
    expect(view.textOf('tipProcessText')).toBe(label)
    expect(view.item('tipProcessFG')!.style.width).toBe(width)
    expect(view.item('tipProcessFG')!.style.background).not.toBe('')
    expect(view.getTouchRects()).toEqual([])
  })

  it('does nothing before the panel exists', () => {
    expect(() => {
      tipView.viewHotFixUpdate(40)
      tipView.viewHotFixShowProgress()
      tipView.viewHotFixHide()
    }).not.toThrow()
    expect(tipView.view).toBeNull()
    expect(tipView.progressInited).toBe(false)
  })

  it('draws the buttons and the texts of the new record when shown again', () => {
    tipView.viewHotFixInit(record({ version: '1.0.1', title: '旧', content: '旧说明' }), 'android')
    tipView.viewHotFixUpdate(60)
    tipView.viewHotFixInit(record({ version: '2.0.0', title: '新', content: '新说明', isForce: 1 }), 'android')
    const view = tipView.view!
    expect(view.textOf('icon')).toBe('2.0.0 新')
    expect(view.textOf('content')).toBe('新说明')
    expect(view.textOf('btnLeftText')).toBe('退出')
    expect(view.textOf('btnRightText')).toBe('确认')
    expect(view.item('tipProcessFG')).toBeUndefined()
    expect(view.textOf('tipProcessText')).toBeNull()
    expect(tipView.progressInited).toBe(false)
    expect(view.getTouchRects()).toHaveLength(2)
    // One mask and one panel for the whole app.
    expect(document.querySelectorAll(`#${MASK_ID}`)).toHaveLength(1)
    expect(document.querySelectorAll(`#${VIEW_ID}`)).toHaveLength(1)
  })
})
