/**
 * A dealer's own vehicle as the backend stores it, in four parts, and its three
 * operations. On the wire `allParameter` is JSON text and absent values may be null;
 * while a form edits the record the parameters are an object and nulls are empty text.
 */
import { get, post } from '@/core/request'
import { emptyVehicleParameters, type VehicleParameters } from './model-config'
import type { ResponseEnvelope } from './types'

export type Id = string | number

/** Epoch milliseconds in the forms, date text in answers, '' when not set. */
export type DateValue = number | string

/** Numbers typed into numeric fields may travel as digit text; '' when not set. */
export type NumberValue = number | string

export interface VehicleInfo {
  deleted: boolean
  /** Vehicle source number "车源编号", assigned by the backend. */
  code?: string
  /** The vehicle-licence picture. */
  url: string
  /** Label of that picture, always "行驶证". */
  name: string
  carNumber: string
  vinNumber: string
  engineNumber: string
  /** 1 trade-in, 2 own used car, 3 new car by reservation, 4 new-car-market vehicle; compare as a number. */
  vehicleCategory: NumberValue
  /** A `dictValue` of the dictionary "car_attribute". */
  vehicleAttributes: string
  /** 1 model from the catalogue, 2 typed by hand. */
  newMethod: NumberValue
  batchVehicle: boolean
  /** Listing name of a batch. */
  auctionName: string
  color: string
  /** A province, or "全国" for nationwide. */
  parkingProvince: string
  parkingProvinceId: string
  parkingCity: string
  parkingCityId: string
  salesConsultant: string
  salesConsultantPhone: string
  marked: boolean
  adminCreate: boolean
  purchaseLimit: boolean
  /** Answers only: the version of the trading rule that applies. */
  trVersionId?: Id
  /** Answers only: the deposit a reservation of a category-3 vehicle requires. */
  deposit?: NumberValue
  /** Answers only: where the vehicle may be sold, "可销售区域". */
  saleableArea?: string
}

export interface VehicleItem {
  deleted: boolean
  /** Free-text brand and series of an own used car. */
  brandModelSeries: string
  brand: string
  brandID: string
  brandSerial: string
  brandSerialID: string
  /** Model name. */
  vehicleType: string
  vehicleTypeID: string
  /** Model year, e.g. "2021款". */
  year: string
  /** Engine displacement, shown as "排量". */
  emissionStandards: string
  /** Emission standard, shown as "排放标准". */
  emissionS: string
  gearboxName: string
  emission: string
  /** New-car-market vehicles only. */
  outOfFactoryDate?: DateValue
}

export interface VehicleEvaluation {
  deleted: boolean
  /** First registration. */
  installLicenseDate: DateValue
  /** 1 non-commercial, 2 commercial. */
  usage: NumberValue
  inspection: DateValue
  compulsory: DateValue
  commercial: DateValue
  violationsNum: NumberValue
  score: NumberValue
  /** Yuan. */
  fine: NumberValue
  /** 0, 1 or 2 keys. */
  carkey: NumberValue
  /** Units of 10,000 km. */
  mileage: NumberValue
  ownerCount: NumberValue
  /** 1 yes, 2 no. */
  mortgageCount: NumberValue
  /** 1 at hand, 2 not. */
  drivingLicense: NumberValue
  /** 1 at hand, 2 not. */
  register: NumberValue
}

export interface VehicleConfig<P> {
  deleted: boolean
  allParameter: P
}

/** The vehicle's history on the partner maker's platform; answers only. */
export interface HalvikPlatformRecord {
  vehicleId?: string
  cVehicleId?: string
  /** 1 auction, 2 wholesale, 3 retail, 4 scrapped. */
  sellType?: number
  outboundTime?: string
  isSubmitDataaudit?: boolean
}

/** The record while a page holds it: parameters as an object, nulls as empty text. */
export interface VehicleRecord {
  dtoVehicleInfo: VehicleInfo
  dtoVehicleItem: VehicleItem
  dtoVehicleEvaluation: VehicleEvaluation
  dtoVehicleConfig: VehicleConfig<VehicleParameters>
  vvehicleHalvik?: HalvikPlatformRecord | ''
}

/** A part as answers carry it: any member may be null or missing. */
export type WirePart<T> = { [K in keyof T]?: T[K] | null }

/** `data` of getVehicleInfoForApp. */
export interface VehicleRecordWire {
  dtoVehicleInfo?: WirePart<VehicleInfo> | null
  dtoVehicleItem?: WirePart<VehicleItem> | null
  dtoVehicleEvaluation?: WirePart<VehicleEvaluation> | null
  dtoVehicleConfig?: { deleted?: boolean | null; allParameter?: string | null } | null
  vvehicleHalvik?: WirePart<HalvikPlatformRecord> | null
}

