/** How one favourite row reads: its badge and its title. */
import type { FavouriteRecord } from '@/api/favourites'
import { vehicleTitle } from '@/api/market'
import waiting from './images/waiting.svg'
import selling from './images/selling.svg'
import bidding from './images/bidding.svg'
import bid from './images/bid.svg'

const badges: Record<string, string> = { 待出价: waiting, 在售中: selling, 正在出价: bidding, 已出价: bid }

export function badgeOf(status: unknown): string | undefined {
  return typeof status === 'string' ? badges[status] : undefined
}

/** A favourite is titled as every market row is: a batch by its name, else the model. */
export const favouriteTitle = (row: FavouriteRecord): string => vehicleTitle(row)

export const rowKey = (row: FavouriteRecord): string => `${row.vehicleId}|${row.auctionId ?? ''}`
