/**
 * The model cascade: brand → series → model year → model, each level opened by the
 * answer of the one before, and the whole selection answered as `confirmBrand` when
 * a model is tapped. Searching filters the current level only, on " 搜索 ".
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { brandGroups, getLiyangBrand, type BrandItem, type ModelBrandGroup } from '@/api/brand'
import {
  CONFIRM_BRAND,
  emptyBrandSelection,
  getLiyangModelByYear,
  getLiyangSeriesByVehicleAttributes,
  getLiyangYearBySeries,
  listOf,
  type BrandSelection,
  type CatalogueModelEntry,
  type ModelSeries,
  type ModelYear,
} from '@/api/model-cascade'
import { latestOnly } from '@/composables/latest-only'
import { searchBrands } from '@/pages-choose/pages/choose-brand/use-brand-picker'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'

export const cascadeTabs = [
  { title: '品牌', type: 1 },
  { title: '车系', type: 2 },
  { title: '年款', type: 3 },
  { title: '车型', type: 4 },
] as const

export const BRAND = 0
export const SERIES = 1
export const YEAR = 2
export const MODEL = 3

interface Level<T> {
  all: T[]
  shown: T[]
  filtered: boolean
}

const level = <T>(): Level<T> => ({ all: [], shown: [], filtered: false })

export interface CascadeOptions {
  channel?: { emit(event: string, ...args: unknown[]): void }
  back?: () => unknown
  /** Brings the list of a newly opened level to its top. */
  scrollToTop?: () => void
}

export function useModelCascade(options: CascadeOptions = {}) {
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())

  const brands = reactive(level<ModelBrandGroup>())
  const series = reactive(level<ModelSeries>())
  const years = reactive(level<ModelYear>())
  const models = reactive(level<CatalogueModelEntry>())
  const enabled = ref([true, false, false, false])
  const current = ref(BRAND)
  const searchText = ref('')
  const loading = ref(true)
  const selection = reactive<BrandSelection>(emptyBrandSelection())
  const lookups = latestOnly()
  let alive = true
  let answered = false

  const levels = [brands, series, years, models] as const
  const letters = computed(() => brands.all.map((group) => group.firstLetter))

  async function load(): Promise<void> {
    try {
      const list = brandGroups(await getLiyangBrand())
      if (!alive) return
      brands.all = list
      brands.shown = list
    } catch {
      // the request layer has shown its toast; the brand tab stays empty
    } finally {
      if (alive) loading.value = false
    }
  }

  function fill<T>(target: Level<T>, rows: T[]): void {
    target.all = rows
    target.shown = rows
    target.filtered = false
  }

  function close(index: number): void {
    const target = levels[index] as Level<unknown>
    if (target.all.length > 0) fill(target, [])
    enabled.value[index] = false
  }

  function open(index: number): void {
    enabled.value[index] = true
    void nextTick(() => {
      if (!alive) return
      current.value = index
      options.scrollToTop?.()
    })
  }

  /** Runs a level's request; null when a newer tap came since or the request failed. */
  async function fetchRows<T>(request: () => Promise<{ data?: unknown }>): Promise<T[] | null> {
    try {
      const answer = await lookups.run(request)
      return answer.current && alive ? listOf<T>(answer.value) : null
    } catch {
      return null
    }
  }

  async function chooseBrand(item: BrandItem): Promise<void> {
    const name = typeof item.brand === 'string' ? item.brand : ''
    const rows = await fetchRows<ModelSeries>(() => getLiyangSeriesByVehicleAttributes(name))
    if (rows === null) return
    if (rows.length === 0) {
      ui.toast('暂无车系数据')
      return
    }
    Object.assign(selection, { brand: name, brandId: '', secondaryBrand: '', secondaryBrandID: '', brandSerial: '', brandSerialID: '', vehicleType: '', vehicleTypeID: '' })
    if (years.all.length > 0) close(YEAR)
    else enabled.value[YEAR] = false
    if (models.all.length > 0) close(MODEL)
    else enabled.value[MODEL] = false
    fill(series, rows)
    open(SERIES)
  }

  async function chooseSeries(item: ModelSeries): Promise<void> {
    Object.assign(selection, { secondaryBrand: String(item.name ?? ''), secondaryBrandID: String(item.id ?? ''), brandSerial: '', brandSerialID: '', vehicleType: '', vehicleTypeID: '' })
    const rows = await fetchRows<ModelYear>(() => getLiyangYearBySeries(selection.brand, selection.secondaryBrand))
    if (rows === null) return
    if (rows.length === 0) {
      ui.toast('暂无年款数据！')
      close(MODEL)
      return
    }
    fill(years, rows)
    open(YEAR)
  }

  async function chooseYear(item: ModelYear): Promise<void> {
    Object.assign(selection, { brandSerial: String(item.year ?? ''), brandSerialID: String(item.id ?? ''), vehicleType: '', vehicleTypeID: '' })
    const rows = await fetchRows<CatalogueModelEntry>(() => getLiyangModelByYear(selection.brand, selection.secondaryBrand, selection.brandSerial))
    if (rows === null) return
    if (rows.length === 0) {
      ui.toast('暂无车型数据！')
      return
    }
    fill(models, rows)
    open(MODEL)
  }

  function chooseModel(item: CatalogueModelEntry): void {
    if (answered) return
    answered = true
    Object.assign(selection, { vehicleType: String(item.name ?? ''), vehicleTypeID: String(item.id ?? ''), year: String(item.year ?? '') })
    channel.emit(CONFIRM_BRAND, { ...selection })
    void Promise.resolve(back()).catch(() => undefined)
  }

  function restore(index: number): void {
    const target = levels[index] as Level<unknown>
    target.shown = target.all
    target.filtered = false
  }

  const contains = (value: unknown, text: string): boolean => typeof value === 'string' && value.includes(text)

  /** " 搜索 ": filters the current level by the text, or restores it when the text is empty. */
  function search(): void {
    const text = searchText.value
    const index = current.value
    void nextTick(() => {
      if (!alive) return
      if (text === '') {
        restore(index)
        return
      }
      if (index !== BRAND && levels[index - 1].filtered) restore(index - 1)
      if (index === BRAND) brands.shown = searchBrands(brands.all, text, 'merge')
      else if (index === SERIES) series.shown = series.all.filter((s) => contains(s.name, text))
      else if (index === YEAR) years.shown = years.all.filter((y) => contains(y.year, text))
      else models.shown = models.all.filter((m) => contains(m.name, text))
      levels[index].filtered = true
    })
  }

  function selectTab(index: number): void {
    if (enabled.value[index]) current.value = index
  }

  function dispose(): void {
    alive = false
    lookups.drop()
  }

  return {
    brands,
    series,
    years,
    models,
    enabled,
    current,
    searchText,
    loading,
    selection,
    letters,
    load,
    chooseBrand,
    chooseSeries,
    chooseYear,
    chooseModel,
    search,
    selectTab,
    dispose,
  }
}

export type ModelCascade = ReturnType<typeof useModelCascade>
