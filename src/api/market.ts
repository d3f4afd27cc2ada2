/**
 * The market lists: the filter record every market page sends, the choices of the
 * filter header, the title rule all market rows share, and the two list operations
 * of the bidding hall and the used-car mall.
 */
import { pageParams, post } from '@/core/request'
import type { SaleRecord } from './auction'
import type { PageResult } from './types'

export type SortKey = 'timeDesc' | 'timeAsc' | 'priceDesc' | 'priceAsc'

/** Yuan; '' or null leaves the bound open. */
export type PriceBound = number | null | ''

/** The filters of a market page, sent as body fields beside `pageNum` and `pageSize`. */
export interface MarketQuery {
  /** '' is the default order. */
  sort?: SortKey | ''
  brandName?: string | null
  minPrice?: PriceBound
  maxPrice?: PriceBound
  /** District code of the province where the vehicle stands. */
  parkingProvinceId?: string
  /** District code of the city where the vehicle stands. */
  parkingId?: string
  /** District code of the number plate's city. */
  belongCity?: string
  gearboxName?: string
  emissionS?: string
  /** "4" means more than three transfers. */
  ownerCount?: string
  searchCriteria?: string
  /** "1" home list, null the mall's own used cars, 2 the mall's finance disposals. */
  whichPage?: string | number | null
  visitor?: boolean
  quotations?: string
  /** 2 running auctions, 1 auctions not started (bidding hall). */
  saleStatus?: number
}

export interface SortOrder {
  key: SortKey
  label: string
}

export const sortOrders: readonly SortOrder[] = [
  { key: 'timeDesc', label: '时间降序' },
  { key: 'timeAsc', label: '时间升序' },
  { key: 'priceDesc', label: '价格降序' },
  { key: 'priceAsc', label: '价格升序' },
]

export const DEFAULT_SORT_LABEL = '默认排序'

export interface PriceRange {
  value: number
  label: string
  min: number | null
  max: number | null
}

/** Neighbouring ranges share their bound; the backend decides which side includes it. */
export const priceRanges: readonly PriceRange[] = [
  { value: 1, label: '不限', min: null, max: null },
  { value: 2, label: '0~5万', min: 0, max: 50000 },
  { value: 3, label: '5~10万', min: 50000, max: 100000 },
  { value: 4, label: '10~15万', min: 100000, max: 150000 },
  { value: 5, label: '15~20万', min: 150000, max: 200000 },
  { value: 6, label: '20~30万', min: 200000, max: 300000 },
  { value: 7, label: '30~50万', min: 300000, max: 500000 },
  { value: 8, label: '50万以上', min: 500000, max: null },
]

/** The range shown as "价格" on the pill: no bounds at all. */
export const ANY_PRICE = 1

export interface PriceChoice {
  min: number | null
  max: number | null
}

/** A chosen province and city (codes are `districtCode`s); empty texts where nothing was chosen. */
export interface CitySelection {
  provinceId: string
  provinceName: string
  cityId: string
  cityName: string
}

export const emptyCity = (): CitySelection => ({ provinceId: '', provinceName: '', cityId: '', cityName: '' })

const fieldText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** A city picker's answer as a selection; null when the answer is no record. */
export function citySelection(value: unknown): CitySelection | null {
  if (typeof value !== 'object' || value === null) return null
  const v = value as Record<string, unknown>
  return { provinceId: fieldText(v.provinceId), provinceName: fieldText(v.provinceName), cityId: fieldText(v.cityId), cityName: fieldText(v.cityName) }
}

/** The filters of the filter picker; '' means "全部". */
export interface MoreFilters {
  gearboxName: string
  emissionS: string
  ownerCount: string
}

/** What the filter header reports for one choice. */
export type FilterChange =
  | { type: 'default'; value: SortKey }
  | { type: 'brand'; value: string | null }
  | { type: 'price'; value: PriceChoice }
  | { type: 'more'; value: MoreFilters }
  | { type: 'source'; value: CitySelection }
  | { type: 'plate'; value: CitySelection }

