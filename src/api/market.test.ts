import { afterEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setFetch } from '@/platform/http'
import { applyFilterChange, getCarDealerUsedCarMallList, getTradingHallBidPriceListForApp, isSet, pageRecords, vehicleTitle, type FilterChange, type MarketQuery } from './market'

describe('vehicleTitle', () => {
  it.each([
    ['a batch takes its listing name', { batchVehicle: true, auctionName: '批次A', brandModelSeries: '宝马 X5' }, '批次A'],
    ['a batch without a name has an empty title', { batchVehicle: true, brand: '宝马' }, ''],
    ['not a batch: the free-text model', { batchVehicle: false, auctionName: '批次A', brandModelSeries: '宝马 X5 2019' }, '宝马 X5 2019'],
    [
      'otherwise the model words, the year with one "款"',
      { brand: '大众', brandSerial: '帕萨特', vehicleType: '330TSI', year: '2020款', emissionStandards: '2.0T' },
      '大众 帕萨特 330TSI 2020款 2.0T',
    ],
    ['a year without "款" gets one', { brand: '大众', brandSerial: '帕萨特', vehicleType: '330TSI', year: '2020', emissionStandards: '2.0T' }, '大众 帕萨特 330TSI 2020款 2.0T'],
    ['every "款" of the year is dropped first', { brand: 'A', brandSerial: 'B', vehicleType: 'C', year: '款2020款', emissionStandards: 'D' }, 'A B C 2020款 D'],
    ['absent parts stay as empty words', { brand: '大众', year: 2020 }, '大众   2020款 '],
    ['an empty free-text model falls through', { brandModelSeries: '', brand: 'A', brandSerial: 'B', vehicleType: 'C', year: '2021', emissionStandards: 'E' }, 'A B C 2021款 E'],
  ])('%s', (_label, row, title) => {
    expect(vehicleTitle(row)).toBe(title)
  })
})

describe('isSet', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
    [0, false],
    ['0', false],
    ['0.00', false],
    [Number.NaN, false],
    [1, true],
    ['12.5', true],
    ['abc', true],
    [true, true],
    [{}, true],
  ])('%j is %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})

describe('applyFilterChange', () => {
  const start: MarketQuery = {
    sort: '',
    brandName: '',
    minPrice: null,
    maxPrice: null,
    parkingProvinceId: '',
    parkingId: '',
    belongCity: '',
    emissionS: '',
    ownerCount: '',
    gearboxName: '',
    searchCriteria: 'x',
  }
  const city = { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' }
  it.each<[string, FilterChange, Partial<MarketQuery>, Partial<MarketQuery>?]>([
    ['an order', { type: 'default', value: 'timeAsc' }, { sort: 'timeAsc' }],
    ['a brand', { type: 'brand', value: '宝马' }, { brandName: '宝马' }],
    ['all brands', { type: 'brand', value: null }, { brandName: null }, { brandName: '' }],
    ['a closed range', { type: 'price', value: { min: 0, max: 50000 } }, { minPrice: 0, maxPrice: 50000 }],
    ['an open range', { type: 'price', value: { min: 500000, max: null } }, { minPrice: 500000, maxPrice: null }, { minPrice: 500000, maxPrice: '' }],
    ['more filters', { type: 'more', value: { gearboxName: '自动', emissionS: '国五', ownerCount: '4' } }, { gearboxName: '自动', emissionS: '国五', ownerCount: '4' }],
    ['a source city', { type: 'source', value: city }, { parkingProvinceId: '330000', parkingId: '330100' }],
    ['a plate city', { type: 'plate', value: city }, { belongCity: '330100' }],
    ['the empty source city', { type: 'source', value: { provinceId: '', provinceName: '全国', cityId: '', cityName: '' } }, { parkingProvinceId: '', parkingId: '' }],
  ])('%s sets only its fields', (_label, change, fields, asEmpty = fields) => {
    const before = { ...start, parkingId: 'old', belongCity: 'old' }
    expect(applyFilterChange(before, change)).toEqual({ ...before, ...fields })
    expect(applyFilterChange(before, change, { nullAsEmpty: true })).toEqual({ ...before, ...asEmpty })
    expect(before).toEqual({ ...start, parkingId: 'old', belongCity: 'old' })
  })
})

describe('the market list operations', () => {
  afterEach(() => setFetch((input, init) => globalThis.fetch(input, init)))

  it.each([
    [
      'getTradingHallBidPriceListForApp',
      () => getTradingHallBidPriceListForApp({ pageNum: 2, pageSize: 10, saleStatus: 1, brandName: '宝马', minPrice: null }),
      '/app/sale/trading/getTradingHallBidPriceListForApp?pageNum=2&pageSize=10',
      { pageNum: 2, pageSize: 10, saleStatus: 1, brandName: '宝马', minPrice: null },
    ],
    [
      'getCarDealerUsedCarMallList',
      () => getCarDealerUsedCarMallList({ pageNum: 1, pageSize: 10, whichPage: null, visitor: true, searchCriteria: 'a&b' }),
      '/app/sale/trading/getCarDealerUsedCarMallList?pageNum=1&pageSize=10',
      { pageNum: 1, pageSize: 10, whichPage: null, visitor: true, searchCriteria: 'a&b' },
    ],
  ])('%s posts the filters as the body and the paging in the query string', async (_name, call, url, body) => {
    setActivePinia(createPinia())
    const seen: Array<{ url: string; method?: string; body?: unknown }> = []
    setFetch(async (input, init) => {
      seen.push({ url: String(input), method: init.method, body: init.body })
      return new Response(JSON.stringify({ code: 200, msg: '', rows: [], data: [] }), { headers: { 'content-type': 'application/json' } })
    })
    await call()
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('POST')
    expect(seen[0].url).toBe(url)
    expect(JSON.parse(String(seen[0].body))).toEqual(body)
  })
})

describe('pageRecords', () => {
  it.each([
    [{ data: [{ a: 1 }], rows: [{ b: 1 }] }, 'data', [{ a: 1 }]],
    [{ data: [{ a: 1 }], rows: [{ b: 1 }] }, 'rows', [{ b: 1 }]],
    [{ data: null }, 'data', []],
    [{ rows: 'x' }, 'rows', []],
    [{ rows: [null, 3, { c: 1 }] }, 'rows', [{ c: 1 }]],
  ] as const)('%j from %s', (envelope, from, records) => {
    expect(pageRecords(envelope, from)).toEqual(records)
  })
})
