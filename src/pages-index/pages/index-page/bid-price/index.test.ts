/*
 * Mounts the bidding hall against a backend that records its requests, then drives tabs, search,
 * filters and rows as a user would. The checks compare the first-page requests that were sent and
 * the rows that were drawn. The clock is stopped by the shared market kit, so debounce and
 * countdown time passes when a test advances it, and settle() then lets the answers reach the
 * page. Tests that need particular rows, a delay or a failure pass their own answering function to
 * the backend.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { json, useBackend, type SeenRequest } from '@/components/pickers/picker-test-kit'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { useProbe } from '@/platform/shell/test-probe'
import { getCurrentPages, getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { logIn, settle, useMarketPageTest } from '../market-test-kit'
import BidHall from './index.vue'

const ROUTE = 'pages-index/pages/index-page/bid-price/index'
const DETAIL = 'pages-index/pages/che-detail/index'
const HALL_PATH = '/app/sale/trading/getTradingHallBidPriceListForApp'

// The list view asks for further pages as the test DOM never fills the screen; the
// refreshes are the first-page requests.
const hallRequests = (seen: SeenRequest[]) => seen.filter((r) => r.line.startsWith(`POST ${HALL_PATH}?pageNum=1&`))
/**
 * The bodies come in sending order, so the first entry is the opening load and at(-1) is the
 * latest refresh.
 */
const bodies = (seen: SeenRequest[]) => hallRequests(seen).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)

/**
 * The index follows the order of hallTabs: 0 is the running list with sale status 2, 1 is the
 * preparing list with sale status 1.
 */
const visibleList = (w: VueWrapper, tab: number) => w.findAll('.bid-hall-swiper-list')[tab]
const rowTexts = (w: VueWrapper, tab: number, part: string) => visibleList(w, tab).findAll(`.bid-hall-row__${part}`).map((e) => e.text())

/**
 * The first page of rows is requested during mounting; without the settle() the tests would look
 * at a list whose answer has not been handled.
 */
async function openHall() {
  const mounted = await mountPage(BidHall, { route: ROUTE })
  await settle()
  return mounted
}

async function typeSearch(w: VueWrapper, text: string): Promise<void> {
  // setValue fires one input event for the whole text, so a call counts as a single keystroke and
  // restarts the debounce once.
  await w.find('.bid-hall__search input').setValue(text)
}

/** Rows the hall answers, one page, whatever was asked. */
function answerRows(rows: Record<string, unknown>[]) {
  // Undefined for another path leaves that request to the backend's usual answer, so the rest of
  // the page keeps working.
  return (path: string) => (path === HALL_PATH ? json({ code: 200, msg: '', data: rows }) : undefined)
}

/**
 * Date.now() is the stopped clock here, so this must be called inside a test, after the hook has
 * set the time. The text has no milliseconds: from 10:00:00, future(2500) gives 10:00:02, which is
 * two seconds of countdown and not two and a half.
 */
