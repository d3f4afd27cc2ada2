/** The lines of the configuration page: exact labels, values through their formatters. */
import type { VehicleParameters } from '@/api/model-config'
import { formatFuelConsumption, formatMillimetres, formatOrDash, formatPowerKw } from '@/components/formatters'

export interface ConfigRow {
  key: string
  label: string
  value: string
}

/** "汽车" for 0 (empty text and null count as 0), "卡车" for 1, "--" when absent, any other value as it is. */
export function vehicleKindText(carFlag: unknown): string {
  if (carFlag === undefined) return '--'
  if (carFlag === null || carFlag === '') return '汽车'
  const text = String(carFlag).trim()
  if (text !== '' && Number(text) === 0) return '汽车'
  if (text !== '' && Number(text) === 1) return '卡车'
  return formatOrDash(carFlag)
}

type Formatter = (value: unknown) => string

const rows: Array<[key: string, label: string, format?: Formatter]> = [
  ['horsepower', '马力：'],
  ['driveName', '驱动：'],
  ['fuelName', '燃料：'],
  ['countryName', '国别：'],
  ['levelName', '级别：'],
  ['bodyStructureName', '车身结构：'],
  ['intakeType', '进气方式：'],
  ['carFlag', '汽车/卡车：', vehicleKindText],
  ['seatName', '座位：'],
  ['productionStateName', ' 生产状态：'],
  ['productionYear', ' 出厂时间(年)：'],
  ['endDate', '停产时间：'],
  ['warranty', '保修期(整车质保)：'],
  ['wheelBase', '轴距：'],
  ['frontTireSize', '前轮胎规格：'],
  ['rearTireSize', '后轮胎规格：'],
  ['doors', '车门数：'],
  ['minimumClearance', ' 最小离地间隙：', formatMillimetres],
  ['spec', '长宽高：'],
  ['oilWear', '工信部综合油耗：', formatFuelConsumption],
  ['maximumSpeed', '最高车速：'],
  ['maximumOutputPower', '最大功率：', formatPowerKw],
  ['supplyMode', '燃油供给方式：'],
  ['engineModel', '发动机型号：'],
  ['enginePosition', '发动机位置：'],
  ['engineManuFacturer', ' 发动机生产厂家：'],
]

/** Before any parameters arrived (`null`) every value is "--". */
export function configRows(parameters: VehicleParameters | null): ConfigRow[] {
  return rows.map(([key, label, format = formatOrDash]) => ({
    key,
    label,
    value: parameters === null ? '--' : format(parameters[key]),
  }))
}
