/**
 * The loan pages' own place picker: province, city and (for a full address) district
 * from letter-indexed lists. Choosing another province or city closes the later tabs
 * until that entry's own list is shown, and only the list of the entry tapped last is
 * ever shown, so an answer never pairs a city with a province it does not belong to.
 * While that list loads, its tab is the current one and shows the skeleton; an empty
 * or failed list takes the user back to the tab that was tapped.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { getAllProvince, getCity, getDistrict, type District } from '@/api/region'
import { groupDistricts, type IndexGroup } from '@/components/pickers/district-groups'
import { latestOnly, type LatestOnly } from '@/composables/latest-only'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { emptyPlace, LoanPlaceEvent, type LoanPlaceSelection, type LoanPlaceType } from './loan-place'

export const PROVINCE_TAB = 0
export const CITY_TAB = 1
export const DISTRICT_TAB = 2

export const NO_LETTER = '#'

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * A backend list as letter groups; entries without a letter go under "#", ahead of the
 * letters, and an entry without a name is listed as an empty one rather than left out.
 */
export function groupByInitial(value: unknown): IndexGroup<District>[] {
  if (!Array.isArray(value)) return []
  const list = value
    .filter((d): d is Partial<District> => typeof d === 'object' && d !== null)
    .map((d) => ({ ...d, districtName: text(d.districtName), firstLetter: text(d.firstLetter) || NO_LETTER }) as District)
  return groupDistricts(list)
}

export interface LoanPlacePickerOptions {
  type: LoanPlaceType
  channel?: { emit(event: string, ...args: unknown[]): void }
  back?: () => unknown
}

interface Level {
  fetch: (code: string) => Promise<{ data?: unknown }>
  empty: string
  failed: string
}

export function useLoanPlacePicker(options: LoanPlacePickerOptions) {
  const type = options.type
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())

  const tab = ref(PROVINCE_TAB)
  const lists = [shallowRef<IndexGroup<District>[]>([]), shallowRef<IndexGroup<District>[]>([]), shallowRef<IndexGroup<District>[]>([])]
  const enabled = ref([true, false, false])
  const loading = ref([true, false, false])
  const selection = ref<LoanPlaceSelection>(emptyPlace())
  /** Children already loaded, by the parent's code, for the life of the page. */
  const children = new Map<string, IndexGroup<District>[]>()
  /** Per level, only the answer for the entry tapped last is shown. */
  const lookups: Record<number, LatestOnly> = { [CITY_TAB]: latestOnly(), [DISTRICT_TAB]: latestOnly() }
  let alive = true
  let answered = false

  const levels: Record<number, Level> = {
    [CITY_TAB]: { fetch: getCity, empty: '暂无城市数据', failed: '获取城市数据失败' },
    [DISTRICT_TAB]: { fetch: getDistrict, empty: '暂无区县数据', failed: '获取区县数据失败' },
  }

  async function start(): Promise<void> {
    try {
      const answer = await getAllProvince()
      if (alive) lists[PROVINCE_TAB].value = groupByInitial(answer.data)
    } catch {
      // silent: the province list stays empty
    } finally {
      if (alive) setFlag(loading, PROVINCE_TAB, false)
    }
  }

  function setFlag(flags: typeof enabled, index: number, value: boolean): void {
    flags.value = flags.value.map((v, i) => (i === index ? value : v))
  }

  /** Closes every tab from `index` on: its list belongs to an entry no longer chosen. */
  function closeFrom(index: number): void {
    for (let i = index; i < lists.length; i++) {
      setFlag(enabled, i, false)
      lists[i].value = []
      setFlag(loading, i, false)
    }
  }

  function show(index: number, groups: IndexGroup<District>[]): void {
    lists[index].value = groups
    setFlag(enabled, index, true)
    void nextTick(() => {
      if (alive) tab.value = index
    })
  }

  /** Loads and shows the children of the tapped entry in the tab `index`. */
  async function expand(entry: District, index: number): Promise<void> {
    closeFrom(index)
    const kept = children.get(entry.districtCode)
    if (kept) {
      lookups[index].drop()
      return show(index, kept)
    }
    const level = levels[index]
    setFlag(loading, index, true)
    tab.value = index
    let answer
    try {
      answer = await lookups[index].run(() => level.fetch(entry.districtCode))
    } catch {
      ui.toast(level.failed)
      stay(index)
      return
    }
    if (!answer.current) return
    setFlag(loading, index, false)
    const groups = groupByInitial(answer.value.data)
    if (groups.length === 0) {
      ui.toast(level.empty)
      stay(index)
      return
    }
    children.set(entry.districtCode, groups)
    show(index, groups)
  }

  /** No list for the tapped entry: back to the tab it was tapped in. */
  function stay(index: number): void {
    setFlag(loading, index, false)
    if (tab.value === index) tab.value = index - 1
  }

  function answer(): void {
    if (answered) return
    answered = true
    channel.emit(type === 'area' ? LoanPlaceEvent.area : LoanPlaceEvent.city, { ...selection.value })
    void Promise.resolve(back()).catch(() => undefined)
  }

  function tapProvince(entry: District): Promise<void> {
    if (answered) return Promise.resolve()
    selection.value = { ...emptyPlace(), provinceId: entry.districtCode, provinceName: entry.districtName }
    lookups[DISTRICT_TAB].drop()
    return expand(entry, CITY_TAB)
  }

  function tapCity(entry: District): Promise<void> {
    if (answered) return Promise.resolve()
    selection.value = { ...selection.value, cityId: entry.districtCode, cityName: entry.districtName, districtId: '', districtName: '' }
    if (type === 'city') {
      answer()
      return Promise.resolve()
    }
    return expand(entry, DISTRICT_TAB)
  }

  function tapDistrict(entry: District): void {
    if (answered || type !== 'area') return
    selection.value = { ...selection.value, districtId: entry.districtCode, districtName: entry.districtName }
    answer()
  }

  function tapRow(entry: District): void {
    if (tab.value === PROVINCE_TAB) void tapProvince(entry)
    else if (tab.value === CITY_TAB) void tapCity(entry)
    else tapDistrict(entry)
  }

  function tapTab(index: number): void {
    if (enabled.value[index]) tab.value = index
  }

  function dispose(): void {
    alive = false
    lookups[CITY_TAB].drop()
    lookups[DISTRICT_TAB].drop()
  }

  return { type, tab, lists, enabled, loading, selection, start, tapProvince, tapCity, tapDistrict, tapRow, tapTab, dispose }
}
