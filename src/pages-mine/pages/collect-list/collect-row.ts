/** How one favourite row reads: its badge and its title. */
import type { FavouriteRecord } from '@/api/favourites'
import { modelYear } from '@/api/market'
import waiting from './images/waiting.svg'
import selling from './images/selling.svg'
import bidding from './images/bidding.svg'
import bid from './images/bid.svg'

const badges: Record<string, string> = { 待出价: waiting, 在售中: selling, 正在出价: bidding, 已出价: bid }

export function badgeOf(status: unknown): string | undefined {
  return typeof status === 'string' ? badges[status] : undefined
}

const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A batch by its name; otherwise the model series, or its parts joined by blanks. */
export function favouriteTitle(row: FavouriteRecord): string {
  if (row.batchVehicle) return part(row.auctionName)
  if (part(row.brandModelSeries) !== '') return part(row.brandModelSeries)
  return [part(row.brand), part(row.brandSerial), part(row.vehicleType), modelYear(row.year), part(row.emissionStandards)].join(' ')
}

export const rowKey = (row: FavouriteRecord): string => `${row.vehicleId}|${row.auctionId ?? ''}`
