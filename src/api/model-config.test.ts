import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import {
  applyModelConfig,
  configParameterFields,
  getLiyangByModel,
  initialConfigParameters,
  type ModelConfiguration,
  type VehicleParameters,
} from './model-config'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

beforeEach(() => setActivePinia(createPinia()))

const catalogue: ModelConfiguration = {
  salesName: '2021款 1.5L 自动舒适版',
  levelId: 'LY1001',
  vehicleAttributes: '1',
  horsepower: 113,
  driveMode: '前置前驱',
  fuelType: '汽油',
  country: '德国',
  vehicleSize: '紧凑型车',
  bodyStructure: '三厢车',
  induction: '自然吸气',
  vehicleType: 0,
  seats: 5,
  productionStatus: '在产',
  producedYear: 2021,
  idlingYear: '',
  warrantyPeriod: '3年或10万公里',
  wheelbase: 2688,
  frontTyre: '205/55 R16',
  rearTyre: '205/55 R16',
  doors: 4,
  minGroundClearance: 138,
  length: 4678,
  width: 1806,
  height: 1474,
  combinedFuelConsumption: 5.7,
  maxSpeed: 190,
  powerKw: 83,
  fuelInjection: '多点电喷',
  engineModel: 'EA211',
  engineLocation: '前置',
  engineManufacturer: '上汽大众',
}

describe('applyModelConfig', () => {
  it('maps every catalogue field onto its key and keeps what the form edits elsewhere', () => {
    const before: VehicleParameters = { fullName: '旧名称', manufacturer: '上汽大众', price: '119900', color: '白' }
    const after = applyModelConfig(before, catalogue)
    expect(after).toMatchObject({
      fullName: '2021款 1.5L 自动舒适版',
      manufacturer: '上汽大众',
      price: '119900',
      color: '白',
      horsepower: 113,
      driveName: '前置前驱',
      fuelName: '汽油',
      countryName: '德国',
      levelName: '紧凑型车',
      bodyStructureName: '三厢车',
      intakeType: '自然吸气',
      carFlag: 0,
      seatName: 5,
      productionStateName: '在产',
      productionYear: 2021,
      endDate: '',
      warranty: '3年或10万公里',
      wheelBase: 2688,
      frontTireSize: '205/55 R16',
      rearTireSize: '205/55 R16',
      doors: 4,
      minimumClearance: 138,
      spec: '4678*1806*1474',
      oilWear: 5.7,
      maximumSpeed: 190,
      maximumOutputPower: 83,
      supplyMode: '多点电喷',
      engineModel: 'EA211',
      enginePosition: '前置',
      engineManuFacturer: '上汽大众',
    })
    expect(before.fullName).toBe('旧名称')
  })

  it.each([
    { name: 'all three dimensions', dims: { length: 4678, width: 1806, height: 1474 }, spec: '4678*1806*1474' },
    { name: 'dimensions as text', dims: { length: '4678', width: '1806', height: '1474' }, spec: '4678*1806*1474' },
    { name: 'no height', dims: { length: 4678, width: 1806 }, spec: '' },
    { name: 'a null width', dims: { length: 4678, width: null, height: 1474 }, spec: '' },
    { name: 'zero dimensions', dims: { length: 0, width: 0, height: 0 }, spec: '0*0*0' },
  ])('spec from $name', ({ dims, spec }) => {
    expect(applyModelConfig({}, dims).spec).toBe(spec)
  })

  it('keeps a catalogue 0 and drops a field the configuration lacks from the JSON text', () => {
    const after = applyModelConfig({ doors: 5, horsepower: 150 }, { salesName: '卡车', doors: 0, vehicleType: 1 })
    expect(after.doors).toBe(0)
    expect(after.carFlag).toBe(1)
    expect(JSON.parse(JSON.stringify(after))).not.toHaveProperty('horsepower')
  })
})

describe('the configuration form start', () => {
  it('has 26 keys: five start as null, the rest as empty text', () => {
    const params = initialConfigParameters()
    expect(Object.keys(params)).toHaveLength(26)
    expect(Object.keys(params)).toEqual(configParameterFields.map((f) => f.key))
    const nulls = Object.entries(params).filter(([, v]) => v === null).map(([k]) => k)
    expect(nulls).toEqual(['carFlag', 'doors', 'oilWear', 'maximumSpeed', 'maximumOutputPower'])
    expect(configParameterFields.find((f) => f.key === 'minimumClearance')).toMatchObject({
      label: '最小离地间隙(mm)',
      placeholder: '请输入最小离地间隙(mm)',
    })
  })
})

describe('getLiyangByModel', () => {
  it.each([
    {
      query: { brand: '大众', series: '朗逸', year: '2021款', model: '1.5L 自动舒适版' },
      url: '/app/liyang/getLiyangByModel?brand=%E5%A4%A7%E4%BC%97&series=%E6%9C%97%E9%80%B8&year=2021%E6%AC%BE&model=1.5L%20%E8%87%AA%E5%8A%A8%E8%88%92%E9%80%82%E7%89%88',
    },
    { query: { brand: '', series: '', year: '', model: '' }, url: '/app/liyang/getLiyangByModel?brand=&series=&year=&model=' },
    { query: { brand: 'A&B', series: 's?x', year: '', model: '#1' }, url: '/app/liyang/getLiyangByModel?brand=A%26B&series=s%3Fx&year=&model=%231' },
  ])('GET with the query $query, empty ones included', async ({ query, url }) => {
    const sent = fakeFetch(() => envelope([]))
    await getLiyangByModel(query)
    expect(sent[0]).toMatchObject({ method: 'GET', url, body: undefined })
  })
})
