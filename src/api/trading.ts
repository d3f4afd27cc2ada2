/**
 * The trading records: the seller's and the buyer's trade-record lists, the buyer's
 * confirmation or abandonment of a won deal, the seller-deposit check and freeze,
 * the seller's audit, the transaction details' records, the change of winner,
 * payment vouchers and the after-sale application. Wire names keep the backend's
 * spelling, also where seller and buyer rows spell a field differently.
 */
import { get, pageParams, post } from '@/core/request'
import type { Id, Money } from './auction'
import type { PageResult, ResponseEnvelope } from './types'

/** A row of the seller (`publish`) or buyer (`bid`) trade-record list. */
export interface TradeRecord {
  auctionId: Id
  vehicleId: Id
  /**
   * May arrive as a number or as text, so convert it before comparing.
   */
  vehicleCategory?: number | string | null
  /** Seller rows: 1 fixed price, 2 bidding. Buyer rows: "一口价" or "竞价". */
  quotations?: number | string | null
  saleStatus?: string | null
  url?: string | null
  batchVehicle?: boolean | null
  auctionName?: string | null
  brandModelSeries?: string | null
  brand?: string | null
  brandSerial?: string | null
  vehicleType?: string | null
  year?: string | null
  emissionStandards?: string | null
  parkingCity?: string | null
  mileage?: Money | null
  carNumber?: string | null
  color?: string | null
  floorPrice?: Money | null
  purchasePrice?: Money | null
  reservePrice?: Money | null
  currentPrice?: Money | null
  closingPrice?: Money | null
  dealPrice?: Money | null
  price?: Money | null
  top?: boolean | null
  deposit?: Money | null
  /** Seller rows: the seller organisation (lower-case c). */
  financecompanyId?: Id | null
  /** Buyer rows: the seller organisation (capital C). */
  financeCompanyId?: Id | null
  /** Buyer rows: the buyer's deposit account. */
  disposerID?: Id | null
  saleCode?: string | null
  labelTypes?: string | null
  startTime?: string | null
  code?: string | null
  endTime?: string | null
  showTimeStatus?: number | string | null
  /**
   * Fields not listed above are readable as unknown and must be narrowed before use. A misspelt
   * name may therefore compile too, which matters for pairs such as financecompanyId and
   * financeCompanyId.
   */
  [more: string]: unknown
}

/**
 * Both trade-record lists take this query. It is sent whole as the body, and pageParams also
 * receives it to build the request's parameters.
 */
export interface TradeListQuery {
  pageNum: number
  pageSize: number
  searchValue: string
  /** 1 every record, 2 to 7 one status tab. */
  statusCode: number
}

/**
 * Confirming and abandoning a deal send the same body, so only the function called decides which
 * of the two happens.
 */
export interface DealConfirmRequest {
  auctionId: Id
  /**
   * Borrowed from the row type, so a row's category passes on unconverted, null and undefined
   * included.
   */
  vehicleCategory: TradeRecord['vehicleCategory']
  vehicleId: Id
}

/**
 * Shared by hasFrozenDeposit and checkSellerDepositWhenRecord. It is not interchangeable with the
 * type of the same name in own-vehicle.ts, where `key` is a number of vehicles and a list of
 * vehicle ids is required as well.
 */
export interface SellerDepositCheck {
  key: Id
  value: Id | null | undefined
}

export interface SellerDepositFreeze {
  auctionId: Id
  /**
   * Null and undefined are accepted here, and they differ once written as JSON: null is sent,
   * while an undefined field is left out.
   */
  frozenAmount: Money | null | undefined
  organizationId: Id | null | undefined
  remark: ''
}

/**
 * The literal type of `remark` admits nothing but empty text, so an approval carries no note; the
 * price is required and cannot be null.
 */
export interface DealAuditSuccess {
  auctionId: Id
  price: Money
  remark: ''
  vehicleId: Id
}

/**
 * A refusal fixes `price` at 0 and `forSchedule` at false through literal types. The explanation
 * belongs in `failReason`, since `remark` must stay empty.
 */
export interface DealAuditFail {
  auctionId: Id
  failReason: string
  forSchedule: false
  price: 0
  remark: ''
  vehicleId: Id
}

export interface BidRecord {
  id: Id
  auctionId: Id
  disposerId: Id
  disposerName?: string | null
  price?: Money | null
  statusName?: string | null
  actionTime?: string | null
  accountNum?: string | null
  successfulBidderBtn?: boolean | null
}

export interface ReservationRecord {
  disposerName?: string | null
  phone?: string | null
  actionTime?: string | null
}

export interface PatternRound {
  allowBidTimes?: number | string | null
  increase?: Money | null
  period?: number | string | null
}

export interface TradingPattern {
  patternName?: string | null
  /**
   * Typed unknown because no form is promised. Don't rely on truthiness alone: the texts "false"
   * and "0" would both count as true.
   */
  allowPass?: unknown
  dealMode?: number | string | null
  hidePriceBeforeFirstBid?: unknown
  increaseInFirstBid?: Money | null
  allowZeroInFirstBid?: unknown
  /**
   * May be absent or null, so supply an empty list before iterating.
   */
  patternRounds?: PatternRound[] | null
}

