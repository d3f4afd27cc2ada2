/*
 * Checks how a vehicle record changes shape between the wire and a form, and which requests carry
 * it. The cases follow the data's path: the `allParameter` text alone, then a loaded record
 * decoded for editing, then the body built from it for a save, and last the three operations
 * against a fake fetch. The decoding and saving cases share one wire fixture, so they also rely on
 * the conversions leaving their input untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import {
  blankNulls,
  createVehicleInfoForApp,
  decodeAllParameter,
  decodeVehicleRecord,
  defaultVehicleRecord,
  encodeAllParameter,
  getVehicleInfoForApp,
  toVehicleBody,
  updateVehicleInfoForApp,
  type VehicleRecordWire,
} from './vehicle'

// Vitest hoists this call above the imports, so a module reached through them that imports the
// shell gets these stubs instead of real navigation.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

// A fresh active Pinia for each test keeps store state from carrying over and lets stores be used
// outside a component.
beforeEach(() => setActivePinia(createPinia()))

describe('allParameter text', () => {
  // Rows fail at different steps: blank text and the number 42 are turned away before parsing,
  // broken JSON and 'undefined' throw and are caught, while '[1,2]', 'null' and '42' parse but are
  // not plain objects. `doors` stays null because blanking belongs to `decodeVehicleRecord`.
  it.each([
    { text: undefined, params: {} },
    { text: null, params: {} },
    { text: '', params: {} },
    { text: '   ', params: {} },
    { text: '{"fullName":', params: {} },
    { text: 'undefined', params: {} },
    { text: '[1,2]', params: {} },
    { text: 'null', params: {} },
    { text: '"名称"', params: {} },
    { text: '42', params: {} },
    { text: 42, params: {} },
    { text: '{"fullName":"1.5L 舒适版","price":"119900","doors":null}', params: { fullName: '1.5L 舒适版', price: '119900', doors: null } },
    { text: { fullName: '已是对象' }, params: { fullName: '已是对象' } },
  ])('decodes $text', ({ text, params }) => {
    expect(decodeAllParameter(text)).toEqual(params)
  })

  it.each([
    { params: { fullName: 'A', doors: 4 }, text: '{"fullName":"A","doors":4}' },
    { params: {}, text: '{}' },
    { params: null, text: '{}' },
    { params: undefined, text: '{}' },
    { params: { fullName: 'A', horsepower: undefined }, text: '{"fullName":"A"}' },
    // Text that is already JSON must not be wrapped in quotes a second time.
    { params: '{"fullName":"A"}', text: '{"fullName":"A"}' },
    { params: 'not json', text: '{}' },
  ])('encodes $params', ({ params, text }) => {
    // Compares exact text, so key order counts too; an undefined member such as `horsepower`
    // vanishes in `JSON.stringify`.
    expect(encodeAllParameter(params)).toBe(text)
  })
})

/**
 * The cast lets the fixture carry `id`, which `VehicleInfo` does not declare. Nulls sit both in
 * the parts and inside the JSON text.
 */
const loaded: VehicleRecordWire = {
  dtoVehicleInfo: { deleted: false, code: 'CY2406150001', carNumber: '苏E8K2M6', vehicleCategory: '2', salesConsultant: null, batchVehicle: false, id: 'VI1' } as VehicleRecordWire['dtoVehicleInfo'],
  dtoVehicleItem: { deleted: false, brand: '大众', outOfFactoryDate: null },
  dtoVehicleEvaluation: { deleted: false, installLicenseDate: '2021-03-18', compulsory: null, usage: 1 },
  dtoVehicleConfig: { deleted: false, allParameter: '{"fullName":"1.5L 舒适版","doors":null}' },
  vvehicleHalvik: { vehicleId: 'H1', cVehicleId: 'C9', sellType: 2, outboundTime: null, isSubmitDataaudit: true },
}

