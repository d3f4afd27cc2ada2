/**
 * The rows of the own-vehicle detail's "车辆信息" panel, built from the record as it
 * arrived: sections of label and value, each value already formatted. A value whose
 * part of the record has not arrived is blank.
 */
import type { HalvikPlatformRecord, VehicleRecordWire, WirePart } from '@/api/vehicle'
import type { VehicleParameters } from '@/api/model-config'
import {
  formatEntryMode,
  formatHasOrNone,
  formatMileage,
  formatOrDash,
  formatOwnVehicleCategory,
  formatScore,
  formatUsageNature,
  formatYuan,
} from '@/components/formatters'
import { formatDay } from '@/components/date-field/dates'

export interface DetailRow {
  label: string
  value: string
}
export interface DetailSection {
  heading: string
  rows: DetailRow[]
}

const sellTypes: Record<number, string> = { 1: '拍卖', 2: '批售', 3: '零售', 4: '报废' }
const sources: Record<string, string> = { '00': '本系统', '03': 'Halvik拍' }

const textOrDash = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '--')
const dayOrDash = (value: unknown): string => formatDay(value) || '--'

/** The partner record counts only when it names a vehicle. */
export function hasPartnerRecord(halvik: WirePart<HalvikPlatformRecord> | null | undefined | ''): halvik is WirePart<HalvikPlatformRecord> {
  return typeof halvik === 'object' && halvik !== null && typeof halvik.vehicleId === 'string' && halvik.vehicleId !== ''
}

export interface RowInput {
  record: VehicleRecordWire | null
  parameters: VehicleParameters
  /** The query's `sourceType`; absent when opened from the customer-service chat. */
  sourceType: string | undefined
}

export function isReservationCategory(record: VehicleRecordWire | null): boolean {
  return Number(record?.dtoVehicleInfo?.vehicleCategory) === 3
}

