/**
 * The rules of a sale that follow from the clock and the bids: its state, its round,
 * the price a bid builds on and whether a bid is valid. Pure, so tests drive them
 * with any clock.
 */
import { HOUR } from './time'
import { dealSaleState } from './deal'
import type { RoundPlan, StoredBid, StoredSale } from './types'

/** The highest price a bid may have, in yuan. */
export const BID_CEILING = 99_999_900

/** The sale state by its deal, else by the clock and the bids. */
export function saleStatusCode(sale: StoredSale, now: number, bids: readonly StoredBid[]): number {
  if (sale.deal) return dealSaleState(sale, sale.deal)
  if (sale.quotations === 2) {
    if (sale.startMs !== null && now < sale.startMs) return 1
    if (sale.endMs !== null && now >= sale.endMs) return bids.length > 0 ? 4 : 10
    return 2
  }
  if (sale.endMs !== null && now >= sale.endMs) return 11
  if (sale.startMs !== null && now < sale.startMs) return 1
  return 3
}

export interface RoundWindow extends RoundPlan {
  startMs: number
  endMs: number
}

/** Rounds follow one another from the start; the last ends with the sale. */
export function roundWindows(sale: StoredSale): RoundWindow[] {
  let start = sale.startMs ?? 0
  return sale.rounds.map((round, index) => {
    const last = index === sale.rounds.length - 1
    const end = last && sale.endMs !== null ? sale.endMs : start + round.period * HOUR
    const window = { ...round, startMs: start, endMs: end }
    start = end
    return window
  })
}

/** 1-based position of the running round; 0 when none runs. */
export function currentRoundNumber(sale: StoredSale, now: number, bids: readonly StoredBid[]): number {
  if (sale.quotations !== 2 || saleStatusCode(sale, now, bids) !== 2) return 0
  const index = roundWindows(sale).findIndex((w) => now >= w.startMs && now < w.endMs)
  return index + 1
}

const highest = (bids: readonly StoredBid[]): number => bids.reduce((max, bid) => Math.max(max, bid.price), 0)

/** The round that sets the rules now: the running one, else the first (before the start) or the last. */
function roundInForce(sale: StoredSale, now: number, bids: readonly StoredBid[]): { number: number; plan: RoundPlan | undefined } {
  const number = currentRoundNumber(sale, now, bids)
  if (number > 0) return { number, plan: sale.rounds[number - 1] }
  const started = sale.startMs === null || now >= sale.startMs
  return { number: 0, plan: started ? sale.rounds[sale.rounds.length - 1] : sale.rounds[0] }
}

/**
 * The price everyone sees as " 当前价 ": the opening price raised by the bids. In a
 * sealed round only the bids of earlier rounds count, so sealed bids stay hidden.
 */
export function publicPrice(sale: StoredSale, now: number, bids: readonly StoredBid[]): number {
  const { number, plan } = roundInForce(sale, now, bids)
  const visible = plan?.mode === 2 && number > 0 ? bids.filter((b) => b.round < number) : bids
  return Math.max(sale.startPrice, highest(visible))
}

export interface BidStanding {
  /** The price the user's next bid builds on. */
  basePrice: number
  increase: number
  currentRound: number
  allowIncreaseZero: boolean
  myBestBid: number | null
  /** 1 when the user's bid is the highest; null without a bid. */
  rank: number | null
  mode: 1 | 2
  allowBidTimes: number
  /** The user's bids in the running round. */
  myBidsInRound: number
}

/**
 * What one dealer's next bid builds on. Open rounds: the higher of the opening price
 * and the highest bid. Sealed rounds: the highest of the opening price, the dealer's
 * own bid and the best bid of the earlier rounds.
 */
export function bidStanding(sale: StoredSale, now: number, bids: readonly StoredBid[], dealerId: string): BidStanding {
  const { number, plan } = roundInForce(sale, now, bids)
  const mine = bids.filter((b) => b.dealerId === dealerId)
  const myBest = mine.length > 0 ? highest(mine) : null
  const mode = plan?.mode ?? 1
  const basePrice =
    mode === 2 && number > 0
      ? Math.max(sale.startPrice, myBest ?? 0, highest(bids.filter((b) => b.round < number)))
      : Math.max(sale.startPrice, highest(bids))
  const untouched = mode === 2 && number > 0 ? myBest === null && !bids.some((b) => b.round < number) : bids.length === 0
  return {
    basePrice,
    increase: plan?.increase ?? 100,
    currentRound: number,
    allowIncreaseZero: sale.allowZeroInFirstBid && untouched,
    myBestBid: myBest,
    rank: myBest === null ? null : rankOf(bids, dealerId),
    mode,
    allowBidTimes: plan?.allowBidTimes ?? 0,
    myBidsInRound: mine.filter((b) => b.round === number).length,
  }
}

/** Position of the dealer's best bid among every bidder's best; an earlier equal bid ranks first. */
export function rankOf(bids: readonly StoredBid[], dealerId: string): number | null {
  const best = new Map<string, StoredBid>()
  for (const bid of bids) {
    const held = best.get(bid.dealerId)
    if (!held || bid.price > held.price) best.set(bid.dealerId, bid)
  }
  const order = [...best.values()].sort((a, b) => b.price - a.price || a.seq - b.seq)
  const index = order.findIndex((b) => b.dealerId === dealerId)
  return index === -1 ? null : index + 1
}

/** The dealer who holds the highest bid (the earliest of equal bids). */
export function leadingBidder(bids: readonly StoredBid[]): string | null {
  const top = [...bids].sort((a, b) => b.price - a.price || a.seq - b.seq)[0]
  return top ? top.dealerId : null
}

/** Why a price is refused, in the backend's words; null when the bid is valid. */
export function bidProblem(price: unknown, standing: Pick<BidStanding, 'basePrice' | 'increase' | 'allowIncreaseZero' | 'allowBidTimes' | 'myBidsInRound'>): string | null {
  if (typeof price !== 'number' || !Number.isInteger(price) || price <= 0) return '报价金额有误'
  if (price > BID_CEILING) return '报价不能超过99999900元'
  const { basePrice, increase, allowIncreaseZero } = standing
  if (price < basePrice || (price === basePrice && !allowIncreaseZero)) return '报价须高于当前价'
  if (!(increase > 0) || (price - basePrice) % increase !== 0) return `加价幅度须为${increase}元的整数倍`
  if (standing.allowBidTimes > 0 && standing.myBidsInRound >= standing.allowBidTimes) return '本轮报价次数已用完'
  return null
}

/** Commission of a bid at `price`: fixed, or by price within its bounds; whole yuan. */
export function commissionAt(sale: StoredSale, price: number): number {
  const fees = sale.fees
  if (fees.type === 4) return fees.commission
  return Math.min(fees.max, Math.max(fees.min, Math.round(price * fees.rate)))
}
