/*
 * Drives the tab bar through the shell's public calls and reads the result from the rendered DOM.
 * Before each test a fresh shell is mounted, probe pages replace the routes in R and the home tab
 * is opened, so each test begins with home selected. Bar state is shared module state and changes
 * reach the DOM only after a flush, which is why actions are followed by flushPromises. The last
 * group leaves the DOM aside and records which pictures and font a preload asks for.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideTabBar, navigateTo, preloadPage, reLaunch, removeTabBarBadge, setTabBarBadge, setTabBarItemVisible, showTabBar, switchTab } from './index'
import { probeAll, R, restoreRoutes } from './test-probe'
import { mountShell, resetShell } from './testing'

let wrapper: VueWrapper

beforeEach(async () => {
  wrapper = mountShell()
  // The probes go in before the relaunch, because a route's load function is what supplies the
  // page it opens.
  probeAll()
  await reLaunch({ url: `/${R.home}` })
})
afterEach(() => {
  // Pages are closed before the routes are restored, so anything the probes log while closing is
  // emptied along with the log.
  resetShell()
  restoreRoutes()
})

const bar = () => wrapper.find('.shell-tab-bar')
const labels = () => wrapper.findAll('.shell-tab-bar__label').map((label) => label.text())
/**
 * Matches on part of the text because a badge sits inside the item and adds its own text to the
 * label.
 */
const item = (text: string) => wrapper.findAll('.shell-tab-bar__item').find((i) => i.text().includes(text))!
/**
 * Returns a list, so a test also fails when no item or more than one is marked as selected.
 */
const selected = () => wrapper.findAll('.shell-tab-bar__item--selected').map((i) => i.find('.shell-tab-bar__label').text())

describe('tab bar', () => {
  it('starts with four items, the vehicle tab hidden and the home tab selected', () => {
    expect(labels()).toEqual(['首页', '消息', '交易记录', '我的'])
    expect(selected()).toEqual(['首页'])
    const home = item('首页')
    expect(home.find('img').attributes('src')).toMatch(/\/static\/tabbar\/home-a\.png(\?[^/]*)?$/)
    expect(home.attributes('style')).toContain('color: #333')
    expect(item('消息').find('img').attributes('src')).toMatch(/\/static\/tabbar\/msg\.png(\?[^/]*)?$/)
    expect(item('消息').attributes('style')).toContain('color: #B4B4B4')
  })

  it.each([
    { name: 'showing item 1', act: () => setTabBarItemVisible(1, true), labels: ['首页', '车辆管理', '消息', '交易记录', '我的'] },
    { name: 'hiding item 1 again', act: () => (setTabBarItemVisible(1, true), setTabBarItemVisible(1, false)), labels: ['首页', '消息', '交易记录', '我的'] },
    { name: 'an index out of range', act: () => setTabBarItemVisible(9, false), labels: ['首页', '消息', '交易记录', '我的'] },
  ])('$name', async ({ act, labels: expected }) => {
    // The setters look an item up by its index field; for index 9 nothing is found and the call
    // changes nothing.
    act()
    await flushPromises()
    expect(labels()).toEqual(expected)
  })

  it('shows a text badge on an item until it is removed', async () => {
    // The number is the item's own index, not its place among the shown ones: with item 1 hidden,
    // 消息 is drawn second but still answers to 2.
    setTabBarBadge(2, '12')
    await flushPromises()
    expect(item('消息').find('.van-badge').text()).toBe('12')
    expect(wrapper.findAll('.van-badge')).toHaveLength(1)
    removeTabBarBadge(2)
    await flushPromises()
    expect(wrapper.find('.van-badge').exists()).toBe(false)
  })

  it('hides and shows as a whole, giving the tab page the room back', async () => {
    const homeLayer = () => wrapper.find(`[data-route="${R.home}"]`)
    // The room kept for the bar is a custom property on the stack element; it must drop to 0px
    // with the bar, while the page itself stays displayed.
    expect(wrapper.find('.shell-stack').attributes('style')).toContain('--shell-tab-space: calc(50px')
    hideTabBar()
    await flushPromises()
    expect(bar().exists()).toBe(false)
    expect(wrapper.find('.shell-stack').attributes('style')).toContain('--shell-tab-space: 0px')
    expect(homeLayer().isVisible()).toBe(true)
    showTabBar()
    await flushPromises()
    expect(bar().exists()).toBe(true)
  })

  it('comes back after a relaunch: the page that hid it is gone', async () => {
    hideTabBar()
    await reLaunch({ url: `/${R.entry}` })
    // The entry page shows no bar in any case, so only a move to a tab can tell whether the hidden
    // flag was cleared.
    await switchTab({ url: `/${R.home}` })
    await flushPromises()
    expect(bar().exists()).toBe(true)
  })

  it.each([
    { name: 'a page pushed over the tab', open: () => navigateTo({ url: `/${R.a}` }), shown: false },
    { name: 'the transparent menu over the tab', open: () => navigateTo({ url: `/${R.overlay}` }), shown: true },
    { name: 'the entry page', open: () => reLaunch({ url: `/${R.entry}` }), shown: false },
    { name: 'another tab', open: () => switchTab({ url: `/${R.mine}` }), shown: true },
  ])('is shown over $name: $shown', async ({ open, shown }) => {
    // A transparent page keeps the tab below it in visiblePages, while an opaque one ends the walk
    // down the stack at itself.
    await open()
    await flushPromises()
    expect(bar().exists()).toBe(shown)
  })

  it('follows the current tab, also when a page switches tabs', async () => {
    await switchTab({ url: `/${R.mine}` })
    await flushPromises()
    expect(selected()).toEqual(['我的'])
    // The first switch is made by a call, this one by a click on the bar; the selection has to
    // follow both.
    await item('消息').trigger('click')
    await flushPromises()
    expect(selected()).toEqual(['消息'])
  })
})

describe('a tab page fetched ahead of its opening', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(document, 'fonts')
  })

  it('brings the pictures its tab bar draws and the icon font, so the first frame of the tab waits for neither', async () => {
    const fetched: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Setting src is what makes a browser fetch a picture, so the setter records the url and
         * loads nothing.
         */
        set src(value: string) {
          fetched.push(value)
        }
      },
    )
    // Must return a promise, since preloadIconFont chains a catch onto the result.
    const load = vi.fn(() => Promise.resolve([]))
    // The test DOM has no font set; a browser's fetches the font a rule names.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true })
    preloadPage(`/${R.msg}`)
    const names = fetched.map((url) => /\/static\/tabbar\/([a-z-]+)\.png/.exec(url)?.[1])
    // Only the tab being opened uses its selected icon (msg-a). The car icon is listed although
    // item 1 is hidden, because tabBarPictures covers hidden items too.
    expect(names).toEqual(['home', 'car', 'msg-a', 'trading', 'mine'])
    expect(load).toHaveBeenCalledWith('1em vant-icon')
    // Emptied in place, as the stubbed class keeps pushing to this same array. The next route is
    // not a tab, so it must add no pictures.
    fetched.length = 0
    preloadPage(`/${R.a}`)
    expect(fetched).toEqual([])
  })
})
