/**
 * How market rows read on screen: prices (masked for guests and special prices),
 * the remaining time and the sale-status tag.
 */
import { moneyToCents } from '@/api/auction'
import { isSet, type MarketRow } from '@/api/market'
import { formatCountdown } from '@/components/countdown-text'

export { formatCountdown }

export const MASK = '*******'
export const MALL_MASK = '*****.**'
export const TAGGED_MASK = '***.**'
export const COUNTDOWN_PLACEHOLDER = '--天--时--分--秒'

/** Rows may carry numbers as text; every rule reads them loosely. */
type Loose<T> = { [K in keyof T]?: unknown }

type PriceFields = Loose<Pick<MarketRow, 'quotations' | 'specialPrice' | 'purchasePrice' | 'floorPrice'>>

const quoteMode = (row: PriceFields): number => Number(row.quotations)

/** The amount a row is offered at, as it stands, or null when it shows none. */
function offeredAmount(row: PriceFields): unknown {
  const mode = quoteMode(row)
  if (mode === 1) return isSet(row.purchasePrice) ? row.purchasePrice : null
  if (mode === 2 && isSet(row.floorPrice)) return row.floorPrice
  return null
}

/** The home card's price, after its "￥". */
export function cardPrice(row: PriceFields, loggedIn: boolean): string {
  if (!loggedIn || isSet(row.specialPrice)) return MASK
  const amount = offeredAmount(row)
  return amount === null ? '' : `${String(amount)}元`
}

/** The bidding hall's price text, "￥" included; empty when there is no price. */
export function hallPrice(row: PriceFields, loggedIn: boolean): string {
  const price = cardPrice(row, loggedIn)
  return price === '' ? '' : `￥${price}`
}

/** Yuan with exactly two decimals; text that is no number stays as it came. */
export function twoDecimals(amount: unknown): string {
  const value = typeof amount === 'number' ? amount : Number(String(amount).trim())
  if (!Number.isFinite(value)) return String(amount)
  const cents = moneyToCents(value)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The mall's price, after its "￥": shown to guests too. */
export function mallPrice(row: PriceFields & Loose<Pick<MarketRow, 'tag'>>): string {
  if (isSet(row.tag)) return TAGGED_MASK
  if (isSet(row.specialPrice)) return MALL_MASK
  const amount = offeredAmount(row)
  return amount === null ? '' : twoDecimals(amount)
}

/** Label of the card's price line. */
export function cardPriceLabel(row: Loose<Pick<MarketRow, 'quotations'>>): string {
  const mode = quoteMode(row)
  return mode === 1 ? '起购价' : mode === 2 ? '起拍价' : ''
}

/** Label of the mall's price chip. */
export function mallPriceLabel(row: Loose<Pick<MarketRow, 'quotations'>>): string {
  const mode = quoteMode(row)
  return mode === 2 ? '当前价' : mode === 1 ? '起购价' : ''
}

export type SaleStatusTag = '已中标' | '已售出' | '已结束'

export function saleStatusTag(saleStatusCode: unknown): SaleStatusTag | null {
  if (saleStatusCode === null || saleStatusCode === undefined || saleStatusCode === '') return null
  const code = Number(saleStatusCode)
  if (code >= 4 && code <= 8 && Number.isInteger(code)) return '已中标'
  if (code === 9) return '已售出'
  if (code === 10 || code === 11) return '已结束'
  return null
}

/** The card's place line: "<parkingCity> | <belongCity>", leaving out what is absent. */
export function cardPlace(row: Loose<Pick<MarketRow, 'parkingCity' | 'belongCity'>>): string {
  const parking = isSet(row.parkingCity) ? `${String(row.parkingCity)} |` : ''
  const belong = row.belongCity === undefined || row.belongCity === null ? '' : String(row.belongCity)
  return `${parking} ${belong}`
}

/** The hall's and the mall's place line. */
export function rowPlace(row: Loose<Pick<MarketRow, 'parkingCity' | 'carNumber'>>): string {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${text(row.parkingCity)} | ${text(row.carNumber)}`
}
