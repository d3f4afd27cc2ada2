/**
 * The sales-area picker: cities chosen across provinces, echoed back by the opener
 * at the next opening. It starts when the opener's `data` message arrives.
 */
import { computed, ref, shallowReactive, shallowRef } from 'vue'
import { districtList, getAllProvince, getCity, type District } from '@/api/region'
import { PickerEvent, type AreaSelection, type SaleArea, type SelectionMap } from '@/components/pickers/types'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'

/**
 * The three calls the picker makes on its opener's channel: `on` and `off` for the incoming echo,
 * `emit` for the answer.
 */
export interface AreaChannel {
  on(event: string, fn: (...args: unknown[]) => void): void
  off(event: string, fn?: (...args: unknown[]) => void): void
  emit(event: string, ...args: unknown[]): void
}

/**
 * Both parts default to the shell: the opener's channel and a plain step back.
 */
export interface AreaPickerOptions {
  channel?: AreaChannel
  back?: () => unknown
}

/** The echo as a clean map of code lists; anything else reads as an empty map. */
export function readEcho(value: unknown): SelectionMap {
  const map: SelectionMap = {}
  // An array is an object too; without this check its indexes would be read as province codes.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return map
  for (const [code, list] of Object.entries(value)) {
    // Drops entries that are no list and items that are no string: { 330000: ['330100', 5],
    // 410000: 'x' } becomes { 330000: ['330100'] }.
    if (Array.isArray(list)) map[code] = list.filter((c): c is string => typeof c === 'string')
  }
  return map
}

/**
 * Copies the lists as well as the map, so the selection shares no array with the echo received or
 * the answer sent.
 */
const cloneMap = (map: SelectionMap): SelectionMap => Object.fromEntries(Object.entries(map).map(([k, v]) => [k, [...v]]))

/** The chosen cities, province by province in ascending code order; only cities of loaded, listed provinces count. */
export function buildSaleAreas(selection: SelectionMap, provinces: readonly District[], cities: ReadonlyMap<string, District[]>): SaleArea[] {
  const areas: SaleArea[] = []
  // Codes that are not numeric give NaN, which is falsy, so the text comparison after `||` decides
  // for them.
  const codes = Object.keys(selection).sort((a, b) => Number(a) - Number(b) || (a < b ? -1 : a > b ? 1 : 0))
  for (const code of codes) {
    const province = provinces.find((p) => p.districtCode === code)
    const stored = cities.get(code)
    // A province that is not listed or not loaded has no names to answer with, so its codes are
    // left out.
    if (!province || !stored) continue
    // Cities keep the order of the selection, not that of the fetched list.
    for (const cityCode of selection[code]) {
      const city = stored.find((c) => c.districtCode === cityCode)
      if (city) {
        areas.push({ city: city.districtCode, cityName: city.districtName, province: province.districtCode, provinceName: province.districtName })
      }
    }
  }
  return areas
}

