/**
 * The vehicle information of the detail page, prepared once when it arrives:
 * dates as "YYYY-MM-DD", the gallery trimmed, the parameters and the inspection
 * groups read from their JSON texts. Nothing here throws on a damaged answer; what
 * cannot be read shows as "--" or an empty list.
 */
import dayjs from 'dayjs'
import type { VehicleAuctionInfo } from '@/api/auction'
import { countInspection, decodeAllDiscover, type InspectionCounts, type InspectionGroup, type VehicleAnnex } from '@/api/detection'
import type { VehicleParameters } from '@/api/model-config'
import { decodeAllParameter, type VehicleEvaluation, type VehicleInfo, type VehicleItem, type WirePart } from '@/api/vehicle'

export interface PreparedGroup extends InspectionGroup {
  /** The name with its first "项" removed. */
  title: string
  counts: InspectionCounts
}

export interface PreparedVehicleInfo {
  info: WirePart<VehicleInfo>
  item: WirePart<VehicleItem>
  /** The four dates are "YYYY-MM-DD" or "--". */
  evaluation: WirePart<VehicleEvaluation>
  parameters: VehicleParameters
  /** Present when the answer had an inspection record. */
  summary: string | null | undefined
  hasDiscover: boolean
  groups: PreparedGroup[]
  gallery: VehicleAnnex[]
}

const DATE_FIELDS = ['inspection', 'compulsory', 'commercial', 'installLicenseDate'] as const

/** A date as "YYYY-MM-DD"; "--" when empty; a text that reads as no date stays as it is. */
export function formatDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '--'
  if (typeof value === 'number') {
    const day = dayjs(value)
    return day.isValid() ? day.format('YYYY-MM-DD') : '--'
  }
  if (typeof value !== 'string') return '--'
  const text = value.trim()
  if (text === '') return '--'
  const day = /^\d{11,}$/.test(text) ? dayjs(Number(text)) : dayjs(text)
  return day.isValid() ? day.format('YYYY-MM-DD') : value
}

/**
 * The photos the gallery shows: the 8th photo is left out, then the 17th of the
 * shortened list (the 18th as received), then every photo without an address.
 */
export function trimGallery(photos: unknown): VehicleAnnex[] {
  if (!Array.isArray(photos)) return []
  const list = [...photos] as Array<VehicleAnnex | null | undefined>
  if (list.length > 7) list.splice(7, 1)
  if (list.length > 16) list.splice(16, 1)
  return list.filter((photo): photo is VehicleAnnex => typeof photo?.url === 'string' && photo.url !== '')
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function prepareGroups(allDiscover: unknown): PreparedGroup[] {
  return decodeAllDiscover(allDiscover).map((group) => ({
    ...group,
    title: typeof group.name === 'string' ? group.name.replace('项', '') : '',
    counts: countInspection(group),
  }))
}

export function prepareVehicleInfo(answer: VehicleAuctionInfo | null | undefined): PreparedVehicleInfo {
  const source = isObject(answer) ? answer : {}
  const evaluation: Record<string, unknown> = isObject(source.dtoVehicleEvaluation) ? { ...source.dtoVehicleEvaluation } : {}
  for (const field of DATE_FIELDS) evaluation[field] = formatDay(evaluation[field])
  const discover = isObject(source.dtoVehicleDiscover) ? source.dtoVehicleDiscover : null
  const config = isObject(source.dtoVehicleConfig) ? source.dtoVehicleConfig : null
  return {
    info: isObject(source.dtoVehicleInfo) ? source.dtoVehicleInfo : {},
    item: isObject(source.dtoVehicleItem) ? source.dtoVehicleItem : {},
    evaluation: evaluation as WirePart<VehicleEvaluation>,
    parameters: decodeAllParameter(config?.allParameter),
    summary: typeof discover?.summary === 'string' ? discover.summary : null,
    hasDiscover: discover !== null,
    groups: discover ? prepareGroups(discover.allDiscover) : [],
    gallery: trimGallery(source.dtoVehicleAnnexeList),
  }
}

/** Statuses as the evaluation report marks them. */
export type InspectionMark = 'normal' | 'none' | 'abnormal'

export function inspectionMark(status: unknown): InspectionMark {
  if (status === '正常') return 'normal'
  if (status === '无') return 'none'
  return 'abnormal'
}

/** The icon each mark shows beside an item and in a group's counts. */
export const inspectionMarkIcon: Readonly<Record<InspectionMark, string>> = { normal: 'passed', none: 'circle', abnormal: 'warning-o' }

/** The picture addresses of an item's images, those without one left out. */
export function imageUrls(images: unknown): string[] {
  if (!Array.isArray(images)) return []
  return images.map((image) => (image as { url?: unknown })?.url).filter((url): url is string => typeof url === 'string' && url !== '')
}
