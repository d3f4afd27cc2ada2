// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildDeposit, type DepositBalances } from '../deposit'
import { coversDeposit, freezeDeposit } from './deposit-hold'

/**
 * Every amount starts at zero, so a case names just the fields it turns on; preference '1' draws
 * on the WeChat balance first.
 */
const balances = (extra: Partial<DepositBalances>): DepositBalances => ({
  depositBalance: 0,
  companyRechargeBalance: 0,
  corvaneCompanyRechargeBalance: 0,
  platformTargetedBalance: 0,
  frozenAmount: 0,
  companyRechargeFrozenAmount: 0,
  corvaneCompanyRechargeFrozenAmount: 0,
  platformTargetedFrozenAmount: 0,
  minAmount: 0,
  checkingAmount: 0,
  lever: 5,
  frozenBalanceType: '1',
  type: '1',
  ...extra,
})

describe('freezing a deposit', () => {
  // With 5000 to freeze, preference '1' uses up the 3000 of WeChat money and takes 2000 from the
  // corporate balance; preference '2' finds all 5000 in the corporate balance.
  it.each([
    {
      name: 'WeChat balance first',
      b: balances({ depositBalance: 3000, companyRechargeBalance: 10_000 }),
      amount: 5000,
      frozen: { frozenAmount: 3000, companyRechargeFrozenAmount: 2000 },
    },
    {
      name: 'corporate balance first',
      b: balances({ depositBalance: 3000, companyRechargeBalance: 10_000, frozenBalanceType: '2' }),
      amount: 5000,
      frozen: { frozenAmount: 0, companyRechargeFrozenAmount: 5000 },
    },
    {
      name: 'cents stay exact',
      b: balances({ depositBalance: 0.3 }),
      amount: 0.1,
      frozen: { frozenAmount: 0.1 },
    },
  ])('$name', ({ b, amount, frozen }) => {
    const before = buildDeposit('DP1', '1', b)
    const after = freezeDeposit(before, amount)
    expect(after).toMatchObject(frozen)
    // Compared to six decimals because plain subtraction drifts: 0.3 - 0.1 gives
    // 0.19999999999999998.
    expect(after?.joinAmount).toBeCloseTo(before.joinAmount - amount, 6)
  })

  // 6000 - 2000 and 8000 - 4000 both leave 4000, short of 5000; 7000 - 2000 is just enough, as
  // equality covers.
  it.each([
    { name: 'more than the usable amount', b: balances({ depositBalance: 6000, minAmount: 2000 }), amount: 5000, covered: false },
    { name: 'exactly the usable amount', b: balances({ depositBalance: 7000, minAmount: 2000 }), amount: 5000, covered: true },
    { name: 'frozen money does not count', b: balances({ depositBalance: 8000, frozenAmount: 4000 }), amount: 5000, covered: false },
  ])('$name: covered $covered', ({ b, amount, covered }) => {
    const account = buildDeposit('DP1', '1', b)
    expect(coversDeposit(account, amount)).toBe(covered)
    // Null despite cover would mean the balances ran out before the whole amount was placed.
    expect(freezeDeposit(account, amount) !== null).toBe(covered)
  })
})
