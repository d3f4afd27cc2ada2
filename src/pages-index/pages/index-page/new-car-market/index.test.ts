/*
 * Checks the new-car market list through the requests it sends and the cards it draws. Each test
 * installs a backend and logs in before opening the page, because the first query goes out on
 * mounting. Filters, search and the city picker each start again at page 1, so the recorded
 * first-page requests tell the history of what the user asked for. Probe pages take the place of
 * the city picker and the detail page to test what passes between them and the list.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { json, useBackend, type SeenRequest } from '@/components/pickers/picker-test-kit'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { useProbe } from '@/platform/shell/test-probe'
import { getOpenerEventChannel, onLoad } from '@/platform/shell'
import { logIn, settle, useMarketPageTest } from '../market-test-kit'
import { soldBadgeImage } from '@/components/car-info-item/sale-stamps'
import NewCarMarket from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-market/index'
const DETAIL = 'pages-index/pages/index-page/new-car-market/detail'
const CITY = 'pages-choose/pages/choose-city/index'
const LIST_PATH = '/app/sale/trading/newCarMallList'

/**
 * Matches page 1 only, so each entry is a fresh query and loading further pages does not count.
 * The "&" keeps page 10 and above from matching.
 */
const firstPages = (seen: SeenRequest[]) => seen.filter((r) => r.line.startsWith(`POST ${LIST_PATH}?pageNum=1&`))
const bodies = (seen: SeenRequest[]) => firstPages(seen).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)
/**
 * Reduces a body to sort, lowest price, highest price, province and city, in the order the
 * expected rows use.
 */
const filterOf = (b: Record<string, unknown>) => [b.sort, b.minPrice, b.maxPrice, b.parkingProvinceId, b.parkingId]
const rowsOf = (w: VueWrapper) => w.findAll('.new-car-row')
const buttons = (w: VueWrapper) => w.findAll('.new-car-header__button').map((b) => b.text())

/**
 * The backend and the login must be in place beforehand, since the first query is sent while the
 * page opens.
 */
async function openMarket() {
  const mounted = await mountPage(NewCarMarket, { route: ROUTE })
  await settle()
  return mounted
}

/**
 * Opens the panel, taps the choice whose text is exactly the label, and waits for the reload. A
 * label that is not offered throws at the click.
 */
async function choose(w: VueWrapper, panel: 'sort' | 'price', label: string): Promise<void> {
  await w.find(`.new-car-header__button--${panel}`).trigger('click')
  const choice = w.findAll('.new-car-header__choice').find((c) => c.text() === label)!
  await choice.trigger('click')
  await settle()
}

/**
 * Answers the list path with the given rows and returns undefined for other paths, for which it
 * has no answer.
 */
const answerRows = (rows: Record<string, unknown>[]) => (path: string) =>
  path === LIST_PATH ? json({ code: 200, msg: '', rows, total: rows.length }) : undefined

useMarketPageTest()