export interface WinnerChangeRequest {
  actionId: Id
  auctionId: Id
  disposerId: Id
  /**
   * Takes the type of a bid's price, so the chosen bid's value passes through unchanged, even when
   * it is null or undefined.
   */
  price: BidRecord['price']
  remark: string
}

export interface FinanceInfo {
  auditOpinion?: string | null
  paymentCertificates?: Array<{ url?: string | null }> | null
}

export interface PaymentVoucherRequest {
  /**
   * Each entry must carry the full set of fields: `category`, `detail` and `type` admit a single
   * value each, and `name` is a number, not a file name. The entry's own `remark` is separate from
   * the one for the whole request below.
   */
  annexs: Array<{ businessId: string; category: '1'; detail: ''; name: number; type: ''; url: string; remark: string }>
  remark: string
  auctionId: string
}

/**
 * The ids are plain strings here, unlike the Id used by most requests above, so a caller holding a
 * numeric id must convert it first.
 */
export interface AfterSaleRequest {
  auctionId: string
  disposerId: string
  vehicleId: string
  remark: string
}

/**
 * Turns an id into one path segment: String() comes first because an Id need not be text, and the
 * encoding keeps a slash from opening another segment, so "a/b" becomes "a%2Fb".
 */
const segment = (value: Id): string => encodeURIComponent(String(value))

export function getSellerRecordListByApp(query: TradeListQuery): Promise<PageResult<TradeRecord>> {
  // The cast only tells the compiler that the answer is a page of rows; nothing checks the paging
  // fields at run time.
  return post<TradeRecord[]>('/app/sale/appRecord/getSellerRecordListByApp', query, pageParams(query)) as Promise<PageResult<TradeRecord>>
}

export function getBuyerRecordListByApp(query: TradeListQuery): Promise<PageResult<TradeRecord>> {
  return post<TradeRecord[]>('/app/sale/appRecord/getBuyerRecordListByApp', query, pageParams(query)) as Promise<PageResult<TradeRecord>>
}

export function confirmDeal(body: DealConfirmRequest): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/confirmDeal', body)
}

export function confirmAbandon(body: DealConfirmRequest): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/confirmAbandon', body)
}

/**
 * The answer is the boolean in `data`. A resolved promise only means that the request succeeded,
 * not that a deposit is frozen.
 */
export function hasFrozenDeposit(body: SellerDepositCheck): Promise<ResponseEnvelope<boolean>> {
  return post<boolean>('/app/aucDeposit/hasFrozenDepositForApp', body)
}

export function checkSellerDepositWhenRecord(body: SellerDepositCheck): Promise<ResponseEnvelope<boolean>> {
  return post<boolean>('/app/aucDeposit/checkSellerDepositWhenRecordForApp', body)
}

export function freezeSellerDeposit(body: SellerDepositFreeze): Promise<ResponseEnvelope> {
  return post('/app/aucDeposit/frozenSellerDepositForApp', body)
}

/**
 * `data` can be null, so callers need a case for an auction without a second price.
 */
export function getSecondPrice(auctionId: Id): Promise<ResponseEnvelope<Money | null>> {
  return get<Money | null>('/sale/record/getSecondPrice', { auctionId })
}

export function auditSuccess(body: DealAuditSuccess): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/auditSuccess', body)
}

export function auditFail(body: DealAuditFail): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/auditFail', body)
}

export function getAuctionPatternDetail(auctionId: Id): Promise<ResponseEnvelope<TradingPattern>> {
  return get<TradingPattern>('/app/sale/appRecord/getAuctionPatternDetail', { auctionId })
}

export function getSaleActionsByAuctionId(auctionId: Id): Promise<PageResult<BidRecord>> {
  // Sends the auction id alone, with no page number or size, although the answer is typed as a
  // page.
  return get('/app/sale/appRecord/getSaleActionsByAuctionId', { auctionId }) as Promise<PageResult<BidRecord>>
}

/**
 * Yields one record rather than a list, or null in `data`, which callers must handle before
 * reading the name or phone.
 */
export function getActionOneByAuctionId(auctionId: Id): Promise<ResponseEnvelope<ReservationRecord | null>> {
  return get<ReservationRecord | null>('/app/sale/appRecord/getActionOneByAuctionId', { auctionId })
}

export function updateSuccessfulBidder(body: WinnerChangeRequest): Promise<ResponseEnvelope> {
  return post('/sale/record/updateSuccessfulBidder', body)
}

export function getFinmanageInfo(auctionId: string): Promise<ResponseEnvelope<FinanceInfo | null>> {
  // The id travels in the path, so it goes through segment(), and the POST has no body.
  return post<FinanceInfo | null>(`/app/sale/appRecord/getFinmanageInfo/${segment(auctionId)}`)
}

export function uploadRepaymentAnnex(body: PaymentVoucherRequest): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/uploadRepaymentAnnex', body)
}

export function applyService(body: AfterSaleRequest): Promise<ResponseEnvelope> {
  return post('/app/sale/appRecord/applyService', body)
}
