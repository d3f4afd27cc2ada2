/**
 * The object-storage bucket of the development backend: signed POST-policy form
 * uploads under /oss/, the stored files served back from /oss/<key>. Files live in
 * memory until the next test reset. Errors answer in the storage's XML form.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { ServerContext } from '../context'
import { ossSettings, ossUploadImageUrl } from '../oss-settings'
import { requestOrigin } from '../route-helpers'
import { CHAT_VIDEO, CHAT_VIDEO_KEY, chatVideo } from '../samples/chat-video'
import { isPictureHead } from '../../shared/picture-content'

export interface StoredObject {
  body: Uint8Array
  contentType: string
  storedAt: number
}

const PREFIX = '/oss/'
const MAX_KEY_BYTES = 1023
const stores = new WeakMap<ServerContext, Map<string, StoredObject>>()

/** A stored file by its key. */
export function findStoredObject(ctx: ServerContext, key: string): StoredObject | undefined {
  return stores.get(ctx)?.get(key)
}

/**
 * The stored file a bucket address of this server names, whatever origin the address
 * carries (a phone may reach this server under another name), if any.
 */
export function storedObjectAt(ctx: ServerContext, address: string): StoredObject | undefined {
  let path: string
  try {
    path = new URL(address, 'http://localhost').pathname
  } catch {
    return undefined
  }
  if (!path.startsWith(PREFIX)) return undefined
  try {
    return findStoredObject(ctx, decodeURIComponent(path.slice(PREFIX.length)))
  } catch {
    return undefined
  }
}

/**
 * The address names a picture stored in this bucket, as the request sees the bucket
 * (`<origin>/oss/<key>`): what a voucher or a transfer proof must be. A picture by
 * the app's own judgement of its content, so the two sides take the same files.
 */
export function isBucketPicture(ctx: ServerContext, c: Context, address: string): boolean {
  if (!address.startsWith(ossUploadImageUrl(requestOrigin(c)))) return false
  const object = storedObjectAt(ctx, address)
  return object !== undefined && isPictureHead(object.body)
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function ossError(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${code}</Code>\n  <Message>${escapeXml(message)}</Message>\n  <RequestId>${randomUUID()}</RequestId>\n` +
    '</Error>\n'
  return c.body(xml, status, { 'Content-Type': 'application/xml' })
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

interface Policy {
  expiration: number
  lengthRange: [number, number] | null
}

function readPolicy(policy: string): Policy | null {
  try {
    const doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as unknown
    if (!doc || typeof doc !== 'object') return null
    const { expiration, conditions } = doc as { expiration?: unknown; conditions?: unknown }
    const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN
    if (Number.isNaN(expires)) return null
    let lengthRange: [number, number] | null = null
    if (Array.isArray(conditions)) {
      for (const condition of conditions) {
        if (Array.isArray(condition) && condition[0] === 'content-length-range') {
          lengthRange = [Number(condition[1]), Number(condition[2])]
        }
      }
    }
    return { expiration: expires, lengthRange }
  } catch {
    return null
  }
}

function validKey(key: string): boolean {
  return key !== '' && !key.startsWith('/') && !key.includes('\\') && Buffer.byteLength(key) <= MAX_KEY_BYTES
}

function keyOf(path: string): string | null {
  try {
    return decodeURIComponent(path.slice(PREFIX.length))
  } catch {
    return null
  }
}

/** One "bytes=a-b" range (the form players send); null for none, 'bad' for one we cannot serve. */
function parseRange(header: string | undefined, size: number): [number, number] | null | 'bad' {
  if (!header) return null
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!match || (match[1] === '' && match[2] === '')) return 'bad'
  let start: number
  let end: number
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]))
    end = size - 1
  } else {
    start = Number(match[1])
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1)
  }
  return start > end || start >= size ? 'bad' : [start, end]
}

/** What the bucket holds from the start: the video of the seeded chat messages. */
function seedObjects(objects: Map<string, StoredObject>, now: number): void {
  objects.set(CHAT_VIDEO_KEY, { body: chatVideo(), contentType: CHAT_VIDEO.contentType, storedAt: now })
}

export function register(app: Hono, ctx: ServerContext): void {
  const objects = new Map<string, StoredObject>()
  stores.set(ctx, objects)
  seedObjects(objects, ctx.now())
  ctx.onReset(() => {
    objects.clear()
    seedObjects(objects, ctx.now())
  })

  // A bucket answers pages on any origin (the app under the dev server, a LAN phone).
  app.use('/oss/*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, HEAD, POST',
        'Access-Control-Allow-Headers': c.req.header('Access-Control-Request-Headers') ?? '*',
      })
    }
    await next()
    c.res.headers.set('Access-Control-Allow-Origin', '*')
  })

  const upload = async (c: Context): Promise<Response> => {
    let form: Record<string, string | File>
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>
    } catch {
      return ossError(c, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
    }
    const text = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : undefined)
    const key = text('key')
    const policy = text('policy')
    const accessKeyId = text('OSSAccessKeyId')
    const signature = text('signature')
    const file = form.file

    // This bucket is private: every upload must carry a signed policy.
    if (!policy || !accessKeyId || !signature) return ossError(c, 403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')
    const settings = ossSettings(c)
    if (!sameText(accessKeyId, settings.accessKeyId)) {
      return ossError(c, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    }
    const expected = createHmac('sha1', settings.secret).update(policy).digest('base64')
    if (!sameText(signature, expected)) {
      return ossError(c, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    const terms = readPolicy(policy)
    if (!terms) return ossError(c, 400, 'InvalidPolicyDocument', 'Invalid Policy: the policy is not a valid document.')
    if (terms.expiration <= ctx.now()) return ossError(c, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    if (key === undefined || !validKey(key)) return ossError(c, 400, 'InvalidObjectName', 'The specified object is not valid.')
    if (!(file instanceof File)) return ossError(c, 400, 'InvalidArgument', 'The file field is missing.')
    if (terms.lengthRange) {
      const [min, max] = terms.lengthRange
      if (file.size > max) return ossError(c, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      if (file.size < min) return ossError(c, 400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
    }

    objects.set(key, {
      body: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      storedAt: ctx.now(),
    })

    const status = text('success_action_status')
    if (status === '200') return c.body(null, 200)
    if (status === '201') {
      const location = new URL(PREFIX + key.split('/').map(encodeURIComponent).join('/'), c.req.url).toString()
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>\n' +
        `  <Location>${escapeXml(location)}</Location>\n  <Key>${escapeXml(key)}</Key>\n` +
        '</PostResponse>\n'
      return c.body(xml, 201, { 'Content-Type': 'application/xml' })
    }
    return c.body(null, 204)
  }
  app.post('/oss', upload)
  app.post(PREFIX, upload)

  app.get('/oss/*', (c) => {
    const key = keyOf(c.req.path)
    const object = key === null ? undefined : objects.get(key)
    if (!object) return ossError(c, 404, 'NoSuchKey', 'The specified key does not exist.')
    const size = object.body.byteLength
    const headers: Record<string, string> = {
      'Content-Type': object.contentType,
      'Accept-Ranges': 'bytes',
      // Anyone may upload anything here: a stored page must never run as this origin.
      'Content-Security-Policy': "sandbox; default-src 'none'",
      'X-Content-Type-Options': 'nosniff',
    }
    const range = parseRange(c.req.header('Range'), size)
    if (range === 'bad') return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` })
    const [start, end] = range ?? [0, size - 1]
    const part = object.body.slice(start, end + 1)
    headers['Content-Length'] = String(part.byteLength)
    if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`
    return c.body(part, range ? 206 : 200, headers)
  })
}
