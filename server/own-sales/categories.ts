/**
 * The vehicle categories a dealer may list and create: the vehicle types of the
 * permission record, in the tabs' order. Category 3 (new cars sold by reservation) is
 * the platform's own and never a dealer's tab here.
 */
import type { DealerAccount } from '../dealers'

export interface VehicleCategoryOption {
  label: string
  value: number
}

const labels: Record<number, string> = { 1: '置换车', 2: '自有二手车', 4: '新车商城' }

export function dealerCategories(dealer: DealerAccount): VehicleCategoryOption[] {
  const granted = new Set((dealer.permission.vehicleTypes ?? []).map(Number))
  return [1, 2, 4].filter((value) => granted.has(value)).map((value) => ({ label: labels[value], value }))
}
