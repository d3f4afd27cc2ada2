/**
 * The new-car market list's state: the query it sends, the filter bar's changes and
 * the search, each reloading the list from its first page; rows get their sale-status
 * tag as they arrive. A reload drops every answer of the query before it (the paged list).
 */
import { nextTick, ref } from 'vue'
import type { SaleRecord } from '@/api/auction'
import { pageRecords, type MarketRow } from '@/api/market'
import { getNewCarMallList, initialNewCarQuery, type NewCarFilter, type NewCarMarketQuery } from '@/api/new-car-market'
import { saleStatusTag } from '@/components/car-info-item/market-row'
import { openVehicleDetail } from '@/components/car-info-item/open-detail'

export const NEW_CAR_DETAIL_ROUTE = '/pages-index/pages/index-page/new-car-market/detail'

const q = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

export async function fetchNewCarPage(pageNum: number, pageSize: number, query: NewCarMarketQuery): Promise<MarketRow[]> {
  const answer = await getNewCarMallList({ pageNum, pageSize, ...query })
  return pageRecords<SaleRecord>(answer, 'rows').map((row) => ({ ...row, tag: saleStatusTag(row.saleStatusCode) }))
}

export function openNewCarRow(row: MarketRow): Promise<void> {
  return openVehicleDetail(row, `${NEW_CAR_DETAIL_ROUTE}?vehicleId=${q(row.vehicleId)}&sourceType=${q(row.sourceType)}`)
}

export interface NewCarList {
  /** Loads the list from its first page again. */
  reload(): void
}

export function useNewCarMarket(list: NewCarList) {
  const query = ref<NewCarMarketQuery>(initialNewCarQuery())

  function onFilterChange(change: NewCarFilter): void {
    const { sort, minPrice, maxPrice, parkingProvinceId, parkingId } = change
    query.value = { ...query.value, sort, minPrice, maxPrice, parkingProvinceId, parkingId }
    void nextTick(() => list.reload())
  }

  /** Typing alone sends nothing; the text goes with the next request. */
  function onInput(text: string): void {
    query.value = { ...query.value, searchCriteria: text }
  }

  function search(): void {
    void nextTick(() => list.reload())
  }

  return { query, onFilterChange, onInput, search }
}
