// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { CAPTCHA_TTL_MS, captchaCode, register, verifyCaptcha } from './captcha'

/**
 * A fixed start for the clock, so that a test can step to the exact millisecond at which a code
 * expires.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0)

/**
 * Builds a small app with a context of its own. Time stands still until setNow moves it, and reset
 * runs the callbacks that register has hooked in. As issued codes are kept per context, tests that
 * call this separately share no uuids.
 */
function setUp() {
  let now = T0
  const resets: Array<() => void> = []
  const ctx: ServerContext = {
    now: () => now,
    setNow: (ms) => void (now = ms ?? T0),
    onReset: (fn) => void resets.push(fn),
    reset: () => resets.forEach((fn) => fn()),
    dealerId: () => null,
  }
  const app = new Hono()
  register(app, ctx)
  const issue = async () => {
    const response = await app.request('/api/bond/captchaImage')
    return { status: response.status, body: (await response.json()) as Record<string, unknown> }
  }
  return { app, ctx, issue }
}

// captchaCode reads the environment on each call, so a value left behind would change the code in
// the tests that follow.
afterEach(() => {
  delete process.env.CAPTCHA_CODE
})

describe('GET /api/bond/captchaImage', () => {
  it('answers a JPEG picture and its uuid at the top level of the envelope, without login', async () => {
    const { issue } = setUp()
    const { status, body } = await issue()
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 200, uuid: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(body).not.toHaveProperty('data')
    const img = body.img as string
    expect(img).not.toMatch(/^data:/)
    const bytes = Buffer.from(img, 'base64')
    // A JPEG opens with the bytes FF D8 and the next marker begins with FF; the last two bytes, FF
    // D9, mark its end.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9])
    // The frame header gives the picture's size: height, then width.
    const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]))
    // After the two marker bytes come a two-byte length and one byte of precision, which puts the
    // height at offset 5 and the width at offset 7.
    expect([bytes.readUInt16BE(sof + 5), bytes.readUInt16BE(sof + 7)]).toEqual([40, 120])
  })

  it('gives every picture its own uuid', async () => {
    const { issue } = setUp()
    const first = await issue()
    const second = await issue()
    expect(first.body.uuid).not.toBe(second.body.uuid)
  })
})

describe('captchaCode', () => {
  // Blanks are trimmed at the ends only. "12 34" gives "1234" because it fails the pattern and
  // falls back to the default, not because the blank is taken out. Nine digits are one over the
  // limit of eight, so they fall back too.
  it.each([
    [undefined, '1234'],
    ['', '1234'],
    ['A7kz', 'A7kz'],
    [' 5678 ', '5678'],
    ['12 34', '1234'],
    ['<svg>', '1234'],
    ['123456789', '1234'],
  ])('CAPTCHA_CODE=%j draws %j', (value, code) => {
    // Assigning undefined to process.env would store the text "undefined", so the unset case has
    // to skip the assignment.
    if (value !== undefined) process.env.CAPTCHA_CODE = value
    expect(captchaCode()).toBe(code)
  })
})

describe('verifyCaptcha', () => {
  // The columns are a label, the typed code, a function that picks the uuid to send, the
  // milliseconds that pass and the outcome. A code is dead at the very moment its time is up:
  // 120000 ms later it is expired, at 119999 ms it still passes.
  it.each<[string, string, (uuid: string) => unknown, number, string]>([
    ['the right code', '1234', (uuid) => uuid, 0, 'ok'],
    ['the right code with blanks', ' 1234 ', (uuid) => uuid, 0, 'ok'],
    ['a wrong code', '4321', (uuid) => uuid, 0, 'wrong'],
    ['no code', '', (uuid) => uuid, 0, 'wrong'],
    ['an unknown uuid', '1234', () => 'nope', 0, 'expired'],
    ['no uuid', '1234', () => undefined, 0, 'expired'],
    ['a code typed too late', '1234', (uuid) => uuid, CAPTCHA_TTL_MS, 'expired'],
    ['a code typed just in time', '1234', (uuid) => uuid, CAPTCHA_TTL_MS - 1, 'ok'],
  ])('%s → %s', async (_label, typed, uuidOf, later, outcome) => {
    const { ctx, issue } = setUp()
    const uuid = (await issue()).body.uuid as string
    ctx.setNow(T0 + later)
    expect(verifyCaptcha(ctx, uuidOf(uuid), typed)).toBe(outcome)
  })

  it('accepts a letter code in any case', async () => {
    // Must come before the picture is issued, because the code is stored with the uuid at that
    // moment.
    process.env.CAPTCHA_CODE = 'AbC9'
    const { ctx, issue } = setUp()
    const uuid = (await issue()).body.uuid as string
    expect(verifyCaptcha(ctx, uuid, 'abc9')).toBe('ok')
  })

  it('lets a uuid be checked once, and forgets every uuid on reset', async () => {
    const { ctx, issue } = setUp()
    const used = (await issue()).body.uuid as string
    expect(verifyCaptcha(ctx, used, '0000')).toBe('wrong')
    // The wrong attempt already removed the entry, so even the right code now finds nothing.
    expect(verifyCaptcha(ctx, used, '1234')).toBe('expired')
    const kept = (await issue()).body.uuid as string
    ctx.reset()
    expect(verifyCaptcha(ctx, kept, '1234')).toBe('expired')
  })

  it('keeps the uuids of two servers apart', async () => {
    const one = setUp()
    const two = setUp()
    const uuid = (await one.issue()).body.uuid as string
    expect(verifyCaptcha(two.ctx, uuid, '1234')).toBe('expired')
    // The failed check on the other server deleted only from that server's map, so the uuid is
    // still good here.
    expect(verifyCaptcha(one.ctx, uuid, '1234')).toBe('ok')
  })
})
