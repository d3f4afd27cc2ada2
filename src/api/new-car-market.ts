/** The new-car market list: its filter record and its one list operation. */
import { pageParams, post } from '@/core/request'
import type { SaleRecord } from './auction'
import type { PriceBound, SortKey } from './market'
import type { PageResult, ResponseEnvelope } from './types'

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

/** The tenant whose product catalogue the new-car pages search. */
export const PRODUCT_TENANT_ID = '100001'

/** A product of the new-car catalogue; `id` marks a hit. */
export interface VinProduct {
  id?: string | number | null
  brandName?: string | null
  brandSeriesName?: string | null
  modelYearName?: string | null
  vehicleTypeName?: string | null
  name?: string | null
  guidePrice?: number | string | null
  appearanceColorName?: string | null
  engineCylinder?: string | null
  emissionStandard?: string | null
  /** Epoch milliseconds, as a number or numeric text. */
  outOfFactoryDate?: number | string | null
}

/** The VIN goes as one path segment, whatever was typed. */
export function queryProductByVin(tenantId: string, vin: string): Promise<ResponseEnvelope<VinProduct | null>> {
  return post<VinProduct | null>(`/app/appVehicle/queryProductScrmApp/${encodeURIComponent(tenantId)}/${encodeURIComponent(vin)}`)
}