export interface ApplyOptions {
  /** Store every absent (null) value as empty text, as the home list keeps its query. */
  nullAsEmpty?: boolean
}

/** The query with one header choice copied in; the query itself is left as it was. */
export function applyFilterChange<Q extends MarketQuery>(query: Q, change: FilterChange, options: ApplyOptions = {}): Q {
  const blank = <T>(value: T | null | undefined): T | '' | null => {
    if (value === undefined || value === null) return options.nullAsEmpty ? '' : null
    return value
  }
  const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
  const next: Q = { ...query }
  switch (change.type) {
    case 'default':
      next.sort = change.value
      break
    case 'brand':
      next.brandName = blank(change.value) as string | null
      break
    case 'price':
      next.minPrice = blank(change.value?.min) as PriceBound
      next.maxPrice = blank(change.value?.max) as PriceBound
      break
    case 'more':
      next.emissionS = text(change.value?.emissionS)
      next.ownerCount = text(change.value?.ownerCount)
      next.gearboxName = text(change.value?.gearboxName)
      break
    case 'source':
      next.parkingProvinceId = text(change.value?.provinceId)
      next.parkingId = text(change.value?.cityId)
      break
    case 'plate':
      next.belongCity = text(change.value?.cityId)
      break
  }
  return next
}

/** A market row as the lists hold it. */
export interface MarketRow extends SaleRecord {
  countdownText?: string
  /** Sale-status tag of the mall's finance-disposal tab; null for none. */
  tag?: string | null
}

/** A row field counts as set when present and neither empty, false nor zero. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '' || value === 0) return false
  if (typeof value === 'number') return !Number.isNaN(value)
  // Money often travels as numeric text; "0" and "0.00" are zero too.
  if (typeof value === 'string' && value.trim() !== '' && Number(value) === 0) return false
  return true
}

const word = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

type TitleFields = Pick<
  SaleRecord,
  'batchVehicle' | 'auctionName' | 'brandModelSeries' | 'brand' | 'brandSerial' | 'vehicleType' | 'year' | 'emissionStandards'
>

/**
 * A model year as titles write it: with one "款". Years often carry their own
 * ("2020款"), so it is taken off before the title's own is put on.
 */
export function modelYear(year: unknown): string {
  return `${word(year).replaceAll('款', '')}款`
}

/** The title of a market row: a batch's name, the free-text model, or the model's words. */
export function vehicleTitle(row: { [K in keyof TitleFields]?: unknown } | null | undefined): string {
  const r = row ?? {}
  if (isSet(r.batchVehicle)) return word(r.auctionName)
  const free = word(r.brandModelSeries)
  if (free !== '') return free
  return [word(r.brand), word(r.brandSerial), word(r.vehicleType), modelYear(r.year), word(r.emissionStandards)].join(' ')
}

export const VehicleTitle = vehicleTitle

/** Body of a bidding-hall page: paging, the tab's sale status, then the page's filters. */
export type HallListBody = MarketQuery & { pageNum: number; pageSize: number; saleStatus: number }

/** Body of a mall (or home list) page: paging and the page's filters as they stand. */
export type MallListBody = MarketQuery & { pageNum: number; pageSize: number }

/** The hall answers its page in `data`, not in `rows`. */
export function getTradingHallBidPriceListForApp(body: HallListBody): Promise<PageResult<SaleRecord>> {
  return post<SaleRecord[]>('/app/sale/trading/getTradingHallBidPriceListForApp', body, pageParams(body)) as Promise<PageResult<SaleRecord>>
}

export function getCarDealerUsedCarMallList(body: MallListBody): Promise<PageResult<SaleRecord>> {
  return post<SaleRecord[]>('/app/sale/trading/getCarDealerUsedCarMallList', body, pageParams(body)) as Promise<PageResult<SaleRecord>>
}

/** Records of a paged answer from `data` or from `rows`; anything else reads as none. */
export function pageRecords<R>(envelope: { data?: unknown; rows?: unknown }, from: 'data' | 'rows'): R[] {
  const list = envelope?.[from]
  return Array.isArray(list) ? (list.filter((r) => typeof r === 'object' && r !== null) as R[]) : []
}
