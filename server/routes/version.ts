/**
 * The version operation and the update packages.
 *
 * - GET /app/vesion/isUpgrade?platform=ANDROID|IOS|HARMONY: the newest release for
 *   that platform, or `data` null when there is none (the state after every reset).
 *   "HARMONY" and "HARMONYOS" name the same platform. No login needed: the home
 *   tab asks before anyone has logged in.
 * - POST /__test/version: sets the release. Body `{ record, platform? }` (or the
 *   bare record, or null). Without `platform` it applies to every platform; a
 *   record of null means no update. A `url` beginning with "/" is answered as an
 *   address on this server.
 * - GET /packages/<name>: a package of PACKAGE_SIZE bytes with its content length,
 *   so downloads report progress. Names beginning with "empty" give an empty body
 *   (the install then fails), names beginning with "missing" answer 404. The query
 *   `delay` (ms per chunk, at most 500) slows the download down for a watcher.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok } from '../envelope'

export interface VersionRecord {
  version: string
  type?: string | null
  url: string
  isSilence?: number | string | null
  isForce?: number | string | null
  title?: string | null
  content?: string | null
}

export const PACKAGE_SIZE = 320 * 1024
const CHUNK_SIZE = 16 * 1024
const MAX_DELAY = 500
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/

/** Every platform's release when none names it. */
const ALL = '*'

function platformKey(platform: string | undefined): string {
  const key = (platform ?? '').trim().toUpperCase()
  return key === 'HARMONYOS' ? 'HARMONY' : key
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function toRecord(value: unknown): VersionRecord | null {
  if (!isRecord(value)) return null
  return { ...(value as unknown as VersionRecord) }
}

/** The same bytes for every download of a name, so a test can check what arrived. */
export function packageBytes(name: string, size = PACKAGE_SIZE): Uint8Array {
  const bytes = new Uint8Array(size)
  let seed = 0
  for (const char of name) seed = (seed * 31 + char.charCodeAt(0)) >>> 0
  for (let i = 0; i < size; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  return bytes
}

function chunkedStream(bytes: Uint8Array, delay: number): ReadableStream<Uint8Array> {
  let offset = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= bytes.length) {
        controller.close()
        return
      }
      const send = () => {
        timer = null
        controller.enqueue(bytes.slice(offset, offset + CHUNK_SIZE))
        offset += CHUNK_SIZE
      }
      if (delay <= 0) return send()
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          send()
          resolve()
        }, delay)
      })
    },
    cancel() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  })
}

export function register(app: Hono, ctx: ServerContext): void {
  const releases = new Map<string, VersionRecord | null>()
  ctx.onReset(() => releases.clear())

  app.get('/app/vesion/isUpgrade', (c) => {
    const key = platformKey(c.req.query('platform'))
    const release = releases.has(key) ? releases.get(key) : releases.get(ALL)
    if (!release) return c.json(ok(null))
    const answer = { ...release }
    if (typeof answer.url === 'string' && answer.url.startsWith('/')) answer.url = new URL(answer.url, c.req.url).href
    return c.json(ok(answer))
  })

  app.post('/__test/version', async (c) => {
    const body: unknown = await c.req.json().catch(() => null)
    const wrapped = isRecord(body) && 'record' in body
    const record = toRecord(wrapped ? body.record : body)
    const platform = wrapped && typeof body.platform === 'string' ? platformKey(body.platform) : ''
    if (platform) {
      releases.set(platform, record)
    } else {
      releases.clear()
      releases.set(ALL, record)
    }
    return c.json(ok(record))
  })

  app.get('/packages/:name', (c) => {
    const name = c.req.param('name')
    if (!SAFE_NAME.test(name) || name.startsWith('missing')) return c.text('not found', 404)
    const bytes = name.startsWith('empty') ? new Uint8Array(0) : packageBytes(name)
    const delay = Math.min(MAX_DELAY, Math.max(0, Number(c.req.query('delay')) || 0))
    return new Response(chunkedStream(bytes, delay), {
      status: 200,
      headers: {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(bytes.length),
        'Cache-Control': 'no-store',
      },
    })
  })
}
