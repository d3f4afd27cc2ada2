/**
 * How own vehicles travel to a sale: the sale pages, the message that hands them the
 * vehicles, the global events by which a list row asks the vehicle tab to sell one,
 * and the grey confirmation those pages ask with.
 */
import { nativeModal } from '@/core/native-modal'

/** Payload: the `VehicleListRow` of an own used car (category 2). */
export const SELL_CAR = 'SELL_CAR'
/** Payload: the `VehicleListRow` of a new-car-market vehicle (category 4). */
export const SELL_NEW_CAR = 'SELL_NEW_CAR'

export type SaleTarget = 'replace' | 'fixedPrice' | 'bidPrice'

export const saleRoutes: Record<SaleTarget, string> = {
  replace: '/pages-index/pages/car-index/sell-cars/index',
  fixedPrice: '/pages-index/pages/car-index/used-car-sell/fixed-price',
  bidPrice: '/pages-index/pages/car-index/used-car-sell/bid-price',
}

/** The event-channel message that hands a sale page its `VehicleListRow`s. */
export const SALE_DATA_EVENT = 'data'

export const GREY = '#B4B4B4'

/** The confirmation modal with its content in grey; resolves true on confirm, false on cancel. */
export function confirmGrey(content: string): Promise<boolean> {
  return nativeModal.modalInit({ content, contentColor: GREY }).then(
    () => true,
    () => false,
  )
}
