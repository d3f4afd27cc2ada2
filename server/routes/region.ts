/**
 * Provinces, cities and districts of the mainland, from @vant/area-data, in the
 * backend's `District` form. Nobody needs to be logged in: the registration form
 * picks its city before there is an account.
 */
import type { Context, Hono } from 'hono'
import { areaList } from '@vant/area-data'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'

export interface District {
  id: number
  districtCode: string
  districtName: string
  firstLetter: string
}

/** The code the app sends for "every city of the country". */
export const ALL_CITIES = 'null'

// Taiwan, Hong Kong and Macau are not part of the platform's sales regions.
const OUTSIDE_MAINLAND = /^(71|81|82)/

// First characters whose usual reading in place names differs from the collation's pick.
const letterOverrides: Record<string, string> = { 长: 'C', 重: 'C', 厦: 'X', 单: 'S', 番: 'P', 蔚: 'Y' }

// The first character of each initial in pinyin collation order.
const letterStarts: Array<[string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '讥'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拏'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '呥'], ['S', '仨'], ['T', '他'], ['W', '屲'], ['X', '夕'], ['Y', '丫'], ['Z', '帀'],
]
const collator = new Intl.Collator('zh-Hans-CN')

/** Capital pinyin initial of a Chinese place name; '' when it has none. */
export function firstLetterOf(name: string): string {
  const first = name.charAt(0)
  if (first === '') return ''
  if (Object.hasOwn(letterOverrides, first)) return letterOverrides[first]
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!/\p{Script=Han}/u.test(first)) return ''
  let letter = ''
  for (const [initial, start] of letterStarts) if (collator.compare(first, start) >= 0) letter = initial
  return letter
}

export interface RegionTables {
  provinces: District[]
  /** Cities by province code, in code order. */
  cities: Map<string, District[]>
  /** Districts by city code, in code order. */
  districts: Map<string, District[]>
}

/**
 * Builds the three levels. Groups that are no city of their own ("省直辖县",
 * "自治区直辖县级行政区划") give way to their county-level cities; Chongqing's
 * group of counties ("县") belongs to the city of Chongqing.
 */
export function buildRegions(): RegionTables {
  let nextId = 1
  const district = (code: string, name: string): District => ({
    id: nextId++,
    districtCode: code,
    districtName: name,
    firstLetter: firstLetterOf(name),
  })
  const byCode = (a: [string, string], b: [string, string]) => a[0].localeCompare(b[0])
  const counties = Object.entries(areaList.county_list).sort(byCode)
  const countiesOf = (prefix: string) => counties.filter(([code]) => code.startsWith(prefix))

  const provinces: District[] = []
  const cities = new Map<string, District[]>()
  const districts = new Map<string, District[]>()
  const cityEntries = Object.entries(areaList.city_list).sort(byCode)

  for (const [provinceCode, provinceName] of Object.entries(areaList.province_list).sort(byCode)) {
    if (OUTSIDE_MAINLAND.test(provinceCode)) continue
    provinces.push(district(provinceCode, provinceName))
    const list: District[] = []
    for (const [cityCode, cityName] of cityEntries) {
      if (cityCode.slice(0, 2) !== provinceCode.slice(0, 2)) continue
      const prefix = cityCode.slice(0, 4)
      if (cityCode.endsWith('9000')) {
        for (const [code, name] of countiesOf(prefix)) {
          list.push(district(code, name))
          districts.set(code, [])
        }
      } else if (cityCode === '500200') {
        const chongqing = districts.get('500100')
        chongqing?.push(...countiesOf(prefix).map(([code, name]) => district(code, name)))
      } else {
        list.push(district(cityCode, cityName))
        districts.set(
          cityCode,
          countiesOf(prefix).map(([code, name]) => district(code, name)),
        )
      }
    }
    cities.set(provinceCode, list)
  }
  return { provinces, cities, districts }
}

const regions = buildRegions()
const allCities = [...regions.cities.values()].flat()

/** The one query parameter these operations take; null when it is missing or empty. */
function codeParam(c: Context, name: string): string | null {
  const value = c.req.query(name)
  return value === undefined || value.trim() === '' ? null : value.trim()
}

const copy = (list: readonly District[]) => list.map((d) => ({ ...d }))

export function register(app: Hono, _ctx: BackendContext): void {
  app.post('/app/district/getAllProvince', (c) => c.json(ok(copy(regions.provinces))))

  app.post('/app/district/getCity', (c) => {
    const code = codeParam(c, 'provinceCode')
    if (code === null) return c.json(fail('省份编码不能为空'))
    if (code === ALL_CITIES) return c.json(ok(copy(allCities)))
    return c.json(ok(copy(regions.cities.get(code) ?? [])))
  })

  app.post('/app/district/getDistrict', (c) => {
    const code = codeParam(c, 'cityCode')
    if (code === null) return c.json(fail('城市编码不能为空'))
    return c.json(ok(copy(regions.districts.get(code) ?? [])))
  })
}
