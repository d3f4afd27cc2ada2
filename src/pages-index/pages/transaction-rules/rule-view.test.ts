/*
 * Checks the text functions behind the rules page directly, without mounting it. Label and value
 * are joined into one string, so blanks and punctuation count in each comparison. Rounds come from
 * one builder, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { AuctionRound } from '@/api/auction'
import { currentRounds, roundHeading, roundLines, topLines } from './rule-view'

/**
 * Overrides are spread last and so win over the defaults. The defaults already hold two edge
 * cases: zero bid times reads 不限 and an empty end time reads --.
 */
const round = (overrides: Partial<AuctionRound> = {}): AuctionRound => ({
  roundName: '第一轮',
  mode: 1,
  allowBidTimes: 0,
  increase: 100,
  period: 24,
  startTimeStr: '2030-01-01 10:00:00',
  endTimeStr: '',
  currentRound: true,
  ...overrides,
})
/**
 * The default role 02 gets no base-price line, which is why the plain round below yields six
 * lines.
 */
const lines = (r: Partial<AuctionRound>, role: unknown = '02') => roundLines(r, role).map((l) => l.label + l.value)

describe('the rules page', () => {
  it.each([
    [null, [' 中途报价： 不允许', ' 首次报价规定： 无']],
    [{ allowPassShow: true, firstPriceRule: true }, [' 中途报价： 允许', ' 首次报价规定： 有']],
    [{ allowPassShow: 0, firstPriceRule: '' }, [' 中途报价： 不允许', ' 首次报价规定： 无']],
  ])('top card of %j', (rule, expected) => {
    // The cast lets the table pass null and values of other types, such as 0 and '', which must
    // read as the negative wording.
    expect(topLines(rule as never).map((l) => l.label + l.value)).toEqual(expected)
  })

  it('shows only the rounds marked current, in order; none when no round is current', () => {
    // A is dropped while B and C both stay, so more than one round may be current at once.
    const rule = { rounds: [round({ roundName: 'A', currentRound: false }), round({ roundName: 'B' }), round({ roundName: 'C' })] }
    expect(currentRounds(rule).map(roundHeading)).toEqual(['B：', 'C：'])
    expect(currentRounds({ rounds: [round({ currentRound: false })] })).toEqual([])
    expect(currentRounds({})).toEqual([])
    expect(currentRounds({ rounds: null })).toEqual([])
  })

  it('writes the lines of a round through their formatters', () => {
    expect(lines(round())).toEqual([
      ' 报价模式： 明拍',
      ' 允许报价次数： 不限',
      ' 加价幅度(百元的整倍数)： 100元',
      ' 报价时长： 24小时',
      ' 报价开始时间： 2030-01-01 10:00:00',
      ' 报价结束时间： --',
    ])
  })

  it.each([
    [{ allowBidTimes: 3 }, ' 允许报价次数： 3次'],
    [{ allowBidTimes: '' }, ' 允许报价次数： 不限'],
    [{ increase: 0 }, ' 加价幅度(百元的整倍数)： 0元'],
    [{ mode: 2 }, ' 报价模式： 暗拍'],
  ] as Array<[Partial<AuctionRound>, string]>)('%j gives %j', (overrides, line) => {
    expect(lines(round(overrides))).toContain(line)
  })

  it.each([
    ['03', 1, '基础价：取起拍价和当前最高价之中较高的价格;'],
    ['03', 2, '基础价：取起拍价、我的报价、上轮最高价之中较高的价格；'],
    ['03', 3, '基础价：'],
    ['02', 1, null],
    [null, 2, null],
  ])('role %j, mode %i: base-price line %j', (role, mode, expected) => {
    // `find` gives undefined when the line is absent; turning that into null lets it match the
    // table. Mode 3 still expects the bare label, so an unknown mode empties the value without
    // removing the line.
    const found = lines(round({ mode }), role).find((l) => l.startsWith('基础价：')) ?? null
    expect(found).toBe(expected)
    // It sits after the bid count and before the step.
    if (expected) expect(lines(round({ mode }), role)[2]).toBe(expected)
  })
})
