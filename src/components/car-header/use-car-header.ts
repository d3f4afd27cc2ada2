/**
 * The filter header's own state: what each pill shows, the open drop-down and the
 * pickers it opens. Every choice is reported once as a FilterChange.
 */
import { computed, ref } from 'vue'
import { citySelection, DEFAULT_SORT_LABEL, emptyCity, priceRanges, sortOrders, ANY_PRICE, type FilterChange, type PriceRange, type SortKey } from '@/api/market'
import { PickerEvent, pickerRoutes, type BrandAnswer, type CitySelection, type MoreFilters } from '@/components/pickers/types'
import type { NavigateOptions, NavigateResult } from '@/platform/shell'
import { useFilterDrop } from './use-filter-drop'

/**
 * `default` is the sort panel, matching the type under which a sort change is reported; the empty
 * string means that no panel is open.
 */
export type DropDown = '' | 'default' | 'price'

/**
 * A function rather than a constant, so no two headers share one record.
 */
const emptyMore = (): MoreFilters => ({ gearboxName: '', emissionS: '', ownerCount: '' })

/**
 * Arrays pass as well; the named fields read from one are undefined and end up as empty text or no
 * choice.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null
/**
 * Writes a number out, so 4 becomes '4', and turns anything else that is not a string, such as
 * null or a missing field, into an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * Rebuilds the answer field by field, so extra fields drop out and missing ones become empty. Null
 * means the answer was no object, and the caller then leaves its state alone.
 */
function moreFilters(value: unknown): MoreFilters | null {
  if (!isRecord(value)) return null
  return { gearboxName: text(value.gearboxName), emissionS: text(value.emissionS), ownerCount: text(value.ownerCount) }
}

export interface CarHeaderOptions {
  /**
   * Called after the header's own state is set, so the labels already agree with the change.
   */
  emit(change: FilterChange): void
  /**
   * When left out, useFilterDrop falls back to the shell's `navigateTo`.
   */
  navigate?: (options: NavigateOptions) => Promise<NavigateResult>
}

/**
 * Sort and price are stored, closed and reported in one go. The picker openers only register
 * listeners, so going back without an answer leaves state and labels as they were.
 */
export function useCarHeader(options: CarHeaderOptions) {
  const drop = useFilterDrop<Exclude<DropDown, ''>>(options.navigate)
  const { open, toggle, close } = drop
  const sort = ref<SortKey | ''>('')
  const priceValue = ref(ANY_PRICE)
  const brand = ref('')
  const sourceCity = ref<CitySelection>(emptyCity())
  const plateCity = ref<CitySelection>(emptyCity())
  const more = ref<MoreFilters>(emptyMore())

  const sortLabel = computed(() => sortOrders.find((o) => o.key === sort.value)?.label ?? DEFAULT_SORT_LABEL)
  const brandLabel = computed(() => brand.value || '品牌')
  const sourceLabel = computed(() => sourceCity.value.cityName || '车源地')
  const plateLabel = computed(() => plateCity.value.cityName || '车牌地')
  const priceLabel = computed(() => {
    // The 不限 range has a label of its own, but the pill should read 价格 for it, so it is caught
    // before the lookup.
    if (priceValue.value === ANY_PRICE) return '价格'
    return priceRanges.find((r) => r.value === priceValue.value)?.label ?? '价格'
  })

  function chooseSort(key: SortKey): void {
    sort.value = key
    close()
    options.emit({ type: 'default', value: key })
  }

  function choosePrice(range: PriceRange): void {
    priceValue.value = range.value
    close()
    options.emit({ type: 'price', value: { min: range.min, max: range.max } })
  }

  const openPicker = (url: string, events: NavigateOptions['events']) => drop.openPicker({ url, events })

  function openBrand(): Promise<unknown> {
    return openPicker(pickerRoutes.brand, {
      [PickerEvent.selectBrand]: (answer: unknown) => {
        if (!isRecord(answer)) return
        const name = (answer as Partial<BrandAnswer>).brand
        // A missing, empty or non-string name counts as all brands: the state becomes empty and
        // null is reported.
        const chosen = typeof name === 'string' && name !== '' ? name : null
        brand.value = chosen ?? ''
        options.emit({ type: 'brand', value: chosen })
      },
    })
  }

  function openSourceCity(): Promise<unknown> {
    return openPicker(pickerRoutes.sourceCity, {
      [PickerEvent.selectSourceCity]: (answer: unknown) => {
        const chosen = citySelection(answer)
        if (!chosen) return
        sourceCity.value = chosen
        // Sends a copy, so a listener that alters the record cannot change the state behind the
        // label.
        options.emit({ type: 'source', value: { ...chosen } })
      },
    })
  }

  function openPlateCity(): Promise<unknown> {
    return openPicker(pickerRoutes.plateCity, {
      [PickerEvent.selectPlateCity]: (answer: unknown) => {
        const chosen = citySelection(answer)
        if (!chosen) return
        plateCity.value = chosen
        options.emit({ type: 'plate', value: { ...chosen } })
      },
    })
  }

  async function openMore(): Promise<unknown> {
    const opened = await openPicker(pickerRoutes.more, {
      [PickerEvent.selectFilter]: (answer: unknown) => {
        const chosen = moreFilters(answer)
        if (!chosen) return
        more.value = chosen
        options.emit({ type: 'more', value: { ...chosen } })
      },
    })
    // Waits for the opening because the channel comes with its result. `opened` is null when
    // another picker is still opening or this one failed, and then nothing is sent.
    opened?.eventChannel.emit(PickerEvent.moreSelect, { ...more.value })
    return opened
  }

  return {
    sort,
    priceValue,
    brand,
    sourceCity,
    plateCity,
    more,
    open,
    sortLabel,
    brandLabel,
    sourceLabel,
    plateLabel,
    priceLabel,
    toggle,
    close,
    chooseSort,
    choosePrice,
    openBrand,
    openSourceCity,
    openPlateCity,
    openMore,
  }
}
