/**
 * The answer of a deposit check before a bid or a reservation: 200 goes on, 802
 * opens the deposit-insufficient popup, the refusal codes end the attempt with the
 * backend's own words.
 */
import { DEPOSIT_INSUFFICIENT, depositRefusalCodes } from '@/api/auction'
import type { ResponseEnvelope } from '@/api/types'
import { resultCode } from '@/core/request'
import { ui } from '@/platform/ui'

export const TOP_UP_URL = '/pages-mine/pages/top-up/index'

export interface DepositPopup {
  open(): void
}

/** True when the flow may go on; otherwise the user has been told why not. */
export function checkDeposit(answer: Pick<ResponseEnvelope, 'code' | 'msg'>, popup: DepositPopup): boolean {
  const code = resultCode(answer)
  if (depositRefusalCodes.includes(code)) {
    if (typeof answer.msg === 'string' && answer.msg !== '') ui.toast(answer.msg)
    return false
  }
  if (code === DEPOSIT_INSUFFICIENT) {
    popup.open()
    return false
  }
  return true
}
