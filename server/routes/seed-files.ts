/** Placeholder pictures for the seeded records (licences, identity cards, avatars). */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { escapeHtml } from '../html-escape'
import { notFound } from '../envelope'

/**
 * Draws an SVG picture on request, captioned by the start of the file name. A name must consist of
 * lower-case letters, digits and hyphens before `.svg`; the first prefix that fits gives the
 * caption, and anything else is answered as not found. For example, `id-card-back-7.svg` gets the
 * third caption.
 */
const captions: Array<[prefix: string, caption: string]> = [
  ['business-license-', '营业执照'],
  ['id-card-front-', '身份证人像面'],
  ['id-card-back-', '身份证国徽面'],
  ['wx-avatar-', '微信头像'],
  ['voucher-', '打款凭证'],
  ['chat-picture', '聊天图片'],
]

export function placeholderSvg(caption: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">' +
    '<rect width="640" height="400" rx="24" fill="#eef1f6" stroke="#c5ccd8" stroke-width="4"/>' +
    `<text x="320" y="215" font-size="44" text-anchor="middle" fill="#5b6474">${escapeHtml(caption)}（示例）</text>` +
    '</svg>'
  )
}

export function register(app: Hono, _ctx: BackendContext): void {
  app.get('/seed-files/:name', (c) => {
    const name = c.req.param('name')
    // No prefix here begins another, so their order does not matter; a new one that overlaps must
    // put the longer first.
    const found = /^[a-z0-9-]+\.svg$/.test(name) ? captions.find(([prefix]) => name.startsWith(prefix)) : undefined
    if (!found) return notFound(c)
    return c.body(placeholderSvg(found[1]), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' })
  })
}
