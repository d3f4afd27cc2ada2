/**
 * The one market of a backend, shared by its route modules (sales, vehicles,
 * pictures) and re-seeded on every test reset.
 */
import type { ServerContext } from '../context'
import { MarketState } from './state'

const markets = new WeakMap<ServerContext, MarketState>()

export function marketOf(ctx: ServerContext): MarketState {
  let market = markets.get(ctx)
  if (!market) {
    const created = new MarketState(() => ctx.now())
    ctx.onReset(() => created.reset())
    markets.set(ctx, created)
    market = created
  }
  return market
}

export { MarketState } from './state'
export { marketRows, matchesMarketQuery, sortMarketRows, type MarketRow, type MarketRowQuery } from './query'
export { saleAnswer, saleRecord, vehicleAuctionInfo } from './answers'
export { showcase, showcaseVehicleId, stockVehicles } from '../seed/vehicles'
