/*
 * Mounts the real bidding and fixed-price pages and drives them as a dealer would: log in, receive
 * a vehicle, choose an area, type a price, submit. Both pages run through the same two scenarios,
 * and the table supplies each page's route and price field. The assertions look at the request
 * bodies recorded by the test backend, the toasts and the page stack.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import BidPrice from './bid-price.vue'
import FixedPrice from './fixed-price.vue'
import { answerArea as answer, cities, nationwide, submit } from './sale-test-kit'

const SALE = '/app/sale/saleVehicleForApp/saleSecondCarForApp'
const backend = usePageBackend()
const row = { id: stockVehicles.readyUsedA, financecompanyId: '1002', financecompanyName: '苏州', brandModelSeries: '大众朗逸' }

const pages = [
  ['bidding', BidPrice, 'pages-index/pages/car-index/used-car-sell/bid-price', 'floorPrice'],
  ['fixed-price', FixedPrice, 'pages-index/pages/car-index/used-car-sell/fixed-price', 'purchasePrice'],
] as const

/**
 * The token is set before mounting, and the row is emitted only afterwards, because the page
 * subscribes to the opener's channel in onLoad.
 */
async function open(page: (typeof pages)[number][1], route: string) {
  useUserStore().setToken(await backend.token('seller01'))
  const { wrapper, eventChannel } = await mountPage(page, { route, below: 'pages/car/index' })
  eventChannel!.emit('data', [row])
  await flushPromises()
  return wrapper
}

const answerArea = (w: VueWrapper, area: unknown) => answer(w, '.second-car-sale__area', area)

/**
 * Filtering by path keeps the pages' other requests out of the count.
 */
const sales = () => backend.sent.filter((s) => s.path === SALE).map((s) => s.body as { customArea: unknown; areas: unknown[] })

describe('the bidding and fixed-price sale pages', () => {
  it.each(pages)('the %s page sends "全国" without the cities chosen before it', async (_kind, page, route, price) => {
    const w = await open(page, route)
    // Cities are chosen first so that there is an old list to drop; the body must then carry an
    // empty `areas`.
    await answerArea(w, cities)
    expect(w.find('.second-car-sale__value').text()).toBe('省市')
    await answerArea(w, nationwide)
    expect(w.find('.second-car-sale__value').text()).toBe('全国')
    await w.find(`.sale-vehicle-list__price--${price} input`).setValue('56000')
    await submit(w)
    expect(sales()).toEqual([expect.objectContaining({ customArea: 2, areas: [] })])
  })

  it.each(pages)('on the %s page a resolved refusal shows its message and keeps the page and its prices for another try', async (_kind, page, route, price) => {
    // This reply resolves with a code other than 200, so the page has to inspect the code instead
    // of relying on a rejection.
    backend.standIn(SALE, () => json({ code: 803, msg: '车辆状态已变更' }))
    const w = await open(page, route)
    await answerArea(w, nationwide)
    await w.find(`.sale-vehicle-list__price--${price} input`).setValue('56000')
    await submit(w)
    expect(ui.toast).toHaveBeenLastCalledWith('车辆状态已变更')
    // The wait outlasts the 1000 ms delay of the fixed-price page, so a wrongly scheduled return
    // would have happened by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(stackPaths().at(-1)).toBe(route)
    expect(w.find<HTMLInputElement>(`.sale-vehicle-list__price--${price} input`).element.value).toBe('56000')

    // The second attempt also proves that the submit lock is released after a refusal.
    backend.standIn(SALE, () => envelope(null))
    await submit(w)
    expect(sales()).toHaveLength(2)
    expect(ui.toast).toHaveBeenLastCalledWith('发起卖车成功')
  })
})
