/**
 * The sales area of a sale page: the area picker, opened with the echo of the last
 * choice, and the label its answer leaves. "全国" sends no areas left from an earlier
 * choice of cities.
 */
import { ref } from 'vue'
import { PickerEvent, pickerRoutes, type SaleArea, type SelectionMap } from '@/components/pickers/types'
import { navigateTo } from '@/platform/shell'

export const NATIONWIDE_LABEL = '全国'
export const CITIES_LABEL = '省市'

interface AreaAnswer {
  type?: unknown
  value?: unknown
  echoData?: unknown
}

export function useSaleArea(apply: (customArea: number | string, areas: SaleArea[]) => void) {
  const label = ref('')
  let echo: SelectionMap | undefined

  function onAnswer(answer: AreaAnswer | undefined): void {
    const type = (answer?.type ?? '') as number | string
    echo = answer?.echoData as SelectionMap | undefined
    const cities = Number(type) === 3
    label.value = cities ? CITIES_LABEL : NATIONWIDE_LABEL
    apply(type, cities && Array.isArray(answer?.value) ? (answer.value as SaleArea[]) : [])
  }

  function open(): void {
    void navigateTo({ url: pickerRoutes.area, events: { [PickerEvent.returnCityData]: (a: unknown) => onAnswer(a as AreaAnswer) } })
      .then(({ eventChannel }) => eventChannel.emit(PickerEvent.data, echo ?? {}))
      .catch(() => undefined)
  }

  return { label, open, onAnswer }
}
