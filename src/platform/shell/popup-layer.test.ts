/*
 * Opens kit controls inside test pages and checks where they end up in the document and whether
 * they can be seen as pages come and go. pageWith swaps a route's page for one that draws a chosen
 * control, navigation then opens it, and the test compares the control's place with the page's
 * popup layer. The last test checks the opposite: a toast must land outside the shell.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type VNode } from 'vue'
import { ActionSheet, Calendar, closeToast, Dialog, NumberKeyboard, Popup, showToast } from 'vant'
import { findRoute } from '@/routes'
import { navigateBack, navigateTo, reLaunch } from './index'
import { usePopupLayer } from './popup-layer'
import { probeAll, R, restoreRoutes } from './test-probe'
import { mountShell, resetShell } from './testing'

let wrapper: VueWrapper

beforeEach(() => {
  wrapper = mountShell()
  probeAll()
})
afterEach(() => {
  // Toasts are drawn outside the shell, so one left open is closed separately to keep it out of
  // the next test.
  closeToast(true)
  resetShell()
  restoreRoutes()
})

/** Draws a control in a page's setup: its render function. */
type Control = () => () => VNode

/** Each of the kit's ways to leave something open over a page, marked with the class "left-open". */
const controls: Array<[string, Control]> = [
  ['a popup', () => () => h(Popup, { show: true, class: 'left-open' }, () => '保证金不足')],
  ['an action sheet', () => () => h(ActionSheet, { show: true, class: 'left-open', actions: [{ name: '拍照' }] })],
  ['a dialog', () => () => h(Dialog, { show: true, class: 'left-open', title: '是否确认成交' })],
  ['a calendar', () => () => h(Calendar, { show: true, class: 'left-open' })],
  [
    'a number keyboard',
    () => {
      // The keyboard teleports by itself and misses the default set on Popup, so it asks for the
      // layer here, in setup, where inject can find the page's own.
      const layer = usePopupLayer()
      return () => h(NumberKeyboard, { show: true, class: 'left-open', teleport: layer })
    },
  ],
]
const popup = controls[0][1]

/** Route `path` opens a page that shows `control` while `shown` is true. */
function pageWith(path: string, control: Control, shown = ref(true)) {
  const route = findRoute(path)!
  const page = defineComponent({
    setup() {
      const render = control()
      // Reading shown inside the render function makes a later change redraw the page.
      return () => h('div', { class: 'content' }, shown.value ? [render()] : [])
    },
  })
  // Must be replaced before the navigation, because the route's load is called when the page is
  // opened.
  route.load = () => Promise.resolve(page)
  return shown
}

const layerOf = (path: string) => wrapper.find(`[data-popups-of="${path}"]`)
/**
 * Searches the whole document, since a control drawn in the wrong place must be found too.
 */
const leftOpen = () => document.querySelector('.left-open')

describe("a page's popups", () => {
  it.each(controls)('%s is drawn in its page\'s layer: hidden under a pushed page, there again after back', async (_name, control) => {
    pageWith(R.a, control)
    await reLaunch({ url: `/${R.home}` })
    await navigateTo({ url: `/${R.a}` })
    await flushPromises()
    expect(layerOf(R.a).element.contains(leftOpen())).toBe(true)
    // Not inside the page's scrolling body, where a sliding or scrolling parent would carry it along.
    expect(wrapper.find(`[data-route="${R.a}"]`).element.contains(leftOpen())).toBe(false)
    expect(layerOf(R.a).isVisible()).toBe(true)

    await navigateTo({ url: `/${R.b}` })
    expect(layerOf(R.a).isVisible()).toBe(false)
    // Covered means hidden, not closed: the control is still in the document.
    expect(leftOpen()).not.toBeNull()

    await navigateBack()
    expect(layerOf(R.a).isVisible()).toBe(true)
    expect(layerOf(R.a).element.contains(leftOpen())).toBe(true)
  })

  it('opened while another page is on top, stays with its own page', async () => {
    const shown = pageWith(R.a, popup, ref(false))
    await reLaunch({ url: `/${R.home}` })
    await navigateTo({ url: `/${R.a}` })
    await navigateTo({ url: `/${R.b}` })
    // A late answer of page a opens its popup.
    shown.value = true
    await flushPromises()
    expect(layerOf(R.a).element.contains(leftOpen())).toBe(true)
    expect(layerOf(R.a).isVisible()).toBe(false)
    // The late popup must not land with the page that happens to be on top.
    expect(layerOf(R.b).element.children[0].children).toHaveLength(0)
  })

  it('a toast is no page\'s: it stays above every page', async () => {
    pageWith(R.a, popup)
    await reLaunch({ url: `/${R.a}` })
    showToast({ message: '请上传打款凭证', className: 'the-toast' })
    await flushPromises()
    const toast = document.querySelector('.the-toast')
    expect(toast).not.toBeNull()
    expect(wrapper.element.contains(toast)).toBe(false)
  })
})
