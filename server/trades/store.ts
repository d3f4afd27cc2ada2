/**
 * The trades of one backend and the moves between their statuses: the seller's
 * audit, the buyer's confirmation or abandonment, vouchers, after-sale and the change
 * of winner. Which status tab a trade is listed under depends on the side looking.
 */
import type { ServerContext } from '../context'
import { seedTrades } from './seed'
import type { StoredTrade, TradeStatus } from './types'

export type Side = 'seller' | 'buyer'

/** Status tab (the `statusCode` 2 to 7 a list asks for; 1 is every trade) of each status. */
const tabs: Record<Side, Record<TradeStatus, number>> = {
  // 2 交易中, 3 待确认 (the seller's audit), 4 待交接, 5 已成交, 6 争议中, 7 未成交
  seller: { 正在出价: 2, 待审核: 3, 待成交: 4, 待付款: 4, 已付款: 5, 交易成功: 5, 售后处理中: 6, 交易失败: 7, 撤销交易: 7 },
  // 2 交易中, 3 待成交 (the buyer's confirmation), 4 待交接, 5 已成交, 6 争议中, 7 未成交
  buyer: { 正在出价: 2, 待审核: 2, 待成交: 3, 待付款: 4, 已付款: 5, 交易成功: 5, 售后处理中: 6, 交易失败: 7, 撤销交易: 7 },
}

export function tabOf(side: Side, status: TradeStatus): number {
  return tabs[side][status]
}

export class TradeStore {
  trades: StoredTrade[] = []

  constructor(private readonly now: () => number) {
    this.reset()
  }

  reset(): void {
    this.trades = seedTrades(this.now())
  }

  get(auctionId: unknown): StoredTrade | undefined {
    return this.trades.find((t) => t.auctionId === String(auctionId ?? ''))
  }

  /** The trades of one side of a dealer under one status tab, newest first. */
  list(side: Side, dealerId: string, statusCode: number): StoredTrade[] {
    return this.trades
      .filter((t) => (side === 'seller' ? t.sellerId === dealerId : t.buyerId === dealerId))
      .filter((t) => statusCode <= 1 || tabOf(side, t.status) === statusCode)
  }
}

const stores = new WeakMap<ServerContext, TradeStore>()

export function tradesOf(ctx: ServerContext): TradeStore {
  let store = stores.get(ctx)
  if (!store) {
    const created = new TradeStore(() => ctx.now())
    ctx.onReset(() => created.reset())
    stores.set(ctx, created)
    store = created
  }
  return store
}
