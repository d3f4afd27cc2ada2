/**
 * One-time SMS codes. Nothing is really sent: every code is the development value of
 * SMS_CODE (default "123456"), kept as text so a leading zero survives, and tests read
 * the last code sent to a number through GET /__test/sms/<phone>.
 *
 * A send needs a solved image captcha. Codes for the dealer's own phone (reservations,
 * the phone check) need a login and go only to that dealer's number; the recovery code
 * goes only to a number that belongs to an account.
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, unauthorized } from '../envelope'
import { MOBILE, readJson } from '../route-helpers'
import { verifyCaptcha } from './captcha'

/** Purposes of a code, as the app numbers them. */
export const SmsPurpose = {
  SignIn: 1,
  ForgetPassword: 4,
  Reserve: 13,
  ReserveNewCar: 14,
  CheckPhone: 15,
} as const

const OWN_PHONE_PURPOSES = new Set<number>([SmsPurpose.Reserve, SmsPurpose.ReserveNewCar, SmsPurpose.CheckPhone])
const PURPOSES = new Set<number>(Object.values(SmsPurpose))

/** How long a code can be used, and how soon the same number may ask again. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** Wrong tries a code survives; then it is dropped and a new one must be asked for. */
export const SMS_MAX_TRIES = 5


export function smsCode(): string {
  const code = (process.env.SMS_CODE ?? '').trim()
  return /^\d{4,8}$/.test(code) ? code : '123456'
}

export interface SentSms {
  mobile: string
  type: number
  code: string
  sentAt: number
}

interface Issued extends SentSms {
  expiresAt: number
  tries: number
}

interface SmsState {
  /** The live code of each number and purpose. */
  live: Map<string, Issued>
  /** The last message each number got, for the test route. */
  last: Map<string, SentSms>
}

const stateByContext = new WeakMap<BackendContext, SmsState>()

function stateOf(ctx: BackendContext): SmsState {
  let state = stateByContext.get(ctx)
  if (!state) {
    state = { live: new Map(), last: new Map() }
    stateByContext.set(ctx, state)
  }
  return state
}

const key = (mobile: string, type: number) => `${type}:${mobile}`

export type SmsCheck = 'ok' | 'wrong' | 'expired'

/**
 * Checks a typed code against the live code of a number and purpose. A right code is
 * used up only when `consume` is set (the operation the code was for has run).
 */
export function checkSms(ctx: BackendContext, mobile: string, type: number, code: unknown, consume: boolean): SmsCheck {
  const { live } = stateOf(ctx)
  const entry = live.get(key(mobile, type))
  if (!entry || entry.expiresAt <= ctx.now()) {
    live.delete(key(mobile, type))
    return 'expired'
  }
  if (typeof code !== 'string' || code !== entry.code) {
    entry.tries += 1
    if (entry.tries >= SMS_MAX_TRIES) live.delete(key(mobile, type))
    return 'wrong'
  }
  if (consume) live.delete(key(mobile, type))
  return 'ok'
}

export const SMS_CHECK_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
}

function dealerByPhone(ctx: BackendContext, mobile: string): DealerAccount | undefined {
  return ctx.dealers.all().find((d) => d.permission.phonenumber === mobile)
}

function loggedIn(ctx: BackendContext, c: Context): DealerAccount | undefined {
  const id = ctx.dealerId(c)
  return id === null ? undefined : ctx.dealers.get(id)
}

export function register(app: Hono, ctx: BackendContext): void {
  ctx.onReset(() => {
    const state = stateOf(ctx)
    state.live.clear()
    state.last.clear()
  })

  app.post('/api/sms/send/msg', async (c) => {
    const { captcha, uuid, mobile, type } = await readJson(c)
    if (typeof type !== 'number' || !PURPOSES.has(type)) return c.json(fail('短信类型不正确'))
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return c.json(fail('手机号格式不正确'))
    if (OWN_PHONE_PURPOSES.has(type)) {
      const dealer = loggedIn(ctx, c)
      if (!dealer) return unauthorized(c)
      if (dealer.permission.phonenumber !== mobile) return c.json(fail('只能向本账号绑定的手机号发送验证码'))
    }

    // The captcha is used up by this check, right or wrong, before any rate rule; and
    // before the number's account is looked up, so numbers cannot be probed without one.
    const solved = verifyCaptcha(ctx, uuid, captcha)
    if (solved === 'expired') return c.json(fail('图形验证码已失效，请重新获取'))
    if (solved === 'wrong') return c.json(fail('图形验证码错误'))
    if (type === SmsPurpose.ForgetPassword && !dealerByPhone(ctx, mobile)) return c.json(fail('该手机号未注册'))

    const { live, last } = stateOf(ctx)
    const now = ctx.now()
    const previous = live.get(key(mobile, type))
    if (previous && now - previous.sentAt < SMS_RESEND_MS) return c.json(fail('验证码已发送，请稍后再试'))

    const sent: SentSms = { mobile, type, code: smsCode(), sentAt: now }
    live.set(key(mobile, type), { ...sent, expiresAt: now + SMS_CODE_TTL_MS, tries: 0 })
    last.set(mobile, sent)
    return c.json(ok(undefined, { msg: '发送成功' }))
  })

  app.post('/api/sms/checkCode', async (c) => {
    const { mobile, code, type } = await readJson(c)
    if (typeof type !== 'number' || !PURPOSES.has(type)) return c.json(fail('短信类型不正确'))
    if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return c.json(fail('手机号格式不正确'))
    const result = checkSms(ctx, mobile, type, code, false)
    return c.json(result === 'ok' ? ok(undefined, { msg: '验证成功' }) : fail(SMS_CHECK_MESSAGES[result]))
  })

  app.get('/__test/sms/:phone', (c) => {
    const sent = stateOf(ctx).last.get(c.req.param('phone'))
    return sent ? c.json(ok({ ...sent })) : c.json(fail('该手机号没有收到短信', 404), 404)
  })
}
