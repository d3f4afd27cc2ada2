/** The brand list of the model database. */
import { get } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** One brand: its name and logo address (may be empty). */
export interface BrandItem {
  brand: string
  logo: string
}

/** The brands under one index letter (a group may be "#"). */
export interface ModelBrandGroup {
  firstLetter: string
  brandVoList: BrandItem[]
}

export function getLiyangBrand(): Promise<ResponseEnvelope<ModelBrandGroup[]>> {
  return get<ModelBrandGroup[]>('/app/liyang/getLiyangBrand')
}

/** `data` of the brand answer as groups, each with a list of brands; anything else reads as none. */
export function brandGroups(envelope: Pick<ResponseEnvelope, 'data'>): ModelBrandGroup[] {
  const data = envelope.data
  if (!Array.isArray(data)) return []
  return data
    .filter((g): g is ModelBrandGroup => typeof g === 'object' && g !== null)
    .map((g) => ({
      ...g,
      firstLetter: typeof g.firstLetter === 'string' ? g.firstLetter : '',
      brandVoList: Array.isArray(g.brandVoList)
        ? g.brandVoList.filter((b): b is BrandItem => typeof b === 'object' && b !== null)
        : [],
    }))
}