describe('a loaded record', () => {
  it('parses the parameters and turns every null into empty text, keeping backend ids', () => {
    const record = decodeVehicleRecord(loaded)
    // `doors` becomes '' only because the text is parsed before the nulls are blanked; in the
    // other order the null would stay hidden in the string.
    expect(record.dtoVehicleConfig.allParameter).toEqual({ fullName: '1.5L 舒适版', doors: '' })
    expect(record.dtoVehicleInfo.salesConsultant).toBe('')
    expect(record.dtoVehicleEvaluation.compulsory).toBe('')
    expect(record.dtoVehicleItem.outOfFactoryDate).toBe('')
    expect(record.vvehicleHalvik).toMatchObject({ outboundTime: '', sellType: 2 })
    // Undeclared members must survive decoding, since the save body is copied from this record.
    expect((record.dtoVehicleInfo as unknown as { id: string }).id).toBe('VI1')
  })

  it.each([
    { name: 'an empty allParameter', wire: { ...loaded, dtoVehicleConfig: { deleted: false, allParameter: '' } } },
    { name: 'a missing config part', wire: { ...loaded, dtoVehicleConfig: undefined } },
    { name: 'a null config part', wire: { ...loaded, dtoVehicleConfig: null } },
  ])('$name opens with empty parameters and saves "{}"', ({ wire }) => {
    const record = decodeVehicleRecord(wire)
    expect(record.dtoVehicleConfig.allParameter).toEqual({})
    expect(toVehicleBody(record).dtoVehicleConfig.allParameter).toBe('{}')
  })

  // Defaults replace whole parts: usage is 2 here, while the fixture's own value is 1.
  it.each([null, undefined, {}, { dtoVehicleInfo: null }])('an answer %j gets every part from the default record', (wire) => {
    const record = decodeVehicleRecord(wire as VehicleRecordWire)
    expect(record.dtoVehicleInfo.name).toBe('行驶证')
    expect(record.dtoVehicleEvaluation.usage).toBe(2)
    expect(record.dtoVehicleItem.brand).toBe('')
  })

  it('blankNulls reaches nested lists', () => {
    // Only null changes; 0 and false are real values and must stay.
    expect(blankNulls({ a: [null, { b: null }], c: 0, d: false })).toEqual({ a: ['', { b: '' }], c: 0, d: false })
  })
})

describe('the body of a save', () => {
  it('serialises the parameters, drops the partner part and is a copy', () => {
    const record = decodeVehicleRecord(loaded)
    record.dtoVehicleEvaluation.inspection = 1718380800000
    record.dtoVehicleConfig.allParameter.price = '119900'
    const body = toVehicleBody(record)
    expect(body).not.toHaveProperty('vvehicleHalvik')
    expect(JSON.parse(body.dtoVehicleConfig.allParameter)).toEqual({ fullName: '1.5L 舒适版', doors: '', price: '119900' })
    expect(body.dtoVehicleEvaluation).toMatchObject({ inspection: 1718380800000, compulsory: '' })
    body.dtoVehicleInfo.carNumber = '改'
    // Editing the body must not reach the form's record, and the partner part is deleted from the
    // copy alone.
    expect(record.dtoVehicleInfo.carNumber).toBe('苏E8K2M6')
    expect(record.vvehicleHalvik).toBeTruthy()
  })

  // The JSON round trip reads through Vue's proxy, whereas `structuredClone` would throw on one.
  it('works on a reactive form state', () => {
    const state = reactive(defaultVehicleRecord())
    state.dtoVehicleConfig.allParameter.fullName = '名称'
    expect(toVehicleBody(state).dtoVehicleConfig.allParameter).toBe('{"fullName":"名称","manufacturer":"","price":""}')
  })

  it('the default record matches what a new form starts with', () => {
    const record = defaultVehicleRecord()
    expect(record.dtoVehicleInfo).toMatchObject({ name: '行驶证', newMethod: 1, vehicleCategory: 1, batchVehicle: false, marked: false, adminCreate: false, purchaseLimit: false, deleted: false })
    expect(record.dtoVehicleEvaluation).toMatchObject({ usage: 2, inspection: '', mileage: '' })
    expect(record.dtoVehicleConfig.allParameter).toEqual({ fullName: '', manufacturer: '', price: '' })
    expect([record.dtoVehicleItem, record.dtoVehicleConfig].every((part) => part.deleted === false)).toBe(true)
  })
})

describe('wire forms', () => {
  const body = toVehicleBody(defaultVehicleRecord())
  // Each call is wrapped in a function so that no request leaves before the test has installed its
  // fake fetch.
  it.each([
    { name: 'getVehicleInfoForApp', call: () => getVehicleInfoForApp('600001'), method: 'GET', url: '/app/appVehicle/getVehicleInfoForApp?vehicleId=600001', body: undefined },
    { name: 'updateVehicleInfoForApp', call: () => updateVehicleInfoForApp(body), method: 'POST', url: '/app/appVehicle/updateVehicleInfoForApp', body },
    { name: 'createVehicleInfoForApp', call: () => createVehicleInfoForApp(body), method: 'POST', url: '/app/appVehicle/createVehicleInfoForApp', body },
  ])('$name', async ({ call, method, url, body: expected }) => {
    const sent = fakeFetch(() => envelope('600099'))
    const answer = await call()
    expect(answer.code).toBe(200)
    expect(sent[0].method).toBe(method)
    expect(sent[0].url).toBe(url)
    // A GET has no body, and `JSON.parse(undefined)` would throw, hence the check first.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(expected)
  })
})
