// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedMarket } from '../seed/market'
import { MarketState } from './state'
import { saleRecord } from './answers'
import { listPrice, marketRows, matchesMarketQuery, sortMarketRows, type MarketRow, type MarketRowQuery } from './query'

/**
 * A fixed clock, since sale states depend on the time; months count from 0, so 5 is June.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()
const market = new MarketState(() => T0)
/**
 * Built once and shared by the tests below, so none of them may change a row or reorder this
 * array.
 */
const rows = marketRows(market, null, 'http://localhost')
const filtered = (query: MarketRowQuery): MarketRow[] => rows.filter((row) => matchesMarketQuery(row, query))

describe('the seeded market', () => {
  it('is the same on every seeding', () => {
    // Comparing the serialised seeds catches any randomness, or state carried over from one
    // seeding to the next.
    expect(JSON.stringify(seedMarket(T0))).toBe(JSON.stringify(seedMarket(T0)))
  })

  it('gives every vehicle on sale the words the detail titles are made of', () => {
    // Gaps are collected rather than asserted one by one, so a single failure names each
    // incomplete sale with its missing fields.
    const lacking: string[] = []
    for (const sale of market.sales.values()) {
      const record = saleRecord(market, sale, null, '')
      const item = market.vehicle(sale.vehicleId)!.parts.dtoVehicleItem
      // The trading and new-car detail pages build their titles from these, whatever the card shows.
      const missing = ['brand', 'brandSerial', 'vehicleType', 'year'].filter((field) => !record[field])
      // Read from the vehicle's own item part, not from the sale record like the fields above.
      if (!item.emissionStandards) missing.push('emissionStandards')
      if (record.batchVehicle && !record.auctionName) missing.push('auctionName')
      // A typed brand-and-series line (the card's title) names the same brand and series.
      const typed = String(record.brandModelSeries ?? '')
      // An empty line is allowed; a filled one must contain both words, as '奥迪A4L' contains 奥迪 and
      // A4L.
      if (typed !== '' && !(typed.includes(String(record.brand)) && typed.includes(String(record.brandSerial)))) missing.push('brandModelSeries')
      if (missing.length > 0) lacking.push(`${sale.auctionId}: ${missing.join(', ')}`)
    }
    expect(lacking).toEqual([])
  })

  it('has at least 60 used cars across brands, cities, prices, gearboxes and emission standards', () => {
    const used = rows.filter((r) => r.vehicleCategory === 1 || r.vehicleCategory === 2)
    expect(used.length).toBeGreaterThanOrEqual(60)
    // Empty brands are dropped first, so a car without one does not count as a brand of its own.
    expect(new Set(used.map((r) => r.brand).filter(Boolean)).size).toBeGreaterThanOrEqual(15)
    expect(new Set(used.map((r) => r.parkingCityId)).size).toBeGreaterThanOrEqual(12)
    // Set equality works both ways: each gearbox must occur, and no other or empty name may.
    expect(new Set(used.map((r) => r.gearboxName))).toEqual(new Set(['手动', '自动']))
    for (const standard of ['国二', '国三', '国四', '国五', '国六']) expect(used.some((r) => r.emissionS === standard)).toBe(true)
    const prices = used.map(listPrice)
    expect(Math.min(...prices)).toBeLessThan(50_000)
    expect(Math.max(...prices)).toBeGreaterThan(300_000)
  })

  it('holds sales in every state the lists and the detail page tell apart', () => {
    const states = new Set(rows.map((r) => r.saleStatusCode))
    // In `saleStatusCode`, 5 and 9 come only from a stored deal, while 1, 2, 3, 10 and 11 can
    // follow from the clock and the bids, so the seed needs both kinds of sale. States 6 to 8 are
    // not required here.
    for (const status of [1, 2, 3, 4, 5, 9, 10, 11]) expect(states.has(status)).toBe(true)
    expect(rows.some((r) => r.sourceType === 2)).toBe(true)
    expect(rows.some((r) => r.vehicleCategory === 3)).toBe(true)
    expect(rows.some((r) => r.vehicleCategory === 4)).toBe(true)
    expect(rows.some((r) => r.url === '')).toBe(true)
  })

  it('gives every sale a unique source number', () => {
    // `saleByCode` returns the first sale whose vehicle has the code, so a second vehicle with the
    // same code could not be reached through it.
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length)
  })
})

