/**
 * The inspection report of one own vehicle: photo slots with their photos, the
 * inspection groups (JSON text `allDiscover` on the wire) and the condition summary.
 * The backend defines the slots, groups, items and status options; the app only
 * chooses statuses and adds or removes pictures.
 */
import { get, post } from '@/core/request'
import type { Id } from './vehicle'
import type { ResponseEnvelope } from './types'

export interface StatusOption {
  value: string
  label: string
  /** After an edit exactly the chosen option is true. */
  selected: boolean
}

export interface InspectionPicture {
  /** Epoch ms of the pick, "_" and the picture's index within the pick. */
  description: string
  category: number
  url: string
}

export interface InspectionItem {
  name: string
  /** The `value` of the chosen option; "正常" and "无" are neutral, every other value abnormal. */
  status: string
  codeArray: StatusOption[]
  imageArray?: InspectionPicture[] | null
  abnormal?: string
  remark?: string
}

export interface InspectionGroup {
  name: string
  fold?: unknown
  discoverDetailList: InspectionItem[]
}

export interface VehicleDiscover {
  /** Empty while the vehicle has no stored report: decides between create and update. */
  id?: Id | null
  carCondition?: string | null
  /** "车况综述", at most 500 characters. */
  summary?: string | null
  /** JSON text of the `InspectionGroup` list. */
  allDiscover?: string | null
}

export interface VehicleAnnex {
  nodeId?: Id | null
  code?: string | number | null
  category?: Id | null
  /** "1" */
  imgType?: string
  /** The slot's caption. */
  name?: string
  url: string
}

export interface PhotoSlot {
  id: Id
  nodeId?: Id | null
  /** Names the kind of photo: digit text, or a number for some vehicles. */
  code: string | number
  category?: Id | null
  /** Caption under the slot's photos. */
  attachmentName: string
  /** 1: a single photo that a new one replaces; more: up to that many. */
  size: number
  required: boolean
  dtoVehicleAnnexList?: VehicleAnnex[] | null
}

export interface VehicleDetection {
  /** The inspection information was marked complete ("标记完善"). */
  marked: boolean
  dtoVehicleDiscover: VehicleDiscover
  dtoAssertConfigList: PhotoSlot[]
}

/** Slot codes an own used car (category 2) must fill before its report is marked complete. */
export const requiredPhotoCodes: readonly string[] = ['1', '7', '3', '4', '2', '8', '5', '19']

/**
 * Slot codes a new-car-market vehicle (category 4) must fill before its report is
 * marked complete, compared as numbers: its slots may carry 7 or "7".
 */
export const newCarRequiredPhotoCodes: readonly number[] = [1, 2, 3, 4, 5, 7, 8]

export function isNewCarRequiredSlot(slot: Pick<PhotoSlot, 'code'>): boolean {
  return newCarRequiredPhotoCodes.includes(Number(slot.code))
}

/** Statuses that are not findings. */
export const neutralStatuses: readonly string[] = ['正常', '无']

/** Findings that may be saved without a picture. */
const picturelessStatuses = new Set(['无', '正常', '做漆', '钣金'])

/** An item set to this status cannot be saved without at least one picture. */
export function statusNeedsPicture(status: string): boolean {
  return !picturelessStatuses.has(status)
}

