// @vitest-environment node
import { createHmac } from 'node:crypto'
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { OSS_ACCESS_KEY_ID, ossSecret } from '../oss-settings'
import { findStoredObject, register } from './oss'

/**
 * Uploads files through the signed form and reads them back, with a fixed clock that starts at
 * this instant. `form` builds a request that is valid by default, and a test overrides only the
 * parts it wants to break. `policyFor` and `sign` produce the policy and its signature the way the
 * route recomputes them. The outer `beforeEach` registers the routes on a new app and context, so
 * stored files don't carry over between tests.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0)

function fakeContext(): ServerContext {
  let now = T0
  const resets: Array<() => void> = []
  return {
    now: () => now,
    setNow: (ms) => {
      // Passing null or undefined puts the clock back to its starting instant.
      now = ms ?? T0
    },
    onReset: (fn) => void resets.push(fn),
    reset: () => resets.forEach((fn) => fn()),
    dealerId: () => null,
  }
}

/**
 * The default upper limit is far above the few bytes sent here, so size matters only where a test
 * passes its own `max`.
 */
function policyFor(expiration: string, max = 2097152000): string {
  const doc = { expiration, conditions: [['content-length-range', 0, max]] }
  return Buffer.from(JSON.stringify(doc)).toString('base64')
}
/**
 * The signature covers the base64 text of the policy, not the JSON inside it; the route hashes the
 * field exactly as received.
 */
const sign = (policy: string, secret = ossSecret()) => createHmac('sha1', secret).update(policy).digest('base64')

interface FormParts {
  key?: string
  policy?: string
  OSSAccessKeyId?: string
  signature?: string
  success_action_status?: string
  file?: Blob | null
}

function form(overrides: FormParts = {}): FormData {
  // The policy is settled before the parts, so the default signature matches an overridden policy
  // too. The overrides are spread last: an explicit `key: undefined` replaces the default instead
  // of falling back to it.
  const policy = overrides.policy ?? policyFor('2124-01-01T00:00:00.000Z')
  const parts: FormParts = {
    key: 'app/image/171455040000042.png',
    policy,
    OSSAccessKeyId: OSS_ACCESS_KEY_ID,
    signature: sign(policy),
    success_action_status: '200',
    file: new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }),
    ...overrides,
  }
  const body = new FormData()
  for (const name of ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status'] as const) {
    const value = parts[name]
    // An undefined part is left out of the form altogether, which is how the tests send a missing
    // field. An empty string is still sent.
    if (value !== undefined) body.append(name, value)
  }
  if (parts.file) body.append('file', parts.file, 'upload.png')
  return body
}

let app: Hono
let ctx: ServerContext
beforeEach(() => {
  app = new Hono()
  ctx = fakeContext()
  register(app, ctx)
})

const post = (body: FormData, path = '/oss/') => app.request(`http://localhost${path}`, { method: 'POST', body })

