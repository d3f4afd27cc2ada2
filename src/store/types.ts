/** Records the stores hold, and their values before login and after logout. */
import type { DepositAccount, UserPermission } from '@/api/types'

export type { DepositAccount, RealNameAuth, UserPermission, ExternalDealer } from '@/api/types'
export { UserRole, QuoteMode } from '@/api/types'

export const defaultUserPermission: Readonly<UserPermission> = Object.freeze({
  auctionHalls: [],
  buyer: false,
  id: '',
  seller: false,
  vehicleTypes: [],
  bindWxOffice: false,
  bindWx: false,
  openid: null,
  userType: null,
  username: null,
  wxHeadImgUrl: null,
  wxNickname: null,
  phonenumber: null,
  erpCode: null,
  labelTypes: null,
})

export const defaultUserDeposit: Readonly<DepositAccount> = Object.freeze({
  depositId: '',
  type: null,
  organizationId: null,
  balance: null,
  minAmount: null,
  joinAmount: null,
  frozenAmount: null,
  unfrozenAmount: null,
  checkingAmount: null,
  withdrawalAmount: null,
  totalAmount: null,
})

/** A fresh, independent copy each time, so no store shares the defaults' arrays. */
export const freshUserPermission = (): UserPermission => structuredClone(defaultUserPermission) as UserPermission
export const freshUserDeposit = (): DepositAccount => structuredClone(defaultUserDeposit) as DepositAccount

/** One option of a picker built from a dictionary list. */
export interface DictOption {
  label: string
  value: string
}

/** A style record for the bottom padding on iOS; empty elsewhere. */
export type SafeBottomStyle = { paddingBottom?: string }
