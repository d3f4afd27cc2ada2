/**
 * Display formatters: one backend value in, the text a screen shows out.
 * Every screen calls these by name so that the same value always reads the same way.
 * None of them throws, reads state or changes anything.
 */

/** What the backend sends in a field; `undefined` is a missing field. */
export type FormatterInput = undefined | null | string | number | boolean

type Kind = 'absent' | 'null' | 'empty' | 'zero' | 'zeroText' | 'other'

// `false` reads like null and the empty text (those two columns agree in every
// table); values of no backend kind (objects, symbols) read as absent, so a
// formatter never shows "[object Object]" or throws.
function kindOf(value: unknown): Kind {
  if (value === null || value === false) return 'null'
  if (value === '') return 'empty'
  if (value === 0) return 'zero'
  if (value === '0') return 'zeroText'
  if (typeof value === 'string' || typeof value === 'number' || value === true) return 'other'
  return 'absent'
}

/**
 * A number in its shortest decimal writing that reads back as the same number,
 * never in exponent form (1e21 gives "1000000000000000000000", 1e-7 gives "0.0000001").
 */
export function numberToPlainText(n: number): string {
  const text = String(n)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, sign, lead, fraction = '', exponent] = m
  const digits = lead + fraction
  const point = 1 + Number(exponent)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** The value written as text: a text unchanged, a number in plain decimal form. */
function textOf(value: unknown): string {
  if (typeof value === 'number') return numberToPlainText(value)
  return String(value)
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** The value read as a number (a numeric text counts as its number); undefined when it is none. */
function numberOf(value: unknown): number | undefined {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) n = Number(value.trim())
  else return undefined
  return Number.isFinite(n) ? n : undefined
}

/** Splits |n| into its integer and fraction digits, already divided by 10000. */
function tenThousandthsDigits(n: number): [string, string] {
  const [int, fraction = ''] = numberToPlainText(Math.abs(n)).split('.')
  // Shift the decimal point in the text so that 12345.67 gives exactly 1.234567.
  const padded = int.padStart(5, '0')
  const newInt = padded.slice(0, -4).replace(/^0+(?=\d)/, '')
  return [newInt, padded.slice(-4) + fraction]
}

function isZeroDigits(digits: string): boolean {
  return /^0*$/.test(digits)
}

/** n / 10000 in the plain shortest writing; undefined when the value is not a number. */
function wan(value: unknown): string | undefined {
  const n = numberOf(value)
  if (n === undefined) return undefined
  const [int, rawFraction] = tenThousandthsDigits(n)
  const fraction = rawFraction.replace(/0+$/, '')
  const sign = n < 0 && !(isZeroDigits(int) && fraction === '') ? '-' : ''
  return sign + int + (fraction ? `.${fraction}` : '')
}

/** n / 10000 with exactly six decimals, rounded half away from zero. */
function wanSixPlaces(value: unknown): string | undefined {
  const n = numberOf(value)
  if (n === undefined) return undefined
  const [int, rawFraction] = tenThousandthsDigits(n)
  let digits = int + rawFraction.padEnd(6, '0').slice(0, 6)
  if (rawFraction.length > 6 && rawFraction[6] >= '5') {
    // Add one unit in the last place on the digit text; carries may lengthen it.
    const chars = digits.split('')
    let i = chars.length - 1
    while (i >= 0 && chars[i] === '9') chars[i--] = '0'
    if (i >= 0) chars[i] = String(Number(chars[i]) + 1)
    else chars.unshift('1')
    digits = chars.join('')
  }
  const intPart = digits.slice(0, -6).replace(/^0+(?=\d)/, '') || '0'
  const fracPart = digits.slice(-6)
  const sign = n < 0 && !isZeroDigits(intPart + fracPart) ? '-' : ''
  return `${sign}${intPart}.${fracPart}`
}

const DASH = '--'

/** "--" when absent, null or empty; "0<unit>" for 0 and "0"; else "<v><unit>". */
function withUnit(value: unknown, unit: string): string {
  const kind = kindOf(value)
  if (kind === 'zero' || kind === 'zeroText') return `0${unit}`
  if (kind === 'other') return textOf(value) + unit
  return DASH
}

/** Like withUnit, but null and the empty text read as 0; only a missing field shows "--". */
function withUnitEmptyAsZero(value: unknown, unit: string): string {
  const kind = kindOf(value)
  if (kind === 'absent') return DASH
  if (kind === 'other') return textOf(value) + unit
  return `0${unit}`
}

export const formatYuan = (value: unknown): string => withUnit(value, '元')
export const formatYuanSpaced = (value: unknown): string => withUnit(value, ' 元')
export const formatYuanEmptyAsZero = (value: unknown): string => withUnitEmptyAsZero(value, '元')
export const formatHours = (value: unknown): string => withUnit(value, '小时')
export const formatScore = (value: unknown): string => withUnit(value, '分')
export const formatMileage = (value: unknown): string => withUnit(value, '万公里')
export const formatMillimetres = (value: unknown): string => withUnitEmptyAsZero(value, 'mm')
export const formatFuelConsumption = (value: unknown): string => withUnit(value, 'L/Km')
export const formatPowerKw = (value: unknown): string => withUnitEmptyAsZero(value, 'KW')

