/** The stamps of finished sales on the mall's rows. */
import type { SaleStatusTag } from './market-row'
import won from './images/won-badge.svg'
import sold from './images/sold-badge.svg'
import ended from './images/ended-badge.svg'

export const wonBadgeImage: string = won
export const soldBadgeImage: string = sold
export const endedBadgeImage: string = ended

export const stampOf: Record<SaleStatusTag, string> = {
  已中标: wonBadgeImage,
  已售出: soldBadgeImage,
  已结束: endedBadgeImage,
}
