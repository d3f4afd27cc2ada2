/**
 * The inspection page: the report of one vehicle without its record. The vehicle is
 * read first for its category, then the report. A save stores only the report and
 * lands on the vehicle tab; it is locked while its request is out.
 * `newCar`: the new-car-market page. Every vehicle it opens is one, so the vehicle is not
 * read; its required codes decide the photo check, every save marks the report
 * complete, and a record that cannot be sent back whole is never sent.
 */
import { ref } from 'vue'
import {
  completenessProblem,
  getVehicleDetectionForApp,
  isCompleteDetection,
  newCarCompletenessProblem,
  saveVehicleDetection,
  summaryProblem,
} from '@/api/detection'
import { getVehicleInfoForApp } from '@/api/vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { resultCode } from '@/core/request'
import { navigateBack, switchTab } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { BACK_DELAY_MS, MISSING_ID_BACK_MS } from '../car-edit/use-vehicle-edit'
import { vehicleTabUrl } from '../inspection-kit/mark-complete'
import { useReportState } from '../inspection-kit/use-report-state'

export const PHOTO_TAB = 0
export const SUMMARY_TAB = 2

export const NEW_CAR_CATEGORY = 4

export interface InspectionOptions {
  newCar?: boolean
}

export function useInspection(options: InspectionOptions = {}) {
  const newCar = options.newCar === true
  const report = useReportState('inspection')
  const category = ref<unknown>(newCar ? NEW_CAR_CATEGORY : undefined)
  /** The record arrived whole: with its `dtoVehicleDiscover` and readable groups. */
  const complete = ref(false)
  const hasDiscover = ref(false)
  const loading = ref(true)
  /** The vehicle could not be read: the page says so instead of loading for ever. */
  const failed = ref(false)
  const activeTab = ref(0)
  const bottomShown = ref(true)
  const lock = useSubmitLock()
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(vehicleId: string | undefined): Promise<void> {
    if (newCar) return loadNewCar(vehicleId ?? '')
    if (!vehicleId) {
      ui.toast('缺少车辆ID参数')
      backTimer = setTimeout(() => void navigateBack().catch(() => undefined), MISSING_ID_BACK_MS)
      return
    }
    try {
      const vehicle = await getVehicleInfoForApp(vehicleId)
      if (!alive) return
      category.value = vehicle.data?.dtoVehicleInfo?.vehicleCategory
    } catch {
      if (alive) failed.value = true
      return
    }
    try {
      const answer = await getVehicleDetectionForApp(vehicleId)
      if (alive && resultCode(answer) === 200) report.take(answer.data)
    } catch {
      // the tabs show empty; the summary check then stops a save
    } finally {
      if (alive) {
        report.markRequired(category.value)
        loading.value = false
      }
    }
  }

  async function loadNewCar(vehicleId: string): Promise<void> {
    try {
      const answer = await getVehicleDetectionForApp(vehicleId)
      if (alive && resultCode(answer) === 200) {
        report.take(answer.data)
        report.flagRequired()
        complete.value = isCompleteDetection(answer.data)
        hasDiscover.value = typeof answer.data?.dtoVehicleDiscover === 'object' && answer.data.dtoVehicleDiscover !== null
      }
    } catch {
      // the tabs show empty; a save then sends nothing
    } finally {
      if (alive) loading.value = false
    }
  }

  function stopWith(tab: number, message: string): false {
    activeTab.value = tab
    ui.hideLoading()
    ui.toast(message)
    return false
  }

  async function save(markComplete: boolean): Promise<boolean> {
    ui.loading('正在提交')
    if (newCar && !complete.value) {
      ui.hideLoading()
      ui.toast('提交失败')
      return false
    }
    if (markComplete) {
      const slots = report.singleSlots.value
      const missing = newCar ? newCarCompletenessProblem(slots) : completenessProblem(slots, category.value)
      if (missing) return stopWith(PHOTO_TAB, missing)
    }
    const body = report.body(markComplete)
    const noSummary = summaryProblem(report.summary.value)
    if (noSummary) return stopWith(SUMMARY_TAB, noSummary)
    try {
      await saveVehicleDetection(body)
    } catch {
      ui.hideLoading()
      ui.toast('提交失败')
      return false
    }
    ui.hideLoading()
    ui.toast(markComplete ? '车辆检测信息已标记完善' : '保存成功')
    backTimer = setTimeout(() => void switchTab({ url: vehicleTabUrl }).catch(() => undefined), BACK_DELAY_MS)
    return true
  }

  function dispose(): void {
    alive = false
    if (backTimer !== undefined) clearTimeout(backTimer)
  }

  return { report, category, loading, failed, hasDiscover, activeTab, bottomShown, saving: lock.locked, load, save: (mark: boolean) => lock.run(() => save(mark)), dispose }
}

export type Inspection = ReturnType<typeof useInspection>
