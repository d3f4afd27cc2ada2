/**
 * The home tab's backend operations: the carousel's banners and the home list of the
 * used-car market, with the query that list keeps and the body it sends.
 */
import { get } from '@/core/request'
import { getCarDealerUsedCarMallList, pageRecords, type MallListBody, type MarketQuery, type MarketRow } from './market'
import type { ResponseEnvelope } from './types'

/** A carousel entry: a page of the app (`type` 1, by `jumpMethod`) or a web page (`type` 2, `jumpUrl`). */
export interface Banner {
  id: number | string
  image?: string | null
  /** May arrive as numeric text; read it as a number. */
  type?: number | string | null
  /** "1" to "6". */
  jumpMethod?: string | number | null
  jumpUrl?: string | null
}

/** The carousel of the home tab. */
export const HOME_BANNER_POSITION = '1'

/** One path segment that a value from outside cannot leave, not even as "." or "..". */
function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value))
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded
}

export function getBannerList(position: string): Promise<ResponseEnvelope<Banner[]>> {
  return get<Banner[]>(`/app/banner/bannerList/${pathSegment(position)}`)
}

export function getBannerById(id: number | string): Promise<ResponseEnvelope<Banner | null>> {
  return get<Banner | null>(`/app/banner/getBannerById/${pathSegment(id)}`)
}

/** The banners of a list answer; anything but a list of records reads as none. */
export function bannerList(envelope: Pick<ResponseEnvelope, 'data'> | null | undefined): Banner[] {
  const data = envelope?.data
  return Array.isArray(data) ? data.filter((b): b is Banner => typeof b === 'object' && b !== null) : []
}

/** The home list's filters: the ten fields the filter header sets, all text. */
export type HomeQuery = Required<
  Pick<
    MarketQuery,
    | 'belongCity'
    | 'parkingProvinceId'
    | 'parkingId'
    | 'brandName'
    | 'maxPrice'
    | 'minPrice'
    | 'sort'
    | 'emissionS'
    | 'ownerCount'
    | 'gearboxName'
  >
>

export const initialHomeQuery = (): HomeQuery => ({
  belongCity: '',
  parkingProvinceId: '',
  parkingId: '',
  brandName: '',
  maxPrice: '',
  minPrice: '',
  sort: '',
  emissionS: '',
  ownerCount: '',
  gearboxName: '',
})

/** The home list is the market's list "1". */
export const HOME_WHICH_PAGE = '1'

/** An open price bound: empty text, null or 0 goes as null. */
const priceBound = (value: MarketQuery['minPrice']): number | null => {
  if (value === '' || value === null || value === undefined) return null
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** The body of one home list page; `visitor` tells whether nobody is logged in at the time of asking. */
export function homeListBody(query: HomeQuery, pageNum: number, pageSize: number, visitor: boolean): MallListBody {
  return {
    ...query,
    pageNum,
    pageSize,
    minPrice: priceBound(query.minPrice),
    maxPrice: priceBound(query.maxPrice),
    whichPage: HOME_WHICH_PAGE,
    visitor,
  }
}

/** One page of the home list: its rows, or a rejection the list view shows as its failure state. */
export async function fetchHomePage(query: HomeQuery, pageNum: number, pageSize: number, visitor: boolean): Promise<MarketRow[]> {
  const answer = await getCarDealerUsedCarMallList(homeListBody(query, pageNum, pageSize, visitor))
  return pageRecords<MarketRow>(answer, 'rows')
}

/** The deposit notice under the entry grid. */
export const HOME_NOTICE = '拍卖前预付/冻结保证金，若拍卖失败则退还/解冻'
