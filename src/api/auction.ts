/**
 * A vehicle on sale (an auction bound to one vehicle, sold by bidding in timed rounds
 * or at a fixed price), its rules, and every operation of the vehicle detail engine:
 * rights, the bidding notice, deposit checks, bid information, fees, bids,
 * reservations and favourites. Times are backend-local "YYYY-MM-DD HH:mm:ss" text;
 * money is yuan, as a number or as numeric text.
 */
import { get, post, put } from '@/core/request'
import type { ResponseEnvelope } from './types'
import type { Id, VehicleEvaluation, VehicleInfo, VehicleItem, WirePart } from './vehicle'
import type { VehicleAnnex, VehicleDiscover } from './detection'

export type { Id } from './vehicle'

/** Yuan, as a number or as the numeric text some answers carry. */
export type Money = number | string

/** A vehicle on sale, as market rows and the detail page read it. */
export interface SaleRecord {
  auctionId: Id
  vehicleId: Id
  /** The vehicle's source number "车源编号"; also the key of the bidding notice. */
  code?: string
  /** 1 trade-in, 2 own used car, 3 new car by reservation, 4 new-car-market vehicle; also the auction-hall id. */
  vehicleCategory?: number | string
  /** 1 fixed price, 2 bidding. */
  quotations?: number | null
  /** 1 not started, 2 running, 3 on sale, 4-8 a winner is chosen, 9 sold, 10-11 ended. */
  saleStatusCode?: number
  /** Category-3 records only: 2 on shelf, anything else off shelf. */
  statusCode?: number
  saleStatus?: number | string
  vehicleStatus?: number | string
  sourceType?: number | string
  startTime?: string | null
  endTime?: string | null
  /** Fixed-price sales: 1 show the start time, 2 the countdown to `endTime`. */
  showTimeStatus?: number | null
  batchVehicle?: unknown
  auctionName?: string | null
  brandModelSeries?: string | null
  brand?: string | null
  brandSerial?: string | null
  vehicleType?: string | null
  year?: string | null
  /** Engine displacement. */
  emissionStandards?: string | null
  /** Units of 10,000 km. */
  mileage?: number | string | null
  carNumber?: string | null
  /** Cover picture of list rows. */
  url?: string | null
  parkingCity?: string | null
  belongCity?: string | null
  /** The fixed price of a fixed-price sale ("起购价"). */
  purchasePrice?: Money | null
  /** The price of category-3 vehicles and of bidding rows. */
  floorPrice?: Money | null
  reservePrice?: Money | null
  currentPrice?: Money | null
  /** Truthy hides the price on the home list. */
  specialPrice?: unknown
  deposit?: Money | null
  /** The seller organisation; equal to the user's permission id means the user's own vehicle. */
  financeCompanyId?: Id | null
  /** The same, as some answers spell it. */
  financecompanyId?: Id | null
  /** Permission id of the dealer who won the sale. */
  winner?: Id | null
  salesConsultantPhone?: string | null
  /** Label codes; containing "1" marks a partner-label sale. */
  labelTypes?: string | null
}

/** The user's rights on one sale. */
export interface DetailAuthority {
  auctionHall: boolean
  buyer: boolean
  region: boolean
}

export interface AuctionSummary {
  /** The auction code; names the sale's chat conversation. */
  code: string
  /** The deposit a bid or reservation on this sale requires. */
  deposit: Money
}

export interface AuctionRound {
  roundName: string
  /** 1 open bids "明拍", 2 sealed bids "暗拍". */
  mode: number
  /** Bids allowed per user in the round; 0 or empty means unlimited. */
  allowBidTimes: number | '' | null
  /** Bid step. */
  increase: Money
  /** Hours. */
  period: number
  startTimeStr: string
  endTimeStr: string
  /** True on the round that is running. */
  currentRound: boolean
}

export interface AuctionRule {
  /** The current price of a bidding sale. */
  basePrice: Money
  allowPassShow: boolean
  firstPriceRule: boolean
  rounds?: AuctionRound[] | null
}

/** What the bid popup needs for one user and sale. */
export interface BidInfo {
  /** The user's own best bid; absent when there is none. */
  myBestBid?: Money | null
  /** The price the next bid builds on. */
  basePrice: Money
  increase: Money
  currentRound?: number
  /** True lets a bid equal `basePrice`. */
  allowIncreaseZero?: boolean
  /** 1 when the user's bid is the highest. */
  rank?: number | null
}

export interface FeeQuote {
  commission: Money
  serviceFee: Money
  /** 3: the commission depends on the price and is asked again per price; 4: both fixed. */
  commissionType: number
}

/** The fees of a fixed-price reservation. */
export type ReservationFees = Pick<FeeQuote, 'commission' | 'serviceFee'>

export interface BidRequest {
  auctionId: Id
  /** 1-based position of the current round. */
  currentRound: number
  /** Yuan. */
  price: number
}

/** Body of a fixed-price reservation. */
export interface ReservationRequest {
  auctionId: Id
  /** The six-digit SMS code. */
  code: number
  commission: number
  deposit: number
  /** The vehicle id. */
  id: Id
  phone: string
  serviceFee: number
  /** The seller organisation. */
  sellerId: Id
}

