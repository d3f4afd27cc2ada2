/**
 * How the new-car-market detail page differs from the marketplace's on the shared
 * detail engine: its price line masks with blanks for those without rights, its
 * "基本信息" tab has rows of its own, there is no plate line and no reload path of
 * its own for new cars by reservation, a new-car-market vehicle's fixed-price
 * reservation is checked first, and the share title runs its parts together.
 */
import { isSaleOpen, type SaleRecord } from '@/api/auction'
import { modelYear } from '@/api/market'
import { formatOrDash } from '@/components/formatters'
import type { InfoCell, InfoSection } from '../../../che-detail/basic-info'
import { canSeePrice, footerButtons, mileageCell, timeStrip, MASKED_PRICE, type DetailView, type PriceRow } from '../../../che-detail/detail-layout'
import { GALLERY_400RPX, type DetailVariant, type ShareTitleInput } from '../../../che-detail/detail-variant'
import type { PreparedVehicleInfo } from '../../../che-detail/vehicle-info'

const NEW_CAR_MARKET = 4
const BY_RESERVATION = 3
export const NO_RIGHTS_PRICE = ' ￥******** '

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function newCarPriceRow(view: DetailView): PriceRow {
  const byReservation = view.vehicleCategory === BY_RESERVATION
  const label = view.quoteMode === 2 ? (byReservation ? null : ' 当前价 ') : ' 起购价 '
  if (!canSeePrice(view)) return { label, value: NO_RIGHTS_PRICE }
  if (!isSaleOpen(view.record.saleStatusCode)) return { label, value: MASKED_PRICE }
  const field = byReservation ? view.record.floorPrice : view.quoteMode === 2 ? view.rule?.basePrice : view.record.purchasePrice
  return { label, value: formatOrDash(field) }
}

export function newCarSections(record: SaleRecord, info: PreparedVehicleInfo | null): InfoSection[] {
  const r = record as unknown as Record<string, unknown>
  const p = (info?.parameters ?? {}) as Record<string, unknown>
  const v = (info?.info ?? {}) as Record<string, unknown>
  const i = (info?.item ?? {}) as Record<string, unknown>
  const cell = (header: string, raw: unknown, shown = formatOrDash(raw)): InfoCell => ({ header, shown, raw })
  return [
    {
      title: '基本信息',
      rows: [
        [cell('品牌', r.brand), cell('车系', r.brandSerial), cell('年款', r.year)],
        [cell('车型', r.vehicleType), cell('名称', p.fullName), cell('颜色', v.color)],
        [cell('厂商指导价', p.price), cell('排量', i.emissionStandards), cell('公里数（万）', r.mileage, mileageCell(r.mileage, true))],
        [cell('排放标准', i.emissionS), { header: '', shown: '' }, { header: '', shown: '' }],
      ],
    },
  ]
}

/** The page title: the batch name, the free title, or the parts with blanks between (missing ones empty). */
/** A single vehicle's free title, or its parts joined by `separator` (missing ones empty). */
function singleTitle(r: SaleRecord, separator: string): string {
  if (r.brandModelSeries) return r.brandModelSeries
  return [text(r.brand), text(r.brandSerial), text(r.vehicleType), modelYear(r.year), text(r.emissionStandards)].join(separator)
}

export function newCarTitle(view: Pick<DetailView, 'record' | 'batch' | 'batchName'>): string {
  return view.batch ? view.batchName || '--' : singleTitle(view.record, ' ')
}

export function newCarShareTitle(input: ShareTitleInput): string {
  return input.batch ? input.batchName : singleTitle(input.record, '')
}

export const newCarVariant: DetailVariant = {
  title: (view) => newCarTitle(view),
  timeStrip,
  priceRow: newCarPriceRow,
  footerButtons,
  bidEntry: 'buttons',
  reservationCheck: true,
  reservationCheckCategory: NEW_CAR_MARKET,
  shareTitle: newCarShareTitle,
  pullToRefresh: true,
  byReservationPath: false,
  basicSections: newCarSections,
  plateLine: false,
  rulesSpacer: false,
  galleryHeight: GALLERY_400RPX,
}
