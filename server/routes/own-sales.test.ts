// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { stockVehicles } from '../market'
import { call, loginDemo } from '../test-helpers'

/**
 * Month 11 is December, so the server clock stands at 26 December 2026, 10:00 local time. The
 * times written out in the pattern sale tests (09:59 refused, 10:00 taken, an end at 15:00) are
 * measured from it, so moving the clock means moving them too.
 */
const T0 = new Date(2026, 11, 26, 10, 0, 0).getTime()
/**
 * The answer envelope as seen by the tests. Lists carry rows and total beside the code, the other
 * answers put their content in data, and a refusal has just code and msg, which is why all but
 * code is optional.
 */
type Body = { code: number; msg?: string; data?: any; rows?: any[]; total?: number }

/**
 * Starts a server of its own for the calling test and logs one dealer in. The tests close, sell
 * and take off the same few stock vehicles and expect them in their starting status, so a server
 * shared between tests would make the results depend on their order.
 */
async function setup(username = 'seller01') {
  const { app } = createServer({ now: T0 })
  const token = await loginDemo(app, username)
  // Returns the parsed body alone. Refusals are told apart by the code in the body, not by the
  // HTTP status.
  const get = async (url: string) => (await call<Body>(app, 'GET', url, { token })).body
  const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
  // The given filters are spread last and replace the blank defaults, so a test names just what it
  // filters on. A page of 100 is meant to hold the whole stock, since rowOf and the exact id
  // comparisons look at one page.
  const list = async (filters: Record<string, unknown>) =>
    post('/app/appVehicle/getVehicleListForApp?pageNum=1&pageSize=100', { pageNum: 1, pageSize: 100, searchValue: '', statusCode: '', ...filters })
  // Reads the list afresh on each call, so it shows the status after the latest request. The blank
  // type asks for all categories at once. A vehicle that isn't listed gives undefined, and reading
  // statusCode from that throws, which fails the test instead of letting it pass.
  const rowOf = async (id: string) => ((await list({ type: '' })).rows ?? []).find((r) => r.id === id)
  return { app, get, post, list, rowOf }
}

const LIST = '/app/appVehicle/getVehicleListForApp'
const CHECK = '/app/aucDeposit/checkSellerDepositWhenSellCarForApp'
const SECOND = '/app/sale/saleVehicleForApp/saleSecondCarForApp'
const PATTERN = '/app/sale/saleVehicleForApp/saleSaleReplacementCars'
const HALL = '/app/sale/trading/getTradingHallBidPriceListForApp?pageNum=1&pageSize=100'

/**
 * One vehicle of a sale request. Prices are text, as typed into a form: bidding reads floorPrice
 * and reservePrice, a fixed-price sale reads purchasePrice.
 */
const entry = (id: string, price: Record<string, string>) => ({ id, financecompanyId: '1002', financecompanyName: 'x', title: 't', ...price })

describe('categories', () => {
  it.each([
    ['seller01', '1002', [1, 2, 4]],
    ['loan01', '1003', [1, 2, 4]],
  ])('%s gets its vehicle types as tabs and as the creation choice', async (user, id, values) => {
    const s = await setup(user)
    const tabs = (await s.get(`/app/appVehicle/getUserVehicleCategoryForApp?userId=${id}`)).data
    // Compares the order as well as the values, because the tabs are shown as an array.
    expect(tabs.map((t: { value: number }) => t.value)).toEqual(values)
    expect(tabs[0]).toEqual({ label: '置换车', value: 1 })
    // The two routes recognise the dealer by different ids, the deposit's organisation in the
    // query and the permission id in the path, yet must offer the same categories.
    expect((await s.get(`/app/seller/getSellerVehicleCategoryApp/${id}`)).data).toEqual(tabs)
  })

  // seller01 belongs to 1002, so 1003 is someone else's id. The answer is an empty list and not an
  // error.
  it('answers nothing for another organisation', async () => {
    const s = await setup()
    expect((await s.get('/app/appVehicle/getUserVehicleCategoryForApp?userId=1003')).data).toEqual([])
  })
})

