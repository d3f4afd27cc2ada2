/*
 * Pins the texts and tags that market rows show, calling the helpers of `./market-row` directly
 * with small plain objects, so nothing is mounted. Each table pairs an input with the exact string
 * or null expected. Numbers and numeric text are mixed on purpose, because the helpers read row
 * fields loosely through `Number` and both forms must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { cardPlace, cardPrice, cardPriceLabel, formatCountdown, hallPrice, mallPrice, mallPriceLabel, rowPlace, saleStatusTag, twoDecimals } from './market-row'

describe('formatCountdown', () => {
  // Part seconds are dropped, not rounded: 999 ms still reads 0 seconds, and the 59999 ms at the
  // end of the fourth case reads 59.
  it.each([
    [0, '0 天 0 时 0 分 0 秒'],
    [999, '0 天 0 时 0 分 0 秒'],
    [1000, '0 天 0 时 0 分 1 秒'],
    [86400000 * 3 + 3600000 * 23 + 60000 * 59 + 59999, '3 天 23 时 59 分 59 秒'],
    [86400000 * 12 + 3600000 * 5, '12 天 5 时 0 分 0 秒'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text)
  })
})

describe('prices', () => {
  const fixed = { quotations: 1, purchasePrice: 88000 }
  const bidding = { quotations: 2, floorPrice: 56000 }
  // The login check and the special price come before any amount, so either one masks the row. A
  // zero special price, even as the text '0', counts as unset and lets the floor price through. A
  // floor price of 0 gives empty text, and the hall then drops its "￥" too.
  it.each([
    ['a guest', fixed, false, '*******', '￥*******'],
    ['a special price', { ...bidding, specialPrice: 1 }, true, '*******', '￥*******'],
    ['a special price given as text', { ...bidding, specialPrice: '1' }, true, '*******', '￥*******'],
    ['a zero special price', { ...bidding, specialPrice: '0' }, true, '56000元', '￥56000元'],
    ['a fixed price', fixed, true, '88000元', '￥88000元'],
    ['a fixed price given as text', { quotations: '1', purchasePrice: '88000.5' }, true, '88000.5元', '￥88000.5元'],
    ['a fixed price without amount', { quotations: 1, purchasePrice: null }, true, '', ''],
    ['a fixed sale ignores the floor price', { quotations: 1, floorPrice: 5 }, true, '', ''],
    ['a bidding sale', bidding, true, '56000元', '￥56000元'],
    ['a bidding sale at zero', { quotations: 2, floorPrice: 0 }, true, '', ''],
    ['no quote mode', { floorPrice: 56000, purchasePrice: 1 }, true, '', ''],
  ])('%s: card "%s", hall "%s"', (_label, row, loggedIn, card, hall) => {
    expect(cardPrice(row, loggedIn as boolean)).toBe(card)
    expect(hallPrice(row, loggedIn as boolean)).toBe(hall)
  })

  // `mallPrice` takes no login flag. The tag is tested before the special price, so a row with
  // both gets the tagged mask. '1.005' must become 101 cents: a plain `Math.round(1.005 * 100)`
  // gives 100, as the product falls just below 100.5.
  it.each([
    ['guests see mall prices', fixed, '88000.00'],
    ['a special price', { ...fixed, specialPrice: 2 }, '*****.**'],
    ['a tagged row', { ...fixed, specialPrice: 2, tag: '已售出' }, '***.**'],
    ['a bidding sale', { quotations: 2, floorPrice: '1.005' }, '1.01'],
    ['cents are kept', { quotations: 1, purchasePrice: 99999.9 }, '99999.90'],
    ['no amount', { quotations: 2 }, ''],
  ])('mall: %s', (_label, row, text) => {
    expect(mallPrice(row)).toBe(text)
  })

  it.each([
    [1, '起购价', '起购价'],
    ['2', '起拍价', '当前价'],
    [null, '', ''],
    [3, '', ''],
  ])('quote mode %j labels the card "%s" and the mall chip "%s"', (quotations, card, mall) => {
    expect(cardPriceLabel({ quotations: quotations as number })).toBe(card)
    expect(mallPriceLabel({ quotations: quotations as number })).toBe(mall)
  })

  // The sign is split off before dividing: -3.5 is -350 cents, and flooring -350 / 100 directly
  // would give -4.
  it.each([
    [12, '12.00'],
    [-3.5, '-3.50'],
    ['abc', 'abc'],
  ])('twoDecimals(%j) is "%s"', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})

describe('saleStatusTag', () => {
  // 4.5 lies between 4 and 8 but is no whole code, so the integer check must reject it.
  it.each([
    [1, null],
    [2, null],
    [3, null],
    [4, '已中标'],
    ['8', '已中标'],
    [9, '已售出'],
    [10, '已结束'],
    [11, '已结束'],
    [12, null],
    [4.5, null],
    [null, null],
    ['', null],
  ])('code %j gives %j', (code, tag) => {
    expect(saleStatusTag(code)).toBe(tag)
  })
})

describe('place lines', () => {
  // An empty parking city takes its bar with it but leaves the leading space, while a missing
  // second city leaves the bar and a trailing space.
  it.each([
    [{ parkingCity: '杭州市', belongCity: '宁波市' }, '杭州市 | 宁波市'],
    [{ parkingCity: '', belongCity: '宁波市' }, ' 宁波市'],
    [{ parkingCity: '杭州市' }, '杭州市 | '],
  ])('card %j', (row, text) => {
    expect(cardPlace(row)).toBe(text)
  })
  // Unlike the card, these rows keep the bar even when both sides are absent.
  it.each([
    [{ parkingCity: '杭州市', carNumber: '浙A12345' }, '杭州市 | 浙A12345'],
    [{ carNumber: null }, ' | '],
  ])('rows %j', (row, text) => {
    expect(rowPlace(row)).toBe(text)
  })
})
