/**
 * The buyer card's buttons: confirming or abandoning a won deal (after a yes in the
 * card's message box), and the voucher and after-sale pages, which for categories 2
 * and 4 open only once the seller's deposit is in order.
 */
import { confirmAbandon, confirmDeal, type DealConfirmRequest, type TradeRecord } from '@/api/trading'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { navigateTo, useMessageBox } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { checkSellerDepositForBuyer, sellerDepositShortText } from './seller-deposit'
import { afterSaleUrl, needsSellerDeposit, voucherUrl } from './trade-card'

export const CONFIRM_TITLE = '是否确认成交'
export const ABANDON_TITLE = '是否确认放弃？'
export const CONFIRMED_TEXT = '成交成功'
export const ABANDONED_TEXT = '放弃成功'
export const FAILED_TEXT = '操作失败'

export function useBidCard(item: () => TradeRecord, refreshed: () => void) {
  const box = useMessageBox()
  // Confirm and abandon share this lock, so while one decision is being sent a tap on either
  // button returns early. The voucher and after-sale buttons share the other one.
  const decision = useSubmitLock()
  const entry = useSubmitLock()

  async function decide(title: string, send: (body: DealConfirmRequest) => Promise<unknown>, done: string): Promise<void> {
    if (decision.locked.value) return
    // The record is read before the box opens, so the ids sent are those of the card the buyer
    // tapped, even if item() returns another record by the time of the yes.
    const record = item()
    if (!(await box.confirm({ title, message: '' }))) return
    await decision
      .run(async () => {
        // The toast and the refresh have to follow the awaited send: a rejection skips both and
        // reaches the catch, which shows FAILED_TEXT instead.
        await send({ auctionId: record.auctionId, vehicleCategory: record.vehicleCategory, vehicleId: record.vehicleId })
        ui.toast(done)
        refreshed()
      }, { keep: false })
      .catch(() => ui.toast(FAILED_TEXT))
  }

  const confirm = () => decide(CONFIRM_TITLE, confirmDeal, CONFIRMED_TEXT)
  const abandon = () => decide(ABANDON_TITLE, confirmAbandon, ABANDONED_TEXT)

  function openAfterCheck(url: string): Promise<void> {
    const record = item()
    return entry
      .run(async () => {
        if (needsSellerDeposit(record)) {
          const verdict = await checkSellerDepositForBuyer(record)
          // No verdict was reached, for example because a request failed, so neither the page nor
          // the alert opens.
          if (verdict === 'stopped') return
          if (verdict === 'short') {
            // Not awaited, so the work under the entry lock ends without waiting for the buyer to
            // close the alert.
            void box.alert({ title: sellerDepositShortText(), message: '' })
            return
          }
        }
        // A failed navigation is swallowed, so the button's promise does not reject because of it.
        await navigateTo({ url }).catch(() => undefined)
      }, { keep: false })
      .then(() => undefined)
  }

  return {
    confirm,
    abandon,
    voucher: () => openAfterCheck(voucherUrl(item())),
    afterSale: () => openAfterCheck(afterSaleUrl(item())),
    deciding: decision.locked,
  }
}
