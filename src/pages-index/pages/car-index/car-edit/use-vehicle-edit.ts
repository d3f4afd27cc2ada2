/**
 * The vehicle edit page: loads the vehicle and its report together, then saves the
 * vehicle first and the report second, optionally marking the report complete.
 * A save is locked while it runs; after a refused report the vehicle stays stored.
 * The new-car edit page (`newCar`) always marks a new car's report and checks the
 * new-car photo codes instead of the slots' flags.
 */
import { computed, ref } from 'vue'
import { completenessProblem, newCarCompletenessProblem, saveVehicleDetection, summaryProblem, getVehicleDetectionForApp } from '@/api/detection'
import { decodeVehicleRecord, getVehicleInfoForApp, toVehicleBody, updateVehicleInfoForApp, type VehicleRecord, type VehicleRecordWire } from '@/api/vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage, resultCode } from '@/core/request'
import { navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { NEW_CAR_MARKING_CATEGORY, OWN_MARKING_CATEGORY } from '../inspection-kit/mark-complete'
import { useReportState } from '../inspection-kit/use-report-state'
import { keptParameterText, parameterTextUnreadable, UNREADABLE_PARAMETERS_NOTICE } from './kept-parameters'

export const LOAD_DELAY_MS = 100
export const BACK_DELAY_MS = 300
export const MISSING_ID_BACK_MS = 1000

export type EditTab = 0 | 1 | 2 | 3
export const PHOTO_TAB = 1
export const SUMMARY_TAB = 3

export interface FormHandle {
  validateForm(): Promise<VehicleRecord>
}

export interface VehicleEditOptions {
  newCar?: boolean
}

export function useVehicleEdit(options: VehicleEditOptions = {}) {
  const newCar = options.newCar === true
  /** The category whose every save marks the report complete. */
  const markingCategory = newCar ? NEW_CAR_MARKING_CATEGORY : OWN_MARKING_CATEGORY
  const report = useReportState('edit')
  const record = ref<Partial<VehicleRecord>>({})
  const category = ref<number | null>(null)
  const loading = ref(true)
  const reportLoaded = ref(false)
  const activeTab = ref(0)
  const bottomShown = ref(true)
  const lock = useSubmitLock()
  const saving = lock.locked
  /** The saved parameter text when it could not be read, kept until the dealer sets parameters. */
  const unreadableParameters = ref<string | null>(null)
  const parameterNotice = computed(() => (unreadableParameters.value === null ? '' : UNREADABLE_PARAMETERS_NOTICE))
  let answers = 0
  let alive = true

  function answered(): void {
    loading.value = false
    answers += 1
    if (answers === 2 && !newCar) report.markRequired(category.value)
  }

  async function loadVehicle(vehicleId: string): Promise<void> {
    try {
      const answer = await getVehicleInfoForApp(vehicleId)
      if (!alive || resultCode(answer) !== 200) return
      const wire = (answer.data ?? {}) as VehicleRecordWire
      category.value = Number(wire.dtoVehicleInfo?.vehicleCategory)
      const text = wire.dtoVehicleConfig?.allParameter
      unreadableParameters.value = parameterTextUnreadable(text) ? String(text) : null
      record.value = decodeVehicleRecord(wire)
      answered()
    } catch {
      failedLoad()
    }
  }

  async function loadReport(vehicleId: string): Promise<void> {
    try {
      const answer = await getVehicleDetectionForApp(vehicleId)
      if (!alive || resultCode(answer) !== 200) return
      report.take(answer.data)
      reportLoaded.value = true
      answered()
    } catch {
      failedLoad()
    }
  }

  /**
   * The request layer has shown its toast. A new car's page opens its tabs at once, the
   * missing record's tab left empty; the own page waits for the other record and keeps
   * its skeleton when neither comes, so nothing can be saved from empty tabs.
   */
  function failedLoad(): void {
    if (alive && newCar) loading.value = false
  }

  let timer: ReturnType<typeof setTimeout> | undefined
  function start(vehicleId: string | undefined): void {
    if (!vehicleId) {
      ui.toast('缺少车辆ID参数')
      timer = setTimeout(() => void navigateBack().catch(() => undefined), MISSING_ID_BACK_MS)
      return
    }
    timer = setTimeout(() => {
      void loadReport(vehicleId)
      void loadVehicle(vehicleId)
    }, LOAD_DELAY_MS)
  }

  function stopWith(tab: number, message: string): false {
    activeTab.value = tab
    ui.hideLoading()
    ui.toast(message)
    return false
  }

  async function save(markComplete: boolean, form: FormHandle | undefined): Promise<boolean> {
    ui.loading('正在提交')
    if (markComplete) {
      const missing = newCar ? newCarCompletenessProblem(report.singleSlots.value) : completenessProblem(report.singleSlots.value, category.value)
      if (missing) return stopWith(PHOTO_TAB, missing)
    }
    const noSummary = summaryProblem(report.summary.value)
    if (noSummary) return stopWith(SUMMARY_TAB, noSummary)
    if (!form) {
      ui.hideLoading()
      ui.toast('车辆信息不存在')
      return false
    }
    let edited: VehicleRecord
    try {
      edited = await form.validateForm()
    } catch {
      ui.hideLoading()
      return false
    }
    const vehicleBody = toVehicleBody(edited)
    vehicleBody.dtoVehicleConfig.allParameter = keptParameterText(vehicleBody.dtoVehicleConfig.allParameter, unreadableParameters.value)
    const reportBody = report.body(markComplete)
    try {
      await updateVehicleInfoForApp(vehicleBody)
    } catch (reason) {
      ui.hideLoading()
      ui.toast(failureMessage(reason) ?? '提交失败')
      return false
    }
    try {
      await saveVehicleDetection(reportBody)
    } catch {
      ui.hideLoading()
      return false
    }
    ui.hideLoading()
    ui.toast(markComplete ? '车辆检测信息已标记完善' : '保存成功')
    timer = setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY_MS)
    return true
  }

  function dispose(): void {
    alive = false
    if (timer !== undefined) clearTimeout(timer)
  }

  return {
    markingCategory,
    report,
    record,
    category,
    loading,
    reportLoaded,
    activeTab,
    bottomShown,
    saving,
    parameterNotice,
    start,
    save: (markComplete: boolean, form: FormHandle | undefined) => lock.run(() => save(markComplete, form)),
    dispose,
  }
}
