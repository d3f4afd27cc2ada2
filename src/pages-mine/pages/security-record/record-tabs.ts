/** The four tabs of the records page: filters, the list operation and the row layout of each. */
import {
  getDepositFrozenLogList,
  getDepositLogList,
  getRechargeList,
  getWithdrawalList,
  type DepositLogRecord,
  type FrozenLogRecord,
  type RechargeRecord,
  type WithdrawalRecord,
} from '@/api/wallet'
import type { DropMenuOption } from '@/components/drop-menu/types'
import { auditStatusOptions, balanceTypeOptions, ledgerBalanceTypeOptions } from './code-tables'
import { frozenRow, ledgerRow, rechargeRow, withdrawalRow, type RecordRow } from './record-rows'

/** The "收支类型" options are copied from the dictionary store once, this long after a list is made. */
export const DEPOSIT_TYPES_DELAY_MS = 200

export const RECORD_TAB_TITLES = ['收支记录', '公对公充值记录', '提现记录', '冻结记录'] as const

export interface FilterDef {
  field: string
  label: string
  /** Fixed options; the "收支类型" filter takes the dictionary's list instead. */
  options: readonly DropMenuOption[] | 'depositTypes'
  /** Half the width of the bar. */
  half?: boolean
}

export type Filters = Record<string, string>
type Fetch = (pageNum: number, pageSize: number, filters: Filters) => Promise<object[]>

export interface RecordTab {
  filters: readonly FilterDef[]
  fetch: Fetch
  row(record: object): RecordRow
}

const rowsOf = <R>(answer: { rows?: R[] }): R[] => (Array.isArray(answer.rows) ? answer.rows : [])

export const recordTabs: readonly RecordTab[] = [
  {
    filters: [
      { field: 'operationType', label: '收支类型', options: 'depositTypes' },
      { field: 'balanceType', label: '余额类型', options: ledgerBalanceTypeOptions },
    ],
    fetch: (pageNum, pageSize, f) =>
      getDepositLogList({ pageNum, pageSize, operationType: f.operationType ?? '', balanceType: f.balanceType ?? '' }).then(rowsOf),
    row: (record) => ledgerRow(record as DepositLogRecord),
  },
  {
    filters: [{ field: 'auditStatus', label: '状态', options: auditStatusOptions, half: true }],
    fetch: (pageNum, pageSize, f) => getRechargeList({ pageNum, pageSize, auditStatus: f.auditStatus ?? '', payType: '03' }).then(rowsOf),
    row: (record) => rechargeRow(record as RechargeRecord),
  },
  {
    filters: [{ field: 'result', label: '状态', options: auditStatusOptions, half: true }],
    fetch: (pageNum, pageSize, f) => getWithdrawalList({ pageNum, pageSize, result: f.result ?? '' }).then(rowsOf),
    row: (record) => withdrawalRow(record as WithdrawalRecord),
  },
  {
    filters: [{ field: 'frozenBalanceType', label: '余额类型', options: balanceTypeOptions, half: true }],
    fetch: (pageNum, pageSize, f) => getDepositFrozenLogList({ pageNum, pageSize, frozenBalanceType: f.frozenBalanceType ?? '' }).then(rowsOf),
    row: (record) => frozenRow(record as FrozenLogRecord),
  },
]
