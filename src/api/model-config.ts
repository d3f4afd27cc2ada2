/**
 * A vehicle's configuration parameters and the model catalogue that fills them.
 * The parameters travel inside the vehicle record as JSON text (`allParameter`);
 * while a form edits them they are this flat object.
 */
import { get } from '@/core/request'
import type { ResponseEnvelope } from './types'

/** A typed value is text; the catalogue may deliver numbers; the form starts some keys as null. */
export type ParameterValue = string | number | null

/** The 26 configuration keys, in the order of the configuration form. */
export type ConfigParameterKey =
  | 'horsepower'
  | 'driveName'
  | 'fuelName'
  | 'countryName'
  | 'levelName'
  | 'bodyStructureName'
  | 'intakeType'
  | 'carFlag'
  | 'seatName'
  | 'productionStateName'
  | 'productionYear'
  | 'endDate'
  | 'warranty'
  | 'wheelBase'
  | 'frontTireSize'
  | 'rearTireSize'
  | 'doors'
  | 'minimumClearance'
  | 'spec'
  | 'oilWear'
  | 'maximumSpeed'
  | 'maximumOutputPower'
  | 'supplyMode'
  | 'engineModel'
  | 'enginePosition'
  | 'engineManuFacturer'

export type VehicleParameters = {
  /** Sales name of the configuration, "名称". */
  fullName?: ParameterValue
  /** Maker, "厂商". */
  manufacturer?: ParameterValue
  /** Maker's guide price in yuan, "厂商指导价". */
  price?: ParameterValue
  /** Read by the new-car detail for its gearbox cell. */
  gearboxName?: ParameterValue
} & { [K in ConfigParameterKey]?: ParameterValue } & { [other: string]: ParameterValue | undefined }

/** One configuration of the model catalogue (`data` rows of getLiyangByModel). */
export interface ModelConfiguration {
  salesName?: string | null
  levelId?: string | number | null
  /** A value of the dictionary "car_attribute". */
  vehicleAttributes?: string | null
  horsepower?: ParameterValue
  driveMode?: ParameterValue
  fuelType?: ParameterValue
  country?: ParameterValue
  vehicleSize?: ParameterValue
  bodyStructure?: ParameterValue
  induction?: ParameterValue
  /** 0 car, 1 truck. */
  vehicleType?: ParameterValue
  seats?: ParameterValue
  productionStatus?: ParameterValue
  producedYear?: ParameterValue
  idlingYear?: ParameterValue
  warrantyPeriod?: ParameterValue
  wheelbase?: ParameterValue
  frontTyre?: ParameterValue
  rearTyre?: ParameterValue
  doors?: ParameterValue
  minGroundClearance?: ParameterValue
  length?: ParameterValue
  width?: ParameterValue
  height?: ParameterValue
  combinedFuelConsumption?: ParameterValue
  maxSpeed?: ParameterValue
  powerKw?: ParameterValue
  fuelInjection?: ParameterValue
  engineModel?: ParameterValue
  engineLocation?: ParameterValue
  engineManufacturer?: ParameterValue
}

export interface ConfigParameterField {
  key: ConfigParameterKey
  label: string
  placeholder: string
  /** Value of the key on a form that nothing has filled. */
  initial: '' | null
  /** The catalogue field that fills the key; `spec` is built from three. */
  source: keyof ModelConfiguration | 'length*width*height'
}

function field(key: ConfigParameterKey, label: string, initial: '' | null, source: ConfigParameterField['source']): ConfigParameterField {
  return { key, label, placeholder: `请输入${label}`, initial, source }
}

/** The configuration form's fields, in its order. */
export const configParameterFields: readonly ConfigParameterField[] = [
  field('horsepower', '马力', '', 'horsepower'),
  field('driveName', '驱动', '', 'driveMode'),
  field('fuelName', '燃料', '', 'fuelType'),
  field('countryName', '国别', '', 'country'),
  field('levelName', '级别', '', 'vehicleSize'),
  field('bodyStructureName', '车身结构', '', 'bodyStructure'),
  field('intakeType', '进气方式', '', 'induction'),
  field('carFlag', '汽车/卡车', null, 'vehicleType'),
  field('seatName', '座位', '', 'seats'),
  field('productionStateName', '生产状态', '', 'productionStatus'),
  field('productionYear', '出厂时间（年）', '', 'producedYear'),
  field('endDate', '停产时间', '', 'idlingYear'),
  field('warranty', '保修期（整车质保）', '', 'warrantyPeriod'),
  field('wheelBase', '轴距', '', 'wheelbase'),
  field('frontTireSize', '前轮胎规格', '', 'frontTyre'),
  field('rearTireSize', '后轮胎规格', '', 'rearTyre'),
  field('doors', '车门数', null, 'doors'),
  field('minimumClearance', '最小离地间隙(mm)', '', 'minGroundClearance'),
  field('spec', '长宽高', '', 'length*width*height'),
  field('oilWear', '工信部综合油耗（L/Km）', null, 'combinedFuelConsumption'),
  field('maximumSpeed', '最高车速', null, 'maxSpeed'),
  field('maximumOutputPower', '最大功率（KW）', null, 'powerKw'),
  field('supplyMode', '燃油供给方式', '', 'fuelInjection'),
  field('engineModel', '发动机型号', '', 'engineModel'),
  field('enginePosition', '发动机位置', '', 'engineLocation'),
  field('engineManuFacturer', '发动机生产厂家', '', 'engineManufacturer'),
]

/** The configuration form's starting state: the 26 keys at their initial values. */
export function initialConfigParameters(): VehicleParameters {
  const params: VehicleParameters = {}
  for (const f of configParameterFields) params[f.key] = f.initial
  return params
}

/** The three keys a new vehicle starts with; the vehicle forms edit them, not the configuration form. */
export function emptyVehicleParameters(): VehicleParameters {
  return { fullName: '', manufacturer: '', price: '' }
}

const present = (value: ParameterValue | undefined): value is string | number => value !== null && value !== undefined

/**
 * Takes one catalogue configuration into a copy of `params`. A field the configuration
 * lacks leaves its key without a value (dropped from the JSON text); 0 is a value.
 * `manufacturer`, `price` and keys outside the table keep theirs.
 */
export function applyModelConfig(params: VehicleParameters, config: ModelConfiguration): VehicleParameters {
  const next: VehicleParameters = { ...params, fullName: config.salesName }
  for (const f of configParameterFields) {
    if (f.source === 'length*width*height') {
      const { length, width, height } = config
      next.spec = present(length) && present(width) && present(height) ? `${length}*${width}*${height}` : ''
    } else {
      const value = config[f.source]
      next[f.key] = value === undefined ? undefined : (value as ParameterValue)
    }
  }
  return next
}

export interface ModelLookup {
  brand: string
  /** The series name (`brandSerial` of the vehicle). */
  series: string
  year: string
  /** The model name (`vehicleType` of the vehicle). */
  model: string
}

/** The catalogue's configurations of one model; empty fields are sent as they stand. */
export function getLiyangByModel(query: ModelLookup): Promise<ResponseEnvelope<ModelConfiguration[]>> {
  return get<ModelConfiguration[]>('/app/liyang/getLiyangByModel', {
    brand: query.brand,
    series: query.series,
    year: query.year,
    model: query.model,
  })
}
