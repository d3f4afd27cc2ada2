/** The code tables that label the wallet's records, and their loose lookup. */
import type { DropMenuOption } from '@/components/drop-menu/types'

export type CodeOption = DropMenuOption

/** Balance kinds of ledger and frozen records; "4" only on frozen records. */
export const balanceTypeOptions: readonly CodeOption[] = [
  { label: '微信充值余额', value: '1' },
  { label: '公对公余额', value: '2' },
  { label: 'Corvane公对公余额', value: '3' },
  { label: '平台定向余额', value: '4' },
]
export const ledgerBalanceTypeOptions = balanceTypeOptions.slice(0, 3)

/** Review states of top-ups (`auditStatus`) and withdrawals (`result`). */
export const auditStatusOptions: readonly CodeOption[] = [
  { label: '全部', value: '' },
  { label: '待初审', value: '1' },
  { label: '待复审', value: '2' },
  { label: '通过', value: '3' },
  { label: '拒绝', value: '4' },
]

/** `payType` of top-ups as the records list names them. */
export const rechargePayTypeOptions: readonly CodeOption[] = [
  { label: '微信扫码充值', value: '01' },
  { label: '微信充值', value: '02' },
  { label: '公对公充值', value: '03' },
  { label: '平台定向充值', value: '04' },
]

/** The same codes as the top-up detail names them: as payments. */
export const rechargePaymentOptions: readonly CodeOption[] = [
  { label: '微信扫码支付', value: '01' },
  { label: '微信支付', value: '02' },
  { label: '公对公支付', value: '03' },
  { label: '平台定向支付', value: '04' },
]

/** `type` of withdrawals. */
export const withdrawalTypeOptions: readonly CodeOption[] = [
  { label: '微信提现', value: '02' },
  { label: '公对公提现', value: '03' },
]

/** A number matches the option of the same number ("04" for 4); text matches text exactly. */
function sameCode(value: unknown, code: string | number): boolean {
  if (typeof value === 'number') return code !== '' && Number(code) === value
  return typeof value === 'string' && value === String(code)
}

/** The label of a record's code; empty when the code is missing from the table. */
export function codeLabel(options: readonly CodeOption[], value: unknown): string {
  if (value === null || value === undefined) return ''
  return options.find((option) => sameCode(value, option.value))?.label ?? ''
}
