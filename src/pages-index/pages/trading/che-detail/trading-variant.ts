/**
 * How the trading vehicle detail page differs from the marketplace's on the shared
 * detail engine: its own title, time strip, unmasked price line and footer buttons,
 * the typed bid stepper whose bids the backend judges, no reservation check before a
 * fixed-price reservation, a share title of five blank-joined parts, and a countdown
 * that follows the server clock and reads "<d>天<h>小时<m>分<s>秒", a new car's
 * reservation that reloads the page before "预定成功" and again after it, a gallery
 * 400 of a 750-wide design high, and a share sheet there from the card's record on.
 */
import { isSaleOpen, type SaleRecord } from '@/api/auction'
import { formatModelYear, formatOrBlank } from '@/components/formatters'
import type { DetailView, FooterButton, PriceRow, TimeStrip } from '../../che-detail/detail-layout'
import { GALLERY_400RPX, type DetailVariant, type ShareTitleInput } from '../../che-detail/detail-variant'
import type { CountdownRule } from '../../che-detail/use-countdown'
import type { PreparedVehicleInfo } from '../../che-detail/vehicle-info'

const num = (value: unknown): number => Number(value)
const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '--' : String(value))

// Model years often arrive with their own "款" ("2020款"); the year is written with one.
const modelYear = (year: unknown): string => formatModelYear(typeof year === 'string' ? year.replace(/款$/, '') : year)

function titleParts(record: SaleRecord, info: PreparedVehicleInfo | null): string[] {
  return [orDash(record.brand), orDash(record.brandSerial), orDash(record.vehicleType), modelYear(record.year), formatOrBlank(info?.item.emissionStandards)]
}

/** The parts side by side, one blank between those that show. */
export function tradingTitle(view: DetailView, info: PreparedVehicleInfo | null): string {
  if (view.batch) return view.batchName || '--'
  return titleParts(view.record, info)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ')
}

export function tradingShareTitle(input: ShareTitleInput): string {
  if (input.batch) return input.batchName || '--'
  return titleParts(input.record, input.info).join(' ')
}

export function tradingTimeStrip(view: DetailView): TimeStrip {
  const status = num(view.record.saleStatusCode)
  const remembered = num(view.showTimeStatus)
  const own = num(view.record.showTimeStatus)
  const fixedOpen = view.quoteMode === 1 && !view.reserved && isSaleOpen(status)
  const newCarWithEnd = view.vehicleCategory === 3 && !!view.record.endTime
  const shown = (view.quoteMode === 2 && (status === 1 || status === 2)) || (fixedOpen && (remembered === 2 || own === 1)) || newCarWithEnd
  const countdown = (view.quoteMode === 2 && status === 2) || (fixedOpen && remembered === 2) || newCarWithEnd
  const start = (view.quoteMode === 2 && status === 1) || (fixedOpen && own === 1)
  return { shown, countdown, start, startText: orDash(view.record.startTime) }
}

/** Prices are never masked here: the buyer's own trade. */
export function tradingPriceRow(view: DetailView): PriceRow {
  const status = num(view.record.saleStatusCode)
  const running = status === 1 || status === 2
  const label = view.quoteMode === 2 ? (running ? ' 当前价 ' : null) : ' 起购价 '
  let amount: unknown = ''
  if (view.vehicleCategory === 3) amount = view.record.floorPrice
  else if (view.quoteMode === 2 && running) amount = view.rule?.basePrice
  else if (view.quoteMode === 1) amount = view.record.purchasePrice
  return { label, value: amount === undefined || amount === null ? '' : String(amount) }
}

export function tradingFooterButtons(view: DetailView): FooterButton[] {
  const status = num(view.record.saleStatusCode)
  const buttons: FooterButton[] = []
  if (view.quoteMode === 2 && (status === 2 || status === 3)) buttons.push({ key: 'bid', text: ' 参与竞价 ', action: 'main', showsLock: true })
  if (view.quoteMode === 1 || (view.quoteMode === 2 && !isSaleOpen(status)))
    buttons.push({ key: 'ended', text: ' 该交易已结束 ', action: 'none', showsLock: false })
  if (view.vehicleCategory === 3 || view.offShelf) buttons.push({ key: 'off', text: ' 车辆已下架 ', action: 'none', showsLock: false })
  return buttons
}

export const TRADING_COUNTDOWN: CountdownRule = {
  clock: 'server',
  label: '倒计时：',
  units: { day: '天', hour: '小时', minute: '分', second: '秒' },
}

export const tradingVariant: DetailVariant = {
  title: tradingTitle,
  timeStrip: tradingTimeStrip,
  priceRow: tradingPriceRow,
  footerButtons: tradingFooterButtons,
  bidEntry: 'stepper',
  reservationCheck: false,
  shareTitle: tradingShareTitle,
  pullToRefresh: false,
  countdown: TRADING_COUNTDOWN,
  newCarReservationReloads: 2,
  galleryHeight: GALLERY_400RPX,
  shareWithRecord: true,
}

