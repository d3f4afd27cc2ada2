/**
 * The new-car market's filter bar: sort, source city and price range. Every choice
 * reports the whole filter record at once, so the page replaces its five fields together.
 */
import { computed, ref } from 'vue'
import { citySelection, DEFAULT_SORT_LABEL, emptyCity, priceRanges, sortOrders, ANY_PRICE, type PriceRange, type SortKey } from '@/api/market'
import type { NewCarFilter } from '@/api/new-car-market'
import { useFilterDrop } from '@/components/car-header/use-filter-drop'
import { PickerEvent, pickerRoutes, type CitySelection } from '@/components/pickers/types'
import type { NavigateOptions, NavigateResult } from '@/platform/shell'

/**
 * The empty string means that no panel is open. The source city has no panel here, since it is
 * chosen on a picker page.
 */
export type NewCarPanel = '' | 'sort' | 'price'

/** "默认排序" first (an empty sort), then the four orders. */
export const newCarSortOptions: ReadonlyArray<{ label: string; value: SortKey | '' }> = [
  { label: DEFAULT_SORT_LABEL, value: '' },
  ...sortOrders.map((order) => ({ label: order.label, value: order.key })),
]

export interface NewCarHeaderOptions {
  emit(change: NewCarFilter): void
  navigate?: (options: NavigateOptions) => Promise<NavigateResult>
}

/**
 * The refs hold the current choice, the computed values derive labels and the price range from it,
 * and every change leaves through `changed`.
 */
export function useNewCarHeader(options: NewCarHeaderOptions) {
  const drop = useFilterDrop<Exclude<NewCarPanel, ''>>(options.navigate)
  const { open, toggle, close } = drop
  // Before any choice the record carries 'default', whereas picking "默认排序" sets an empty string;
  // `sortLabel` falls back to the same label for a value it can't find.
  const sort = ref<SortKey | 'default' | ''>('default')
  const priceValue = ref(ANY_PRICE)
  const city = ref<CitySelection>(emptyCity())

  // A value missing from `priceRanges` falls back to the first entry, so `record` can read `min`
  // and `max` without a check.
  const range = computed<PriceRange>(() => priceRanges.find((r) => r.value === priceValue.value) ?? priceRanges[0])
  const sortLabel = computed(() => newCarSortOptions.find((o) => o.value === sort.value)?.label ?? DEFAULT_SORT_LABEL)
  const cityLabel = computed(() => city.value.cityName || '车源地')
  const priceLabel = computed(() => (priceValue.value === ANY_PRICE ? '价格' : range.value.label))

  function record(): NewCarFilter {
    return {
      sort: sort.value,
      minPrice: range.value.min,
      maxPrice: range.value.max,
      parkingProvinceId: city.value.provinceId,
      parkingId: city.value.cityId,
    }
  }

  // Callers set their ref first, because `record` reads the refs at this moment.
  function changed(): void {
    open.value = ''
    options.emit(record())
  }

  function chooseSort(value: SortKey | ''): void {
    sort.value = value
    changed()
  }

  function choosePrice(value: number): void {
    priceValue.value = value
    changed()
  }

  // The picker's answer is untyped. If `citySelection` gets nothing from it, the old city stays
  // and no change is reported, so the list isn't reloaded for nothing.
  function receiveCity(answer: unknown): void {
    const chosen = citySelection(answer)
    if (!chosen) return
    city.value = chosen
    changed()
  }

  async function openCity(): Promise<void> {
    await drop.openPicker({ url: pickerRoutes.sourceCity, events: { [PickerEvent.selectSourceCity]: receiveCity } })
  }

  return { sort, priceValue, city, open, sortLabel, cityLabel, priceLabel, toggle, close, chooseSort, choosePrice, receiveCity, openCity }
}