describe('signed form upload', () => {
  // The upload handler is registered under both paths, with and without the trailing slash.
  it.each(['/oss/', '/oss'])('stores a well-signed file posted to %s and serves it back', async (path) => {
    const res = await post(form(), path)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')

    const got = await app.request('http://localhost/oss/app/image/171455040000042.png')
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(got.headers.get('content-security-policy')).toContain('sandbox')
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  // With status 201 the answer is XML naming the stored key; without the field it falls back to
  // 204.
  it.each([
    ['201', 201, '<Key>app/image/171455040000042.png</Key>'],
    [undefined, 204, ''],
  ])('answers success_action_status %s with %d', async (status, code, body) => {
    const res = await post(form({ success_action_status: status }))
    expect(res.status).toBe(code)
    expect(await res.text()).toContain(body)
  })

  // The route checks in a fixed order: fields present, key id, signature, policy, object key,
  // file, size. Rows with a changed policy therefore sign it again, or they would stop at the
  // signature. Expiry is refused when it equals the clock, not just when it is one millisecond
  // before it. The size row allows 3 bytes while the default file has 7.
  it.each([
    ['a bad signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['a signature made with another secret', { signature: sign(policyFor('2124-01-01T00:00:00.000Z'), 'other') }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key id', { OSSAccessKeyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['no policy at all', { policy: '', signature: '' }, 403, 'AccessDenied'],
    ['an expired policy', (() => { const p = policyFor('2024-05-01T07:59:59.999Z'); return { policy: p, signature: sign(p) } })(), 403, 'Policy expired'],
    ['a policy expiring right now', (() => { const p = policyFor(new Date(T0).toISOString()); return { policy: p, signature: sign(p) } })(), 403, 'Policy expired'],
    ['a signed policy that is not a document', (() => { const p = Buffer.from('not json').toString('base64'); return { policy: p, signature: sign(p) } })(), 400, 'InvalidPolicyDocument'],
    ['a file over the policy range', (() => { const p = policyFor('2124-01-01T00:00:00.000Z', 3); return { policy: p, signature: sign(p) } })(), 400, 'EntityTooLarge'],
    ['no key', { key: undefined }, 400, 'InvalidObjectName'],
    ['a key starting with a slash', { key: '/etc/passwd' }, 400, 'InvalidObjectName'],
    ['no file part', { file: null }, 400, 'InvalidArgument'],
  ])('refuses %s', async (_label, overrides: FormParts, status, code) => {
    const res = await post(form(overrides))
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('application/xml')
    // The expected text may come from the code or from the message: an expired policy answers the
    // code AccessDenied, and only its message says "Policy expired".
    expect(await res.text()).toContain(code)
    // Looks into the store itself, so a refusal that had still saved the file under the default
    // key would be caught.
    expect(findStoredObject(ctx, 'app/image/171455040000042.png')).toBeUndefined()
  })

  it('takes the expiry from the server clock', async () => {
    const policy = policyFor('2030-01-01T00:00:00.000Z')
    // The same signed policy is refused in 2031 and accepted in 2029, so the result depends on the
    // context's clock and not on the machine's date.
    ctx.setNow(Date.UTC(2031, 0, 1))
    expect((await post(form({ policy, signature: sign(policy) }))).status).toBe(403)
    ctx.setNow(Date.UTC(2029, 0, 1))
    expect((await post(form({ policy, signature: sign(policy) }))).status).toBe(200)
  })

  it('answers a multipart body it cannot read with an error, not a crash', async () => {
    const res = await app.request('http://localhost/oss/', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: 'garbage',
    })
    // Any 4xx status will do; what counts is that the parse failure doesn't surface as a server
    // error.
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
  })
})

describe('serving stored files', () => {
  // Runs after the outer `beforeEach`, so the file goes into the new app. Its ten bytes are the
  // digits 0 to 9, which makes each byte equal to its own offset in the range cases.
  beforeEach(async () => {
    const file = new Blob([new TextEncoder().encode('0123456789')], { type: 'video/mp4' })
    expect((await post(form({ key: 'app/video/1.mp4', file }))).status).toBe(200)
  })

  // Both ends are inclusive, so 2-5 gives four bytes. A suffix of 3 starts at 10 - 3 = 7, and an
  // end of 100 is cut to the last offset, 9. A start of 10 lies past the end and another unit
  // doesn't parse; both answer 416 with the size alone.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-3', 206, '789', 'bytes 7-9/10'],
    ['bytes=5-100', 206, '56789', 'bytes 5-9/10'],
    ['bytes=10-12', 416, '', 'bytes */10'],
    ['items=1-2', 416, '', 'bytes */10'],
  ])('range %s', async (range, status, body, contentRange) => {
    const res = await app.request('http://localhost/oss/app/video/1.mp4', { headers: { Range: range } })
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
    expect(res.headers.get('content-range')).toBe(contentRange)
  })

  // The second path decodes to a key with an extra letter that was never stored. The third is
  // malformed percent-encoding: decoding throws, `keyOf` turns that into null, and the answer is
  // the same 404.
  it.each(['/oss/app/video/2.mp4', '/oss/app%2Fvideo%2F1.mp4x', '/oss/%E0%A4%A'])('answers NoSuchKey for %s', async (path) => {
    const res = await app.request(`http://localhost${path}`)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('NoSuchKey')
  })

  it('forgets every file on reset', async () => {
    // The reset empties the store and puts back only the seeded object, so the uploaded video is
    // gone.
    ctx.reset()
    expect((await app.request('http://localhost/oss/app/video/1.mp4')).status).toBe(404)
  })

  it('lets pages on other origins read the answers', async () => {
    const res = await app.request('http://localhost/oss/app/video/1.mp4')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})
