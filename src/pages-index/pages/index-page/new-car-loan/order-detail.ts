/** What the loan order detail shows of an order: masks, result labels, file entries and sections by status. */
export const REFRESH_ORDER_DETAIL = 'refreshOrderDetail'

/**
 * repeat throws on a negative count, so the count is held at zero or more.
 */
const stars = (n: number) => '*'.repeat(Math.max(0, n))
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Unlike the mask of the list rows, this one shows a star for an empty name and for a single
 * character.
 */
export function maskName(value: unknown): string {
  const chars = [...text(value)]
  if (chars.length <= 1) return '*'
  if (chars.length === 2) return `${chars[0]}*`
  return `${chars[0]}${stars(chars.length - 2)}${chars[chars.length - 1]}`
}

export function maskIdNumber(value: unknown): string {
  const v = text(value)
  if (v.length < 8) return stars(v.length)
  return `${v.slice(0, 4)}${stars(v.length - 8)}${v.slice(-4)}`
}

/**
 * The stars match the hidden length: 11 characters give 3, four stars, 4.
 */
export function maskPhone(value: unknown): string {
  const v = text(value)
  if (v.length < 7) return stars(v.length)
  return `${v.slice(0, 3)}${stars(v.length - 7)}${v.slice(-4)}`
}

export const orEmpty = (value: unknown): string => (text(value) === '' ? '-' : text(value))
/**
 * The day is cut from the text, not parsed as a date, so no time zone can shift it.
 */
export const dayOf = (value: unknown): string => (text(value) === '' ? '-' : text(value).slice(0, 10))

export function signResult(value: unknown): string {
  // Must come before the comparison, because Number('') is 0 and a missing result would read as
  // "签署失败".
  if (text(value) === '') return '未签署'
  return Number(value) === 0 ? '签署失败' : Number(value) === 1 ? '签署成功' : '-'
}

export function approvalText(value: unknown): string {
  // The same order as in signResult: a missing result would otherwise count as 0 and read "预审通过".
  if (text(value) === '') return '-'
  return Number(value) === 0 ? '预审通过' : Number(value) === 1 ? '拒绝' : '-'
}

export interface FileEntry {
  name: string
  url: string
}

/** Entries of a URL list given as one text joined by "," or as an array. */
export function fileEntries(value: unknown): FileEntry[] {
  // An empty text gives no entries, but an empty part between two commas stays as an entry with
  // the default name.
  const list = Array.isArray(value) ? value.map(text) : text(value) === '' ? [] : text(value).split(',')
  return list.map((url) => {
    const segment = url.split('/').pop() ?? ''
    const at = segment.indexOf('name=')
    // The 5 is the length of "name="; what follows is cut at the next "&" and not decoded.
    const name = at >= 0 ? segment.slice(at + 5).split('&')[0] : segment
    return { url, name: name || '未命名文件' }
  })
}

const REVIEW = new Set([31, 32, 33])
/** Which sections of "进件信息" an order's status has reached. */
export function sectionsOf(status: unknown): { files: boolean; loan: boolean; mortgage: boolean } {
  const s = Number(status)
  const files = s >= 4
  // The review codes 31 to 33 come before status 4 in the process but are larger as numbers, so
  // they are excluded by name. A status that is no number fails each comparison and opens nothing.
  return { files, loan: s >= 5 && !REVIEW.has(s), mortgage: s >= 6 && !REVIEW.has(s) }
}
