/**
 * The buyer's read-only look at the seller's deposit before paying or asking for
 * after-sale: already frozen for this sale, or else in order. It never freezes.
 */
import { checkSellerDepositWhenRecord, hasFrozenDeposit, type TradeRecord } from '@/api/trading'
import { appConfig } from '@/core/config'

export const SELLER_DEPOSIT_SHORT_TITLE =
  '卖家保证金不足，平台正在联系，为了减少您的购车风险请耐心等待。给您带来不便，还请谅解。 如有问题请拨打平台电话：'

export const sellerDepositShortText = (): string => SELLER_DEPOSIT_SHORT_TITLE + appConfig.carDetailPhone

/** 'ok': the page may open; 'short': tell the buyer; 'stopped': a request failed and has said why. */
export type SellerDepositVerdict = 'ok' | 'short' | 'stopped'

export async function checkSellerDepositForBuyer(item: Pick<TradeRecord, 'auctionId' | 'financeCompanyId'>): Promise<SellerDepositVerdict> {
  const body = { key: item.auctionId, value: item.financeCompanyId }
  try {
    if ((await hasFrozenDeposit(body)).data === true) return 'ok'
    return (await checkSellerDepositWhenRecord(body)).data === true ? 'ok' : 'short'
  } catch {
    return 'stopped'
  }
}
