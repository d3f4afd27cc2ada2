/**
 * The new-car form looks its VIN up in the product catalogue while the dealer types:
 * 1500 ms after the last keystroke, when the field is not empty. An answer lands only
 * while its VIN is still the field's value; a hit that changed the model looks it up.
 */
import { debounce } from '@/components/pickers/debounce'
import type { VehicleForm } from './use-vehicle-form'
import { useVinLookup } from './vin-product'

export const VIN_TYPING_DEBOUNCE_MS = 1500

export function useVinTyping(form: VehicleForm) {
  const { record } = form
  const currentVin = (): string => record.value.dtoVehicleInfo.vinNumber ?? ''
  const vinLookup = useVinLookup(() => record.value, currentVin)
  const modelKey = (): string => {
    const item = record.value.dtoVehicleItem
    return JSON.stringify([item.brand, item.brandSerial, item.year, item.vehicleType])
  }

  async function lookUp(vin: string): Promise<void> {
    const before = modelKey()
    if ((await vinLookup.lookUp(vin)) && modelKey() !== before) form.modelChanged(true)
  }

  const typed = debounce(() => {
    const vin = currentVin()
    if (vin !== '') void lookUp(vin)
  }, VIN_TYPING_DEBOUNCE_MS)

  function dispose(): void {
    typed.cancel()
    vinLookup.drop()
  }

  return { typed: () => typed(), dispose }
}
