// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { marketOf } from '../market'
import { SALE_WIRE_FIELDS } from '../market/answers'
import { call, loginAs, loginDemo } from '../test-helpers'

/**
 * Checks which fields of a sale reach a guest, a bidder, the seller and the favourites list. The
 * tests share one server, so a reserve price, password or favourite set by one of them is still
 * there for the next. `reservedSale` writes a reserve price straight into the market; the tests
 * then read through the routes and compare the keys of the rows with `SALE_WIRE_FIELDS`.
 */
type Row = Record<string, unknown>
/**
 * Months count from 0, so 11 is December; the time is in the machine's own zone.
 */
const { app, ctx } = createServer({ now: new Date(2026, 11, 26, 10, 0, 0).getTime() })

const MALL = '/app/sale/trading/getCarDealerUsedCarMallList'
const HALL = '/app/sale/trading/getTradingHallBidPriceListForApp'
const DETAIL = '/app/sale/trading/getUsedAndReplacementVehicles/'

/** A dealer's own bidding sale, given a reserve price. */
function reservedSale(): { auctionId: string; reservePrice: number; sellerId: string } {
  // The seller must be a known dealer, since `sellerToken` has to log in as them. The search takes
  // the first match in map order, so repeated calls settle on the same sale while the market is
  // unchanged.
  const sale = [...marketOf(ctx).sales.values()].find((s) => s.quotations === 2 && ctx.dealers.get(s.sellerId) !== undefined)
  if (!sale) throw new Error('the seed has no bidding sale of a dealer')
  sale.reservePrice = 61_000
  return { auctionId: sale.auctionId, reservePrice: 61_000, sellerId: sale.sellerId }
}

async function sellerToken(sellerId: string): Promise<string> {
  const seller = ctx.dealers.get(sellerId)
  if (!seller) throw new Error(`no dealer ${sellerId}`)
  ctx.dealers.setPassword(seller, 'seller-pass-1')
  return loginAs(app, seller.username, 'seller-pass-1')
}

async function answers(token?: string): Promise<Row[]> {
  // One request serves both lists, but the mall answers under `rows` and the hall under `data`.
  const list = async (path: string) =>
    (await call<{ rows?: Row[]; data?: Row[] }>(app, 'POST', `${path}?pageNum=1&pageSize=200`, { token, body: { pageNum: 1, pageSize: 200, whichPage: '1', saleStatus: 2 } })).body
  const mall = (await list(MALL)).rows ?? []
  const hall = (await list(HALL)).data ?? []
  const { auctionId } = reservedSale()
  const detail = (await call<{ data: Row }>(app, 'GET', `${DETAIL}${auctionId}`, { token })).body.data
  return [...mall, ...hall, detail]
}

describe('a sale over the wire', () => {
  // The tokens are functions, so a login happens inside its test and not while the cases are being
  // collected.
  it.each([
    { name: 'a guest', token: async () => undefined },
    { name: 'a bidder', token: () => loginDemo(app, 'buyer01') },
  ])('tells $name only the sale record, never the reserve price', async ({ token }) => {
    const rows = await answers(await token())
    // The detail is one row by itself, so at least two must come from the lists; empty lists would
    // otherwise pass the key check unnoticed.
    expect(rows.length).toBeGreaterThan(2)
    const extra = new Set(rows.flatMap((row) => Object.keys(row).filter((key) => !SALE_WIRE_FIELDS.includes(key))))
    expect([...extra]).toEqual([])
  })

  it('tells the seller the reserve price of their own sale', async () => {
    const { auctionId, reservePrice, sellerId } = reservedSale()
    const token = await sellerToken(sellerId)
    const detail = (await call<{ data: Row }>(app, 'GET', `${DETAIL}${auctionId}`, { token })).body.data
    expect(detail.reservePrice).toBe(reservePrice)
  })

  it('lists a starred sale in the same wire form, with its badge and without the reserve price', async () => {
    const { auctionId } = reservedSale()
    const sale = marketOf(ctx).sale(auctionId)!
    const buyer = ctx.dealers.findByUsername('buyer01')!
    // The favourite is stored directly, without the app's own starring request. The list below
    // asks for `quotations: 2`, the value `reservedSale` selects by.
    marketOf(ctx).favourites.set(`fav:${auctionId}`, { dealerId: buyer.id, auctionHall: '2', auctionId, vehicleId: sale.vehicleId, at: 1 })
    const token = await loginDemo(app, 'buyer01')
    const body = { pageNum: 1, pageSize: 50, searchCriteria: '', quotations: 2, disposerId: buyer.deposit.organizationId }
    const rows = (await call<{ data: Row[] }>(app, 'POST', '/app/favoritesApp/getMyFavoritesList?pageNum=1&pageSize=50', { token, body })).body.data
    const row = rows.find((r) => r.auctionId === auctionId)
    expect(row).toBeDefined()
    // `status` is the one key allowed beyond the sale record here.
    expect(Object.keys(row!).filter((key) => key !== 'status' && !SALE_WIRE_FIELDS.includes(key))).toEqual([])
    expect(typeof row!.status).toBe('string')
  })
})
