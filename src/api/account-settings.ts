/** Account settings: the deposit balance frozen first, and the password. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** "1" WeChat top-up balance, "2" corporate-transfer balance. */
export type FrozenBalanceType = '1' | '2'

export interface FrozenBalanceTypeRequest {
  /** The `id` of the permission record. */
  allinfoId: string
  frozenBalanceType: FrozenBalanceType
}

export interface PasswordChangeRequest {
  oldPwd: string
  newPwd: string
}

export function updateFrozenBalanceType(body: FrozenBalanceTypeRequest): Promise<ResponseEnvelope> {
  return post('/app/updateFrozenBalanceType', body)
}

export function updatePwd(body: PasswordChangeRequest): Promise<ResponseEnvelope> {
  return post('/app/updatePwd', body)
}
