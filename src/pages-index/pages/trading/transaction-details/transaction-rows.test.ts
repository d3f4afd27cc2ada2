/*
 * Checks the row builders of the transaction details against literal labels and values. Raw
 * vehicle parts and a JSON parameter string go through the parser and block builder, and a pattern
 * with stages goes through the settings builder. The formatters run for real, so a change to their
 * units or fallback texts fails here too.
 */
import { describe, expect, it } from 'vitest'
import { parseParameters, settingRows, vehicleBlocks } from './transaction-rows'

describe('transaction rows', () => {
  // The category is passed on its own and the parts are null, which shows that the headings don't
  // depend on loaded data.
  it.each([
    [4, ['· 基本信息']],
    [2, ['· 基本信息', '· 保险信息', '· 违章信息', '· 其他信息']],
  ])('category %i shows the blocks %j', (category, headings) => {
    expect(vehicleBlocks(null, {}, category).map((b) => b.heading)).toEqual(headings)
  })

  it('fills the basic rows from the parts and parameters, "--" where absent', () => {
    const parts = {
      dtoVehicleInfo: { batchVehicle: true, auctionName: '', color: '白', vehicleCategory: 2, parkingProvince: '江苏省', parkingCity: '苏州市' },
      dtoVehicleItem: { brand: '大众', emissionS: '国六' },
      dtoVehicleEvaluation: { installLicenseDate: '2021-03-18 00:00:00', mileage: 3.2, mortgageCount: 2 },
    }
    const [basic, , , other] = vehicleBlocks(parts as never, parseParameters('{"gearboxName":"自动","price":189900}'), 2)
    // Returns a list because "品牌车系：" occurs twice: first the model series, "--" here, then brand
    // and series as "大众 --".
    const value = (label: string) => basic.rows.filter((r) => r.label === label).map((r) => r.value)
    expect(value('是否批量车：')).toEqual(['是'])
    expect(value('批量车上拍名称：')).toEqual(['--'])
    expect(value('品牌车系：')).toEqual(['--', '大众 --'])
    expect(value('变速箱：')).toEqual(['自动'])
    expect(value('车辆类型：')).toEqual(['自有二手车'])
    expect(value('厂商指导价：')).toEqual(['189900元'])
    expect(value('首次登记日期：')).toEqual(['2021-03-18'])
    expect(value('公里数：')).toEqual(['3.2万公里'])
    expect(other.rows[0]).toEqual({ label: '车辆停放城市：', value: '江苏省 苏州市' })
    // A mortgageCount of 2 reads "无", so the value must not be shown as a number of mortgages.
    expect(other.rows.find((r) => r.label === '抵押：')?.value).toBe('无')
    expect(parseParameters('{broken')).toEqual({})
  })

  it('gives three rows per bidding stage, numbered from 1, with "不限" for no limit', () => {
    const rows = settingRows(
      { startTime: '2024-06-01 10:00:00', deposit: 3000 },
      { patternName: '两轮', dealMode: 2, patternRounds: [{ allowBidTimes: 0, increase: 100, period: 24 }, { allowBidTimes: 3 }, {}] },
    )
    // Eight fixed rows plus three stages of three rows make 17; the empty third stage still
    // counts. Stage 1 fills indexes 8 to 10, so index 11 is the bid limit of stage 2.
    expect(rows).toHaveLength(8 + 9)
    expect(rows.slice(8, 11)).toEqual([
      { label: '1轮报价允许报价次数： ', value: '不限' },
      { label: '1轮报价加价幅度： ', value: '100元' },
      { label: '1轮报价时长： ', value: '24小时' },
    ])
    expect(rows[11].value).toBe('3次')
    expect(rows.find((r) => r.label === '成交方式：')?.value).toBe('审核成交')
  })
})
