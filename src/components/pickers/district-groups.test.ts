/*
 * Checks how district lists are grouped and how a typed text filters them. Each result is
 * flattened into strings such as "H:湖北省,湖南省", so one comparison covers the group order and the
 * order inside a group.
 */
import { describe, expect, it } from 'vitest'
import type { District } from '@/api/region'
import { groupDistricts, searchDistricts } from './district-groups'

let id = 0
/**
 * The default code is evaluated before the object is built, so the first call gives id 1 and code
 * "1". Passing a code would skip the increment and repeat the last id.
 */
const d = (districtName: string, firstLetter: string, districtCode = String(++id)): District => ({ id, districtCode, districtName, firstLetter })

const view = (groups: ReturnType<typeof groupDistricts>) => groups.map((g) => `${g.letter}:${g.items.map((i) => i.districtName).join(',')}`)

describe('grouping districts', () => {
  // 成都市 precedes 常州市 and 湖南省 precedes 湖北省, so a lost sort inside a group would show. The empty
  // letter compares below "A" and comes first.
  const provinces = [d('浙江省', 'Z'), d('安徽省', 'A'), d('成都市', 'C'), d('湖南省', 'H'), d('澳门', 'A'), d('湖北省', 'H'), d('常州市', 'C'), d('无字母', '')]

  it.each([
    ['letters in text order, names in pinyin order', {}, [':无字母', 'A:安徽省,澳门', 'C:常州市,成都市', 'H:湖北省,湖南省', 'Z:浙江省']],
    ['the nationwide entry first when asked', { nationwide: true }, ['全:全国', ':无字母', 'A:安徽省,澳门', 'C:常州市,成都市', 'H:湖北省,湖南省', 'Z:浙江省']],
  ])('%s', (_label, options, expected) => {
    expect(view(groupDistricts(provinces, options))).toEqual(expected)
  })

  it('gives the nationwide entry the code 12138 and leaves the input alone', () => {
    const input = [d('湖南省', 'H'), d('湖北省', 'H')]
    const [first] = groupDistricts(input, { nationwide: true })
    expect(first.items[0]).toMatchObject({ districtCode: '12138', districtName: '全国' })
    // Sorting has to work on a copy, because callers regroup the same list later.
    expect(input.map((p) => p.districtName)).toEqual(['湖南省', '湖北省'])
  })
})

describe('searching districts', () => {
  const cities = [d('广州市', 'G'), d('深圳市', 'S'), d('佛山市', 'F'), d('汕头市', 'S'), d('广元市', 'G')]

  it.each([
    ['one match', '深', {}, ['S:深圳市']],
    ['matches of several letters stay in list order under the first one', '市', {}, ['G:广州市,深圳市,佛山市,汕头市,广元市']],
    ['no match shows nothing', '北', {}, []],
    ['"全国" finds the nationwide entry when asked', '全国', { nationwideByName: true }, ['全:全国']],
    ['"全国" finds nothing otherwise', '全国', {}, []],
    ['only exactly "全国" counts', '全', { nationwideByName: true }, []],
  ])('%s', (_label, text, options, expected) => {
    expect(view(searchDistricts(cities, text, options))).toEqual(expected)
  })

  it('prefers a real match over the nationwide entry', () => {
    expect(view(searchDistricts([d('全国示范区', 'Q')], '全国', { nationwideByName: true }))).toEqual(['Q:全国示范区'])
  })
})
