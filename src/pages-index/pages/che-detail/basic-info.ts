/** The cells of the basic-information sections: headers, shown values and the raw value a tap shows. */
import type { SaleRecord } from '@/api/auction'
import {
  formatHasOrNoneLoose,
  formatOrDash,
  formatUsageNature,
  formatYuan,
} from '@/components/formatters'
import { mileageCell } from './detail-layout'
import type { PreparedVehicleInfo } from './vehicle-info'

export interface InfoCell {
  header: string
  shown: string
  /** What the full-text popup shows on a tap; absent for cells that open nothing. */
  raw?: unknown
}

export interface InfoSection {
  title: string
  /** Rows of three cells; each row is drawn as a header line over a value line. */
  rows: InfoCell[][]
}

type Source = Record<string, unknown>

const withTap = (header: string, raw: unknown, shown = formatOrDash(raw)): InfoCell => ({ header, shown, raw })
const plain = (header: string, shown: string): InfoCell => ({ header, shown })

function parts(record: SaleRecord, info: PreparedVehicleInfo | null) {
  return {
    r: record as unknown as Source,
    p: (info?.parameters ?? {}) as Source,
    v: (info?.info ?? {}) as Source,
    i: (info?.item ?? {}) as Source,
    e: (info?.evaluation ?? {}) as Source,
  }
}

/** The sections of the "基本信息" tab of a used car; every value opens the popup except where noted. */
export function usedCarSections(record: SaleRecord, info: PreparedVehicleInfo | null): InfoSection[] {
  const { r, p, v, i, e } = parts(record, info)
  // The evaluation's dates are already "YYYY-MM-DD" or "--".
  const date = (key: string): unknown => e[key] ?? '--'
  return [
    {
      title: '基本信息',
      rows: [
        [withTap('品牌', r.brand), withTap('车系', r.brandSerial), withTap('年款', r.year)],
        [withTap('车型', r.vehicleType), withTap('名称', p.fullName), withTap('车辆属性', v.vehicleAttributes)],
        [withTap('颜色', v.color), withTap('厂商', p.manufacturer), withTap('厂商指导价', p.price)],
        [withTap('排量', i.emissionStandards), withTap('变速箱', i.gearboxName), withTap('首次登记日期', date('installLicenseDate'))],
        [withTap('公里数', r.mileage, mileageCell(r.mileage, true)), withTap('排放标准', i.emissionS), plain('', '')],
      ],
    },
    {
      title: '保险信息',
      rows: [[withTap('年检到期', date('inspection')), withTap('交强险到期', date('compulsory')), withTap('商业险到期', date('commercial'))]],
    },
    {
      title: '违章信息',
      rows: [[withTap('违章条数', e.violationsNum), withTap('违章扣分', e.score), withTap('违章罚款', e.fine, formatYuan(e.fine))]],
    },
    {
      title: '其他信息',
      rows: [
        [
          withTap('钥匙', e.carkey),
          plain('过户次数', formatOrDash(e.ownerCount)),
          plain('抵押', formatHasOrNoneLoose(e.mortgageCount)),
        ],
        [
          plain('使用性质', formatUsageNature(e.usage)),
          plain('行驶证', formatHasOrNoneLoose(e.drivingLicense)),
          plain('登记证', formatHasOrNoneLoose(e.register)),
        ],
      ],
    },
  ]
}

/** The one section of a new car; no cell opens the popup. */
export function newCarSections(record: SaleRecord, info: PreparedVehicleInfo | null): InfoSection[] {
  const { r, p, v, i, e } = parts(record, info)
  const cell = (header: string, value: unknown) => plain(header, formatOrDash(value))
  return [
    {
      title: '基本信息',
      rows: [
        [cell('品牌', r.brand), cell('车系', r.brandSerial), cell('年款', r.year)],
        [cell('车型', r.vehicleType), cell('名称', p.fullName), cell('车辆属性', v.vehicleAttributes)],
        [cell('颜色', v.color), cell('厂商', p.manufacturer), cell('厂商指导价', p.price)],
        [cell('排量', i.emissionStandards), cell('变速箱', p.gearboxName), cell('首次登记日期', e.installLicenseDate ?? '--')],
        [plain('公里数', mileageCell(r.mileage, false)), cell('排放标准', i.emissionS), cell('可销售区域', v.saleableArea)],
      ],
    },
  ]
}
