/**
 * The first creation step: the vehicle-licence photo and what its recognition fills
 * in, the plate, first registration, use, VIN and engine number, and the batch flag.
 * " 下一步 " hands everything to the second step as `formData`.
 */
import { reactive, ref } from 'vue'
import { recognizeVehicleLicense, wordOf, wordsOf } from '@/api/ocr'
import { latestOnly } from '@/composables/latest-only'
import { compactDayValue, type DayValue } from '@/components/date-field/dates'
import { isMissing } from '@/components/vehicle-info-form/form-rules'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'

export const detailUploadRoute = '/pages-index/pages/car-index/general-add-car/detail-upload'
export const newCarDetailUploadRoute = '/pages-index/pages/index-page/new-car-market/detail-upload'
export const FORM_DATA = 'formData'

export interface LicenceStepData {
  url: string
  name: string
  /** The query's `value` as received ("1" or "2"); absent when the query has none. */
  vehicleCategory?: string | number
  carNumber: string
  installLicenseDate: DayValue
  usage: 1 | 2 | null
  vinNumber: string
  engineNumber: string
  batchVehicle: boolean
  auctionName: string
}

/** The use a recognised text stands for; "非营运" is tested first since it contains "营运". */
export function usageOf(text: string): { usage: 1 | 2 | null; label: string } {
  if (text.includes('非营运')) return { usage: 1, label: '非营运' }
  if (text.includes('营运')) return { usage: 2, label: '营运' }
  return { usage: null, label: '' }
}

export interface LicenceStepOptions {
  /**
   * A new-car-market vehicle: only the VIN is required, and step two looks it up, so
   * it travels in the query (encoded: a typed VIN may hold "&", "#" or blanks).
   */
  newCar?: boolean
}

export function useLicenceStep(options: LicenceStepOptions = {}) {
  const data = reactive<LicenceStepData>({
    url: '',
    name: '行驶证',
    vehicleCategory: 1,
    carNumber: '',
    installLicenseDate: '',
    usage: null,
    vinNumber: '',
    engineNumber: '',
    batchVehicle: false,
    auctionName: '',
  })
  const categoryLabel = ref('')
  const usageLabel = ref('')
  const recognition = latestOnly()
  let alive = true

  function readQuery(query: Record<string, string | undefined>): void {
    categoryLabel.value = query.label ?? ''
    data.vehicleCategory = query.value
  }

  function applyWords(text: unknown): void {
    const words = wordsOf(text)
    if (words === null) return
    data.carNumber = wordOf(words, '号牌号码')
    data.engineNumber = wordOf(words, '发动机号码')
    data.vinNumber = wordOf(words, '车辆识别代号')
    data.installLicenseDate = compactDayValue(wordOf(words, '注册日期'))
    const use = wordOf(words, '使用性质')
    if (use === '') return
    const { usage, label } = usageOf(use)
    data.usage = usage
    usageLabel.value = label
  }

  /** The chooser uploaded a licence photo: show it and recognise it. */
  async function takePhoto(urls: string[]): Promise<void> {
    const [url] = urls
    if (typeof url !== 'string' || url === '') return
    data.url = url
    try {
      const answer = await recognition.run(() => recognizeVehicleLicense(url))
      // Only the photo on show may fill the form.
      if (alive && answer.current && data.url === url) applyWords(answer.value.data)
    } catch {
      // the request layer has shown why; the dealer fills the fields by hand
    }
  }

  function removePhoto(): void {
    data.url = ''
    recognition.drop()
  }

  function setUsage(value: 1 | 2): void {
    data.usage = value
    usageLabel.value = value === 1 ? '非营运' : '营运'
  }

  function problem(): string | null {
    if (options.newCar) {
      if (isMissing(data.vinNumber)) return '请输入车架号'
      return isMissing(data.vehicleCategory) ? '请输入车辆类型' : null
    }
    if (data.url === '') return '请上传行驶证'
    if (!data.batchVehicle) {
      if (isMissing(data.carNumber)) return '请输入车牌号'
      if (isMissing(data.installLicenseDate)) return '请选择首次登记日期'
      if (isMissing(data.vinNumber)) return '请输入车架号'
    }
    if (isMissing(data.vehicleCategory)) return '请输入车辆类型'
    return null
  }

  async function next(): Promise<void> {
    const failed = problem()
    if (failed) {
      ui.toast(failed)
      return
    }
    const payload: LicenceStepData = JSON.parse(JSON.stringify(data)) as LicenceStepData
    try {
      const url = options.newCar ? `${newCarDetailUploadRoute}?vin=${encodeURIComponent(data.vinNumber)}` : detailUploadRoute
      const { eventChannel } = await navigateTo({ url })
      eventChannel.emit(FORM_DATA, payload)
    } catch {
      // the page did not open; the values stay for another try
    }
  }

  function dispose(): void {
    alive = false
    recognition.drop()
  }

  return { data, categoryLabel, usageLabel, readQuery, takePhoto, removePhoto, setUsage, next, dispose, applyWords }
}
