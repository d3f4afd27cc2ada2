/**
 * The deposit wallet: its four record lists and their details, the corporate top-up,
 * withdrawals and the bank accounts that serve both. Amounts are yuan.
 */
import { pageParams, post } from '@/core/request'
import type { PageQuery, PageResult, ResponseEnvelope } from './types'

type Id = string | number
type Amount = number | string | null

/** One bank account of the dealer; rows may carry further fields, which travel back unchanged. */
export interface BankAccount {
  id?: Id
  accountName?: string
  bankCardNo?: string
  bankName?: string
  bankBranch?: string
  contactName?: string
  contactPhone?: string
  [extra: string]: unknown
}

/** The bank account a record was made with. */
export interface RecordBankFields {
  accountName?: string | null
  bankCardNo?: string | null
  bankName?: string | null
  bankBranch?: string | null
  contactName?: string | null
  contactPhone?: string | null
}

/** The WeChat identity a record was made with. */
export interface RecordWechatFields {
  openId?: string | null
  wxHeadImgUrl?: string | null
  wxNickName?: string | null
}

/** One change of a deposit balance. */
export interface DepositLogRecord extends RecordBankFields, RecordWechatFields {
  id: Id
  operationType?: string | number | null
  balanceType?: string | number | null
  changeAmount?: Amount
  auditCode?: string | null
  exactChangeAt?: string | null
  applyOperator?: string | null
  applyAt?: string | null
  applyRemark?: string | null
  remark?: string | null
  transferVoucher?: string | null
  remittanceTime?: string | null
  transferPurpose?: string | null
}

/** One top-up declaration. */
export interface RechargeRecord extends Omit<RecordBankFields, 'contactName' | 'contactPhone'> {
  id: Id
  payType?: string | number | null
  auditStatus?: string | number | null
  payPrice?: Amount
  payTime?: string | null
  createName?: string | null
  createTime?: string | null
  trialOpinion?: string | null
  reviewOpinion?: string | null
  examinationCompleteTime?: string | null
  remark?: string | null
  proofPayment?: string | null
  callinfo?: { manufactureName?: string | null; erpCode?: string | null } | null
}

/** One withdrawal. */
export interface WithdrawalRecord extends RecordBankFields, RecordWechatFields {
  id: Id
  type?: string | number | null
  result?: string | number | null
  price?: Amount
  createTime?: string | null
  operatorName?: string | null
  corvaneName?: string | null
  preExaminationRemark?: string | null
  reexamineRemark?: string | null
  examinationCompleteTime?: string | null
  paymentDate?: string | null
  remark?: string | null
}

/** One freeze of deposit for an auction or a sale (list only). */
export interface FrozenLogRecord {
  id?: Id
  remark?: string | null
  frozenAmount?: Amount
  auctionCode?: string | null
  vehicleCode?: string | null
  frozenBalanceType?: string | number | null
  frozenAt?: string | null
  unFrozenAt?: string | null
  deductAmount?: Amount
}

/** Body of the corporate top-up declaration. */
export interface RechargeRequest extends BankAccount {
  transferPurpose: string
  /** "YYYY-MM-DD 00:00:00" */
  remittanceTime: string
  /** Proof picture URLs joined with ",". */
  proofPayment: string
  remark?: string
  payType: '03'
  /** The amount exactly as typed. */
  price: string
}

/** Body of a withdrawal. */
export interface WithdrawalRequest extends BankAccount {
  price: number
  name?: string
  phone?: string
  remark?: string
  type: '03'
  balanceType: '1' | '2'
}

export interface DepositLogFilter extends PageQuery {
  operationType: string
  balanceType: string
}
export interface RechargeFilter extends PageQuery {
  auditStatus: string
  payType: string
}
export interface WithdrawalFilter extends PageQuery {
  result: string
}
export interface FrozenLogFilter extends PageQuery {
  frozenBalanceType: string
}

const segment = (id: Id): string => encodeURIComponent(String(id))

function postPage<R>(url: string, body: PageQuery): Promise<PageResult<R>> {
  return post<R[]>(url, body, pageParams(body)) as Promise<PageResult<R>>
}

export function getDepositLogList(body: DepositLogFilter | PageQuery): Promise<PageResult<DepositLogRecord>> {
  return postPage('/app/v1/aucDeposit/getDepositLogListForApp', body)
}

export function getRechargeList(body: RechargeFilter): Promise<PageResult<RechargeRecord>> {
  return postPage('/app/aucdeposirecharge/rechargeList', body)
}

export function getWithdrawalList(body: WithdrawalFilter): Promise<PageResult<WithdrawalRecord>> {
  return postPage('/app/aucdeposiWithdrawal/withdrawalList', body)
}

export function getDepositFrozenLogList(body: FrozenLogFilter): Promise<PageResult<FrozenLogRecord>> {
  return postPage('/app/v1/aucDeposit/getDepositfrozenLogListForApp', body)
}

export function getDepositLogDetail(id: Id): Promise<ResponseEnvelope<DepositLogRecord>> {
  return post<DepositLogRecord>(`/app/v1/aucDeposit/depositLogDetail/${segment(id)}`)
}

export function getRechargeDetail(id: Id): Promise<ResponseEnvelope<RechargeRecord>> {
  return post<RechargeRecord>(`/app/aucdeposirecharge/rechargeDetail/${segment(id)}`)
}

export function getWithdrawalDetail(id: Id): Promise<ResponseEnvelope<WithdrawalRecord>> {
  return post<WithdrawalRecord>(`/app/aucdeposiWithdrawal/withdrawalDetail/${segment(id)}`)
}

export function submitRecharge(body: RechargeRequest): Promise<ResponseEnvelope> {
  return post('/app/aucdeposirecharge/recharge', body)
}

/** `data`: the withdrawals the dealer has started today. */
export function getWithdrawalCount(): Promise<ResponseEnvelope<number | string>> {
  return post<number | string>('/app/aucdeposiWithdrawal/withdrawalCount')
}

export function submitWithdrawal(body: WithdrawalRequest): Promise<ResponseEnvelope> {
  return post('/app/aucdeposiWithdrawal/withdrawal', body)
}

/** Paging only in the query string; the body is an empty object. */
export function getBankAccountPage(query: Pick<PageQuery, 'pageNum' | 'pageSize'>): Promise<PageResult<BankAccount>> {
  return post<BankAccount[]>('/app/bankAccount/bankAccountPage', {}, pageParams(query)) as Promise<PageResult<BankAccount>>
}

export function getBankAccountDetail(id: Id): Promise<ResponseEnvelope<BankAccount>> {
  return post<BankAccount>(`/app/bankAccount/bankAccountDetail/${segment(id)}`)
}

export function addBankAccount(body: BankAccount): Promise<ResponseEnvelope> {
  return post('/app/bankAccount/addBankAccount', body)
}

export function editBankAccount(body: BankAccount): Promise<ResponseEnvelope> {
  return post('/app/bankAccount/editBankAccount', body)
}
