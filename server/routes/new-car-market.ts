/**
 * The new-car market list: new-car-market vehicles (category 4) in every sale state,
 * open sales first, narrowed by the body's search, source city and price range;
 * and the new-car product catalogue searched by VIN.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok } from '../envelope'
import { matchesMarketQuery, sortMarketRows, type MarketRow, type MarketRowQuery } from '../market'
import { marketListPage } from '../market/list-page'
import { productByVin } from '../new-car/products'

const NEW_MARKET = 4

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
  app.post('/app/sale/trading/newCarMallList', async (c) => {
    const { rows, total } = await marketListPage(ctx, c, newCarRows)
    return c.json({ ...ok(undefined), rows, total })
  })

  // Logged in or not, the catalogue answers; an unknown VIN answers without data.
  app.post('/app/appVehicle/queryProductScrmApp/:tenantId/:vin', (c) => {
    const product = productByVin(c.req.param('tenantId'), c.req.param('vin'))
    return c.json(ok(product ?? undefined))
  })
}