describe('the new-car market', () => {
  it('first asks with empty texts for every filter, paging in the body and the query string', async () => {
    const seen = useBackend()
    logIn()
    const { wrapper } = await openMarket()
    expect(firstPages(seen).map((r) => r.line)).toEqual([`POST ${LIST_PATH}?pageNum=1&pageSize=10`])
    // Untouched filters go out as empty texts, not null and not left out, and the paging is
    // repeated in the body.
    expect(bodies(seen)[0]).toEqual({ pageNum: 1, pageSize: 10, searchCriteria: '', sort: '', minPrice: '', maxPrice: '', parkingProvinceId: '', parkingId: '' })
    expect(buttons(wrapper)).toEqual(['默认排序', '车源地', '价格'])
    expect(wrapper.find('.new-car-market__search input').attributes('placeholder')).toBe('搜索您想要的车')
    expect(rowsOf(wrapper).length).toBeGreaterThan(0)
  })

  it('sends the whole filter record on each change: "default" until a sort is picked, the range bounds, "默认排序" as empty', async () => {
    const seen = useBackend()
    logIn()
    const { wrapper } = await openMarket()
    await choose(wrapper, 'price', '0~5万')
    expect(buttons(wrapper)).toEqual(['默认排序', '车源地', '0~5万'])
    await choose(wrapper, 'price', '50万以上')
    await choose(wrapper, 'sort', '价格升序')
    expect(buttons(wrapper)[0]).toBe('价格升序')
    await choose(wrapper, 'sort', '默认排序')
    await choose(wrapper, 'price', '不限')
    // The opening query is dropped, leaving one request for each of the five choices. Sort turns
    // from '' to 'default' with the first price change, while picking "默认排序" sends '' again. An
    // open end is null: "50万以上" gives 500000 and null, and "不限" gives null twice, not the empty
    // texts of the first query.
    expect(bodies(seen).slice(1).map(filterOf)).toEqual([
      ['default', 0, 50000, '', ''],
      ['default', 500000, null, '', ''],
      ['priceAsc', 500000, null, '', ''],
      ['', 500000, null, '', ''],
      ['', null, null, '', ''],
    ])
    expect(buttons(wrapper)).toEqual(['默认排序', '车源地', '价格'])
  })

  it('opens and closes the panels: its button turns open, the other switches, the overlay closes', async () => {
    useBackend()
    logIn()
    const { wrapper } = await openMarket()
    await wrapper.find('.new-car-header__button--sort').trigger('click')
    expect(wrapper.find('.new-car-header__title').text()).toBe('排序')
    expect(wrapper.findAll('.new-car-header__choice').map((c) => c.text())).toEqual(['默认排序', '时间降序', '时间升序', '价格降序', '价格升序'])
    expect(wrapper.find('.new-car-header__button--sort').classes()).toContain('new-car-header__button--open')
    // Pressed while the sort panel is open, so the title below shows that one panel replaces the
    // other.
    await wrapper.find('.new-car-header__button--price').trigger('click')
    expect(wrapper.find('.new-car-header__title').text()).toBe('价格')
    expect(wrapper.findAll('.new-car-header__choice')).toHaveLength(8)
    await wrapper.find('.new-car-header__overlay').trigger('click')
    expect(wrapper.find('.new-car-header__drop').exists()).toBe(false)
  })

  it('typing alone sends nothing; " 搜索 " reloads with the text as typed, which also goes with the next filter change', async () => {
    const seen = useBackend()
    logIn()
    const { wrapper } = await openMarket()
    await wrapper.find('.new-car-market__search input').setValue(' 奔驰')
    // Three seconds pass with no new request, so there is no delayed search while typing.
    await vi.advanceTimersByTimeAsync(3000)
    expect(firstPages(seen)).toHaveLength(1)
    await choose(wrapper, 'price', '5~10万')
    await wrapper.find('.new-car-market__search-button').trigger('click')
    await settle()
    // The price change already takes the typed text along, and the search button then sends the
    // same query again. The leading blank is kept in both.
    expect(bodies(seen).slice(1).map((b) => [b.searchCriteria, b.minPrice])).toEqual([
      [' 奔驰', 50000],
      [' 奔驰', 50000],
    ])
    expect(wrapper.find('.new-car-market__search-button').text()).toBe('搜索')
  })

  it.each([
    ['a city', { provinceId: '440000', provinceName: '广东省', cityId: '440100', cityName: '广州市' }, ['440000', '440100'], '广州市'],
    ['"全部" with empty ids', { provinceId: '', provinceName: '', cityId: '', cityName: '' }, ['', ''], '车源地'],
  ])('the source-city picker answering %s', async (_label, answer, ids, label) => {
    const seen = useBackend()
    logIn()
    // The probe answers as soon as it is opened, but in a microtask, so the event is sent after
    // its setup has returned and not during it.
    useProbe(CITY, 'city', { setup: () => void Promise.resolve().then(() => getOpenerEventChannel().emit('selectSourceCity', answer)) })
    const { wrapper } = await openMarket()
    await wrapper.find('.new-car-header__button--city').trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(CITY)
    // Choosing a city sends one query. Its sort is 'default' because this is a filter change, and
    // with empty ids the button falls back to its plain label.
    expect(bodies(seen).slice(1).map((b) => [b.parkingProvinceId, b.parkingId, b.sort])).toEqual([[...ids, 'default']])
    expect(buttons(wrapper)[1]).toBe(label)
  })

  it('drops the answer of an earlier query that lands after the reload', async () => {
    // Holds the function that lets the first answer go. It being null also marks that no
    // first-page request has arrived yet.
    let release: (() => void) | null = null
    useBackend(async (path, url) => {
      if (path !== LIST_PATH || url.searchParams.get('pageNum') !== '1') return undefined
      // The first query waits here with its old row. By the time the second arrives, release is
      // set, so that one is answered at once.
      if (release === null) {
        await new Promise<void>((resolve) => (release = resolve))
        return json({ code: 200, msg: '', rows: [{ auctionId: 'old', brandModelSeries: '旧的结果', saleStatusCode: 2 }], total: 1 })
      }
      return json({ code: 200, msg: '', rows: [{ auctionId: 'new', brandModelSeries: '新的结果', saleStatusCode: 2 }], total: 1 })
    })
    logIn()
    const { wrapper } = await openMarket()
    await choose(wrapper, 'price', '0~5万')
    // The older answer now arrives last. Without a guard it would replace the newer row already on
    // screen.
    release!()
    await settle()
    expect(rowsOf(wrapper).map((r) => r.find('.new-car-row__title').text())).toEqual(['新的结果'])
  })

  // Writes a moment relative to the current clock as local "YYYY-MM-DD hh:mm:ss" text, the form
  // used for start times here too. Milliseconds are dropped.
  const at = (ms: number) => {
    const d = new Date(Date.now() + ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }

  it('cards: tag, badge, masked price, start time, shared countdown and titles', async () => {
    // One day, one hour, one minute and one second are 90,061,000 ms, so each unit of the
    // countdown should read 1 and a mixed-up unit would show.
    const inOneOfEach = 86_400_000 + 3_600_000 + 60_000 + 1000
    useBackend(
      answerRows([
        { auctionId: 'a', saleStatusCode: 9, quotations: 1, purchasePrice: 150000, endTime: at(inOneOfEach + 1000), brandModelSeries: '已售车' },
        { auctionId: 'b', saleStatusCode: 1, quotations: 2, floorPrice: 0, startTime: '2027-01-02 09:00:00', brand: '红旗', brandSerial: 'H5' },
        { auctionId: 'c', saleStatusCode: 2, quotations: 1, purchasePrice: 150000, endTime: at(inOneOfEach + 2000), parkingCity: '长春市', carNumber: 'XC01' },
        { auctionId: 'd', saleStatusCode: 2, quotations: 2, floorPrice: 88000.5, specialPrice: 1, endTime: 'not a time' },
        { auctionId: 'e', saleStatusCode: 3, quotations: 2, floorPrice: 56000, financeCompanyId: 2001 },
      ]),
    )
    // The company id matches financeCompanyId of the last row, which makes that card the user's
    // own.
    logIn('2001')
    const { wrapper } = await openMarket()
    let rows = rowsOf(wrapper)
    expect(rows.map((r) => r.classes('new-car-row--tagged'))).toEqual([true, false, false, false, false])
    expect(rows[0].find('.new-car-row__stamp').attributes('src')).toBe(soldBadgeImage)
    expect(rows[0].find('.new-car-row__time').classes()).toContain('new-car-row__time--hidden')
    // Quotations 1 is labelled "起购价" and 2 "当前价". The sold row is masked, a price of 0 leaves the
    // amount empty, and the row with specialPrice 1 is masked with a different pattern; the other
    // two show two decimals.
    expect(rows.map((r) => r.find('.new-car-row__chip').text() + '|' + r.find('.new-car-row__amount').text())).toEqual([
      '起购价￥|***.**',
      '当前价￥|',
      '起购价￥|150000.00',
      '当前价￥|*****.**',
      '当前价￥|56000.00',
    ])
    expect(rows[1].find('.new-car-row__time').text()).toBe('开始时间2027-01-02 09:00:00')
    // The missing type leaves two blanks in a row and the missing year a bare "款". The trailing
    // blank of the empty last part is trimmed by text().
    expect(rows[1].find('.new-car-row__title').text()).toBe('红旗 H5  款')
    // Before the shared countdown has ticked, the units show dashes instead of a number.
    expect(rows[2].find('.new-car-row__time').text()).toBe('剩余时间--天--时--分--秒')
    expect(rows[2].find('.new-car-row__place').text()).toBe('长春市 | XC01')
    // An end time that cannot be parsed leaves the label alone, without dashes or NaN.
    expect(rows[3].find('.new-car-row__time').text()).toBe('剩余时间')
    expect(rows.map((r) => r.find('.new-car-row__own').exists())).toEqual([false, false, false, false, true])
    // The third row ends 2000 ms later than one of each unit, so letting two seconds pass leaves
    // exactly 1 day, 1 hour, 1 minute and 1 second.
    await vi.advanceTimersByTimeAsync(2000)
    rows = rowsOf(wrapper)
    expect(rows[2].find('.new-car-row__time').text()).toBe('剩余时间1 天 1 时 1 分 1 秒')
  })

  it('a tapped card opens the detail page with vehicleId and sourceType and hands it the row as carInfo', async () => {
    const received: unknown[] = []
    const queries: unknown[] = []
    useBackend(answerRows([{ auctionId: 'x', vehicleId: 'v 1', sourceType: 1, saleStatusCode: 9, quotations: 1 }]))
    // Takes the place of the detail page and notes both ways data reaches it: the query in onLoad
    // and the row over the opener's event channel.
    useProbe(DETAIL, 'detail', {
      setup: () => {
        onLoad((query) => queries.push(query))
        getOpenerEventChannel().on('carInfo', (row) => received.push(row))
      },
    })
    logIn()
    const { wrapper } = await openMarket()
    await rowsOf(wrapper)[0].trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe(DETAIL)
    // Query values arrive as text, so the number 1 becomes '1', and the blank in the vehicle id
    // survives the trip through the address.
    expect(queries).toEqual([{ vehicleId: 'v 1', sourceType: '1' }])
    // The row itself comes over the channel with its types kept: quotations is still a number.
    expect(received).toEqual([expect.objectContaining({ auctionId: 'x', quotations: 1 })])
  })
})
