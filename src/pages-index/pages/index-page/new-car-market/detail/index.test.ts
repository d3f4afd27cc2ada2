// The shell first: the route table's eager tab pages import it back.
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createServer } from '../../../../../../server/app'
import { inProcessFetch } from '../../../../../../server/in-process'
import { call, loginDemo } from '../../../../../../server/test-helpers'
import type { SaleRecord } from '@/api/auction'
import { setFetch } from '@/platform/http'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { settle } from '../../../che-detail/detail-test-kit'
import type { DetailView } from '../../../che-detail/detail-layout'
import DetailPage from './index.vue'
import { newCarPriceRow, newCarShareTitle, newCarTitle, NO_RIGHTS_PRICE } from './new-car-variant'

/**
 * The route is given by hand because mountPage takes the component and its route separately.
 */
const ROUTE = 'pages-index/pages/index-page/new-car-market/detail'
/**
 * One instant serves both the faked Date and createServer, so the page and the backend agree on
 * what time it is and no result depends on the day the tests run.
 */
const NOW = new Date(2030, 0, 1, 10, 0, 0).getTime()
/**
 * The auction id follows the last slash, which is why the expected request is this text with the
 * id appended.
 */
const CHECK_PATH = '/app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/'

let app: ReturnType<typeof createServer>['app']
let checks: string[]

