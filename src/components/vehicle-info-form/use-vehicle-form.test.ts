/*
 * Drives `useVehicleForm` without a component, on a fake clock and a replaced fetch. The attribute
 * list is answered at once, while each model lookup waits in `lookups` until a test answers it, so
 * a test decides when and in what order answers land. The usual path is a change to the form,
 * `settle()` to let the debounce send the request, an answer, then `runAllTimersAsync()` so the
 * form can take the answer in before it is checked. The last test needs no form and checks the
 * body made from a fresh record.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { decodeVehicleRecord, toVehicleBody } from '@/api/vehicle'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import { newVehicleRecord } from '@/pages-index/pages/car-index/general-add-car/use-create-step'
import { LOOKUP_DEBOUNCE_MS, useVehicleForm } from './use-vehicle-form'

/**
 * `doors: 0` shows that a zero survives as a value, and the three measures are what the form joins
 * into `spec`, 4678*1806*1474. `vehicleAttributes: '2'` has to equal a `dictValue` of the stubbed
 * list for the attribute to be chosen.
 */
const configuration = (salesName: string, extra: object = {}) => ({ salesName, levelId: salesName, vehicleAttributes: '2', horsepower: 113, doors: 0, length: 4678, width: 1806, height: 1474, ...extra })
const json = (data: unknown, code = 200) => new Response(JSON.stringify({ code, msg: code === 200 ? '操作成功' : '失败', data }), { status: 200, headers: { 'content-type': 'application/json' } })

/**
 * Kept in the order of sending, so `lookups[1]` is the second request even if it is answered
 * first.
 */
