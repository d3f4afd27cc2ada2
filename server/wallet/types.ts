/** The wallet's records as the backend stores and answers them; amounts in yuan. */

export interface BankAccountRow {
  id: string
  accountName: string
  bankCardNo: string
  bankName: string
  bankBranch: string
  contactName: string
  contactPhone: string
  createTime: string
}

export interface DepositLogRow {
  id: string
  operationType: string
  /** "1" WeChat, "2" corporate, "3" partner corporate. */
  balanceType: string
  changeAmount: number
  auditCode: string | null
  exactChangeAt: string
  applyOperator: string | null
  applyAt: string | null
  applyRemark: string | null
  remark: string | null
  transferVoucher: string | null
  remittanceTime?: string | null
  transferPurpose?: string | null
  accountName?: string | null
  bankCardNo?: string | null
  bankName?: string | null
  bankBranch?: string | null
  contactName?: string | null
  contactPhone?: string | null
  openId?: string | null
  wxHeadImgUrl?: string | null
  wxNickName?: string | null
}

/** "1" first review, "2" second review, "3" approved, "4" rejected. */
export type AuditState = '1' | '2' | '3' | '4'

export interface RechargeRow {
  id: string
  payType: string
  auditStatus: AuditState
  payPrice: number
  payTime: string
  createName: string
  createTime: string
  trialOpinion: string | null
  reviewOpinion: string | null
  examinationCompleteTime: string | null
  accountName: string
  bankCardNo: string
  bankName: string
  bankBranch: string
  remark: string | null
  proofPayment: string
  transferPurpose: string
  callinfo: { manufactureName: string; erpCode: string }
}

export interface WithdrawalRow {
  id: string
  type: string
  result: AuditState
  /** "1" WeChat balance, "2" corporate balance. */
  balanceType: string
  price: number
  createTime: string
  operatorName: string | null
  corvaneName: string | null
  preExaminationRemark: string | null
  reexamineRemark: string | null
  examinationCompleteTime: string | null
  paymentDate: string | null
  accountName: string | null
  bankCardNo: string | null
  bankName: string | null
  bankBranch: string | null
  contactName: string | null
  contactPhone: string | null
  openId: string | null
  wxHeadImgUrl: string | null
  wxNickName: string | null
  remark: string | null
}

export interface FrozenLogRow {
  id: string
  remark: string | null
  frozenAmount: number
  auctionCode: string
  vehicleCode: string
  /** "1" WeChat, "2" corporate, "3" partner corporate, "4" platform-directed. */
  frozenBalanceType: string
  frozenAt: string
  unFrozenAt: string | null
  deductAmount: number
}

/** One dealer's wallet: every list newest first. */
export interface Wallet {
  ledger: DepositLogRow[]
  recharges: RechargeRow[]
  withdrawals: WithdrawalRow[]
  freezes: FrozenLogRow[]
  accounts: BankAccountRow[]
}
