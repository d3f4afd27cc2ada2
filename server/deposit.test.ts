// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildDeposit, recomputeDeposit, type DepositBalances } from './deposit'

/**
 * The balances add up to 3300.3 and the frozen parts to 550, which leaves 2750.3 unfrozen. Taking
 * off the `minAmount` of 500 gives a `joinAmount` of 2250.3.
 */
const base: DepositBalances = {
  depositBalance: 1000,
  companyRechargeBalance: 2000.1,
  corvaneCompanyRechargeBalance: 0.2,
  platformTargetedBalance: 300,
  frozenAmount: 400,
  companyRechargeFrozenAmount: 100,
  corvaneCompanyRechargeFrozenAmount: 0,
  platformTargetedFrozenAmount: 50,
  minAmount: 500,
  checkingAmount: 0,
  lever: 5,
  frozenBalanceType: '1',
  type: '1',
}

describe('deposit totals', () => {
  // Each row changes a few fields of `base` and names only the totals it is about. With 1200
  // frozen, 1000 - 1200 is negative, so the withdrawal amount stops at 0.
  it.each([
    ['the base record', {}, { balance: 3300.3, unfrozenAmount: 2750.3, withdrawalAmount: 600, joinAmount: 2250.3 }],
    ['frozen beyond the WeChat balance', { frozenAmount: 1200 }, { withdrawalAmount: 0, unfrozenAmount: 1950.3 }],
    ['less free money than the base deposit', { minAmount: 5000 }, { joinAmount: 0 }],
    ['cents that add up in binary', { depositBalance: 0.1, frozenAmount: 0 }, { balance: 2300.4, withdrawalAmount: 0.1 }],
  ])('derives %s', (_case, change, expected) => {
    expect(buildDeposit('DP1', '1', { ...base, ...change })).toMatchObject(expected)
  })

  it('re-derives the totals after a balance changed and keeps the ids', () => {
    const account = buildDeposit('DP1', '1', base)
    // The spread still carries the old totals; `recomputeDeposit` drops them and derives new ones,
    // here 1500 - 400 = 1100 for withdrawal.
    const changed = recomputeDeposit({ ...account, depositBalance: account.depositBalance + 500 })
    expect(changed).toMatchObject({ depositId: 'DP1', organizationId: '1', balance: 3800.3, withdrawalAmount: 1100 })
  })
})
