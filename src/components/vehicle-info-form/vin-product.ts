/**
 * Filling a new-car record from the product catalogue. A lookup answer is applied
 * only while its VIN is still the one asked for; an unknown VIN writes nothing.
 */
import { PRODUCT_TENANT_ID, queryProductByVin, type VinProduct } from '@/api/new-car-market'
import type { VehicleRecord } from '@/api/vehicle'
import { latestOnly } from '@/composables/latest-only'
import { ui } from '@/platform/ui'

export const NO_PRODUCT_TEXT = '未查询到车辆信息'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** The four-digit year of a factory date in epoch milliseconds (number or numeric text), in local time. */
export function productionYearOf(value: unknown): string | null {
  if (!present(value)) return null
  const ms = Number(value)
  if (!Number.isFinite(ms)) return null
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? null : String(date.getFullYear())
}

/** Writes a hit into the record and says whether there was one; a miss shows its toast. */
export function fillFromVinProduct(record: VehicleRecord, product: VinProduct | null | undefined): boolean {
  if (!product || !present(product.id)) {
    ui.toast(NO_PRODUCT_TEXT)
    return false
  }
  const item = record.dtoVehicleItem
  item.brand = text(product.brandName)
  item.brandSerial = text(product.brandSeriesName)
  item.year = text(product.modelYearName)
  item.vehicleType = text(product.vehicleTypeName)
  item.emissionStandards = text(product.engineCylinder)
  item.emissionS = text(product.emissionStandard)
  record.dtoVehicleInfo.color = text(product.appearanceColorName)
  const parameters = record.dtoVehicleConfig.allParameter
  parameters.fullName = text(product.name)
  parameters.price = text(product.guidePrice)
  const year = productionYearOf(product.outOfFactoryDate)
  if (present(product.outOfFactoryDate) && year !== null) parameters.productionYear = year
  return true
}

/**
 * The lookup a form runs while its VIN changes: an answer lands only when it is the
 * newest one and its VIN is still the field's value.
 */
export function useVinLookup(record: () => VehicleRecord, currentVin: () => string) {
  const latest = latestOnly()
  async function lookUp(vin: string): Promise<boolean> {
    if (vin === '') return false
    try {
      const answer = await latest.run(() => queryProductByVin(PRODUCT_TENANT_ID, vin))
      if (!answer.current || currentVin() !== vin) return false
      return fillFromVinProduct(record(), answer.value.data)
    } catch {
      // the request layer has shown why
      return false
    }
  }
  return { lookUp, drop: () => latest.drop() }
}
