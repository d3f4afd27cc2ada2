/** The dealer's permission record, deposit record and unread counts. */
import { post } from '@/core/request'
import type { DepositAccount, ResponseEnvelope, UserPermission } from './types'

export type { DepositAccount, RealNameAuth, UserPermission, ExternalDealer } from './types'
export { UserRole, QuoteMode } from './types'

/**
 * Posts without a body, so nothing in the request names the dealer. `crealAuth` and
 * `cexternaldealer` may be null or missing in the answer and need a check before use.
 */
export function getPermission(): Promise<ResponseEnvelope<UserPermission>> {
  return post<UserPermission>('/app/getPermission')
}

/**
 * Hands back the envelope as received; `totalAmount` is not worked out here, and balances may be
 * null.
 */
export function getMyDepositInfoForApp(): Promise<ResponseEnvelope<DepositAccount>> {
  return post<DepositAccount>('/app/v1/aucDeposit/getMyDepositInfoForApp')
}

/** Unread trade-chat messages. */
export function getConversationUnReadCount(): Promise<ResponseEnvelope<number>> {
  return post<number>('/app/conversation/unReadCount')
}

/** Unread customer-service messages. */
export function getPostUnReadCount(): Promise<ResponseEnvelope<number>> {
  return post<number>('/app/post/unReadCount')
}
