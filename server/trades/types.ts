/**
 * A trade as the development backend keeps it: one sale between a seller and (once
 * there is one) a buyer, with its status text, the prices of the deal, the bids of a
 * bidding sale, the payment vouchers and the seller's deposit freeze. The vehicle
 * and its pictures come from the market, by the sale's auction and vehicle id.
 */

/** The status texts the trade-record cards test. */
export type TradeStatus =
  | '正在出价'
  | '待审核'
  | '待成交'
  | '待付款'
  | '售后处理中'
  | '已付款'
  | '交易成功'
  | '交易失败'
  | '撤销交易'

export interface TradeBid {
  id: string
  dealerId: string
  price: number
  /** "YYYY-MM-DD HH:mm:ss". */
  actionTime: string
}

export interface StoredTrade {
  auctionId: string
  vehicleId: string
  saleCode: string
  sellerId: string
  /** The winner or reserving buyer; null while nobody has bid. */
  buyerId: string | null
  vehicleCategory: 1 | 2 | 3 | 4
  /** 1 fixed price, 2 bidding. */
  quotations: 1 | 2
  status: TradeStatus
  labelTypes: string
  deposit: number
  floorPrice: number | null
  purchasePrice: number | null
  reservePrice: number | null
  currentPrice: number | null
  closingPrice: number | null
  /** The buyer's own offer (bidding) or reservation price (new car). */
  price: number | null
  bids: TradeBid[]
  /** The reservation of a fixed-price sale. */
  reservedAt: string | null
  /** The seller's deposit for this sale is frozen. */
  sellerDepositFrozen: boolean
  vouchers: string[]
  auditOpinion: string
  failReason: string
  afterSaleRemark: string
  startTime: string
}
