/**
 * The inspection report while a page edits it: the answer kept to be sent back,
 * the slots split for `car-photo`, the groups for `detection-info` and the summary.
 * The edit page shows every slot (single, then the others); the inspection page
 * shows only single and multi slots and sends the rest back unchanged behind them.
 */
import { ref } from 'vue'
import {
  buildDetectionBody,
  loadDetection,
  requiredPhotoCodes,
  type InspectionGroup,
  type PhotoSlot,
  type VehicleDetection,
} from '@/api/detection'

export type SlotSplit = 'edit' | 'inspection'

export function useReportState(split: SlotSplit) {
  const report = ref<VehicleDetection | null>(null)
  const marked = ref(false)
  const groups = ref<InspectionGroup[]>([])
  const singleSlots = ref<PhotoSlot[]>([])
  const multiSlots = ref<PhotoSlot[]>([])
  const hiddenSlots = ref<PhotoSlot[]>([])
  const summary = ref('')

  function take(answer: unknown): void {
    const loaded = loadDetection(answer as Partial<VehicleDetection>, undefined)
    report.value = loaded.report
    marked.value = loaded.marked
    groups.value = loaded.groups
    singleSlots.value = loaded.singleSlots
    if (split === 'edit') {
      multiSlots.value = loaded.multiSlots
      hiddenSlots.value = []
    } else {
      multiSlots.value = loaded.multiSlots.filter((slot) => Number(slot.size) > 1)
      hiddenSlots.value = loaded.multiSlots.filter((slot) => !(Number(slot.size) > 1))
    }
    const text = loaded.report.dtoVehicleDiscover.summary
    summary.value = typeof text === 'string' ? text : ''
  }

  /** An own used car must fill the required photo codes. */
  function markRequired(category: unknown): void {
    if (Number(category) === 2) flagRequired()
  }

  /** Sets `required` on the slots of the required photo codes; it travels back with the report. */
  function flagRequired(): void {
    const mark = (list: PhotoSlot[]) => list.map((slot) => (requiredPhotoCodes.includes(String(slot.code)) ? { ...slot, required: true } : slot))
    singleSlots.value = mark(singleSlots.value)
    multiSlots.value = mark(multiSlots.value)
    hiddenSlots.value = mark(hiddenSlots.value)
  }

  /** The report to send: slots in their order of sending, groups as JSON text, the completeness flag. */
  function body(markComplete: boolean): VehicleDetection {
    const base = report.value ?? ({ marked: false, dtoVehicleDiscover: {}, dtoAssertConfigList: [] } as VehicleDetection)
    const sent = buildDetectionBody(
      { report: { ...base, dtoVehicleDiscover: { ...base.dtoVehicleDiscover, summary: summary.value } }, groups: groups.value, singleSlots: singleSlots.value, multiSlots: [...multiSlots.value, ...hiddenSlots.value] },
      markComplete,
    )
    return sent
  }

  return { report, marked, groups, singleSlots, multiSlots, hiddenSlots, summary, take, markRequired, flagRequired, body }
}

export type ReportState = ReturnType<typeof useReportState>
