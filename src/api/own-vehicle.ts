/**
 * The vehicle tab's operations on the dealer's own vehicles: the categories, the
 * list, closing, activating, taking off sale and the seller-deposit check.
 */
import { get, pageParams, post } from '@/core/request'
import type { Id } from './vehicle'
import type { PageResult, ResponseEnvelope } from './types'

/** A category tab, or a choice of "新建车辆"; `value` is the `vehicleCategory` code (compare as a number). */
export interface VehicleCategoryOption {
  label: string
  value: number | string
}

/** One row of the own-vehicle list, as the app reads it. */
export interface VehicleListRow {
  id: Id
  code?: string
  url?: string | null
  status?: string
  /** 1 待完善 … 6 已关闭; compare as a number. */
  statusCode?: number | string
  /** "03": taken over from the partner's auction channel; the list offers no action. */
  sourceType?: string | null
  vehicleCategory?: number | string
  /** 1 fixed price, 2 bidding. */
  quotations?: number | string | null
  auctionUserType?: number | string | null
  financecompanyId?: Id | null
  financecompanyName?: string | null
  batchVehicle?: boolean | null
  auctionName?: string | null
  brandModelSeries?: string | null
  brand?: string | null
  brandSerial?: string | null
  vehicleType?: string | null
  year?: string | null
  emissionStandards?: string | null
  /** Units of 10,000 km. */
  mileage?: number | string | null
  carNumber?: string | null
  /** Added by the list: ticked in selection mode. */
  checkStatus?: boolean
}

export interface VehicleListQuery {
  pageNum: number
  pageSize: number
  searchValue: string
  statusCode: string | number
  /** The tab's category value. */
  type: string
}

/** Body of the seller-deposit check. */
export interface SellerDepositCheck {
  /** Number of vehicles. */
  key: number
  /** `financecompanyId` of the first vehicle. */
  value: Id | null | undefined
  vehicleinfoIdList: Id[]
}

export function getUserVehicleCategoryForApp(organizationId: Id): Promise<ResponseEnvelope<VehicleCategoryOption[]>> {
  return get<VehicleCategoryOption[]>('/app/appVehicle/getUserVehicleCategoryForApp', { userId: organizationId })
}

export function getSellerVehicleCategoryApp(id: Id): Promise<ResponseEnvelope<VehicleCategoryOption[]>> {
  return get<VehicleCategoryOption[]>(`/app/seller/getSellerVehicleCategoryApp/${encodeURIComponent(String(id))}`)
}

export function getVehicleListForApp(query: VehicleListQuery): Promise<PageResult<VehicleListRow>> {
  return post<VehicleListRow[]>('/app/appVehicle/getVehicleListForApp', query, pageParams(query)) as Promise<PageResult<VehicleListRow>>
}

/** `type` 1 activates, 2 closes. */
export function openAndCloseVehicleForApp(vehicleId: Id, type: 1 | 2): Promise<ResponseEnvelope<unknown>> {
  return get('/app/appVehicle/openAndCloseVehicleForApp', { vehicleId, type })
}

/** Takes a vehicle off sale. */
export function dismountVehicle(vehicleId: Id): Promise<ResponseEnvelope<unknown>> {
  return get('/frequency/vehicle/dismount', { vehicleId })
}

/** Answers with a business code (800, 801, 802, 803) that the caller reads; failures show no toast. */
export function checkSellerDepositWhenSellCar(body: SellerDepositCheck): Promise<ResponseEnvelope<unknown>> {
  return post('/app/aucDeposit/checkSellerDepositWhenSellCarForApp', body, {}, { hideErrorToast: true })
}

/** The category list of an answer; anything but a list of records reads as none. */
export function categoryOptions(envelope: Pick<ResponseEnvelope, 'data'> | null | undefined): VehicleCategoryOption[] {
  const data = envelope?.data
  return Array.isArray(data) ? data.filter((o): o is VehicleCategoryOption => typeof o === 'object' && o !== null) : []
}
