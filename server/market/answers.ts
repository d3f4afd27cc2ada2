/**
 * The market's records in the shapes the operations answer. Pictures this server
 * draws are stored as paths and given the request's origin here, also inside the
 * JSON text of the inspection groups.
 */
import { VEHICLE_PHOTOS_PATH } from '../seed/inspection'
import { places } from '../seed/places'
import { coverOf } from '../seed/vehicles'
import { publicPrice } from './bidding'
import type { MarketState } from './state'
import { formatDateTime } from './time'
import type { DetectionRecord, StoredSale, StoredVehicle, VehicleAnnexRecord } from './types'

/** Gives every address of a drawn picture the request's origin, at any depth. */
export function withPhotoOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    if (value.startsWith(VEHICLE_PHOTOS_PATH)) return `${origin}${value}` as T
    if (value.includes(`"${VEHICLE_PHOTOS_PATH}`)) return value.split(`"${VEHICLE_PHOTOS_PATH}`).join(`"${origin}${VEHICLE_PHOTOS_PATH}`) as T
    return value
  }
  if (Array.isArray(value)) return value.map((v) => withPhotoOrigin(v, origin)) as T
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) copy[key] = withPhotoOrigin(v, origin)
    return copy as T
  }
  return value
}

/** The city whose plates start like this number. */
export function plateCity(carNumber: string): { cityId: string; cityName: string } {
  const place = places.find((p) => carNumber.startsWith(p.platePrefix))
  return place ? { cityId: place.cityId, cityName: place.cityName } : { cityId: '', cityName: '' }
}

const time = (ms: number | null): string | null => (ms === null ? null : formatDateTime(ms))

/**
 * A sale as market rows and the detail page read it. The consultant's phone goes only
 * to the seller and the winner, who are the ones meant to call.
 */
export function saleRecord(market: MarketState, sale: StoredSale, viewerId: string | null, origin: string): Record<string, unknown> {
  const vehicle = market.vehicle(sale.vehicleId)
  if (!vehicle) throw new Error(`sale ${sale.auctionId} has no vehicle ${sale.vehicleId}`)
  const { dtoVehicleInfo: info, dtoVehicleItem: item, dtoVehicleEvaluation: evaluation } = vehicle.parts
  const status = market.status(sale)
  const winner = market.winnerOf(sale)
  const bidding = sale.quotations === 2
  const plate = plateCity(info.carNumber)
  const mayCall = viewerId !== null && (viewerId === sale.sellerId || viewerId === winner)
  const record: Record<string, unknown> = {
    auctionId: sale.auctionId,
    vehicleId: sale.vehicleId,
    code: info.code,
    vehicleCategory: sale.vehicleCategory,
    saleStatusCode: status,
    saleStatus: status,
    sourceType: sale.sourceType,
    startTime: time(sale.startMs),
    endTime: time(sale.endMs),
    showTimeStatus: sale.showTimeStatus,
    batchVehicle: info.batchVehicle,
    auctionName: info.auctionName,
    brandModelSeries: item.brandModelSeries,
    brand: item.brand,
    brandSerial: item.brandSerial,
    vehicleType: item.vehicleType,
    year: item.year,
    emissionStandards: item.emissionStandards,
    emissionS: item.emissionS,
    gearboxName: item.gearboxName,
    ownerCount: evaluation.ownerCount,
    mileage: evaluation.mileage,
    carNumber: info.carNumber,
    url: withPhotoOrigin(coverOf(vehicle), origin),
    parkingProvinceId: info.parkingProvinceId,
    parkingCityId: info.parkingCityId,
    parkingCity: info.parkingCity,
    belongCityId: plate.cityId,
    belongCity: plate.cityName,
    purchasePrice: sale.purchasePrice,
    floorPrice: sale.floorPrice,
    reservePrice: sale.reservePrice,
    currentPrice: bidding ? publicPrice(sale, market.now(), market.bidsOf(sale.auctionId)) : (sale.purchasePrice ?? sale.floorPrice),
    specialPrice: sale.specialPrice,
    deposit: sale.deposit,
    financeCompanyId: sale.sellerId,
    winner,
    salesConsultantPhone: mayCall ? info.salesConsultantPhone : '',
    labelTypes: sale.labelTypes,
    lookers: sale.lookers,
  }
  if (sale.quotations !== null) record.quotations = sale.quotations
  if (sale.vehicleCategory === 3) record.statusCode = sale.shelf === 2 && (status === 1 || status === 2 || status === 3) ? 2 : 3
  return record
}

