/*
 * Pins down the requests of the auction API and the rules of its small helpers. The wire cases
 * form one table: each entry starts a call against a fake network, and the single request it sends
 * is compared by method, URL and body. The remaining suites need no network and feed plain values
 * to the helpers for rounds, sale times, ownership, sums and open status. Expected values are
 * written out by hand instead of being computed by the code under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import * as api from './auction'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

// A fresh store for each test, so that no state carries over from one request to the next.
beforeEach(() => setActivePinia(createPinia()))

/**
 * Used both as the argument and as the expected body, so the case proves that the fields go out
 * unchanged. It may hold only values that survive a JSON round trip.
 */
const reservation: api.ReservationRequest = {
  auctionId: '900006',
  code: 123456,
  commission: 500,
  deposit: 3000,
  id: '600006',
  phone: '13900001001',
  serviceFee: 200,
  sellerId: '2003',
}
const newCar: api.NewCarReservationRequest = { code: 12345, deposit: 5000, id: '600009', phone: '13900001001' }
const toggle: api.FavouriteToggle = { auctionHall: 3, auctionId: '', buyerId: '1001', disposerId: 'DP1001', isDelete: false, vehicleId: '600009' }

/**
 * `call` is a function so that the request starts only once the fake network is in place. Leaving
 * out `body` is an expectation too: the request must then have none.
 */
type Case = { name: string; call: () => Promise<unknown>; method: string; url: string; body?: unknown }

/**
 * URLs are compared as whole strings, so the order of the query parameters counts. Ids are given
 * as text in some cases and as numbers in others, and both must produce the same kind of URL. Two
 * cases carry awkward characters: a space and an ampersand become %20 and %26 in a query value,
 * and a slash in a path id becomes %2F, so neither can add a parameter or a path segment.
 */
