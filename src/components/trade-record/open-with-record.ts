/** Opens a page and hands it a trade record as `carInfo` once it is open; a second tap meanwhile is ignored. */
import { nextTick } from 'vue'
import { navigateTo } from '@/platform/shell'
import type { TradeRecord } from '@/api/trading'

let opening = false

export async function openWithRecord(url: string, record: TradeRecord): Promise<void> {
  if (opening) return
  opening = true
  try {
    const { eventChannel } = await navigateTo({ url })
    await nextTick()
    eventChannel.emit('carInfo', { ...record })
  } catch {
    // a vetoed or failed navigation leaves the list as it was
  } finally {
    opening = false
  }
}
