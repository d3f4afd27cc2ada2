/**
 * The market as the development backend keeps it: vehicles with their four record
 * parts and inspection report, sales with their rules and rounds, bids, deposit
 * holds, favourites and accepted bidding notices. The records the app reads are the
 * app's own types (`src/api`), narrowed to what this backend stores, so the two sides
 * cannot drift apart; absent values are null, as the backend answers them.
 */

import type { PhotoSlot, VehicleAnnex, VehicleDetection, VehicleDiscover } from '../../src/api/detection'
import type { HalvikPlatformRecord, VehicleConfig, VehicleEvaluation, VehicleInfo, VehicleItem } from '../../src/api/vehicle'

export type Nullable<T> = { [K in keyof T]: T[K] | null }

/** What every stored part carries besides the app's members. */
interface PartIds {
  id: string
  vehicleId: string
  deleted: boolean
}

/** A part the app reads, as stored: its members, any of them possibly null, and more. */
type StoredPart<T> = { [K in keyof T]-?: Exclude<T[K], undefined> | null } & PartIds & { [more: string]: unknown }

/** The app's vehicle information, as this backend always has it: source number, category and rule version set. */
export interface VehicleInfoPart extends Omit<VehicleInfo, 'deposit'>, PartIds {
  code: string
  vehicleCategory: number
  newMethod: number
  trVersionId: string
  /** Category 3: the deposit a reservation requires. */
  deposit: number | null
  saleableArea: string
  [more: string]: unknown
}

export interface VehicleItemPart extends Omit<VehicleItem, 'outOfFactoryDate'>, PartIds {
  outOfFactoryDate: string | null
  [more: string]: unknown
}

/** Dates are stored as date text; counts and flags as the app sent them, or null. */
export type VehicleEvaluationPart = StoredPart<VehicleEvaluation> & { usage: number | string }

export interface VehicleConfigPart extends VehicleConfig<string>, PartIds {
  /** JSON text of the parameters; may be empty. */
  allParameter: string
  [more: string]: unknown
}

export type HalvikPart = Required<HalvikPlatformRecord>

export interface VehicleParts {
  dtoVehicleInfo: VehicleInfoPart
  dtoVehicleItem: VehicleItemPart
  dtoVehicleEvaluation: VehicleEvaluationPart
  dtoVehicleConfig: VehicleConfigPart
}

export interface VehicleAnnexRecord extends VehicleAnnex {
  nodeId: string | null
  code: string
  category: string | null
  imgType: string
  name: string
  [more: string]: unknown
}

export interface PhotoSlotRecord extends Omit<PhotoSlot, 'dtoVehicleAnnexList'> {
  id: string
  nodeId: string
  code: string
  category: string
  dtoVehicleAnnexList: VehicleAnnexRecord[]
  [more: string]: unknown
}

export interface DetectionRecord extends Omit<VehicleDetection, 'dtoVehicleDiscover' | 'dtoAssertConfigList'> {
  vehicleId: string
  dtoVehicleDiscover: Required<{ [K in keyof VehicleDiscover]: string }> & {
    vehicleId: string
    /** JSON text of the inspection groups. */
    allDiscover: string
    [more: string]: unknown
  }
  dtoAssertConfigList: PhotoSlotRecord[]
  [more: string]: unknown
}

/** How the generated pictures of a vehicle look. */
export interface VehicleLook {
  /** Body colour of the drawing. */
  paint: string
  shape: 'sedan' | 'suv' | 'mpv' | 'hatch'
}

export interface StoredVehicle {
  vehicleId: string
  /** The owning organisation (permission id of a dealer, or a seller outside the demo logins). */
  ownerId: string
  createTime: string
  parts: VehicleParts
  halvik: HalvikPart | null
  /** The stored inspection report; null while the vehicle has none. */
  detection: DetectionRecord | null
  look: VehicleLook
}

export interface RoundPlan {
  roundName: string
  /** 1 open bids, 2 sealed bids. */
  mode: 1 | 2
  /** 0 unlimited. */
  allowBidTimes: number
  /** Yuan; a multiple of 100. */
  increase: number
  /** Hours. */
  period: number
}

export interface FeePlan {
  /** 3 by price, 4 fixed. */
  type: 3 | 4
  /** Fixed commission of type 4 and of fixed-price reservations. */
  commission: number
  /** Type 3: commission = price × rate, kept within [min, max]. */
  rate: number
  min: number
  max: number
  serviceFee: number
  /** Answer the amounts as numeric text, as some backend answers do. */
  asText: boolean
}

export interface StoredSale {
  auctionId: string
  vehicleId: string
  /** The auction code; names the sale's chat. */
  auctionCode: string
  sellerId: string
  /** 1 trade-in, 2 own used car, 3 new car by reservation, 4 new-car-market vehicle. */
  vehicleCategory: 1 | 2 | 3 | 4
  /** 1 fixed price, 2 bidding; null for new cars sold by reservation. */
  quotations: 1 | 2 | null
  /** 1 a dealer's vehicle, 2 disposed of by a finance company. */
  sourceType: 1 | 2
  startMs: number | null
  endMs: number | null
  showTimeStatus: 1 | 2 | null
  /** Opening price of a bidding sale. */
  startPrice: number
  purchasePrice: number | null
  floorPrice: number | null
  reservePrice: number | null
  specialPrice: number
  deposit: number
  labelTypes: string
  fees: FeePlan
  rounds: RoundPlan[]
  allowPassShow: boolean
  firstPriceRule: boolean
  allowZeroInFirstBid: boolean
  /** Province codes that may buy; null = nationwide. */
  saleableProvinces: string[] | null
  /** Category 3: 2 on shelf, 3 off shelf. */
  shelf: 2 | 3
  /**
   * The deal once the sale has a buyer who reserved it or whom the seller dealt with;
   * null while the clock alone decides (a bidding sale that ended with bids waits for
   * the seller's audit without one, its leading bidder being the buyer).
   */
  deal: StoredDeal | null
  lookers: number
}

/** How far a deal went, as the trade records name it. */
export type DealStatus = '待审核' | '待成交' | '待付款' | '已付款' | '交易成功' | '售后处理中' | '交易失败' | '撤销交易'

export interface StoredDeal {
  /** The winning bidder, the dealer made the winner, or the reserving dealer. */
  buyerId: string
  status: DealStatus
  /** The winner's bid; null for a reservation. */
  offer: number | null
  /** The price the seller's audit made the deal at; null before the audit. */
  closingPrice: number | null
  /** When the buyer reserved a fixed-price sale or a new car; null for a bidding sale. */
  reservedAt: number | null
  /** The seller's deposit for this sale is frozen. */
  sellerDepositFrozen: boolean
  /** Payment vouchers: addresses in the bucket, or the seeded files' paths. */
  vouchers: string[]
  /** The platform's word on the last vouchers. */
  auditOpinion: string
  failReason: string
  afterSaleRemark: string
}

export interface StoredBid {
  auctionId: string
  dealerId: string
  price: number
  /** 1-based round. */
  round: number
  at: number
  seq: number
}

export interface StoredFavourite {
  dealerId: string
  auctionHall: string
  auctionId: string
  vehicleId: string
  at: number
}
