// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call } from '../test-helpers'
import { logoSvg, type ModelBrandGroup } from './brand'

type BrandAnswer = { code: number; data: ModelBrandGroup[] }

/**
 * One server for the whole file, as these tests only read from it.
 */
const { app } = createServer()

/**
 * The origin is a parameter because the logo addresses in the answer depend on it.
 */
async function brands(origin = 'http://localhost'): Promise<ModelBrandGroup[]> {
  const response = await app.request(`${origin}/app/liyang/getLiyangBrand`)
  return ((await response.json()) as BrandAnswer).data
}

describe('GET /app/liyang/getLiyangBrand', () => {
  it('answers letter groups in letter order, each with its brands, to guests too', async () => {
    // Sent without a token, which is what makes this a guest's request.
    const { status, body } = await call<BrandAnswer>(app, 'GET', '/app/liyang/getLiyangBrand')
    expect(status).toBe(200)
    expect(body.code).toBe(200)
    const letters = body.data.map((g) => g.firstLetter)
    // Sorts a copy: `sort` works in place, so sorting `letters` itself would compare the array
    // with itself and always pass.
    expect(letters).toEqual([...letters].sort())
    // A set drops repeats, so equal sizes mean that no letter heads two groups.
    expect(new Set(letters).size).toBe(letters.length)
    for (const group of body.data) {
      // The second argument names the letter in a failure message.
      expect(group.brandVoList.length, group.firstLetter).toBeGreaterThan(0)
      for (const item of group.brandVoList) expect(Object.keys(item).sort()).toEqual(['brand', 'logo'])
    }
    const names = body.data.flatMap((g) => g.brandVoList.map((b) => b.brand))
    expect(names).toEqual(expect.arrayContaining(['奥迪', '宝马', '比亚迪', '大众', '丰田', '红旗', '特斯拉']))
  })

  it('points logos at this server as the client reached it, and some brands have none', async () => {
    const groups = await brands('http://10.0.2.2:8080')
    const logos = groups.flatMap((g) => g.brandVoList.map((b) => b.logo))
    // A brand without a picture has an empty string here, not a missing member.
    expect(logos).toContain('')
    const urls = logos.filter(Boolean)
    // Keeps the loop below from passing on a list that is empty or nearly so.
    expect(urls.length).toBeGreaterThan(40)
    for (const url of urls) expect(url).toMatch(/^http:\/\/10\.0\.2\.2:8080\/seed-files\/brand-logos\/\d+\.svg$/)
  })

  it('serves every listed logo as a picture', async () => {
    // `filter(Boolean)` leaves out the brands without a logo, which have no address to request.
    const urls = (await brands()).flatMap((g) => g.brandVoList.map((b) => b.logo)).filter(Boolean)
    for (const url of urls) {
      const response = await app.request(url)
      expect(response.status, url).toBe(200)
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    }
  })

  // A number below and one above the listed logos, a wrong extension, and a path with an encoded
  // slash that tries to climb out of the folder.
  it.each(['/seed-files/brand-logos/0.svg', '/seed-files/brand-logos/9999.svg', '/seed-files/brand-logos/1.png', '/seed-files/brand-logos/..%2Fx.svg'])(
    '%s is not found',
    async (url) => {
      expect((await app.request(url)).status).toBe(404)
    },
  )

  it('writes the brand mark into the picture as text, never as markup', () => {
    // The first value would open a tag; the second would close a quoted attribute and add another.
    const svg = logoSvg('<b>', '"red" onload="x"')
    expect(svg).not.toContain('<b>')
    expect(svg).not.toContain('"red"')
    // "<" has character code 60, so it must appear as this numeric reference.
    expect(svg).toContain('&#60;')
  })
})
