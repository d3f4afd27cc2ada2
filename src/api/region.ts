/** Provinces, cities and districts of the backend's region list. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** A province, city or district as the backend lists it. */
export interface District {
  /** List key. */
  id: number | string
  districtCode: string
  districtName: string
  /** Capital letter the district is listed under; may be empty. */
  firstLetter: string
}

/** Stands in for a province code to ask for every city of the country. */
export const ALL_CITIES_CODE = 'null'

/** The province list; a failure shows no toast (callers leave the list empty). */
export function getAllProvince(): Promise<ResponseEnvelope<District[]>> {
  return post<District[]>('/app/district/getAllProvince', {}, {}, { hideErrorToast: true })
}

/** The cities of a province; null asks for every city of the country. */
export function getCity(provinceCode: string | null): Promise<ResponseEnvelope<District[]>> {
  const code = provinceCode ?? ALL_CITIES_CODE
  return post<District[]>(`/app/district/getCity?provinceCode=${encodeURIComponent(code)}`, null)
}

/** The districts of a city. */
export function getDistrict(cityCode: string): Promise<ResponseEnvelope<District[]>> {
  return post<District[]>(`/app/district/getDistrict?cityCode=${encodeURIComponent(cityCode)}`, null)
}

/** `data` of a district answer as a list; anything else reads as none. */
export function districtList(envelope: Pick<ResponseEnvelope, 'data'>): District[] {
  const data = envelope.data
  return Array.isArray(data)
    ? data.filter((d): d is District => typeof d === 'object' && d !== null && typeof (d as District).districtName === 'string')
    : []
}
