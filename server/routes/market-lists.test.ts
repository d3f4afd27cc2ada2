// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { marketOf, marketRows } from '../market'
import { call } from '../test-helpers'

/**
 * The named fields are those the tests compute with; everything else on a row stays unknown until
 * a rule converts or compares it.
 */
type Row = Record<string, unknown> & {
  saleStatusCode: number
  vehicleCategory: number
  sourceType: number
  quotations?: number
}
/**
 * The two lists answer differently: the hall puts its rows in `data`, the mall in `rows`.
 */
type Answer = { code: number; data?: Row[]; rows?: Row[]; total?: number }

/**
 * One server serves all tests here, which works because they only read; a test that changed the
 * market would affect the others. The clock is fixed at 26 December 2026, 10:00 local time, as
 * months count from 0.
 */
const { app, ctx } = createServer({ now: new Date(2026, 11, 26, 10, 0, 0).getTime() })

/** A listed row with the server's own fields of its sale (district ids, filter values), which the wire leaves out. */
const withServerFields = (row: Row): Row => {
  const full = marketRows(marketOf(ctx), null, '').find((r) => r.auctionId === row.auctionId)
  // The listed row is spread last, so its values win. Rules therefore judge what was really sent,
  // and the server's row only fills the gaps.
  return { ...full, ...row }
}

const HALL = '/app/sale/trading/getTradingHallBidPriceListForApp'
const MALL = '/app/sale/trading/getCarDealerUsedCarMallList'

/**
 * Sends the page in both the query and the body, and no token, so every list is read as a guest.
 * The default size of 100 is meant to bring a whole list in one answer.
 */
async function list(path: string, body: Record<string, unknown>, pageSize = 100): Promise<Answer> {
  const pageNum = Number(body.pageNum ?? 1)
  const answer = await call<Answer>(app, 'POST', `${path}?pageNum=${pageNum}&pageSize=${pageSize}`, { body: { pageNum, pageSize, ...body } })
  expect(answer.status).toBe(200)
  expect(answer.body.code).toBe(200)
  return answer.body
}
/**
 * If the rows came under another name, the list would be empty here and the length checks would
 * fail.
 */
const hall = async (body: Record<string, unknown>) => (await list(HALL, body)).data ?? []
const mall = async (body: Record<string, unknown>) => (await list(MALL, body)).rows ?? []

describe('the bidding hall list', () => {
  it.each([
    [2, 2],
    [1, 1],
  ])('sale status %i lists used vehicles whose auction is in state %i, in `data`, to guests too', async (saleStatus, code) => {
    const answer = await list(HALL, { saleStatus })
    expect(answer.rows).toBeUndefined()
    expect(answer.data!.length).toBeGreaterThan(0)
    // Equal numbers show that the one page held the whole list, so the loop below sees every row.
    expect(answer.total).toBe(answer.data!.length)
    for (const row of answer.data!) {
      expect(row.saleStatusCode).toBe(code)
      expect([1, 2]).toContain(row.vehicleCategory)
    }
  })

  it('pages: a page of the asked size, then the rest', async () => {
    // The whole list is the yardstick: both pages must be consecutive slices of it, which shows
    // that no row is repeated, skipped or moved between pages.
    const all = await hall({ saleStatus: 2 })
    const first = await list(HALL, { saleStatus: 2, pageNum: 1 }, 10)
    const second = await list(HALL, { saleStatus: 2, pageNum: 2 }, 10)
    expect(first.data!.map((r) => r.auctionId)).toEqual(all.slice(0, 10).map((r) => r.auctionId))
    expect(second.data!.map((r) => r.auctionId)).toEqual(all.slice(10, 20).map((r) => r.auctionId))
    expect(first.total).toBe(all.length)
  })
})

