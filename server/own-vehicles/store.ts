/**
 * The dealers' own vehicles: the market's vehicles (market/state.ts) owned by a
 * dealer, with the facts and stage kept here. Records and reports stay in the market
 * so that a vehicle put on sale is the same object the detail pages read.
 */
import type { MarketState } from '../market'
import type { StoredVehicle, VehicleParts } from '../market/types'
import { seededOwnFacts } from '../seed/own-vehicles'
import { ownVehicleStatus } from './status'
import type { OwnStage, OwnStatus, OwnVehicleFacts } from './types'

export class OwnVehicleStore {
  private readonly facts = new Map<string, OwnVehicleFacts>()

  constructor(
    private readonly market: MarketState,
    /** The name of a selling organisation (the dealer's company name). */
    private readonly organisationName: (id: string) => string,
  ) {}

  reset(): void {
    this.facts.clear()
  }

  /** A dealer's vehicles, newest first (creation time, then id). */
  list(dealerId: string): StoredVehicle[] {
    return [...this.market.vehicles.values()]
      .filter((v) => v.ownerId === dealerId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.vehicleId.localeCompare(a.vehicleId))
  }

  /** One of the dealer's own vehicles; undefined for another's or an unknown id. */
  get(dealerId: string, vehicleId: unknown): StoredVehicle | undefined {
    const vehicle = this.market.vehicle(String(vehicleId ?? '').trim())
    return vehicle && vehicle.ownerId === dealerId ? vehicle : undefined
  }

  /** The vehicle's facts, seeded or default; the object may be changed in place. */
  factsOf(vehicle: StoredVehicle): OwnVehicleFacts {
    let facts = this.facts.get(vehicle.vehicleId)
    if (!facts) {
      facts = {
        sourceType: '01',
        auctionUserType: 0,
        financecompanyId: vehicle.ownerId,
        financecompanyName: this.organisationName(vehicle.ownerId),
        stage: null,
        stageBeforeClose: null,
        ...seededOwnFacts[vehicle.vehicleId],
      }
      this.facts.set(vehicle.vehicleId, facts)
    }
    return facts
  }

  status(vehicle: StoredVehicle): OwnStatus {
    const sale = this.market.saleOfVehicle(vehicle.vehicleId)
    return ownVehicleStatus({
      stage: this.factsOf(vehicle).stage,
      marked: vehicle.detection?.marked === true,
      saleStatus: sale ? this.market.status(sale) : null,
    })
  }

  /** A new vehicle of the dealer, checked parts as `readVehicleParts` gives them. */
  create(dealerId: string, parts: VehicleParts): StoredVehicle {
    const vehicle = this.market.createVehicle(dealerId, parts)
    this.factsOf(vehicle)
    return vehicle
  }

  setStage(vehicle: StoredVehicle, stage: OwnStage): void {
    this.factsOf(vehicle).stage = stage
  }

  /** Closes a vehicle; activating it later returns it to the stage it had. */
  close(vehicle: StoredVehicle): void {
    const facts = this.factsOf(vehicle)
    if (facts.stage === 'closed') return
    facts.stageBeforeClose = facts.stage
    facts.stage = 'closed'
  }

  activate(vehicle: StoredVehicle): void {
    const facts = this.factsOf(vehicle)
    if (facts.stage !== 'closed') return
    facts.stage = facts.stageBeforeClose
    facts.stageBeforeClose = null
  }
}