let lookups: Array<{ query: URLSearchParams; answer: (r: Response) => void }>
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  lookups = []
  setFetch((input) => {
    const url = new URL(input, 'http://localhost')
    if (url.pathname.endsWith('/getCodeList/car_attribute')) return Promise.resolve(json([{ dictLabel: '非营运', dictValue: '1' }, { dictLabel: '营运', dictValue: '2' }]))
    // Stays pending until `answer` is called, which is what lets a test answer a newer lookup
    // before an older one.
    return new Promise((resolve) => lookups.push({ query: url.searchParams, answer: resolve }))
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Moves the clock by just the debounce, enough to send the lookup but not to answer it. The async
 * variant also lets promise callbacks run, so the request has reached `lookups` on return.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(LOOKUP_DEBOUNCE_MS)
}

/**
 * The names differ from the record's: `secondaryBrand` ends up in `brandSerial`, and
 * `brandSerialID` comes from BS1, not from SR1.
 */
const cascade = { brand: '大众', brandId: '', secondaryBrand: '朗逸', secondaryBrandID: 'SR1', brandSerial: '2021款', brandSerialID: 'BS1', vehicleType: '1.5L 自动舒适版', vehicleTypeID: 'MD1', year: '2021款' }

describe('the vehicle form', () => {
  it('a cascade choice looks the model up once, 300 ms later, and applies the first configuration with its attribute', async () => {
    const form = useVehicleForm(newVehicleRecord())
    // The options have to be there before the answer, since '2' is looked up among them; with an
    // empty list the attribute would stay ''.
    await form.loadAttributes()
    form.takeCascade(cascade)
    // The second call falls into the same 300 ms window and restarts it, so both together send one
    // request.
    form.takeCascade(cascade)
    await settle()
    expect(lookups).toHaveLength(1)
    expect(Object.fromEntries(lookups[0].query)).toEqual({ brand: '大众', series: '朗逸', year: '2021款', model: '1.5L 自动舒适版' })
    lookups[0].answer(json([configuration('2021款 舒适版'), configuration('2021款 豪华版')]))
    await vi.runAllTimersAsync()
    expect(form.record.value.dtoVehicleConfig.allParameter).toMatchObject({ fullName: '2021款 舒适版', doors: 0, spec: '4678*1806*1474', manufacturer: '', price: '' })
    expect(form.attribute.value).toBe('2')
    expect(form.record.value.dtoVehicleItem).toMatchObject({ brand: '大众', brandSerial: '朗逸', brandSerialID: 'BS1', vehicleTypeID: 'MD1', year: '2021款' })
  })

  it('taking in a saved record offers its configurations but keeps the saved parameters', async () => {
    const form = useVehicleForm()
    const saved = decodeVehicleRecord({
      dtoVehicleInfo: { vehicleCategory: 1, parkingProvince: '全国', parkingCity: '全国', vehicleAttributes: '1' },
      dtoVehicleItem: { brand: '大众', brandSerial: '朗逸', year: '2021款', vehicleType: '1.5L 自动舒适版' },
      dtoVehicleEvaluation: { usage: 1, mortgageCount: 2, inspection: null, installLicenseDate: '2021-03-18' },
      dtoVehicleConfig: { allParameter: '{"fullName":"我的叫法","horsepower":120}' },
    })
    // Without `newCar` this asks for a lookup that does not apply its result, so the 113
    // horsepower of the answer must not replace the saved 120.
    form.takeIn(saved)
    await settle()
    lookups[0].answer(json([configuration('2021款 舒适版')]))
    await vi.runAllTimersAsync()
    expect(form.configurations.value).toHaveLength(1)
    expect(form.record.value.dtoVehicleConfig.allParameter).toEqual({ fullName: '我的叫法', horsepower: 120 })
    expect(form.attribute.value).toBe('1')
    // A fact of 1 reads '有' and another set value '无', so the 2 here gives '无'. Usage 1 reads
    // '非营运'. A nationwide province is shown once, without the city.
    expect(form.texts).toMatchObject({ parking: '全国', usage: '非营运', mortgageCount: '无' })
    // Months count from 0 in `Date`, so 2 is March; the day is stored as local midnight in
    // milliseconds.
    expect(form.record.value.dtoVehicleEvaluation.installLicenseDate).toBe(new Date(2021, 2, 18).getTime())
    expect(form.record.value.dtoVehicleEvaluation.inspection).toBe('')
  })

  it('drops the answer of an older lookup; an empty answer keeps the configurations it had; a failure says so', async () => {
    const form = useVehicleForm(newVehicleRecord())
    form.takeCascade(cascade)
    await settle()
    form.takeCascade({ ...cascade, vehicleType: '1.4T 自动豪华版' })
    await settle()
    // The newer lookup is answered first. The older answer lands afterwards and must be dropped,
    // or '旧' would overwrite '新'.
    lookups[1].answer(json([configuration('新')]))
    await vi.runAllTimersAsync()
    lookups[0].answer(json([configuration('旧')]))
    await vi.runAllTimersAsync()
    expect(form.record.value.dtoVehicleConfig.allParameter.fullName).toBe('新')

    // Nothing in the item changed, yet the call still sends a lookup: the query is not compared
    // with the one before.
    form.modelChanged(true)
    await settle()
    lookups[2].answer(json([]))
    await vi.runAllTimersAsync()
    expect(form.configurations.value.map((c) => c.salesName)).toEqual(['新'])

    form.modelChanged(true)
    await settle()
    // A failed request rejects inside the lookup, which shows the toast and returns before
    // touching the configurations.
    lookups[3].answer(new Response('', { status: 500 }))
    await vi.runAllTimersAsync()
    expect(ui.toast).toHaveBeenCalledWith('数据加载失败')
  })

  it('changing the entry mode clears the model and every parameter beyond name, maker and price', async () => {
    const form = useVehicleForm(newVehicleRecord())
    // The last two keys are not among those the reset empties, so they show that it clears chosen
    // keys rather than the whole item. `emission` is cleared, `emissionS` is not.
    Object.assign(form.record.value.dtoVehicleItem, { brand: '大众', brandSerial: '朗逸', gearboxName: '自动', brandModelSeries: '大众朗逸', emissionS: '国六' })
    form.record.value.dtoVehicleConfig.allParameter = { fullName: 'x', manufacturer: 'y', price: '1', horsepower: 113 }
    form.attribute.value = '1'
    form.entryModeReset()
    expect(form.record.value.dtoVehicleConfig.allParameter).toEqual({ fullName: '', manufacturer: '', price: '' })
    expect(form.record.value.dtoVehicleItem).toMatchObject({ brand: '', brandSerial: '', gearboxName: '', brandModelSeries: '大众朗逸', emissionS: '国六' })
    expect(form.attribute.value).toBe('1')
  })

  it('"全国" from the city picker stores nationwide with empty codes', () => {
    const form = useVehicleForm(newVehicleRecord())
    // The city name is empty, so the text becomes '全国' plus the joining space, and `parkingCity`
    // takes the province name instead.
    form.takeCity({ provinceId: '', provinceName: '全国', cityId: '', cityName: '' })
    expect(form.texts.parking).toBe('全国 ')
    expect(form.record.value.dtoVehicleInfo).toMatchObject({ parkingCity: '全国', parkingProvince: '全国', parkingCityId: '', parkingProvinceId: '' })
  })

  it('a new vehicle saved without the facts carries null for them, and the parameters as JSON text', () => {
    const body = toVehicleBody(newVehicleRecord())
    // Facts nobody entered go out as null rather than as an empty string, while `usage` has the
    // value 2 without being set here.
    expect(body.dtoVehicleEvaluation).toMatchObject({ mortgageCount: null, drivingLicense: null, register: null, fine: null, usage: 2 })
    expect(body.dtoVehicleInfo.carNumber).toBeNull()
    expect(body.dtoVehicleConfig.allParameter).toBe('{"fullName":"","manufacturer":"","price":""}')
  })
})