/** Body of a new-car reservation. */
export interface NewCarReservationRequest {
  code: number
  /** The vehicle's own deposit. */
  deposit: number
  /** The vehicle id. */
  id: Id
  phone: string
}

export interface FavouriteToggle {
  /** The sale's vehicle category, as the opener passed it. */
  auctionHall: Id
  /** Empty text for vehicle category 3. */
  auctionId: Id
  /** The user's permission id. */
  buyerId: Id
  /** The user's deposit account id. */
  disposerId: Id
  /** True removes the favourite. */
  isDelete: boolean
  vehicleId: Id
}

export type FavouriteQuery = Pick<FavouriteToggle, 'auctionId' | 'disposerId' | 'vehicleId'>

/** `data` of getVehicleAuctionInfoForApp: the vehicle's parts, inspection summary and flat photo list. */
export interface VehicleAuctionInfo {
  dtoVehicleInfo?: WirePart<VehicleInfo> | null
  dtoVehicleItem?: WirePart<VehicleItem> | null
  dtoVehicleEvaluation?: WirePart<VehicleEvaluation> | null
  /** `allParameter` is JSON text of `VehicleParameters`. */
  dtoVehicleConfig?: { deleted?: boolean | null; allParameter?: string | null } | null
  dtoVehicleDiscover?: VehicleDiscover | null
  dtoVehicleAnnexeList?: VehicleAnnex[] | null
}

/** Deposit-check answer codes: 200 goes on, 802 is an insufficient deposit, the rest are refusals. */
export const DEPOSIT_INSUFFICIENT = 802
export const depositRefusalCodes: readonly number[] = [800, 801, 8011, 8012, 803]

/** The highest price a bid may have, in yuan. */
export const BID_CEILING = 99999900

/** Sale states in which a sale is still open (not started, running, on sale). */
export function isSaleOpen(saleStatusCode: unknown): boolean {
  const code = Number(saleStatusCode)
  return code === 1 || code === 2 || code === 3
}

/**
 * The 1-based position of the first round marked current; `previous` when none is
 * (0 before any rule was read).
 */
export function currentRoundOf(rule: Pick<AuctionRule, 'rounds'> | null | undefined, previous = 0): number {
  const rounds = Array.isArray(rule?.rounds) ? rule.rounds : []
  const index = rounds.findIndex((round) => round?.currentRound === true)
  return index === -1 ? previous : index + 1
}

const BACKEND_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A backend time text read as a local date-time, in epoch ms; NaN when it does not parse. */
export function parseSaleTime(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value !== 'string') return Number.NaN
  const match = BACKEND_TIME.exec(value.trim())
  if (!match) return Number.NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // Rejects overflowing parts such as month 13 instead of rolling them over.
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date.getTime() : Number.NaN
}

/** The seller organisation of a sale, whichever spelling the answer used. */
export function sellerIdOf(record: Pick<SaleRecord, 'financeCompanyId' | 'financecompanyId'> | null | undefined): string {
  const id = record?.financeCompanyId ?? record?.financecompanyId
  return id === undefined || id === null ? '' : String(id)
}

/** The sale is the user's own: its seller equals the user's permission id (compared as values). */
export function isOwnSale(record: Pick<SaleRecord, 'financeCompanyId' | 'financecompanyId'> | null | undefined, permissionId: unknown): boolean {
  const seller = sellerIdOf(record)
  return seller !== '' && permissionId !== undefined && permissionId !== null && seller === String(permissionId)
}

/** Whole cents of an amount in yuan; absent, empty or non-numeric counts as 0. */
export function moneyToCents(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '' || typeof amount === 'boolean') return 0
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim())
  if (!Number.isFinite(value)) return 0
  // toPrecision drops the binary noise of e.g. 1.005 * 100 before rounding.
  return Math.round(Number((value * 100).toPrecision(15)))
}

/** Amounts in yuan added as numbers (never as text), exact to the cent. */
export function sumYuan(...amounts: unknown[]): number {
  return amounts.reduce<number>((cents, amount) => cents + moneyToCents(amount), 0) / 100
}

const segment = (value: Id): string => encodeURIComponent(String(value))

/** The server's current time as "YYYY-MM-DD HH:mm:ss". */
export function getCurrTime(): Promise<ResponseEnvelope<string>> {
  return get<string>('/app/currTime')
}

export function getUsedAndReplacementVehicles(auctionId: Id): Promise<ResponseEnvelope<SaleRecord>> {
  return get<SaleRecord>(`/app/sale/trading/getUsedAndReplacementVehicles/${segment(auctionId)}`)
}

/** The sale record of a category-3 vehicle, with `statusCode`. */
export function getNewCarVehicles(vehicleId: Id): Promise<ResponseEnvelope<SaleRecord>> {
  return get<SaleRecord>(`/app/sale/trading/getNewCarVehicles/${segment(vehicleId)}`)
}

