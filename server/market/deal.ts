/**
 * A sale's deal: the buyer a bidding sale ended with or who reserved it, and how far
 * the trade went. The deal decides the sale's state from then on, so the trade records
 * of both dealers and the sale record always agree.
 */
import type { DealStatus, StoredDeal, StoredSale } from './types'

/** The sale state each deal status puts a sale in: 4 to 8 a winner is chosen, 9 sold. */
const DEAL_STATES: Record<DealStatus, number> = {
  待审核: 4,
  待成交: 5,
  待付款: 6,
  已付款: 7,
  售后处理中: 8,
  交易成功: 9,
  交易失败: 0,
  撤销交易: 0,
}

/** A deal that fell through ends its sale: 10 for a bidding sale, 11 otherwise. */
export function dealSaleState(sale: StoredSale, deal: StoredDeal): number {
  return DEAL_STATES[deal.status] || (sale.quotations === 2 ? 10 : 11)
}

/** The deal holds a winner (states 4 to 9), not one that fell through. */
export const dealStands = (deal: StoredDeal): boolean => DEAL_STATES[deal.status] !== 0

/** A deal as it starts: the buyer is known, nothing else has happened yet. */
export function newDeal(buyerId: string, status: DealStatus, extra: Partial<StoredDeal> = {}): StoredDeal {
  return {
    buyerId,
    status,
    offer: null,
    closingPrice: null,
    reservedAt: null,
    sellerDepositFrozen: false,
    vouchers: [],
    auditOpinion: '',
    failReason: '',
    afterSaleRemark: '',
    ...extra,
  }
}
