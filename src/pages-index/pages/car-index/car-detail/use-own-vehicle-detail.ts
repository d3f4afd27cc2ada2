/**
 * The own-vehicle detail page: the record and the inspection report, loaded once
 * and shown as they come, with every picture as a 320 by 320 thumbnail.
 */
import { computed, ref } from 'vue'
import { countInspection, decodeAllDiscover, getVehicleDetectionForApp, thumbnailUrl, type InspectionGroup, type PhotoSlot, type VehicleDetection } from '@/api/detection'
import { decodeAllParameter, getVehicleInfoForApp, type VehicleRecordWire } from '@/api/vehicle'
import { detailSections, isReservationCategory } from './own-detail-rows'

export const OTHER_ATTACHMENTS = '其他附件'

/**
 * The three counts come from countInspection; countedGroups adds them beside the group's own
 * fields.
 */
export interface CountedGroup extends InspectionGroup {
  normalnum: number
  abnormalnum: number
  nothingnum: number
}

export interface PhotoCell {
  key: string
  label: string
  urls: string[]
}

/**
 * Turns a picture list of unknown shape into copies with thumbnail urls, so the loaded answer
 * keeps its original urls. Anything but an array gives an empty list, and a picture whose url is
 * not a string gets '', which photoCells drops later.
 */
const withThumbnails = <T extends { url?: unknown }>(pictures: unknown): T[] =>
  (Array.isArray(pictures) ? (pictures as T[]) : []).map((p) => ({ ...p, url: typeof p?.url === 'string' ? thumbnailUrl(p.url) : '' }))

/** Slots as cells; the pictures of "其他附件" come last, one numbered cell each. */
export function photoCells(slots: PhotoSlot[]): PhotoCell[] {
  const cells: PhotoCell[] = []
  const others: PhotoCell[] = []
  slots.forEach((slot, s) => {
    // Empty urls are dropped before the numbering, so the numbers have no gaps: urls 'a', '' and
    // 'b' in the slot at index 4 give 其他附件1 and 其他附件2 under the keys o4:0 and o4:1.
    const urls = (slot.dtoVehicleAnnexList ?? []).map((p) => p.url).filter((u) => typeof u === 'string' && u !== '')
    // An 其他附件 slot without usable pictures leaves no cell, while another slot keeps its cell with
    // an empty urls list. The prefixes o and s keep the two kinds of key apart.
    if (slot.attachmentName === OTHER_ATTACHMENTS) urls.forEach((url, n) => others.push({ key: `o${s}:${n}`, label: `${slot.attachmentName}${n + 1}`, urls: [url] }))
    else cells.push({ key: `s${s}`, label: slot.attachmentName, urls })
  })
  return [...cells, ...others]
}

export function countedGroups(allDiscover: unknown): CountedGroup[] {
  return decodeAllDiscover(allDiscover).map((group) => {
    const counts = countInspection(group)
    return {
      ...group,
      discoverDetailList: (group.discoverDetailList ?? []).map((item) => ({ ...item, imageArray: withThumbnails(item.imageArray) })),
      normalnum: counts.normal,
      abnormalnum: counts.abnormal,
      nothingnum: counts.none,
    }
  })
}

export function useOwnVehicleDetail() {
  const vehicleId = ref('')
  const sourceType = ref<string | undefined>(undefined)
  const record = ref<VehicleRecordWire | null>(null)
  const report = ref<Partial<VehicleDetection> | null>(null)

  const parameters = computed(() => decodeAllParameter(record.value?.dtoVehicleConfig?.allParameter))
  const reservation = computed(() => isReservationCategory(record.value))
  const tabs = computed(() => (reservation.value ? ['车辆信息', '车辆照片'] : ['车辆信息', '车辆照片', '检测信息', '车况综述']))
  const sections = computed(() => detailSections({ record: record.value, parameters: parameters.value, sourceType: sourceType.value }))
  // Stays inside the composable and feeds cells. A null report, or a slot list that is not an
  // array, gives no slots.
  const slots = computed<PhotoSlot[]>(() =>
    (Array.isArray(report.value?.dtoAssertConfigList) ? report.value.dtoAssertConfigList : []).map((slot) => ({ ...slot, dtoVehicleAnnexList: withThumbnails(slot.dtoVehicleAnnexList) })),
  )
  const cells = computed(() => photoCells(slots.value))
  const groups = computed(() => countedGroups(report.value?.dtoVehicleDiscover?.allDiscover))
  // Stays '' until the record has loaded, and also when the loaded code is not a string.
  const code = computed(() => (typeof record.value?.dtoVehicleInfo?.code === 'string' ? record.value.dtoVehicleInfo.code : ''))
  const summary = computed(() => report.value?.dtoVehicleDiscover?.summary)

  // Both requests start together and each swallows its own rejection, so the promise resolves even
  // when both fail. A failed request leaves its ref as it was, null on a first load, while the
  // other one still fills its part.
  async function load(query: Record<string, string | undefined>): Promise<void> {
    vehicleId.value = query.vehicleId ?? ''
    sourceType.value = query.sourceType
    const id = vehicleId.value
    await Promise.all([
      getVehicleInfoForApp(id).then(
        (answer) => void (record.value = (answer.data ?? {}) as VehicleRecordWire),
        () => undefined,
      ),
      getVehicleDetectionForApp(id).then(
        (answer) => void (report.value = answer.data ?? {}),
        () => undefined,
      ),
    ])
  }

  return { vehicleId, sourceType, record, report, parameters, reservation, tabs, sections, cells, groups, code, summary, load }
}
