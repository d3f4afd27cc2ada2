/**
 * The new-car product catalogue that VINs are looked up in: one product per recent
 * model of the model catalogue, so a product found by VIN also finds its model
 * configuration. VINs are made up and stable: "LTRVNC" + the product number + "20250000".
 */
import { chinaDay } from '../market/time'
import { catalogue, emissionStandardOf } from '../seed/models'

const TENANT_ID = '100001'

export interface VinProduct {
  id: string
  vin: string
  brandName: string
  brandSeriesName: string
  modelYearName: string
  vehicleTypeName: string
  name: string
  guidePrice: number
  appearanceColorName: string
  engineCylinder: string
  emissionStandard: string
  /** Epoch milliseconds. */
  outOfFactoryDate: number
}

const COLOURS = ['珍珠白', '曜石黑', '星河银', '天青蓝', '胭脂红', '钛金灰']
const FIRST_YEAR = 2019

export const vinOf = (number: number): string => `LTRVNC${String(number).padStart(3, '0')}20250000`

export const vinProducts: readonly VinProduct[] = catalogue
  .filter((model) => Number.parseInt(model.year, 10) >= FIRST_YEAR)
  .map((model, index) => {
    const number = index + 1
    const year = Number.parseInt(model.year, 10)
    return {
      id: `NP${String(number).padStart(4, '0')}`,
      vin: vinOf(number),
      brandName: model.brand,
      brandSeriesName: model.series,
      modelYearName: model.year,
      vehicleTypeName: model.model,
      name: `${model.year} ${model.model}`,
      guidePrice: model.guidePrice,
      appearanceColorName: COLOURS[index % COLOURS.length],
      engineCylinder: model.displacement,
      emissionStandard: emissionStandardOf(model),
      outOfFactoryDate: chinaDay(year, 3, 1),
    }
  })

/** The product of a VIN in a tenant's catalogue; case and surrounding blanks do not matter. */
export function productByVin(tenantId: string, vin: string): VinProduct | null {
  if (tenantId !== TENANT_ID) return null
  const wanted = vin.trim().toUpperCase()
  return vinProducts.find((product) => product.vin === wanted) ?? null
}
