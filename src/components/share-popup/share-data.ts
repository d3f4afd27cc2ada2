/** What a vehicle detail page hands `share-popup`, and the link made from it. */

export interface ShareData {
  /** The summary line of the shared card. */
  title: string
  /** Picture of the shared card. */
  imgUrl: string
  auctionId: string
  vehicleId: string
}

export const emptyShareData = (): ShareData => ({ title: '', imgUrl: '', auctionId: '', vehicleId: '' })

/** The shared page: the configured base address with the sale in its query (values encoded). */
export function shareLink(baseUrl: string, data: Pick<ShareData, 'auctionId' | 'vehicleId'>): string {
  return `${baseUrl}?auctionId=${encodeURIComponent(data.auctionId ?? '')}&vehicleId=${encodeURIComponent(data.vehicleId ?? '')}`
}
