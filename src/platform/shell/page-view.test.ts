/*
 * Mounts the shell, opens pages by navigating and reads the result from the rendered elements.
 * Layers are looked up by route path, so one test can compare a covered page with the page on top.
 * The first group covers the title and button of the navigation bar; the second covers which
 * layers are visible, how they are painted and which stay mounted.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, onLoad, reLaunch, setNavigationBarTitle, switchTab } from './index'
import { log, probeAll, R, restoreRoutes, useProbe } from './test-probe'
import { mountShell, resetShell } from './testing'

let wrapper: VueWrapper

beforeEach(() => {
  wrapper = mountShell()
  probeAll()
})
afterEach(() => {
  resetShell()
  restoreRoutes()
})

const layer = (path: string) => wrapper.find(`[data-route="${path}"]`)
const title = (path: string) => layer(path).find('.van-nav-bar__title')

describe('shell navigation bar', () => {
  // The title starts as route.title ?? APP_NAME: a missing title falls back to the app name, while
  // an empty string is kept.
  it.each([
    { name: 'the route title', path: R.a, bar: true, text: '设置' },
    { name: 'the app name for a route without title', path: R.untitled, bar: true, text: 'Trevaro买卖车' },
    { name: 'an empty title where the route says so', path: R.emptyTitle, bar: true, text: '' },
    { name: 'no bar for a page that draws its own', path: R.login, bar: false, text: '' },
  ])('shows $name', async ({ path, bar, text }) => {
    await reLaunch({ url: `/${path}` })
    expect(layer(path).find('.van-nav-bar').exists()).toBe(bar)
    // Without a bar there is no title element, and text() on a missing element throws.
    if (bar) expect(title(path).text()).toBe(text)
  })

  it('takes a new title from the page, for that page only', async () => {
    useProbe(R.emptyTitle, 'emptyTitle', { setup: () => onLoad(() => setNavigationBarTitle('新增账号')) })
    await reLaunch({ url: `/${R.a}` })
    await navigateTo({ url: `/${R.emptyTitle}` })
    await flushPromises()
    expect(title(R.emptyTitle).text()).toBe('新增账号')
    // The title belongs to the page record, so the covered page keeps its own.
    expect(title(R.a).text()).toBe('设置')
  })

  it('shows the route bar button and passes its tap to the page', async () => {
    await reLaunch({ url: `/${R.barButton}` })
    const button = layer(R.barButton).find('.van-nav-bar__right')
    expect(button.text()).toBe('交易记录')
    await button.trigger('click')
    expect(log).toContain('barButton.barButton')
  })
})

describe('page layers', () => {
  it('display only the top page', async () => {
    await reLaunch({ url: `/${R.home}` })
    await navigateTo({ url: `/${R.a}` })
    await navigateTo({ url: `/${R.b}` })
    // Covered pages stay rendered; only their visibility changes.
    expect([R.home, R.a, R.b].map((path) => layer(path).isVisible())).toEqual([false, false, true])
    expect(layer(R.a).attributes('aria-hidden')).toBe('true')
  })

  it('keep the page below on screen under a transparent page, which fades in', async () => {
    await reLaunch({ url: `/${R.car}` })
    await navigateTo({ url: `/${R.overlay}` })
    expect(layer(R.car).isVisible()).toBe(true)
    expect(layer(R.overlay).isVisible()).toBe(true)
    expect(layer(R.overlay).classes()).toContain('shell-page--fade-in')
    expect(layer(R.overlay).attributes('style')).toContain('background: transparent')
    // Page a has not been opened yet in this test, so it must have no layer.
    expect(layer(R.a).exists()).toBe(false)
    // An ordinary page on top hides both again.
    await navigateTo({ url: `/${R.a}` })
    expect([R.car, R.overlay, R.a].map((path) => layer(path).isVisible())).toEqual([false, false, true])
    expect(layer(R.a).classes()).not.toContain('shell-page--fade-in')
  })

  it.each([
    { path: R.a, background: '#f0f0f0' },
    { path: 'pages-index/pages/index-page/new-car-loan/submit-loan', background: '#fff' },
  ])('paint $path on $background', async ({ path, background }) => {
    await reLaunch({ url: `/${path}` })
    expect(layer(path).attributes('style')).toContain(`background: ${background}`)
  })

  it('keep tab pages mounted across tab switches', async () => {
    await reLaunch({ url: `/${R.home}` })
    await switchTab({ url: `/${R.mine}` })
    await switchTab({ url: `/${R.home}` })
    // Switching back took mine off the stack, but its record remains in tabPages, and its layer
    // with it.
    expect(layer(R.mine).exists()).toBe(true)
    expect(layer(R.mine).isVisible()).toBe(false)
    // One load per tab: the second visit to home finds its record in showTab and only shows it.
    // Tab pages get no query, so their load entries end in exactly ".load".
    expect(log.filter((entry) => entry.endsWith('.load'))).toEqual(['home.load', 'mine.load'])
  })
})
