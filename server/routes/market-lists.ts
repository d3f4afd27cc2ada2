/**
 * The market lists: the bidding hall (page in `data`) and the used-car mall, which
 * also serves the home list (page in `rows`). Guests may browse both; the filters
 * of the body narrow the list for real.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok } from '../envelope'
import { matchesMarketQuery, sortMarketRows, type MarketRow, type MarketRowQuery } from '../market'
import { marketListPage } from '../market/list-page'

/** Used vehicles only: trade-ins and dealers' own used cars; new cars have their own market. */
const isUsed = (row: MarketRow): boolean => row.vehicleCategory === 1 || row.vehicleCategory === 2

const isOpen = (row: MarketRow): boolean => row.saleStatusCode >= 1 && row.saleStatusCode <= 3

/** The hall's tabs: 2 running auctions, 1 auctions to come; without a status, both. */
export function hallRows(rows: readonly MarketRow[], body: MarketRowQuery): MarketRow[] {
  const status = Number(body.saleStatus)
  const wanted = status === 1 || status === 2 ? [status] : [1, 2]
  const own = rows.filter((row) => isUsed(row) && wanted.includes(row.saleStatusCode))
  const { saleStatus: _ignored, ...filters } = body
  return sortMarketRows(
    own.filter((row) => matchesMarketQuery(row, filters)),
    body.sort,
  )
}

/**
 * The mall's tabs by `whichPage`: null the dealers' own used cars, 2 the finance
 * companies' disposals (both with their finished sales, shown last), "1" the home
 * list of every open sale.
 */
export function mallRows(rows: readonly MarketRow[], body: MarketRowQuery & { whichPage?: unknown }): MarketRow[] {
  const which = body.whichPage === null || body.whichPage === undefined ? '' : String(body.whichPage).trim()
  let own: MarketRow[]
  if (which === '1') own = rows.filter((row) => isUsed(row) && isOpen(row))
  else {
    const source = which === '2' ? 2 : 1
    const used = rows.filter((row) => isUsed(row) && row.sourceType === source)
    own = [...used.filter(isOpen), ...used.filter((row) => !isOpen(row))]
  }
  return sortMarketRows(
    own.filter((row) => matchesMarketQuery(row, body)),
    body.sort,
  )
}

export function register(app: Hono, ctx: BackendContext): void {
  app.post('/app/sale/trading/getTradingHallBidPriceListForApp', async (c) => {
    const { rows, total } = await marketListPage(ctx, c, hallRows)
    return c.json(ok(rows, { total }))
  })

  app.post('/app/sale/trading/getCarDealerUsedCarMallList', async (c) => {
    const { rows, total } = await marketListPage(ctx, c, mallRows)
    return c.json({ ...ok(undefined), rows, total })
  })
}
