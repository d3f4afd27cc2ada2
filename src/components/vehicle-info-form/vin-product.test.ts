/*
 * Checks how a product found by VIN is written into a vehicle record, first through the plain fill
 * function and then through the lookup that requests the product and fills from it. Both report
 * true when the record was filled and false when it was left alone. The lookup gets the record and
 * the current VIN through functions, so a test simulates editing the field by assigning `vin`
 * between calls. The last test guards the catalogue data that the other lookups rely on.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useBackend } from '@/components/pickers/picker-test-kit'
import { defaultVehicleRecord, type VehicleRecord } from '@/api/vehicle'
import { ui } from '@/platform/ui'
import { vinOf, vinProducts } from '../../../server/new-car/products'
import { fillFromVinProduct, NO_PRODUCT_TEXT, useVinLookup } from './vin-product'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Flattens the fields a hit writes, so that one comparison covers them. The names need care:
 * `emissionStandards` holds the displacement, such as '1.5T', and `emissionS` the emission
 * standard, such as '国六'.
 */
const filled = (r: VehicleRecord) => ({
  brand: r.dtoVehicleItem.brand,
  brandSerial: r.dtoVehicleItem.brandSerial,
  year: r.dtoVehicleItem.year,
  vehicleType: r.dtoVehicleItem.vehicleType,
  displacement: r.dtoVehicleItem.emissionStandards,
  emissionS: r.dtoVehicleItem.emissionS,
  color: r.dtoVehicleInfo.color,
  fullName: r.dtoVehicleConfig.allParameter.fullName,
  price: r.dtoVehicleConfig.allParameter.price,
  productionYear: r.dtoVehicleConfig.allParameter.productionYear,
})

describe('filling a new car from the product catalogue', () => {
  it('writes every field of a hit, the production year from the factory date as numeric text', () => {
    const record = defaultVehicleRecord()
    const hit = fillFromVinProduct(record, {
      id: 7,
      brandName: '红旗',
      brandSeriesName: 'H5',
      modelYearName: '2023款',
      vehicleTypeName: '智联旗畅版',
      name: '2023款 智联旗畅版',
      guidePrice: 159800,
      appearanceColorName: '珍珠白',
      engineCylinder: '1.5T',
      emissionStandard: '国六',
      outOfFactoryDate: String(new Date(2023, 5, 1).getTime()),
    })
    expect(hit).toBe(true)
    // Two values change form on the way: the number 159800 becomes the text '159800', and the
    // factory date, milliseconds as text, is reduced to its year, '2023'.
    expect(filled(record)).toEqual({
      brand: '红旗',
      brandSerial: 'H5',
      year: '2023款',
      vehicleType: '智联旗畅版',
      displacement: '1.5T',
      emissionS: '国六',
      color: '珍珠白',
      fullName: '2023款 智联旗畅版',
      price: '159800',
      productionYear: '2023',
    })
  })

  // An object without `id` counts as a miss just like null, even though it carries a brand that
  // could have been written.
  it.each([
    ['no data', null],
    ['data without id', { brandName: '红旗' }],
  ])('%s: shows "未查询到车辆信息" and writes nothing', (_label, product) => {
    const record = defaultVehicleRecord()
    // The text of the whole record is compared, so a write to a field outside `filled` would be
    // noticed as well.
    const before = JSON.stringify(record)
    expect(fillFromVinProduct(record, product)).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith(NO_PRODUCT_TEXT)
    expect(JSON.stringify(record)).toBe(before)
  })
})

describe('the VIN lookup against the catalogue', () => {
  it('finds a known VIN, sending it as one path segment; an unknown one fills nothing', async () => {
    const seen = useBackend()
    const record = defaultVehicleRecord()
    let vin = vinOf(3)
    const lookup = useVinLookup(() => record, () => vin)
    expect(await lookup.lookUp(vin)).toBe(true)
    // `vinOf` counts from 1 and the array from 0, so `vinOf(3)` belongs to `vinProducts[2]`.
    expect(record.dtoVehicleItem.brand).toBe(vinProducts[2].brandName)
    expect(record.dtoVehicleConfig.allParameter.price).toBe(String(vinProducts[2].guidePrice))
    // The slash and the space must be escaped: unescaped, 'A/B C' would split into two path
    // segments, while 'A%2FB%20C' stays one.
    vin = 'A/B C'
    expect(await lookup.lookUp(vin)).toBe(false)
    expect(seen.at(-1)?.line).toBe('POST /app/appVehicle/queryProductScrmApp/100001/A%2FB%20C')
    expect(ui.toast).toHaveBeenCalledWith(NO_PRODUCT_TEXT)
    // The brand of the earlier hit is still there, so a miss does not empty the fields.
    expect(record.dtoVehicleItem.brand).toBe(vinProducts[2].brandName)
  })

  it('a lookup that fails leaves the fields as they were, with the request layer\'s message only', async () => {
    // Only the second VIN gets a 502; returning undefined leaves the other requests to the usual
    // test backend.
    useBackend((path) => (path.includes('queryProductScrmApp') && path.endsWith(vinOf(2)) ? new Response('', { status: 502 }) : undefined))
    const record = defaultVehicleRecord()
    let vin = vinOf(1)
    const lookup = useVinLookup(() => record, () => vin)
    // Fills the record first, so that there are values a failed lookup could spoil.
    expect(await lookup.lookUp(vin)).toBe(true)
    const before = filled(record)
    // Forgets earlier calls, so the checks below concern the failed lookup alone.
    vi.mocked(ui.toast).mockClear()
    vin = vinOf(2)
    expect(await lookup.lookUp(vin)).toBe(false)
    expect(filled(record)).toEqual(before)
    expect(ui.toast).toHaveBeenCalled()
    // The matcher compares the complete argument list, so a call with options and a call with the
    // text alone each need their own check.
    expect(ui.toast).not.toHaveBeenCalledWith(NO_PRODUCT_TEXT, expect.anything())
    expect(ui.toast).not.toHaveBeenCalledWith(NO_PRODUCT_TEXT)
  })

  it('drops the answer of a VIN that is no longer in the field, even when it lands last', async () => {
    const release: Array<() => void> = []
    // Holds each request until its entry in `release` is called, then lets the usual backend
    // answer.
    useBackend(async () => {
      await new Promise<void>((resolve) => release.push(resolve))
      return undefined
    })
    const record = defaultVehicleRecord()
    let vin = vinOf(1)
    const lookup = useVinLookup(() => record, () => vin)
    const older = lookup.lookUp(vin)
    vin = vinOf(2)
    const newer = lookup.lookUp(vin)
    // Both requests must have arrived before any is released, or `release[1]` would not exist yet.
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[1]()
    expect(await newer).toBe(true)
    // The older answer lands last, when the field already holds the second VIN. It has to report
    // false and leave the newer product in place.
    release[0]()
    expect(await older).toBe(false)
    expect(record.dtoVehicleItem.vehicleType).toBe(vinProducts[1].vehicleTypeName)
  })

  it('the catalogue holds a few dozen products across several brands, each with price, colour, displacement', () => {
    expect(vinProducts.length).toBeGreaterThanOrEqual(24)
    expect(new Set(vinProducts.map((p) => p.brandName)).size).toBeGreaterThanOrEqual(5)
    // The fill tests compare against these entries, so an empty or zero value here would weaken
    // them. 17 is the standard length of a VIN.
    expect(vinProducts.every((p) => p.guidePrice > 0 && p.appearanceColorName !== '' && p.engineCylinder !== '' && p.vin.length === 17)).toBe(true)
  })
})
