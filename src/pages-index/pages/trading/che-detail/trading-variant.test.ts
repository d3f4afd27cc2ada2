/*
 * Checks the trading variant's price row, footer buttons, time strip and titles as plain function
 * calls, with no page mounted. A helper turns a partial record into a full view, and the tables
 * run that view through the variant and compare the result with literal texts. Those texts include
 * leading and trailing blanks, so changing a label's spacing in the variant fails here.
 */
import { describe, expect, it } from 'vitest'
import type { SaleRecord } from '@/api/auction'
import type { DetailView } from '../../che-detail/detail-layout'
import { tradingFooterButtons, tradingPriceRow, tradingShareTitle, tradingTimeStrip, tradingTitle } from './trading-variant'

/**
 * quoteMode and vehicleCategory are derived from the record, falling back to 0 and 1, so a table
 * row needs to set them only once. `more` is spread last and overrides the defaults. The 51000
 * expected as the current price comes from rule.basePrice here, not from the record.
 */
const view = (record: Partial<SaleRecord>, more: Partial<DetailView> = {}): DetailView => ({
  record: { auctionId: 'A1', vehicleId: 'V1', ...record },
  quoteMode: Number(record.quotations ?? 0),
  vehicleCategory: Number(record.vehicleCategory ?? 1),
  showTimeStatus: '',
  reserved: false,
  offShelf: false,
  ownVehicle: false,
  authority: { auctionHall: false, buyer: false, region: false },
  rule: { basePrice: 51000, allowPassShow: true, firstPriceRule: false, rounds: [] },
  currentRound: 1,
  batch: false,
  batchName: '',
  ...more,
})
const keys = (v: DetailView) => tradingFooterButtons(v).map((b) => b.text)

describe('the trading detail page', () => {
  // Price and button follow different status sets: a bidding sale at status 3 still offers the bid
  // although its price is blank, and at status 1 shows 51000 with no button. The category 3 row
  // has quoteMode 0, so it gets neither the bid nor the ended button and takes its price from
  // floorPrice.
  it.each([
    [{ quotations: 2, saleStatusCode: 2 }, { label: ' 当前价 ', value: '51000' }, [' 参与竞价 ']],
    [{ quotations: 2, saleStatusCode: 3 }, { label: null, value: '' }, [' 参与竞价 ']],
    [{ quotations: 2, saleStatusCode: 1 }, { label: ' 当前价 ', value: '51000' }, []],
    [{ quotations: 2, saleStatusCode: 9 }, { label: null, value: '' }, [' 该交易已结束 ']],
    [{ quotations: 1, saleStatusCode: 3, purchasePrice: 86800 }, { label: ' 起购价 ', value: '86800' }, [' 该交易已结束 ']],
    [{ vehicleCategory: 3, statusCode: 2, floorPrice: 129800 }, { label: ' 起购价 ', value: '129800' }, [' 车辆已下架 ']],
  ] as const)('%j shows the price %j and the buttons %j, never masked', (record, price, buttons) => {
    const v = view(record)
    expect(tradingPriceRow(v)).toEqual(price)
    expect(keys(v)).toEqual(buttons)
  })

  // An empty remembered mode becomes 0 through Number. The record's own showTimeStatus 2 shows
  // nothing by itself; the countdown of a fixed price needs the remembered mode to be 2.
  it.each([
    [{ quotations: 2, saleStatusCode: 1, startTime: '2030-01-01 10:00:00' }, '', { shown: true, countdown: false, start: true }],
    [{ quotations: 2, saleStatusCode: 2 }, '', { shown: true, countdown: true, start: false }],
    [{ quotations: 1, saleStatusCode: 3, showTimeStatus: 1 }, '', { shown: true, countdown: false, start: true }],
    [{ quotations: 1, saleStatusCode: 3, showTimeStatus: 2 }, '', { shown: false, countdown: false, start: false }],
    [{ quotations: 1, saleStatusCode: 3, showTimeStatus: 2 }, 2, { shown: true, countdown: true, start: false }],
    [{ vehicleCategory: 3, endTime: '2030-01-01 10:00:00' }, '', { shown: true, countdown: true, start: false }],
  ] as const)('the time strip of %j with the remembered mode %j', (record, remembered, strip) => {
    expect(tradingTimeStrip(view(record, { showTimeStatus: remembered }))).toMatchObject(strip)
  })

  // vehicleType is absent, hence the "--" in third place. The page title drops blank parts, while
  // the share title joins them as they are: with info null it ends in two blanks, the joiner and
  // the blank fifth part.
  it('writes the title and the share title from five blank-joined parts', () => {
    const record = { brand: '大众', brandSerial: '帕萨特', year: '2020款' }
    const info = { item: { emissionStandards: '2.0T' } } as never
    expect(tradingTitle(view(record), info)).toBe('大众 帕萨特 -- 2020款 2.0T')
    expect(tradingShareTitle({ record: record as SaleRecord, batch: false, batchName: '', info: null })).toBe('大众 帕萨特 -- 2020款  ')
    expect(tradingShareTitle({ record: record as SaleRecord, batch: true, batchName: '', info: null })).toBe('--')
  })
})
