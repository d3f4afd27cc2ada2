/**
 * The bid stepper's arithmetic: minus, plus, the validity of a price and the
 * total ("合手价"). Prices are yuan; every step is done in whole cents so that
 * numeric texts from the backend never concatenate and never pick up float noise.
 */
import { BID_CEILING, moneyToCents, type Money } from '@/api/auction'

export interface BidTerms {
  /** The price the next bid builds on. */
  basePrice: Money
  /** The bid step. */
  increase: Money
  /** True lets a bid equal the base price; absent when the answer did not say. */
  allowEqual: boolean | undefined
}

export interface BidCheck {
  /** Price minus the base price ("已加价"). */
  added: number
  /** Undefined: no verdict (the bid information did not say enough); the backend judges the bid. */
  valid: boolean | undefined
}

const CEILING_CENTS = moneyToCents(BID_CEILING)
const yuan = (cents: number): number => cents / 100

/** The minus button: the lowered price, or null when the price may not go lower. */
export function minusPrice(price: number, terms: BidTerms): number | null {
  const p = moneyToCents(price)
  const base = moneyToCents(terms.basePrice)
  const step = moneyToCents(terms.increase)
  if (p <= base) return null
  return p <= step ? 0 : yuan(p - step)
}

/** The plus button: one step up, never above the ceiling. */
export function plusPrice(price: number, terms: BidTerms): number {
  const p = moneyToCents(price)
  const base = moneyToCents(terms.basePrice)
  const step = moneyToCents(terms.increase)
  if (base + step > CEILING_CENTS) return BID_CEILING
  if (p === 0) return yuan(base + step)
  if (p >= CEILING_CENTS - step) return BID_CEILING
  return yuan(p + step)
}

/**
 * Whether the price is a whole number of steps above the base price (or equal to
 * it, where allowed). Without a word on equal bids, or without a step, there is no
 * verdict: the check stops only what it finds invalid, and the backend judges the rest.
 */
export function checkBid(price: number, terms: BidTerms): BidCheck {
  const p = moneyToCents(price)
  const base = moneyToCents(terms.basePrice)
  const step = moneyToCents(terms.increase)
  const added = yuan(p - base)
  if ((terms.allowEqual !== true && terms.allowEqual !== false) || step <= 0) return { added, valid: undefined }
  const above = terms.allowEqual ? p >= base : p > base
  return { added, valid: (p - base) % step === 0 && p !== 0 && above }
}

/** The typed stepper's step: the increase, or 1 yuan when the increase is 0 or no number, so the kit never steps by 0. */
export function stepperStep(increase: Money): number {
  const cents = moneyToCents(increase)
  return cents > 0 ? yuan(cents) : 1
}

/**
 * The typed stepper keeps to whole multiples of its step: the nearest one (halves
 * go up), and the highest one within the ceiling when the nearest lies above it.
 */
export function toStepMultiple(price: number, step: number): number {
  const p = moneyToCents(price)
  const s = moneyToCents(step)
  if (s <= 0) return yuan(p)
  const nearest = Math.round(p / s) * s
  return yuan(nearest > CEILING_CENTS ? Math.floor(CEILING_CENTS / s) * s : nearest)
}
