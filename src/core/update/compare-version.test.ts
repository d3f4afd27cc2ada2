import { describe, expect, it } from 'vitest'
import { compareVersion } from './compare-version'

describe('compareVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0.0', '1.0.1', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0', '1.99.99', 1],
    // different lengths and missing parts
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.0.0.1', -1],
    ['1.2.1', '1.2', 1],
    ['1', '1.0.0', 0],
    // leading zeros do not count
    ['1.02', '1.2', 0],
    ['1.002.0', '1.10', -1],
    ['01.0.0', '1.0.0', 0],
    ['1.0.00', '1.0.0', 0],
    // numbers beyond the float range still order by value
    ['1.123456789012345678901', '1.123456789012345678902', -1],
    // blanks and suffixes
    [' 1.0.1 ', '1.0.1', 0],
    ['1.0.1-beta', '1.0.1', 0],
    ['1.0.2-beta', '1.0.1', 1],
    // missing or malformed versions are never newer
    ['', '1.0.0', -1],
    ['1.0.0', '', 1],
    ['', '', 0],
    ['0.0.0', '', 0],
    [null, '1.0.0', -1],
    ['1.0.0', undefined, 1],
    ['abc', '0.0.1', -1],
    ['1..2', '1.0.2', 0],
  ])('%j against %j gives %d', (a, b, order) => {
    expect(compareVersion(a, b)).toBe(order)
    expect(compareVersion(b, a)).toBe(-order || 0)
  })
})
