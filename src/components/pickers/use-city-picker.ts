/**
 * The province-then-city pickers. `market` is the picker of the market filters
 * (search, "全部", the nationwide entry, an answer event by mode); `form` is the
 * picker of the forms (no search, "全国" in the bar on request, a city tab that
 * opens only once a province's cities are shown).
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { districtList, getAllProvince, getCity, type District } from '@/api/region'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { debounce } from './debounce'
import { groupDistricts, isNationwide, searchDistricts, type IndexGroup } from './district-groups'
import { NATIONWIDE_NAME, PickerEvent, type CitySelection } from './types'

export const CITY_SEARCH_DEBOUNCE_MS = 1000

export type CityPickerVariant = 'market' | 'form'
/** `type` of the market picker's query: "source", "plate", anything else. */
export type CityPickerMode = 'source' | 'plate' | 'other'

export const PROVINCE_TAB = 0
export const CITY_TAB = 1

export function cityPickerMode(type: string | undefined): CityPickerMode {
  return type === 'source' || type === 'plate' ? type : 'other'
}

export function answerEventOf(variant: CityPickerVariant, mode: CityPickerMode): string {
  if (variant === 'form') return PickerEvent.returnCityData
  if (mode === 'source') return PickerEvent.selectSourceCity
  if (mode === 'plate') return PickerEvent.selectPlateCity
  return PickerEvent.returnCityData
}

const emptySelection = (): CitySelection => ({ provinceId: '', provinceName: '', cityId: '', cityName: '' })
const nationwideSelection = (): CitySelection => ({ ...emptySelection(), provinceName: NATIONWIDE_NAME })

export interface CityPickerOptions {
  variant: CityPickerVariant
  mode?: CityPickerMode
  channel?: { emit(event: string, ...args: unknown[]): void }
  back?: () => unknown
}

export function useCityPicker(options: CityPickerOptions) {
  const variant = options.variant
  const mode = options.mode ?? 'other'
  const market = variant === 'market'
  /** The market picker leads every list with "全国", except for number plates. */
  const withNationwide = market && mode !== 'plate'
  const searchOptions = { nationwideByName: market && mode === 'source' }
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())
  const answerEvent = answerEventOf(variant, mode)

  const provinces = shallowRef<District[]>([])
  /** City lists fetched per province code (the nationwide entry's under its own code). */
  const cache = new Map<string, District[]>()
  /** The flat city list the city tab shows; null until one was loaded. */
  const cities = shallowRef<District[] | null>(null)
  const provinceShown = shallowRef<IndexGroup<District>[]>([])
  const cityShown = shallowRef<IndexGroup<District>[]>([])
  const tab = ref(PROVINCE_TAB)
  const cityTabEnabled = ref(market)
  const loadingProvinces = ref(true)
  const loadingCities = ref(false)
  const searchText = ref('')
  const selection = ref<CitySelection>(emptySelection())
  let alive = true
  let answered = false
  /** The province whose cities were asked for last; a slower earlier answer must not replace its list. */
  let lastAsked: District | null = null

  const provinceGroups = () => groupDistricts(provinces.value, { nationwide: withNationwide })
  const cityGroups = () => (cities.value ? groupDistricts(cities.value, { nationwide: withNationwide }) : [])
  const groups = computed(() => (tab.value === PROVINCE_TAB ? provinceShown.value : cityShown.value))

  async function start(): Promise<void> {
    loadingProvinces.value = true
    try {
      const list = districtList(await getAllProvince())
      if (!alive) return
      provinces.value = list
      provinceShown.value = provinceGroups()
    } catch {
      // no toast for this list; the province tab stays empty
    } finally {
      if (alive) loadingProvinces.value = false
    }
  }

  function answer(picked: CitySelection): void {
    if (answered) return
    answered = true
    channel.emit(answerEvent, { ...picked })
    void Promise.resolve(back()).catch(() => undefined)
  }

  function showCities(list: District[]): void {
    cities.value = list
    cityShown.value = cityGroups()
    cityTabEnabled.value = true
    void nextTick(() => {
      if (alive) tab.value = CITY_TAB
    })
  }

  async function tapProvince(entry: District): Promise<void> {
    if (answered) return
    const nationwide = isNationwide(entry)
    if (!market && nationwide) return answer(nationwideSelection())
    selection.value = {
      provinceId: nationwide ? '' : entry.districtCode,
      provinceName: entry.districtName,
      cityId: '',
      cityName: '',
    }
    lastAsked = entry
    const cached = cache.get(entry.districtCode)
    if (cached) return showCities(cached)
    if (nationwide) loadingCities.value = true
    try {
      const list = districtList(await getCity(nationwide ? null : entry.districtCode))
      if (!alive) return
      if (list.length === 0) {
        ui.toast('暂无城市数据')
        return
      }
      cache.set(entry.districtCode, list)
      if (lastAsked === entry) showCities(list)
    } catch {
      if (alive) ui.toast('获取城市数据失败')
    } finally {
      if (alive && nationwide) loadingCities.value = false
    }
  }

  function tapCity(entry: District): void {
    if (answered) return
    if (market && isNationwide(entry)) return answer(nationwideSelection())
    selection.value = { ...selection.value, cityId: entry.districtCode, cityName: entry.districtName }
    answer(selection.value)
  }

  /** "全部" of the market picker: no place at all. */
  function chooseNone(): void {
    selection.value = emptySelection()
    answer(selection.value)
  }

  /** "全国" of the form picker. */
  function chooseNationwide(): void {
    answer(nationwideSelection())
  }

  async function tapTab(index: number): Promise<void> {
    if (index === CITY_TAB && !cityTabEnabled.value) return
    tab.value = index
    if (index !== CITY_TAB || !market || cities.value !== null || loadingCities.value) return
    // No province chosen yet: the city tab offers every city of the country.
    selection.value = { ...selection.value, provinceId: '', provinceName: '' }
    lastAsked = null
    loadingCities.value = true
    try {
      const list = districtList(await getCity(null))
      if (!alive || cities.value !== null) return
      if (list.length === 0) ui.toast('暂无城市数据')
      else {
        cities.value = list
        cityShown.value = cityGroups()
      }
    } catch {
      if (alive) ui.toast('获取城市数据失败')
    } finally {
      if (alive) loadingCities.value = false
    }
  }

  const runSearch = debounce((text: string) => {
    void nextTick(() => {
      if (!alive) return
      if (text === '') {
        provinceShown.value = provinceGroups()
        if (tab.value === CITY_TAB) cityShown.value = cityGroups()
      } else if (tab.value === PROVINCE_TAB) {
        provinceShown.value = searchDistricts(provinces.value, text, searchOptions)
      } else {
        cityShown.value = searchDistricts(cities.value ?? [], text, searchOptions)
      }
    })
  }, CITY_SEARCH_DEBOUNCE_MS)

  function confirmSearch(): void {
    runSearch(searchText.value)
  }

  function clearSearch(): void {
    searchText.value = ''
    runSearch.cancel()
    if (tab.value === PROVINCE_TAB) provinceShown.value = provinceGroups()
    else cityShown.value = cityGroups()
  }

  function dispose(): void {
    alive = false
    runSearch.cancel()
  }

  return {
    mode,
    provinces,
    cities,
    groups,
    tab,
    cityTabEnabled,
    loadingProvinces,
    loadingCities,
    searchText,
    selection,
    start,
    tapProvince,
    tapCity,
    tapTab,
    chooseNone,
    chooseNationwide,
    confirmSearch,
    clearSearch,
    dispose,
  }
}