export function getVehicleAuctionInfoForApp(vehicleId: Id): Promise<ResponseEnvelope<VehicleAuctionInfo>> {
  return get<VehicleAuctionInfo>('/app/appVehicle/getVehicleAuctionInfoForApp', { vehicleId })
}

export function getDetailsAuthority(query: { auctionHallId: Id; auctionId: Id }): Promise<ResponseEnvelope<DetailAuthority>> {
  return get<DetailAuthority>('/app/sale/trading/getDetailsAuthority', { auctionHallId: query.auctionHallId, auctionId: query.auctionId })
}

export function getDetailsAuthorityForNewCar(query: { auctionHallId: Id; vehicleId: Id }): Promise<ResponseEnvelope<DetailAuthority>> {
  return get<DetailAuthority>('/app/sale/trading/getDetailsAuthorityForNewCar', {
    auctionHallId: query.auctionHallId,
    vehicleId: query.vehicleId,
  })
}

export function getAuctionById(auctionId: Id): Promise<ResponseEnvelope<AuctionSummary>> {
  return get<AuctionSummary>(`/app/sale/saleVehicleForApp/getAuctionById/${segment(auctionId)}`)
}

export function getSaleAuctionRuleForApp(auctionId: Id): Promise<ResponseEnvelope<AuctionRule>> {
  return get<AuctionRule>('/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp', { auctionId })
}

/** Counts one viewer of a bidding sale. */
export function addLookers(auctionId: Id): Promise<ResponseEnvelope<unknown>> {
  return get('/app/sale/saleVehicleForApp/addLookers', { auctionId })
}

/** `data` true when the user has accepted the bidding notice for this sale code. */
export function haveAgreedProclamation(code: string): Promise<ResponseEnvelope<boolean>> {
  return get<boolean>('/app/sale/trading/haveAgreedProclamation', { code })
}

export function agreeProclamation(code: string): Promise<ResponseEnvelope<unknown>> {
  return put('/app/sale/trading/agreeProclamation', undefined, { code })
}

/** Resolves with code 200, 802 (deposit insufficient) or a refusal code with `msg`. */
export function checkDepositBeforeBid(auctionId: Id): Promise<ResponseEnvelope<unknown>> {
  return get('/app/sale/trading/checkDepositBeforeBid', { auctionId })
}

export function getJoinAuctionShowInfo(auctionId: Id): Promise<ResponseEnvelope<BidInfo>> {
  return get<BidInfo>('/app/sale/trading/getJoinAuctionShowInfo', { auctionId })
}

/** Fees of a bid at `price` yuan (0 for the opening quote). */
export function getCommissionAndServiceFeeForBidding(auctionId: Id, price: number): Promise<ResponseEnvelope<FeeQuote>> {
  return get<FeeQuote>(`/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/${segment(auctionId)}/${segment(price)}`)
}

export function joinAuction(body: BidRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/sale/trading/joinAuction', { auctionId: body.auctionId, currentRound: body.currentRound, price: body.price })
}

/** The deposit check of a reservation; codes as checkDepositBeforeBid. */
export function isValidDeposit(query: { auctionId: Id; disposerId: Id }): Promise<ResponseEnvelope<unknown>> {
  return get('/app/sale/saleVehicleForApp/isValidDeposit', { auctionId: query.auctionId, disposerId: query.disposerId })
}

export function getCommissionAndServiceFee(auctionId: Id): Promise<ResponseEnvelope<ReservationFees>> {
  return get<ReservationFees>(`/app/sale/saleVehicleForApp/getCommissionAndServiceFee/${segment(auctionId)}`)
}

/** Truthy `data`: the user may reserve; falsy: `msg` may say why. */
export function checkReservationAllowed(auctionId: Id): Promise<ResponseEnvelope<unknown>> {
  return post(`/app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/${segment(auctionId)}`)
}

export function initiatingReservation(body: ReservationRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/sale/saleVehicleForApp/InitiatingReservation', body)
}

/** Resolves when the deposit covers a new-car reservation; rejects when it does not. */
export function isValidDepositForNewCar(vehicleId: Id): Promise<ResponseEnvelope<unknown>> {
  return get(`/app/sale/saleVehicleForApp/isValidDepositForNewCar/${segment(vehicleId)}`)
}

/** Refused with "车辆已下架或车辆未上架" when the vehicle is off shelf. */
export function initiatingReservationForNewCar(body: NewCarReservationRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', body)
}

export function isFavorite(query: FavouriteQuery): Promise<ResponseEnvelope<boolean>> {
  return post<boolean>('/app/favoritesApp/IsFavorite', { auctionId: query.auctionId, disposerId: query.disposerId, vehicleId: query.vehicleId })
}

/** The favourites list sends the toggle without `auctionHall`. */
export function addFavorites(body: FavouriteToggle | Omit<FavouriteToggle, 'auctionHall'>): Promise<ResponseEnvelope<unknown>> {
  return post('/app/favoritesApp/addFavorites', body)
}

/** Resolves when the user may open the auction chat from a detail page. */
export function getIfAuctionRange(auctionId: Id): Promise<ResponseEnvelope<unknown>> {
  return post(`/app/sale/trading/getIfAuctionRange/${segment(auctionId)}`)
}