/**
 * The fields of a sale the app is told about: the sale record of lists and detail
 * pages. The rest of what saleRecord() holds (district ids, filter values, counters)
 * serves this server's own filtering and stays here.
 */
export const SALE_WIRE_FIELDS: readonly string[] = [
  'auctionId',
  'vehicleId',
  'code',
  'vehicleCategory',
  'quotations',
  'saleStatusCode',
  'saleStatus',
  'statusCode',
  'sourceType',
  'startTime',
  'endTime',
  'showTimeStatus',
  'batchVehicle',
  'auctionName',
  'brandModelSeries',
  'brand',
  'brandSerial',
  'vehicleType',
  'year',
  'emissionStandards',
  'mileage',
  'carNumber',
  'url',
  'parkingCity',
  'belongCity',
  'purchasePrice',
  'floorPrice',
  'currentPrice',
  'specialPrice',
  'deposit',
  'financeCompanyId',
  'winner',
  'salesConsultantPhone',
  'labelTypes',
]

/**
 * A sale as it goes over the wire to `viewerId` (null for a guest). The reserve price
 * is the seller's own limit: only the seller hears it, never a bidder.
 */
export function saleAnswer(record: Record<string, unknown>, viewerId: string | null): Record<string, unknown> {
  const answer: Record<string, unknown> = {}
  for (const field of SALE_WIRE_FIELDS) if (Object.hasOwn(record, field)) answer[field] = record[field]
  if (viewerId !== null && viewerId === record.financeCompanyId && Object.hasOwn(record, 'reservePrice')) {
    answer.reservePrice = record.reservePrice
  }
  return answer
}

/** The flat photo list of a report, slot by slot. */
export function photoList(detection: DetectionRecord | null): VehicleAnnexRecord[] {
  return detection ? detection.dtoAssertConfigList.flatMap((slot) => slot.dtoVehicleAnnexList ?? []) : []
}

/** Members of the vehicle record that only its owner sees. */
const ownerOnly = ['vinNumber', 'engineNumber', 'url', 'salesConsultant', 'salesConsultantPhone'] as const

/**
 * A vehicle as the detail pages read it: its parts (without the identity documents
 * and contact members, since guests read this too), the inspection summary and the
 * flat photo list.
 */
export function vehicleAuctionInfo(market: MarketState, vehicle: StoredVehicle, origin: string): Record<string, unknown> {
  const sale = market.saleOfVehicle(vehicle.vehicleId)
  const info: Record<string, unknown> = { ...vehicle.parts.dtoVehicleInfo }
  for (const member of ownerOnly) delete info[member]
  if (sale && vehicle.parts.dtoVehicleInfo.vehicleCategory === 3) info.deposit = sale.deposit
  const answer: Record<string, unknown> = {
    dtoVehicleInfo: info,
    dtoVehicleItem: vehicle.parts.dtoVehicleItem,
    dtoVehicleEvaluation: vehicle.parts.dtoVehicleEvaluation,
    dtoVehicleConfig: vehicle.parts.dtoVehicleConfig,
    dtoVehicleAnnexeList: photoList(vehicle.detection),
  }
  if (vehicle.detection) {
    const { id, carCondition, summary, allDiscover } = vehicle.detection.dtoVehicleDiscover
    answer.dtoVehicleDiscover = { id, carCondition, summary, allDiscover }
  }
  return withPhotoOrigin(structuredClone(answer), origin)
}

/** The owner's whole record, with the partner part when the vehicle has one. */
export function vehicleRecord(vehicle: StoredVehicle, origin: string): Record<string, unknown> {
  const answer: Record<string, unknown> = structuredClone(vehicle.parts) as unknown as Record<string, unknown>
  if (vehicle.halvik) answer.vvehicleHalvik = structuredClone(vehicle.halvik)
  return withPhotoOrigin(answer, origin)
}
