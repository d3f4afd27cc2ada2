/**
 * The brand list of the model database (`ModelBrandGroup` records) and the
 * generated logos it points at. Guests read it too: the market filters are open to them.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { notFound, ok } from '../envelope'
import { escapeHtml } from '../html-escape'
import { requestOrigin } from '../route-helpers'
import { brandGroups } from '../seed/brands'

export interface BrandItem {
  brand: string
  logo: string
}

export interface ModelBrandGroup {
  firstLetter: string
  brandVoList: BrandItem[]
}

/**
 * The list builds its logo addresses from this prefix and the picture route answers under the same
 * one, so the two have to change together.
 */
const LOGO_PATH = '/seed-files/brand-logos/'

/** Every seeded brand with a logo, numbered in list order from 1. */
const logos = new Map<string, { brand: string; color: string }>()
// A brand without a color still uses up its number: if the second of three brands has none, the
// map holds the keys "1" and "3".
brandGroups
  .flatMap((group) => group.brands)
  .forEach((brand, index) => {
    if (brand.color) logos.set(String(index + 1), { brand: brand.brand, color: brand.color })
  })

export function brandList(origin: string): ModelBrandGroup[] {
  // Counts on across the groups and starts again on each call. It must step for colorless brands
  // too, or the addresses would point at other brands' logos.
  let number = 0
  return brandGroups.map((group) => ({
    firstLetter: group.firstLetter,
    brandVoList: group.brands.map((brand) => {
      number++
      return { brand: brand.brand, logo: brand.color ? `${origin}${LOGO_PATH}${number}.svg` : '' }
    }),
  }))
}

export function logoSvg(brand: string, color: string): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole.
  // An empty brand name gives an empty mark.
  const mark = escapeHtml(Array.from(brand)[0] ?? '')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${escapeHtml(color)}"/>` +
    `<text x="60" y="78" font-size="52" font-weight="bold" text-anchor="middle" fill="#fff">${mark}</text>` +
    '</svg>'
  )
}

export function register(app: Hono, _ctx: BackendContext): void {
  app.get('/app/liyang/getLiyangBrand', (c) => c.json(ok(brandList(requestOrigin(c)))))

  app.get(`${LOGO_PATH}:file`, (c) => {
    // The digits are looked up as text, so "01.svg" fits the pattern but finds no logo, as the
    // keys have no leading zeros.
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'))
    const logo = match ? logos.get(match[1]) : undefined
    if (!logo) return notFound(c)
    return c.body(logoSvg(logo.brand, logo.color), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