describe('the own-vehicle list', () => {
  it('lists the tab category in every status, filtered by status code and keyword', async () => {
    const s = await setup()
    const used = (await s.list({ type: '2' })).rows!
    expect(new Set(used.map((r) => r.vehicleCategory))).toEqual(new Set([2]))
    // Sets drop repeats and order, so this asks that each of the five statuses occurs at least
    // once and no other does. Status 5 is missing among the used cars; the trade-ins below supply
    // it.
    expect(new Set(used.map((r) => r.statusCode))).toEqual(new Set([1, 2, 3, 4, 6]))
    const waiting = (await s.list({ type: '2', statusCode: 2 })).rows!
    // Needed because every() is true for an empty array: without this line, a filter that dropped
    // all rows would pass.
    expect(waiting.length).toBeGreaterThan(0)
    expect(waiting.every((r) => r.statusCode === 2 && r.status === '待交易')).toBe(true)
    const found = (await s.list({ type: '2', searchValue: '朗逸' })).rows!
    expect(found.map((r) => r.id)).toEqual([stockVehicles.readyUsedA])
    const sold = (await s.list({ type: '1', statusCode: 5 })).rows!
    // The stock vehicle sold outside the app, and the trade-in whose trade 910049 succeeded.
    expect(sold.map((r) => r.id).sort()).toEqual(['610049', stockVehicles.sold])
  })

  it('gives each row what the card and the sale pages read', async () => {
    const s = await setup()
    expect(await s.rowOf(stockVehicles.takenOver)).toMatchObject({ statusCode: 2, sourceType: '03' })
    expect(await s.rowOf(stockVehicles.otherBidders)).toMatchObject({ auctionUserType: 1 })
    // In quotations, 1 stands for a fixed-price sale and 2 for bidding, here and in the sale
    // requests.
    expect(await s.rowOf(stockVehicles.fixedOnSale)).toMatchObject({ statusCode: 4, status: '正在交易', quotations: 1 })
    const row = await s.rowOf(stockVehicles.readyUsedA)
    expect(row).toMatchObject({ financecompanyId: '1002', brand: '大众', brandSerial: '朗逸', year: '2021款', batchVehicle: false })
    // The picture address must be absolute; the route hands the request's origin to the row
    // builder for this.
    expect(row.url).toMatch(/^http.*\.svg$/)
    expect(row.carNumber).not.toBe('')
  })

  it('pages with the paging of the query string and the body', async () => {
    const s = await setup()
    const first = await s.post(`${LIST}?pageNum=1&pageSize=3`, { pageNum: 1, pageSize: 3, type: '2', statusCode: '', searchValue: '' })
    expect(first.rows).toHaveLength(3)
    // The total counts the rows that match the filters before the page is cut, so it exceeds the
    // three rows returned.
    expect(first.total).toBeGreaterThan(3)
  })
})

