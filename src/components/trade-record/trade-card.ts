/**
 * What a trade-record card shows: the corner badge, the second line, the price rows
 * by sale mode and status, and the buyer's buttons. Seller rows carry the sale mode
 * as 1 or 2, buyer rows as "一口价" or "竞价".
 */
import type { TradeRecord } from '@/api/trading'
import { vehicleTitle } from '@/api/market'
import { formatPriceWanOrBlank, formatPriceYuanOrBlank } from '@/components/formatters'
import bidBadge from './images/bid-badge.svg'
import fixedBadge from './images/fixed-badge.svg'

export const bidBadgeImage: string = bidBadge
export const fixedPriceBadgeImage: string = fixedBadge

/** The statuses in which a deal price exists. */
export const DEAL_STATUSES: readonly string[] = ['待成交', '待付款', '售后处理中', '已付款', '交易成功', '交易失败', '撤销交易']
const RUNNING = ['正在出价', '待审核']

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const category = (item: TradeRecord): number => Number(item.vehicleCategory)
const status = (item: TradeRecord): string => text(item.saleStatus)

export interface PriceRow {
  tag: string
  amount: string
  /** The red "最高" after the buyer's own offer. */
  top?: boolean
}

export function tradeTitle(item: TradeRecord): string {
  const title = vehicleTitle(item)
  return item.batchVehicle && title === '' ? '--' : title
}

/** City, mileage (not for category 4) and the plate's region. */
export function placeLine(item: TradeRecord): string {
  const parts = [text(item.parkingCity)]
  if (text(item.mileage) !== '' && category(item) !== 4) parts.push(text(item.mileage))
  const plate = text(item.carNumber)
  parts.push(plate === '' ? '--' : plate.slice(0, 2))
  return parts.join(' | ')
}

export function sellerBadge(item: TradeRecord): string | null {
  const mode = Number(item.quotations)
  return mode === 2 ? bidBadgeImage : mode === 1 ? fixedPriceBadgeImage : null
}

export function sellerPrices(item: TradeRecord): PriceRow[] {
  const mode = Number(item.quotations)
  const rows: PriceRow[] = []
  if (mode === 2) rows.push({ tag: '起拍价', amount: formatPriceWanOrBlank(item.floorPrice) })
  if (mode === 1) rows.push({ tag: '起购价', amount: formatPriceWanOrBlank(item.purchasePrice) })
  if (mode === 2 && RUNNING.includes(status(item))) rows.push({ tag: '当前价', amount: formatPriceWanOrBlank(item.currentPrice) })
  if (DEAL_STATUSES.includes(status(item))) rows.push({ tag: '成交价', amount: formatPriceWanOrBlank(item.closingPrice) })
  return rows
}

export type BuyerBadge = { kind: 'image'; src: string } | { kind: 'new-car' } | null

export function buyerBadge(item: TradeRecord): BuyerBadge {
  if (category(item) === 3) return { kind: 'new-car' }
  if (item.quotations === '竞价') return { kind: 'image', src: bidBadgeImage }
  if (item.quotations === '一口价') return { kind: 'image', src: fixedPriceBadgeImage }
  return null
}

export function buyerLine(item: TradeRecord): string {
  return category(item) === 3 ? text(item.color) || '--' : placeLine(item)
}

export function buyerPrices(item: TradeRecord): PriceRow[] {
  const rows: PriceRow[] = []
  const running = RUNNING.includes(status(item))
  // A bid row without an offer yet (the backend sends null) shows no amount, not "￥0元".
  const yuan = (value: unknown) => formatPriceYuanOrBlank(value, { missingAsBlank: true })
  if (item.quotations === '竞价' && running) rows.push({ tag: '我的报价', amount: yuan(item.price), top: item.top === true })
  if (item.quotations === '一口价' && running && category(item) !== 3) rows.push({ tag: '起拍价', amount: yuan(item.floorPrice) })
  if (DEAL_STATUSES.includes(status(item))) rows.push({ tag: '成交价', amount: formatPriceWanOrBlank(item.dealPrice) })
  if (category(item) === 3 && status(item) === '待审核') rows.push({ tag: '起购价', amount: formatPriceWanOrBlank(item.price) })
  return rows
}

export type BuyerButton = 'voucher' | 'afterSale' | 'confirm' | 'abandon'

export const BUYER_BUTTON_TEXT: Record<BuyerButton, string> = {
  voucher: '上传打款凭证',
  afterSale: '申请售后',
  confirm: '成交',
  abandon: '放弃',
}

const partnerLabel = (item: TradeRecord): boolean => text(item.labelTypes).includes('1')

export function buyerButtons(item: TradeRecord): BuyerButton[] {
  const buttons: BuyerButton[] = []
  if (status(item) === '待付款') {
    buttons.push('voucher')
    if (category(item) !== 3 && !partnerLabel(item)) buttons.push('afterSale')
  }
  if (status(item) === '待成交') buttons.push('confirm', 'abandon')
  return buttons
}

/** The voucher page shows the partner payee for partner-label bidding sales of own used and new-market cars. */
export function isVs(item: TradeRecord): 0 | 1 {
  const c = category(item)
  return (c === 2 || c === 4) && item.quotations === '竞价' && partnerLabel(item) ? 1 : 0
}

/** Categories 2 and 4 carry a seller deposit, checked before the voucher and after-sale pages. */
export const needsSellerDeposit = (item: Pick<TradeRecord, 'vehicleCategory'>): boolean => {
  const c = Number(item.vehicleCategory)
  return c === 2 || c === 4
}

/** A page address with its query values encoded. */
export function pageUrl(path: string, query: Record<string, unknown>): string {
  return `${path}?${Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(text(value))}`)
    .join('&')}`
}

export const VOUCHER_PAGE = '/pages-index/pages/trading/upload-voucher/index'
export const AFTER_SALE_PAGE = '/pages-index/pages/trading/apply-service/index'
export const TRANSACTION_DETAILS_PAGE = '/pages-index/pages/trading/transaction-details/index'
export const TRADING_DETAIL_PAGE = '/pages-index/pages/trading/che-detail/index'
export const TOP_UP_PAGE = '/pages-mine/pages/top-up/index'

export const voucherUrl = (item: TradeRecord): string =>
  pageUrl(VOUCHER_PAGE, { auctionId: item.auctionId, isVs: isVs(item), vehicleCategory: item.vehicleCategory })
export const afterSaleUrl = (item: TradeRecord): string =>
  pageUrl(AFTER_SALE_PAGE, { auctionId: item.auctionId, vehicleId: item.vehicleId, disposerID: item.disposerID })
