/** Small helpers the route modules share. */
import type { Context } from 'hono'
import type { BackendContext } from './context'
import type { DealerAccount } from './dealers'
import { unauthorized } from './envelope'

/** A mainland mobile number as the app checks it. */
export const MOBILE = /^1[3-9]\d{9}$/

/** The JSON body as an object; an absent, empty or malformed body reads as {}. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const text = await c.req.text()
    if (text.trim() === '') return {}
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** A paging number from the body, else from the query string, else the default. */
function paging(body: Record<string, unknown>, query: (name: string) => string | undefined, name: string, fallback: number): number {
  for (const value of [body[name], query(name)]) {
    const n = Number(value)
    if (value !== undefined && value !== null && value !== '' && Number.isInteger(n) && n > 0) return n
  }
  return fallback
}

/** Lists answer at most this many rows a page. */
const MAX_PAGE_SIZE = 100

/**
 * The page a list operation asks for: `pageNum` and `pageSize` from the body, else the
 * query string, else page 1 of 10; anything but a whole number above 0 counts as absent.
 */
export function pageParams(c: Context, body: Record<string, unknown> = {}): { pageNum: number; pageSize: number } {
  const query = (name: string) => c.req.query(name)
  return { pageNum: paging(body, query, 'pageNum', 1), pageSize: Math.min(MAX_PAGE_SIZE, paging(body, query, 'pageSize', 10)) }
}

/** Scheme, host and port the client used to reach this server. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin
}

/** Gives a seeded server-relative address ("/seed-files/...") the request's origin. */
export function withOrigin<T extends string | null | undefined>(url: T, origin: string): T {
  return (typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? `${origin}${url}` : url) as T
}

export type DealerHandler = (c: Context, dealer: DealerAccount) => Response | Promise<Response>

/** Wraps a handler that needs a logged-in dealer; answers HTTP 401 otherwise. */
export function loginRequired(ctx: BackendContext, handler: DealerHandler): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const id = ctx.dealerId(c)
    const dealer = id === null ? undefined : ctx.dealers.get(id)
    return dealer ? handler(c, dealer) : unauthorized(c)
  }
}
