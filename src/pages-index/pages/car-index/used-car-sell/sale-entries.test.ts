/*
 * Table-driven checks of the pure sale helpers: how a list row becomes a sale entry, how typed
 * prices are cleaned and added up, and which message stops a sale. The first group calls the entry
 * helpers directly. The second builds complete requests that pass by default and breaks one thing
 * at a time, so each expected message belongs to one rule of saleCheck. Nothing is mounted and no
 * backend is involved.
 */
import { describe, expect, it } from 'vitest'
import type { SaleRequest, SaleVehicleEntry } from '@/api/vehicle-sale'
import { normalisePrice, priceTotal, saleTitle, toSaleEntry } from './sale-entries'
import { saleCheck } from './use-second-car-sale'

describe('the vehicles of a sale page', () => {
  // A missing year still leaves "款" and the space before the displacement, so a bare brand gives
  // "本田款 " with a trailing space.
  it.each([
    [{ batchVehicle: true, auctionName: '打包5台', brandModelSeries: '大众朗逸' }, '打包5台'],
    [{ brandModelSeries: '大众朗逸', brand: '大众' }, '大众朗逸'],
    [{ brand: '本田', brandSerial: '雅阁', vehicleType: '260TURBO', year: '2022款', emissionStandards: '1.5T' }, '本田雅阁260TURBO2022款 1.5T'],
    [{ brand: '本田', year: null }, '本田款 '],
  ])('%j is titled "%s"', (extra, title) => {
    expect(saleTitle({ id: 1, ...extra })).toBe(title)
  })

  it('gives bidding entries a starting and a reserve price, fixed-price entries one price, all empty', () => {
    const row = { id: 3, financecompanyId: '1002', financecompanyName: '苏州', brandModelSeries: 'X' }
    expect(toSaleEntry(row, 'bidding')).toEqual({ id: 3, financecompanyId: '1002', financecompanyName: '苏州', title: 'X', floorPrice: '', reservePrice: '' })
    expect(toSaleEntry(row, 'fixedPrice')).toEqual({ id: 3, financecompanyId: '1002', financecompanyName: '苏州', title: 'X', purchasePrice: '' })
  })

  // The cut to six digits comes before the zeros are stripped: "0056000" becomes "005600", then
  // "5600", while "056000" fits and keeps all of 56000.
  it.each([
    ['0056000', '5600'],
    ['056000', '56000'],
    ['0', ''],
    ['12.5', '125'],
    ['1234567', '123456'],
    ['-30', '30'],
    ['', ''],
  ])('a price typed as "%s" becomes "%s"', (typed, kept) => {
    expect(normalisePrice(typed)).toBe(kept)
  })

  // Plain floating-point addition would turn 0.1 + 0.2 into 0.30000000000000004; the total must
  // still read 100.3.
  it('adds the prices as numbers, an empty one as 0', () => {
    const entries = [{ floorPrice: '100' }, { floorPrice: '' }, { floorPrice: '0.1' }, { floorPrice: '0.2' }] as SaleVehicleEntry[]
    expect(priceTotal(entries, 'floorPrice')).toBe('100.3')
  })
})

describe('the checks before a sale by bidding or fixed price', () => {
  // The defaults pass both kinds of check; `extra` is spread last, so it can replace the whole
  // vehicle list.
  const request = (extra: Partial<SaleRequest> = {}, vehicle: Partial<SaleVehicleEntry> = {}): SaleRequest => ({
    areas: [],
    customArea: 2,
    quotations: 2,
    salesArea: '4',
    vehicles: [{ id: 1, financecompanyId: '1', financecompanyName: '', title: 't', floorPrice: '100', reservePrice: '', purchasePrice: '100', ...vehicle }],
    ...extra,
  })

  it.each([
    [request({ vehicles: [] }), '请选择车辆'],
    [request({ customArea: '' }), '请选择销售区域'],
    [request({ customArea: 3 }), '请选择省市'],
    [request({}, { floorPrice: '' }), '起拍价不能为空'],
    [request({}, { floorPrice: '0' }), '起拍价必须大于0'],
    [request({}, { reservePrice: '0' }), '保留价必须大于0'],
    [request(), null],
  ])('bidding: %j gives %s', (r, expected) => {
    expect(saleCheck(r, 'bidding')).toBe(expected)
  })

  // The area type may arrive as text, so "3" has to demand cities just as 3 does.
  it('at a fixed price asks only for a price', () => {
    expect(saleCheck(request({}, { purchasePrice: '' }), 'fixedPrice')).toBe('起购价不能为空')
    expect(saleCheck(request({}, { purchasePrice: '999999', floorPrice: '' }), 'fixedPrice')).toBeNull()
    expect(saleCheck(request({ customArea: '3' }), 'fixedPrice')).toBe('请选择省市')
  })
})