describe('filters narrow the list', () => {
  // `holds` states each filter's meaning separately from the query code. The plate city, for
  // example, is filtered by city id but checked by the plate's prefix, and owner count '4' means
  // four or more.
  it.each<{ name: string; query: MarketRowQuery; holds: (r: MarketRow) => boolean }>([
    { name: 'brand', query: { brandName: '大众' }, holds: (r) => r.brand === '大众' },
    { name: 'gearbox', query: { gearboxName: '手动' }, holds: (r) => r.gearboxName === '手动' },
    { name: 'emission standard', query: { emissionS: '国五' }, holds: (r) => r.emissionS === '国五' },
    { name: 'parking province and city', query: { parkingProvinceId: '320000', parkingId: '320500' }, holds: (r) => r.parkingCityId === '320500' },
    { name: 'plate city', query: { belongCity: '330100' }, holds: (r) => String(r.carNumber).startsWith('浙A') },
    { name: 'one transfer', query: { ownerCount: '1' }, holds: (r) => Number(r.ownerCount) === 1 },
    { name: 'more than three transfers', query: { ownerCount: '4' }, holds: (r) => Number(r.ownerCount) >= 4 },
    { name: '5~10万', query: { minPrice: 50_000, maxPrice: 100_000 }, holds: (r) => listPrice(r) >= 50_000 && listPrice(r) < 100_000 },
    { name: '50万以上 as text', query: { minPrice: '500000', maxPrice: null }, holds: (r) => listPrice(r) >= 500_000 },
    { name: 'running bidding', query: { saleStatus: 2 }, holds: (r) => r.saleStatusCode === 2 },
    { name: 'keyword', query: { searchCriteria: '朗逸' }, holds: (r) => `${r.brandSerial}${r.brandModelSeries}`.includes('朗逸') },
  ])('$name', ({ query, holds }) => {
    const found = filtered(query)
    // A filter that finds nothing, or lets every row through, would prove little, so the seed must
    // hold both matching and other rows.
    expect(found.length).toBeGreaterThan(0)
    expect(found.length).toBeLessThan(rows.length)
    expect(found.every(holds)).toBe(true)
    // The line above shows that no wrong row got in; equal counts then show that no matching row
    // was left out.
    expect(rows.filter(holds).length).toBe(found.length)
  })

  it('empty texts and nulls leave the filters off', () => {
    // Null and '' both become an empty text, and fields absent from the query count as off in the
    // same way.
    const off: MarketRowQuery = { brandName: null, minPrice: '', maxPrice: null, parkingId: '', belongCity: '', gearboxName: '', emissionS: '', ownerCount: '', searchCriteria: '', sort: '' }
    expect(filtered(off)).toHaveLength(rows.length)
  })

  it('a brand also finds an own used car whose brand was left empty, by its typed brand-and-series line', () => {
    // A copy with the brand blanked, so the shared row stays intact. The fallback applies only to
    // an empty brand and matches the start of the typed line: 奥迪 fits '奥迪A4L', 宝马 does not.
    const typed: MarketRow = { ...rows.find((r) => r.brandModelSeries === '奥迪A4L')!, brand: '' }
    expect(matchesMarketQuery(typed, { brandName: '奥迪' })).toBe(true)
    expect(matchesMarketQuery(typed, { brandName: '宝马' })).toBe(false)
  })

  it('neighbouring price ranges do not share a row', () => {
    const low = filtered({ minPrice: 0, maxPrice: 50_000 }).map((r) => r.auctionId)
    const high = filtered({ minPrice: 50_000, maxPrice: 100_000 }).map((r) => r.auctionId)
    // A price of exactly 50,000 fails the first range, whose upper bound is exclusive, and passes
    // the second.
    expect(low.filter((id) => high.includes(id))).toEqual([])
  })
})

describe('orders', () => {
  // The comparisons accept ties, so rows with equal prices or times may stand in either order; a
  // missing start time counts as '' and sorts before any real one.
  it.each([
    { sort: 'priceAsc', ordered: (a: MarketRow, b: MarketRow) => listPrice(a) <= listPrice(b) },
    { sort: 'priceDesc', ordered: (a: MarketRow, b: MarketRow) => listPrice(a) >= listPrice(b) },
    { sort: 'timeAsc', ordered: (a: MarketRow, b: MarketRow) => (a.startTime ?? '') <= (b.startTime ?? '') },
    { sort: 'timeDesc', ordered: (a: MarketRow, b: MarketRow) => (a.startTime ?? '') >= (b.startTime ?? '') },
  ])('$sort', ({ sort, ordered }) => {
    const sorted = sortMarketRows(rows, sort)
    // The pairwise check below would not notice a dropped row, so the length is checked too.
    expect(sorted).toHaveLength(rows.length)
    // Checking neighbours is enough, because order between adjacent rows carries over to the whole
    // list.
    expect(sorted.every((row, i) => i === 0 || ordered(sorted[i - 1], row))).toBe(true)
  })

  it('the default order is the list’s own', () => {
    // An empty sort returns an unsorted copy, so the rows keep their seeding order; this also
    // relies on the sorts above leaving `rows` untouched.
    expect(sortMarketRows(rows, '').map((r) => r.auctionId)).toEqual(rows.map((r) => r.auctionId))
  })
})
