/**
 * What each tab of the records page shows of one record: three lines (left and
 * right end), the frozen records' extra lines, and the detail page a tap opens.
 */
import type { DepositLogRecord, FrozenLogRecord, RechargeRecord, WithdrawalRecord } from '@/api/wallet'
import { formatOrBlank, formatOrDash } from '@/components/formatters'
import { fenText, yuanToFen } from '@/components/money'
import { auditStatusOptions, balanceTypeOptions, codeLabel, rechargePayTypeOptions, withdrawalTypeOptions } from './code-tables'

export const DetailRoute = {
  depositLog: '/pages-mine/pages/security-record/details/depositLog-detail',
  recharge: '/pages-mine/pages/security-record/details/recharge-detail',
  withdrawal: '/pages-mine/pages/security-record/details/withdrawal-detail',
} as const

/**
 * The number of lines is not fixed by the type: frozenRow gives two and the other builders three.
 */
export interface RecordRow {
  lines: [left: string, right: string][]
  /** Lines under the three, one text each. */
  notes: string[]
  /** The detail page a tap opens; none for a row that cannot be tapped. */
  detail?: string
}

/** An amount with exactly two decimals; an absent one reads as 0. */
const twoDecimals = (amount: unknown): string => fenText(yuanToFen(amount) ?? 0, 2)

/**
 * Picks the first value that is not null, undefined or empty text; 0 counts as given. With ('',
 * '初审通过') the result is '初审通过', so callers put the later review first.
 */
const firstGiven = (...values: unknown[]): unknown => values.find((v) => v !== null && v !== undefined && v !== '')

/**
 * An absent or empty id gives no route, which makes the row untappable, while an id of 0 still
 * gets one. Encoding keeps characters such as "&" from breaking the query.
 */
const detailOf = (route: string, id: unknown): string | undefined =>
  id === null || id === undefined || id === '' ? undefined : `${route}?id=${encodeURIComponent(String(id))}`

/**
 * The type stays a raw code and the amount is not reformatted, so 2000 shows as "2000" where the
 * other tabs would show "2000.00".
 */
export function ledgerRow(record: DepositLogRecord): RecordRow {
  return {
    lines: [
      [formatOrDash(record.operationType), formatOrBlank(record.changeAmount)],
      [formatOrDash(record.auditCode), ''],
      [formatOrBlank(record.exactChangeAt), formatOrBlank(record.applyOperator)],
    ],
    notes: [],
    detail: detailOf(DetailRoute.depositLog, record.id),
  }
}

/**
 * Compared with String(auditStatus), so both 4 and "4" match, but "04" would not. It is the code
 * labelled "拒绝" in auditStatusOptions.
 */
const REJECTED = '4'

/**
 * An opinion on a record that is not rejected is hidden behind "--". For a rejected one the second
 * review's opinion wins, then the first's, then "--".
 */
export function rechargeRow(record: RechargeRecord): RecordRow {
  const rejected = String(record.auditStatus) === REJECTED
  return {
    lines: [
      [codeLabel(rechargePayTypeOptions, record.payType), codeLabel(auditStatusOptions, record.auditStatus)],
      [rejected ? formatOrDash(firstGiven(record.reviewOpinion, record.trialOpinion)) : '--', twoDecimals(record.payPrice)],
      [formatOrBlank(record.payTime), formatOrDash(record.createName)],
    ],
    notes: [],
    detail: detailOf(DetailRoute.recharge, record.id),
  }
}

/**
 * The opinion shows whatever the state is, so an approved withdrawal displays it too.
 */
export function withdrawalRow(record: WithdrawalRecord): RecordRow {
  return {
    lines: [
      [codeLabel(withdrawalTypeOptions, record.type), codeLabel(auditStatusOptions, record.result)],
      [formatOrDash(firstGiven(record.reexamineRemark, record.preExaminationRemark)), twoDecimals(record.price)],
      [formatOrBlank(record.createTime), formatOrDash(record.operatorName)],
    ],
    notes: [],
    detail: detailOf(DetailRoute.withdrawal, record.id),
  }
}

/**
 * Leaves detail unset, so a tap opens nothing. The label comes from the full balance table because
 * "4" occurs on frozen records. The leading spaces of the first two notes are part of the text the
 * page tests compare.
 */
export function frozenRow(record: FrozenLogRecord): RecordRow {
  return {
    lines: [
      [formatOrDash(record.remark), twoDecimals(record.frozenAmount)],
      [formatOrBlank(record.auctionCode), formatOrBlank(record.vehicleCode)],
    ],
    notes: [
      ` 冻结余额类型:${codeLabel(balanceTypeOptions, record.frozenBalanceType)}`,
      ` 冻结时间：${formatOrBlank(record.frozenAt)}`,
      `解冻时间：${formatOrBlank(record.unFrozenAt)}`,
      `扣除金额：${formatOrBlank(record.deductAmount)}`,
    ],
  }
}
