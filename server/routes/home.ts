/**
 * The home tab's banners: the list of one position, one banner by id, and the banner
 * pictures. Guests see and tap banners too, so none of these needs a login.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { fail, notFound, ok } from '../envelope'
import { requestOrigin, withOrigin } from '../route-helpers'
import { BANNER_PICTURE_PATH, bannerSvg, seedBanners, type SeedBanner } from '../seed/banners'

export const NO_BANNER = '轮播图不存在'

/** A banner as the app reads it. */
export interface BannerAnswer {
  id: number
  image: string
  type: number
  jumpMethod: string | null
  jumpUrl: string | null
}

export function bannerAnswer(banner: SeedBanner, origin: string): BannerAnswer {
  return {
    id: banner.id,
    image: `${origin}${BANNER_PICTURE_PATH}${banner.picture}`,
    type: banner.type,
    jumpMethod: banner.jumpMethod,
    jumpUrl: withOrigin(banner.jumpUrl, origin),
  }
}

export function register(app: Hono, _ctx: ServerContext): void {
  app.get('/app/banner/bannerList/:position', (c) => {
    const position = c.req.param('position')
    const origin = requestOrigin(c)
    return c.json(ok(seedBanners.filter((b) => b.position === position).map((b) => bannerAnswer(b, origin))))
  })

  app.get('/app/banner/getBannerById/:id', (c) => {
    const id = c.req.param('id')
    const banner = seedBanners.find((b) => String(b.id) === id)
    return c.json(banner ? ok(bannerAnswer(banner, requestOrigin(c))) : fail(NO_BANNER))
  })

  app.get(`${BANNER_PICTURE_PATH}:file`, (c) => {
    const banner = seedBanners.find((b) => b.picture === c.req.param('file'))
    if (!banner) return notFound(c)
    return c.body(bannerSvg(banner), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' })
  })
}
