/**
 * The overview's figures of one balance kind, computed exactly: usable is balance ×
 * lever written in full (100 × 1.5 → "150", 100.1 × 1.5 → "150.15"), unfrozen is
 * balance × lever − frozen rounded half up to two decimals. A figure whose input is
 * absent shows "--", never "NaN".
 */
import type { DepositAccount } from '@/api/types'
import { formatOrDash } from '@/components/formatters'
import { decimalText, multiply, subtract, toDecimal } from '@/components/money'

export interface BalanceKind {
  value: number
  title: string
  tag: 'platformTargeted' | 'deposit' | 'companyRecharge' | 'corvaneCompanyRecharge'
}

export const baseKinds: readonly BalanceKind[] = [
  { value: 0, title: '平台定向余额', tag: 'platformTargeted' },
  { value: 1, title: '微信充值余额', tag: 'deposit' },
  { value: 2, title: '公对公余额', tag: 'companyRecharge' },
]
export const partnerKind: BalanceKind = { value: 3, title: 'Corvane公对公余额', tag: 'corvaneCompanyRecharge' }

/** Partner-brand 4S dealers ("11", role "02") also keep a partner corporate balance. */
export function hasPartnerKind(manufactureId: unknown, userType: unknown): boolean {
  return String(manufactureId) === '11' && userType === '02'
}

export const DASH = '--'

export interface KindFigures {
  balance: string
  usable: string
  frozen: string
  unfrozen: string
}

type Deposit = Partial<DepositAccount> & Record<string, unknown>

export function balanceField(kind: BalanceKind): string {
  return `${kind.tag}Balance`
}

/** The WeChat kind's frozen figure is the record's general `frozenAmount`. */
export function frozenField(kind: BalanceKind): string {
  return kind.tag === 'deposit' ? 'frozenAmount' : `${kind.tag}FrozenAmount`
}

export function kindFigures(deposit: Deposit, kind: BalanceKind): KindFigures {
  const rawBalance = deposit[balanceField(kind)]
  const rawFrozen = deposit[frozenField(kind)]
  const balance = toDecimal(rawBalance)
  const frozen = toDecimal(rawFrozen)
  const lever = toDecimal(deposit.lever)
  const usable = balance && lever ? multiply(balance, lever) : undefined
  return {
    balance: balance ? formatOrDash(rawBalance) : DASH,
    usable: usable ? decimalText(usable) : DASH,
    frozen: frozen ? formatOrDash(rawFrozen) : DASH,
    unfrozen: usable && frozen ? decimalText(subtract(usable, frozen), 2) : DASH,
  }
}

/** The base deposit and the lever, with two decimals. */
export function twoDecimalsOrDash(value: unknown): string {
  const d = toDecimal(value)
  return d ? decimalText(d, 2) : DASH
}
