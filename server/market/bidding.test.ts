// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { bidProblem, bidStanding, commissionAt, currentRoundNumber, publicPrice, rankOf, roundWindows, saleStatusCode } from './bidding'
import { newDeal } from './deal'
import { HOUR } from './time'
import type { RoundPlan, StoredBid, StoredSale } from './types'

/**
 * Months count from 0, so this is 15 June, 10:00 local time. The tests place their clock relative
 * to it, which keeps them independent of the time zone and of today's date.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

/**
 * A bidding sale (quotations 2) with a single open round of 24 hours that fills the whole sale.
 * Values in `extra` replace whole fields: a test that passes `rounds` or `fees` must give them
 * complete, and new rounds should still add up to the 24 hours.
 */
function sale(extra: Partial<StoredSale> = {}): StoredSale {
  return {
    auctionId: 'A1',
    vehicleId: 'V1',
    auctionCode: 'PMA1',
    sellerId: '2001',
    vehicleCategory: 1,
    quotations: 2,
    sourceType: 1,
    startMs: T0,
    endMs: T0 + 24 * HOUR,
    showTimeStatus: null,
    startPrice: 50_000,
    purchasePrice: null,
    floorPrice: 50_000,
    reservePrice: null,
    specialPrice: 0,
    deposit: 5000,
    labelTypes: '',
    fees: { type: 4, commission: 300, rate: 0, min: 0, max: 0, serviceFee: 200, asText: false },
    rounds: [{ roundName: '第一轮', mode: 1, allowBidTimes: 0, increase: 100, period: 24 }],
    allowPassShow: false,
    firstPriceRule: false,
    allowZeroInFirstBid: false,
    saleableProvinces: null,
    shelf: 2,
    deal: null,
    lookers: 0,
    ...extra,
  }
}

let seq = 0
/**
 * The bids share one time, so only `seq` or their place in the list can tell which of two equal
 * prices came first. The counter runs on through the whole file; tests should rely on the order of
 * the numbers, not their values.
 */
const bid = (dealerId: string, price: number, round = 1): StoredBid => ({ auctionId: 'A1', dealerId, price, round, at: T0, seq: ++seq })

/**
 * Mode 1 is the open round and mode 2 the sealed one, with a single bid allowed per dealer. Twice
 * 12 hours matches the length of the default sale.
 */
const twoRounds: RoundPlan[] = [
  { roundName: '第一轮', mode: 1, allowBidTimes: 0, increase: 500, period: 12 },
  { roundName: '第二轮', mode: 2, allowBidTimes: 1, increase: 500, period: 12 },
]

describe('sale state by the clock', () => {
  // The start belongs to the sale and the end does not: at T0 bidding runs, at T0 + 24 hours it is
  // over. What follows depends on the bids, 10 without and 4 with one. A deal comes before both: a
  // failed one gives 10 although a bid exists, and a completed one gives 9 while the clock would
  // still say 2. A fixed-price sale without times counts as on sale.
  it.each([
    { name: 'bidding before the start', s: sale(), now: T0 - 1, bids: [], status: 1 },
    { name: 'bidding at the start', s: sale(), now: T0, bids: [], status: 2 },
    { name: 'bidding just before the end', s: sale(), now: T0 + 24 * HOUR - 1, bids: [], status: 2 },
    { name: 'bidding ended without bids', s: sale(), now: T0 + 24 * HOUR, bids: [], status: 10 },
    { name: 'bidding ended with a bid', s: sale(), now: T0 + 24 * HOUR, bids: [bid('1001', 50_100)], status: 4 },
    { name: 'fixed price on sale', s: sale({ quotations: 1 }), now: T0 + HOUR, bids: [], status: 3 },
    { name: 'fixed price before its start', s: sale({ quotations: 1 }), now: T0 - HOUR, bids: [], status: 1 },
    { name: 'fixed price past its end', s: sale({ quotations: 1 }), now: T0 + 25 * HOUR, bids: [], status: 11 },
    { name: 'fixed price without times', s: sale({ quotations: 1, startMs: null, endMs: null }), now: T0, bids: [], status: 3 },
    { name: 'a deal wins over the clock', s: sale({ deal: newDeal('1001', '交易成功') }), now: T0 + HOUR, bids: [], status: 9 },
    { name: 'a deal waiting for the audit', s: sale({ deal: newDeal('1001', '待审核') }), now: T0 + 25 * HOUR, bids: [], status: 4 },
    { name: 'a confirmed deal waiting for payment', s: sale({ deal: newDeal('1001', '待付款') }), now: T0 + 25 * HOUR, bids: [], status: 6 },
    { name: 'a failed bidding deal', s: sale({ deal: newDeal('1001', '交易失败') }), now: T0 + 25 * HOUR, bids: [bid('1001', 50_100)], status: 10 },
    { name: 'a withdrawn fixed-price deal', s: sale({ quotations: 1, deal: newDeal('1001', '撤销交易') }), now: T0 + HOUR, bids: [], status: 11 },
  ])('$name: $status', ({ s, now, bids, status }) => {
    expect(saleStatusCode(s, now, bids)).toBe(status)
  })
})

