/**
 * Putting own vehicles on sale: by bidding or at a fixed price (used cars and
 * new-car-market vehicles), or by one of the company's trading patterns (trade-ins),
 * with the pattern and rule look-ups of the latter.
 */
import { get, post } from '@/core/request'
import type { Id } from './vehicle'
import type { ResponseEnvelope } from './types'

/** One city of a sales area, as the sale requests send it. */
export interface SaleArea {
  city: string
  cityName: string
  province: string
  provinceName: string
}

/** One vehicle of a sale request; prices are whole yuan as digit text. */
export interface SaleVehicleEntry {
  id: Id
  financecompanyId: Id | null | undefined
  financecompanyName: string | null | undefined
  /** Bidding: the starting price. */
  floorPrice?: string
  /** Bidding: the reserve price, '' when none. */
  reservePrice?: string
  /** Fixed price: the price. */
  purchasePrice?: string
  title: string
}

/** `customArea`: 2 nationwide, 3 the chosen `areas`; '' until chosen. */
export type CustomArea = '' | number | string

export interface SaleRequest {
  areas: SaleArea[]
  customArea: CustomArea
  /** 1 fixed price, 2 bidding. */
  quotations: 1 | 2
  salesArea: '4'
  vehicles: SaleVehicleEntry[]
}

export function saleSecondCarForApp(body: SaleRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/sale/saleVehicleForApp/saleSecondCarForApp', body)
}

export interface TradingPatternOption {
  key: Id
  value: string
}

export interface PatternRound {
  roundName: string
  /** Hours, as the dealer typed them. */
  period: number | string
  /** 0 unlimited. */
  allowBidTimes: number | string
  increase: number | string
}

export type PatternSettings = Omit<TradingPattern, 'patternRounds'>

export interface TradingPattern {
  defaultPrice: unknown
  minDealers: unknown
  /** 1 automatic deal, otherwise manual. */
  dealMode: unknown
  allowPass: unknown
  hidePriceBeforeFirstBid: unknown
  allowZeroInFirstBid: unknown
  increaseInFirstBid: unknown
  patternRounds: PatternRound[]
}

export interface PatternSaleRequest {
  /** The pattern's settings, passed on unchanged, and the sale's own. */
  basicInfo: PatternSettings & {
    patternId: Id | ''
    patternName: string
    /** The total hours of the rounds. */
    patternHours: number | ''
    deposit: 0
    /** "YYYY-MM-DD HH:mm" */
    startTime: string
    endTime: string
    /** 1 at once, 2 at the chosen time. */
    nowStart: 1 | 2
    salesArea: '4'
    customArea: CustomArea
    areas: SaleArea[]
  }
  patternRounds: PatternRound[]
  vehicles: SaleVehicleEntry[]
}

export function saleSaleReplacementCars(body: PatternSaleRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/sale/saleVehicleForApp/saleSaleReplacementCars', body)
}

export function getPatternDropdownList(companyId: Id): Promise<ResponseEnvelope<TradingPatternOption[]>> {
  return get<TradingPatternOption[]>('/rule/getPatternDropdownList', { companyId })
}

export function getPatternDetailByApp(patternId: Id): Promise<ResponseEnvelope<TradingPattern>> {
  return get<TradingPattern>('/rule/getPatternDetailByApp', { patternId })
}

/** `data.value` is the rule text. */
export function getCurrentTradingRuleInfoNew(trVersionId: Id): Promise<ResponseEnvelope<{ value?: string | null } | null>> {
  return get<{ value?: string | null } | null>('/rule/getCurrentTradingRuleInfoNew', { trVersionId })
}