const future = (ms: number) => {
  const d = new Date(Date.now() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// Registers the before and after hooks for the whole file, so it has to run at the top level and
// not inside a test.
useMarketPageTest()

describe('the bidding hall', () => {
  it('loads the running auctions once when opened, with paging in body and query and the filters as they stand', async () => {
    const seen = useBackend()
    const { wrapper } = await openHall()
    const requests = hallRequests(seen)
    // One entry also proves that the page's first show adds no request: onShow skips its first
    // call because the list loads itself.
    expect(requests.map((r) => r.line)).toEqual([`POST ${HALL_PATH}?pageNum=1&pageSize=10`])
    expect(JSON.parse(requests[0].body!)).toEqual({
      pageNum: 1,
      pageSize: 10,
      saleStatus: 2,
      belongCity: '',
      brandName: '',
      parkingId: '',
      parkingProvinceId: '',
      searchCriteria: '',
      sort: '',
      emissionS: '',
      ownerCount: '',
      gearboxName: '',
      maxPrice: null,
      minPrice: null,
    })
    // toEqual ignores the order of keys, so the order of paging and sale status before the filters
    // needs its own check.
    expect(Object.keys(JSON.parse(requests[0].body!)).slice(0, 3)).toEqual(['pageNum', 'pageSize', 'saleStatus'])
    expect(wrapper.findAll('.bid-hall__tabs .van-tab').map((t) => t.text())).toEqual(['竞价中', '准备中'])
    expect(wrapper.find('.bid-hall__title').text()).toBe('竞价大厅')
    expect(wrapper.find('.bid-hall__search input').attributes('placeholder')).toBe('请输入关键字')
    expect(visibleList(wrapper, 0).findAll('.bid-hall-row').length).toBeGreaterThanOrEqual(10)
    // A tab loads when it is first selected; until then its list stays empty.
    expect(visibleList(wrapper, 1).findAll('.bid-hall-row').length).toBe(0)
  })

  it('asks again for each tab it switches to, with sale status 1 and then 2, and leaves the other tab alone', async () => {
    const seen = useBackend()
    const { wrapper } = await openHall()
    const tabs = wrapper.findAll('.bid-hall__tabs .van-tab')
    await tabs[1].trigger('click')
    await settle()
    await tabs[0].trigger('click')
    await settle()
    // The first 2 is the opening load, 1 comes from the second tab and the last 2 from going back,
    // so a tab that already has rows is loaded again.
    expect(bodies(seen).map((b) => b.saleStatus)).toEqual([2, 1, 2])
    expect(visibleList(wrapper, 1).findAll('.bid-hall-row').length).toBeGreaterThan(0)
  })

  it('sends one request a second after the last keystroke; "搜索" during the wait sends one at once and the wait still ends in one', async () => {
    const seen = useBackend()
    const { wrapper } = await openHall()
    // The second text arrives 600 ms after the first and restarts the wait. When the loop ends,
    // 1200 ms have passed since "宝" but 600 ms since "宝马", so the opening load is still the sole
    // request.
    for (const text of ['宝', '宝马']) {
      await typeSearch(wrapper, text)
      await vi.advanceTimersByTimeAsync(600)
    }
    expect(hallRequests(seen)).toHaveLength(1)
    // These 400 ms complete the 1000 ms after "宝马"; "宝" on its own is never sent.
    await vi.advanceTimersByTimeAsync(400)
    await settle()
    expect(bodies(seen).map((b) => b.searchCriteria)).toEqual(['', '宝马'])

    await typeSearch(wrapper, '奥迪')
    await wrapper.find('.bid-hall__search-button').trigger('click')
    await settle()
    expect(bodies(seen).map((b) => b.searchCriteria)).toEqual(['', '宝马', '奥迪'])
    // search() refreshes without cancelling the debounce that typing started, so the same text
    // goes out a second time when the wait ends.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(bodies(seen).map((b) => b.searchCriteria)).toEqual(['', '宝马', '奥迪', '奥迪'])
    expect(rowTexts(wrapper, 0, 'title').every((t) => t.includes('奥迪'))).toBe(true)
  })

  it('leaving the page during the wait sends nothing more', async () => {
    const seen = useBackend()
    const { wrapper } = await openHall()
    await typeSearch(wrapper, '宝马')
    await navigateBack()
    // Twice the debounce time: a wait that was not cancelled on leaving would have fired by now
    // and added a second entry.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(bodies(seen).map((b) => b.searchCriteria)).toEqual([''])
  })

  it('drops the answer of an older search that arrives after a newer one', async () => {
    // The promise executor runs synchronously, so release is assigned before anything can call it;
    // the "!" tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    const seen = useBackend(async (path, url) => {
      if (path === HALL_PATH && url.searchParams.get('pageNum') === '1') {
        // The handler identifies the search by the last recorded first-page body, which relies on
        // a request being recorded before it is answered.
        const body = hallRequests(seen).at(-1)?.body ?? ''
        if (body.includes('"searchCriteria":"大众"')) await held
      }
      return undefined
    })
    const { wrapper } = await openHall()
    await typeSearch(wrapper, '大众')
    await wrapper.find('.bid-hall__search-button').trigger('click')
    await settle()
    await typeSearch(wrapper, '丰田')
    // The newer search goes out through the debounce. Typing "丰田" restarted the wait begun by
    // "大众", so one request leaves here and its answer arrives while the older one is still held.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // The older answer arrives last; if it were accepted, the "丰田" rows would be replaced or mixed
    // with "大众".
    release()
    await settle()
    const titles = rowTexts(wrapper, 0, 'title')
    expect(titles.length).toBeGreaterThan(0)
    expect(titles.every((t) => t.includes('丰田'))).toBe(true)
  })

  it.each([
    ['a sort order', '.car-header__pill--sort', '.car-header__choice:nth-child(4)', { sort: 'priceAsc' }],
    ['the price range "不限"', '.car-header__pill--price', '.car-header__choice:nth-child(1)', { minPrice: null, maxPrice: null }],
    ['the price range "5~10万"', '.car-header__pill--price', '.car-header__choice:nth-child(3)', { minPrice: 50000, maxPrice: 100000 }],
  ])('choosing %s refreshes the current tab with it', async (_label, pill, choice, fields) => {
    const seen = useBackend()
    const { wrapper } = await openHall()
    await wrapper.find(pill).trigger('click')
    await wrapper.find(choice).trigger('click')
    await settle()
    const last = bodies(seen).at(-1)!
    // The opening load plus one: a filter choice refreshes at once and does not pass through the
    // search debounce.
    expect(bodies(seen)).toHaveLength(2)
    expect(last).toMatchObject({ saleStatus: 2, ...fields })
  })

  it('refreshes the current tab when shown again after the detail page', async () => {
    const seen = useBackend()
    // Puts a probe in place of the detail route, so the row can navigate without loading the real
    // page.
    useProbe(DETAIL, 'detail')
    const { wrapper } = await openHall()
    await visibleList(wrapper, 0).find('.bid-hall-row').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(DETAIL)
    await navigateBack()
    await settle()
    // The second 2 comes from onShow, which refreshes from its second call on and keeps the
    // current tab.
    expect(bodies(seen).map((b) => b.saleStatus)).toEqual([2, 2])
  })

  it('a tapped row opens the detail page and hands it that row as carInfo', async () => {
    const received: unknown[] = []
    useBackend()
    // The listener is attached in the probe's setup, while the opener's channel belongs to the
    // page just opened; the array outlives the page so the test can read it.
    useProbe(DETAIL, 'detail', { setup: () => getOpenerEventChannel().on('carInfo', (row) => received.push(row)) })
    logIn()
    const { wrapper } = await openHall()
    await visibleList(wrapper, 0).findAll('.bid-hall-row')[1].trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe(DETAIL)
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ auctionId: expect.any(String), vehicleId: expect.any(String) })
    // Ties the handed-over row to the tapped one: index 1 was clicked, so its brand must appear in
    // the title at index 1.
    expect(rowTexts(wrapper, 0, 'title')[1]).toContain((received[0] as { brand: string }).brand)
  })

  // One row for each price case a dealer can meet: a floor price shown, the same price masked
  // because specialPrice is 1, no floor price and so an empty text, and a row with one quotation
  // that shows its purchase price. A guest gets the mask for all four.
  const rows = [
    { auctionId: 'a', quotations: 2, floorPrice: 56000, endTime: null },
    { auctionId: 'b', quotations: 2, floorPrice: 56000, specialPrice: 1 },
    { auctionId: 'c', quotations: 2, floorPrice: null },
    { auctionId: 'd', quotations: 1, purchasePrice: 88000 },
  ]
  it.each([
    ['a guest', false, ['￥*******', '￥*******', '￥*******', '￥*******']],
    ['a dealer', true, ['￥56000元', '￥*******', '', '￥88000元']],
  ])('%s sees the hall prices after the chip "当前价"', async (_label, loggedIn, prices) => {
    const seen = useBackend(answerRows(rows))
    if (loggedIn) logIn()
    const { wrapper } = await openHall()
    expect(rowTexts(wrapper, 0, 'chip')).toEqual(['当前价', '当前价', '当前价', '当前价'])
    expect(rowTexts(wrapper, 0, 'amount')).toEqual(prices)
    expect('visitor' in bodies(seen)[0]).toBe(false)
  })

  it('counts down rows with a future end: the placeholder first, then the time left; ended or unreadable rows show none', async () => {
    useBackend(
      answerRows([
        { auctionId: 'soon', endTime: future(2500) },
        { auctionId: 'later', endTime: future(86400000 + 3600000 * 2 + 60000 * 3 + 4000 + 500) },
        { auctionId: 'past', endTime: future(-1000) },
        { auctionId: 'none' },
        { auctionId: 'bad', endTime: '明天' },
      ]),
    )
    const { wrapper } = await openHall()
    const lines = () => visibleList(wrapper, 0).findAll('.bid-hall-row').map((r) => r.find('.row-countdown__text').exists() ? r.find('.row-countdown__text').text() : null)
    // The placeholder stands until the first tick, so the time left is not computed in the first
    // drawing. Rows without a usable future end have no countdown line at all.
    expect(lines()).toEqual(['--天--时--分--秒', '--天--时--分--秒', null, null, null])
    await vi.advanceTimersByTimeAsync(1000)
    // "soon" ends at 10:00:02, so one second is left at 10:00:01. "later" loses its half second in
    // the text and starts from 4 seconds, hence 3.
    expect(lines()).toEqual(['0 天 0 时 0 分 1 秒', '1 天 2 时 3 分 3 秒', null, null, null])
    await vi.advanceTimersByTimeAsync(2000)
    expect(lines()).toEqual([null, '1 天 2 时 3 分 1 秒', null, null, null])
  })

  it('a tick re-renders nothing: it writes the countdown texts into the lines; a line whose end passes re-renders alone', async () => {
    // Row 0 ends after 5 seconds, its half second being cut off; row i of the others ends after
    // one hour and i seconds, so one line runs out while seven go on.
    useBackend(answerRows(Array.from({ length: 8 }, (_, i) => ({ auctionId: `r${i}`, endTime: future(i === 0 ? 5500 : 3600000 + i * 1000) }))))
    const updated: Record<string, number> = {}
    const counter = {
      // Vue merges this mixin into the components of the mounted tree, so the hook counts
      // re-renders under the component's name.
      updated(this: { $options: { __name?: string } }) {
        const name = this.$options.__name ?? '?'
        updated[name] = (updated[name] ?? 0) + 1
      },
    }
    const { wrapper } = await mountPage(BidHall, { route: ROUTE, global: { mixins: [counter] } })
    await settle()
    const lines = () => visibleList(wrapper, 0).findAll('.row-countdown__text').map((line) => line.text())
    await vi.advanceTimersByTimeAsync(1000)
    const before = lines()
    // Mounting and loading have re-rendered components already. The counts are cleared in place
    // because the hook keeps writing to this same object.
    for (const key of Object.keys(updated)) delete updated[key]
    await vi.advanceTimersByTimeAsync(2000)
    expect(updated).toEqual({})
    // Paired with the empty count above: all eight texts moved on although no component updated,
    // so they were written straight into the page.
    expect(lines().filter((text, i) => text !== before[i])).toHaveLength(8)
    // Row 7 started at one hour and 7 seconds, and 3 seconds have passed.
    expect(lines()[7]).toBe('0 天 1 时 0 分 4 秒')
    // Six seconds in total, which takes row 0 past its end at 5 seconds.
    await vi.advanceTimersByTimeAsync(3000)
    expect(updated).toEqual({ 'row-countdown': 1 })
    expect(lines()).toHaveLength(7)
  })

  it('a failed page leaves the list in its failure state, and the next refresh tries again', async () => {
    // The handler reads this flag on each request, so switching it later repairs the backend
    // without mounting the page again.
    let failing = true
    const seen = useBackend((path) => (path === HALL_PATH && failing ? json({ code: 500, msg: '服务异常' }) : undefined))
    const { wrapper } = await openHall()
    expect(ui.toast).toHaveBeenCalledWith('服务异常')
    expect(visibleList(wrapper, 0).find('.van-list__error-text').text()).toBe('请求失败，点击重新加载')
    failing = false
    await wrapper.find('.bid-hall__search-button').trigger('click')
    await settle()
    // The failed load and the retry: the failure alone triggers no further first-page request.
    expect(hallRequests(seen)).toHaveLength(2)
    expect(visibleList(wrapper, 0).findAll('.bid-hall-row').length).toBeGreaterThanOrEqual(10)
  })
})
