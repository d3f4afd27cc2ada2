/**
 * Money held exactly: amounts in yuan read into whole fen (cents) or exact decimals,
 * so that sums, differences, products and comparisons never meet binary noise
 * (0.3 − 0.1 is 0.2 here, 100.1 × 1.5 is 150.15).
 */
import { numberToPlainText } from './formatters'
import { isMoney } from './device'

/** units × 10^−scale */
export interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d+))?$/

/** A number or numeric text as an exact decimal; undefined when absent or not a number. */
export function toDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = numberToPlainText(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return undefined
  const [, sign, int, fraction = ''] = m
  const units = BigInt(int + fraction)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

function rescale(d: Decimal, scale: number): Decimal {
  return scale >= d.scale ? { units: d.units * pow10(scale - d.scale), scale } : roundTo(d, scale)
}

/** Rounded half away from zero to `scale` places. */
export function roundTo(d: Decimal, scale: number): Decimal {
  if (d.scale <= scale) return rescale(d, scale)
  const divisor = pow10(d.scale - scale)
  const negative = d.units < 0n
  const abs = negative ? -d.units : d.units
  let q = abs / divisor
  if ((abs % divisor) * 2n >= divisor) q += 1n
  return { units: negative ? -q : q, scale }
}

export function multiply(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale }
}

export function subtract(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale)
  return { units: rescale(a, scale).units - rescale(b, scale).units, scale }
}

/** Plain decimal text; `fixed` keeps exactly that many places, otherwise trailing zeros go. */
export function decimalText(d: Decimal, fixed?: number): string {
  const shown = fixed === undefined ? d : roundTo(d, fixed)
  const negative = shown.units < 0n
  const digits = (negative ? -shown.units : shown.units).toString().padStart(shown.scale + 1, '0')
  let int = digits.slice(0, digits.length - shown.scale)
  let fraction = digits.slice(digits.length - shown.scale)
  if (fixed === undefined) fraction = fraction.replace(/0+$/, '')
  int = int.replace(/^0+(?=\d)/, '')
  const zero = /^0*$/.test(int + fraction)
  return `${negative && !zero ? '-' : ''}${int}${fraction ? `.${fraction}` : ''}`
}

/** Whole fen of an amount in yuan (rounded half away from zero); undefined when absent or not a number. */
export function yuanToFen(value: unknown): number | undefined {
  const d = toDecimal(value)
  return d === undefined ? undefined : Number(roundTo(d, 2).units)
}

/** Whole fen of an amount the dealer typed; undefined unless it passes `isMoney` (so at most two decimals). */
export function typedFen(text: string): number | undefined {
  return isMoney(text) ? yuanToFen(text) : undefined
}

/** Fen as yuan text: the exact shortest form ("700", "0.2") or with exactly two decimals. */
export function fenText(fen: number, fixed?: 2): string {
  return decimalText({ units: BigInt(fen), scale: 2 }, fixed)
}

/** Fen back to a number of yuan for a wire field (exact for every amount below 2^53 fen). */
export function fenToYuan(fen: number): number {
  return Number(fenText(fen))
}
