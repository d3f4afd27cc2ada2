/*
 * Mounts the used-car mall page on a test backend and checks both what it asks for and what it
 * shows. Each test sets up its backend first, logs in where the case needs it, then opens the
 * page, because the first request goes out on mounting. The recorded requests are narrowed to
 * first-page loads, so a reload can be told from scrolling, and their bodies show the query state.
 * Row tests feed fixed rows through the same path and read stamps, prices and navigation from the
 * DOM.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { json, useBackend, type SeenRequest } from '@/components/pickers/picker-test-kit'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { useProbe } from '@/platform/shell/test-probe'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { logIn, settle, useMarketPageTest } from '../market-test-kit'
import { endedBadgeImage, soldBadgeImage, wonBadgeImage } from '@/components/car-info-item/sale-stamps'
import UsedCarMall from './index.vue'

const ROUTE = 'pages-index/pages/index-page/used-car/index'
const DETAIL = 'pages-index/pages/che-detail/index'
const MALL_PATH = '/app/sale/trading/getCarDealerUsedCarMallList'

// The list view asks for further pages as the test DOM never fills the screen; the
// (re)loads are the first-page requests.
const firstPages = (seen: SeenRequest[]) => seen.filter((r) => r.line.startsWith(`POST ${MALL_PATH}?pageNum=1&`))
/**
 * A request without a body counts as an empty record, so a failing comparison shows the missing
 * fields instead of a parse error.
 */
const bodies = (seen: SeenRequest[]) => firstPages(seen).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)

/**
 * Both tabs' lists are found by position: 0 is "自有二手车", 1 is "金融处置车". The first can still be read
 * after switching to the second.
 */
const list = (w: VueWrapper, tab: number) => w.findAll('.used-car-swiper-list')[tab]
const rowsOf = (w: VueWrapper, tab: number) => list(w, tab).findAll('.used-car-row')

async function openMall() {
  const mounted = await mountPage(UsedCarMall, { route: ROUTE })
  await settle()
  return mounted
}

async function tapTab(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.used-car-mall__tabs .van-tab')[index].trigger('click')
  await settle()
}

/**
 * Answers the mall path alone and gives undefined for the rest. `total` equals the number of rows,
 * so the first page already holds everything.
 */
const answerRows = (rows: Record<string, unknown>[]) => (path: string) =>
  path === MALL_PATH ? json({ code: 200, msg: '', rows, total: rows.length }) : undefined

useMarketPageTest()