/** The item editor offers pictures for every status but the neutral ones. */
export function statusTakesPictures(status: string): boolean {
  return !neutralStatuses.includes(status)
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The groups of `allDiscover`; absent, empty, malformed or non-list text gives []. */
export function decodeAllDiscover(text: unknown): InspectionGroup[] {
  let value: unknown = text
  if (typeof text === 'string') {
    if (text.trim() === '') return []
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((group) => {
    const list = Array.isArray(group.discoverDetailList) ? group.discoverDetailList.filter(isObject) : []
    return { ...group, discoverDetailList: list } as unknown as InspectionGroup
  })
}

export function encodeAllDiscover(groups: readonly InspectionGroup[] | null | undefined): string {
  return JSON.stringify(Array.isArray(groups) ? groups : [])
}

export interface InspectionCounts {
  normal: number
  none: number
  abnormal: number
}

/** Items of one group by status: "正常", "无" and everything else. */
export function countInspection(group: Pick<InspectionGroup, 'discoverDetailList'>): InspectionCounts {
  const counts: InspectionCounts = { normal: 0, none: 0, abnormal: 0 }
  for (const item of group.discoverDetailList ?? []) {
    if (item.status === '正常') counts.normal += 1
    else if (item.status === '无') counts.none += 1
    else counts.abnormal += 1
  }
  return counts
}

const THUMBNAIL = 'x-oss-process=image/resize,m_fill,h_320,w_320'

/** The address of a small (320 by 320, filled) copy; the stored address never carries it. */
export function thumbnailUrl(url: string): string {
  if (url === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${THUMBNAIL}`
}

export interface LoadedDetection {
  /** The whole answer, sent back with the edits. */
  report: VehicleDetection
  marked: boolean
  groups: InspectionGroup[]
  /** Slots of size 1, in the answer's order. */
  singleSlots: PhotoSlot[]
  /** The other slots, in the answer's order. */
  multiSlots: PhotoSlot[]
}

const isOwnUsedCar = (vehicleCategory: unknown): boolean => Number(vehicleCategory) === 2

/** Prepares an answer of getVehicleDetectionForApp for editing; the category comes from the vehicle record. */
export function loadDetection(answer: Partial<VehicleDetection> | null | undefined, vehicleCategory: unknown): LoadedDetection {
  const report = JSON.parse(JSON.stringify(isObject(answer) ? answer : {})) as VehicleDetection
  if (!isObject(report.dtoVehicleDiscover)) report.dtoVehicleDiscover = {}
  const slots = (Array.isArray(report.dtoAssertConfigList) ? report.dtoAssertConfigList : []).filter(isObject).map((slot) => {
    const copy: PhotoSlot = { ...slot, dtoVehicleAnnexList: Array.isArray(slot.dtoVehicleAnnexList) ? slot.dtoVehicleAnnexList : [] }
    if (isOwnUsedCar(vehicleCategory) && requiredPhotoCodes.includes(String(slot.code))) copy.required = true
    return copy
  })
  report.dtoAssertConfigList = slots
  return {
    report,
    marked: report.marked === true,
    groups: decodeAllDiscover(report.dtoVehicleDiscover.allDiscover),
    singleSlots: slots.filter((slot) => Number(slot.size) === 1),
    multiSlots: slots.filter((slot) => Number(slot.size) !== 1),
  }
}

function firstEmptyProblem(examined: readonly PhotoSlot[]): string | null {
  const empty = examined.find((slot) => (slot.dtoVehicleAnnexList ?? []).length === 0)
  return empty ? `请补充${empty.attachmentName}图片` : null
}

/** Why the report cannot be marked complete, as the toast says it; null when it can. */
export function completenessProblem(singleSlots: readonly PhotoSlot[], vehicleCategory: unknown): string | null {
  return firstEmptyProblem(isOwnUsedCar(vehicleCategory) ? singleSlots.filter((slot) => slot.required) : singleSlots)
}

/** The same for a new-car-market vehicle: its required codes decide, whatever the slots' flags say. */
export function newCarCompletenessProblem(singleSlots: readonly PhotoSlot[]): string | null {
  return firstEmptyProblem(singleSlots.filter(isNewCarRequiredSlot))
}

/**
 * Only a record holding its `dtoVehicleDiscover`, with `allDiscover` the JSON text of
 * a list, can be sent back whole: anything less would overwrite the stored slots and
 * items with empty ones.
 */
export function isCompleteDetection(answer: unknown): boolean {
  if (!isObject(answer) || !isObject(answer.dtoVehicleDiscover)) return false
  const text = answer.dtoVehicleDiscover.allDiscover
  if (typeof text !== 'string') return false
  try {
    return Array.isArray(JSON.parse(text))
  } catch {
    return false
  }
}

/** Every save needs a summary that is not blank. */
export function summaryProblem(summary: unknown): string | null {
  return typeof summary === 'string' && summary.trim() !== '' ? null : '请填写车况综述'
}

/** The body of a save: single slots then multi slots, the groups as JSON text, and the completeness flag. */
export function buildDetectionBody(
  loaded: Pick<LoadedDetection, 'report' | 'groups' | 'singleSlots' | 'multiSlots'>,
  markComplete: boolean,
): VehicleDetection {
  const body = JSON.parse(JSON.stringify(loaded.report)) as VehicleDetection
  body.dtoAssertConfigList = JSON.parse(JSON.stringify([...loaded.singleSlots, ...loaded.multiSlots])) as PhotoSlot[]
  body.dtoVehicleDiscover = { ...body.dtoVehicleDiscover, allDiscover: encodeAllDiscover(loaded.groups) }
  body.marked = markComplete
  return body
}

/** The report is stored already, so a save updates it. */
export function isStoredDetection(report: Pick<VehicleDetection, 'dtoVehicleDiscover'>): boolean {
  const id = report.dtoVehicleDiscover?.id
  return id !== undefined && id !== null && id !== ''
}

export function getVehicleDetectionForApp(vehicleId: Id): Promise<ResponseEnvelope<VehicleDetection>> {
  return get<VehicleDetection>('/app/appVehicle/getVehicleDetectionForApp', { vehicleId })
}

export function createVehicleDetectionForApp(body: VehicleDetection): Promise<ResponseEnvelope<unknown>> {
  return post('/app/appVehicle/createVehicleDetectionForApp', body)
}

export function updateVehicleDetectionForApp(body: VehicleDetection): Promise<ResponseEnvelope<unknown>> {
  return post('/app/appVehicle/updateVehicleDetectionForApp', body)
}

/** Creates the report when it has no id yet, else updates it. */
export function saveVehicleDetection(body: VehicleDetection): Promise<ResponseEnvelope<unknown>> {
  return isStoredDetection(body) ? updateVehicleDetectionForApp(body) : createVehicleDetectionForApp(body)
}
