/**
 * What every answer of this server carries, and who may use the test controls.
 * The headers keep the served app from being framed, sniffed or fed scripts from
 * elsewhere; the test controls (reset, clock, codes sent) answer only this machine.
 */
import type { IncomingMessage } from 'node:http'
import type { MiddlewareHandler } from 'hono'
import { notFound } from './envelope'
import { PARTNER_PATH } from './seed/dicts'

/**
 * Scripts only from the app itself. Pictures, videos, partner pages and the backend
 * may live on other hosts (object storage, the loan partner), so those stay open.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Agreement HTML and the controls set style attributes.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' blob: https: http:",
  // The control kit's icon font comes from its CDN.
  "font-src 'self' data: https: http:",
  "connect-src 'self' https: http:",
  "frame-src 'self' https: http:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'DENY',
}

/**
 * The partner stand-in pages play outside sites that the app shows in its web views:
 * they carry no script, and the app (this origin) must be able to frame them.
 */
const PARTNER_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; img-src 'self' data: https:; style-src 'unsafe-inline'; frame-ancestors 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'X-Frame-Options': 'SAMEORIGIN',
}

export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next()
  const headers = c.req.path.startsWith(`${PARTNER_PATH}/`) ? PARTNER_HEADERS : SECURITY_HEADERS
  for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value)
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/

/** The client's address as the socket saw it; forwarded-for headers are not believed. */
function clientAddress(env: unknown): string | null | undefined {
  const incoming = (env as { incoming?: Pick<IncomingMessage, 'socket'> } | undefined)?.incoming
  if (!incoming) return undefined
  return incoming.socket?.remoteAddress ?? null
}

/**
 * The test controls answer only the loopback address. A call without a socket is
 * the tests' own in-process call and is let through.
 */
export const loopbackOnly: MiddlewareHandler = async (c, next) => {
  const address = clientAddress(c.env)
  if (address === undefined || (address !== null && LOOPBACK.test(address))) return next()
  return notFound(c)
}
