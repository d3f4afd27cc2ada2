/**
 * The state of a vehicle form (the edit form and the second creation step): the
 * form's own copy of the record, the display texts beside it, the attribute options,
 * the model configurations of the last lookup, and what the controls do to them.
 *
 * The model lookup runs 300 ms after the last change of make, series, year or model.
 * Only a change the dealer made applies the first configuration found over the
 * parameters; taking in a saved record only offers its configurations in "名称".
 * A new car's model comes from the catalogue alone, so its configuration is applied
 * on taking in too. An answer to an older lookup than the newest is dropped.
 */
import { reactive, ref } from 'vue'
import { getCodeList, dictEntries, DictList } from '@/api/dict'
import { CONFIRM_BRAND, modelCascadeRoute, type BrandSelection } from '@/api/model-cascade'
import { applyModelConfig, emptyVehicleParameters, getLiyangByModel, type ModelConfiguration, type VehicleParameters } from '@/api/model-config'
import type { DictEntry } from '@/api/types'
import { defaultVehicleRecord, type VehicleRecord } from '@/api/vehicle'
import { latestOnly } from '@/composables/latest-only'
import { debounce } from '@/components/pickers/debounce'
import { NATIONWIDE_NAME, PickerEvent, pickerRoutes, type CitySelection } from '@/components/pickers/types'
import { toDayValue } from '@/components/date-field/dates'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'

export const LOOKUP_DEBOUNCE_MS = 300
export const configParamsRoute = '/pages-index/pages/car-index/general-add-car/config-params'
export const newCarConfigParamsRoute = '/pages-index/pages/index-page/new-car-market/config-params'

export const usageOptions = [
  { name: '营运', value: 2 },
  { name: '非营运', value: 1 },
] as const
export const keyOptions = [
  { name: '无', value: 0 },
  { name: '1把', value: 1 },
  { name: '2把', value: 2 },
] as const
export const hasOptions = [
  { name: '有', value: 1 },
  { name: '无', value: 2 },
] as const

export type YesNoFact = 'mortgageCount' | 'drivingLicense' | 'register'

export interface FormTexts {
  usage: string
  mortgageCount: string
  drivingLicense: string
  register: string
  parking: string
}

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export interface VehicleFormOptions {
  /** The new-car information form: the taken-in model's configuration is applied, parameters open unchecked. */
  newCar?: boolean
  /** Where "配置参数" opens the configuration page (the same page lives under two routes). */
  configRoute?: string
}

