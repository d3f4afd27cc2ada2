/**
 * Seeded wallets of the demo dealers: ledger rows of every balance kind and record
 * type, top-ups and withdrawals in every review state, freezes of every balance kind
 * and the bank accounts of verified dealers (held in the real-name record's name).
 */
import { SEED_FILES_PATH } from '../seed/dealers'
import type { UserPermission } from '../records'
import type { AuditState, BankAccountRow, DepositLogRow, FrozenLogRow, RechargeRow, Wallet, WithdrawalRow } from './types'

/**
 * The one picture shown as evidence throughout the seed: the transfer voucher of some ledger rows
 * and the payment proof of the recharges.
 */
const PROOF = `${SEED_FILES_PATH}business-license-1002.svg`
/**
 * Each pair becomes one account. `accounts` derives the contact and the creation month from the
 * position in this list, so a third entry would repeat the second contact.
 */
const BANKS: Array<[bankName: string, bankBranch: string]> = [
  ['中国工商银行', '中国工商银行苏州分行营业部'],
  ['中国建设银行', '中国建设银行杭州西湖支行'],
]

/**
 * Builds one account per entry of `BANKS`, held in the dealer's real-name name. Without a name the
 * list is empty, and `seedWallet` then hands an undefined account to the other builders, which is
 * why they all accept one.
 */
function accounts(dealer: UserPermission): BankAccountRow[] {
  const name = dealer.crealAuth?.name
  if (!name) return []
  // The dealer id and the position make ids and card numbers differ between dealers and accounts:
  // dealer 1002 gets `BA10021`, created 2026-03-15, and `BA10022`, created 2026-04-15.
  return BANKS.map(([bankName, bankBranch], i) => ({
    id: `BA${dealer.id}${i + 1}`,
    accountName: name,
    bankCardNo: `62220210010${dealer.id}${i + 1}88`,
    bankName,
    bankBranch,
    contactName: i === 0 ? '李明' : '陈芳',
    contactPhone: i === 0 ? '13812345678' : '13987654321',
    createTime: `2026-0${i + 3}-15 10:20:00`,
  }))
}

/**
 * Sample ledger rows, written out by hand. The amounts are not derived from the dealer's deposit
 * record, so a changed figure here moves no balance.
 */
function ledger(dealer: UserPermission, account: BankAccountRow | undefined): DepositLogRow[] {
  // Compared as text, so the number 11 and the string "11" both count. It decides whether the rows
  // of balance kind "3" are added at the end.
  const partner = String(dealer.manufactureId) === '11'
  // Spread into the rows that name a bank account. Without an account it spreads nothing, so those
  // rows lack the bank columns instead of holding nulls.
  const bank = account
    ? {
        accountName: account.accountName,
        bankCardNo: account.bankCardNo,
        bankName: account.bankName,
        bankBranch: account.bankBranch,
        contactName: account.contactName,
        contactPhone: account.contactPhone,
      }
    : {}
  // The row number `n` drives the id, the audit code and both times: for dealer 1002, n = 4 gives
  // `DL100204`, `SH20261002004` and 2026-12-24 14:04:00. A higher number means an earlier day, and
  // n has to stay below 28 for the day to exist. `more` is spread last, so it overrides any
  // default, including a null audit code.
  const row = (n: number, operationType: string, balanceType: string, changeAmount: number, more: Partial<DepositLogRow> = {}): DepositLogRow => ({
    id: `DL${dealer.id}${String(n).padStart(2, '0')}`,
    operationType,
    balanceType,
    changeAmount,
    auditCode: `SH2026${dealer.id}${String(n).padStart(3, '0')}`,
    exactChangeAt: `2026-12-${String(28 - n).padStart(2, '0')} 1${n % 10}:0${n % 6}:00`,
    applyOperator: '平台财务',
    applyAt: `2026-12-${String(28 - n).padStart(2, '0')} 1${n % 10}:0${n % 6}:00`,
    applyRemark: null,
    remark: null,
    transferVoucher: null,
    ...more,
  })
  // Listed by rising number, which keeps the ledger newest first as `Wallet` requires. Negative
  // amounts leave the balance. Rows 5 to 7 share one operation type but differ in the payee: a
  // WeChat user with a nickname, one without, and a bank account.
  const rows = [
    row(1, '01', '1', 2000, { applyOperator: dealer.name ?? null }),
    row(2, '02', '1', -500, { auditCode: null, remark: '参拍冻结' }),
    row(3, '03', '1', 500, { remark: '拍卖结束解冻' }),
    row(4, '07', '2', 10000, { ...bank, remittanceTime: '2026-12-20 00:00:00', transferPurpose: '参与拍卖保证金充值', transferVoucher: PROOF, remark: '对公打款' }),
    row(5, '08', '1', -300, { openId: `oDev${dealer.id}wx`, wxHeadImgUrl: `${SEED_FILES_PATH}wx-avatar-1002.svg`, wxNickName: '瑞丰车行' }),
    row(6, '08', '1', -200, { openId: `oDev${dealer.id}wx2`, wxHeadImgUrl: `${SEED_FILES_PATH}wx-avatar-1002.svg`, wxNickName: null }),
    row(7, '08', '1', -100, { ...bank }),
    row(8, '09', '2', -1500, { ...bank, remark: '公对公提现' }),
    row(9, '04', '2', -800, { applyRemark: '违约扣除：成交后未按时付款', transferVoucher: PROOF }),
    row(10, '05', '1', 66.6, { applyRemark: '平台调账' }),
    row(11, '06', '1', 500, { operationType: '06' }),
    row(12, '02', '2', -1000, { remark: '卖家保证金冻结' }),
    row(13, '', '1', 10, { auditCode: null }),
  ]
  // Numbers 14 and 15 fall on 14 and 13 December, before row 13 on the 15th, so appending them
  // keeps the order.
  if (partner) {
    rows.push(row(14, '10', '3', 30000, { ...bank, remittanceTime: '2026-12-10 00:00:00', transferPurpose: 'Corvane + CV0431 + 置换充值' }))
    rows.push(row(15, '20', '3', -5000, { remark: 'Corvane保证金冻结' }))
  }
  return rows
}

