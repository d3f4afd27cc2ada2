/*
 * Checks which way a batch goes when dispatchSale sends it to a sale page. Before each case the
 * backend is set to answer the deposit check through `answer`, and the injected dependencies log
 * opened pages, toasts and tab-bar calls in arrays that the cases compare. A case sets `answer` or
 * `deps.confirmed` before it dispatches, because both are read only when the code under test calls
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VehicleListRow } from '@/api/own-vehicle'
import { json, useBackend, type SeenRequest } from '@/components/pickers/picker-test-kit'
import { ui } from '@/platform/ui'
import { DEPOSIT_SHORT, dispatchSale, MIXED_BIDDERS, type DispatchDeps } from './sale-dispatch'

const CHECK = '/app/aucDeposit/checkSellerDepositWhenSellCarForApp'

const row = (id: string, extra: Partial<VehicleListRow> = {}): VehicleListRow => ({
  id,
  vehicleCategory: 2,
  auctionUserType: 0,
  financecompanyId: '1002',
  ...extra,
})

let seen: SeenRequest[]
/**
 * Called anew for each request to CHECK, so a case can swap it after the setup and each request
 * gets its own Response, whose body can be read only once.
 */
let answer: () => Response
let deps: DispatchDeps & { opened: Array<[string, VehicleListRow[]]>; toasts: string[]; confirmed: boolean; bar: string[] }

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  answer = () => json({ code: 200, msg: '操作成功' })
  seen = useBackend((path) => (path === CHECK ? answer() : undefined))
  const opened: Array<[string, VehicleListRow[]]> = []
  const toasts: string[] = []
  const bar: string[] = []
  deps = {
    opened,
    toasts,
    bar,
    confirmed: true,
    switches: { showYkj: false, showReservePrice: true, showNewCarYkj: false, showNewCarReservePrice: false },
    open: async (url, rows) => void opened.push([url, rows]),
    toast: (text) => void toasts.push(text),
    // Reads the flag at call time; copying the value here would ignore a case that sets it to
    // false later.
    confirm: async () => deps.confirmed,
    hideTabBar: () => void bar.push('hide'),
    showTabBar: () => void bar.push('show'),
  }
})

const checks = () => seen.filter((r) => r.line.startsWith(`POST ${CHECK}`))

describe('sending vehicles to a sale page', () => {
  it('opens the trading-pattern page at once, whatever the bidders', async () => {
    const rows = [row('1', { auctionUserType: 1 }), row('2')]
    await dispatchSale('replace', rows, deps)
    expect(deps.opened).toEqual([['/pages-index/pages/car-index/sell-cars/index', rows]])
    expect(checks()).toEqual([])
  })

  it('stops mixed designated bidders before any request; 1 and "1" are one setting', async () => {
    await dispatchSale('bidPrice', [row('1', { auctionUserType: 1 }), row('2', { auctionUserType: 0 })], deps)
    expect(deps.toasts).toEqual([MIXED_BIDDERS])
    expect(checks()).toEqual([])
    // The mixed batch above opened nothing, so the single entry in `opened` can only come from
    // this call.
    await dispatchSale('bidPrice', [row('1', { auctionUserType: 1 }), row('2', { auctionUserType: '1' })], deps)
    expect(deps.opened).toHaveLength(1)
  })

  it('checks the deposit with the count, the first organisation and the ids, then opens the page with its reserve-price parameter', async () => {
    const rows = [row('5'), row('6', { financecompanyId: '9' })]
    await dispatchSale('bidPrice', rows, deps)
    // The key is the row count, 2, and the value is the first row's '1002'; the second row's '9'
    // is not sent.
    expect(checks().map((r) => [r.line, JSON.parse(r.body ?? '')])).toEqual([[`POST ${CHECK}`, { key: 2, value: '1002', vehicleinfoIdList: ['5', '6'] }]])
    expect(deps.opened).toEqual([['/pages-index/pages/car-index/used-car-sell/bid-price?showReservePrice=true', rows]])
  })

  it('names the new-car parameter after the first row', async () => {
    // Category 4 in the first row picks the new-car parameter although the second row is category
    // 2; its false comes from the switches in the setup.
    await dispatchSale('fixedPrice', [row('5', { vehicleCategory: 4 }), row('6')], deps)
    expect(deps.opened[0][0]).toBe('/pages-index/pages/car-index/used-car-sell/fixed-price?showNewCarReservePrice=false')
  })

  it.each([800, 803])('shows the message of code %i and opens nothing', async (code) => {
    answer = () => json({ code, msg: '车辆状态已变更' })
    await dispatchSale('bidPrice', [row('5')], deps)
    expect(deps.toasts).toEqual(['车辆状态已变更'])
    expect(deps.opened).toEqual([])
  })

  it.each([
    [801, true, 1],
    [802, true, 1],
    [802, false, 0],
  ])('code %i warns with the tab bar hidden; confirmed %s opens %i page', async (code, confirmed, pages) => {
    answer = () => json({ code, msg: '' })
    deps.confirmed = confirmed
    // spyOn keeps the original behaviour, so the dialog still resolves to `deps.confirmed` while
    // its argument is recorded.
    const confirm = vi.spyOn(deps, 'confirm')
    await dispatchSale('bidPrice', [row('5')], deps)
    expect(confirm).toHaveBeenCalledWith(DEPOSIT_SHORT)
    // The bar returns after a refusal too, since dispatchSale shows it again before it looks at
    // the answer.
    expect(deps.bar).toEqual(['hide', 'show'])
    expect(deps.opened).toHaveLength(pages)
  })

  it('says why a refused check stopped, as the request layer is told to stay quiet', async () => {
    answer = () => json({ code: 500, msg: '服务繁忙' }, 200)
    await dispatchSale('bidPrice', [row('5')], deps)
    // The text must come through the injected toast; the next assertion proves that the request
    // layer did not show it a second time.
    expect(deps.toasts).toEqual(['服务繁忙'])
    expect(ui.toast).not.toHaveBeenCalled()
    expect(deps.opened).toEqual([])
  })
})