describe('the used-car mall', () => {
  it('loads "自有二手车" once with the whole query: whichPage null, quotations "", visitor for a guest', async () => {
    const seen = useBackend()
    const { wrapper } = await openMall()
    // Comparing the whole array also proves that mounting loads once; a second first-page request
    // would add an entry.
    expect(firstPages(seen).map((r) => r.line)).toEqual([`POST ${MALL_PATH}?pageNum=1&pageSize=10`])
    expect(bodies(seen)[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      belongCity: '',
      brandName: '',
      maxPrice: '',
      minPrice: '',
      parkingId: '',
      parkingProvinceId: '',
      quotations: '',
      searchCriteria: '',
      sort: '',
      emissionS: '',
      ownerCount: '',
      gearboxName: '',
      whichPage: null,
      visitor: true,
    })
    expect(wrapper.findAll('.used-car-mall__tabs .van-tab').map((t) => t.text())).toEqual(['自有二手车', '金融处置车'])
    expect(wrapper.find('.used-car-mall__search input').attributes('placeholder')).toBe('搜索您想要的车')
    expect(rowsOf(wrapper, 0).length).toBeGreaterThan(0)
  })

  it('switching tabs asks with whichPage 2 and back with null; a guest who logs in meanwhile still sends visitor true', async () => {
    const seen = useBackend()
    const { wrapper } = await openMall()
    // The login comes after mounting on purpose. The visitor flag is put into the query when the
    // page is set up, and `selectTab` copies it along while changing `whichPage`, so all three
    // loads say true.
    logIn()
    await tapTab(wrapper, 1)
    await tapTab(wrapper, 0)
    expect(bodies(seen).map((b) => [b.whichPage, b.visitor])).toEqual([
      [null, true],
      [2, true],
      [null, true],
    ])
  })

  it('a dealer who opens the page sends visitor false', async () => {
    const seen = useBackend()
    logIn()
    await openMall()
    expect(bodies(seen)[0].visitor).toBe(false)
  })

  it('typing sends nothing; "搜索" and filter changes load the current tab from the first page with the text', async () => {
    const seen = useBackend()
    const { wrapper } = await openMall()
    await wrapper.find('.used-car-mall__search input').setValue('宝马')
    // Three seconds of advanced time rule out a delayed search started by typing; the count stays
    // at the opening load.
    await vi.advanceTimersByTimeAsync(3000)
    expect(firstPages(seen)).toHaveLength(1)
    await wrapper.find('.used-car-mall__search-button').trigger('click')
    await settle()
    await wrapper.find('.car-header__pill--price').trigger('click')
    // The eighth price choice is open-ended: it sends a minimum of 500000 and null as the maximum.
    await wrapper.findAll('.car-header__choice')[7].trigger('click')
    await settle()
    // The opening load is cut off. Of the two left, the search has empty prices, and the price
    // choice still carries the typed text because both live in one query record.
    expect(bodies(seen).slice(1).map((b) => [b.searchCriteria, b.minPrice, b.maxPrice])).toEqual([
      ['宝马', '', ''],
      ['宝马', 500000, null],
    ])
    expect(rowsOf(wrapper, 0).every((r) => r.find('.used-car-row__title').text().includes('宝马'))).toBe(true)
  })

  it('does not load again when shown after the detail page', async () => {
    const seen = useBackend()
    // The probe takes the detail route's place, so the test needs nothing from the real detail
    // page.
    useProbe(DETAIL, 'detail')
    const { wrapper } = await openMall()
    const open = rowsOf(wrapper, 0).find((r) => !r.classes('used-car-row--tagged'))!
    await open.trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(DETAIL)
    await navigateBack()
    await settle()
    expect(firstPages(seen)).toHaveLength(1)
  })

  // The rows differ in id and status code alone, so any difference on screen comes from the
  // status. Codes 1, 2 and 3 are open sales; 5, 9 and 11 are finished.
  const statusRows = [1, 2, 3, 5, 9, 11].map((code) => ({
    auctionId: `s${code}`,
    saleStatusCode: code,
    quotations: 1,
    purchasePrice: 120000,
    startTime: '2026-12-27 09:00:00',
    endTime: '2026-12-28 10:00:00',
  }))

  it('"金融处置车" greys finished rows with their stamp, hides their time line and masks the price', async () => {
    useBackend(answerRows(statusRows))
    const { wrapper } = await openMall()
    await tapTab(wrapper, 1)
    const rows = rowsOf(wrapper, 1)
    expect(rows.map((r) => r.classes('used-car-row--tagged'))).toEqual([false, false, false, true, true, true])
    // Stamps follow the order of the codes: 5 gets the won badge, 9 the sold badge and 11 the
    // ended badge.
    expect(rows.map((r) => r.find('.used-car-row__stamp').exists() ? r.find('.used-car-row__stamp').attributes('src') : null)).toEqual([
      null,
      null,
      null,
      wonBadgeImage,
      soldBadgeImage,
      endedBadgeImage,
    ])
    expect(rows.map((r) => r.find('.used-car-row__time').classes('used-car-row__time--hidden'))).toEqual([false, false, false, true, true, true])
    expect(rows.map((r) => r.find('.used-car-row__amount').text())).toEqual(['￥120000.00', '￥120000.00', '￥120000.00', '￥***.**', '￥***.**', '￥***.**'])
    // Code 1 shows its start time, while code 2 shows a remaining-time line, here with dashes for
    // the numbers.
    expect(rows[0].find('.used-car-row__time').text()).toBe('开始时间2026-12-27 09:00:00')
    expect(rows[1].find('.used-car-row__time').text()).toBe('剩余时间--天--时--分--秒')
    // "自有二手车" shows the same rows untagged.
    expect(rowsOf(wrapper, 0).map((r) => r.classes('used-car-row--tagged'))).toEqual([false, false, false, false, false, false])
  })

  // Whether a tap opens the page depends on the status and not on the tab: 1, 2 and 3 open, 5, 9
  // and 11 don't, even on the first tab where rows carry no stamp.
  it.each([
    [0, 1, true],
    [0, 3, true],
    [0, 5, false],
    [1, 2, true],
    [1, 9, false],
    [1, 11, false],
  ])('tab %i, sale status %i: opens the detail page %s', async (tab, code, opens) => {
    const received: unknown[] = []
    useBackend(answerRows(statusRows))
    // The probe listens on the opener's channel during setup, so the row that the mall hands over
    // is recorded.
    useProbe(DETAIL, 'detail', { setup: () => getOpenerEventChannel().on('carInfo', (row) => received.push(row)) })
    const { wrapper } = await openMall()
    if (tab === 1) await tapTab(wrapper, 1)
    // Rows are shown in the order of `statusRows`, so a code's index there is also its row: code 9
    // is at index 4.
    await rowsOf(wrapper, tab)[statusRows.findIndex((r) => r.saleStatusCode === code)].trigger('click')
    await settle()
    if (opens) {
      expect(stackPaths().at(-1)).toBe(DETAIL)
      expect(received).toEqual([expect.objectContaining({ auctionId: `s${code}` })])
      expect(ui.toast).not.toHaveBeenCalled()
    } else {
      expect(stackPaths().at(-1)).toBe(ROUTE)
      expect(ui.toast).toHaveBeenCalledWith('拍卖已结束，不支持查看！')
    }
  })

  // Quote mode 1 shows `purchasePrice` and mode 2 shows `floorPrice`, both with two decimals, so
  // '56000.5' becomes 56000.50. A special price is masked, a missing amount leaves the bare sign,
  // and without a mode neither the chip nor the floor price appears.
  it.each([
    ['a fixed price', { quotations: 1, purchasePrice: 88000 }, '起购价', '￥88000.00'],
    ['a fixed price without amount', { quotations: 1 }, '起购价', '￥'],
    ['a bidding sale', { quotations: 2, floorPrice: '56000.5' }, '当前价', '￥56000.50'],
    ['a special price', { quotations: 2, floorPrice: 56000, specialPrice: 1 }, '当前价', '￥*****.**'],
    ['no quote mode', { floorPrice: 56000 }, null, '￥'],
  ])('%s: chip and price as a guest sees them', async (_label, fields, chip, price) => {
    useBackend(answerRows([{ auctionId: 'p', saleStatusCode: 2, ...fields }]))
    const { wrapper } = await openMall()
    const row = rowsOf(wrapper, 0)[0]
    expect(row.find('.used-car-row__chip').exists() ? row.find('.used-car-row__chip').text() : null).toBe(chip)
    expect(row.find('.used-car-row__amount').text()).toBe(price)
  })

  // Seller 2001 matches the logged-in id '2001' as text and as a number, so the mark must not
  // depend on the type the backend sends.
  it.each([
    ['the same id as text', '2001', true],
    ['the same id as a number', 2001, true],
    ['another seller', '2002', false],
  ])('"我发布的" on %s', async (_label, seller, shown) => {
    useBackend(answerRows([{ auctionId: 'o', saleStatusCode: 2, financeCompanyId: seller }]))
    logIn('2001')
    const { wrapper } = await openMall()
    expect(rowsOf(wrapper, 0)[0].find('.used-car-row__own').exists()).toBe(shown)
  })
})