describe('closing, activating and taking off sale', () => {
  // Type 2 closes and type 1 activates. The status goes from 2 to 6 and back to 2, and it is read
  // through the list after each step, so the change must be stored and not just acknowledged.
  it('closes a vehicle waiting for a sale and activates it back', async () => {
    const s = await setup()
    expect((await s.get(`/app/appVehicle/openAndCloseVehicleForApp?vehicleId=${stockVehicles.readyUsedA}&type=2`)).code).toBe(200)
    expect((await s.rowOf(stockVehicles.readyUsedA)).statusCode).toBe(6)
    expect((await s.get(`/app/appVehicle/openAndCloseVehicleForApp?vehicleId=${stockVehicles.readyUsedA}&type=1`)).code).toBe(200)
    expect((await s.rowOf(stockVehicles.readyUsedA)).statusCode).toBe(2)
  })

  // One case for each refusal: a vehicle on sale can't be closed, one that isn't closed can't be
  // activated, and a vehicle outside seller01's own stock is answered as if it did not exist.
  it.each([
    [stockVehicles.fixedOnSale, 2, '当前状态的车辆不能关闭'],
    [stockVehicles.readyUsedA, 1, '车辆未关闭'],
    [stockVehicles.partnerTradeIn, 2, '车辆不存在'],
  ])('refuses %s with type %i', async (id, type, msg) => {
    const s = await setup()
    expect(await s.get(`/app/appVehicle/openAndCloseVehicleForApp?vehicleId=${id}&type=${type}`)).toMatchObject({ code: 500, msg })
  })

  it('takes a fixed-price vehicle off sale, so it waits for a sale again; bidding sales stay', async () => {
    const s = await setup()
    expect((await s.get(`/frequency/vehicle/dismount?vehicleId=${stockVehicles.fixedOnSale}`)).code).toBe(200)
    expect((await s.rowOf(stockVehicles.fixedOnSale)).statusCode).toBe(2)
    // Repeating the call is refused, since the first one already moved the vehicle from status 4
    // back to 2.
    expect((await s.get(`/frequency/vehicle/dismount?vehicleId=${stockVehicles.fixedOnSale}`)).msg).toBe('车辆不在一口价销售中')
  })
})

describe('the seller-deposit check', () => {
  // The request also states a count in key, but the route counts the accepted vehicles from
  // vehicleinfoIdList itself.
  const body = (ids: string[]) => ({ key: ids.length, value: '1002', vehicleinfoIdList: ids })

  // For seller01 two vehicles pass and a third brings 802, so the limit lies between them. The
  // third must itself be waiting for a sale, or the answer would be 803 and the count would go
  // untested.
  it.each([
    ['seller01', [stockVehicles.readyUsedA, stockVehicles.readyUsedB], 200],
    ['seller01', [stockVehicles.readyUsedA, stockVehicles.readyUsedB, stockVehicles.otherBidders], 802],
    ['loan01', [stockVehicles.newCarMarketReady], 200],
    ['corvane01', [stockVehicles.corvaneReady], 801],
  ])('%s selling %j answers %i', async (user, ids, code) => {
    const s = await setup(user)
    expect((await s.post(CHECK, body(ids))).code).toBe(code)
  })

  it('answers 803 with its message for a vehicle that is not waiting for a sale', async () => {
    const s = await setup()
    // The vehicle's status is checked before the deposit, so this answer comes whatever the
    // deposit would allow.
    expect(await s.post(CHECK, body([stockVehicles.fixedOnSale]))).toEqual({ code: 803, msg: '车辆状态已变更，请刷新后重试' })
  })
})

