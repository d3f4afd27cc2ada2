// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call } from '../test-helpers'
import { firstLetterOf, type District } from './region'

/**
 * A refusal carries no data, so the field is optional.
 */
type ListAnswer = { code: number; msg: string; data?: District[] }

/**
 * One server serves all the tests, which works because they just read. No login takes place, so
 * each request here is also a guest's request.
 */
const { app } = createServer()
const provinces = async () => (await call<ListAnswer>(app, 'POST', '/app/district/getAllProvince', { body: {} })).body.data!
/**
 * Returns the whole body and not just the data, so that callers can check the code too.
 */
const citiesOf = async (code: string) => (await call<ListAnswer>(app, 'POST', `/app/district/getCity?provinceCode=${code}`)).body
const districtsOf = async (code: string) => (await call<ListAnswer>(app, 'POST', `/app/district/getDistrict?cityCode=${code}`)).body

const shape = (d: District) => [typeof d.id, typeof d.districtCode, typeof d.districtName, typeof d.firstLetter]

describe('the region list', () => {
  it('lists the 31 mainland provinces in code order, each a District with a capital initial, to guests too', async () => {
    const list = await provinces()
    expect(list).toHaveLength(31)
    expect(list.slice(0, 3).map((p) => p.districtName)).toEqual(['北京市', '天津市', '河北省'])
    expect(list.map((p) => p.districtName)).not.toEqual(expect.arrayContaining(['台湾省', '香港特别行政区', '澳门特别行政区']))
    for (const p of list) {
      expect(shape(p)).toEqual(['number', 'string', 'string', 'string'])
      // The second argument is the label printed on failure; it names the province whose initial
      // is wrong.
      expect(p.firstLetter, p.districtName).toMatch(/^[A-Z]$/)
    }
    expect(new Set(list.map((p) => p.id)).size).toBe(31)
  })

  it('answers without a body as well', async () => {
    const answer = await call<ListAnswer>(app, 'POST', '/app/district/getAllProvince')
    expect(answer.body.data).toHaveLength(31)
  })

  // The third column lists names that must be among the cities, the fourth names that must not be.
  // Other cities may appear, so the cases don't have to spell out whole provinces.
  it.each([
    ['a province', '410000', ['郑州市', '开封市'], ['省直辖县']],
    ['county-level cities stand in for the province-administered group', '410000', ['济源市'], []],
    ['Hubei lists its four directly administered places', '420000', ['仙桃市', '潜江市', '天门市', '神农架林区'], ['省直辖县']],
    ['Chongqing is one city; its counties are no city', '500000', ['重庆市'], ['县', '城口县']],
    ['a municipality is its own city', '110000', ['北京市'], []],
    ['Xinjiang lists its corps cities', '650000', ['乌鲁木齐市', '石河子市'], ['自治区直辖县级行政区划']],
  ])('cities of %s', async (_label, code, present, absent) => {
    const { code: result, data } = await citiesOf(code)
    expect(result).toBe(200)
    const names = data!.map((c) => c.districtName)
    expect(names).toEqual(expect.arrayContaining(present))
    for (const name of absent) expect(names).not.toContain(name)
    for (const city of data!) expect(city.firstLetter, city.districtName).toMatch(/^[A-Z]$/)
  })

  // The word null arrives as ordinary text in the query and stands for no particular province. The
  // total must equal the sum over the provinces, and the codes must be unique, so no city is lost
  // or listed twice.
  it('answers every city of the country for the code text "null"', async () => {
    const all = (await citiesOf('null')).data!
    const perProvince = await Promise.all((await provinces()).map(async (p) => (await citiesOf(p.districtCode)).data!.length))
    expect(all.length).toBe(perProvince.reduce((a, b) => a + b, 0))
    expect(all.length).toBeGreaterThan(330)
    expect(new Set(all.map((c) => c.districtCode)).size).toBe(all.length)
  })

  // A code that is given but matches nothing is a valid question with an empty answer, unlike the
  // missing code below.
  it.each([
    ['an unknown province has no cities', '/app/district/getCity?provinceCode=999999', 200, 0],
    ['the nationwide code is no province', '/app/district/getCity?provinceCode=12138', 200, 0],
  ])('%s', async (_label, url, code, length) => {
    const { body } = await call<ListAnswer>(app, 'POST', url)
    expect(body.code).toBe(code)
    expect(body.data).toHaveLength(length)
  })

  // An absent code and an empty one are refused alike. The HTTP status stays 200 and the failure
  // shows in the body's code.
  it.each(['/app/district/getCity', '/app/district/getCity?provinceCode=', '/app/district/getDistrict'])(
    'refuses %s without its code',
    async (url) => {
      const { status, body } = await call<ListAnswer>(app, 'POST', url)
      expect(status).toBe(200)
      expect(body.code).toBe(500)
      expect(body.data).toBeUndefined()
    },
  )

  // The single code 500100 must bring both an urban district and a county of Chongqing, which is
  // listed as one city.
  it.each([
    ['a city', '410100', ['中原区', '新郑市']],
    ['Chongqing takes its districts and its counties', '500100', ['渝中区', '城口县']],
    ['a county-level city has none below it', '419001', []],
  ])('districts of %s', async (_label, code, present) => {
    const { data } = await districtsOf(code)
    const names = data!.map((d) => d.districtName)
    // An empty expectation needs the exact comparison, because arrayContaining([]) accepts any
    // array.
    if (present.length === 0) expect(names).toEqual([])
    else expect(names).toEqual(expect.arrayContaining(present))
  })

  // Several names begin with a character that has more than one reading: 重庆 is listed under C and
  // not Z, 长沙 under C and not Z, 厦门 under X and not S. An empty name gives an empty letter.
  it.each([
    ['北京市', 'B'],
    ['巴中市', 'B'],
    ['七台河市', 'Q'],
    ['西安市', 'X'],
    ['吕梁市', 'L'],
    ['六安市', 'L'],
    ['长沙市', 'C'],
    ['重庆市', 'C'],
    ['厦门市', 'X'],
    ['鄂尔多斯市', 'E'],
    ['乌鲁木齐市', 'W'],
    ['阿拉善盟', 'A'],
    ['张家口市', 'Z'],
    ['', ''],
  ])('%s is listed under "%s"', (name, letter) => {
    expect(firstLetterOf(name)).toBe(letter)
  })
})
