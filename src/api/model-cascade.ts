/**
 * The model database below the brand list: a brand's series, a series' model years
 * and a model year's models, and the selection the model cascade hands its opener.
 */
import { get } from '@/core/request'
import type { ResponseEnvelope } from './types'

export interface ModelSeries {
  id: string | number
  name: string
}

export interface ModelYear {
  id: string | number
  /** Shown as listed, e.g. "2023款". */
  year: string
}

export interface CatalogueModelEntry {
  id: string | number
  name: string
  year: string
}

/** What the model cascade answers (`confirmBrand`); every field text, empty until chosen. */
export interface BrandSelection {
  brand: string
  /** Always empty. */
  brandId: string
  /** The series name. */
  secondaryBrand: string
  secondaryBrandID: string
  /** The model year's text. */
  brandSerial: string
  /** The model year's id. */
  brandSerialID: string
  /** The model name. */
  vehicleType: string
  vehicleTypeID: string
  /** The model's own year. */
  year: string
}

export const CONFIRM_BRAND = 'confirmBrand'
export const modelCascadeRoute = '/pages-choose/pages/create-car-choose-brand/index'

export function emptyBrandSelection(): BrandSelection {
  return { brand: '', brandId: '', secondaryBrand: '', secondaryBrandID: '', brandSerial: '', brandSerialID: '', vehicleType: '', vehicleTypeID: '', year: '' }
}

export function getLiyangSeriesByVehicleAttributes(brand: string): Promise<ResponseEnvelope<ModelSeries[]>> {
  return get<ModelSeries[]>('/app/liyang/getLiyangSeriesByVehicleAttributes', { brand })
}

export function getLiyangYearBySeries(brand: string, series: string): Promise<ResponseEnvelope<ModelYear[]>> {
  return get<ModelYear[]>('/app/liyang/getLiyangYearBySeries', { brand, series })
}

export function getLiyangModelByYear(brand: string, series: string, year: string): Promise<ResponseEnvelope<CatalogueModelEntry[]>> {
  return get<CatalogueModelEntry[]>('/app/liyang/getLiyangModelByYear', { brand, series, year })
}

/** `data` as a list of records; anything else reads as none. */
export function listOf<T>(envelope: Pick<ResponseEnvelope<unknown>, 'data'>): T[] {
  return Array.isArray(envelope.data) ? (envelope.data.filter((row) => typeof row === 'object' && row !== null) as T[]) : []
}
