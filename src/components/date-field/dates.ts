/**
 * Days as the vehicle forms keep them: epoch milliseconds of the local midnight, or
 * empty text when no day is set. Answers may carry date text or epoch milliseconds.
 */
import dayjs from 'dayjs'

export type DayValue = number | ''

/** 1980-01-01 00:00 in UTC+8, the earliest day of the vehicle forms' date pickers. */
export const EARLIEST_DAY_MS = 315504000000
/** 2100-12-31 00:00 in UTC+8, the latest day of the insurance dates. */
export const LATEST_INSURANCE_DAY_MS = Date.UTC(2100, 11, 30, 16)

/** Epoch milliseconds of a date value (number, digit text or date text); '' when it is empty or unreadable. */
export function toDayValue(value: unknown): DayValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  const day = /^\d{11,}$/.test(text) ? dayjs(Number(text)) : dayjs(text.replace(/\//g, '-'))
  return day.isValid() ? day.valueOf() : ''
}

/** A recognised "YYYYMMDD" at local midnight; anything else is no date. */
export function compactDayValue(text: unknown): DayValue {
  if (typeof text !== 'string') return ''
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim())
  if (!match) return ''
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const day = new Date(year, month - 1, date)
  // Rolled-over days ("20210231") are not dates either.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date ? day.getTime() : ''
}

/** "YYYY-MM-DD" of a day value; '' when none. */
export function formatDay(value: unknown): string {
  const ms = toDayValue(value)
  return ms === '' ? '' : dayjs(ms).format('YYYY-MM-DD')
}

/** The column texts of a day picker: year "年", month "月", day "日". */
export function datePickerFormatter<O extends { text?: string | number }>(type: string, option: O): O {
  const suffix = type === 'year' ? '年' : type === 'month' ? '月' : type === 'day' ? '日' : ''
  return { ...option, text: `${option.text ?? ''}${suffix}` }
}
