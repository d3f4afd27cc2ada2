/*
 * Checks the card functions as plain input and output, without mounting anything. Cases spread a
 * few changes over one base record, so a field not named in a case keeps its base value or stays
 * absent. Price rows are flattened to strings and compared as whole arrays, which fixes their
 * order and catches any extra row.
 */
import { describe, expect, it } from 'vitest'
import type { TradeRecord } from '@/api/trading'
import { formatPriceWan, formatPriceWanOrBlank } from '@/components/formatters'
import { afterSaleUrl, buyerBadge, buyerButtons, buyerLine, buyerPrices, placeLine, sellerPrices, voucherUrl } from './trade-card'

const base: TradeRecord = { auctionId: 'A1', vehicleId: 'V1', parkingCity: '苏州市', mileage: '3.2', carNumber: '苏E12345' }
/**
 * A blank amount still leaves the space after the tag, hence expected values such as '成交价 '.
 */
const tags = (rows: { tag: string; amount: string }[]) => rows.map((r) => `${r.tag} ${r.amount}`)

describe('seller card', () => {
  it.each([
    [2, '待审核', ['起拍价 ￥5万', '当前价 ￥6.2万']],
    [2, '待付款', ['起拍价 ￥5万', '成交价 ￥6.15万']],
    [1, '正在出价', ['起购价 ￥6.68万']],
    [1, '交易失败', ['起购价 ￥6.68万', '成交价 ￥6.15万']],
  ] as const)('quotations %s in %s shows %j', (quotations, saleStatus, rows) => {
    // All four prices are present and different, so a row that reads the wrong field fails: in
    // mode 2, 待审核 shows currentPrice as 6.2万, while 待付款 shows closingPrice as 6.15万.
    const item = { ...base, quotations, saleStatus, floorPrice: 50000, currentPrice: 62000, purchasePrice: 66800, closingPrice: 61500 }
    expect(tags(sellerPrices(item))).toEqual(rows)
  })

  it('a missing price keeps its tag with an empty amount', () => {
    expect(tags(sellerPrices({ ...base, quotations: 2, saleStatus: '正在出价' }))).toEqual(['起拍价 ', '当前价 '])
  })

  // An empty plate becomes '--', but an empty mileage drops out together with its separator.
  // Category 4 drops the mileage even though the base record has 3.2.
  it.each([
    [{}, '苏州市 | 3.2 | 苏E'],
    [{ carNumber: '' }, '苏州市 | 3.2 | --'],
    [{ mileage: '' }, '苏州市 | 苏E'],
    [{ vehicleCategory: 4 }, '苏州市 | 苏E'],
  ])('the place line of %j is %j', (change, line) => {
    expect(placeLine({ ...base, ...change })).toBe(line)
  })
})

describe('buyer card', () => {
  // Running bids show whole yuan and deal prices ten-thousands: 51000 gives ￥51000元, 66000 gives
  // ￥6.6万. In 待付款 the after-sale button disappears for category 3 or a partner label, leaving only
  // the voucher.
  it.each([
    [{ quotations: '竞价', saleStatus: '正在出价', price: 51000, top: true }, ['我的报价 ￥51000元'], []],
    [{ quotations: '一口价', saleStatus: '正在出价', floorPrice: 66800 }, ['起拍价 ￥66800元'], []],
    [{ quotations: '竞价', saleStatus: '待成交', dealPrice: 66000 }, ['成交价 ￥6.6万'], ['confirm', 'abandon']],
    [{ quotations: '竞价', saleStatus: '待付款', vehicleCategory: 1, dealPrice: 66000 }, ['成交价 ￥6.6万'], ['voucher', 'afterSale']],
    [{ quotations: '竞价', saleStatus: '待付款', vehicleCategory: 4, labelTypes: '1' }, ['成交价 '], ['voucher']],
    [{ quotations: '一口价', saleStatus: '待审核', vehicleCategory: 3, price: 129800 }, ['起购价 ￥12.98万'], []],
    [{ quotations: '一口价', saleStatus: '待付款', vehicleCategory: 3 }, ['成交价 '], ['voucher']],
  ] as const)('%j shows %j and buttons %j', (change, rows, buttons) => {
    const item = { ...base, ...change } as TradeRecord
    expect(tags(buyerPrices(item))).toEqual(rows)
    expect(buyerButtons(item)).toEqual(buttons)
  })

  // Zero, as number or string, is a real amount; only absent, null and empty values are blank.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['0', 0, '￥0元'],
    ['"0"', '0', '￥0元'],
  ])('an offer or starting price that is %s shows its tag with the amount %j', (_case, value, amount) => {
    const running = { ...base, saleStatus: '正在出价' }
    expect(tags(buyerPrices({ ...running, quotations: '竞价', price: value } as TradeRecord))).toEqual([`我的报价 ${amount}`])
    expect(tags(buyerPrices({ ...running, quotations: '一口价', floorPrice: value } as TradeRecord))).toEqual([`起拍价 ${amount}`])
  })

  it('marks the highest offer, a new car and its colour', () => {
    expect(buyerPrices({ ...base, quotations: '竞价', saleStatus: '待审核', price: 1, top: true })[0].top).toBe(true)
    // Category 3 is decided before the sale mode, so 一口价 doesn't bring up the fixed-price image
    // here.
    expect(buyerBadge({ ...base, vehicleCategory: 3, quotations: '一口价' })).toEqual({ kind: 'new-car' })
    expect(buyerLine({ ...base, vehicleCategory: 3, color: '珍珠白' })).toBe('珍珠白')
    expect(buyerLine({ ...base, vehicleCategory: 3 })).toBe('--')
  })

  // The last two rows each break one condition for isVs 1: the second is not a bidding sale, and
  // the third has category 1.
  it.each([
    [{ vehicleCategory: 4, quotations: '竞价', labelTypes: '21' }, '1'],
    [{ vehicleCategory: 2, quotations: '一口价', labelTypes: '1' }, '0'],
    [{ vehicleCategory: 1, quotations: '竞价', labelTypes: '1' }, '0'],
  ] as const)('the voucher link of %j carries isVs %s', (change, isVs) => {
    expect(voucherUrl({ ...base, ...change })).toBe(`/pages-index/pages/trading/upload-voucher/index?auctionId=A1&isVs=${isVs}&vehicleCategory=${change.vehicleCategory}`)
  })

  it('the after-sale link carries the buyer deposit account', () => {
    // The query keeps the order in which the properties are written, so the whole address can be
    // compared.
    expect(afterSaleUrl({ ...base, disposerID: 'DP1001' })).toBe('/pages-index/pages/trading/apply-service/index?auctionId=A1&vehicleId=V1&disposerID=DP1001')
  })
})

describe('ten-thousand amounts are exact decimals', () => {
  // Plain floating-point division can leave stray digits, and rounding to cents would lose some:
  // 5000.1 must keep all five decimals as 0.50001.
  it.each([
    [5000.1, '￥0.50001万'],
    [125000, '￥12.5万'],
    [0.07, '￥0.000007万'],
  ])('%s shows %s', (value, text) => {
    expect(formatPriceWan(value)).toBe(text)
    // Both formatters must agree whenever an amount is present.
    expect(formatPriceWanOrBlank(value)).toBe(text)
  })
})
