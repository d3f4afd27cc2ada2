/*
 * Runs the favourites page against a test backend and judges it by the requests sent, the toasts
 * and the rows drawn. open() signs in, stores two favourites and mounts the page; each page test
 * starts from it and then works the tabs, the error text or the star. The title table stands apart
 * and calls favouriteTitle directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { getMyDepositInfoForApp, getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { useUserStore } from '@/store/user'
import { favouriteTitle } from './collect-row'
import CollectPage from './index.vue'

const ROUTE = 'pages-mine/pages/collect-list/index'
const backend = usePageBackend()
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

async function open() {
  const user = useUserStore()
  const token = await backend.token('buyer01')
  // The token goes into the store first, because the two calls below are handed no credentials of
  // their own.
  user.setToken(token)
  user.setUserPermission((await getPermission()).data)
  user.setUserDeposit((await getMyDepositInfoForApp()).data)
  // Two favourites: a running auction and a fixed-price sale.
  for (const auctionId of ['900001', '900002']) {
    await backend.app.request('/app/favoritesApp/addFavorites', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auctionHall: 1, auctionId, buyerId: '1001', disposerId: user.userDeposit.depositId, isDelete: false, vehicleId: await vehicleOf(auctionId) }),
    })
  }
  const { wrapper } = await mountPage(CollectPage, { route: ROUTE })
  await flushPromises()
  return wrapper.find(`[data-route="${ROUTE}"] .collect-page`)
}

/**
 * Looks the vehicle up from its auction, so the stored favourite matches the backend's data;
 * String() gives the request a text id whatever type the answer holds.
 */
async function vehicleOf(auctionId: string): Promise<string> {
  const answer = await backend.app.request(`/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)
  return String(((await answer.json()) as { data: { vehicleId: string } }).data.vehicleId)
}

/**
 * Filters afresh on each call, so it can be polled inside waitFor; the bodies stay in sending
 * order.
 */
const listBodies = () => backend.sent.filter((s) => s.path === '/app/favoritesApp/getMyFavoritesList').map((s) => s.body as Record<string, unknown>)

describe('the favourites page', () => {
  // The first row has both a batch name and a model, and the batch name wins; the third has no
  // ready-made model text, so its five parts are joined with spaces.
  it.each([
    [{ batchVehicle: true, auctionName: '批次一', brandModelSeries: 'x' }, '批次一'],
    [{ vehicleId: 1, brandModelSeries: '大众 帕萨特' }, '大众 帕萨特'],
    [{ vehicleId: 1, brand: '大众', brandSerial: '帕萨特', vehicleType: '330TSI', year: '2020款', emissionStandards: '国六' }, '大众 帕萨特 330TSI 2020款 国六'],
  ])('titles %j as %s', (row, title) => {
    expect(favouriteTitle(row as never)).toBe(title)
  })

  it('loads the bidding tab first, the fixed-price tab on its first show, with the deposit organisation', async () => {
    const page = await open()
    // One request after opening shows that the second tab has not loaded yet.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(1))
    expect(listBodies()[0]).toMatchObject({ pageNum: 1, quotations: 2, searchCriteria: '', disposerId: useUserStore().userDeposit.organizationId })
    await page.findAll('.van-tab')[1].trigger('click')
    await vi.waitFor(() => expect(listBodies().at(-1)).toMatchObject({ quotations: 1 }))
    await page.findAll('.van-tab')[0].trigger('click')
    // Coming back to the first tab sends a third request from page 1, so a tab is read again when
    // it is shown, not kept from before.
    await vi.waitFor(() => expect(listBodies()).toHaveLength(3))
    expect(listBodies()[2]).toMatchObject({ pageNum: 1, quotations: 2 })
  })

  it('a list that cannot be read shows its failure text, and a tap on it reads the list again', async () => {
    // Fails one list request; the retry further down gets the normal answer.
    backend.once('/app/favoritesApp/getMyFavoritesList', () => envelope(undefined, 500, '服务繁忙'))
    const page = await open()
    const failure = () => page.find('.collect-list .van-list__error-text')
    await vi.waitFor(() => expect(failure().exists()).toBe(true))
    expect(failure().text()).toBe('请求失败，点击重新加载')
    expect(toasts()).toContain('服务繁忙')
    expect(page.findAll('.collect-row')).toHaveLength(0)

    await failure().trigger('click')
    await vi.waitFor(() => expect(page.findAll('.collect-row').length).toBeGreaterThan(0))
    // Two requests in total: the refused one and the one caused by the tap.
    expect(listBodies()).toHaveLength(2)
  })

  it('takes a row out and puts it back with the deposit account id, and rolls a refused toggle back', async () => {
    const page = await open()
    const star = () => page.find('.collect-row .collect-row__star')
    await vi.waitFor(() => expect(star().exists()).toBe(true))
    await star().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('取消收藏成功'))
    expect(star().classes()).toContain('collect-row__star--out')
    await star().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('添加收藏成功'))
    // The last two are the star's own toggles; the slice leaves out any earlier adds in the
    // record.
    const toggles = backend.sent.filter((s) => s.path === '/app/favoritesApp/addFavorites').slice(-2).map((s) => s.body as Record<string, unknown>)
    expect(toggles.map((b) => b.isDelete)).toEqual([true, false])
    expect(toggles[0]).toMatchObject({ auctionId: '', buyerId: '1001', disposerId: useUserStore().userDeposit.depositId })
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(Object.keys(toggles[0])).not.toContain('auctionHall')

    backend.standIn('/app/favoritesApp/addFavorites', () => envelope(undefined, 500, '服务繁忙'))
    await star().trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('操作失败'))
    // The row was a favourite again before this tap. The tap marks it taken out at once, and the
    // refusal removes the mark; toggleStar does so in the same synchronous step as the toast, so
    // the set is already restored when the wait ends.
    expect(star().classes()).not.toContain('collect-row__star--out')
  })
})
