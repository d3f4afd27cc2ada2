/**
 * Backend dictionaries: lists of entries and single values that switch features,
 * give limits and carry addresses. Readers are pure so callers keep their defaults
 * when an entry is missing.
 */
import { get, post } from '@/core/request'
import { appConfig, type OssConfig } from '@/core/config'
import type { DictEntry, DictValue, ResponseEnvelope } from './types'

/** Dictionary lists the app reads. */
export const DictList = {
  AppConfig: 'app-config',
  AppTypeFilter: 'AppTypeFilter',
  CarAttribute: 'car_attribute',
  Oss: 'oss',
} as const

/** Entries of the list "app-config", matched by `dictLabel`. */
export const AppConfigLabel = {
  ShowYkj: 'show-ykj',
  ShowReservePrice: 'show-reserve-price',
  ShowNewCarYkj: 'show-new-car-ykj',
  ShowNewCarReservePrice: 'show-new-car-reserve-price',
  SignInUrl: 'sign-in-url',
  ShareBaseUrl: 'share-baseurl',
  NewCarLoanUrl: 'new-car-loan-url',
} as const

/** Keys of single dictionary values. */
export const DictKey = {
  ShowPhoneVerify: 'show_phone_verify_app',
  ShowForeignBrandsLoan: 'show_foreign_brands_loan',
  ShowForeignBrandsRegister: 'show_foreign_brands_register',
  BondWithdrawSwitch: 'bond_withdraw_switch_app',
  BondRechargeSwitch: 'bond_recharge_switch_app',
  CustomerServiceHotline: 'customer_service_hotline_app',
  RechargeMinPrice: 'recharge_minprice_app',
  PtpButton: 'ptp_button_app',
  WithdrawMaxPrice: 'withdraw_maxprice_app',
  WithdrawMaxNum: 'withdrawMaxNum',
  WithdrawWxButton: 'withdraw_wx_button_app',
  WithdrawPtpButton: 'withdraw_ptp_button_app',
  CompanyName: 'company_name',
  BankAccountNumber: 'bank_account_number',
  BankName: 'bank_name',
  TakeNotice: 'take_notice',
  CompanyNameVs: 'company_name_vs',
  BankAccountNumberVs: 'bank_account_number_vs',
  BankNameVs: 'bank_name_vs',
  TakeNoticeVs: 'take_notice_vs',
} as const

/** `quiet`: a failure shows no toast (the caller says what it means, or nothing). */
export function getCodeList(dictType: string, quiet = false): Promise<ResponseEnvelope<DictEntry[]>> {
  return get<DictEntry[]>(`/app/dict/getCodeList/${encodeURIComponent(dictType)}`, null, quiet ? { hideErrorToast: true } : undefined)
}

export function getDictOne(dictKey: string): Promise<ResponseEnvelope<DictValue | null>> {
  return post<DictValue | null>(`/system/dict/data/dictOne/${encodeURIComponent(dictKey)}`, null)
}

/** The entries of a list answer; none when `data` is empty, absent or not a list. */
export function dictEntries(envelope: Pick<ResponseEnvelope, 'data'> | null | undefined): DictEntry[] {
  const data = envelope?.data
  return Array.isArray(data) ? data.filter((entry): entry is DictEntry => typeof entry === 'object' && entry !== null) : []
}

function byLabel(entries: readonly DictEntry[], label: string): DictEntry | undefined {
  return entries.find((entry) => entry.dictLabel === label)
}

/** A switch of a list: on when the entry's value, as a number, is 1. */
export function readDictSwitch(entries: readonly DictEntry[], label: string): boolean {
  const entry = byLabel(entries, label)
  return entry !== undefined && Number(entry.dictValue) === 1
}

/** A text of a list, or the fallback when the entry is missing or empty. */
export function readDictText(entries: readonly DictEntry[], label: string, fallback: string): string {
  const value: unknown = byLabel(entries, label)?.dictValue
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** The value of a single dictionary answer, as text ('' when there is none). */
export function dictOneValue(envelope: Pick<ResponseEnvelope<DictValue | null>, 'data'> | null | undefined): string {
  const value = envelope?.data?.dictValue
  return value === undefined || value === null ? '' : String(value)
}

/** A single-value switch: on when its value is "1" (text or number). */
export function isDictOneOn(envelope: Pick<ResponseEnvelope<DictValue | null>, 'data'> | null | undefined): boolean {
  return dictOneValue(envelope) === '1'
}

const ossKeys: Record<string, 'ossAccessKeyId' | 'accessKeySecret' | 'uploadImageUrl'> = {
  AccessKeyId: 'ossAccessKeyId',
  SecretKey: 'accessKeySecret',
  uploadImageUrl: 'uploadImageUrl',
}

/** Takes new object-storage settings from the "oss" list, matched by `code`; keys without an entry keep their value. */
export function applyOssDict(entries: readonly DictEntry[], target: OssConfig = appConfig.ossConfig): void {
  for (const entry of entries) {
    const key = Object.prototype.hasOwnProperty.call(ossKeys, entry.code) ? ossKeys[entry.code] : undefined
    if (key && typeof entry.dictValue === 'string') target[key] = entry.dictValue
  }
}
