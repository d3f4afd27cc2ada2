/**
 * How long a text the app sends may be. No form of the app lets a dealer type more
 * than 1000 characters, and names, numbers and addresses stay far below 255; a longer
 * text is refused before any operation stores it. Structured texts the pages build
 * (vehicle parameters and inspection groups as JSON text) and comma-joined lists of
 * file addresses are longer by nature and get a wide bound of their own.
 */
import type { Context, Next } from 'hono'
import { fail } from './envelope'

export const TEXT_LIMIT = 255
export const FREE_TEXT_LIMIT = 1000
export const STRUCTURED_TEXT_LIMIT = 100_000

/** Members that hold what a dealer writes freely: remarks, reasons, messages, descriptions, summaries. */
const FREE_TEXT = new Set(['remark', 'failReason', 'content', 'summary', 'busRemark'])
/** Members that hold JSON text built by the pages. */
const STRUCTURED = new Set(['allParameter', 'allDiscover'])

const ADDRESS = /^(?:https?:\/\/|\/)\S*$/
const isAddressList = (text: string): boolean => text.split(',').every((part) => ADDRESS.test(part))

function limitOf(member: string, text: string): number {
  if (STRUCTURED.has(member) || isAddressList(text)) return STRUCTURED_TEXT_LIMIT
  return FREE_TEXT.has(member) ? FREE_TEXT_LIMIT : TEXT_LIMIT
}

/** The first text of `value` (at any depth) longer than its member allows. */
export function overlongText(value: unknown, member = ''): string | null {
  if (typeof value === 'string') return value.length > limitOf(member, value) ? member : null
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = overlongText(item, member)
      if (found !== null) return found
    }
    return null
  }
  if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      const found = overlongText(item, key)
      if (found !== null) return found
    }
  }
  return null
}

/**
 * Refuses a JSON body holding an overlong text, as every operation refuses what it
 * does not take. Uploads to the bucket are forms, and are bounded by their policy.
 */
export async function textLimits(c: Context, next: Next): Promise<Response | void> {
  const type = c.req.header('Content-Type') ?? ''
  const control = c.req.path.startsWith('/__test/')
  const form = type.startsWith('multipart/') || type.startsWith('application/x-www-form-urlencoded')
  if ((c.req.method === 'POST' || c.req.method === 'PUT') && !control && !form) {
    let body: unknown = null
    try {
      body = JSON.parse(await c.req.text())
    } catch {
      // Not JSON: the operation reads it as an empty body.
    }
    if (overlongText(body) !== null) return c.json(fail('输入内容过长，请删减后重试'))
  }
  await next()
}
