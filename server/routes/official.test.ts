// @vitest-environment node
import { QR_PIXELS } from '../pictures/qr-picture'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { QR_IMAGE_PATH, register } from './official'

/**
 * Checks the QR code routes through a fresh app and context per `setUp` call, so tickets issued in
 * one test are unknown in the next. The fake context reads the dealer id straight from the bearer
 * token, and its `reset` runs the callbacks that `register` handed to `onReset`. Tests call
 * `generate` for an address and then request that address from the same app, because the ticket
 * lives in the memory tied to that context.
 */
function setUp() {
  const resets: Array<() => void> = []
  const ctx: ServerContext = {
    now: () => 0,
    setNow: () => undefined,
    onReset: (fn) => void resets.push(fn),
    reset: () => resets.forEach((fn) => fn()),
    dealerId: (c) => /^Bearer (dealer-\d+)$/.exec(c.req.header('Authorization') ?? '')?.[1] ?? null,
  }
  const app = new Hono()
  register(app, ctx)
  const generate = async (token?: string) => {
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    // The full address matters: the route builds `qrUrl` from the origin of the request, which the
    // pattern below expects to be this host and port.
    const response = await app.request('http://dev.local:8080/app/qrcode/generate', { headers })
    return { status: response.status, body: (await response.json()) as Record<string, unknown> }
  }
  return { app, ctx, generate }
}

describe('GET /app/qrcode/generate', () => {
  it('needs a login', async () => {
    const { generate } = setUp()
    const { status, body } = await generate()
    expect(status).toBe(401)
    expect(body.code).toBe(401)
  })

  it('answers the address of a PNG picture under data.qrUrl, served without login', async () => {
    const { app, generate } = setUp()
    const { status, body } = await generate('dealer-1')
    expect(status).toBe(200)
    const qrUrl = (body.data as { qrUrl: string }).qrUrl
    expect(body.code).toBe(200)
    // The ticket is 16 random bytes written as hex, hence exactly 32 digits.
    expect(qrUrl).toMatch(new RegExp(`^http://dev\\.local:8080${QR_IMAGE_PATH}[0-9a-f]{32}\\.png$`))
    expect(qrUrl).not.toContain('dealer-1')

    // Sent without an Authorization header, as an image element would do.
    const picture = await app.request(qrUrl)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await picture.arrayBuffer())
    // These eight bytes are the PNG signature.
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // Width and height are big-endian numbers in the header chunk: 8 signature bytes, 4 for the
    // chunk length and 4 for its type put the width at 16 and the height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([QR_PIXELS, QR_PIXELS])
  })

  it('issues a new picture each time and forgets them on reset', async () => {
    const { app, ctx, generate } = setUp()
    const first = ((await generate('dealer-1')).body.data as { qrUrl: string }).qrUrl
    const second = ((await generate('dealer-1')).body.data as { qrUrl: string }).qrUrl
    expect(first).not.toBe(second)
    ctx.reset()
    // The address is still well formed; it fails because the reset emptied the ticket map.
    expect((await app.request(first)).status).toBe(404)
  })

  // The second name has the right shape but no ticket behind it, so the map lookup refuses it. The
  // others already fail the file name pattern: too short, wrong extension, or not hex at all.
  it.each(['0123.png', `${'a'.repeat(32)}.png`, `${'a'.repeat(32)}.jpg`, '..%2F..%2Fetc%2Fpasswd'])(
    'answers 404 for the picture %s it never issued',
    async (file) => {
      const { app } = setUp()
      expect((await app.request(`${QR_IMAGE_PATH}${file}`)).status).toBe(404)
    },
  )
})
