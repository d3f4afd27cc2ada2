/** The dealer's favourite vehicles, one page at a time, by sale mode. */
import { pageParams, post } from '@/core/request'
import type { QuoteMode, ResponseEnvelope } from './types'

export interface FavouriteRecord {
  vehicleId: string | number
  auctionId?: string | number
  code?: string
  vehicleCategory?: number
  showTimeStatus?: unknown
  startTime?: string
  endTime?: string
  /** "待出价", "在售中", "正在出价", "已出价"; other values carry no badge. */
  status?: string
  url?: string
  batchVehicle?: boolean
  auctionName?: string
  brandModelSeries?: string
  brand?: string
  brandSerial?: string
  vehicleType?: string
  year?: string | number
  emissionStandards?: string
  parkingCity?: string
  carNumber?: string
  [field: string]: unknown
}

export interface FavouriteListQuery {
  pageNum: number
  pageSize: number
  searchCriteria: string
  quotations: QuoteMode
  /** The `organizationId` of the deposit record. */
  disposerId: string | null
}

/** The rows come in `data`, not in `rows`. */
export function getMyFavoritesList(body: FavouriteListQuery): Promise<ResponseEnvelope<FavouriteRecord[]>> {
  return post<FavouriteRecord[]>('/app/favoritesApp/getMyFavoritesList', body, pageParams(body))
}