/**
 * Builds one top-up, with `n` setting the id, the amount and the dates. It must be unique within
 * the dealer and a single digit, because it also completes the minutes in `15:3n`.
 */
function recharge(dealer: UserPermission, account: BankAccountRow | undefined, n: number, auditStatus: AuditState, more: Partial<RechargeRow> = {}): RechargeRow {
  // Only an approved ("3") or rejected ("4") record has a completion time; the two review stages
  // leave it null.
  const reviewed = auditStatus === '3' || auditStatus === '4'
  // For n = 3 and status "3" this gives 3000.5 yuan paid on 2026-12-17 and completed on 2026-12-18
  // at 10:00. A missing account becomes empty strings, since `RechargeRow` allows no null in these
  // columns.
  return {
    id: `RC${dealer.id}${n}`,
    payType: '03',
    auditStatus,
    payPrice: 1000 * n + 0.5,
    payTime: `2026-12-${String(20 - n).padStart(2, '0')} 00:00:00`,
    createName: dealer.name ?? '',
    createTime: `2026-12-${String(20 - n).padStart(2, '0')} 15:3${n}:00`,
    trialOpinion: null,
    reviewOpinion: null,
    examinationCompleteTime: reviewed ? `2026-12-${String(21 - n).padStart(2, '0')} 10:00:00` : null,
    accountName: account?.accountName ?? '',
    bankCardNo: account?.bankCardNo ?? '',
    bankName: account?.bankName ?? '',
    bankBranch: account?.bankBranch ?? '',
    remark: null,
    proofPayment: PROOF,
    transferPurpose: '参与拍卖保证金充值',
    callinfo: { manufactureName: dealer.manufactureName ?? '', erpCode: dealer.erpCode ?? '' },
    ...more,
  }
}

/**
 * The counterpart of `recharge` for money going out. By default it draws on the corporate balance
 * and pays to the bank account; a WeChat withdrawal has to override both through `more`.
 */
function withdrawal(dealer: UserPermission, account: BankAccountRow | undefined, n: number, result: AuditState, more: Partial<WithdrawalRow> = {}): WithdrawalRow {
  const reviewed = result === '3' || result === '4'
  // For n = 3 and result "3" this gives 1500 yuan asked for on 2026-11-17, reviewed on the 18th
  // and paid on the 19th. A rejected one has a review time but no payment date.
  return {
    id: `WD${dealer.id}${n}`,
    type: '03',
    result,
    balanceType: '2',
    price: 500 * n,
    createTime: `2026-11-${String(20 - n).padStart(2, '0')} 09:1${n}:00`,
    operatorName: dealer.name ?? null,
    corvaneName: '平台财务',
    preExaminationRemark: null,
    reexamineRemark: null,
    examinationCompleteTime: reviewed ? `2026-11-${String(21 - n).padStart(2, '0')} 11:00:00` : null,
    paymentDate: result === '3' ? `2026-11-${String(22 - n).padStart(2, '0')}` : null,
    accountName: account?.accountName ?? null,
    bankCardNo: account?.bankCardNo ?? null,
    bankName: account?.bankName ?? null,
    bankBranch: account?.bankBranch ?? null,
    contactName: account?.contactName ?? null,
    contactPhone: account?.contactPhone ?? null,
    openId: null,
    wxHeadImgUrl: null,
    wxNickName: null,
    remark: null,
    ...more,
  }
}

