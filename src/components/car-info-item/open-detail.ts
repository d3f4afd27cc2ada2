/** Opening the vehicle detail page with a market row. */
import { nextTick } from 'vue'
import { navigateTo } from '@/platform/shell'
import type { MarketRow } from '@/api/market'

export const DETAIL_ROUTE = '/pages-index/pages/che-detail/index'

let opening = false

/**
 * Opens the detail page and hands it the row as `carInfo` on the tick after it opened.
 * A second tap while a detail page is still opening is ignored.
 */
export async function openVehicleDetail(row: MarketRow, url: string = DETAIL_ROUTE): Promise<void> {
  if (opening) return
  opening = true
  try {
    const { eventChannel } = await navigateTo({ url })
    await nextTick()
    eventChannel.emit('carInfo', { ...row })
  } catch {
    // a vetoed or failed navigation leaves the list as it was
  } finally {
    opening = false
  }
}
