/*
 * Checks the form rules as plain functions: each case takes a complete record, spoils one or two
 * fields and names the first message expected. The first table runs the edit and the creation
 * rules on the same record, which shows where their orders differ; the second covers the new-car
 * rules.
 */
import { describe, expect, it } from 'vitest'
import { defaultVehicleRecord, type VehicleRecord } from '@/api/vehicle'
import { createFormProblem, editFormProblem, newCarFormProblem } from './form-rules'

/**
 * Starts from the default record, fills in what a complete trade-in vehicle needs and lays the
 * changes on top. Object.assign lets the later source win, so a case can blank a single field with
 * an empty string; a part left undefined adds nothing.
 */
function record(changes: { info?: object; item?: object; evaluation?: object } = {}): VehicleRecord {
  const r = defaultVehicleRecord()
  Object.assign(r.dtoVehicleInfo, { carNumber: '苏E8K2M6', vinNumber: 'LSVAM4187C2184516', vehicleCategory: 1 }, changes.info)
  Object.assign(r.dtoVehicleItem, { brand: '大众', brandSerial: '朗逸', year: '2021款', vehicleType: '1.5L 自动舒适版' }, changes.item)
  Object.assign(r.dtoVehicleEvaluation, { installLicenseDate: 1616025600000 }, changes.evaluation)
  return r
}

describe('the vehicle forms\' checks', () => {
  // The columns are the case, the record, the attribute, the parking text, the edit form's message
  // and the creation step's message. Category appears both as '2' and as 2 because the rules
  // convert it with Number. With neither make nor attribute, the edit form stops at the attribute
  // while creation stops at the make.
  it.each([
    ['a complete trade-in vehicle', record(), '1', '江苏省 苏州市', null, null],
    ['no plate', record({ info: { carNumber: '' } }), '1', 'x', '请输入车牌号', null],
    ['no first registration', record({ evaluation: { installLicenseDate: '' } }), '1', 'x', '请选择首次登记日期', null],
    ['no VIN', record({ info: { vinNumber: '' } }), '1', 'x', '请输入车架号', null],
    ['a batch without its name', record({ info: { batchVehicle: true, carNumber: '' } }), '', 'x', '请输入批量车上拍名称', '请输入批量车上拍名称'],
    ['a batch with name, no attribute', record({ info: { batchVehicle: true, auctionName: '五台', carNumber: '' } }), '', 'x', null, null],
    ['no parking place', record(), '1', '', '请选择车辆停放城市', '请选择车辆停放城市'],
    ['an own used car without typed make', record({ info: { vehicleCategory: '2' } }), '1', 'x', '请输入品牌车系', '请输入品牌车系'],
    ['an own used car with typed make only', record({ info: { vehicleCategory: 2 }, item: { brandModelSeries: '大众朗逸', brand: '', year: '' } }), '1', 'x', null, null],
    // The two forms differ here: the edit form asks for the attribute first.
    ['neither make nor attribute', record({ item: { brand: '' } }), '', 'x', '请选择车辆属性', '请选择品牌车系'],
    ['no series', record({ item: { brandSerial: '' } }), '1', 'x', '请输入车系名称', '请输入车系名称'],
    ['no year', record({ item: { year: '' } }), '1', 'x', '请输入年款', '请输入年款'],
    ['no model', record({ item: { vehicleType: '' } }), '1', 'x', '请输入车型', '请输入车型'],
  ] as const)('%s', (_case, r, attribute, parking, edit, create) => {
    expect(editFormProblem(r, attribute, parking)).toBe(edit)
    // Creation takes plate, date and VIN from its first step and does not check them again.
    expect(createFormProblem(r, attribute, parking)).toBe(create === null && edit !== null && /车牌|登记|车架/.test(edit) ? null : create)
  })
})

describe('the new-car form\'s checks', () => {
  // info is rebuilt after the outer spread; otherwise changes.info would replace the category and
  // the empty plate as a whole. Its own values come last, so a case can still override them.
  const newCar = (changes: Parameters<typeof record>[0] = {}) => record({ ...changes, info: { vehicleCategory: 4, carNumber: '', ...changes.info } })
  // Cases with two gaps pin the order: without VIN and make the VIN is reported, without make and
  // series the make, and without series and year the series.
  it.each([
    // No plate, first registration, parking place or attribute is asked for.
    ['a catalogue vehicle without plate, date or attribute', newCar({ evaluation: { installLicenseDate: '' } }), null],
    ['no VIN', newCar({ info: { vinNumber: '' }, item: { brand: '' } }), '请输入车架号'],
    ['a batch vehicle without VIN', newCar({ info: { vinNumber: '', batchVehicle: true } }), null],
    ['no make', newCar({ item: { brand: '', brandSerial: '' } }), '请选择品牌车系'],
    ['no series', newCar({ item: { brandSerial: '', year: '' } }), '请输入车系名称'],
    ['no year', newCar({ item: { year: '' } }), '请输入年款'],
    ['no model', newCar({ item: { vehicleType: '' } }), '请输入车型'],
  ] as const)('%s', (_case, r, problem) => {
    expect(newCarFormProblem(r)).toBe(problem)
  })
})
