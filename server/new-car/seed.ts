/**
 * New-car-market sales that ended one way or another (won, sold, ended unsold), so
 * the new-car market shows every sale state. Each is a copy of a generated
 * new-car-market vehicle under its own ids, with its sale settled.
 */
import type { StoredSale, StoredVehicle } from '../market/types'

interface SeedLists {
  vehicles: StoredVehicle[]
  sales: StoredSale[]
}

/** Settled state of each copy, in the order of the generated new-car-market sales. */
const SETTLED_STATES = [5, 9, 10] as const
const FIRST_VEHICLE_ID = 640001
const FIRST_AUCTION_ID = 940001

/** The same record under a new vehicle id: the id, the part ids and the source number built from it. */
function reId<T>(value: T, from: string, to: string): T {
  const json = JSON.stringify(value).replace(new RegExp(`(?<=["A-Z]|CY\\d{6})${from}(?=")`, 'g'), to)
  return JSON.parse(json) as T
}

export function seedNewCarStates(seed: SeedLists): void {
  const sources = seed.sales.filter((sale) => sale.vehicleCategory === 4 && sale.settled === null).slice(0, SETTLED_STATES.length)
  sources.forEach((source, index) => {
    const vehicle = seed.vehicles.find((v) => v.vehicleId === source.vehicleId)
    if (!vehicle) return
    const vehicleId = String(FIRST_VEHICLE_ID + index)
    const auctionId = String(FIRST_AUCTION_ID + index)
    seed.vehicles.push(reId(vehicle, source.vehicleId, vehicleId))
    const status = SETTLED_STATES[index]
    seed.sales.push({
      ...structuredClone(source),
      auctionId,
      auctionCode: `PM${auctionId}`,
      vehicleId,
      settled: { status, winner: status === 10 ? null : '1002' },
    })
  })
}
