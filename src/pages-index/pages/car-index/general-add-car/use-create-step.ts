/**
 * The second creation step: completes the record that step 1 started, creates the
 * vehicle and offers its inspection. Creation is locked while its request is out
 * and stays locked after a success, so a vehicle is never created twice; the button
 * then shows its label, disabled, over the record as sent.
 */
import { createVehicleInfoForApp, defaultVehicleRecord, toVehicleBody, type VehicleRecord } from '@/api/vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { createFormProblem } from '@/components/vehicle-info-form/form-rules'
import { newCarConfigParamsRoute, useVehicleForm } from '@/components/vehicle-info-form/use-vehicle-form'
import { failureMessage } from '@/core/request'
import { navigateTo, switchTab, type MessageBox } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useVinLookup } from '@/components/vehicle-info-form/vin-product'
import { inspectionUrl, vehicleTabUrl } from '../inspection-kit/mark-complete'
import type { LicenceStepData } from './use-licence-step'

export const VIN_LOOKUP_TEXT = '正在查询...'

/** The record creation starts from: the default one with five facts unset (null) until something sets them. */
export function newVehicleRecord(): VehicleRecord {
  const record = defaultVehicleRecord()
  const unset = null as unknown as ''
  record.dtoVehicleInfo.carNumber = unset
  Object.assign(record.dtoVehicleEvaluation, { drivingLicense: unset, fine: unset, mortgageCount: unset, register: unset })
  return record
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export interface CreateStepOptions {
  /** A new-car-market vehicle: the model comes from the product catalogue only ("车型新增"). */
  newCar?: boolean
}

export function useCreateStep(box: MessageBox, options: CreateStepOptions = {}) {
  const start = newVehicleRecord()
  if (options.newCar) start.dtoVehicleInfo.newMethod = 2
  // A new car's creation opens the configuration page under its own market's route.
  const form = useVehicleForm(start, options.newCar ? { configRoute: newCarConfigParamsRoute } : {})
  const lock = useSubmitLock()
  const { record } = form
  let vin = ''
  const vinLookup = useVinLookup(() => record.value, () => vin)

  /** Fills the catalogue fields for the VIN step 1 typed; a hit then looks its models up. */
  async function lookUpVin(value: string): Promise<void> {
    vin = value
    if (vin === '') return
    ui.loading(VIN_LOOKUP_TEXT)
    let found = false
    try {
      found = await vinLookup.lookUp(vin)
    } finally {
      ui.hideLoading()
    }
    if (found) form.modelChanged(true)
  }

  function takeLicence(payload: unknown): void {
    if (!isObject(payload)) return
    const step = payload as Partial<LicenceStepData>
    const info = record.value.dtoVehicleInfo
    const evaluation = record.value.dtoVehicleEvaluation
    Object.assign(info, {
      url: step.url,
      vehicleCategory: step.vehicleCategory,
      carNumber: step.carNumber,
      vinNumber: step.vinNumber,
      engineNumber: step.engineNumber,
      batchVehicle: step.batchVehicle === true,
      auctionName: step.auctionName ?? '',
    })
    Object.assign(evaluation, { installLicenseDate: step.installLicenseDate, usage: step.usage })
  }

  /** Only "车型新增" starts the model afresh; going back to "车型选择" changes nothing else. */
  function setEntryMode(value: number): void {
    if (Number(record.value.dtoVehicleInfo.newMethod) === value) return
    record.value.dtoVehicleInfo.newMethod = value
    if (value === 2) form.entryModeReset()
  }

  async function create(): Promise<boolean> {
    const problem = createFormProblem(record.value, form.attribute.value, form.texts.parking)
    if (problem) {
      ui.toast(problem)
      return false
    }
    record.value.dtoVehicleInfo.vehicleAttributes = form.attribute.value
    ui.loading()
    let id: unknown
    try {
      id = (await createVehicleInfoForApp(toVehicleBody(record.value))).data
    } catch (reason) {
      ui.hideLoading()
      const msg = failureMessage(reason)
      if (msg) ui.toast(msg)
      return false
    }
    ui.hideLoading()
    const inspect = await box.confirm({ title: '保存成功', message: '是否立即前往添加检测信息？', confirmText: '去检测页', cancelText: '稍后再说' })
    if (inspect) await navigateTo({ url: inspectionUrl(id, options.newCar === true) }).catch(() => undefined)
    else await switchTab({ url: vehicleTabUrl }).catch(() => undefined)
    return true
  }

  function dispose(): void {
    vinLookup.drop()
    form.dispose()
  }

  return { form, locked: lock.locked, busy: lock.busy, takeLicence, setEntryMode, lookUpVin, dispose, save: () => lock.run(create) }
}