beforeEach(() => {
  // Only intervals and Date are faked. setTimeout stays real, so code that waits on a timeout
  // still finishes without the clock being advanced by hand.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  // A new store for each test, made active before useUserStore is called. The guest test relies on
  // no login having been put into it.
  setActivePinia(createPinia())
  app = createServer({ now: NOW }).app
  checks = []
  const backend = inProcessFetch(app)
  // Requests go to the in-process app except the reservation check, which is answered here and
  // noted in checks. setFetch comes after createServer because the wrapped backend is bound to
  // this test's app.
  setFetch(async (input, init) => {
    // The base only matters when the input is a bare path, which URL cannot parse alone; a full
    // address ignores it.
    const url = new URL(input, 'http://localhost')
    if (url.pathname.includes(CHECK_PATH)) {
      // Whatever stands before CHECK_PATH is cut off, so a request to "/x" + CHECK_PATH + "7" is
      // noted as CHECK_PATH + "7" and the expectation needs no knowledge of a prefix.
      checks.push(url.pathname.slice(url.pathname.indexOf(CHECK_PATH)))
      // The refusal sits in data: false. The code is still 200, so the page must treat a
      // successful answer as a "no" and show its msg.
      return new Response(JSON.stringify({ code: 200, msg: '该车辆仅限指定经销商预定', data: false }), { headers: { 'content-type': 'application/json' } })
    }
    return backend(input, init)
  })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The token comes first because getPermission is called with it. Both go into the active store, so
 * this has to run before openSale mounts the page.
 */
async function logIn(username: string): Promise<void> {
  const token = await loginDemo(app, username)
  const user = useUserStore()
  user.setToken(token)
  const permission = await call<{ data: Parameters<typeof user.setUserPermission>[0] }>(app, 'POST', '/app/getPermission', { token })
  user.setUserPermission(permission.body.data)
}

/** A new-car-market vehicle on sale at a fixed price, as the market list has it. */
async function fixedOnSale(): Promise<string> {
  const list = await call<{ rows: SaleRecord[] }>(app, 'POST', '/app/sale/trading/newCarMallList', { body: { pageNum: 1, pageSize: 50 } })
  // Both fields go through Number, so a code sent as text matches too. Only the first 50 rows are
  // searched, and finding none throws rather than letting a test run on an undefined id.
  const row = list.body.rows.find((r) => Number(r.quotations) === 1 && Number(r.saleStatusCode) === 3)
  if (!row) throw new Error('no new-car-market vehicle on sale at a fixed price')
  return String(row.auctionId)
}

/**
 * The record is fetched without a token, so even the logged-in test hands over the record a guest
 * would get. The page receives it as the carInfo event, not through the query.
 */
async function openSale(auctionId: string): Promise<VueWrapper> {
  const record = (await call<{ data: SaleRecord }>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)).body.data
  const { wrapper, eventChannel } = await mountPage(DetailPage, { route: ROUTE })
  eventChannel!.emit('carInfo', record)
  await settle()
  return wrapper
}

const headers = (w: VueWrapper) => w.findAll('.detail-basic-info__head').map((h) => h.text())

describe('the new-car-market detail page', () => {
  it('a guest sees the blank-framed mask, no plate line and the new-car rows of "基本信息"', async () => {
    const w = await openSale(await fixedOnSale())
    // textContent is read directly because text() trims, and the blanks around NO_RIGHTS_PRICE are
    // part of what is checked.
    expect(w.find('.detail-prices__price').element.textContent).toContain(NO_RIGHTS_PRICE)
    expect(w.find('.detail-prices__plate').exists()).toBe(false)
    // A fixed-price sale has no rules strip, and no spacer stands in for it.
    expect(w.find('.detail-rounds').exists()).toBe(false)
    expect(w.find('.che-detail__info').classes()).toContain('che-detail__info--flush')
    // A guest's record gives no source number.
    expect(w.find('.detail-prices__code').text()).toBe('车源编号：--')
    // Four rows of three cells make twelve headers. The last row holds one real cell and two
    // fillers, hence the two empty texts at the end.
    expect(headers(w)).toEqual(['品牌', '车系', '年款', '车型', '名称', '颜色', '厂商指导价', '排量', '公里数（万）', '排放标准', '', ''])
    expect(w.findAll('.detail-footer__button').map((b) => b.element.textContent)).toEqual([' 预定 '])
  })

  it('a fixed-price new-car-market vehicle whose reservation check says no shows its message and opens no captcha', async () => {
    await logIn('buyer01')
    const auctionId = await fixedOnSale()
    const w = await openSale(auctionId)
    await w.find('.detail-footer__button').trigger('click')
    await settle()
    // Equality on the whole list proves that one tap sends one check, and for this auction.
    expect(checks).toEqual([`${CHECK_PATH}${auctionId}`])
    expect(ui.toast).toHaveBeenCalledWith('该车辆仅限指定经销商预定')
    // The whole body is searched, since a popup may be rendered outside the page's wrapper.
    expect(document.body.textContent).not.toContain('图形验证码')
  })
})

/**
 * The base case is a fixed-price new-car-market sale with full rights. The three amounts differ
 * (150000, 90000, 88000), so a result shows which field it was read from. Overrides are shallow:
 * passing record replaces all of it, prices included.
 */
const view = (over: Partial<DetailView>): DetailView => ({
  record: { auctionId: '1', vehicleId: '1', saleStatusCode: 2, purchasePrice: 150000, floorPrice: 90000 },
  quoteMode: 1,
  vehicleCategory: 4,
  showTimeStatus: '',
  reserved: false,
  offShelf: false,
  ownVehicle: false,
  authority: { buyer: true, auctionHall: true, region: true },
  rule: { basePrice: 88000 } as DetailView['rule'],
  currentRound: 1,
  batch: false,
  batchName: '',
  ...over,
})

describe('the new-car price line and share title', () => {
  // Rights are tested before the sale status, and the two masks differ: blanks around the stars
  // without rights, none once the sale has ended. The last case drops purchasePrice by replacing
  // the record, so an open sale shows "--".
  it.each<[string, Partial<DetailView>, string | null, string]>([
    ['fixed price with rights', {}, ' 起购价 ', '150000'],
    ['bidding with rights: the base price', { quoteMode: 2 }, ' 当前价 ', '88000'],
    ['the seller without rights', { ownVehicle: true, authority: { buyer: false, auctionHall: false, region: false } }, ' 起购价 ', '150000'],
    ['a sale that ended', { record: { auctionId: '1', vehicleId: '1', saleStatusCode: 9 } }, ' 起购价 ', '￥********'],
    ['no rights', { authority: { buyer: true, auctionHall: true, region: false } }, ' 起购价 ', NO_RIGHTS_PRICE],
    ['an empty amount', { record: { auctionId: '1', vehicleId: '1', saleStatusCode: 3 } }, ' 起购价 ', '--'],
  ])('%s', (_name, over, label, value) => {
    expect(newCarPriceRow(view(over))).toEqual({ label, value })
  })

  // With only a brand, the five parts are "红旗", "", "", "款" and "". Joined by blanks they give
  // three blanks before "款" and one after it, so an absent year still leaves its suffix.
  it.each<[string, Partial<DetailView>, string]>([
    ['the parts with blanks, one "款" after the year whether it carries its own or not', { record: { auctionId: '1', vehicleId: '1', brand: '红旗', brandSerial: 'H5', vehicleType: '智联旗畅版', year: '2023款', emissionStandards: '国六' } }, '红旗 H5 智联旗畅版 2023款 国六'],
    ['a bare year', { record: { auctionId: '1', vehicleId: '1', brand: '红旗', brandSerial: 'H5', vehicleType: '智联旗畅版', year: '2023', emissionStandards: '国六' } }, '红旗 H5 智联旗畅版 2023款 国六'],
    ['missing parts as empty texts', { record: { auctionId: '1', vehicleId: '1', brand: '红旗' } }, '红旗   款 '],
    ['the free title', { record: { auctionId: '1', vehicleId: '1', brand: '红旗', brandModelSeries: '红旗H5 2023' } }, '红旗H5 2023'],
    ['a batch vehicle without a name', { batch: true, batchName: '' }, '--'],
  ])('titles %s', (_name, over, title) => {
    expect(newCarTitle(view(over))).toBe(title)
  })

  it('runs the parts together without blanks, or takes the batch name or the free title', () => {
    // All five parts are filled, so the cases below differ only in what overrides them.
    const record = { auctionId: '1', vehicleId: '1', brand: '红旗', brandSerial: 'H5', vehicleType: '智联旗畅版', year: '2023', emissionStandards: '国六' }
    expect(newCarShareTitle({ record, batch: false, batchName: '', info: null })).toBe('红旗H5智联旗畅版2023款国六')
    expect(newCarShareTitle({ record: { ...record, brandModelSeries: '红旗H5 2023' }, batch: false, batchName: '', info: null })).toBe('红旗H5 2023')
    // The batch flag is looked at first, so a complete record does not affect the title.
    expect(newCarShareTitle({ record, batch: true, batchName: '一批新车', info: null })).toBe('一批新车')
  })
})