function freezes(dealer: UserPermission): FrozenLogRow[] {
  // `n` must be a single digit: it follows a literal 0 in the date, so n = 2 reads 2026-12-02. By
  // default a freeze is still running, with no release time and nothing deducted.
  const row = (n: number, frozenBalanceType: string, frozenAmount: number, more: Partial<FrozenLogRow> = {}): FrozenLogRow => ({
    id: `FZ${dealer.id}${n}`,
    remark: '参拍冻结',
    frozenAmount,
    auctionCode: `PM2026120${n}`,
    vehicleCode: `CL88${dealer.id}${n}`,
    frozenBalanceType,
    frozenAt: `2026-12-0${n} 10:00:00`,
    unFrozenAt: null,
    deductAmount: 0,
    ...more,
  })
  // Rows 1 to 4 cover the four balance kinds while still frozen. Row 5 is the finished case:
  // released, with 300 of its 1000 yuan deducted.
  return [
    row(1, '1', 2000),
    row(2, '2', 5000, { remark: '卖家保证金冻结' }),
    row(3, '3', 15000, { remark: 'Corvane参拍冻结' }),
    row(4, '4', 500, { remark: null }),
    row(5, '1', 1000, { unFrozenAt: '2026-12-06 18:00:00', deductAmount: 300, remark: '违约扣除' }),
  ]
}

/** A fresh wallet for a demo dealer; dealers without a real-name record start empty. */
export function seedWallet(dealer: UserPermission): Wallet {
  // The arrays are built anew on each call because `freezeForSale` inserts into the stored wallet;
  // shared ones would carry rows over to other dealers and past a reset.
  if (!dealer.crealAuth) return { ledger: [], recharges: [], withdrawals: [], freezes: [], accounts: [] }
  const own = accounts(dealer)
  // The first account serves all bank rows, so ledger, top-ups and withdrawals agree on the payee.
  // It is undefined when the real-name record has no name, and the other lists are still filled.
  const account = own[0]
  // The two rejected top-ups differ in the stage that refused them: number 4 has only a first
  // opinion, number 5 passed the first review and failed the second. Withdrawal 5 is the WeChat
  // case, so it clears the six bank and contact columns that `withdrawal` would fill from the
  // account.
  return {
    accounts: own,
    ledger: ledger(dealer, account),
    recharges: [
      recharge(dealer, account, 1, '1'),
      recharge(dealer, account, 2, '2'),
      recharge(dealer, account, 3, '3', { trialOpinion: '初审通过', reviewOpinion: '复审通过', remark: '十二月对公打款' }),
      recharge(dealer, account, 4, '4', { trialOpinion: '打款凭证不清晰' }),
      recharge(dealer, account, 5, '4', { trialOpinion: '初审通过', reviewOpinion: '未查到到账记录' }),
      recharge(dealer, account, 6, '3', { payType: '01' }),
    ],
    withdrawals: [
      withdrawal(dealer, account, 1, '1'),
      withdrawal(dealer, account, 2, '2', { preExaminationRemark: '初审通过' }),
      withdrawal(dealer, account, 3, '3', { preExaminationRemark: '初审通过', reexamineRemark: '复审通过', remark: '月底提现' }),
      withdrawal(dealer, account, 4, '4', { preExaminationRemark: '账户信息有误' }),
      withdrawal(dealer, account, 5, '3', {
        type: '02',
        balanceType: '1',
        openId: `oDev${dealer.id}wx`,
        wxHeadImgUrl: `${SEED_FILES_PATH}wx-avatar-1002.svg`,
        wxNickName: '瑞丰车行',
        accountName: null,
        bankCardNo: null,
        bankName: null,
        bankBranch: null,
        contactName: null,
        contactPhone: null,
      }),
    ],
    freezes: freezes(dealer),
  }
}
