/**
 * What the detail page shows for a given state: title, time strip, price row,
 * round badges, footer buttons and the chat icon. Pure functions of a snapshot, so
 * every rule can be read and tested without the page.
 */
import { isSaleOpen, type AuctionRule, type DetailAuthority, type SaleRecord } from '@/api/auction'
import { modelYear } from '@/api/market'
import { formatOrDash } from '@/components/formatters'

export interface DetailView {
  record: SaleRecord
  /** 1 fixed price, 2 bidding, 0 before the record said. */
  quoteMode: number
  vehicleCategory: number
  showTimeStatus: unknown
  reserved: boolean
  offShelf: boolean
  ownVehicle: boolean
  authority: DetailAuthority
  rule: AuctionRule | null
  currentRound: number
  batch: boolean
  batchName: string
}

const num = (value: unknown): number => Number(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const statusOf = (view: Pick<DetailView, 'record'>): number => num(view.record.saleStatusCode)

export function detailTitle(view: Pick<DetailView, 'record' | 'batch' | 'batchName'>): string {
  if (view.batch) return view.batchName || '--'
  const r = view.record
  if (r.brandModelSeries) return r.brandModelSeries
  return [text(r.brand), text(r.brandSerial), text(r.vehicleType), modelYear(r.year), text(r.emissionStandards)].join(' ')
}

export interface TimeStrip {
  shown: boolean
  /** The countdown part applies (it still shows only while a countdown text exists). */
  countdown: boolean
  /** The start-time part applies. */
  start: boolean
  startText: string
}

export function timeStrip(view: DetailView): TimeStrip {
  const status = statusOf(view)
  const showTime = num(view.showTimeStatus)
  const hasEnd = !!view.record.endTime
  const fixedOpen = view.quoteMode === 1 && !view.reserved && isSaleOpen(status)
  const newCarWithEnd = view.vehicleCategory === 3 && hasEnd
  const shown =
    (view.quoteMode === 2 && (status === 1 || status === 2)) || (fixedOpen && (showTime === 1 || showTime === 2)) || newCarWithEnd
  const countdown = (view.quoteMode === 2 && status === 2) || (fixedOpen && showTime === 2) || newCarWithEnd
  const start = (view.quoteMode === 2 && status === 1) || (fixedOpen && showTime === 1)
  return { shown, countdown, start, startText: view.record.startTime ? view.record.startTime : '--' }
}

export const MASKED_PRICE = '￥********'

/** The seller always sees the price; anyone else only with all three rights. */
export function canSeePrice(view: Pick<DetailView, 'ownVehicle' | 'authority'>): boolean {
  const a = view.authority
  return view.ownVehicle || (a.buyer === true && a.auctionHall === true && a.region === true)
}

export interface PriceRow {
  label: string | null
  value: string
}

export function priceRow(view: DetailView): PriceRow {
  const label =
    view.quoteMode === 2 ? (view.vehicleCategory === 3 ? null : ' 当前价 ') : ' 起购价 '
  const field =
    view.vehicleCategory === 3
      ? view.record.floorPrice
      : view.quoteMode === 2
        ? view.rule?.basePrice
        : view.record.purchasePrice
  const value = canSeePrice(view) && isSaleOpen(statusOf(view)) ? formatOrDash(field) : MASKED_PRICE
  return { label, value }
}

export type RoundBadge = { kind: 'grey' | 'colour'; round: number } | { kind: 'line' }

export function roundBadges(saleStatusCode: unknown, currentRound: number): RoundBadge[] {
  if (num(saleStatusCode) === 2) {
    if (currentRound === 1) return [{ kind: 'colour', round: 1 }]
    const badges: RoundBadge[] = [{ kind: 'grey', round: 1 }, { kind: 'line' }]
    if (currentRound >= 2 && currentRound <= 10) badges.push({ kind: 'colour', round: currentRound })
    return badges
  }
  return currentRound === 2 ? [{ kind: 'colour', round: 2 }] : []
}

/** main: the main action; gate: the main action once the start is reached; none: no action. */
export type FooterAction = 'main' | 'gate' | 'none'

export interface FooterButton {
  key: string
  text: string
  action: FooterAction
  /** Shows a loading state while the action lock is on. */
  showsLock: boolean
}

const OFF_SHELF = ' 车辆已下架 '

/** Every row that holds is shown, in this order. */
export function footerButtons(view: Pick<DetailView, 'record' | 'quoteMode' | 'vehicleCategory' | 'offShelf' | 'reserved'>): FooterButton[] {
  const status = statusOf(view)
  const buttons: FooterButton[] = []
  if (view.vehicleCategory === 3 && !view.offShelf) buttons.push({ key: 'new-car', text: ' 预定 ', action: 'main', showsLock: true })
  if (view.quoteMode === 1 && !view.reserved && isSaleOpen(status))
    buttons.push({ key: 'reserve', text: ' 预定 ', action: 'main', showsLock: true })
  if (view.quoteMode === 1 && (view.reserved || !isSaleOpen(status)))
    buttons.push({ key: 'fixed-off', text: OFF_SHELF, action: 'none', showsLock: false })
  if (view.quoteMode === 2 && status === 2) buttons.push({ key: 'bid', text: ' 参与竞价 ', action: 'main', showsLock: true })
  if (view.quoteMode === 2 && status === 1) buttons.push({ key: 'bid-gate', text: ' 参与竞价 ', action: 'gate', showsLock: false })
  if (view.offShelf) buttons.push({ key: 'off', text: OFF_SHELF, action: 'none', showsLock: false })
  return buttons
}

/** The auction chat exists for bidding sales of own used cars with label "1". */
export function chatVisible(record: Pick<SaleRecord, 'quotations' | 'vehicleCategory' | 'labelTypes'>): boolean {
  return num(record.quotations) === 2 && num(record.vehicleCategory) === 2 && text(record.labelTypes).includes('1')
}

/** The first two characters of the plate: the region it belongs to. */
export function plateRegion(carNumber: unknown): string {
  const plate = text(carNumber)
  return plate === '' ? '--' : plate.slice(0, 2)
}

/** A cell value with "--" for empty. */
export const cell = (value: unknown): string => formatOrDash(value)

/** Mileage in 10,000 km: "万" after it for used cars. */
export function mileageCell(value: unknown, withUnit: boolean): string {
  const shown = formatOrDash(value)
  return shown === '--' || !withUnit ? shown : `${shown}万`
}
