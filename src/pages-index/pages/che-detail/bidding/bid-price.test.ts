/*
 * Checks the bid arithmetic as plain functions, without mounting a component. Each table row gives
 * a price and the terms of the sale, and expects the next price for plus and minus or the verdict
 * for checkBid. Prices are yuan as numbers, while base price and step may also be numeric texts,
 * as the backend may send them. The rows cluster around the edges: price 0, the base price, a zero
 * step and the ceiling.
 */
import { describe, expect, it } from 'vitest'
import { checkBid, minusPrice, plusPrice, type BidTerms } from './bid-price'

/**
 * Equal bids are refused unless a row says otherwise; plus and minus don't read that flag.
 */
const terms = (basePrice: BidTerms['basePrice'], increase: BidTerms['increase'], allowEqual: BidTerms['allowEqual'] = false): BidTerms => ({
  basePrice,
  increase,
  allowEqual,
})

describe('plus', () => {
  it.each([
    { name: 'the first press lands one step above the base price', price: 0, t: terms(50000, 100), expected: 50100 },
    { name: 'a later press adds one step', price: 50100, t: terms(50000, 100), expected: 50200 },
    { name: 'numeric texts are added as numbers', price: 0, t: terms('50000.00', '100'), expected: 50100 },
    { name: 'one step below the ceiling jumps to it', price: 99999600, t: terms(80000, 500), expected: 99999900 },
    { name: 'at the ceiling it stays there', price: 99999900, t: terms(80000, 500), expected: 99999900 },
    { name: 'a base price near the ceiling gives the ceiling', price: 0, t: terms(99999850, 100), expected: 99999900 },
    { name: 'base plus step above the ceiling gives the ceiling', price: 0, t: terms(99999900, 100), expected: 99999900 },
    { name: 'a zero step from nothing gives the base price', price: 0, t: terms(50000, 0), expected: 50000 },
  ])('$name', ({ price, t, expected }) => {
    // Near the ceiling the step is cut short: 99999600 + 500 would be 100000100, so the result is
    // 99999900. A base of 99999850 with step 100 passes the ceiling before the price is even
    // looked at.
    expect(plusPrice(price, t)).toBe(expected)
  })
})

describe('minus', () => {
  it.each([
    { name: 'one step down', price: 50200, t: terms(50000, 100), expected: 50100 },
    { name: 'down to the base price', price: 50100, t: terms(50000, 100), expected: 50000 },
    { name: 'at the base price it refuses', price: 50000, t: terms(50000, 100), expected: null },
    { name: 'at 0 it refuses', price: 0, t: terms(50000, 100), expected: null },
    { name: 'a price not above one step falls to 0', price: 80, t: terms(0, 100), expected: 0 },
    { name: 'numeric texts are subtracted as numbers', price: 50200, t: terms('50000', '100'), expected: 50100 },
  ])('$name', ({ price, t, expected }) => {
    // Null means refused and differs from 0, which is a real result: 80 lies above the base of 0
    // but not above the step of 100, so it drops to 0 and not to -20.
    expect(minusPrice(price, t)).toBe(expected)
  })
})

describe('validity of a price', () => {
  it.each([
    { name: 'one step above, equal not allowed', price: 50100, t: terms(50000, 100, false), expected: { added: 100, valid: true } },
    { name: 'the base price, equal not allowed', price: 50000, t: terms(50000, 100, false), expected: { added: 0, valid: false } },
    { name: 'the base price, equal allowed', price: 50000, t: terms(50000, 100, true), expected: { added: 0, valid: true } },
    { name: 'not a whole step above', price: 50150, t: terms(50000, 100, false), expected: { added: 150, valid: false } },
    { name: 'the ceiling off the step grid', price: 99999900, t: terms(99999850, 100, false), expected: { added: 50, valid: false } },
    { name: 'price 0 never counts, even with a base of 0', price: 0, t: terms(0, 100, true), expected: { added: 0, valid: false } },
    { name: 'a step of 0 gives no verdict', price: 50000, t: terms(50000, 0, true), expected: { added: 0, valid: undefined } },
    { name: 'below the base price', price: 49900, t: terms(50000, 100, true), expected: { added: -100, valid: false } },
    { name: 'money in text with cents', price: 50100, t: terms('50000.00', '100.00', false), expected: { added: 100, valid: true } },
    { name: 'no word on equal bids gives no verdict', price: 50100, t: { basePrice: 50000, increase: 100, allowEqual: undefined }, expected: { added: 100, valid: undefined } },
  ])('$name', ({ price, t, expected }) => {
    // The remainder alone can't reject a price below the base: 49900 - 50000 is exactly minus one
    // step and leaves no remainder, so the comparison with the base has to. Likewise 0 on a base
    // of 0 with equal bids allowed fails just because the price is 0. An undefined verdict must
    // stay distinct from false.
    expect(checkBid(price, t)).toEqual(expected)
  })
})
