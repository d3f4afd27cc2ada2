/**
 * The dealer's favourites list, by sale mode, with a keyword search. The favourites
 * themselves are the market's (set from the detail pages and from this list's star).
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok, page } from '../envelope'
import { marketOf } from '../market'
import { saleAnswer, saleRecord } from '../market/answers'
import type { MarketState } from '../market/state'
import type { StoredSale } from '../market/types'
import { loginRequired, pageParams, readJson, requestOrigin } from '../route-helpers'

/** The badge text of a favourite: where its sale stands for this dealer. */
function badge(market: MarketState, sale: StoredSale, dealerId: string): string {
  const status = market.status(sale)
  if (sale.quotations === 2) {
    if (status === 1) return '待出价'
    if (status !== 2) return ''
    return market.bidsOf(sale.auctionId).some((bid) => bid.dealerId === dealerId) ? '已出价' : '正在出价'
  }
  return status === 3 ? '在售中' : ''
}

const searchable = (row: Record<string, unknown>): string =>
  ['auctionName', 'brandModelSeries', 'brand', 'brandSerial', 'vehicleType', 'carNumber', 'parkingCity'].map((k) => String(row[k] ?? '')).join(' ')

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)

  app.post(
    '/app/favoritesApp/getMyFavoritesList',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      if (String(body.disposerId ?? '') !== String(dealer.deposit.organizationId ?? '')) return c.json(fail('账户不匹配'))
      const { pageNum, pageSize } = pageParams(c, body)
      const quotations = Number(body.quotations)
      const words = String(body.searchCriteria ?? '').trim()
      const origin = requestOrigin(c)
      const rows = [...market.favourites.values()]
        .filter((f) => f.dealerId === dealer.id)
        .sort((a, b) => b.at - a.at)
        .flatMap((favourite) => {
          const sale = favourite.auctionId ? market.sale(favourite.auctionId) : market.saleOfVehicle(favourite.vehicleId)
          if (!sale || (sale.quotations ?? 1) !== quotations) return []
          const record = saleRecord(market, sale, dealer.id, origin)
          if (words !== '' && !searchable(record).includes(words)) return []
          // The same wire form as the market lists: no internal fields, the reserve price only to its seller.
          return [{ ...saleAnswer(record, dealer.id), status: badge(market, sale, dealer.id) }]
        })
      const { rows: shown, total } = page(rows, pageNum, pageSize)
      return c.json(ok(shown, { total }))
    }),
  )
}
