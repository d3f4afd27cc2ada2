/**
 * The account records as the backend sends them. Field names keep the backend's
 * spelling; the app's own types mirror these.
 */

/** Review states 1 and 2 count as verified; 3 and 4 are rejections; 0 waits for review. */
export type RealNameStatus = 0 | 1 | 2 | 3 | 4

export interface RealNameAuth {
  id: string
  allinfoId: string
  /** 1 company, 2 person. */
  type: 1 | 2
  /** 1 for a company, 21 for a person. */
  documentType: 1 | 21
  name: string
  licenseNumber?: string
  businessLicenseUrl?: string
  idCardNo?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  isLongLicense: boolean
  licenseStartDate: string
  licenseEndDate: string | null
  status: RealNameStatus
  auditRemark: string | null
  auditTime: string | null
  auditUserName: string | null
  createTime: string
  createBy: string
}

export interface DealerLink {
  userId: string
  userName: string
  localCustomerName: string
  localCustomerId: string
}

/** User role codes: 00 platform, 01 marketing, 02 4S dealer, 03 car dealer, 04 city dealer, 05 outside brand. */
export type UserType = '00' | '01' | '02' | '03' | '04' | '05'

export interface UserPermission {
  id: string
  username: string
  name: string
  phonenumber: string
  userType: UserType
  buyer: boolean
  seller: boolean
  auctionHalls: string[]
  vehicleTypes: string[]
  bindWx: boolean
  openid: string | null
  wxNickname: string | null
  wxHeadImgUrl: string | null
  bindWxOffice: boolean
  erpCode: string
  manufactureId: string
  manufactureName: string
  labelTypes: string
  crealAuth?: RealNameAuth
  cexternaldealer: DealerLink
}

export interface DepositAccount {
  depositId: string
  organizationId: string
  /** WeChat top-ups. */
  depositBalance: number
  /** Corporate transfers. */
  companyRechargeBalance: number
  /** Partner-brand corporate transfers. */
  corvaneCompanyRechargeBalance: number
  /** Platform-directed funds. */
  platformTargetedBalance: number
  frozenAmount: number
  companyRechargeFrozenAmount: number
  corvaneCompanyRechargeFrozenAmount: number
  platformTargetedFrozenAmount: number
  withdrawalAmount: number
  balance: number
  minAmount: number
  joinAmount: number
  unfrozenAmount: number
  checkingAmount: number
  lever: number
  /** "1" WeChat balance first, "2" corporate balance first. */
  frozenBalanceType: string
  type: string
}

export interface DictEntry {
  code: string
  dictLabel: string
  dictValue: string
}
