/**
 * The own-vehicle facts of the seeded stock (server/own-vehicles/): every other own
 * vehicle gets the defaults (made in the app, no designated bidders, no stage).
 */
import type { OwnVehicleFacts } from '../own-vehicles/types'
import { stockVehicles } from './vehicles'

export const seededOwnFacts: Record<string, Partial<OwnVehicleFacts>> = {
  [stockVehicles.auditing]: { stage: 'auditing' },
  [stockVehicles.sold]: { stage: 'sold' },
  [stockVehicles.closed]: { stage: 'closed' },
  [stockVehicles.takenOver]: { sourceType: '03' },
  [stockVehicles.otherBidders]: { auctionUserType: 1 },
  [stockVehicles.partnerHistory]: { sourceType: '02' },
}
