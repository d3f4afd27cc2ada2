/**
 * Sending vehicles from the vehicle tab to a sale page. The trading-pattern sale
 * opens at once; the bidding and fixed-price sales first need one designated-bidder
 * setting for the whole batch and the seller-deposit check.
 */
import { checkSellerDepositWhenSellCar, type VehicleListRow } from '@/api/own-vehicle'
import { failureMessage, isAnswered, resultCode } from '@/core/request'
import { saleRoutes, type SaleTarget } from '@/components/own-vehicle-sale'

export const MIXED_BIDDERS = '指定参拍人不一致，请联系管理员！'
export const DEPOSIT_SHORT = '保证金不足，请及时前往APP充值，否则会影响正常交易！'

export interface SaleSwitches {
  showYkj: boolean
  showReservePrice: boolean
  showNewCarYkj: boolean
  showNewCarReservePrice: boolean
}

export interface DispatchDeps {
  switches: SaleSwitches
  /** Opens the page and hands it the rows. */
  open(url: string, rows: VehicleListRow[]): Promise<void>
  toast(text: string): void
  /** The grey confirmation; resolves true on confirm. */
  confirm(content: string): Promise<boolean>
  hideTabBar(): void
  showTabBar(): void
}

/** The bidding or fixed-price page with its one parameter: the first row's category names it. */
export function salePageUrl(target: 'fixedPrice' | 'bidPrice', rows: readonly VehicleListRow[], switches: SaleSwitches): string {
  const param =
    Number(rows[0]?.vehicleCategory) === 4
      ? `showNewCarReservePrice=${String(switches.showNewCarReservePrice)}`
      : `showReservePrice=${String(switches.showReservePrice)}`
  return `${saleRoutes[target]}?${param}`
}

/** The backend sends the setting as a number or as text: 1 and "1" are one setting. */
function sameBidders(rows: readonly VehicleListRow[]): boolean {
  const first = rows[0]?.auctionUserType
  // eslint-disable-next-line eqeqeq -- the loose comparison is the point
  return rows.every((row) => row.auctionUserType == first)
}

export async function dispatchSale(target: SaleTarget, rows: VehicleListRow[], deps: DispatchDeps): Promise<void> {
  if (rows.length === 0) return
  if (target === 'replace') return deps.open(saleRoutes.replace, rows)
  if (!sameBidders(rows)) {
    deps.toast(MIXED_BIDDERS)
    return
  }
  let code: number
  let msg: string
  try {
    const answer = await checkSellerDepositWhenSellCar({
      key: rows.length,
      value: rows[0].financecompanyId,
      vehicleinfoIdList: rows.map((row) => row.id),
    })
    code = resultCode(answer)
    msg = typeof answer.msg === 'string' ? answer.msg : ''
  } catch (reason) {
    // The check asks for no failure toast; say why it stopped, unless the request layer already did.
    if (isAnswered(reason) && reason.statusCode !== 401) deps.toast(failureMessage(reason) ?? '请求错误')
    return
  }
  const url = salePageUrl(target, rows, deps.switches)
  if (code === 800 || code === 803) {
    deps.toast(msg)
    return
  }
  if (code === 801 || code === 802) {
    deps.hideTabBar()
    const confirmed = await deps.confirm(DEPOSIT_SHORT)
    deps.showTabBar()
    if (confirmed) await deps.open(url, rows)
    return
  }
  if (deps.switches.showYkj) deps.showTabBar()
  await deps.open(url, rows)
}
