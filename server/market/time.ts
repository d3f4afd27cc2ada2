/**
 * Times as the backend writes and reads them: "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD"
 * in China time (UTC+8, no daylight saving), whatever zone the host runs in, so that
 * the texts agree with what a phone in China shows. Every time text of this backend
 * goes through here, from the one server clock (`ctx.now()`).
 */
const pad = (n: number): string => String(n).padStart(2, '0')

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

/** China is eight hours ahead of UTC all year round. */
const CHINA_OFFSET = 8 * HOUR

export function formatDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** A moment given by its China wall-clock time; months count from 1. */
export function chinaTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET
}

/** The start of a China calendar day, e.g. a registration date. */
export function chinaDay(year: number, month: number, day: number): number {
  return chinaTime(year, month, day)
}

/**
 * A date the app sent (epoch ms, or date text) as stored date text; empty or
 * unreadable values are stored as null.
 */
export function normaliseDate(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return formatDate(value)
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d+$/.test(text) && text.length >= 10) return formatDate(Number(text))
    if (/^\d{4}[-/]\d{1,2}[-/]\d{1,2}/.test(text)) {
      const [y, m, d] = text.slice(0, 10).split(/[-/]/).map(Number)
      return formatDate(chinaDay(y, m, d))
    }
  }
  return null
}
