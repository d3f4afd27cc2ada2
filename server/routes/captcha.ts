/**
 * The image captcha in front of SMS requests. Every picture shows the same code, the
 * development value of CAPTCHA_CODE (default "1234"), so tests and demos can type it.
 * The server remembers which code each picture's uuid stands for until it is checked
 * once or expires; the SMS operations call verifyCaptcha.
 */
import { randomUUID } from 'node:crypto'
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok } from '../envelope'
import { captchaJpeg } from '../pictures/captcha-picture'

/** How long a picture's code can be used. */
export const CAPTCHA_TTL_MS = 2 * 60 * 1000

/** The code every picture shows: letters and digits only (others are not drawn). */
export function captchaCode(): string {
  const code = (process.env.CAPTCHA_CODE ?? '').trim()
  return /^[A-Za-z0-9]{1,8}$/.test(code) ? code : '1234'
}

interface Issued {
  code: string
  expiresAt: number
}

const issuedByContext = new WeakMap<ServerContext, Map<string, Issued>>()

function issuedOf(ctx: ServerContext): Map<string, Issued> {
  let issued = issuedByContext.get(ctx)
  if (!issued) {
    issued = new Map()
    issuedByContext.set(ctx, issued)
  }
  return issued
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired'

/**
 * Checks a typed code against a picture's uuid. A uuid is good for one check,
 * right or wrong, as a captcha should be; letter case does not matter.
 */
export function verifyCaptcha(ctx: ServerContext, uuid: unknown, code: unknown): CaptchaCheck {
  const issued = issuedOf(ctx)
  const key = typeof uuid === 'string' ? uuid : ''
  const entry = issued.get(key)
  issued.delete(key)
  if (!entry || entry.expiresAt <= ctx.now()) return 'expired'
  return typeof code === 'string' && code.trim().toLowerCase() === entry.code.toLowerCase() ? 'ok' : 'wrong'
}

export function register(app: Hono, ctx: ServerContext): void {
  ctx.onReset(() => issuedOf(ctx).clear())

  app.get('/api/bond/captchaImage', async (c) => {
    const issued = issuedOf(ctx)
    const now = ctx.now()
    for (const [key, entry] of issued) if (entry.expiresAt <= now) issued.delete(key)
    const uuid = randomUUID().replace(/-/g, '')
    const code = captchaCode()
    issued.set(uuid, { code, expiresAt: now + CAPTCHA_TTL_MS })
    // The picture travels at the top level of the envelope, without a data-URL prefix.
    return c.json(ok(undefined, { img: (await captchaJpeg(code, uuid)).toString('base64'), uuid }))
  })
}
