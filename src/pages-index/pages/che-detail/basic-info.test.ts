/*
 * Pins what the used-car and new-car section builders put into each cell. A fixture goes through
 * prepareVehicleInfo, the builder lays it out in sections and rows, and cells flattens the result
 * into a table keyed by header, so a check doesn't depend on where a cell sits. Each entry pairs
 * the shown text with the raw value for the popup, which keeps formatting apart from tap
 * behaviour.
 */
import { describe, expect, it } from 'vitest'
import { newCarSections, usedCarSections, type InfoSection } from './basic-info'
import { prepareVehicleInfo } from './vehicle-info'
import { runningSale, vehicleInfo } from './detail-test-kit'

/** header → [shown, opens the popup with] */
function cells(sections: InfoSection[]): Record<string, [string, unknown]> {
  const out: Record<string, [string, unknown]> = {}
  // The test is on the key, not the value: a tappable cell whose raw value is undefined still has
  // the key and must not read as "no popup". The filler cell with an empty header is skipped.
  for (const section of sections) for (const row of section.rows) for (const cell of row) if (cell.header) out[cell.header] = [cell.shown, 'raw' in cell ? cell.raw : 'no popup']
  return out
}

describe('the basic information of a used car', () => {
  const info = prepareVehicleInfo(
    vehicleInfo({
      dtoVehicleEvaluation: {
        installLicenseDate: '2021-03-05 00:00:00',
        inspection: '2030-03-02',
        compulsory: '',
        commercial: null,
        violationsNum: 0,
        score: '',
        fine: 200,
        carkey: 2,
        ownerCount: '',
        mortgageCount: 2,
        usage: 1,
        drivingLicense: 1,
        register: 4,
      },
    }),
  )
  const table = cells(usedCarSections(runningSale({ mileage: 3.5 }), info))

  it('has its four sections in order', () => {
    expect(usedCarSections(runningSale(), info).map((s) => s.title)).toEqual(['基本信息', '保险信息', '违章信息', '其他信息'])
  })

  it.each([
    ['品牌', '宝马', '宝马'],
    ['名称', '2021款 325Li M运动套装', '2021款 325Li M运动套装'],
    ['厂商指导价', '349900', 349900],
    ['变速箱', '自动', '自动'],
    ['首次登记日期', '2021-03-05', '2021-03-05'],
    ['公里数', '3.5万', 3.5],
    ['排放标准', '国六', '国六'],
    ['年检到期', '2030-03-02', '2030-03-02'],
    ['交强险到期', '--', '--'],
    ['商业险到期', '--', '--'],
    ['违章条数', '0', 0],
    ['违章扣分', '--', ''],
    ['违章罚款', '200元', 200],
    ['钥匙', '2', 2],
    ['过户次数', '--', 'no popup'],
    ['抵押', '无', 'no popup'],
    ['使用性质', '非营运', 'no popup'],
    ['行驶证', '有', 'no popup'],
    ['登记证', '', 'no popup'],
  ])('"%s" shows %j', (header, shown, raw) => {
    // Zero is a value and an empty text is not: violationsNum 0 shows "0", score '' shows "--"
    // while its raw value stays ''. A register of 4 matches neither 有 nor 无 and gives an empty
    // text.
    expect(table[header]).toEqual([shown, raw])
  })

  it('without vehicle information every value shows "--"', () => {
    // The null info makes each lookup fall back to an empty object, so this also proves that the
    // builder doesn't throw before the vehicle answer arrives.
    const empty = cells(usedCarSections({ auctionId: 'A', vehicleId: 'V' }, null))
    for (const header of ['品牌', '名称', '颜色', '首次登记日期', '公里数', '年检到期', '违章罚款', '钥匙', '抵押', '使用性质']) {
      expect(empty[header]?.[0]).toBe('--')
    }
  })
})

describe('the basic information of a new car', () => {
  const info = prepareVehicleInfo(
    vehicleInfo({
      dtoVehicleInfo: { color: '黑色', saleableArea: '吉林省' },
      dtoVehicleConfig: { allParameter: JSON.stringify({ gearboxName: '8挡手自一体' }) },
    }),
  )
  const table = cells(newCarSections(runningSale({ mileage: 0 }), info))

  it('takes the gearbox from the parameters, shows the mileage bare and the saleable area; no cell opens the popup', () => {
    expect(table['变速箱']).toEqual(['8挡手自一体', 'no popup'])
    expect(table['公里数']).toEqual(['0', 'no popup'])
    expect(table['可销售区域']).toEqual(['吉林省', 'no popup'])
    // Covers the cells not named above, so a tappable cell slipped into the new-car layout fails
    // here.
    expect(Object.values(table).every(([, raw]) => raw === 'no popup')).toBe(true)
  })

  it('an empty mileage shows "--"', () => {
    expect(cells(newCarSections(runningSale({ mileage: '' }), info))['公里数'][0]).toBe('--')
  })
})
