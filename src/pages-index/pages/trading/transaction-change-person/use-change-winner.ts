/**
 * 更改中标人: the seller makes the bidder of the record received as `setBiao` the
 * winner, with a reason; the opener hears `changeSetBiao` and the page goes back.
 */
import { ref } from 'vue'
import { updateSuccessfulBidder, type BidRecord } from '@/api/trading'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { ui } from '@/platform/ui'

export const NO_REASON_TEXT = '请输入更改中标人的原因'
export const NO_RECORD_TEXT = '修改失败'
export const CHANGED_TEXT = '修改成功'
export const BACK_AFTER_MS = 500

export interface ChangeWinnerHost {
  notifyOpener(): void
  back(): void
}

export function useChangeWinner(host: ChangeWinnerHost) {
  const reason = ref('')
  const bid = ref<BidRecord | null>(null)
  // Kept after a success: the page is going back and must not send the change twice.
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined

  function receive(record: unknown): void {
    if (typeof record === 'object' && record !== null) bid.value = record as BidRecord
  }

  function submit(): Promise<unknown> {
    if (reason.value.trim() === '') {
      ui.toast(NO_REASON_TEXT)
      return Promise.resolve()
    }
    const record = bid.value
    if (!record) {
      ui.toast(NO_RECORD_TEXT)
      return Promise.resolve()
    }
    return lock
      .run(async () => {
        await updateSuccessfulBidder({
          actionId: record.id,
          auctionId: record.auctionId,
          disposerId: record.disposerId,
          price: record.price,
          remark: reason.value,
        })
        ui.toast(CHANGED_TEXT)
        host.notifyOpener()
        timer = setTimeout(host.back, BACK_AFTER_MS)
      })
      .catch(() => undefined)
  }

  return { reason, bid, sending: lock.locked, receive, submit, dispose: () => timer !== undefined && clearTimeout(timer) }
}
