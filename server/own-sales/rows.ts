/**
 * A dealer's own vehicles as rows of the vehicle tab's list, with its filters: the
 * category of the tab (`type`), a status code and a keyword over the title, the
 * source number and the plate.
 */
import type { MarketState } from '../market'
import type { StoredVehicle } from '../market/types'
import type { OwnVehicleStore } from '../own-vehicles'
import { coverOf } from '../seed/vehicles'
import { withPhotoOrigin } from '../market/answers'

/**
 * Flattens a stored vehicle, its facts and its computed status into one plain row, then tests such
 * rows against optional list filters. The filter looks at nothing but the finished row, so a value
 * has to be copied onto the row before a filter can use it. Optional record texts become '' while
 * the row is built, which lets the keyword search lower-case them without null checks.
 */
export interface OwnVehicleRow {
  id: string
  code: string
  url: string
  status: string
  statusCode: number
  sourceType: string
  vehicleCategory: number
  quotations: number | null
  auctionUserType: number
  financecompanyId: string
  financecompanyName: string
  batchVehicle: boolean
  auctionName: string
  brandModelSeries: string
  brand: string
  brandSerial: string
  vehicleType: string
  year: string
  emissionStandards: string
  mileage: number | string | null
  carNumber: string
  createTime: string
}

export function ownVehicleRow(market: MarketState, own: OwnVehicleStore, vehicle: StoredVehicle, origin: string): OwnVehicleRow {
  const { dtoVehicleInfo: info, dtoVehicleItem: item, dtoVehicleEvaluation: evaluation } = vehicle.parts
  // The first read of a vehicle's facts also stores them, so building a row can add an entry to
  // the own-vehicle store.
  const facts = own.factsOf(vehicle)
  const { statusCode, status } = own.status(vehicle)
  const sale = market.saleOfVehicle(vehicle.vehicleId)
  // A vehicle without a sale gets null `quotations`, which stays distinct from a sale with 0 of
  // them; a null mileage is passed on as it is.
  return {
    id: vehicle.vehicleId,
    code: info.code,
    url: withPhotoOrigin(coverOf(vehicle), origin),
    status,
    statusCode,
    sourceType: facts.sourceType,
    vehicleCategory: Number(info.vehicleCategory),
    quotations: sale?.quotations ?? null,
    auctionUserType: facts.auctionUserType,
    financecompanyId: facts.financecompanyId,
    financecompanyName: facts.financecompanyName,
    batchVehicle: info.batchVehicle === true,
    auctionName: info.auctionName ?? '',
    brandModelSeries: item.brandModelSeries ?? '',
    brand: item.brand ?? '',
    brandSerial: item.brandSerial ?? '',
    vehicleType: item.vehicleType ?? '',
    year: item.year ?? '',
    emissionStandards: item.emissionStandards ?? '',
    mileage: evaluation.mileage,
    carNumber: info.carNumber ?? '',
    createTime: vehicle.createTime,
  }
}

export interface RowFilters {
  type?: unknown
  statusCode?: unknown
  searchValue?: unknown
}

/**
 * Query values may arrive as numbers, strings or not at all; null, undefined and blanks all end as
 * '', which means "no filter" below.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/**
 * The filters combine with AND, and the keyword needs to occur in just one of the searched fields.
 */
export function matchesRowFilters(row: OwnVehicleRow, filters: RowFilters): boolean {
  const type = text(filters.type)
  // Compared as numbers, so "4" matches category 4; text that is no number becomes NaN, which
  // equals nothing and rejects every row.
  if (type !== '' && row.vehicleCategory !== Number(type)) return false
  const status = text(filters.statusCode)
  if (status !== '' && row.statusCode !== Number(status)) return false
  const keyword = text(filters.searchValue).toLowerCase()
  if (keyword === '') return true
  const haystack = [row.auctionName, row.brandModelSeries, row.brand, row.brandSerial, row.vehicleType, row.code, row.carNumber]
  return haystack.some((part) => part.toLowerCase().includes(keyword))
}
