/*
 * Pins the plate editing rules as plain functions from the current text to the next: a key press
 * also reports whether the keyboard should close.
 */
import { describe, expect, it } from 'vitest'
import { pressDelete, pressKey, provinceKeys } from './plate-keys'

describe('plate keys', () => {
  it('accepts an eighth character, drops a ninth and closes', () => {
    // Seven characters become eight and the keyboard stays open; only a further key closes it.
    expect(pressKey('苏ED1234', '5')).toEqual({ plate: '苏ED12345', close: false })
    expect(pressKey('苏ED12345', '6')).toEqual({ plate: '苏ED12345', close: true })
    // A longer recognised plate is never cut, and still closes on a key.
    expect(pressKey('苏ED123456', '7')).toEqual({ plate: '苏ED123456', close: true })
  })

  it('deletes the last character, whole characters only, and nothing from an empty plate', () => {
    expect(pressDelete('苏E8')).toBe('苏E')
    expect(pressDelete('苏')).toBe('')
    expect(pressDelete('')).toBe('')
    expect(provinceKeys).toContain('苏')
  })
})
