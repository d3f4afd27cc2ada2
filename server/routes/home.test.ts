// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { ServerContext } from '../context'
import { BANNER_PICTURE_PATH } from '../seed/banners'
import { call } from '../test-helpers'
import { NO_BANNER, register, type BannerAnswer } from './home'

/**
 * Runs the banner routes on a bare Hono app with a stub context, without the rest of the server.
 * Requests carry this full origin, so the tests can tell that picture and link addresses are built
 * from the request. The list answer is the reference: single banners are compared with it, and its
 * picture addresses are then fetched.
 */
const ORIGIN = 'http://dev.local:8080'

/**
 * dealerId answers null, so every request here comes from a guest. The clock and reset members do
 * nothing.
 */
function setUp(): Hono {
  const ctx: ServerContext = {
    now: () => 0,
    setNow: () => undefined,
    onReset: () => undefined,
    reset: () => undefined,
    dealerId: () => null,
  }
  const app = new Hono()
  register(app, ctx)
  return app
}

type Env<T> = { code: number; msg: string; data?: T }

describe('the home banners', () => {
  it('lists the banners of one position for a guest, with addresses on the request origin', async () => {
    const app = setUp()
    const { status, body } = await call<Env<BannerAnswer[]>>(app, 'GET', `${ORIGIN}/app/banner/bannerList/1`)
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    const banners = body.data!
    expect(banners.length).toBeGreaterThan(1)
    for (const banner of banners) {
      // Compares the full key set, so an extra field fails as well as a missing one.
      expect(Object.keys(banner).sort()).toEqual(['id', 'image', 'jumpMethod', 'jumpUrl', 'type'])
      expect(banner.image.startsWith(`${ORIGIN}${BANNER_PICTURE_PATH}`)).toBe(true)
    }
    const web = banners.find((b) => b.type === 2)!
    // The link must hold a ? and a later &, that is, a query with more than one parameter.
    expect(web.jumpUrl).toMatch(new RegExp(`^${ORIGIN}/partner/.+\\?.+&.+`))
    // Banners of type 1 must show at least two different jumpMethod values.
    expect(new Set(banners.filter((b) => b.type === 1).map((b) => b.jumpMethod)).size).toBeGreaterThan(1)
  })

  it('keeps positions apart: another position lists other banners, an unknown one none', async () => {
    const app = setUp()
    const ids = async (position: string) =>
      (await call<Env<BannerAnswer[]>>(app, 'GET', `${ORIGIN}/app/banner/bannerList/${position}`)).body.data!.map((b) => b.id)
    const home = await ids('1')
    const other = await ids('2')
    // Without this, the check for shared ids would pass on an empty list.
    expect(other.length).toBeGreaterThan(0)
    expect(other.filter((id) => home.includes(id))).toEqual([])
    expect(await ids('9')).toEqual([])
  })

  it('answers one banner by id, the same record the list holds', async () => {
    const app = setUp()
    const listed = (await call<Env<BannerAnswer[]>>(app, 'GET', `${ORIGIN}/app/banner/bannerList/1`)).body.data!
    for (const banner of listed) {
      const { body } = await call<Env<BannerAnswer>>(app, 'GET', `${ORIGIN}/app/banner/getBannerById/${banner.id}`)
      expect(body).toEqual({ code: 200, msg: '操作成功', data: banner })
    }
  })

  // One id is a number without a banner, the other is no number at all; both get the same message
  // and no data.
  it.each(['999', 'abc'])('refuses an unknown id %s with a failure envelope', async (id) => {
    const { body } = await call<Env<unknown>>(setUp(), 'GET', `${ORIGIN}/app/banner/getBannerById/${id}`)
    expect(body).toEqual({ code: 500, msg: NO_BANNER })
  })

  it('serves every listed picture as SVG, and nothing under a made-up name', async () => {
    const app = setUp()
    const listed = (await call<Env<BannerAnswer[]>>(app, 'GET', `${ORIGIN}/app/banner/bannerList/1`)).body.data!
    for (const banner of listed) {
      const picture = await call(app, 'GET', banner.image)
      expect(picture.status).toBe(200)
      expect(picture.contentType).toContain('image/svg+xml')
      expect(picture.text.startsWith('<svg')).toBe(true)
    }
    // The slash is encoded because a plain ../ would be resolved while the address is parsed and
    // never reach the picture route as a name.
    expect((await call(app, 'GET', `${ORIGIN}${BANNER_PICTURE_PATH}..%2Fsecret.svg`)).status).toBe(404)
    expect((await call(app, 'GET', `${ORIGIN}${BANNER_PICTURE_PATH}none.svg`)).status).toBe(404)
  })
})
