/**
 * The official-account QR code. Each request issues a new picture for the logged-in
 * dealer, served from this server; a picture's address holds a random ticket, not the
 * dealer's id, and is public (an <img> sends no login header).
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { ok, unauthorized } from '../envelope'
import { qrPng } from '../pictures/qr-picture'

export const QR_IMAGE_PATH = '/app/qrcode/image/'

const ticketsByContext = new WeakMap<ServerContext, Map<string, string>>()

function ticketsOf(ctx: ServerContext): Map<string, string> {
  let tickets = ticketsByContext.get(ctx)
  if (!tickets) {
    tickets = new Map()
    ticketsByContext.set(ctx, tickets)
  }
  return tickets
}

export function register(app: Hono, ctx: ServerContext): void {
  ctx.onReset(() => ticketsOf(ctx).clear())

  app.get('/app/qrcode/generate', (c) => {
    const dealerId = ctx.dealerId(c)
    if (dealerId === null) return unauthorized(c)
    const ticket = randomBytes(16).toString('hex')
    ticketsOf(ctx).set(ticket, dealerId)
    const origin = new URL(c.req.url).origin
    return c.json(ok({ qrUrl: `${origin}${QR_IMAGE_PATH}${ticket}.png` }))
  })

  app.get(`${QR_IMAGE_PATH}:file`, async (c) => {
    const ticket = /^([0-9a-f]{32})\.png$/.exec(c.req.param('file'))?.[1]
    const dealerId = ticket ? ticketsOf(ctx).get(ticket) : undefined
    if (!ticket || dealerId === undefined) return c.text('Not Found', 404)
    const png = await qrPng(`${dealerId}:${ticket}`)
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'private, max-age=3600' })
  })
}
