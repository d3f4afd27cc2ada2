/*
 * Checks the year, month and day columns against their bounds, first through the plain column
 * functions, then through the picker that keeps a selection. A selection is a [year, month, day]
 * triple with months counted from 1, and settling moves it to a day the columns hold. A picker
 * needs init() before its state is read.
 */
import { describe, expect, it } from 'vitest'
import { dayColumn, monthColumn, parseBounds, settle, type Day } from './day-columns'
import { useDayPicker } from './use-day-picker'

const defaults = parseBounds('1900-01-01', '2100-12-31')
const days = (year: number, month: number, bounds = defaults) => dayColumn(bounds, year, month).map((o) => o.value)

describe('the day columns', () => {
  // Century years are leap years only when 400 divides them: 2000 has 29 days, 1900 and 2100 have
  // 28.
  it.each([
    [2000, 29],
    [2024, 29],
    [1900, 28],
    [2100, 28],
    [2023, 28],
  ])('February %i has %i days', (year, last) => {
    expect(days(year, 2).at(-1)).toBe(last)
  })

  it('labels years, months and days as the column shows them', () => {
    const { columns } = settle(defaults, [2024, 5, 9])
    expect([columns[0][0].text, columns[1][4].text, columns[2][8].text]).toEqual(['1900年', '05月', '09日'])
  })

  it('starts the first bound year and month at the bound', () => {
    const bounds = parseBounds('2020-05-20', '2100-12-31')
    expect(monthColumn(bounds, 2020).map((o) => o.value)).toEqual([5, 6, 7, 8, 9, 10, 11, 12])
    // The bound day cuts only the bound month, as the bound month cuts only the bound year; 2021
    // starts at January again.
    expect(days(2020, 5, bounds)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31])
    expect(monthColumn(bounds, 2021)[0].value).toBe(1)
  })

  // A year out of range moves to the nearer bound and keeps month and day; values that are no
  // numbers fall to the lower bound.
  it.each<[Day, Day]>([
    [[2023, 2, 31], [2023, 2, 28]],
    [[1850, 7, 14], [1900, 7, 14]],
    [[2200, 7, 14], [2100, 7, 14]],
    [[NaN, NaN, NaN], [1900, 1, 1]],
  ])('opens a bound %j on %j', (wanted, expected) => {
    expect(settle(defaults, wanted).selection).toEqual(expected)
  })
})

describe('turning the columns', () => {
  function picker(value: string) {
    const p = useDayPicker({ modelValue: () => value, minDate: () => '1900-01-01', maxDate: () => '2100-12-31' })
    p.init()
    return p
  }

  it('moves 31 March to 30 April when the month turns', () => {
    const p = picker('2024-03-31')
    // Turning column 1 reports the old day 31 beside the new month 4; April ends at 30, so the day
    // follows.
    p.turn(1, [2024, 4, 31])
    expect(p.state.value.selection).toEqual([2024, 4, 30])
  })

  it('moves 29 February to 28 when the year turns to a common year', () => {
    const p = picker('2024-02-29')
    p.turn(0, [2023, 2, 29])
    expect(p.state.value.selection).toEqual([2023, 2, 28])
    expect(p.state.value.columns[2]).toHaveLength(28)
  })

  it('keeps the current value for a column that answers no number', () => {
    const p = picker('2024-03-15')
    p.turn(1, [2024, undefined, 15])
    expect(p.state.value.selection).toEqual([2024, 3, 15])
  })

  it('shows nothing without a bound day although the columns stand at today, and the day once confirmed', () => {
    const p = useDayPicker({ modelValue: () => '', minDate: () => '1900-01-01', maxDate: () => '2100-12-31' })
    p.init()
    const now = new Date()
    expect(p.display.value).toBe('')
    // getMonth() counts from 0, the selection from 1.
    expect(p.state.value.selection).toEqual([now.getFullYear(), now.getMonth() + 1, now.getDate()])
    expect(p.confirm([2001, 2, 3])).toEqual({ value: [2001, 2, 3], formattedValue: '2001-02-03' })
    expect(p.display.value).toBe('2001-02-03')
  })

  it('reads a bound list of three values', () => {
    // Numbers and numeric strings may be mixed; the display pads both to two digits.
    const p = useDayPicker({ modelValue: () => ['2010', 6, '7'], minDate: () => '1900-01-01', maxDate: () => '2100-12-31' })
    p.init()
    expect(p.display.value).toBe('2010-06-07')
  })
})
