/**
 * The filters and orders of the market lists over sale rows: a chosen filter narrows
 * the list, an empty text or null leaves it off. Which sales a list starts from (home
 * list, bidding hall tab, mall tab) is the list operation's choice.
 */
import { saleRecord } from './answers'
import type { MarketState } from './state'

export interface MarketRow {
  auctionId: string
  vehicleId: string
  code: string
  vehicleCategory: number
  quotations?: number
  saleStatusCode: number
  sourceType: number
  startTime: string | null
  endTime: string | null
  brandModelSeries: string
  brand: string
  brandSerial: string
  vehicleType: string
  auctionName: string
  carNumber: string
  gearboxName: string
  emissionS: string
  ownerCount: number | string | null
  parkingProvinceId: string
  parkingCityId: string
  belongCityId: string
  purchasePrice: number | null
  floorPrice: number | null
  currentPrice: number | null
  financeCompanyId: string
  [more: string]: unknown
}

/** The `MarketQuery` fields this module applies. */
export interface MarketRowQuery {
  sort?: unknown
  brandName?: unknown
  minPrice?: unknown
  maxPrice?: unknown
  parkingProvinceId?: unknown
  parkingId?: unknown
  belongCity?: unknown
  gearboxName?: unknown
  emissionS?: unknown
  ownerCount?: unknown
  searchCriteria?: unknown
  quotations?: unknown
  saleStatus?: unknown
}

/** Every sale as a row, in seeding order. */
export function marketRows(market: MarketState, viewerId: string | null, origin: string): MarketRow[] {
  return [...market.sales.values()].map((sale) => saleRecord(market, sale, viewerId, origin) as MarketRow)
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

function bound(value: unknown): number | null {
  const t = text(value)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The price a row is filtered and sorted by: the fixed price, the current bid price, or the new-car price. */
export function listPrice(row: MarketRow): number {
  if (row.quotations === 1) return Number(row.purchasePrice ?? 0)
  if (row.quotations === 2) return Number(row.currentPrice ?? row.floorPrice ?? 0)
  return Number(row.floorPrice ?? row.purchasePrice ?? 0)
}

export function matchesMarketQuery(row: MarketRow, query: MarketRowQuery): boolean {
  const brand = text(query.brandName)
  if (brand !== '' && row.brand !== brand && !(row.brand === '' && row.brandModelSeries.startsWith(brand))) return false
  // Ranges are half-open, so a price on a shared bound belongs to the higher range only.
  const min = bound(query.minPrice)
  const max = bound(query.maxPrice)
  const price = listPrice(row)
  if (min !== null && price < min) return false
  if (max !== null && price >= max) return false
  const equal: Array<[keyof MarketRowQuery, unknown]> = [
    ['parkingProvinceId', row.parkingProvinceId],
    ['parkingId', row.parkingCityId],
    ['belongCity', row.belongCityId],
    ['gearboxName', row.gearboxName],
    ['emissionS', row.emissionS],
    ['quotations', row.quotations],
    ['saleStatus', row.saleStatusCode],
  ]
  for (const [field, value] of equal) {
    const wanted = text(query[field])
    if (wanted !== '' && text(value) !== wanted) return false
  }
  const owners = text(query.ownerCount)
  if (owners !== '') {
    const count = Number(row.ownerCount ?? 0)
    // "4" stands for more than three transfers.
    if (owners === '4' ? count < 4 : count !== Number(owners)) return false
  }
  const keyword = text(query.searchCriteria).toLowerCase()
  if (keyword !== '') {
    const haystack = [row.brandModelSeries, row.brand, row.brandSerial, row.vehicleType, row.auctionName, row.code, row.carNumber].join(' ').toLowerCase()
    if (!haystack.includes(keyword)) return false
  }
  return true
}

const startOf = (row: MarketRow): string => row.startTime ?? ''

/** Rows in the chosen order; the default order is the list's own. */
export function sortMarketRows(rows: readonly MarketRow[], sort: unknown): MarketRow[] {
  const copy = [...rows]
  switch (text(sort)) {
    case 'timeDesc':
      return copy.sort((a, b) => startOf(b).localeCompare(startOf(a)))
    case 'timeAsc':
      return copy.sort((a, b) => startOf(a).localeCompare(startOf(b)))
    case 'priceDesc':
      return copy.sort((a, b) => listPrice(b) - listPrice(a))
    case 'priceAsc':
      return copy.sort((a, b) => listPrice(a) - listPrice(b))
    default:
      return copy
  }
}
