/**
 * New-car-market sales that ended one way or another (won, sold, ended unsold), so
 * the new-car market shows every sale state. Each is a copy of a generated
 * new-car-market vehicle under its own ids, with a sale that ended before seeding:
 * seller01 won the first auction (to be confirmed) and bought the second vehicle at
 * its fixed price; the third auction ended without bids.
 */
import { newDeal } from '../market/deal'
import { DAY, HOUR } from '../market/time'
import type { StoredSale, StoredVehicle } from '../market/types'
import { oneRound, seedBid, type MarketSeed } from '../seed/vehicles'

const FIRST_VEHICLE_ID = 640001
const FIRST_AUCTION_ID = 940001
const WINNER = '1002'

/** The vehicle under another id: its own id, its parts' and its report's ids, its source number. */
export function copyVehicle(vehicle: StoredVehicle, vehicleId: string): StoredVehicle {
  const copy = structuredClone(vehicle)
  const from = vehicle.vehicleId
  copy.vehicleId = vehicleId
  const { dtoVehicleInfo: info, dtoVehicleItem: item, dtoVehicleEvaluation: evaluation, dtoVehicleConfig: config } = copy.parts
  for (const [part, prefix] of [[info, 'VI'], [item, 'VT'], [evaluation, 'VE'], [config, 'VC']] as const) {
    part.vehicleId = vehicleId
    part.id = `${prefix}${vehicleId}`
  }
  if (info.code.endsWith(from)) info.code = info.code.slice(0, -from.length) + vehicleId
  if (copy.halvik) copy.halvik.vehicleId = vehicleId
  if (copy.detection) {
    copy.detection.vehicleId = vehicleId
    copy.detection.dtoVehicleDiscover.vehicleId = vehicleId
    copy.detection.dtoVehicleDiscover.id = `DT${vehicleId}`
    for (const slot of copy.detection.dtoAssertConfigList) slot.vehicleId = vehicleId
  }
  return copy
}

/** A price of the source sale to build the copy's sale on. */
const priceOf = (sale: StoredSale): number => (sale.quotations === 2 ? sale.startPrice : (sale.purchasePrice ?? sale.floorPrice ?? 100_000))

export function seedNewCarStates(seed: MarketSeed, anchor: number): void {
  const sources = seed.sales.filter((sale) => sale.vehicleCategory === 4 && sale.deal === null).slice(0, 3)
  sources.forEach((source, index) => {
    const vehicle = seed.vehicles.find((v) => v.vehicleId === source.vehicleId)
    if (!vehicle) return
    const vehicleId = String(FIRST_VEHICLE_ID + index)
    const auctionId = String(FIRST_AUCTION_ID + index)
    seed.vehicles.push(copyVehicle(vehicle, vehicleId))
    const price = Math.round(priceOf(source) / 1000) * 1000
    const startMs = anchor - 4 * DAY
    const endMs = anchor - 3 * DAY
    const sale: StoredSale = {
      ...structuredClone(source),
      auctionId,
      auctionCode: `PM${auctionId}`,
      vehicleId,
      startMs,
      endMs,
      labelTypes: '',
      saleableProvinces: null,
    }
    if (index === 1) {
      Object.assign(sale, { quotations: 1, showTimeStatus: 2, purchasePrice: price, floorPrice: null, startPrice: 0, rounds: [] })
      sale.deal = newDeal(WINNER, '交易成功', { closingPrice: price, reservedAt: startMs + HOUR })
    } else {
      Object.assign(sale, { quotations: 2, showTimeStatus: null, purchasePrice: null, startPrice: price, floorPrice: price, rounds: oneRound(24, 1000) })
      if (index === 0) {
        seedBid(seed, auctionId, '2101', price + 1000, endMs - 3 * HOUR)
        seedBid(seed, auctionId, WINNER, price + 3000, endMs - HOUR)
        sale.deal = newDeal(WINNER, '待成交', { offer: price + 3000, closingPrice: price + 3000 })
      }
    }
    seed.sales.push(sale)
  })
}
