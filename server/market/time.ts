/** Times as the backend writes them: local "YYYY-MM-DD HH:mm:ss" and "YYYY-MM-DD". */
const pad = (n: number): string => String(n).padStart(2, '0')

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function formatDate(ms: number): string {
  return formatDateTime(ms).slice(0, 10)
}

/** A local calendar day, e.g. a registration date. */
export function localDay(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime()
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
      return formatDate(localDay(y, m, d))
    }
  }
  return null
}