describe('rounds', () => {
  const s = sale({ rounds: twoRounds })
  it('follow one another from the start, the last ending with the sale', () => {
    // Subtracting T0 leaves plain offsets, so the second round is seen to start exactly where the
    // first one ends.
    expect(roundWindows(s).map((w) => [w.startMs - T0, w.endMs - T0])).toEqual([
      [0, 12 * HOUR],
      [12 * HOUR, 24 * HOUR],
    ])
  })

  // At exactly 12 hours the second round is already running, so no moment belongs to two rounds.
  // Before the start and from the end on, the answer is 0.
  it.each([
    { now: T0 - 1, round: 0 },
    { now: T0, round: 1 },
    { now: T0 + 12 * HOUR - 1, round: 1 },
    { now: T0 + 12 * HOUR, round: 2 },
    { now: T0 + 24 * HOUR, round: 0 },
  ])('at +$now ms the running round is $round', ({ now, round }) => {
    expect(currentRoundNumber(s, now, [])).toBe(round)
  })
})

describe('the price a bid builds on', () => {
  // The highest bid, 50,600, is the base even for dealer 2101, whose own best is 50,300. A dealer
  // without a bid gets null for best bid and rank, not 0.
  it('open round: bids raise the public price and the base of everyone', () => {
    const bids = [bid('2101', 50_300), bid('1001', 50_600)]
    expect(publicPrice(sale(), T0 + HOUR, bids)).toBe(50_600)
    expect(bidStanding(sale(), T0 + HOUR, bids, '2101')).toMatchObject({ basePrice: 50_600, myBestBid: 50_300, rank: 2, currentRound: 1 })
    expect(bidStanding(sale(), T0 + HOUR, bids, '1001')).toMatchObject({ myBestBid: 50_600, rank: 1 })
    expect(bidStanding(sale(), T0 + HOUR, bids, '1005')).toMatchObject({ myBestBid: null, rank: null })
  })

  it('sealed round: the public price and the base leave other dealers\u2019 sealed bids out', () => {
    const s = sale({ rounds: twoRounds, startPrice: 80_000 })
    // One hour into the sealed round. The 81,000 from the open round stays public, while 2102's
    // 90,000 must not show in anyone else's figures. Dealer 1001 builds on its own 85,000, and
    // 2103, with no sealed bid, on 81,000.
    const now = T0 + 13 * HOUR
    const bids = [bid('2101', 81_000, 1), bid('2102', 90_000, 2), bid('1001', 85_000, 2)]
    expect(publicPrice(s, now, bids)).toBe(81_000)
    expect(bidStanding(s, now, bids, '1001')).toMatchObject({ basePrice: 85_000, mode: 2, allowBidTimes: 1, myBidsInRound: 1 })
    expect(bidStanding(s, now, bids, '2103')).toMatchObject({ basePrice: 81_000, myBidsInRound: 0 })
  })

  // Both conditions are needed: the sale allows it and nobody has bid yet. One bid by another
  // dealer is enough to end it.
  it.each([
    { name: 'no bids, allowed by the sale', allow: true, bids: [], equal: true },
    { name: 'no bids, not allowed', allow: false, bids: [], equal: false },
    { name: 'after a bid', allow: true, bids: [bid('2101', 50_100)], equal: false },
  ])('a first bid equal to the base: $name', ({ allow, bids, equal }) => {
    expect(bidStanding(sale({ allowZeroInFirstBid: allow }), T0 + HOUR, bids, '1001').allowIncreaseZero).toBe(equal)
  })

  it('an earlier bid of the same price ranks first', () => {
    // B bids the same 100 as A but later, so it comes second instead of sharing first place.
    expect(rankOf([bid('A', 100), bid('B', 100)], 'B')).toBe(2)
  })
})

