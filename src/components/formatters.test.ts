/*
 * Pins the exact text each display formatter gives, using tables of inputs and outputs. Value
 * formatters run first over the same five empty or zero inputs, then over cases of their own; code
 * formatters run over the codes 1 to 4 as number and as text, then over inputs that match no code.
 * The looser has-or-none variant, the yes/no flags and values of unexpected types have separate
 * tables, because their fallbacks differ.
 */
import { describe, expect, it } from 'vitest'
import * as f from './formatters'

type Formatter = (value: unknown) => string

/** absent, null, empty text, number 0, text 0: the five fixed inputs of every value formatter. */
const FIXED_INPUTS = [undefined, null, '', 0, '0'] as const

/**
 * Pairs by position: `outputs` must hold five texts in the order of `FIXED_INPUTS`, since a
 * shorter list would leave `undefined` as the expected text.
 */
function fixedCases(outputs: string[]): [unknown, string][] {
  return FIXED_INPUTS.map((input, i) => [input, outputs[i]])
}

describe('numberToPlainText', () => {
  // JavaScript writes numbers from 1e21 up and below 1e-6 with an exponent, so the cases sit on
  // both sides of those limits. For -1.25e22 the digits are "125" and the point belongs after 23
  // digits, so 20 zeros are appended. -0 has no sign because `String(-0)` is already "0".
  it.each<[number, string]>([
    [12345, '12345'],
    [1.5, '1.5'],
    [0.0001, '0.0001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1000000000000000000000'],
    [1.5e21, '1500000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [1e-7, '0.0000001'],
    [-2.5e-7, '-0.00000025'],
    [1.23e-18, '0.00000000000000000123'],
    [-0, '0'],
  ])('%s is written %s', (n, text) => {
    expect(f.numberToPlainText(n)).toBe(text)
  })
})

// Each row holds a name, the formatter, its outputs for the five fixed inputs and its extra cases.
// Number 0 and text '0' may differ, as in `formatPriceWan` and `formatModelYear`. In the
// six-decimal rows the seventh decimal decides: 12345.675 becomes 1.2345675 and rounds up to
// 1.234568, while 12345.6745 has a 4 there and stays at 1.234567. 99999.995 carries through every
// 9 and gains a digit, giving 10.000000.
describe.each<[string, Formatter, string[], [unknown, string][]]>([
  ['formatYuan', f.formatYuan, ['--', '--', '--', '0元', '0元'], [[12345, '12345元'], ['abc', 'abc元'], [1e-7, '0.0000001元']]],
  ['formatYuanSpaced', f.formatYuanSpaced, ['--', '--', '--', '0 元', '0 元'], [[1.5, '1.5 元'], ['88', '88 元']]],
  ['formatYuanEmptyAsZero', f.formatYuanEmptyAsZero, ['--', '0元', '0元', '0元', '0元'], [[200, '200元'], ['0.50', '0.50元']]],
  ['formatHours', f.formatHours, ['--', '--', '--', '0小时', '0小时'], [[24, '24小时'], ['2.5', '2.5小时']]],
  ['formatScore', f.formatScore, ['--', '--', '--', '0分', '0分'], [[98.5, '98.5分']]],
  ['formatMileage', f.formatMileage, ['--', '--', '--', '0万公里', '0万公里'], [[3.2, '3.2万公里'], [1e21, '1000000000000000000000万公里']]],
  ['formatMillimetres', f.formatMillimetres, ['--', '0mm', '0mm', '0mm', '0mm'], [[4850, '4850mm']]],
  ['formatFuelConsumption', f.formatFuelConsumption, ['--', '--', '--', '0L/Km', '0L/Km'], [[6.8, '6.8L/Km']]],
  ['formatPowerKw', f.formatPowerKw, ['--', '0KW', '0KW', '0KW', '0KW'], [[110, '110KW']]],
  ['formatTimesLimit', f.formatTimesLimit, ['不限', '不限', '不限', '不限', '不限'], [[3, '3次'], ['3', '3次'], ['0.0', '不限'], ['00', '不限'], [-1, '-1次']]],
  ['formatOrDash', f.formatOrDash, ['--', '--', '--', '0', '0'], [[0.0001, '0.0001'], ['粤B', '粤B']]],
  ['formatOrBlank', f.formatOrBlank, ['', '', '', '0', '0'], [[7, '7'], ['粤B', '粤B']]],
  ['formatModelYear', f.formatModelYear, ['', '', '', '', '0款 '], [[2020, '2020款 '], ['2021', '2021款 ']]],
  [
    'formatDatePart',
    f.formatDatePart,
    ['--', '--', '--', '0', '0'],
    [
      ['2024-05-06 12:00:00', '2024-05-06'],
      ['2024-05-06', '2024-05-06'],
      ['2024-5-6', '2024-5-6'],
      [20240506120000, '20240506120000'],
    ],
  ],
  [
    'formatPriceWan',
    f.formatPriceWan,
    ['--', '--', '--', '￥0', '￥0万'],
    [
      [12345, '￥1.2345万'],
      [12345.67, '￥1.234567万'],
      ['12345.67', '￥1.234567万'],
      [1, '￥0.0001万'],
      [1.5, '￥0.00015万'],
      [100000000, '￥10000万'],
      [-50000, '￥-5万'],
      [1e21, '￥100000000000000000万'],
      ['0.0', '￥0万'],
      ['abc', '--'],
    ],
  ],
  [
    'formatPriceWanPrecise',
    f.formatPriceWanPrecise,
    ['--', '--', '--', '￥0', '￥0.000000万'],
    [
      [12345, '￥1.234500万'],
      ['12345', '￥1.234500万'],
      [1, '￥0.000100万'],
      [12345.6745, '￥1.234567万'],
      [12345.675, '￥1.234568万'],
      [99999.995, '￥10.000000万'],
      [0.004, '￥0.000000万'],
      [-0.004, '￥0.000000万'],
      [-12345.675, '￥-1.234568万'],
      ['abc', '--'],
    ],
  ],
  ['formatPriceWanOrBlank', f.formatPriceWanOrBlank, ['', '￥0万', '￥0万', '￥0万', '￥0万'], [[12345, '￥1.2345万'], ['50000', '￥5万'], ['abc', '--']]],
  ['formatPriceYuanOrBlank', f.formatPriceYuanOrBlank, ['', '￥0元', '￥0元', '￥0元', '￥0元'], [[12345, '￥12345元'], ['99.5', '￥99.5元']]],
  ['formatWanYuan', f.formatWanYuan, ['--', '--', '--', '0万元', '0万元'], [[12345, '1.2345万元'], ['12345.67', '1.234567万元'], ['abc', '--']]],
])('%s', (_name, format, fixedOutputs, otherCases) => {
  it.each(fixedCases(fixedOutputs))('of %o is %j', (input, output) => {
    expect(format(input)).toBe(output)
  })
  // '0.0' belongs here because only the exact text '0' counts as zero text; it is read as a number
  // later, which gives ￥0万 or 不限.
  it.each(otherCases)('of %o is %j', (input, output) => {
    expect(format(input)).toBe(output)
  })
})

/** Inputs that match none of the codes 1 to 4. */
const NO_CODE = [undefined, null, '', 0, '0', 5, '5', 1.5, 'abc', ' ', true, false]

// The four labels stand for codes 1 to 4 in order, with "--" where a formatter has no label for
// that code. Code 3 is what separates the last two rows.
describe.each<[string, Formatter, [string, string, string, string], string]>([
  ['formatAuctionVisibility', f.formatAuctionVisibility, ['明拍', '暗拍', '--', '--'], '--'],
  ['formatUsageNature', f.formatUsageNature, ['非营运', '营运', '--', '--'], '--'],
  ['formatHasOrNone', f.formatHasOrNone, ['有', '无', '--', '--'], '--'],
  ['formatDealMode', f.formatDealMode, ['自动成交', '审核成交', '--', '--'], '--'],
  ['formatQuoteMode', f.formatQuoteMode, ['一口价', '竞价', '--', '--'], '--'],
  ['formatEntryMode', f.formatEntryMode, ['车型选择', '车辆新增', '--', '--'], '--'],
  ['formatVehicleCategory', f.formatVehicleCategory, ['置换车', '自有二手车', '新车', '新车'], '--'],
  ['formatOwnVehicleCategory', f.formatOwnVehicleCategory, ['置换车', '自有二手车', '--', '新车'], '--'],
])('%s', (_name, format, labels, otherwise) => {
  // Turns each label into two cases, the code as number and as text: index 1 gives 2 and '2'.
  it.each(labels.flatMap((label, i): [unknown, string][] => [[i + 1, label], [String(i + 1), label]]))(
    'of %o is %j',
    (input, output) => {
      expect(format(input)).toBe(output)
    },
  )
  // `true` does not pass for code 1, because only numbers and numeric texts are read as codes; 1.5
  // is a number but has no entry.
  it.each(NO_CODE)(`of %o is ${otherwise}`, (input) => {
    expect(format(input)).toBe(otherwise)
  })
})

// Number 0 counts as no value and shows "--", but text '0' is looked up as a code, finds none and
// shows nothing.
describe('formatHasOrNoneLoose', () => {
  it.each<[unknown, string]>([
    [1, '有'],
    ['1', '有'],
    [2, '无'],
    ['2', '无'],
    [3, ''],
    ['4', ''],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    [0, '--'],
    ['0', ''],
    [5, ''],
    ['abc', ''],
  ])('of %o is %j', (input, output) => {
    expect(f.formatHasOrNoneLoose(input)).toBe(output)
  })
})

describe.each<[string, Formatter, string, string]>([
  ['formatYesNo', f.formatYesNo, '是', '否'],
  ['formatAllowed', f.formatAllowed, '允许', '不允许'],
])('%s', (_name, format, yes, no) => {
  it.each([1, '1', true, 'true'])(`of %o is ${yes}`, (input) => {
    expect(format(input)).toBe(yes)
  })
  // null and the empty text mean no here, whereas a missing field falls to "--" below.
  it.each([0, '0', '', 'false', null, false])(`of %o is ${no}`, (input) => {
    expect(format(input)).toBe(no)
  })
  // Flags are compared exactly, without trimming or case folding, so ' 1' is refused although the
  // code formatters would read it as 1.
  it.each([undefined, 2, '2', 'TRUE', ' 1', 'yes', {}])('of %o is --', (input) => {
    expect(format(input)).toBe('--')
  })
})

// Objects, symbols and bigints count as a missing field, so even the formatter that reads empty as
// zero shows "--" for []. `false` is treated like null instead and gives 0元.
describe('values of no backend kind', () => {
  it.each<[Formatter, unknown, string]>([
    [f.formatYuan, {}, '--'],
    [f.formatYuanEmptyAsZero, [], '--'],
    [f.formatOrBlank, Symbol('x'), ''],
    [f.formatPriceWan, 10n, '--'],
    [f.formatYuanEmptyAsZero, false, '0元'],
  ])('%#: never throw and read as no value', (format, input, output) => {
    expect(format(input)).toBe(output)
  })
})
