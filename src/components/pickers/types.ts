/**
 * What the picker pages answer their openers, the messages they exchange and the
 * routes that open them. Openers navigate with `events` listening for the answer:
 *
 *   navigateTo({ url: pickerRoutes.brand, events: { [PickerEvent.selectBrand]: (b: BrandAnswer) => ... } })
 */
import type { BrandItem } from '@/api/brand'
import type { SaleArea } from '@/api/vehicle-sale'

export type { BrandItem, ModelBrandGroup } from '@/api/brand'
export type { District } from '@/api/region'
export type { CitySelection, MoreFilters } from '@/api/market'

/** The district code of the nationwide entry "全国"; never sent to the backend. */
export const nationwideDistrictCode = '12138'
export const NATIONWIDE_NAME = '全国'

/** The brand answer: a brand as listed, or both fields null for "all brands". */
export type BrandAnswer = BrandItem | { brand: null; logo: null }

/** Province code → codes of its chosen cities, in the order they were chosen. */
export type SelectionMap = Record<string, string[]>

export type { SaleArea } from '@/api/vehicle-sale'

/** The sales-area answer: 2 the whole country, 3 the chosen cities. */
export type AreaSelection =
  | { type: 2; value: null }
  | { type: 3; value: SaleArea[]; echoData: SelectionMap }

export const PickerEvent = {
  selectBrand: 'selectBrand',
  selectSourceCity: 'selectSourceCity',
  selectPlateCity: 'selectPlateCity',
  returnCityData: 'returnCityData',
  /** Opener → filter picker: the current `MoreFilters`. */
  moreSelect: 'moreSelect',
  selectFilter: 'selectFilter',
  /** Opener → sales-area picker: the `echoData` of the last answer, or {}. */
  data: 'data',
} as const

export const pickerRoutes = {
  brand: '/pages-choose/pages/choose-brand/index',
  brandOld: '/pages-choose/pages/choose-brand/index-old',
  brandApp: '/pages-choose/pages/choose-brand/index-app',
  sourceCity: '/pages-choose/pages/choose-city/index?type=source',
  plateCity: '/pages-choose/pages/choose-city/index?type=plate',
  city: '/pages-choose/pages/choose-city/index',
  formCity: '/pages-choose/pages/choose-city-pro/index',
  area: '/pages-choose/pages/choose-area/index',
  more: '/pages-choose/pages/choose-more/index',
} as const
