/**
 * The wallets of one backend: seeded per dealer on first use and again after every
 * reset. Money moves in whole cents; the deposit record is re-derived afterwards.
 */
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { recomputeDeposit } from '../deposit'
import { freezeDeposit } from '../market/deposit-hold'
import { formatDateTime } from '../market/time'
import type { DepositAccount } from '../records'
import { seedWallet } from './seed'
import type { Wallet } from './types'

const wallets = new WeakMap<BackendContext, Map<string, Wallet>>()

function table(ctx: BackendContext): Map<string, Wallet> {
  let byDealer = wallets.get(ctx)
  if (!byDealer) {
    const fresh = new Map<string, Wallet>()
    byDealer = fresh
    wallets.set(ctx, fresh)
    ctx.onReset(() => fresh.clear())
  }
  return byDealer
}

export function walletOf(ctx: BackendContext, dealer: DealerAccount): Wallet {
  const byDealer = table(ctx)
  let wallet = byDealer.get(dealer.id)
  if (!wallet) {
    wallet = seedWallet(dealer.permission)
    byDealer.set(dealer.id, wallet)
  }
  return wallet
}

/** Whole cents of an amount in yuan. */
export const toCents = (yuan: unknown): number => {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(Number((n * 100).toPrecision(15))) : 0
}
export const toYuan = (cents: number): number => cents / 100

type AmountField = {
  [K in keyof DepositAccount]: DepositAccount[K] extends number ? K : never
}[keyof DepositAccount]

/** Adds `cents` (may be negative) to one amount of the dealer's deposit record. */
export function moveDeposit(dealer: DealerAccount, field: AmountField, cents: number): void {
  const next = { ...dealer.deposit, [field]: toYuan(toCents(dealer.deposit[field]) + cents) }
  dealer.deposit = recomputeDeposit(next)
}

/** What a withdrawal may take from a balance kind: "1" the WeChat balance, "2" the corporate one. */
export function withdrawableCents(deposit: DepositAccount, balanceType: string): number {
  if (balanceType === '1') return toCents(deposit.withdrawalAmount)
  if (balanceType === '2') return toCents(deposit.companyRechargeBalance) - toCents(deposit.companyRechargeFrozenAmount)
  return 0
}

let sequence = 0
/** Record ids unique within the run. */
export const nextId = (prefix: string): string => `${prefix}${Date.now().toString(36)}${(++sequence).toString(36)}`

/** The frozen part of each balance kind, with the kind's code in the freeze records. */
const FROZEN_KINDS: Array<[field: AmountField, frozenBalanceType: string]> = [
  ['frozenAmount', '1'],
  ['companyRechargeFrozenAmount', '2'],
  ['corvaneCompanyRechargeFrozenAmount', '3'],
  ['platformTargetedFrozenAmount', '4'],
]

/**
 * Freezes `amount` yuan of the dealer's deposit for one sale (a bid, a reservation,
 * the seller's deposit at the audit). Each balance kind the freeze takes from shows as
 * a row of the dealer's freeze records. False, and nothing frozen, when the deposit
 * does not cover it.
 */
export function freezeForSale(
  ctx: BackendContext,
  dealer: DealerAccount,
  sale: { auctionCode: string; vehicleCode: string },
  amount: number,
  remark: string,
): boolean {
  const before = dealer.deposit
  const after = freezeDeposit(before, amount)
  if (!after) return false
  dealer.deposit = after
  const freezes = walletOf(ctx, dealer).freezes
  for (const [field, frozenBalanceType] of FROZEN_KINDS) {
    const cents = toCents(after[field]) - toCents(before[field])
    if (cents <= 0) continue
    freezes.unshift({
      id: nextId('FZ'),
      remark,
      frozenAmount: toYuan(cents),
      auctionCode: sale.auctionCode,
      vehicleCode: sale.vehicleCode,
      frozenBalanceType,
      frozenAt: formatDateTime(ctx.now()),
      unFrozenAt: null,
      deductAmount: 0,
    })
  }
  return true
}
