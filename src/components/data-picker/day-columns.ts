/**
 * The day chooser's three dependent columns (year, month, day) inside a range of days,
 * with month lengths and leap years, and how a value is kept inside a column.
 */
export type Day = [year: number, month: number, day: number]

export interface ColumnOption {
  text: string
  value: number
}

export interface DayBounds {
  min: Day
  max: Day
}

export const DEFAULT_MIN_DATE = '1900-01-01'
export const DEFAULT_MAX_DATE = '2100-12-31'

/** "YYYY-MM-DD" (or any text of three numbers joined by "-") as numbers; absent parts read as NaN. */
export function splitDay(text: string): Day {
  const [y, m, d] = text.split('-').map((part) => parseInt(part, 10))
  return [y, m, d]
}

export function parseBounds(minDate: string, maxDate: string): DayBounds {
  return { min: splitDay(minDate), max: splitDay(maxDate) }
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

export function monthLength(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const two = (n: number): string => String(n).padStart(2, '0')

function range(from: number, to: number, label: (n: number) => string): ColumnOption[] {
  const options: ColumnOption[] = []
  for (let n = from; n <= to; n++) options.push({ text: label(n), value: n })
  return options
}

export function yearColumn(bounds: DayBounds): ColumnOption[] {
  return range(bounds.min[0], bounds.max[0], (y) => `${y}年`)
}

export function monthColumn(bounds: DayBounds, year: number): ColumnOption[] {
  const from = year === bounds.min[0] ? bounds.min[1] : 1
  const to = year === bounds.max[0] ? bounds.max[1] : 12
  return range(from, to, (m) => `${two(m)}月`)
}

export function dayColumn(bounds: DayBounds, year: number, month: number): ColumnOption[] {
  const from = year === bounds.min[0] && month === bounds.min[1] ? bounds.min[2] : 1
  const to = year === bounds.max[0] && month === bounds.max[1] ? bounds.max[2] : monthLength(year, month)
  return range(from, to, (d) => `${two(d)}日`)
}

/** A value in the column stays; an absent one or one below the first entry becomes the first; any other the last. */
export function clamp(value: number, column: readonly ColumnOption[]): number {
  if (column.length === 0) return value
  if (column.some((option) => option.value === value)) return value
  if (!Number.isFinite(value) || value < column[0].value) return column[0].value
  return column[column.length - 1].value
}

export interface DayColumns {
  columns: [ColumnOption[], ColumnOption[], ColumnOption[]]
  selection: Day
}

/** The columns and selection for a wanted day, each part clamped into its column. */
export function settle(bounds: DayBounds, wanted: Day): DayColumns {
  const years = yearColumn(bounds)
  const year = clamp(wanted[0], years)
  const months = monthColumn(bounds, year)
  const month = clamp(wanted[1], months)
  const days = dayColumn(bounds, year, month)
  const day = clamp(wanted[2], days)
  return { columns: [years, months, days], selection: [year, month, day] }
}

export function formatDay([year, month, day]: Day): string {
  return `${year}-${two(month)}-${two(day)}`
}

export type DayValue = string | readonly (number | string)[] | null | undefined

/** The bound value as a day, or null when it is empty (a list of three values or "YYYY-MM-DD" text). */
export function readDayValue(value: DayValue): Day | null {
  if (Array.isArray(value)) {
    if (value.length === 0) return null
    const [y, m, d] = value.map((part) => parseInt(String(part), 10))
    return [y, m, d]
  }
  if (typeof value === 'string' && value !== '') return splitDay(value)
  return null
}

export function today(now: Date = new Date()): Day {
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
}
