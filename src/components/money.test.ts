/*
 * Checks that amounts stay exact from reading, through arithmetic and rounding, to the written
 * text. Inputs are chosen where floating-point arithmetic would drift or where a half must round
 * away from zero.
 */
import { describe, expect, it } from 'vitest'
import { decimalText, fenText, multiply, roundTo, subtract, toDecimal, typedFen, yuanToFen, type Decimal } from './money'

/**
 * For numeric input only: anything else yields `undefined` behind the `!` and breaks the
 * arithmetic that uses it.
 */
const d = (value: unknown): Decimal => toDecimal(value)!

describe('exact money', () => {
  // 1.005 is held as 1005 with scale 3; dividing by 10 leaves 100 and a remainder of 5, exactly
  // half, so it becomes 101.
  it.each<[unknown, number | undefined]>([
    [1.005, 101],
    [0.1, 10],
    ['1000.10', 100010],
    [-2.345, -235],
    [100, 10000],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
  ])('yuanToFen(%j) is %j', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })

  // '012' and '-5' fail `isMoney`, although `yuanToFen` alone would accept both.
  it.each<[string, number | undefined]>([
    ['0', 0],
    ['700', 70000],
    ['0.2', 20],
    ['499.99', 49999],
    ['1.5', 150],
    ['100.001', undefined],
    ['012', undefined],
    ['-5', undefined],
    ['12a', undefined],
    ['', undefined],
  ])('typedFen(%j) is %j', (text, fen) => {
    expect(typedFen(text)).toBe(fen)
  })

  it('writes fen exactly, shortest or with two decimals', () => {
    expect(fenText(70000)).toBe('700')
    expect(fenText(20)).toBe('0.2')
    expect(fenText(69990)).toBe('699.9')
    expect(fenText(-350)).toBe('-3.5')
    expect(fenText(13000, 2)).toBe('130.00')
    expect(fenText(0, 2)).toBe('0.00')
  })

  it('multiplies, subtracts and rounds without binary noise', () => {
    expect(decimalText(multiply(d(100.1), d(1.5)))).toBe('150.15')
    expect(decimalText(multiply(d(100), d(1.5)))).toBe('150')
    // 1003 × 15 is 15045 at scale 3, so 15.045 rounds up to 15.05.
    expect(decimalText(subtract(multiply(d(10.03), d(1.5)), d(0)), 2)).toBe('15.05')
    expect(decimalText(subtract(d(0.3), d(0.1)))).toBe('0.2')
    expect(decimalText(roundTo(d(-0.004), 2), 2)).toBe('0.00')
    expect(decimalText(roundTo(d(-1.005), 2), 2)).toBe('-1.01')
  })
})
