/*
 * Checks the calculations behind the trading-pattern page on plain values, without mounting
 * anything. Rounds are built by one helper and fed to the hour total and the panel lines; period
 * texts, minute texts and detail answers are tried directly, including empty and unreadable ones.
 */
import { describe, expect, it } from 'vitest'
import type { PatternRound } from '@/api/vehicle-sale'
import { emptyPattern, formatMinute, isValidPeriod, patternInfoLines, readMinute, readPattern, totalHours } from './pattern-info'

/**
 * Periods are untyped here because inputs give texts and answers may give numbers. The cast lets
 * odd values through.
 */
const round = (roundName: string, period: unknown, allowBidTimes: unknown = 0, increase: unknown = 100) =>
  ({ roundName, period, allowBidTimes, increase }) as PatternRound

describe('the trading-pattern settings', () => {
  it('adds the round periods as numbers; empty or no number adds nothing', () => {
    expect(totalHours([round('a', '2'), round('b', 3)])).toBe(5)
    // One NaN would spoil the whole sum, so "abc" has to count as 0.
    expect(totalHours([round('a', '2'), round('b', 'abc'), round('c', '')])).toBe(2)
    expect(totalHours([round('a', '1.5'), round('b', '0.5')])).toBe(2)
  })

  it.each([
    ['2', true],
    ['0.5', true],
    ['', false],
    ['0', false],
    ['-1', false],
    ['x', false],
  ])('a period "%s" may be sent: %s', (period, valid) => {
    expect(isValidPeriod(period)).toBe(valid)
  })

  it('reads a minute text back as it was written', () => {
    // Built in local time, as both functions work, so the test holds in any time zone. It is a
    // whole minute because the text carries no seconds.
    const at = new Date(2026, 11, 26, 9, 5).getTime()
    expect(formatMinute(at)).toBe('2026-12-26 09:05')
    expect(readMinute('2026-12-26 09:05')).toBe(at)
    expect(readMinute('26.12.2026')).toBeNaN()
  })

  it('lists the panel lines, the base deposit only for one vehicle, "无限制" for unlimited bids', () => {
    const pattern = {
      ...emptyPattern(),
      allowPass: true,
      dealMode: 2,
      hidePriceBeforeFirstBid: 1,
      increaseInFirstBid: '200.0',
      allowZeroInFirstBid: false,
      patternRounds: [round('第一轮', '2', 0, 100), round('第二轮', '1', 3, 500)],
    }
    // One vehicle, so the deposit line leads. "200.0" is shown as 200, and a bid limit of 0 reads
    // "无限制" while 3 stays a number.
    expect(patternInfoLines(pattern, '3000元', 1)).toEqual([
      { label: '基础车辆保证金', value: '3000元' },
      { label: '中途报价', value: '允许' },
      { label: '成交方式', value: '手动成交' },
      { label: '首次报价隐藏关键信息', value: '是' },
      { label: '首次报价加价幅度', value: '200' },
      { label: '首次报价加价幅度允许为0', value: '不允许' },
      { label: '第一轮允许报价次数', value: '无限制' },
      { label: '第一轮加价幅度', value: '100' },
      { label: '第二轮允许报价次数', value: '3' },
      { label: '第二轮加价幅度', value: '500' },
    ])
    // With two vehicles the deposit line is gone, so the slice begins at "中途报价".
    expect(patternInfoLines({ ...pattern, hidePriceBeforeFirstBid: 0, dealMode: 1 }, '', 2).slice(0, 3)).toEqual([
      { label: '中途报价', value: '允许' },
      { label: '成交方式', value: '自动成交' },
      { label: '首次报价隐藏关键信息', value: '否' },
    ])
  })

  it('keeps a detail without rounds usable', () => {
    // The empty list replaces the single blank round that emptyPattern would supply.
    expect(readPattern({ dealMode: 1, patternRounds: null }).patternRounds).toEqual([])
    expect(readPattern(null).patternRounds).toEqual([])
  })
})
