/** The new-car market list: its filter record and its one list operation. */
import { pageParams, post } from '@/core/request'
import type { SaleRecord } from './auction'
import type { PriceBound, SortKey } from './market'
import type { PageResult } from './types'

/** The six fields the new-car market sends; empty texts until the filter bar first changes. */
export interface NewCarMarketQuery {
  searchCriteria: string
  /** "default" until a sort option was picked; '' for "默认排序". */
  sort: SortKey | 'default' | ''
  minPrice: PriceBound
  maxPrice: PriceBound
  parkingProvinceId: string
  parkingId: string
}

/** What the filter bar reports: every field but the search text, replaced together. */
export type NewCarFilter = Omit<NewCarMarketQuery, 'searchCriteria'>

export type NewCarMallBody = { pageNum: number; pageSize: number } & NewCarMarketQuery

export const initialNewCarQuery = (): NewCarMarketQuery => ({
  searchCriteria: '',
  sort: '',
  minPrice: '',
  maxPrice: '',
  parkingProvinceId: '',
  parkingId: '',
})

/** The page of rows comes in `rows`. */
export function getNewCarMallList(body: NewCarMallBody): Promise<PageResult<SaleRecord>> {
  return post<SaleRecord[]>('/app/sale/trading/newCarMallList', body, pageParams(body)) as Promise<PageResult<SaleRecord>>
}