const cases: Case[] = [
  { name: 'getCurrTime', call: () => api.getCurrTime(), method: 'GET', url: '/app/currTime' },
  { name: 'getUsedAndReplacementVehicles', call: () => api.getUsedAndReplacementVehicles('900001'), method: 'GET', url: '/app/sale/trading/getUsedAndReplacementVehicles/900001' },
  { name: 'getNewCarVehicles', call: () => api.getNewCarVehicles(600009), method: 'GET', url: '/app/sale/trading/getNewCarVehicles/600009' },
  { name: 'getVehicleAuctionInfoForApp', call: () => api.getVehicleAuctionInfoForApp('600001'), method: 'GET', url: '/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=600001' },
  {
    name: 'getDetailsAuthority',
    call: () => api.getDetailsAuthority({ auctionHallId: 1, auctionId: '900001' }),
    method: 'GET',
    url: '/app/sale/trading/getDetailsAuthority?auctionHallId=1&auctionId=900001',
  },
  {
    name: 'getDetailsAuthorityForNewCar',
    // The hall id is text here and a number in the case before; both end up as plain digits in the
    // query.
    call: () => api.getDetailsAuthorityForNewCar({ auctionHallId: '3', vehicleId: '600009' }),
    method: 'GET',
    url: '/app/sale/trading/getDetailsAuthorityForNewCar?auctionHallId=3&vehicleId=600009',
  },
  { name: 'getAuctionById', call: () => api.getAuctionById('900001'), method: 'GET', url: '/app/sale/saleVehicleForApp/getAuctionById/900001' },
  { name: 'getSaleAuctionRuleForApp', call: () => api.getSaleAuctionRuleForApp('900001'), method: 'GET', url: '/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp?auctionId=900001' },
  { name: 'addLookers', call: () => api.addLookers('900001'), method: 'GET', url: '/app/sale/saleVehicleForApp/addLookers?auctionId=900001' },
  { name: 'haveAgreedProclamation', call: () => api.haveAgreedProclamation('CY240615 01&x'), method: 'GET', url: '/app/sale/trading/haveAgreedProclamation?code=CY240615%2001%26x' },
  { name: 'agreeProclamation', call: () => api.agreeProclamation('CY2406150001'), method: 'PUT', url: '/app/sale/trading/agreeProclamation?code=CY2406150001' },
  { name: 'checkDepositBeforeBid', call: () => api.checkDepositBeforeBid('900001'), method: 'GET', url: '/app/sale/trading/checkDepositBeforeBid?auctionId=900001' },
  { name: 'getJoinAuctionShowInfo', call: () => api.getJoinAuctionShowInfo('900001'), method: 'GET', url: '/app/sale/trading/getJoinAuctionShowInfo?auctionId=900001' },
  {
    name: 'getCommissionAndServiceFeeForBidding at the opening quote',
    // A price of 0 has to stay in the path as its own segment. Treating it as absent would change
    // the URL.
    call: () => api.getCommissionAndServiceFeeForBidding('900001', 0),
    method: 'GET',
    url: '/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/900001/0',
  },
  {
    name: 'getCommissionAndServiceFeeForBidding at a price',
    call: () => api.getCommissionAndServiceFeeForBidding('900001', 50100),
    method: 'GET',
    url: '/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/900001/50100',
  },
  {
    name: 'joinAuction',
    // Round 0 must be sent as well, as a number in the JSON body.
    call: () => api.joinAuction({ auctionId: '900001', currentRound: 0, price: 50100 }),
    method: 'POST',
    url: '/app/sale/trading/joinAuction',
    body: { auctionId: '900001', currentRound: 0, price: 50100 },
  },
  {
    name: 'isValidDeposit',
    call: () => api.isValidDeposit({ auctionId: '900006', disposerId: 'DP1001' }),
    method: 'GET',
    url: '/app/sale/saleVehicleForApp/isValidDeposit?auctionId=900006&disposerId=DP1001',
  },
  { name: 'getCommissionAndServiceFee', call: () => api.getCommissionAndServiceFee('900006'), method: 'GET', url: '/app/sale/saleVehicleForApp/getCommissionAndServiceFee/900006' },
  {
    name: 'checkReservationAllowed',
    // A POST that carries its id in the path alone, so no body is expected.
    call: () => api.checkReservationAllowed('900007'),
    method: 'POST',
    url: '/app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/900007',
  },
  { name: 'initiatingReservation', call: () => api.initiatingReservation(reservation), method: 'POST', url: '/app/sale/saleVehicleForApp/InitiatingReservation', body: reservation },
  { name: 'isValidDepositForNewCar', call: () => api.isValidDepositForNewCar('600009'), method: 'GET', url: '/app/sale/saleVehicleForApp/isValidDepositForNewCar/600009' },
  {
    name: 'initiatingReservationForNewCar',
    call: () => api.initiatingReservationForNewCar(newCar),
    method: 'POST',
    url: '/app/sale/saleVehicleForApp/InitiatingReservationForNewCar',
    body: newCar,
  },
  {
    name: 'isFavorite',
    // Although it only asks a question, this is a POST with a JSON body, unlike `isValidDeposit`,
    // whose object goes into the query.
    call: () => api.isFavorite({ auctionId: '', disposerId: 'DP1001', vehicleId: '600009' }),
    method: 'POST',
    url: '/app/favoritesApp/IsFavorite',
    body: { auctionId: '', disposerId: 'DP1001', vehicleId: '600009' },
  },
  { name: 'addFavorites', call: () => api.addFavorites(toggle), method: 'POST', url: '/app/favoritesApp/addFavorites', body: toggle },
  { name: 'getIfAuctionRange', call: () => api.getIfAuctionRange('900002'), method: 'POST', url: '/app/sale/trading/getIfAuctionRange/900002' },
  { name: 'a path id is one encoded segment', call: () => api.getAuctionById('9/../x?y'), method: 'GET', url: '/app/sale/saleVehicleForApp/getAuctionById/9%2F..%2Fx%3Fy' },
]

describe('wire forms', () => {
  it.each(cases)('$name', async ({ call, method, url, body }) => {
    const sent = fakeFetch(() => envelope(null))
    await call()
    // Exactly one request: a repeated or additional call would fail the case even if the first one
    // were right.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(url)
    // A missing body is kept apart because `JSON.parse` throws on undefined. Bodies are compared
    // after parsing, so the order of their keys does not matter.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body)
  })

  // These codes differ from the usual 200, yet the promise has to resolve, so that the caller can
  // branch on `code` instead of catching an error.
  it.each([802, 800, 8011])('a deposit check answered %i resolves with its code', async (code) => {
    fakeFetch(() => envelope(null, code, '保证金不足'))
    await expect(api.checkDepositBeforeBid('900001')).resolves.toMatchObject({ code })
  })
})