describe('bid validity', () => {
  // The type is taken from bidProblem() itself, so a change to its parameter shows up here at
  // compile time. With allowBidTimes 0 and no bids made, the round does not count as used up: 0
  // means no limit.
  const standing = (extra: Partial<Parameters<typeof bidProblem>[1]> = {}) => ({
    basePrice: 50_000,
    increase: 100,
    allowIncreaseZero: false,
    allowBidTimes: 0,
    myBidsInRound: 0,
    ...extra,
  })
  // The step is measured from the base: 50,150 is 150 above it and fails a step of 100, and
  // 99,999,900 over 99,999,850 leaves 50 and fails too. 100,000,000 is exactly one step above its
  // base, so only the ceiling can refuse it. allowIncreaseZero admits a price equal to the base,
  // not one below it. The text '50100' would be a valid number, which shows that prices are not
  // converted.
  it.each([
    { name: 'one step up', price: 50_100, s: standing(), problem: null },
    { name: 'three steps up', price: 50_300, s: standing(), problem: null },
    { name: 'equal to the base', price: 50_000, s: standing(), problem: '报价须高于当前价' },
    { name: 'equal to the base when allowed', price: 50_000, s: standing({ allowIncreaseZero: true }), problem: null },
    { name: 'below the base', price: 49_900, s: standing({ allowIncreaseZero: true }), problem: '报价须高于当前价' },
    { name: 'not a whole step', price: 50_150, s: standing(), problem: '加价幅度须为100元的整数倍' },
    { name: 'a step of 500', price: 50_400, s: standing({ increase: 500 }), problem: '加价幅度须为500元的整数倍' },
    { name: 'step 0 never valid', price: 50_100, s: standing({ increase: 0 }), problem: '加价幅度须为0元的整数倍' },
    { name: 'the ceiling off the step grid', price: 99_999_900, s: standing({ basePrice: 99_999_850 }), problem: '加价幅度须为100元的整数倍' },
    { name: 'the ceiling on the grid', price: 99_999_900, s: standing({ basePrice: 99_999_800 }), problem: null },
    { name: 'above the ceiling', price: 100_000_000, s: standing({ basePrice: 99_999_900 }), problem: '报价不能超过99999900元' },
    { name: 'zero', price: 0, s: standing(), problem: '报价金额有误' },
    { name: 'a fraction', price: 50_100.5, s: standing(), problem: '报价金额有误' },
    { name: 'text', price: '50100', s: standing(), problem: '报价金额有误' },
    { name: 'bids of the round used up', price: 50_100, s: standing({ allowBidTimes: 1, myBidsInRound: 1 }), problem: '本轮报价次数已用完' },
    { name: 'bids of the round left', price: 50_100, s: standing({ allowBidTimes: 3, myBidsInRound: 2 }), problem: null },
  ])('$name', ({ price, s, problem }) => {
    expect(bidProblem(price, s)).toBe(problem)
  })
})

describe('commission', () => {
  // Type 3 takes the rate and keeps the result between min and max: 90,000 gives 900, a price of 0
  // is raised to 300, and 1,000,000 would give 10,000 but stops at 3,000. Type 4 charges its fixed
  // commission whatever the price. The service fee of 200 is not part of these results.
  const byPrice = { type: 3 as const, commission: 0, rate: 0.01, min: 300, max: 3000, serviceFee: 200, asText: false }
  it.each([
    { fees: byPrice, price: 0, commission: 300 },
    { fees: byPrice, price: 90_000, commission: 900 },
    { fees: byPrice, price: 1_000_000, commission: 3000 },
    { fees: { ...byPrice, type: 4 as const, commission: 500 }, price: 90_000, commission: 500 },
  ])('type $fees.type at $price: $commission', ({ fees, price, commission }) => {
    expect(commissionAt(sale({ fees }), price)).toBe(commission)
  })
})
