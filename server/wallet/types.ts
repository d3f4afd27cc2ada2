/**
 * The wallet's records as the backend stores and answers them, amounts in yuan: the
 * app's own types (`src/api/wallet`), narrowed to what this backend always stores, so
 * the two sides cannot drift apart.
 */
import type { BankAccount, DepositLogRecord, FrozenLogRecord, RechargeRecord, WithdrawalRecord } from '../../src/api/wallet'
import type { Named, Stored } from '../records'

export type BankAccountRow = Stored<
  Named<BankAccount>,
  { id: string; accountName: string; bankCardNo: string; bankName: string; bankBranch: string; contactName: string; contactPhone: string }
> & {
  /** Not read by the app, which sends the row back as it came. */
  createTime: string
}

export type DepositLogRow = Stored<
  DepositLogRecord,
  {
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
  }
>

/** "1" first review, "2" second review, "3" approved, "4" rejected. */
export type AuditState = '1' | '2' | '3' | '4'

export type RechargeRow = Stored<
  RechargeRecord,
  {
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
    callinfo: { manufactureName: string; erpCode: string }
  }
> & {
  /** As declared; the ledger row of the approval shows it. */
  transferPurpose: string
}

export type WithdrawalRow = Stored<
  WithdrawalRecord,
  {
    id: string
    type: string
    result: AuditState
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
> & {
  /** "1" WeChat balance, "2" corporate balance: the balance the amount left. */
  balanceType: string
}

export type FrozenLogRow = Stored<
  FrozenLogRecord,
  {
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
>

/** One dealer's wallet: every list newest first. */
export interface Wallet {
  ledger: DepositLogRow[]
  recharges: RechargeRow[]
  withdrawals: WithdrawalRow[]
  freezes: FrozenLogRow[]
  accounts: BankAccountRow[]
}