describe('currentRoundOf', () => {
  // The cast allows a round with nothing but the flag these cases turn on.
  const round = (currentRound: boolean) => ({ currentRound }) as api.AuctionRound
  // Positions count from 1 and the first flagged round wins: false, true, true gives 2. A flagged
  // round replaces the previous position, as 3 becomes 1 in the second case. With no flag, no
  // rounds or no rule at all, the previous position stays.
  it.each([
    { rule: { rounds: [round(false), round(true), round(true)] }, previous: 0, position: 2 },
    { rule: { rounds: [round(true)] }, previous: 3, position: 1 },
    { rule: { rounds: [round(false), round(false)] }, previous: 2, position: 2 },
    { rule: { rounds: [] }, previous: 0, position: 0 },
    { rule: { rounds: null }, previous: 0, position: 0 },
    { rule: null, previous: 1, position: 1 },
  ])('$rule.rounds from $previous gives $position', ({ rule, previous, position }) => {
    expect(api.currentRoundOf(rule, previous)).toBe(position)
  })
})

describe('parseSaleTime', () => {
  // The months in `parts` count from 0 as in `Date`, so 5 is June. Missing times read as midnight,
  // missing seconds as 0, and surrounding spaces and single digits are accepted.
  it.each([
    { text: '2024-06-15 10:30:05', parts: [2024, 5, 15, 10, 30, 5] },
    { text: '2024/06/15 10:30:05', parts: [2024, 5, 15, 10, 30, 5] },
    { text: '2024-06-15', parts: [2024, 5, 15, 0, 0, 0] },
    { text: ' 2024-6-5 8:05 ', parts: [2024, 5, 5, 8, 5, 0] },
  ])('reads "$text" as a local time', ({ text, parts }) => {
    const [y, mo, d, h, mi, s] = parts
    // The expected value is built from local parts as well, so the test holds in any time zone.
    expect(api.parseSaleTime(text)).toBe(new Date(y, mo, d, h, mi, s).getTime())
  })

  // Impossible dates must be refused, not rolled over: `new Date(2024, 1, 30)` would quietly
  // become 1 March.
  it.each(['', 'soon', '2024-13-01 00:00:00', '2024-02-30 00:00:00', null, undefined, {}, Number.NaN])('%j does not parse', (text) => {
    expect(api.parseSaleTime(text)).toBeNaN()
  })
})

describe('own sale', () => {
  // Ids match across text and number, and the company id is read under both spellings of its key.
  // Two absent ids are equal but must not count as ownership, which the case with an empty record
  // and an undefined id covers.
  it.each([
    { record: { financeCompanyId: '1002' }, id: '1002', own: true },
    { record: { financeCompanyId: 1002 }, id: '1002', own: true },
    { record: { financecompanyId: '1002' }, id: 1002, own: true },
    { record: { financeCompanyId: '1002' }, id: '1001', own: false },
    { record: { financeCompanyId: '' }, id: '', own: false },
    { record: {}, id: undefined, own: false },
    { record: null, id: '1002', own: false },
  ])('$record for $id is $own', ({ record, id, own }) => {
    expect(api.isOwnSale(record, id)).toBe(own)
  })
})

describe('money', () => {
  // Amounts may be numbers or numeric text: 50100 + 300 + 200.00 gives 50600. Anything else counts
  // as 0, including `true`, which `Number` would turn into 1. The 1.005 case guards the rounding
  // to cents: 1.005 * 100 is slightly below 100.5 in floating point, so plain rounding would give
  // 1 and not 1.01.
  it.each([
    { amounts: ['50100', 300, '200.00'], sum: 50600 },
    { amounts: [0.1, 0.2], sum: 0.3 },
    { amounts: ['', null, undefined, 'x', 100], sum: 100 },
    { amounts: [1.005, 0], sum: 1.01 },
    { amounts: [' 12.5 ', true], sum: 12.5 },
  ])('sumYuan of $amounts is $sum', ({ amounts, sum }) => {
    expect(api.sumYuan(...amounts)).toBe(sum)
  })

  // The status may arrive as a number or as text, and an absent one counts as closed.
  it.each([
    { code: 1, open: true },
    { code: '3', open: true },
    { code: 4, open: false },
    { code: undefined, open: false },
  ])('status $code open: $open', ({ code, open }) => expect(api.isSaleOpen(code)).toBe(open))
})
