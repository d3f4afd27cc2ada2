/**
 * Putting own vehicles on sale: the checks of a sale request and the sales it adds
 * to the market, running from the moment they are made (bidding and fixed price) or
 * from the start a trading pattern names. The vehicles then read "正在交易".
 */
import type { MarketState } from '../market'
import { HOUR, DAY } from '../market/time'
import type { RoundPlan, StoredSale, StoredVehicle } from '../market/types'
import type { OwnVehicleStore } from '../own-vehicles'
import { places } from '../seed/places'

type Json = Record<string, unknown>
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A fixed-price listing comes off by itself after this long. */
export const FIXED_PRICE_DAYS = 7
export const BIDDING_HOURS = 24
const MAX_PRICE = 999_999

export interface SaleArea {
  province: string
  provinceName: string
}

/** A price as the sale pages send it: whole yuan in digits, 1 to 999999; null when absent or empty. */
export function readPrice(value: unknown): number | null | 'invalid' {
  if (value === undefined || value === null || value === '') return null
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return 'invalid'
  const n = Number(text)
  return n >= 1 && n <= MAX_PRICE ? n : 'invalid'
}

/** Province codes that may buy: null for the whole country, else those of the chosen cities. */
export function readAreas(customArea: unknown, areas: unknown): string[] | null | string {
  const kind = Number(customArea)
  if (kind === 2) return null
  if (kind !== 3) return '请选择销售区域'
  const list = Array.isArray(areas) ? areas.filter(isObject) : []
  const provinces = [...new Set(list.map((a) => String(a.province ?? '').trim()).filter((p) => p !== ''))]
  return provinces.length > 0 ? provinces : '请选择省市'
}

export function areaText(provinces: string[] | null): string {
  if (provinces === null) return '全国'
  return provinces.map((id) => places.find((p) => p.provinceId === id)?.provinceName ?? id).join('、')
}

/** The entries' vehicles, each the dealer's, waiting for a sale and of an allowed category; or why not. */
export function readVehicles(own: OwnVehicleStore, dealerId: string, entries: unknown, categories: number[]): StoredVehicle[] | string {
  if (!Array.isArray(entries) || entries.length === 0) return '请选择车辆'
  const vehicles: StoredVehicle[] = []
  for (const entry of entries) {
    const vehicle = isObject(entry) ? own.get(dealerId, entry.id) : undefined
    if (!vehicle || vehicles.includes(vehicle)) return '车辆状态已变更，请刷新后重试'
    if (own.status(vehicle).statusCode !== 2) return '车辆状态已变更，请刷新后重试'
    if (!categories.includes(Number(vehicle.parts.dtoVehicleInfo.vehicleCategory))) return '车辆类别不支持该交易方式'
    vehicles.push(vehicle)
  }
  return vehicles
}

function nextAuctionId(market: MarketState): string {
  let max = 950000
  for (const id of market.sales.keys()) if (/^95\d{4}$/.test(id)) max = Math.max(max, Number(id))
  return String(max + 1)
}

export interface NewSale {
  vehicle: StoredVehicle
  sellerId: string
  quotations: 1 | 2
  startMs: number
  endMs: number
  provinces: string[] | null
  startPrice?: number
  reservePrice?: number | null
  purchasePrice?: number
  rounds?: RoundPlan[]
  allowPassShow?: boolean
  allowZeroInFirstBid?: boolean
}

export function addSale(market: MarketState, spec: NewSale): StoredSale {
  const auctionId = nextAuctionId(market)
  const category = Number(spec.vehicle.parts.dtoVehicleInfo.vehicleCategory) as StoredSale['vehicleCategory']
  const bidding = spec.quotations === 2
  const sale: StoredSale = {
    auctionId,
    vehicleId: spec.vehicle.vehicleId,
    auctionCode: `PM${auctionId}`,
    sellerId: spec.sellerId,
    vehicleCategory: category,
    quotations: spec.quotations,
    sourceType: 1,
    startMs: spec.startMs,
    endMs: spec.endMs,
    showTimeStatus: bidding ? null : 2,
    startPrice: bidding ? (spec.startPrice ?? 0) : 0,
    purchasePrice: bidding ? null : (spec.purchasePrice ?? null),
    floorPrice: bidding ? (spec.startPrice ?? null) : null,
    reservePrice: spec.reservePrice ?? null,
    specialPrice: 0,
    deposit: 3000,
    labelTypes: '',
    fees: { type: 4, commission: 300, rate: 0, min: 0, max: 0, serviceFee: 200, asText: false },
    rounds: bidding
      ? (spec.rounds ?? [{ roundName: '第一轮', mode: 1, allowBidTimes: 0, increase: 100, period: (spec.endMs - spec.startMs) / HOUR }])
      : [],
    allowPassShow: spec.allowPassShow ?? false,
    firstPriceRule: false,
    allowZeroInFirstBid: spec.allowZeroInFirstBid ?? false,
    saleableProvinces: spec.provinces,
    shelf: 2,
    deal: null,
    lookers: 0,
  }
  market.sales.set(auctionId, sale)
  spec.vehicle.parts.dtoVehicleInfo.saleableArea = areaText(spec.provinces)
  return sale
}

export const fixedPriceEnd = (startMs: number): number => startMs + FIXED_PRICE_DAYS * DAY
export const biddingEnd = (startMs: number): number => startMs + BIDDING_HOURS * HOUR
