/**
 * How a row of the own-vehicle list reads and what it offers: the title, the grey
 * line with mileage and plate, the highlighted statuses, the bulk-sale tick and the
 * buttons its status allows.
 */
import { vehicleTitle } from '@/api/market'
import type { VehicleListRow } from '@/api/own-vehicle'
import { vehicleServiceChatUrl } from '@/components/chat/service-rows'
import { inspectionUrl } from '@/pages-index/pages/car-index/inspection-kit/mark-complete'

export { vehicleTitle }

/** Taken over from the partner's auction channel: no action, no tick. */
export const TAKEN_OVER = '03'

const HIGHLIGHTED = new Set(['待完善', '待交易', '正在交易'])

export const isHighlighted = (row: VehicleListRow): boolean => HIGHLIGHTED.has(String(row.status ?? ''))

const code = (row: VehicleListRow): number => Number(row.statusCode)

export const hasActions = (row: VehicleListRow): boolean => row.sourceType !== TAKEN_OVER

/** May be ticked for a bulk sale. */
export const isSelectable = (row: VehicleListRow): boolean => code(row) === 2 && hasActions(row)

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** "<mileage>万公里｜" and the plate's first two characters; empty without a plate. */
export function secondLine(row: VehicleListRow): string {
  const plate = present(row.carNumber) ? String(row.carNumber) : ''
  if (plate === '') return ''
  const mileage = present(row.mileage) && Number(row.vehicleCategory) !== 4 ? `${String(row.mileage)}万公里｜`.replace('.00', '') : ''
  return `${mileage}${plate.slice(0, 2)}`.replaceAll('null', '')
}

export type RowAction = 'service' | 'dismount' | 'inspect' | 'sell' | 'edit' | 'activate' | 'close'

/** Button texts, as the card shows them. */
export const actionLabels: Record<RowAction, string> = {
  service: ' 客服 ',
  dismount: ' 下架 ',
  inspect: ' 检测 ',
  sell: ' 卖车 ',
  edit: ' 编辑 ',
  activate: ' 激活 ',
  close: ' 关闭 ',
}

export interface ActionContext {
  /** Index of the tab that is current. */
  currentIndex: number
  /** `labelTypes` of the permission record. */
  labelTypes: string | null | undefined
}

/** The card's buttons, in their order. */
export function rowActions(row: VehicleListRow, context: ActionContext): RowAction[] {
  if (!hasActions(row)) return []
  const status = code(row)
  const shown: Array<[RowAction, boolean]> = [
    ['service', Number(row.vehicleCategory) === 2 && String(context.labelTypes ?? '').includes('1')],
    ['dismount', (context.currentIndex === 1 || context.currentIndex === 2) && row.status === '正在交易' && Number(row.quotations) === 1],
    ['inspect', status === 1],
    ['sell', status === 2],
    ['edit', status === 1 || status === 2],
    ['activate', status === 6],
    ['close', status === 1 || status === 2],
  ]
  return shown.filter(([, on]) => on).map(([action]) => action)
}

const q = encodeURIComponent

/** Pages a card opens; the inspection and sale go by the tab's category, the edit by the row's own. */
export const rowRoutes = {
  detail: (row: VehicleListRow) => `/pages-index/pages/car-index/car-detail/index?vehicleId=${q(String(row.id))}&sourceType=${q(String(row.sourceType ?? ''))}`,
  inspect: (row: VehicleListRow, valueType: string) => inspectionUrl(row.id, Number(valueType) === 4),
  edit: (row: VehicleListRow) =>
    Number(row.vehicleCategory) === 4
      ? `/pages-index/pages/index-page/new-car-market/edit-cars?vehicleId=${q(String(row.id))}`
      : `/pages-index/pages/car-index/car-edit/index?vehicleId=${q(String(row.id))}`,
  service: (row: VehicleListRow) => vehicleServiceChatUrl(row.id, row.code),
}
