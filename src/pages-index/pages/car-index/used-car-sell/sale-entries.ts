/**
 * The vehicles of a sale page: one entry per list row with its sale title and its
 * prices as digit text, the price clean-up on leaving a field, and the totals.
 */
import { sumYuan } from '@/api/auction'
import { modelYear } from '@/api/market'
import type { VehicleListRow } from '@/api/own-vehicle'
import type { SaleVehicleEntry } from '@/api/vehicle-sale'
import { numberToPlainText } from '@/components/formatters'
import { confirmGrey } from '@/components/own-vehicle-sale'

export type PriceKind = 'bidding' | 'fixedPrice'

export const REMOVE_QUESTION = '确认删除该车辆？'
export const SALE_DONE = '发起卖车成功'

const word = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A batch's name, the free-text model, or the model's parts run together ("款" once, before the displacement). */
export function saleTitle(row: VehicleListRow): string {
  if (row.batchVehicle === true) return word(row.auctionName)
  const free = word(row.brandModelSeries)
  if (free !== '') return free
  return `${word(row.brand)}${word(row.brandSerial)}${word(row.vehicleType)}${modelYear(row.year)} ${word(row.emissionStandards)}`
}

export function toSaleEntry(row: VehicleListRow, kind: PriceKind): SaleVehicleEntry {
  const base = { id: row.id, financecompanyId: row.financecompanyId, financecompanyName: row.financecompanyName, title: saleTitle(row) }
  return kind === 'bidding' ? { ...base, floorPrice: '', reservePrice: '' } : { ...base, purchasePrice: '' }
}

/** The entries of the rows the vehicle tab hands over; anything but a list of records gives none. */
export function saleEntriesOf(rows: unknown, kind: PriceKind): SaleVehicleEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((row): row is VehicleListRow => typeof row === 'object' && row !== null).map((row) => toSaleEntry(row, kind))
}

/** Takes a vehicle off the sale once the dealer confirms. */
export async function removeEntry(entries: SaleVehicleEntry[], index: number): Promise<void> {
  if (await confirmGrey(REMOVE_QUESTION)) entries.splice(index, 1)
}

export const PRICE_DIGITS = 6

/** Digits only, the first six, no leading zeros (a lone zero leaves nothing). */
export function normalisePrice(text: unknown): string {
  return word(text).replace(/\D/g, '').slice(0, PRICE_DIGITS).replace(/^0+/, '')
}

/** A price that is a number above 0. */
export function isAboveZero(text: unknown): boolean {
  const value = Number(word(text).trim())
  return word(text).trim() !== '' && Number.isFinite(value) && value > 0
}

/** The total of one price of every entry, as it is shown after "￥". */
export function priceTotal(entries: readonly SaleVehicleEntry[], key: 'floorPrice' | 'purchasePrice'): string {
  return numberToPlainText(sumYuan(...entries.map((entry) => entry[key] ?? '')))
}
