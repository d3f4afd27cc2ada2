/**
 * Freezing a buyer's deposit for a bid or a reservation. What can back a new sale is
 * the usable amount above the base deposit (`joinAmount`); the frozen part is taken
 * from the balances in the order the account prefers. Sums run in whole cents.
 */
import { recomputeDeposit } from '../deposit'
import type { DepositAccount } from '../records'

const cents = (yuan: number): number => Math.round(Number((yuan * 100).toPrecision(15)))

/** The deposit covers `amount` yuan more. */
export function coversDeposit(account: DepositAccount, amount: number): boolean {
  return cents(account.joinAmount) >= cents(amount)
}

type Kind = [balance: keyof DepositAccount, frozen: keyof DepositAccount]

const WECHAT: Kind = ['depositBalance', 'frozenAmount']
const COMPANY: Kind = ['companyRechargeBalance', 'companyRechargeFrozenAmount']
const PARTNER: Kind = ['corvaneCompanyRechargeBalance', 'corvaneCompanyRechargeFrozenAmount']
const PLATFORM: Kind = ['platformTargetedBalance', 'platformTargetedFrozenAmount']

/** "1" takes the WeChat balance first, "2" the corporate balances. */
function order(account: DepositAccount): Kind[] {
  return String(account.frozenBalanceType) === '2' ? [COMPANY, PARTNER, WECHAT, PLATFORM] : [WECHAT, COMPANY, PARTNER, PLATFORM]
}

/** The account with `amount` yuan more frozen; null when it does not cover it. */
export function freezeDeposit(account: DepositAccount, amount: number): DepositAccount | null {
  if (!coversDeposit(account, amount)) return null
  const next = { ...account } as Record<keyof DepositAccount, unknown> & DepositAccount
  let left = cents(amount)
  for (const [balance, frozen] of order(account)) {
    if (left === 0) break
    const free = cents(Number(next[balance])) - cents(Number(next[frozen]))
    const take = Math.max(0, Math.min(free, left))
    ;(next as Record<string, unknown>)[frozen] = (cents(Number(next[frozen])) + take) / 100
    left -= take
  }
  return left === 0 ? recomputeDeposit(next) : null
}
