/**
 * The brand pickers' state: the brand list, the debounced search and the answer.
 * Every variant answers `selectBrand` once and goes back.
 */
import { computed, nextTick, ref } from 'vue'
import { brandGroups, getLiyangBrand, type BrandItem, type ModelBrandGroup } from '@/api/brand'
import { debounce } from '@/components/pickers/debounce'
import type { IndexGroup } from '@/components/pickers/district-groups'
import { PickerEvent, type BrandAnswer } from '@/components/pickers/types'
import { getOpenerEventChannel, navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'

export const SEARCH_DEBOUNCE_MS = 1000

/**
 * How a search shows its matches: `merge` puts every matching brand into one group
 * under the letter of the first group holding a match; `groups` keeps each group
 * with a match whole.
 */
export type BrandSearchMode = 'merge' | 'groups'

export interface BrandPickerOptions {
  searchMode?: BrandSearchMode
  /** The opener's channel; the current page's when absent. */
  channel?: { emit(event: string, ...args: unknown[]): void }
  back?: () => unknown
}

const nameOf = (item: BrandItem): string => (typeof item.brand === 'string' ? item.brand : '')

export function searchBrands(all: readonly ModelBrandGroup[], text: string, mode: BrandSearchMode): ModelBrandGroup[] {
  if (mode === 'groups') return all.filter((group) => group.brandVoList.some((item) => nameOf(item).includes(text)))
  const first = all.find((group) => group.brandVoList.some((item) => nameOf(item).includes(text)))
  const matches = all.flatMap((group) => group.brandVoList.filter((item) => nameOf(item).includes(text)))
  return [{ firstLetter: first?.firstLetter ?? '', brandVoList: matches }]
}

export function useBrandPicker(options: BrandPickerOptions = {}) {
  const mode = options.searchMode ?? 'merge'
  const channel = options.channel ?? getOpenerEventChannel()
  const back = options.back ?? (() => navigateBack())

  const all = ref<ModelBrandGroup[]>([])
  const shown = ref<ModelBrandGroup[]>([])
  const loading = ref(true)
  const searchText = ref('')
  let alive = true
  let answered = false

  /** The side index always lists the letters of the whole catalogue. */
  const letters = computed(() => all.value.map((group) => group.firstLetter))
  const groups = computed<IndexGroup<BrandItem>[]>(() => shown.value.map((g) => ({ letter: g.firstLetter, items: g.brandVoList })))

  async function load(): Promise<void> {
    loading.value = true
    try {
      const list = brandGroups(await getLiyangBrand())
      if (!alive) return
      all.value = list
      shown.value = list
    } catch {
      // the request layer has shown its toast; the list stays empty
    } finally {
      if (alive) loading.value = false
    }
  }

  const runSearch = debounce((text: string) => {
    // Emptying first gives the list a fresh render (and scroll position) for the result.
    shown.value = []
    void nextTick(() => {
      if (!alive) return
      shown.value = text === '' ? all.value : searchBrands(all.value, text, mode)
    })
  }, SEARCH_DEBOUNCE_MS)

  /** The search box was confirmed with its current text. */
  function confirmSearch(): void {
    runSearch(searchText.value)
  }

  function clearSearch(): void {
    searchText.value = ''
    runSearch('')
  }

  function answer(payload: BrandAnswer): void {
    if (answered) return
    answered = true
    channel.emit(PickerEvent.selectBrand, payload)
    void Promise.resolve(back()).catch(() => undefined)
  }

  function choose(item: BrandItem): void {
    answer({ ...item })
  }

  function chooseAll(): void {
    if (answered) return
    ui.toast('重置成功')
    answer({ brand: null, logo: null })
  }

  function dispose(): void {
    alive = false
    runSearch.cancel()
  }

  return { all, shown, groups, letters, loading, searchText, load, confirmSearch, clearSearch, choose, chooseAll, dispose }
}

export type BrandPicker = ReturnType<typeof useBrandPicker>

/** A list key that stays unique when a search repeats a brand name. */
export const brandKey = (item: BrandItem, index: number): string => `${index}:${item.brand}`