export function useAreaPicker(options: AreaPickerOptions = {}) {
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())

  const provinces = shallowRef<District[]>([])
  /** Fetched city lists by province code, for the life of the page. */
  const cities = shallowReactive(new Map<string, District[]>())
  const currentCode = ref('')
  const currentName = ref('')
  const shownCities = shallowRef<District[]>([])
  const selection = ref<SelectionMap>({})
  // `started` lets only the first data message in, `alive` makes late replies harmless after
  // `dispose`, and `answered` limits the page to one answer.
  let started = false
  let alive = true
  let answered = false

  const chosenHere = computed(() => selection.value[currentCode.value] ?? [])
  // Counts selected codes, whether or not the province's cities are loaded, so an echo shows its
  // counts before the city lists arrive.
  const countOf = (code: string): number => selection.value[code]?.length ?? 0
  const isOn = (city: District): boolean => chosenHere.value.includes(city.districtCode)

  // Runs before any city request, so a reply can compare its own code with `currentCode` to see
  // whether its province is still the current one.
  function makeCurrent(province: District): void {
    currentCode.value = province.districtCode
    currentName.value = province.districtName
  }

  async function fetchCities(code: string): Promise<District[]> {
    return districtList(await getCity(code))
  }

  // True only when there is at least one province, so callers may use the first entry. A failure,
  // an empty list or a closed page gives false and ends the start.
  async function loadProvinces(): Promise<boolean> {
    try {
      const list = districtList(await getAllProvince())
      if (!alive) return false
      provinces.value = list
      return list.length > 0
    } catch {
      return false
    }
  }

  async function start(echo: SelectionMap): Promise<void> {
    const keys = Object.keys(echo)
    if (keys.length > 0) {
      selection.value = cloneMap(echo)
      if (!(await loadProvinces())) return
      // Integer-like keys come in ascending order, so `keys[0]` is the lowest code of the echo:
      // 330000 for { 410000: [...], 330000: [...] }.
      makeCurrent(provinces.value.find((p) => p.districtCode === keys[0]) ?? provinces.value[0])
      shownCities.value = []
      for (const key of keys) {
        if (!provinces.value.some((p) => p.districtCode === key)) continue
        // An echo province that fails or has no cities simply stays unloaded.
        fetchCities(key)
          .then((list) => {
            // An empty list is not stored, so tapping the province later asks again.
            if (!alive || list.length === 0) return
            cities.set(key, list)
            // The requests run side by side and are not awaited; a reply reaches the screen only
            // if its province is the current one when it arrives.
            if (currentCode.value === key) shownCities.value = list
          })
          .catch(() => undefined)
      }
    } else {
      if (!(await loadProvinces())) return
      await tapProvince(provinces.value[0])
    }
  }

  function onData(...args: unknown[]): void {
    if (started) return
    started = true
    void start(readEcho(args[0]))
  }

  /** Waits for the opener's echo; call in the page's setup. */
  function listen(): void {
    channel.on(PickerEvent.data, onData)
  }

  async function tapProvince(province: District): Promise<void> {
    makeCurrent(province)
    const stored = cities.get(province.districtCode)
    if (stored) {
      shownCities.value = stored
      return
    }
    try {
      const list = await fetchCities(province.districtCode)
      if (!alive) return
      // Stored even if another province has been tapped meanwhile, so the reply is not wasted.
      if (list.length > 0) cities.set(province.districtCode, list)
      // When A and then B are tapped and A answers last, A's cities must not replace B's under B's
      // name.
      if (currentCode.value !== province.districtCode) return
      shownCities.value = list
      if (list.length === 0) ui.toast('暂无城市数据')
    } catch {
      if (!alive) return
      // The cities on screen belong to another province: choosing among them would file them wrongly.
      if (currentCode.value === province.districtCode) shownCities.value = []
      ui.toast('获取城市数据失败')
    }
  }

  function toggle(city: District): void {
    const code = currentCode.value
    if (!code) return
    // Works on a copy and puts a new map in place. An added city goes to the end, which gives the
    // answer its order of taps.
    const list = [...(selection.value[code] ?? [])]
    const at = list.indexOf(city.districtCode)
    if (at >= 0) list.splice(at, 1)
    else list.push(city.districtCode)
    selection.value = { ...selection.value, [code]: list }
  }

  function selectAll(): void {
    const shown = shownCities.value
    if (shown.length === 0) {
      ui.toast('暂无城市数据')
      return
    }
    if (chosenHere.value.length === shown.length) return
    // Replaces this province's list with the shown codes in list order; other provinces keep
    // theirs.
    selection.value = { ...selection.value, [currentCode.value]: shown.map((c) => c.districtCode) }
  }

  function reset(): void {
    selection.value = {}
  }

  function answer(payload: AreaSelection): void {
    if (answered) return
    // Set before the event goes out, so a second tap while the page is closing neither answers nor
    // goes back again.
    answered = true
    channel.emit(PickerEvent.returnCityData, payload)
    void Promise.resolve(back()).catch(() => undefined)
  }

  function confirm(): void {
    const areas = buildSaleAreas(selection.value, provinces.value, cities)
    if (areas.length === 0) {
      ui.toast('请选择区域')
      return
    }
    // The echo data is the whole selection, including codes that `buildSaleAreas` left out because
    // their province was not loaded.
    answer({ type: 3, value: areas, echoData: cloneMap(selection.value) })
  }

  function chooseNationwide(): void {
    answer({ type: 2, value: null })
  }

  function dispose(): void {
    alive = false
    // `off` needs the same function that `listen` passed in.
    channel.off(PickerEvent.data, onData)
  }

  return {
    provinces,
    currentCode,
    currentName,
    shownCities,
    selection,
    countOf,
    isOn,
    listen,
    start,
    tapProvince,
    toggle,
    selectAll,
    reset,
    confirm,
    chooseNationwide,
    dispose,
  }
}
