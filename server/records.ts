/**
 * The account records as the backend keeps and sends them: the app's own types
 * (`src/api/types`), narrowed to what this backend always stores, so the two sides
 * cannot drift apart. Field names keep the backend's spelling.
 */
import type {
  DepositAccount as AppDepositAccount,
  DictEntry,
  ExternalDealer,
  RealNameAuth as AppRealNameAuth,
  UserPermission as AppUserPermission,
  UserRole,
} from '../src/api/types'

export type { DictEntry }

/**
 * An app record `T` as this backend stores it: the members named in `U` take the
 * narrower types given there. `U` may name only members of `T`, each with a type the
 * app accepts, so a renamed or retyped member on either side fails to compile.
 */
export type Stored<T, U extends { [K in keyof U]: K extends keyof T ? Exclude<T[K], undefined> : never }> = Omit<T, keyof U> & U

/** The named members of an app record, without its catch-all for further fields. */
export type Named<T> = { [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K] }

/** Review states 1 and 2 count as verified; 3 and 4 are rejections; 0 waits for review. */
export type RealNameStatus = 0 | 1 | 2 | 3 | 4

export type RealNameAuth = Stored<
  AppRealNameAuth,
  {
    id: string
    allinfoId: string
    /** 1 company, 2 person. */
    type: 1 | 2
    /** 1 for a company, 21 for a person. */
    documentType: 1 | 21
    name: string
    licenseStartDate: string
    licenseEndDate: string | null
    status: RealNameStatus
    auditRemark: string | null
    auditTime: string | null
    auditUserName: string | null
    createTime: string
    createBy: string
  }
>

export type DealerLink = ExternalDealer

/** User role codes: 00 platform, 01 marketing, 02 4S dealer, 03 car dealer, 04 city dealer, 05 outside brand. */
export type UserType = UserRole

export type UserPermission = Stored<
  AppUserPermission,
  {
    username: string
    name: string
    phonenumber: string
    userType: UserType
    auctionHalls: string[]
    vehicleTypes: string[]
    erpCode: string
    manufactureId: string
    manufactureName: string
    labelTypes: string
    crealAuth?: RealNameAuth
    cexternaldealer: DealerLink
  }
>

/** The deposit record; its `totalAmount` is the app's own sum, never sent. */
export type DepositAccount = Stored<
  Omit<AppDepositAccount, 'totalAmount'>,
  {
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
    /** Base deposit that must stay in the account. */
    minAmount: number
    joinAmount: number
    unfrozenAmount: number
    /** Top-ups declared but not yet reviewed. */
    checkingAmount: number
    lever: number
    /** "1" WeChat balance first, "2" corporate balance first. */
    frozenBalanceType: string
    type: string
  }
>