/** Body of the update and create operations. */
export interface VehicleRecordBody {
  dtoVehicleInfo: VehicleInfo
  dtoVehicleItem: VehicleItem
  dtoVehicleEvaluation: VehicleEvaluation
  dtoVehicleConfig: VehicleConfig<string>
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The parameters of `allParameter`; absent, empty, malformed or non-object text gives {}. */
export function decodeAllParameter(text: unknown): VehicleParameters {
  if (isPlainObject(text)) return { ...(text as VehicleParameters) }
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return isPlainObject(value) ? (value as VehicleParameters) : {}
  } catch {
    return {}
  }
}

/**
 * The JSON text of the parameters. Text that is already JSON is normalised rather
 * than encoded a second time, so a record saved twice keeps its parameters readable.
 */
export function encodeAllParameter(params: VehicleParameters | string | null | undefined): string {
  return JSON.stringify(typeof params === 'string' ? decodeAllParameter(params) : isPlainObject(params) ? params : {})
}

/** A deep copy of `value` in which every null, at any depth, is empty text. */
export function blankNulls<T>(value: T): T {
  if (value === undefined) return value
  return JSON.parse(JSON.stringify(value, (_key, v: unknown) => (v === null ? '' : v))) as T
}

function defaultParts(): VehicleRecord {
  return {
    dtoVehicleConfig: { deleted: false, allParameter: emptyVehicleParameters() },
    dtoVehicleEvaluation: {
      deleted: false,
      installLicenseDate: '',
      usage: 2,
      inspection: '',
      compulsory: '',
      commercial: '',
      violationsNum: '',
      score: '',
      fine: '',
      carkey: '',
      mileage: '',
      ownerCount: '',
      mortgageCount: '',
      drivingLicense: '',
      register: '',
    },
    dtoVehicleInfo: {
      deleted: false,
      url: '',
      name: '行驶证',
      carNumber: '',
      vinNumber: '',
      engineNumber: '',
      vehicleCategory: 1,
      vehicleAttributes: '',
      newMethod: 1,
      batchVehicle: false,
      auctionName: '',
      color: '',
      parkingProvince: '',
      parkingProvinceId: '',
      parkingCity: '',
      parkingCityId: '',
      salesConsultant: '',
      salesConsultantPhone: '',
      marked: false,
      adminCreate: false,
      purchaseLimit: false,
    },
    dtoVehicleItem: {
      deleted: false,
      brandModelSeries: '',
      brand: '',
      brandID: '',
      brandSerial: '',
      brandSerialID: '',
      vehicleType: '',
      vehicleTypeID: '',
      year: '',
      emissionStandards: '',
      emissionS: '',
      gearboxName: '',
      emission: '',
    },
  }
}

/** The record a vehicle form starts from before one is loaded. */
export function defaultVehicleRecord(): VehicleRecord {
  return defaultParts()
}

const partNames = ['dtoVehicleInfo', 'dtoVehicleItem', 'dtoVehicleEvaluation'] as const

/**
 * A loaded record ready for a form: `allParameter` parsed, then every null replaced
 * by empty text. A part the answer lacks starts from the default record, so a form
 * never reads through a missing part.
 */
export function decodeVehicleRecord(wire: VehicleRecordWire | null | undefined): VehicleRecord {
  const source: Record<string, unknown> = isPlainObject(wire) ? { ...wire } : {}
  const defaults = defaultParts()
  for (const name of partNames) if (!isPlainObject(source[name])) source[name] = defaults[name]
  const config = isPlainObject(source.dtoVehicleConfig) ? source.dtoVehicleConfig : { deleted: false }
  source.dtoVehicleConfig = { ...config, allParameter: decodeAllParameter(config.allParameter) }
  return blankNulls(source) as unknown as VehicleRecord
}

/**
 * The body of an update or a create: a deep copy with `allParameter` as JSON text and
 * without the read-only partner part.
 */
export function toVehicleBody(record: VehicleRecord): VehicleRecordBody {
  const copy = JSON.parse(JSON.stringify(record)) as Record<string, unknown>
  delete copy.vvehicleHalvik
  const config = isPlainObject(copy.dtoVehicleConfig) ? copy.dtoVehicleConfig : { deleted: false }
  copy.dtoVehicleConfig = { ...config, allParameter: encodeAllParameter(config.allParameter as VehicleParameters | undefined) }
  return copy as unknown as VehicleRecordBody
}

export function getVehicleInfoForApp(vehicleId: Id): Promise<ResponseEnvelope<VehicleRecordWire>> {
  return get<VehicleRecordWire>('/app/appVehicle/getVehicleInfoForApp', { vehicleId })
}

export function updateVehicleInfoForApp(body: VehicleRecordBody): Promise<ResponseEnvelope<unknown>> {
  return post('/app/appVehicle/updateVehicleInfoForApp', body)
}

/** `data` is the new vehicle's id. */
export function createVehicleInfoForApp(body: VehicleRecordBody): Promise<ResponseEnvelope<Id>> {
  return post<Id>('/app/appVehicle/createVehicleInfoForApp', body)
}
