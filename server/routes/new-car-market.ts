/**
 * The new-car market list: new-car-market vehicles (category 4) in every sale state,
 * open sales first, narrowed by the body's search, source city and price range;
 * and the new-car product catalogue searched by VIN.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok, page } from '../envelope'
import { paging, readJson, requestOrigin } from '../route-helpers'
import { marketOf, marketRows, matchesMarketQuery, saleAnswer, sortMarketRows, type MarketRow, type MarketRowQuery } from '../market'
import { productByVin } from '../new-car/products'

const NEW_MARKET = 4
const MAX_PAGE_SIZE = 100

const isOpen = (row: MarketRow): boolean => row.saleStatusCode >= 1 && row.saleStatusCode <= 3

function newCarRows(rows: readonly MarketRow[], body: MarketRowQuery): MarketRow[] {
  const own = rows.filter((row) => row.vehicleCategory === NEW_MARKET)
  const ordered = [...own.filter(isOpen), ...own.filter((row) => !isOpen(row))]
  const sort = body.sort === 'default' ? '' : body.sort
  return sortMarketRows(
    ordered.filter((row) => matchesMarketQuery(row, body)),
    sort,
  )
}

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)
  app.post('/app/sale/trading/newCarMallList', async (c) => {
    const body = await readJson(c)
    const query = (name: string) => c.req.query(name)
    const pageNum = paging(body, query, 'pageNum', 1)
    const pageSize = Math.min(MAX_PAGE_SIZE, paging(body, query, 'pageSize', 10))
    const viewer = ctx.dealerId(c)
    const rows = marketRows(market, viewer, requestOrigin(c))
    const { rows: shown, total } = page(newCarRows(rows, body), pageNum, pageSize)
    return c.json({ ...ok(undefined), rows: shown.map((row) => saleAnswer(row, viewer)), total })
  })

  // Logged in or not, the catalogue answers; an unknown VIN answers without data.
  app.post('/app/appVehicle/queryProductScrmApp/:tenantId/:vin', (c) => {
    const product = productByVin(c.req.param('tenantId'), c.req.param('vin'))
    return c.json(ok(product ?? undefined))
  })
}