describe('the mall list', () => {
  it.each([
    ['null: dealers’ own used cars', null, (r: Row) => r.sourceType === 1],
    ['2: finance disposals', 2, (r: Row) => r.sourceType === 2],
    ['"1": the home list of open sales', '1', (r: Row) => r.saleStatusCode >= 1 && r.saleStatusCode <= 3],
  ])('whichPage %s', async (_label, whichPage, rule) => {
    const rows = await mall({ whichPage, visitor: true })
    // Needed before the rules, since `every` also holds for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(rule)).toBe(true)
    expect(rows.every((r) => r.vehicleCategory === 1 || r.vehicleCategory === 2)).toBe(true)
  })

  it('the disposal tab holds finished sales too, after the open ones', async () => {
    const codes = (await mall({ whichPage: 2 })).map((r) => r.saleStatusCode)
    const open = (c: number) => c >= 1 && c <= 3
    expect(codes.some((c) => !open(c))).toBe(true)
    // Finds the last open sale by searching from the end. With codes 1, 2, 4 the reversed list has
    // its first open one at 1, so 3 - 1 - 1 gives index 1, and the first finished sale at 2 lies
    // behind it.
    const lastOpen = codes.length - 1 - [...codes].reverse().findIndex(open)
    expect(codes.findIndex((c) => !open(c))).toBeGreaterThan(lastOpen)
  })
})

describe('filters narrow the lists', () => {
  // The price the filters and sorting go by: the purchase price in quote mode 1, otherwise the
  // current price, or the floor price while there is no current one.
  const price = (r: Row) => Number(r.quotations === 1 ? r.purchasePrice : (r.currentPrice ?? r.floorPrice))
  // Each rule restates its filter on a single row. The lower price bound is included and the upper
  // is not: 50000 is in, 100000 is out. An `ownerCount` of "4" stands for four or more, while "1"
  // means exactly one.
  it.each<[string, Record<string, unknown>, (r: Row) => boolean]>([
    ['a brand', { brandName: '丰田' }, (r) => r.brand === '丰田'],
    ['a source province and city', { parkingProvinceId: '330000', parkingId: '330100' }, (r) => r.parkingCityId === '330100'],
    ['a source province', { parkingProvinceId: '320000' }, (r) => r.parkingProvinceId === '320000'],
    ['a plate city', { belongCity: '310100' }, (r) => r.belongCity === '上海市'],
    ['a gearbox', { gearboxName: '手动' }, (r) => r.gearboxName === '手动'],
    ['an emission standard', { emissionS: '国五' }, (r) => r.emissionS === '国五'],
    ['one transfer', { ownerCount: '1' }, (r) => Number(r.ownerCount) === 1],
    ['more than three transfers', { ownerCount: '4' }, (r) => Number(r.ownerCount) >= 4],
    ['a price range', { minPrice: 50000, maxPrice: 100000 }, (r) => price(r) >= 50000 && price(r) < 100000],
    ['an open price range', { minPrice: 300000, maxPrice: null }, (r) => price(r) >= 300000],
    ['a keyword', { searchCriteria: '帕萨特' }, (r) => JSON.stringify(r).includes('帕萨特')],
    ['a quote mode', { quotations: 1 }, (r) => r.quotations === 1],
  ])('%s', async (_label, filter, rule) => {
    const all = await mall({ whichPage: '1' })
    const narrowed = await mall({ whichPage: '1', ...filter })
    expect(narrowed.length).toBeGreaterThan(0)
    // Strictly fewer rows than without the filter, so a filter that was ignored cannot pass.
    expect(narrowed.length).toBeLessThan(all.length)
    // The server's own fields are added first, because some rules need ids that the listed rows do
    // not carry.
    expect(narrowed.map(withServerFields).every(rule)).toBe(true)
  })

  it.each([
    ['empty texts and nulls', { brandName: '', minPrice: null, maxPrice: '', parkingId: '', belongCity: '', sort: '', quotations: '' }],
    ['a null brand', { brandName: null }],
  ])('%s leave the filters off', async (_label, filter) => {
    // Blank values must count as no filter; taken literally, an empty brand or a null price would
    // shrink the list.
    expect((await mall({ whichPage: '1', ...filter })).length).toBe((await mall({ whichPage: '1' })).length)
  })

  it('filters apply in the hall as well', async () => {
    const rows = await hall({ saleStatus: 2, brandName: '大众' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.brand === '大众')).toBe(true)
  })

  it.each([
    ['priceAsc', (a: number, b: number) => a <= b],
    ['priceDesc', (a: number, b: number) => a >= b],
  ])('sort %s orders by price', async (sort, inOrder) => {
    const prices = (await mall({ whichPage: '1', sort })).map(price)
    // Compares each price with the one before it. Equal neighbours are in order both ways, and the
    // first row has nothing to compare with.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })
})
