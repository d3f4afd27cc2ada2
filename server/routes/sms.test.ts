// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../app'
import { call, loginAs, loginDemo } from '../test-helpers'
import { captchaCode } from './captcha'
import { SMS_CODE_TTL_MS, SMS_MAX_TRIES, SMS_RESEND_MS, SmsPurpose, smsCode } from './sms'

/**
 * Exercises the SMS code routes: sending a code, checking it and using it to set a new password.
 * Each test of a route builds its own server at `START` and moves the clock with `setNow` where
 * time matters, so codes, captchas and passwords do not carry over. `send` solves a new captcha
 * for each request, and `lastSms` reads back what was recorded for a number.
 */
type Server = ReturnType<typeof createServer>

const BUYER_PHONE = '13900001001'
const SELLER_PHONE = '13900001002'
/**
 * The explicit offset makes this the same instant on every machine.
 */
const START = Date.parse('2025-03-01T09:00:00+08:00')

/**
 * The result uses the field names of the send request, so it can be spread into a body as it is.
 */
async function solvedCaptcha(app: Server['app']): Promise<{ captcha: string; uuid: string }> {
  const answer = await call<{ uuid: string }>(app, 'GET', '/api/bond/captchaImage')
  return { captcha: captchaCode(), uuid: answer.body.uuid }
}

async function send(server: Server, mobile: string, type: number, options: { token?: string; captcha?: string } = {}) {
  const solved = await solvedCaptcha(server.app)
  // Compared with undefined, so an empty string would also replace the solved captcha.
  const body = { ...solved, ...(options.captcha === undefined ? {} : { captcha: options.captcha }), mobile, type }
  return call(server.app, 'POST', '/api/sms/send/msg', { body, token: options.token })
}

/**
 * A number that got no message is answered with status 404, which the refusal cases use as proof
 * that nothing was sent.
 */
async function lastSms(server: Server, mobile: string) {
  return call<{ code: number; data?: { code: string; type: number; mobile: string } }>(server.app, 'GET', `/__test/sms/${mobile}`)
}

function reset(server: Server, body: Record<string, unknown>) {
  return call(server.app, 'POST', '/app/forgetPwd', { body })
}

// Without this, a stubbed SMS_CODE would leak into later tests that expect 123456.
afterEach(() => vi.unstubAllEnvs())

