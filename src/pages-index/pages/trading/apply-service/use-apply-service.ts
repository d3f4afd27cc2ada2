/** 申请售后: the buyer's remark for a won deal waiting for payment. */
import { ref } from 'vue'
import { applyService } from '@/api/trading'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { ui } from '@/platform/ui'

export const PARAMS_TEXT = '参数错误'
export const NO_REMARK_TEXT = '请填写备注信息'
export const APPLIED_TEXT = '申请成功'
export const BACK_AFTER_MS = 300

export interface ApplyServiceQuery {
  auctionId?: string
  vehicleId?: string
  disposerID?: string
}

/**
 * A type guard, so that after the checks in load the three ids count as plain strings.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function useApplyService(back: () => void) {
  const remark = ref('')
  const query = ref<Required<ApplyServiceQuery> | null>(null)
  // Kept after success: only a failure lets the button send again.
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined

  // Has to succeed before submit can send: when an id is absent or empty, query stays null and the
  // page is left.
  function load(q: ApplyServiceQuery): void {
    if (!filled(q.auctionId) || !filled(q.vehicleId) || !filled(q.disposerID)) {
      ui.toast(PARAMS_TEXT)
      back()
      return
    }
    query.value = { auctionId: q.auctionId, vehicleId: q.vehicleId, disposerID: q.disposerID }
  }

  // A remark of blanks only is refused, but an accepted one is sent untrimmed. The promise never
  // rejects: a failed request is swallowed here and shows no toast of its own.
  function submit(): Promise<unknown> {
    const q = query.value
    if (remark.value.trim() === '') {
      ui.toast(NO_REMARK_TEXT)
      return Promise.resolve()
    }
    if (!q) return Promise.resolve()
    return lock
      .run(async () => {
        // The route spells it disposerID, the request disposerId.
        await applyService({ auctionId: q.auctionId, disposerId: q.disposerID, vehicleId: q.vehicleId, remark: remark.value })
        ui.toast(APPLIED_TEXT)
        timer = setTimeout(back, BACK_AFTER_MS)
      })
      .catch(() => undefined)
  }

  // dispose cancels the pending return; without it, leaving within the 300 ms would still call
  // back afterwards.
  return { remark, sending: lock.locked, load, submit, dispose: () => timer !== undefined && clearTimeout(timer) }
}
