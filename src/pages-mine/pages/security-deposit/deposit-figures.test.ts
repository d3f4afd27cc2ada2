/*
 * Pins the exact texts of the deposit figures, where decimal arithmetic and rounding matter more
 * than layout. The cases feed plain records through kindFigures and compare all four figures at
 * once, then check which frozen field each kind reads. The partner-kind condition and the
 * two-decimal format are covered separately.
 */
import { describe, expect, it } from 'vitest'
import { baseKinds, hasPartnerKind, kindFigures, partnerKind, twoDecimalsOrDash } from './deposit-figures'

/**
 * Taken by position, so reordering baseKinds would change which kind each name stands for.
 */
const [platform, wechat, company] = baseKinds

describe('deposit overview figures', () => {
  // Expected texts run balance, usable, frozen, unfrozen. Usable keeps all its decimals and only
  // unfrozen is rounded: 10.03 × 1.5 gives 15.045, then 15.05.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    ['the Part\'s example', { companyRechargeBalance: 100, lever: 1.5, companyRechargeFrozenAmount: 20 }, ['100', '150', '20', '130.00']],
    ['a product binary floats get wrong', { companyRechargeBalance: 100.1, lever: 1.5, companyRechargeFrozenAmount: 0 }, ['100.1', '150.15', '0', '150.15']],
    ['an unfrozen half cent rounding up', { companyRechargeBalance: 10.03, lever: 1.5, companyRechargeFrozenAmount: 0 }, ['10.03', '15.045', '0', '15.05']],
    ['more frozen than usable', { companyRechargeBalance: 100, lever: 1, companyRechargeFrozenAmount: 150.5 }, ['100', '100', '150.5', '-50.50']],
    ['absent fields', { lever: 1.5 }, ['--', '--', '--', '--']],
    ['an absent lever', { companyRechargeBalance: 100, companyRechargeFrozenAmount: 5 }, ['100', '--', '5', '--']],
  ])('%s', (_what, deposit, [balance, usable, frozen, unfrozen]) => {
    expect(kindFigures(deposit, company)).toEqual({ balance, usable, frozen, unfrozen })
  })

  it('reads the WeChat kind\'s frozen figure from frozenAmount, the others from their own field', () => {
    // depositFrozenAmount is a decoy: with frozenAmount the result is 10 × 2 − 3 = 17.00, with the
    // decoy it would be 11.00.
    const deposit = { depositBalance: 10, frozenAmount: 3, depositFrozenAmount: 9, platformTargetedBalance: 5, platformTargetedFrozenAmount: 1, lever: 2 }
    expect(kindFigures(deposit, wechat)).toEqual({ balance: '10', usable: '20', frozen: '3', unfrozen: '17.00' })
    expect(kindFigures(deposit, platform)).toEqual({ balance: '5', usable: '10', frozen: '1', unfrozen: '9.00' })
    expect(kindFigures({ ...deposit, corvaneCompanyRechargeBalance: 1, corvaneCompanyRechargeFrozenAmount: 0.5 }, partnerKind).unfrozen).toBe('1.50')
  })

  // The manufacturer is compared as text, so 11 and '11' both match; the role must be the string
  // '02'.
  it.each<[unknown, unknown, boolean]>([
    ['11', '02', true],
    [11, '02', true],
    ['11', '03', false],
    ['12', '02', false],
    [null, '02', false],
  ])('manufacturer %j with role %j has the partner kind: %s', (id, role, expected) => {
    expect(hasPartnerKind(id, role)).toBe(expected)
  })

  it('writes base deposit and lever with two decimals, "--" when absent', () => {
    expect(twoDecimalsOrDash(5000)).toBe('5000.00')
    // Number's own toFixed(2) gives 1.00 here, because the binary value lies just below 1.005.
    expect(twoDecimalsOrDash(1.005)).toBe('1.01')
    expect(twoDecimalsOrDash(null)).toBe('--')
    expect(twoDecimalsOrDash(undefined)).toBe('--')
  })
})
