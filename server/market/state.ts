/**
 * The market held in memory: vehicles, sales, bids, deposit holds, accepted bidding
 * notices and favourites. One per backend (see index.ts); a reset seeds it again
 * from the clock of that moment.
 */
import { bidStanding, leadingBidder, saleStatusCode } from './bidding'
import { dealStands, newDeal } from './deal'
import type { StoredBid, StoredDeal, StoredFavourite, StoredSale, StoredVehicle, VehicleParts } from './types'
import { formatDateTime } from './time'
import { seedMarket } from '../seed/market'

const holdKey = (auctionId: string, dealerId: string) => `${auctionId}|${dealerId}`

export class MarketState {
  readonly vehicles = new Map<string, StoredVehicle>()
  readonly sales = new Map<string, StoredSale>()
  bids: StoredBid[] = []
  /** Deposit frozen per auction and dealer, in yuan. */
  readonly holds = new Map<string, number>()
  /** Accepted bidding notices: dealer and sale code. */
  readonly notices = new Set<string>()
  readonly favourites = new Map<string, StoredFavourite>()
  private seq = 0
  private vehicleCount = 0

  constructor(readonly now: () => number) {
    this.reset()
  }

  reset(): void {
    const seed = seedMarket(this.now())
    this.vehicles.clear()
    this.sales.clear()
    this.holds.clear()
    this.notices.clear()
    this.favourites.clear()
    for (const vehicle of seed.vehicles) this.vehicles.set(vehicle.vehicleId, vehicle)
    for (const sale of seed.sales) this.sales.set(sale.auctionId, sale)
    this.bids = seed.bids
    this.seq = seed.bids.reduce((max, b) => Math.max(max, b.seq), 0)
    this.vehicleCount = 0
  }

  vehicle(vehicleId: string): StoredVehicle | undefined {
    return this.vehicles.get(vehicleId)
  }

  sale(auctionId: string): StoredSale | undefined {
    return this.sales.get(auctionId)
  }

  /** The latest sale of a vehicle. */
  saleOfVehicle(vehicleId: string): StoredSale | undefined {
    let found: StoredSale | undefined
    for (const sale of this.sales.values()) if (sale.vehicleId === vehicleId) found = sale
    return found
  }

  /** The vehicle's source number; '' for a vehicle this market does not hold. */
  vehicleCode(vehicleId: string): string {
    return this.vehicle(vehicleId)?.parts.dtoVehicleInfo.code ?? ''
  }

  /** What a deposit freeze for the sale is recorded under: the auction's code and the vehicle's source number. */
  codesOf(sale: StoredSale): { auctionCode: string; vehicleCode: string } {
    return { auctionCode: sale.auctionCode, vehicleCode: this.vehicleCode(sale.vehicleId) }
  }

  /** The sale whose vehicle has this source number. */
  saleByCode(code: string): StoredSale | undefined {
    if (code === '') return undefined
    for (const sale of this.sales.values()) if (this.vehicleCode(sale.vehicleId) === code) return sale
    return undefined
  }

  bidsOf(auctionId: string): StoredBid[] {
    return this.bids.filter((b) => b.auctionId === auctionId)
  }

  status(sale: StoredSale): number {
    return saleStatusCode(sale, this.now(), this.bidsOf(sale.auctionId))
  }

  /**
   * The sale's deal: the stored one, else the one the clock implies once a bidding
   * sale has ended with bids (its leading bidder waits for the seller's audit).
   * Undefined while the sale runs, and for a sale that ended without a buyer.
   */
  dealOf(sale: StoredSale): StoredDeal | undefined {
    if (sale.deal) return sale.deal
    if (sale.quotations !== 2 || this.status(sale) !== 4) return undefined
    const bids = this.bidsOf(sale.auctionId)
    const leader = leadingBidder(bids)
    if (leader === null) return undefined
    return newDeal(leader, '待审核', { offer: Math.max(...bids.filter((b) => b.dealerId === leader).map((b) => b.price)) })
  }

  /** The deal, kept on the sale from now on, for a move that changes it. */
  openDeal(sale: StoredSale): StoredDeal | undefined {
    const deal = this.dealOf(sale)
    if (deal) sale.deal = deal
    return deal
  }

  /** The winner: the buyer of a deal that stands. */
  winnerOf(sale: StoredSale): string | null {
    const deal = this.dealOf(sale)
    return deal && dealStands(deal) ? deal.buyerId : null
  }

  standing(sale: StoredSale, dealerId: string) {
    return bidStanding(sale, this.now(), this.bidsOf(sale.auctionId), dealerId)
  }

  addBid(auctionId: string, dealerId: string, price: number, round: number): StoredBid {
    this.seq += 1
    const bid: StoredBid = { auctionId, dealerId, price, round, at: this.now(), seq: this.seq }
    this.bids.push(bid)
    return bid
  }

  holdOf(auctionId: string, dealerId: string): number | undefined {
    return this.holds.get(holdKey(auctionId, dealerId))
  }

  setHold(auctionId: string, dealerId: string, amount: number): void {
    this.holds.set(holdKey(auctionId, dealerId), amount)
  }

  /** A reservation takes the sale off the market: it waits for the seller's audit. */
  reserve(sale: StoredSale, dealerId: string): void {
    sale.deal = newDeal(dealerId, '待审核', { reservedAt: this.now() })
    if (sale.vehicleCategory === 3) sale.shelf = 3
  }

  /** A vehicle a dealer created; it gets an id and a source number. */
  createVehicle(ownerId: string, parts: VehicleParts): StoredVehicle {
    this.vehicleCount += 1
    const vehicleId = String(680000 + this.vehicleCount)
    const now = this.now()
    const stamp = formatDateTime(now).slice(2, 10).replace(/-/g, '')
    const part = { vehicleId, deleted: false }
    const vehicle: StoredVehicle = {
      vehicleId,
      ownerId,
      createTime: formatDateTime(now),
      parts: {
        dtoVehicleInfo: { ...parts.dtoVehicleInfo, ...part, id: `VI${vehicleId}`, code: `CY${stamp}${vehicleId}` },
        dtoVehicleItem: { ...parts.dtoVehicleItem, ...part, id: `VT${vehicleId}` },
        dtoVehicleEvaluation: { ...parts.dtoVehicleEvaluation, ...part, id: `VE${vehicleId}` },
        dtoVehicleConfig: { ...parts.dtoVehicleConfig, ...part, id: `VC${vehicleId}` },
      },
      halvik: null,
      detection: null,
      look: { paint: '#9aa3ad', shape: 'sedan' },
    }
    this.vehicles.set(vehicleId, vehicle)
    return vehicle
  }

  noticeAccepted(dealerId: string, code: string): boolean {
    return this.notices.has(`${dealerId}|${code}`)
  }

  acceptNotice(dealerId: string, code: string): void {
    this.notices.add(`${dealerId}|${code}`)
  }
}