describe('sending a code', () => {
  it('sends the recovery code to a registered number behind a solved captcha; tests can read it', async () => {
    const server = createServer({ now: START })
    const answer = await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)
    expect(answer.body).toMatchObject({ code: 200 })
    const sms = await lastSms(server, BUYER_PHONE)
    // An exact match, so the expiry time and the try counter kept with the live code must not show
    // up here.
    expect(sms.body.data).toEqual({ mobile: BUYER_PHONE, type: 4, code: '123456', sentAt: START })
  })

  // The setting is trimmed and must then be 4 to 8 digits. `12ab56` has letters and `123` is too
  // short, so both fall back to the default.
  it.each([
    ['012345', '012345'],
    ['  8080  ', '8080'],
    ['12ab56', '123456'],
    ['123', '123456'],
    ['', '123456'],
  ])('takes SMS_CODE %j as the code %j, as text', async (setting, code) => {
    vi.stubEnv('SMS_CODE', setting)
    expect(smsCode()).toBe(code)
  })

  // Each change is spread over a valid request. The type `'4'` fails because the route wants a
  // number and does not convert text.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown purpose', { type: 99 }, '短信类型不正确'],
    ['a purpose as text', { type: '4' }, '短信类型不正确'],
    ['a malformed number', { mobile: '1390000100' }, '手机号格式不正确'],
    ['a number of nobody', { mobile: '13712345678' }, '该手机号未注册'],
    // Without a solved captcha nothing tells whether a number has an account.
    ['a number of nobody with a wrong captcha', { mobile: '13712345678', captcha: 'zzzz' }, '图形验证码错误'],
    ['a wrong captcha', { captcha: 'zzzz' }, '图形验证码错误'],
    ['an unknown captcha id', { uuid: 'nope' }, '图形验证码已失效，请重新获取'],
  ])('refuses %s with a failure envelope and sends nothing', async (_case, change, msg) => {
    const server = createServer({ now: START })
    const body = { ...(await solvedCaptcha(server.app)), mobile: BUYER_PHONE, type: SmsPurpose.ForgetPassword, ...change }
    const answer = await call(server.app, 'POST', '/api/sms/send/msg', { body })
    // These refusals travel with HTTP status 200; the failure shows only in the envelope's code.
    expect(answer.status).toBe(200)
    expect(answer.body).toEqual({ code: 500, msg })
    expect((await lastSms(server, String(body.mobile))).status).toBe(404)
  })

  it('uses a captcha once, right or wrong', async () => {
    const server = createServer({ now: START })
    const solved = await solvedCaptcha(server.app)
    const body = { ...solved, mobile: BUYER_PHONE, type: SmsPurpose.ForgetPassword }
    expect((await call(server.app, 'POST', '/api/sms/send/msg', { body: { ...body, captcha: 'zz' } })).body).toMatchObject({
      msg: '图形验证码错误',
    })
    // The captcha text is right this time, but its id went with the wrong try, so the answer is
    // "expired" and not "wrong".
    expect((await call(server.app, 'POST', '/api/sms/send/msg', { body })).body).toMatchObject({
      msg: '图形验证码已失效，请重新获取',
    })
  })

  it('lets the same number and purpose ask again only after a minute', async () => {
    const server = createServer({ now: START })
    expect((await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)).body).toMatchObject({ code: 200 })
    // At 59,999 ms the wait is still under the limit of 60,000; at exactly 60,000 it no longer is.
    // The refused request stores nothing, so it does not restart the wait.
    server.ctx.setNow(START + SMS_RESEND_MS - 1)
    expect((await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)).body).toEqual({
      code: 500,
      msg: '验证码已发送，请稍后再试',
    })
    server.ctx.setNow(START + SMS_RESEND_MS)
    expect((await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)).body).toMatchObject({ code: 200 })
  })

  it.each([SmsPurpose.Reserve, SmsPurpose.ReserveNewCar, SmsPurpose.CheckPhone])(
    'sends purpose %i only to the logged-in dealer\'s own phone',
    async (type) => {
      const server = createServer({ now: START })
      // The login is checked before the captcha and the number. Neither this refusal nor the next
      // stores a code, so the last send does not meet the one-minute rule.
      expect((await send(server, BUYER_PHONE, type)).status).toBe(401)
      const token = await loginDemo(server.app, 'buyer01')
      expect((await send(server, SELLER_PHONE, type, { token })).body).toEqual({
        code: 500,
        msg: '只能向本账号绑定的手机号发送验证码',
      })
      expect((await send(server, BUYER_PHONE, type, { token })).body).toMatchObject({ code: 200 })
      expect((await lastSms(server, BUYER_PHONE)).body.data).toMatchObject({ type })
    },
  )

  it('forgets every code on a reset', async () => {
    const server = createServer({ now: START })
    await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)
    await call(server.app, 'POST', '/__test/reset')
    // This route shows only the last message of a number; the live codes are cleared by the same
    // reset handler.
    expect((await lastSms(server, BUYER_PHONE)).status).toBe(404)
  })
})

describe('POST /api/sms/checkCode', () => {
  // `code` is unknown so that a case can send a number in place of text.
  async function checked(server: Server, code: unknown, type: number = SmsPurpose.CheckPhone) {
    return (await call(server.app, 'POST', '/api/sms/checkCode', { body: { mobile: BUYER_PHONE, code, type } })).body
  }

  it('accepts the live code of that number and purpose, and again later (a check uses nothing up)', async () => {
    const server = createServer({ now: START })
    const token = await loginDemo(server.app, 'buyer01')
    await send(server, BUYER_PHONE, SmsPurpose.CheckPhone, { token })
    expect(await checked(server, '123456')).toMatchObject({ code: 200 })
    expect(await checked(server, '123456')).toMatchObject({ code: 200 })
    // Codes are stored under purpose and number together, so the same digits for another purpose
    // find no entry and count as expired, not wrong.
    expect(await checked(server, '123456', SmsPurpose.Reserve)).toEqual({ code: 500, msg: '验证码已失效，请重新获取' })
  })

  // The comparison is strict: no conversion from a number and no trimming of blanks.
  it.each<[string, unknown]>([
    ['a wrong code', '654321'],
    ['the code as a number', 123456],
    ['a code with a blank', '123456 '],
  ])('refuses %s', async (_case, code) => {
    const server = createServer({ now: START })
    await send(server, BUYER_PHONE, SmsPurpose.CheckPhone, { token: await loginDemo(server.app, 'buyer01') })
    expect(await checked(server, code)).toEqual({ code: 500, msg: '验证码错误' })
  })

  it('keeps a leading zero of the code', async () => {
    vi.stubEnv('SMS_CODE', '012345')
    const server = createServer({ now: START })
    await send(server, BUYER_PHONE, SmsPurpose.CheckPhone, { token: await loginDemo(server.app, 'buyer01') })
    // As a number, 012345 would equal 12345; kept as text, the two differ.
    expect(await checked(server, '12345')).toMatchObject({ code: 500 })
    expect(await checked(server, '012345')).toMatchObject({ code: 200 })
  })

  it('drops a code after too many wrong tries and when it has expired', async () => {
    const server = createServer({ now: START })
    await send(server, BUYER_PHONE, SmsPurpose.CheckPhone, { token: await loginDemo(server.app, 'buyer01') })
    // The fifth wrong try still answers "wrong" but drops the code, so even the right one is
    // refused as expired afterwards.
    for (let i = 0; i < SMS_MAX_TRIES; i++) expect(await checked(server, '000000')).toMatchObject({ msg: '验证码错误' })
    expect(await checked(server, '123456')).toMatchObject({ msg: '验证码已失效，请重新获取' })

    server.ctx.setNow(START + SMS_RESEND_MS)
    await send(server, BUYER_PHONE, SmsPurpose.CheckPhone, { token: await loginDemo(server.app, 'buyer01') })
    // The second code was sent at 60,000 ms and lives for 300,000, so it ends at 360,000. That
    // exact moment already counts as expired.
    server.ctx.setNow(START + SMS_RESEND_MS + SMS_CODE_TTL_MS)
    expect(await checked(server, '123456')).toMatchObject({ msg: '验证码已失效，请重新获取' })
  })
})