export function detailSections({ record, parameters, sourceType }: RowInput): DetailSection[] {
  const info = record?.dtoVehicleInfo ?? null
  const item = record?.dtoVehicleItem ?? null
  const evaluation = record?.dtoVehicleEvaluation ?? null
  const shown = <P>(part: P | null, value: (p: P) => string): string => (part === null ? '' : value(part))
  const reservation = isReservationCategory(record)
  const entryMode = info && info.newMethod !== undefined && info.newMethod !== null && info.newMethod !== '' ? info.newMethod : 1
  const batch = info?.batchVehicle === true
  const sections: DetailSection[] = [{ heading: '', rows: [{ label: '· 车源编号：', value: typeof info?.code === 'string' ? info.code : '' }] }]

  if (!reservation) {
    sections.push({
      heading: '· 行驶证信息',
      rows: [
        { label: '首次登记日期：', value: shown(evaluation, (e) => formatOrDash(e.installLicenseDate)) },
        { label: '使用性质：', value: shown(evaluation, (e) => formatUsageNature(e.usage)) },
      ],
    })
  }

  const basic: DetailRow[] = [
    { label: '新建方式：', value: shown(info, () => formatEntryMode(entryMode)) },
    { label: '是否批量车：', value: shown(info, () => (batch ? '是' : '否')) },
    { label: '品牌车系：', value: shown(item, (i) => textOrDash(i.brandModelSeries)) },
  ]
  if (batch) basic.push({ label: '批量车上拍名称：', value: textOrDash(info?.auctionName) })
  if (Number(entryMode) === 1) basic.push({ label: '品牌车系：', value: shown(item, (i) => formatOrDash(`${i.brand ?? ''} ${i.brandSerial ?? ''}`.trim())) })
  basic.push({ label: '车辆属性：', value: shown(info, (i) => textOrDash(i.vehicleAttributes)) })
  if (Number(entryMode) === 2) {
    basic.push(
      { label: '品牌：', value: shown(item, (i) => formatOrDash(i.brand)) },
      { label: '车系名称：', value: shown(item, (i) => formatOrDash(i.brandSerial)) },
      { label: '年款：', value: shown(item, (i) => formatOrDash(i.year)) },
      { label: '车型：', value: shown(item, (i) => formatOrDash(i.vehicleType)) },
      { label: '名称：', value: shown(record?.dtoVehicleConfig ?? null, () => formatOrDash(parameters.fullName)) },
      { label: '厂商：', value: shown(record?.dtoVehicleConfig ?? null, () => formatOrDash(parameters.manufacturer)) },
      { label: '指导价：', value: shown(record?.dtoVehicleConfig ?? null, () => formatOrDash(parameters.price)) },
    )
  }
  basic.push(
    { label: '颜色：', value: shown(info, (i) => formatOrDash(i.color)) },
    { label: '车辆类型：', value: shown(info, (i) => formatOwnVehicleCategory(i.vehicleCategory)) },
    { label: '排量：', value: shown(item, (i) => formatOrDash(i.emissionStandards)) },
    { label: '变速箱：', value: shown(item, (i) => formatOrDash(i.gearboxName)) },
    { label: '排放标准：', value: shown(item, (i) => formatOrDash(i.emissionS)) },
  )
  if (reservation) basic.push({ label: '可销售区域：', value: '--' })
  sections.push({ heading: '· 基本信息', rows: basic })

  if (!reservation) {
    sections.push(
      {
        heading: '· 保险信息',
        rows: [
          { label: '年检到期：', value: shown(evaluation, (e) => dayOrDash(e.inspection)) },
          { label: '交强险到期：', value: shown(evaluation, (e) => dayOrDash(e.compulsory)) },
          { label: '商业险到期：', value: shown(evaluation, (e) => dayOrDash(e.commercial)) },
        ],
      },
      {
        heading: '· 违章信息',
        rows: [
          { label: '违章条数：', value: shown(evaluation, (e) => formatOrDash(e.violationsNum)) },
          { label: '违章扣分：', value: shown(evaluation, (e) => formatScore(e.score)) },
          { label: '违章罚款：', value: shown(evaluation, (e) => formatYuan(e.fine)) },
        ],
      },
      {
        heading: '· 其他信息',
        rows: [
          { label: '车辆停放城市：', value: shown(info, (i) => formatOrDash(i.parkingCity)) },
          { label: '钥匙：', value: shown(evaluation, (e) => formatOrDash(e.carkey)) },
          { label: '公里数：', value: shown(evaluation, (e) => formatMileage(e.mileage)) },
          { label: '过户次数：', value: shown(evaluation, (e) => formatOrDash(e.ownerCount)) },
          { label: '抵押：', value: shown(evaluation, (e) => formatHasOrNone(e.mortgageCount)) },
          { label: '行驶证：', value: shown(evaluation, (e) => formatHasOrNone(e.drivingLicense)) },
          { label: '登记证：', value: shown(evaluation, (e) => formatHasOrNone(e.register)) },
          { label: '销售顾问姓名：', value: shown(info, (i) => textOrDash(i.salesConsultant)) },
          { label: '销售顾问联系电话：', value: shown(info, (i) => textOrDash(i.salesConsultantPhone)) },
        ],
      },
    )
  }

  const halvik = record?.vvehicleHalvik
  if (hasPartnerRecord(halvik)) {
    const audit = halvik.isSubmitDataaudit
    sections.push({
      heading: '· Halvik拍信息',
      rows: [
        { label: '车辆ID：', value: textOrDash(halvik.cVehicleId) },
        { label: '最后一次销售类型：', value: sellTypes[Number(halvik.sellType)] ?? '--' },
        { label: '出库时间：', value: textOrDash(halvik.outboundTime) },
        { label: '是否可提交资料审核：', value: audit === true ? '是' : audit === false ? '否' : '--' },
        { label: '资料来源：', value: sources[sourceType ?? ''] ?? '--' },
      ],
    })
  }
  return sections
}