describe('selling by bidding and at a fixed price', () => {
  // Follows one sale through three views that must agree: the own list, the trading hall and the
  // vehicle's detail page. An empty reservePrice is accepted and means that no reserve is set.
  it('puts a used car on sale by bidding in the chosen provinces: it trades and runs in the bidding hall', async () => {
    const s = await setup()
    const answer = await s.post(SECOND, {
      areas: [{ city: '320500', cityName: '苏州市', province: '320000', provinceName: '江苏省' }],
      customArea: 3,
      quotations: 2,
      salesArea: '4',
      vehicles: [entry(stockVehicles.readyUsedA, { floorPrice: '56000', reservePrice: '' })],
    })
    expect(answer.code).toBe(200)
    expect(await s.rowOf(stockVehicles.readyUsedA)).toMatchObject({ statusCode: 4, status: '正在交易', quotations: 2 })
    const hall = (await s.post(HALL, { pageNum: 1, pageSize: 100, saleStatus: 2 })).data as any[]
    const listed = hall.find((r) => r.vehicleId === stockVehicles.readyUsedA)
    // The price was sent as the text '56000' and comes back as a number.
    expect(listed).toMatchObject({ saleStatusCode: 2, floorPrice: 56000, quotations: 2 })
    const info = (await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${stockVehicles.readyUsedA}`)).data
    // The chosen area names a city, Suzhou, but the sale is opened to its whole province, so just
    // the province name is shown.
    expect(info.dtoVehicleInfo.saleableArea).toBe('江苏省')
  })

  // Sends the same area as the bidding test, but customArea 2 means the whole country, so
  // leftovers of an earlier choice must not narrow the sale.
  it('puts two at a fixed price nationwide, stale areas ignored', async () => {
    const s = await setup()
    const answer = await s.post(SECOND, {
      areas: [{ city: '320500', cityName: '苏州市', province: '320000', provinceName: '江苏省' }],
      customArea: 2,
      quotations: 1,
      salesArea: '4',
      vehicles: [entry(stockVehicles.readyUsedA, { purchasePrice: '60000' }), entry(stockVehicles.readyUsedB, { purchasePrice: '88000' })],
    })
    expect(answer.code).toBe(200)
    for (const id of [stockVehicles.readyUsedA, stockVehicles.readyUsedB]) expect((await s.rowOf(id)).quotations).toBe(1)
    const info = (await s.get(`/app/appVehicle/getVehicleInfoForApp?vehicleId=${stockVehicles.readyUsedB}`)).data
    expect(info.dtoVehicleInfo.saleableArea).toBe('全国')
  })

  // Each case replaces part of a request that would otherwise succeed, so the message can come
  // just from that change. The last two name vehicles that can't be sold this way: one already on
  // sale, and a trade-in, which belongs to the pattern route.
  it.each([
    [{ vehicles: [] }, '请选择车辆'],
    [{ customArea: '' }, '请选择销售区域'],
    [{ customArea: 3, areas: [] }, '请选择省市'],
    [{ vehicles: [entry(stockVehicles.readyUsedA, { floorPrice: '0' })] }, '起拍价必须大于0'],
    [{ vehicles: [entry(stockVehicles.readyUsedA, { floorPrice: '100', reservePrice: '0' })] }, '保留价必须大于0'],
    [{ vehicles: [entry(stockVehicles.fixedOnSale, { floorPrice: '100' })] }, '车辆状态已变更，请刷新后重试'],
    [{ vehicles: [entry(stockVehicles.inspected, { floorPrice: '100' })] }, '车辆类别不支持该交易方式'],
  ])('refuses %j with "%s" and lists nothing', async (change, msg) => {
    const s = await setup()
    // Taken before the request and compared afterwards, to show that a refused request left the
    // vehicle unsold.
    const before = (await s.rowOf(stockVehicles.readyUsedA)).statusCode
    const answer = await s.post(SECOND, {
      areas: [],
      customArea: 2,
      quotations: 2,
      salesArea: '4',
      vehicles: [entry(stockVehicles.readyUsedA, { floorPrice: '100', reservePrice: '' })],
      ...change,
    })
    expect(answer).toMatchObject({ code: 500, msg })
    expect((await s.rowOf(stockVehicles.readyUsedA)).statusCode).toBe(before)
  })
})

describe('selling by trading pattern', () => {
  // The settings of a valid sale that starts at once and nationwide. With nowStart 1 the blank
  // times are fine; with nowStart 2 the startTime counts. A test overrides single fields through
  // extra.
  const basicInfo = (extra: Record<string, unknown> = {}) => ({
    patternId: 'PT01',
    patternName: '标准两轮竞价',
    deposit: 0,
    nowStart: 1,
    salesArea: '4',
    customArea: 2,
    areas: [],
    startTime: '',
    endTime: '',
    ...extra,
  })
  // The periods are round lengths in hours. They are typed as unknown so that a test can send the
  // raw form text, including text that is no number.
  const rounds = (a: unknown, b: unknown) => [
    { roundName: '第一轮', period: a, allowBidTimes: 0, increase: 100 },
    { roundName: '第二轮', period: b, allowBidTimes: 1, increase: 200 },
  ]

  it('lists the company patterns, their detail and the rule text', async () => {
    const s = await setup()
    expect((await s.get('/rule/getPatternDropdownList?companyId=1002')).data).toEqual([
      { key: 'PT01', value: '标准两轮竞价' },
      { key: 'PT02', value: '单轮暗拍' },
    ])
    // An unknown company has an empty list of patterns, while an unknown pattern id further down
    // is an error.
    expect((await s.get('/rule/getPatternDropdownList?companyId=9999')).data).toEqual([])
    const detail = (await s.get('/rule/getPatternDetailByApp?patternId=PT01')).data
    expect(detail).toMatchObject({ dealMode: 1, allowPass: true, patternRounds: [{ roundName: '第一轮' }, { roundName: '第二轮' }] })
    expect((await s.get('/rule/getPatternDetailByApp?patternId=nope')).code).toBe(500)
    expect((await s.get('/rule/getCurrentTradingRuleInfoNew?trVersionId=TR2024001')).data.value).toBe('3000元')
  })

  it('puts trade-ins on sale with the typed round periods, ending after their sum', async () => {
    const s = await setup()
    const answer = await s.post(PATTERN, {
      basicInfo: basicInfo(),
      patternRounds: rounds('2', '3'),
      vehicles: [entry(stockVehicles.inspected, { floorPrice: '30000', reservePrice: '35000' }), entry(stockVehicles.readyTradeIn, { floorPrice: '40000', reservePrice: '' })],
    })
    expect(answer.code).toBe(200)
    const hall = (await s.post(HALL, { pageNum: 1, pageSize: 100, saleStatus: 2 })).data as any[]
    const row = hall.find((r) => r.vehicleId === stockVehicles.inspected)
    // The sale starts at the clock's 10:00 and its rounds last 2 and 3 hours, so it ends five
    // hours later, at 15:00.
    expect(row.endTime).toBe('2026-12-26 15:00:00')
    expect((await s.rowOf(stockVehicles.readyTradeIn)).statusCode).toBe(4)
  })

  // Blank, non-numeric and negative periods share one message. The start of 09:59 is a single
  // minute before the clock, PT09 is not among the company's patterns, and the used car is the
  // mirror image of the trade-in refused by the other sale route.
  it.each([
    [{ patternRounds: rounds('', '3') }, '请输入报价时长'],
    [{ patternRounds: rounds('abc', '3') }, '请输入报价时长'],
    [{ patternRounds: rounds('-1', '3') }, '请输入报价时长'],
    [{ basicInfo: basicInfo({ nowStart: 2, startTime: '2026-12-26 09:59' }) }, '开始时间不能早于当前时间'],
    [{ basicInfo: basicInfo({ patternId: 'PT09' }) }, '请选择交易模式'],
    [{ vehicles: [entry(stockVehicles.readyUsedA, { floorPrice: '100' })] }, '车辆类别不支持该交易方式'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const s = await setup()
    const answer = await s.post(PATTERN, {
      basicInfo: basicInfo(),
      patternRounds: rounds('2', '3'),
      vehicles: [entry(stockVehicles.inspected, { floorPrice: '30000', reservePrice: '' })],
      ...change,
    })
    expect(answer).toMatchObject({ code: 500, msg })
    // Status 2 is where this vehicle begins, so a refusal has listed nothing.
    expect((await s.rowOf(stockVehicles.inspected)).statusCode).toBe(2)
  })

  // The start text has no seconds, and 10:00 equals the clock exactly. Together with the refused
  // 09:59 this fixes the boundary: the current minute still counts as not past.
  it('takes a chosen start in the current minute', async () => {
    const s = await setup()
    const answer = await s.post(PATTERN, {
      basicInfo: basicInfo({ nowStart: 2, startTime: '2026-12-26 10:00' }),
      patternRounds: rounds('1', '1'),
      vehicles: [entry(stockVehicles.inspected, { floorPrice: '30000', reservePrice: '' })],
    })
    expect(answer.code).toBe(200)
  })
})