describe('POST /app/forgetPwd', () => {
  it('sets the new password: the old one stops working, old logins end, the code is used up', async () => {
    const server = createServer({ now: START })
    const oldToken = await loginDemo(server.app, 'buyer01')
    await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)
    const answer = await reset(server, { mobile: BUYER_PHONE, code: '123456', newPwd: 'fresh-pass' })
    expect(answer.body).toMatchObject({ code: 200 })

    // `loginAs` rejects when the login fails, which is what the old password must now lead to.
    await expect(loginAs(server.app, 'buyer01', 'buyer123')).rejects.toThrow()
    expect(await loginAs(server.app, 'buyer01', 'fresh-pass')).toMatch(/^[0-9a-f]+$/)
    // The token was issued before the reset and must no longer identify the dealer.
    expect((await call(server.app, 'POST', '/app/getPermission', { token: oldToken })).status).toBe(401)
    // The digits are still right, but the successful reset consumed the code, so no entry is left
    // to match.
    expect((await reset(server, { mobile: BUYER_PHONE, code: '123456', newPwd: 'other-pass' })).body).toEqual({
      code: 500,
      msg: '验证码已失效，请重新获取',
    })
  })

  // The seller's case has the right digits: the reservation code sits under another purpose, so
  // the recovery lookup finds nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { code: '111111' }, '验证码错误'],
    ['a code for another purpose', { code: '123456', mobile: SELLER_PHONE }, '验证码已失效，请重新获取'],
    ['a password of 5 characters', { newPwd: '12345' }, '密码不能少于6位'],
    ['a password of 41 characters', { newPwd: 'x'.repeat(41) }, '密码不能超过40位'],
    ['no password', { newPwd: undefined }, '密码不能少于6位'],
    // A number without an account never got a code, and is told no more than that.
    ['a number of nobody', { mobile: '13712345678' }, '验证码已失效，请重新获取'],
    ['no number', { mobile: '' }, '请输入手机号'],
  ])('refuses %s and keeps the password', async (_case, change, msg) => {
    const server = createServer({ now: START })
    await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)
    // The seller's only live code is a reservation code.
    await send(server, SELLER_PHONE, SmsPurpose.Reserve, { token: await loginDemo(server.app, 'seller01') })
    // The default password has 40 characters, the longest accepted, so a refusal comes from the
    // change alone.
    const answer = await reset(server, { mobile: BUYER_PHONE, code: '123456', newPwd: 'x'.repeat(40), ...change })
    expect(answer.body).toEqual({ code: 500, msg })
    // Logging in with the old password shows that the refused request left the account as it was.
    expect(await loginAs(server.app, 'buyer01', 'buyer123')).toBeTruthy()
  })

  it('takes a password of exactly 6 and of 40 characters', async () => {
    // Each length gets its own server, because the first pass changes the password of the account.
    for (const newPwd of ['abc123', 'y'.repeat(40)]) {
      const server = createServer({ now: START })
      await send(server, BUYER_PHONE, SmsPurpose.ForgetPassword)
      expect((await reset(server, { mobile: BUYER_PHONE, code: '123456', newPwd })).body).toMatchObject({ code: 200 })
      expect(await loginAs(server.app, 'buyer01', newPwd)).toBeTruthy()
    }
  })
})
