/** New-car loan: the dealer's admission record, the loan-submission permission and the loan orders. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** The dealer's admission documents; picture fields hold URLs joined by ",". */
export interface MerchantAdmission {
  allinfoId: string | number | null
  zzpicture: string
  dealerName: string
  /** "对公" or "对私". */
  dealerAccountType: string
  dealerAccountName: string
  dealerAccountNo: string
  dealerAccountBank: string
  dealerAccountBranch: string
  dealerElectronicLinkNo: string
  /** Province name, a blank and city name of the opening branch. */
  dealerElectronicProvinceAndCity: string
  dealerAccountProvince: string
  dealerAccountCity: string
  frName: string
  phoneNum: string
  /** Province, city and district names of the business address, one blank between each. */
  address: string
  province: string
  city: string
  district: string
  detail: string
  dkqrh: string
  ztpicture: string
  xcreport: string
  ppreport: string
  idCardFrontUrl: string
  idCardBackUrl: string
  /** 1 under review, 2 approved, 3 rejected; null while nothing is filed. */
  status: number | string | null
  resultRemark: string | null
}

export interface LoanSubmissionPermission {
  isLoanSubmissionPermission: boolean
}

export function getMerchantDetail(): Promise<ResponseEnvelope<MerchantAdmission | null>> {
  return post<MerchantAdmission | null>('/app/merchant/merchantDetail', {})
}

export function uploadMerchant(record: Partial<MerchantAdmission>): Promise<ResponseEnvelope> {
  return post('/app/merchant/uploadMerchant', record)
}

export function changeUploadMerchant(record: Partial<MerchantAdmission>): Promise<ResponseEnvelope> {
  return post('/app/merchant/changeUploadMerchant', record)
}

export function getCAllinfoByLoginUser(): Promise<ResponseEnvelope<LoanSubmissionPermission | null>> {
  return post<LoanSubmissionPermission | null>('/app/getCAllinfoByLoginUser', {})
}

/** A loan order as the list row reads it. */
export interface LoanOrderRow {
  id: number | string
  orderNo: string
  status: number | string
  customerName: string
  customerPhone: string
  createTime: string
}

/** Body of the order list: the status (absent for all) and at most one keyword field. */
export interface LoanOrderQuery {
  status?: number
  customerName?: string
  orderNo?: string
  customerPhone?: string
  businessName?: string
}

export function getNewCarCreditOrderList(
  query: LoanOrderQuery,
  pageNum: number,
  pageSize: number,
): Promise<ResponseEnvelope<LoanOrderRow[]>> {
  return post<LoanOrderRow[]>('/app/newCarCreditOrder/newCarCreditOrderList', query, { pageNum, pageSize })
}

/** The body of `createOrder`: the customer's card, contact and loan questions. */
export interface LoanOrderForm {
  customerSfzzm: string
  customerSfzfm: string
  customerName: string
  customerIdcard: string
  customerPhone: string
  customerBirthday: string
  customerAge: string
  customerNation: string
  customerSex: string
  customerIdCardAddr: string
  customerIssueAuthority: string
  /** "是" or "否". */
  certificatePermanent: string
  customerCertStartDate: string
  customerCertEndDate: string
  loanMoney: string
  isGreen: boolean
  isDg: string
  isYd: boolean
}

export function createOrder(order: LoanOrderForm): Promise<ResponseEnvelope> {
  return post('/app/newCarCreditOrder/createOrder', order)
}

/** A loan order as the detail reads it; URL lists come as one text joined by "," or as an array. */
export type LoanOrder = LoanOrderRow & Record<string, unknown>

/** One processing step of an order. */
export interface LoanOrderFlowRecord {
  id: number | string
  auditStatus: string
  processTime: string
  auditResult: string
  auditOpinion?: string | null
}

export function getNewCarOrderDetail(id: string): Promise<ResponseEnvelope<LoanOrder>> {
  return post<LoanOrder>(`/app/newCarCreditOrder/newCarOrderDetail/${encodeURIComponent(id)}`)
}

export function getOrderFlowRecordList(newCarCreditOrderId: string): Promise<ResponseEnvelope<LoanOrderFlowRecord[]>> {
  return post<LoanOrderFlowRecord[]>('/app/newCarCreditOrder/orderFlowRecordList', { newCarCreditOrderId })
}

/** The application files of an order waiting for them; URL lists joined by ",". */
export interface IncomingInfo {
  businessName: string
  businessPhone: string
  busRemark: string
  driverLicenseUrl: string
  flowFile: string
  id: string
}

export function uploadIncomingInfo(info: IncomingInfo): Promise<ResponseEnvelope> {
  return post('/app/newCarCreditOrder/uploadIncomingInfo', info)
}
