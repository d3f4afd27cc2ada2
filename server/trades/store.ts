/**
 * The trade records of the trading tab, read from the market: a dealer's sales (seller
 * side), and the sales the dealer bids on, won or reserved (buyer side). Nothing is
 * kept here, so a bid, the end of an auction, an audit or a payment shows in both
 * dealers' records and in the sale record at once. Which status tab a record is
 * listed under depends on the side looking.
 */
import type { MarketState } from '../market/state'
import type { StoredDeal, StoredSale } from '../market/types'
import type { Side, TradeStatus } from './types'

export type { Side, TradeStatus } from './types'

/** Status tab (the `statusCode` 2 to 7 a list asks for; 1 is every record) of each status. */
const tabs: Record<Side, Record<TradeStatus, number>> = {
  // 2 交易中, 3 待确认 (the seller's audit), 4 待交接, 5 已成交, 6 争议中, 7 未成交
  seller: { 正在出价: 2, 待审核: 3, 待成交: 4, 待付款: 4, 已付款: 5, 交易成功: 5, 售后处理中: 6, 交易失败: 7, 撤销交易: 7 },
  // 2 交易中, 3 待成交 (the buyer's confirmation), 4 待交接, 5 已成交, 6 争议中, 7 未成交
  buyer: { 正在出价: 2, 待审核: 2, 待成交: 3, 待付款: 4, 已付款: 5, 交易成功: 5, 售后处理中: 6, 交易失败: 7, 撤销交易: 7 },
}

export function tabOf(side: Side, status: TradeStatus): number {
  return tabs[side][status]
}

export interface Trade {
  sale: StoredSale
  status: TradeStatus
  /** The deal, stored or implied by the end of the auction; undefined without a buyer. */
  deal: StoredDeal | undefined
}

export function tradeOf(market: MarketState, sale: StoredSale): Trade {
  const deal = market.dealOf(sale)
  if (deal) return { sale, status: deal.status, deal }
  const state = market.status(sale)
  return { sale, status: state >= 1 && state <= 3 ? '正在出价' : '交易失败', deal: undefined }
}

/** The dealer's side of the trade, if any: the seller, the buyer, or a bidder while it runs. */
export function sideOf(market: MarketState, trade: Trade, dealerId: string): Side | undefined {
  if (trade.sale.sellerId === dealerId) return 'seller'
  if (trade.deal) return trade.deal.buyerId === dealerId ? 'buyer' : undefined
  if (trade.status === '正在出价' && market.bidsOf(trade.sale.auctionId).some((b) => b.dealerId === dealerId)) return 'buyer'
  return undefined
}

/** The records of one side of a dealer under one status tab, the latest sale first. */
export function tradeList(market: MarketState, side: Side, dealerId: string, statusCode: number): Trade[] {
  return [...market.sales.values()]
    .map((sale) => tradeOf(market, sale))
    .filter((trade) => sideOf(market, trade, dealerId) === side)
    .filter((trade) => statusCode <= 1 || tabOf(side, trade.status) === statusCode)
    .sort((a, b) => (b.sale.startMs ?? 0) - (a.sale.startMs ?? 0) || b.sale.auctionId.localeCompare(a.sale.auctionId))
}
