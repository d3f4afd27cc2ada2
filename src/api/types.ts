/**
 * Wire records shared by many backend areas: the response envelope and paging (kept
 * with the request layer that reads them), dictionary entries and the dealer's
 * account records.
 * Field names keep the backend's spelling.
 */

export type { ResponseEnvelope, PageQuery, PageResult } from '@/core/envelope'

/** One entry of a dictionary list. */
export interface DictEntry {
  code: string
  dictLabel: string
  dictValue: string
}

/** `data` of a single dictionary value. */
export interface DictValue {
  dictValue: string | number | null
}

/** Text codes of `userType`. */
export const UserRole = {
  PingTai: '00',
  YingXiao: '01',
  SiCar: '02',
  CheShang: '03',
  CityShang: '04',
  WaiPinPai: '05',
} as const
export type UserRole = (typeof UserRole)[keyof typeof UserRole]

/** Numbers of the wire field `quotations`. */
export const QuoteMode = {
  /** 一口价 */
  YiKouJia: 1,
  /** 竞价 */
  JingJia: 2,
} as const
export type QuoteMode = (typeof QuoteMode)[keyof typeof QuoteMode]

/** The real-name record: body of the submission, and `crealAuth` of the permission record. */
export interface RealNameAuth {
  /** 1 company, 2 person */
  type: number
  /** 1 for a company, 21 for a person; set at submission */
  documentType?: number
  name?: string
  licenseNumber?: string
  businessLicenseUrl?: string
  idCardNo?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  isLongLicense: boolean
  /** "YYYY-MM-DD" */
  licenseStartDate?: string
  /** "YYYY-MM-DD", or null once the long-term choice was changed */
  licenseEndDate?: string | null
  /** 1 and 2 count as verified; 3 and 4 are rejections */
  status?: number
  /** The reviewer's reason; null until a review gives one */
  auditRemark?: string | null
  // Server bookkeeping: read, never sent back.
  id?: string | number
  allinfoId?: string | number
  auditTime?: string | null
  createTime?: string
  createBy?: string
  auditUserName?: string | null
}

/** The dealer's link record, read by the chat and loan pages. */
export interface ExternalDealer {
  userId: string
  userName: string
  localCustomerName: string
  localCustomerId: string
}

/** The logged-in dealer's permission record (`data` of getPermission). */
export interface UserPermission {
  /** The dealer organisation's id; a vehicle whose seller id equals it is the user's own. */
  id: string
  username: string | null
  name?: string | null
  phonenumber: string | null
  /** A `UserRole` code. */
  userType: string | null
  buyer: boolean
  seller: boolean
  auctionHalls: unknown[]
  vehicleTypes: unknown[]
  bindWx: boolean
  openid: string | null
  wxNickname: string | null
  wxHeadImgUrl: string | null
  bindWxOffice: boolean
  erpCode: string | null
  /** "11" is the partner brand; arrives as text or number. */
  manufactureId?: string | number | null
  manufactureName?: string | null
  /** Label codes; pages test whether it contains "1". */
  labelTypes: string | null
  crealAuth?: RealNameAuth | null
  cexternaldealer?: ExternalDealer | null
}

/** The dealer's security-deposit record (`data` of getMyDepositInfoForApp); amounts in yuan. */
export interface DepositAccount {
  /** The buyer's deposit account id (sent as `disposerId`). */
  depositId: string
  organizationId: string | null
  depositBalance?: number | null
  companyRechargeBalance?: number | null
  corvaneCompanyRechargeBalance?: number | null
  platformTargetedBalance?: number | null
  frozenAmount: number | null
  companyRechargeFrozenAmount?: number | null
  corvaneCompanyRechargeFrozenAmount?: number | null
  platformTargetedFrozenAmount?: number | null
  withdrawalAmount: number | null
  balance: number | null
  minAmount: number | null
  joinAmount: number | null
  unfrozenAmount: number | null
  checkingAmount: number | null
  lever?: number | null
  frozenBalanceType?: string | number | null
  type: unknown
  /** Computed by the user store: the three recharge balances with exactly two decimals. */
  totalAmount: string | null
}
