/** Loan order labels, the list's status tabs and search kinds, and the masks of its rows. */
import type { LoanOrderQuery } from '@/api/loan'

/**
 * The tab titles are taken from this table too, so a changed label shows in both the rows and the
 * tabs.
 */
const statusLabels: Record<number, string> = {
  1: '签署中',
  2: '预审中',
  3: '待上传',
  4: '放款中',
  5: '抵押中',
  6: '通过',
  7: '未通过',
  31: '电审中',
  32: '资方审核中',
  33: '放款审核中',
}

/** The label of an order status; '' for a code outside the table. */
export function loanOrderStatusText(status: unknown): string {
  // Number turns both null and '' into 0, so missing values are sorted out before the conversion.
  if (status === null || status === undefined || status === '') return ''
  return statusLabels[Number(status)] ?? ''
}

/** Waiting for the application files. */
export const AWAITING_FILES = 3

/**
 * The order matters, because loanOrderQuery looks a status up by tab position: the review stages
 * 31 to 33 stand at positions 4 to 6, ahead of status 4 at position 7.
 */
export const loanOrderStatusTabs: ReadonlyArray<{ title: string; status: number | null }> = [
  { title: '全部', status: null },
  ...[1, 2, 3, 31, 32, 33, 4, 5, 6, 7].map((status) => ({ title: statusLabels[status], status })),
]

export const loanOrderSearchKinds = [
  { label: '客户姓名', value: 1, field: 'customerName' },
  { label: '订单编号', value: 2, field: 'orderNo' },
  { label: '客户手机号', value: 3, field: 'customerPhone' },
  { label: '业务员姓名', value: 4, field: 'businessName' },
] as const

export type LoanSearchKind = (typeof loanOrderSearchKinds)[number]

/**
 * A tab without a status, or a position outside the list, sends no status. Tab 4 with the customer
 * name "张" gives status 31 and customerName "张".
 */
export function loanOrderQuery(tab: number, kind: LoanSearchKind, keyword: string): LoanOrderQuery {
  const query: LoanOrderQuery = {}
  const status = loanOrderStatusTabs[tab]?.status ?? null
  if (status !== null) query.status = status
  if (keyword !== '') query[kind.field] = keyword
  return query
}

export function maskCustomerName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : ''
  // Spreading splits by code points, so a rare character stored as two units is neither cut nor
  // counted twice.
  const chars = [...name]
  if (chars.length <= 1) return name
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`
}

export function maskCustomerPhone(value: unknown): string {
  const phone = typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value).trim()
  // Seven is the least length at which the first three and last four do not overlap; shorter
  // values come back unmasked.
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}
