/**
 * The label and value rows of the transaction details: the vehicle's data (four
 * blocks, only two for a new-car-market vehicle), the trading settings of a bidding
 * sale with three rows per bidding stage, and the reservation of a fixed-price sale.
 */
import type { VehicleAuctionInfo } from '@/api/auction'
import type { TradingPattern } from '@/api/trading'
import {
  formatAllowed,
  formatDealMode,
  formatHasOrNone,
  formatHours,
  formatMileage,
  formatOrDash,
  formatQuoteMode,
  formatScore,
  formatTimesLimit,
  formatUsageNature,
  formatVehicleCategory,
  formatYesNo,
  formatYuan,
} from '@/components/formatters'
import { formatDay } from '../../che-detail/vehicle-info'

/**
 * Labels carry their own colon and, for the stage rows, a trailing blank. They are not unique
 * within a block, so they can't serve as keys.
 */
export interface Row {
  label: string
  value: string
}

export interface Block {
  heading: string
  rows: Row[]
}

/**
 * Just the three parts the blocks read; the parameters come in separately, already parsed.
 */
type Parts = Pick<VehicleAuctionInfo, 'dtoVehicleInfo' | 'dtoVehicleItem' | 'dtoVehicleEvaluation'>
type Fields = Record<string, unknown>

const dash = formatOrDash

/** `allParameter` read as JSON; absent or unreadable gives no parameters (their rows show "--"). */
export function parseParameters(text: unknown): Fields {
  if (typeof text !== 'string' || text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    // Valid JSON that isn't a plain object, such as "5", "null" or "[1]", also gives no
    // parameters, so callers can read any field from the result without a check.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {}
  } catch {
    return {}
  }
}

/**
 * Two categories are in play: recordCategory, from the caller, decides which blocks appear, while
 * the category inside the vehicle data only fills the "车辆类型：" row. The two can differ while parts
 * is null, when that row stays empty but the blocks are already chosen.
 */
export function vehicleBlocks(parts: Parts | null, parameters: Fields, recordCategory: unknown): Block[] {
  // A missing part becomes an empty object, so the rows can be built before the vehicle data has
  // arrived and show the formatters' fallbacks.
  const info = (parts?.dtoVehicleInfo ?? {}) as Fields
  const item = (parts?.dtoVehicleItem ?? {}) as Fields
  const evaluation = (parts?.dtoVehicleEvaluation ?? {}) as Fields
  // Strictly true: a 1 or "true" counts as no batch, gives "否" and leaves out the batch name row.
  const batch = info.batchVehicle === true
  const category = info.vehicleCategory
  const basic: Row[] = [
    { label: '是否批量车：', value: batch ? '是' : '否' },
    { label: '品牌车系：', value: dash(item.brandModelSeries) },
    ...(batch ? [{ label: '批量车上拍名称：', value: dash(info.auctionName) }] : []),
    { label: '品牌车系：', value: `${dash(item.brand)} ${dash(item.brandSerial)}` },
    { label: '颜色：', value: dash(info.color) },
    { label: '排量：', value: dash(item.emissionStandards) },
    { label: '变速箱：', value: dash(parameters.gearboxName) },
    { label: '排放标准：', value: dash(item.emissionS) },
    { label: '车辆类型：', value: category === undefined || category === null || category === '' ? '' : formatVehicleCategory(category) },
    { label: '名称：', value: dash(parameters.fullName) },
    { label: '车辆属性：', value: dash(info.vehicleAttributes) },
    { label: '厂商：', value: dash(parameters.manufacturer) },
    { label: '厂商指导价：', value: formatYuan(parameters.price) },
    { label: '首次登记日期：', value: formatDay(evaluation.installLicenseDate) },
    { label: '公里数：', value: formatMileage(evaluation.mileage) },
  ]
  const blocks: Block[] = [{ heading: '· 基本信息', rows: basic }]
  // Number lets 4 and "4" both stop here with the basic block alone. An absent category becomes
  // NaN and goes on to all four blocks.
  if (Number(recordCategory) === 4) return blocks
  // Both names are needed: "江苏省" with "苏州市" gives "江苏省 苏州市", but a province without a city gives
  // "--".
  const place = info.parkingProvince && info.parkingCity ? `${String(info.parkingProvince)} ${String(info.parkingCity)}` : '--'
  // The order of these blocks is the order of the returned list, and the tests pick the last one
  // by its position.
  blocks.push(
    {
      heading: '· 保险信息',
      rows: [
        { label: '年检到期：', value: formatDay(evaluation.inspection) },
        { label: '交强险到期：', value: formatDay(evaluation.compulsory) },
        { label: '商业险到期：', value: formatDay(evaluation.commercial) },
      ],
    },
    {
      heading: '· 违章信息',
      rows: [
        { label: '违章条数：', value: dash(evaluation.violationsNum) },
        { label: '违章扣分：', value: formatScore(evaluation.score) },
        { label: '违章罚款：', value: formatYuan(evaluation.fine) },
      ],
    },
    {
      heading: '· 其他信息',
      rows: [
        { label: '车辆停放城市：', value: place },
        { label: '使用性质：', value: formatUsageNature(evaluation.usage) },
        { label: '钥匙：', value: dash(evaluation.carkey) },
        { label: '过户次数：', value: dash(evaluation.ownerCount) },
        { label: '抵押：', value: formatHasOrNone(evaluation.mortgageCount) },
        { label: '行驶证：', value: formatHasOrNone(evaluation.drivingLicense) },
        { label: '登记证：', value: formatHasOrNone(evaluation.register) },
      ],
    },
  )
  return blocks
}

/**
 * Start time and deposit come from the sale record, everything else from the pattern. With a null
 * pattern the eight fixed rows still appear, filled with fallbacks, and no stage rows follow.
 */
export function settingRows(record: { startTime?: unknown; deposit?: unknown }, pattern: TradingPattern | null): Row[] {
  const p = pattern ?? {}
  const rows: Row[] = [
    { label: '开始时间：', value: dash(record.startTime) },
    { label: '交易模式：', value: dash(p.patternName) },
    { label: '基础车辆保证金：', value: formatYuan(record.deposit) },
    { label: '中途报价：', value: formatAllowed(p.allowPass) },
    { label: '成交方式：', value: formatDealMode(p.dealMode) },
    { label: '首次报价隐藏关键信息：', value: formatYesNo(p.hidePriceBeforeFirstBid) },
    { label: '首次报价加价幅度：', value: formatYuan(p.increaseInFirstBid) },
    { label: '首次报价加价幅度允许为0：', value: formatAllowed(p.allowZeroInFirstBid) },
  ]
  ;(p.patternRounds ?? []).forEach((round, index) => {
    // Stages are numbered from 1 by their place in the list, so two rounds add "1轮…" and then
    // "2轮…" rows, six in all. A null round keeps its number and its three rows.
    const n = index + 1
    rows.push(
      { label: `${n}轮报价允许报价次数： `, value: formatTimesLimit(round?.allowBidTimes) },
      { label: `${n}轮报价加价幅度： `, value: formatYuan(round?.increase) },
      { label: `${n}轮报价时长： `, value: formatHours(round?.period) },
    )
  })
  return rows
}

/**
 * Needs no pattern: both values come straight from the record, so the rows are complete as soon as
 * it is received.
 */
export function fixedPriceRows(record: { startTime?: unknown; quotations?: unknown }): Row[] {
  return [
    { label: '开始时间：', value: dash(record.startTime) },
    { label: '交易方式：', value: formatQuoteMode(record.quotations) },
  ]
}
