/**
 * Keeps a deposit record's derived amounts consistent with its balances, so seeds
 * and the operations that move money state only balances and frozen parts.
 */
import type { DepositAccount } from './records'

/** What a deposit record states; the rest is derived from it. */
export type DepositBalances = Omit<DepositAccount, 'depositId' | 'organizationId' | 'withdrawalAmount' | 'balance' | 'unfrozenAmount' | 'joinAmount'>

const cents = (yuan: number): number => Math.round(yuan * 100) / 100

export function buildDeposit(depositId: string, organizationId: string, b: DepositBalances): DepositAccount {
  const balance = b.depositBalance + b.companyRechargeBalance + b.corvaneCompanyRechargeBalance + b.platformTargetedBalance
  const frozen =
    b.frozenAmount + b.companyRechargeFrozenAmount + b.corvaneCompanyRechargeFrozenAmount + b.platformTargetedFrozenAmount
  const unfrozen = balance - frozen
  return {
    depositId,
    organizationId,
    ...b,
    depositBalance: cents(b.depositBalance),
    companyRechargeBalance: cents(b.companyRechargeBalance),
    corvaneCompanyRechargeBalance: cents(b.corvaneCompanyRechargeBalance),
    platformTargetedBalance: cents(b.platformTargetedBalance),
    withdrawalAmount: cents(Math.max(0, b.depositBalance - b.frozenAmount)),
    balance: cents(balance),
    unfrozenAmount: cents(unfrozen),
    // What lies above the base deposit can back new bids.
    joinAmount: cents(Math.max(0, unfrozen - b.minAmount)),
  }
}

/** Re-derives the totals after balances or frozen parts of a record changed. */
export function recomputeDeposit(account: DepositAccount): DepositAccount {
  const { depositId, organizationId, withdrawalAmount: _w, balance: _b, unfrozenAmount: _u, joinAmount: _j, ...rest } = account
  return buildDeposit(depositId, organizationId, rest)
}
