/**
 * The used-car mall's state: one filter record for both tabs (the tab only changes
 * `whichPage`), the search that runs on "搜索", and the row rules of its two tabs.
 */
import { ref } from 'vue'
import { isSaleOpen } from '@/api/auction'
import {
  applyFilterChange,
  getCarDealerUsedCarMallList,
  pageRecords,
  type FilterChange,
  type MarketQuery,
  type MarketRow,
} from '@/api/market'
import { saleStatusTag } from '@/components/car-info-item/market-row'
import { openVehicleDetail } from '@/components/car-info-item/open-detail'
import { ui } from '@/platform/ui'

export interface MallTab {
  title: string
  whichPage: number | null
}

export const mallTabs: readonly MallTab[] = [
  { title: '自有二手车', whichPage: null },
  { title: '金融处置车', whichPage: 2 },
]

/** The tab whose rows carry sale-status tags. */
export const DISPOSAL_TAB = 1

export const FINISHED_SALE_TOAST = '拍卖已结束，不支持查看！'

export type MallQuery = Required<
  Pick<
    MarketQuery,
    | 'belongCity'
    | 'brandName'
    | 'maxPrice'
    | 'minPrice'
    | 'parkingId'
    | 'parkingProvinceId'
    | 'quotations'
    | 'searchCriteria'
    | 'sort'
    | 'emissionS'
    | 'ownerCount'
    | 'gearboxName'
    | 'whichPage'
    | 'visitor'
  >
>

export const initialMallQuery = (visitor: boolean): MallQuery => ({
  belongCity: '',
  brandName: '',
  maxPrice: '',
  minPrice: '',
  parkingId: '',
  parkingProvinceId: '',
  quotations: '',
  searchCriteria: '',
  sort: '',
  emissionS: '',
  ownerCount: '',
  gearboxName: '',
  whichPage: null,
  visitor,
})

/** One page of a tab; rows of the finance-disposal tab get their sale-status tag. */
export async function fetchMallPage(pageNum: number, pageSize: number, tab: number, query: MallQuery): Promise<MarketRow[]> {
  const answer = await getCarDealerUsedCarMallList({ pageNum, pageSize, ...query })
  const rows = pageRecords<MarketRow>(answer, 'rows')
  return tab === DISPOSAL_TAB ? rows.map((row) => ({ ...row, tag: saleStatusTag(row.saleStatusCode) })) : rows
}

/** A tap on a row: a finished sale only says so; an open one opens its detail page. */
export function openMallRow(row: MarketRow): void {
  if (!isSaleOpen(row.saleStatusCode)) {
    ui.toast(FINISHED_SALE_TOAST)
    return
  }
  void openVehicleDetail(row)
}

export interface MallLists {
  /** Loads the given tab's list from its first page again (on its next tick). */
  reload(tab: number): void
}

export function useUsedCarMall(lists: MallLists, options: { visitor: boolean }) {
  const query = ref<MallQuery>(initialMallQuery(options.visitor))
  const current = ref(0)
  const searchText = ref('')

  const reloadCurrent = () => lists.reload(current.value)

  function onFilterChange(change: FilterChange): void {
    if (typeof change !== 'object' || change === null || typeof change.type !== 'string') return
    query.value = applyFilterChange(query.value, change)
    reloadCurrent()
  }

  /** Typing alone sends nothing; the text goes with the next request. */
  function onInput(text: string): void {
    searchText.value = text
    query.value = { ...query.value, searchCriteria: text }
  }

  function search(): void {
    query.value = { ...query.value, searchCriteria: searchText.value }
    reloadCurrent()
  }

  /** `whichPage` changes before the tab does, so the list that becomes current asks with it. */
  function selectTab(index: number): void {
    if (index === current.value || index < 0 || index >= mallTabs.length) return
    query.value = { ...query.value, whichPage: mallTabs[index].whichPage }
    current.value = index
  }

  return { query, current, searchText, onFilterChange, onInput, search, selectTab }
}
