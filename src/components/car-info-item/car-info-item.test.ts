/*
 * Checks what a market row shows and where a tap on it leads. Most cases mount the row alone with
 * just the fields they need; the tap case mounts it inside a shell page, because it follows the
 * navigation and the data sent along with it. The second group steers the picture component by
 * firing image events by hand. Each test gets a new Pinia, so a login from one case does not reach
 * the next.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getOpenerEventChannel } from '@/platform/shell'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { useUserStore } from '@/store/user'
import type { UserPermission } from '@/api/types'
import type { MarketRow } from '@/api/market'
import CarInfoItem from './car-info-item.vue'
import MarketPicture from './market-picture.vue'

const DETAIL = 'pages-index/pages/che-detail/index'

/**
 * Needs the Pinia activated in the setup. The id set here is what the badge case compares with the
 * row's `financeCompanyId`.
 */
function logIn(id = '2001'): void {
  const user = useUserStore()
  user.setToken('t')
  user.setUserPermission({ id } as UserPermission)
}

/**
 * The cast lets a case name only the fields it is about; the others are undefined in the
 * component.
 */
const card = (item: Partial<MarketRow>) => mount(CarInfoItem, { props: { item: item as MarketRow } })
const price = (w: ReturnType<typeof card>) => w.find('.car-info-item__price').text()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  resetShell()
  restoreRoutes()
})

describe('car-info-item', () => {
  // Mode 1 reads 起购价, mode 2 reads 起拍价, and no mode leaves the sign alone. A guest sees a mask in
  // place of 88000, and a special price is masked even after login. Without an amount the 元 is
  // left out too.
  it.each([
    ['a guest, whatever the row holds', false, { quotations: 1, purchasePrice: 88000 }, '起购价￥*******'],
    ['a special price', true, { quotations: 2, floorPrice: 50000, specialPrice: 1 }, '起拍价￥*******'],
    ['a fixed price without amount', true, { quotations: 1 }, '起购价￥'],
    ['a bidding sale', true, { quotations: 2, floorPrice: 50000 }, '起拍价￥50000元'],
    ['no quote mode', true, {}, '￥'],
  ])('%s: "%s"', (_label, loggedIn, row, text) => {
    if (loggedIn) logIn()
    // Strips whitespace, so line breaks and indentation in the template do not affect the
    // comparison.
    expect(price(card(row)).replace(/\s+/g, '')).toBe(text)
  })

  it('shows the title rule and the place line', () => {
    const w = card({ brand: '丰田', brandSerial: '凯美瑞', vehicleType: '2.5G', year: '2021款', emissionStandards: '2.5L', parkingCity: '上海市', belongCity: '苏州市' })
    expect(w.find('.car-info-item__title').text()).toBe('丰田 凯美瑞 2.5G 2021款 2.5L')
    expect(w.find('.car-info-item__place').text()).toBe('上海市 | 苏州市')
  })

  // The session holds the id as a string while a row may carry a number, so 2001 has to match
  // '2001'.
  it.each([
    ['own vehicle', '2001', true],
    ['own vehicle, seller id as a number', 2001, true],
    ['another seller', '9', false],
  ])('%s: badge %s', (_label, seller, shown) => {
    logIn('2001')
    expect(card({ financeCompanyId: seller }).find('.car-info-item__own').exists()).toBe(shown)
  })

  it('a tap opens the detail page and hands it the row as carInfo', async () => {
    const received: unknown[] = []
    // Listens in the probe's setup, on the channel that links the detail page to the page that
    // opened it.
    useProbe(DETAIL, 'detail', { setup: () => getOpenerEventChannel().on('carInfo', (row) => received.push(row)) })
    const row = { auctionId: '900001', vehicleId: '600001', brand: '大众' }
    const Host = defineComponent({ setup: () => () => h(CarInfoItem, { item: row as MarketRow }) })
    const { wrapper } = await mountPage(Host, { route: 'pages/test/index' })
    await wrapper.find('.car-info-item').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe(DETAIL)
    expect(received).toEqual([row])
  })
})

describe('the row picture', () => {
  // Without an event the picture stays in its loading state. An empty address shows the icon at
  // once, as there is nothing to wait for.
  it.each([
    ['loading', 'a.jpg', undefined, { spinner: true, icon: false }],
    ['failed', 'a.jpg', 'error', { spinner: false, icon: true }],
    ['loaded', 'a.jpg', 'load', { spinner: false, icon: false }],
    ['without address', '', undefined, { spinner: false, icon: true }],
  ])('%s', async (_label, src, event, shown) => {
    const w = mount(MarketPicture, { props: { src } })
    if (event) await w.find('img').trigger(event)
    expect(w.find('.van-loading').exists()).toBe(shown.spinner)
    expect(w.find('.van-icon-photo').exists()).toBe(shown.icon)
    if (src) expect(w.find('img').attributes('loading')).toBe('lazy')
  })

  // With a fallback, a missing address does not count as a failure, so the icon stays away.
  it('uses the fallback picture when the row has no address', () => {
    const w = mount(MarketPicture, { props: { src: null, fallback: 'empty.svg' } })
    expect(w.find('img').attributes('src')).toBe('empty.svg')
    expect(w.find('.van-icon-photo').exists()).toBe(false)
  })
})
