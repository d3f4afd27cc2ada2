/**
 * A trade record is a sale of the market seen by its seller or its buyer: the deal
 * status once the sale has a buyer (market/types.ts `StoredDeal`), "正在出价" while it
 * runs, "交易失败" for the seller of a sale that ended without one.
 */
import type { DealStatus } from '../market/types'

/** The status texts the trade-record cards test. */
export type TradeStatus = DealStatus | '正在出价'

export type Side = 'seller' | 'buyer'
