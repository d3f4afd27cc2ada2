/**
 * The bidding hall's state: one filter record for both tabs, the current tab, the
 * search with its trailing debounce, and which events refresh the current list.
 */
import { ref } from 'vue'
import { debounce } from '@/components/pickers/debounce'
import {
  applyFilterChange,
  getTradingHallBidPriceListForApp,
  pageRecords,
  type FilterChange,
  type MarketQuery,
  type MarketRow,
} from '@/api/market'

export const SEARCH_DEBOUNCE_MS = 1000

export interface HallTab {
  title: string
  saleStatus: number
}

export const hallTabs: readonly HallTab[] = [
  { title: '竞价中', saleStatus: 2 },
  { title: '准备中', saleStatus: 1 },
]

export type HallQuery = Required<
  Pick<
    MarketQuery,
    | 'belongCity'
    | 'brandName'
    | 'parkingId'
    | 'parkingProvinceId'
    | 'searchCriteria'
    | 'sort'
    | 'emissionS'
    | 'ownerCount'
    | 'gearboxName'
    | 'maxPrice'
    | 'minPrice'
  >
>

export const initialHallQuery = (): HallQuery => ({
  belongCity: '',
  brandName: '',
  parkingId: '',
  parkingProvinceId: '',
  searchCriteria: '',
  sort: '',
  emissionS: '',
  ownerCount: '',
  gearboxName: '',
  maxPrice: null,
  minPrice: null,
})

/** One page of a tab: the body carries paging, the current tab's sale status, then the filters. */
export async function fetchHallPage(pageNum: number, pageSize: number, currentTab: number, query: HallQuery): Promise<MarketRow[]> {
  const saleStatus = currentTab === 0 ? 2 : 1
  const answer = await getTradingHallBidPriceListForApp({ pageNum, pageSize, saleStatus, ...query })
  return pageRecords<MarketRow>(answer, 'data')
}

export interface HallLists {
  /** Refreshes the list of the given tab (on its next tick). */
  refresh(tab: number): void
}

export function useBidHall(lists: HallLists) {
  const query = ref<HallQuery>(initialHallQuery())
  const current = ref(0)
  const searchText = ref('')

  const refreshCurrent = () => lists.refresh(current.value)
  const debouncedSearch = debounce(refreshCurrent, SEARCH_DEBOUNCE_MS)

  function onFilterChange(change: FilterChange): void {
    if (typeof change !== 'object' || change === null || typeof change.type !== 'string') return
    query.value = applyFilterChange(query.value, change)
    refreshCurrent()
  }

  /** Every keystroke: the text goes into the query, the request waits for a quiet second. */
  function onInput(text: string): void {
    searchText.value = text
    query.value = { ...query.value, searchCriteria: text }
    debouncedSearch()
  }

  /** "搜索": at once; a debounce still waiting sends its own when it ends. */
  function search(): void {
    query.value = { ...query.value, searchCriteria: searchText.value }
    refreshCurrent()
  }

  function selectTab(index: number): void {
    if (index === current.value || index < 0 || index >= hallTabs.length) return
    current.value = index
  }

  let shownBefore = false
  /** Returning to the page (from the detail page or a picker) refreshes the current list. */
  function onShow(): void {
    // The first show is the list's own first load.
    if (!shownBefore) {
      shownBefore = true
      return
    }
    refreshCurrent()
  }

  function dispose(): void {
    debouncedSearch.cancel()
  }

  return { query, current, searchText, onFilterChange, onInput, search, selectTab, onShow, dispose }
}