const UNLIMITED = '不限'

export function formatTimesLimit(value: unknown): string {
  if (kindOf(value) !== 'other' || numberOf(value) === 0) return UNLIMITED
  return `${textOf(value)}次`
}

export function formatOrDash(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero' || kind === 'zeroText') return '0'
  return kind === 'other' ? textOf(value) : DASH
}

export function formatOrBlank(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero' || kind === 'zeroText') return '0'
  return kind === 'other' ? textOf(value) : ''
}

export function formatModelYear(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zeroText') return '0款 '
  return kind === 'other' ? `${textOf(value)}款 ` : ''
}

/** The date of a "YYYY-MM-DD HH:mm:ss" time: the first 10 characters of a long enough text. */
export function formatDatePart(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero' || kind === 'zeroText') return '0'
  if (kind !== 'other') return DASH
  if (typeof value === 'string' && value.length >= 10) return value.slice(0, 10)
  return textOf(value)
}

// The ten-thousand formatters below show "--" for a text that is not a number:
// the backend sends numbers or numeric texts there, and "--" already means "no value".

export function formatPriceWan(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero') return '￥0'
  if (kind === 'zeroText' || kind === 'other') {
    const q = wan(value)
    return q === undefined ? DASH : `￥${q}万`
  }
  return DASH
}

export function formatPriceWanPrecise(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero') return '￥0'
  if (kind === 'zeroText' || kind === 'other') {
    const q = wanSixPlaces(value)
    return q === undefined ? DASH : `￥${q}万`
  }
  return DASH
}

export function formatPriceWanOrBlank(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'absent') return ''
  if (kind !== 'other') return '￥0万'
  const q = wan(value)
  return q === undefined ? DASH : `￥${q}万`
}

/**
 * `missingAsBlank`: null and the empty text count as a missing price as well and
 * leave the amount empty (the trade cards' rule) instead of reading as 0.
 */
export function formatPriceYuanOrBlank(value: unknown, options: { missingAsBlank?: boolean } = {}): string {
  const kind = kindOf(value)
  if (kind === 'absent' || (options.missingAsBlank && (kind === 'null' || kind === 'empty'))) return ''
  if (kind !== 'other') return '￥0元'
  return `￥${textOf(value)}元`
}

export function formatWanYuan(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'zero' || kind === 'zeroText') return '0万元'
  if (kind !== 'other') return DASH
  const q = wan(value)
  return q === undefined ? DASH : `${q}万元`
}

/** Labels by code; a code matches a number or a numeric text of the same value. */
function byCode(labels: Record<number, string>, fallback: string) {
  const table = new Map(Object.entries(labels).map(([code, label]) => [Number(code), label]))
  return (value: unknown): string => {
    const n = numberOf(value)
    const label = n === undefined ? undefined : table.get(n)
    return label ?? fallback
  }
}

export const formatAuctionVisibility = byCode({ 1: '明拍', 2: '暗拍' }, DASH)
export const formatUsageNature = byCode({ 1: '非营运', 2: '营运' }, DASH)
export const formatHasOrNone = byCode({ 1: '有', 2: '无' }, DASH)
export const formatDealMode = byCode({ 1: '自动成交', 2: '审核成交' }, DASH)
export const formatQuoteMode = byCode({ 1: '一口价', 2: '竞价' }, DASH)
export const formatEntryMode = byCode({ 1: '车型选择', 2: '车辆新增' }, DASH)
export const formatVehicleCategory = byCode({ 1: '置换车', 2: '自有二手车', 3: '新车', 4: '新车' }, DASH)
export const formatOwnVehicleCategory = byCode({ 1: '置换车', 2: '自有二手车', 4: '新车' }, DASH)

const hasOrNoneLooseByCode = byCode({ 1: '有', 2: '无', 3: '', 4: '' }, '')

/** Like formatHasOrNone, but only "no value at all" shows "--"; unknown codes show nothing. */
export function formatHasOrNoneLoose(value: unknown): string {
  const kind = kindOf(value)
  if (kind === 'other' || kind === 'zeroText') return hasOrNoneLooseByCode(value)
  return DASH
}

function flag(value: unknown): boolean | undefined {
  if (value === 1 || value === '1' || value === true || value === 'true') return true
  if (value === 0 || value === '0' || value === '' || value === 'false' || value === null || value === false) return false
  return undefined
}

export function formatYesNo(value: unknown): string {
  const f = flag(value)
  return f === undefined ? DASH : f ? '是' : '否'
}

export function formatAllowed(value: unknown): string {
  const f = flag(value)
  return f === undefined ? DASH : f ? '允许' : '不允许'
}