export function useVehicleForm(start: VehicleRecord = defaultVehicleRecord(), options: VehicleFormOptions = {}) {
  const record = ref<VehicleRecord>(start)
  const texts = reactive<FormTexts>({ usage: '', mortgageCount: '', drivingLicense: '', register: '', parking: '' })
  const attribute = ref('')
  const attributeOptions = ref<DictEntry[]>([])
  const configurations = ref<ModelConfiguration[]>([])
  const lookups = latestOnly()
  let alive = true

  const params = (): VehicleParameters => record.value.dtoVehicleConfig.allParameter

  async function loadAttributes(): Promise<void> {
    try {
      const entries = dictEntries(await getCodeList(DictList.CarAttribute))
      if (alive) attributeOptions.value = entries
    } catch {
      // no options: a single vehicle cannot pass the attribute check
    }
  }

  function applyConfiguration(config: ModelConfiguration): void {
    record.value.dtoVehicleConfig.allParameter = applyModelConfig(params(), config)
  }

  async function lookup(apply: boolean): Promise<void> {
    const item = record.value.dtoVehicleItem
    const query = { brand: item.brand ?? '', series: item.brandSerial ?? '', year: item.year ?? '', model: item.vehicleType ?? '' }
    let answer
    try {
      answer = await lookups.run(() => getLiyangByModel(query))
    } catch {
      if (alive) ui.toast('数据加载失败')
      return
    }
    if (!alive || !answer.current) return
    const list = Array.isArray(answer.value.data) ? answer.value.data.filter(isObject) : []
    if (list.length === 0) return
    configurations.value = list
    if (!apply) return
    const [first] = list
    const match = attributeOptions.value.find((o) => o.dictValue === first.vehicleAttributes)
    if (match) attribute.value = match.dictValue
    applyConfiguration(first)
  }

  let applyPending = false
  const runLookup = debounce(() => {
    const apply = applyPending
    applyPending = false
    void lookup(apply)
  }, LOOKUP_DEBOUNCE_MS)

  /** Make, series, year or model changed: `byDealer` when the dealer changed it. */
  function modelChanged(byDealer: boolean): void {
    // Within one debounce window the dealer's change wins over a record taken in.
    applyPending = byDealer || applyPending
    runLookup()
  }

  /** Takes in a record handed to the form (a prepared copy; the form edits it from now on). */
  function takeIn(data: VehicleRecord): void {
    const copy = JSON.parse(JSON.stringify(data)) as VehicleRecord
    const info = copy.dtoVehicleInfo
    const evaluation = copy.dtoVehicleEvaluation
    if (!isSet(info.carNumber)) info.carNumber = ''
    for (const key of ['inspection', 'compulsory', 'commercial'] as const) if (!isSet(evaluation[key])) evaluation[key] = ''
    for (const key of ['installLicenseDate', 'inspection', 'compulsory', 'commercial'] as const) {
      if (isSet(evaluation[key])) evaluation[key] = toDayValue(evaluation[key])
    }
    if (!isObject(copy.dtoVehicleConfig.allParameter)) copy.dtoVehicleConfig.allParameter = emptyVehicleParameters()
    record.value = copy
    batchSwitch(info.batchVehicle === true)
    if (isSet(info.parkingProvince)) texts.parking = info.parkingProvince === NATIONWIDE_NAME ? NATIONWIDE_NAME : `${info.parkingProvince} ${info.parkingCity}`
    if (isSet(evaluation.usage)) texts.usage = Number(evaluation.usage) === 1 ? '非营运' : '营运'
    for (const key of ['mortgageCount', 'drivingLicense', 'register'] as const) {
      if (isSet(evaluation[key])) texts[key] = Number(evaluation[key]) === 1 ? '有' : '无'
    }
    if (isSet(info.vehicleAttributes)) attribute.value = String(info.vehicleAttributes)
    modelChanged(options.newCar === true)
  }

  /** A single vehicle gets its three licence rules back and loses its batch name. */
  function batchSwitch(batch: boolean): void {
    record.value.dtoVehicleInfo.batchVehicle = batch
    if (!batch) record.value.dtoVehicleInfo.auctionName = ''
  }

  /** Changing how the model is entered starts the model and its parameters afresh. */
  function entryModeReset(): void {
    const item = record.value.dtoVehicleItem
    record.value.dtoVehicleConfig.allParameter = emptyVehicleParameters()
    for (const key of ['brand', 'brandID', 'brandSerial', 'brandSerialID', 'vehicleType', 'vehicleTypeID', 'year', 'gearboxName', 'emission'] as const) item[key] = ''
    configurations.value = []
    modelChanged(true)
  }

  function setUsage(value: 1 | 2): void {
    record.value.dtoVehicleEvaluation.usage = value
    texts.usage = value === 1 ? '非营运' : '营运'
  }

  function setFact(fact: YesNoFact, value: 1 | 2): void {
    record.value.dtoVehicleEvaluation[fact] = value
    texts[fact] = value === 1 ? '有' : '无'
  }

  function takeCascade(selection: BrandSelection): void {
    const item = record.value.dtoVehicleItem
    item.brand = selection.brand
    item.brandID = selection.brandId
    item.brandSerial = selection.secondaryBrand
    item.brandSerialID = selection.brandSerialID
    item.vehicleType = selection.vehicleType
    item.vehicleTypeID = selection.vehicleTypeID
    item.year = selection.year
    modelChanged(true)
  }

  function openCascade(): void {
    void navigateTo({ url: modelCascadeRoute, events: { [CONFIRM_BRAND]: (s: unknown) => alive && isObject(s) && takeCascade(s as unknown as BrandSelection) } }).catch(() => undefined)
  }

  function takeCity(city: CitySelection): void {
    const info = record.value.dtoVehicleInfo
    texts.parking = `${city.provinceName} ${city.cityName}`
    info.parkingCity = city.provinceName === NATIONWIDE_NAME ? NATIONWIDE_NAME : city.cityName
    info.parkingCityId = city.cityId
    info.parkingProvince = city.provinceName
    info.parkingProvinceId = city.provinceId
  }

  function openCity(): void {
    void navigateTo({
      url: `${pickerRoutes.formCity}?isHideAll=true`,
      events: { [PickerEvent.returnCityData]: (c: unknown) => alive && isObject(c) && takeCity(c as unknown as CitySelection) },
    }).catch(() => undefined)
  }

  /** The "名称" picker chose a configuration. */
  function chooseConfiguration(config: ModelConfiguration): void {
    applyConfiguration(config)
  }

  async function openConfigParams(): Promise<void> {
    if (!options.newCar && Number(record.value.dtoVehicleInfo.newMethod) === 1 && !isSet(record.value.dtoVehicleItem.brand)) {
      ui.toast('请先选择品牌车系')
      return
    }
    try {
      const { eventChannel } = await navigateTo({
        url: options.configRoute ?? configParamsRoute,
        events: {
          configParams: (answer: unknown) => {
            if (!alive || !isObject(answer)) return
            record.value.dtoVehicleConfig.allParameter = { ...params(), ...(answer as VehicleParameters) }
          },
        },
      })
      eventChannel.emit('allParameter', { ...params() })
    } catch {
      // the page did not open; nothing changes
    }
  }

  function dispose(): void {
    alive = false
    runLookup.cancel()
    lookups.drop()
  }

  return {
    record,
    texts,
    attribute,
    attributeOptions,
    configurations,
    loadAttributes,
    takeIn,
    batchSwitch,
    entryModeReset,
    modelChanged,
    setUsage,
    setFact,
    takeCascade,
    openCascade,
    takeCity,
    openCity,
    chooseConfiguration,
    openConfigParams,
    dispose,
  }
}

export type VehicleForm = ReturnType<typeof useVehicleForm>
