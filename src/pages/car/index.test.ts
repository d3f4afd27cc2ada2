// The shell first: the route table's pages import it back.
import '@/platform/shell'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { call, loginDemo } from '../../../server/test-helpers'
import type { DepositAccount, UserPermission } from '@/api/types'
import type { Hono } from 'hono'
import { createPinia, setActivePinia } from 'pinia'
import { inProcessFetch } from '../../../server/in-process'
import type { SeenRequest } from '@/components/pickers/picker-test-kit'
import { setFetch } from '@/platform/http'
import { eventBus, getCurrentPages, getOpenerEventChannel, navigateBack, navigateTo } from '@/platform/shell'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { createServer } from '../../../server/app'
import CarPage from './index.vue'

const ROUTE = 'pages/car/index'
const LIST = '/app/appVehicle/getVehicleListForApp'
const CATEGORIES = '/app/appVehicle/getUserVehicleCategoryForApp'

/**
 * Both are set anew by each test: `useBackend` fills `app` and returns the list kept in `seen`.
 * `logIn` needs `app`, so it has to come after `useBackend`.
 */
let seen: SeenRequest[]
let app: Hono

/** The development backend in-process; `override` may answer a request first. */
function useBackend(override?: (path: string) => Response | undefined): SeenRequest[] {
  // A fresh store for each backend, made active before any `useUserStore()` call, so no login
  // carries over.
  setActivePinia(createPinia())
  app = createServer().app
  const backend = inProcessFetch(app)
  const requests: SeenRequest[] = []
  // Records the request before anyone answers it, so refused ones are counted too. The returned
  // array keeps growing, which is why `seen` can be read at any later point. An override that
  // returns undefined passes the request on to the backend.
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    requests.push({ line: `${init.method ?? 'GET'} ${url.pathname}${url.search}`, body: typeof init.body === 'string' ? init.body : undefined })
    return override?.(url.pathname) ?? backend(input, init)
  })
  return requests
}

/**
 * Requests and rendering follow one another, so a single flush is not enough; each round lets
 * promises finish and then fires timers already due. Advancing by 0 leaves the one-second search
 * delay untouched.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/** The stored login of a demo dealer; the deposit record may be left out. */
async function logIn(username: string, withDeposit = true): Promise<DepositAccount> {
  const token = await loginDemo(app, username)
  const permission = (await call<{ data: UserPermission }>(app, 'POST', '/app/getPermission', { token })).body.data
  const deposit = (await call<{ data: DepositAccount }>(app, 'POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', { token })).body.data
  const user = useUserStore()
  user.setToken(token)
  user.setUserPermission(permission)
  // The record is returned even when it is not stored, so a test can hand it to the store later
  // and watch the page react.
  if (withDeposit) user.setUserDeposit(deposit)
  return deposit
}

async function openTab(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(CarPage, { route: ROUTE })
  await settle()
  return wrapper
}

/**
 * Counts first-page loads, meaning a list that starts over. The '&' after the number keeps page 10
 * and above from matching.
 */
const listBodies = () =>
  seen.filter((r) => r.line.startsWith(`POST ${LIST}?pageNum=1&`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>)
const tabs = (w: VueWrapper) => w.findAll('.car-page__tabs .van-tab').map((t) => t.text())
const bulkButtons = (w: VueWrapper) => w.findAll('.car-page__bulk .van-button').map((b) => b.text())

beforeEach(() => {
  // Fakes just the timers named here. Promises and `Date` stay real, so `flushPromises` still
  // works while the search delay waits for the test to advance it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  restoreRoutes()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the vehicle tab', () => {
  it('asks for the categories only once the organisation is known, and lists the first tab', async () => {
    seen = useBackend()
    const deposit = await logIn('seller01', false)
    const w = await openTab()
    // Signed in but without a deposit record, the page must not ask yet. Storing the record
    // afterwards is what triggers the request, and the exact list below rules out a second one.
    expect(seen.filter((r) => r.line.startsWith(`GET ${CATEGORIES}`))).toEqual([])
    useUserStore().setUserDeposit(deposit)
    await settle()
    expect(seen.filter((r) => r.line.startsWith(`GET ${CATEGORIES}`)).map((r) => r.line)).toEqual([`GET ${CATEGORIES}?userId=1002`])
    expect(tabs(w)).toEqual(['置换车', '自有二手车', '新车商城'])
    expect(listBodies().at(-1)).toEqual({ pageNum: 1, pageSize: 10, searchValue: '', statusCode: '', type: '1' })
    expect(useUserStore().needUpdateUserVehicleCategory).toBe(false)
  })

  it('after a failed category request keeps its flag and asks again the next time the tab shows', async () => {
    useProbe('pages-index/pages/car-index/car-detail/index', 'detail')
    // The override reads this flag at each request, so flipping it repairs the backend without
    // building a new one and losing the login.
    let refusing = true
    seen = useBackend((path) => (path === CATEGORIES && refusing ? new Response('', { status: 500 }) : undefined))
    await logIn('seller01')
    const w = await openTab()
    const asked = () => seen.filter((r) => r.line.startsWith(`GET ${CATEGORIES}`)).length
    // How often opening the tab asks is left open as long as it is at least once; returning to it
    // must then add exactly one request.
    const first = asked()
    expect(first).toBeGreaterThan(0)
    expect(tabs(w)).toEqual([])
    expect(useUserStore().needUpdateUserVehicleCategory).toBe(true)

    refusing = false
    // Opening another page and going back makes the tab show again without mounting it anew. The
    // flag left set by the failure is what causes the new request.
    await navigateTo({ url: '/pages-index/pages/car-index/car-detail/index' })
    await settle()
    await navigateBack()
    await settle()
    expect(asked()).toBe(first + 1)
    expect(tabs(w)).toEqual(['置换车', '自有二手车', '新车商城'])
    expect(useUserStore().needUpdateUserVehicleCategory).toBe(false)
  })

  it('shows the add button to sellers only', async () => {
    seen = useBackend()
    await logIn('buyer01')
    expect((await openTab()).find('.car-page__add').exists()).toBe(false)
    // Takes down the buyer's page before the next one opens; the new backend below also brings an
    // empty store, so the buyer's permissions are gone.
    resetShell()
    seen = useBackend()
    await logIn('seller01')
    expect((await openTab()).find('.car-page__add').exists()).toBe(true)
  })

  it('filters by status, sending nothing for the status already chosen', async () => {
    seen = useBackend()
    await logIn('seller01')
    const w = await openTab()
    const before = listBodies().length
    const choose = async (text: string) => {
      await w.find('.car-page__status').trigger('click')
      await settle()
      // Searched in the whole document because the popover is rendered outside the page's own
      // element. If no entry matches, the click throws and the test fails there.
      const item = [...document.body.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === text)
      item!.click()
      await settle()
    }
    // This entry is the initial choice, sent as an empty status code, so picking it again must not
    // reload the list.
    await choose('全部')
    expect(listBodies()).toHaveLength(before)
    await choose('待交易')
    expect(listBodies().at(-1)).toMatchObject({ statusCode: 2, type: '1' })
    expect(w.find('.car-page__status').text()).toBe('待交易')
  })

  it('reloads once, a second after the last of three quick keystrokes', async () => {
    seen = useBackend()
    await logIn('seller01')
    const w = await openTab()
    const before = listBodies().length
    const input = w.find('.car-page__search input')
    // The texts follow 300 ms apart, so after the loop 900 ms have passed since the first and 300
    // since the last. A further second then gives one load with the final text; a delay that did
    // not restart would have sent more or fired early.
    for (const text of ['朗', '朗逸', '朗逸1']) {
      await input.setValue(text)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(listBodies()).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(listBodies().slice(before).map((b) => b.searchValue)).toEqual(['朗逸1'])
  })

  it('offers the bulk buttons of the current category and leaves selection mode on a tab change', async () => {
    // Stands for the menu page: while being set up it reports the choice to the page that opened
    // it and goes back at once. That is why the tab is again the sole page right after the tap.
    useProbe('pages/car/bubble-box', 'menu', {
      setup: () => {
        getOpenerEventChannel().emit('selectCar')
        void navigateBack()
      },
    })
    seen = useBackend()
    await logIn('seller01')
    const w = await openTab()
    await w.find('.car-page__add').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE])
    expect(bulkButtons(w)).toEqual(['取消', '批量卖车'])
    await w.find('.car-page__sell').trigger('click')
    // Nothing is ticked yet, so the sell button asks for a vehicle instead of going on.
    expect(ui.toast).toHaveBeenLastCalledWith('请选择车辆')

    await w.findAll('.car-page__tabs .van-tab')[1].trigger('click')
    await settle()
    // Changing the tab ends selection mode, so the add button has to be tapped again to see the
    // next category's buttons.
    expect(w.find('.car-page__bulk').exists()).toBe(false)
    await w.find('.car-page__add').trigger('click')
    await settle()
    expect(bulkButtons(w)).toEqual(['取消', '批量一口价', '批量竞拍'])
    await w.findAll('.car-page__tabs .van-tab')[2].trigger('click')
    await settle()
    await w.find('.car-page__add').trigger('click')
    await settle()
    expect(bulkButtons(w)).toEqual(['取消', '批量竞拍'])
  })

  it('with "show-ykj" off sends a used car straight to the deposit check and the bidding page', async () => {
    useProbe('pages-index/pages/car-index/used-car-sell/bid-price', 'bid')
    // Answers the dictionary request alone, with the switch at '0'; all other paths still reach
    // the development backend.
    seen = useBackend((path) =>
      path === '/app/dict/getCodeList/app-config'
        ? new Response(JSON.stringify({ code: 200, data: [{ dictLabel: 'show-ykj', dictValue: '0', code: '' }] }), { headers: { 'content-type': 'application/json' } })
        : undefined,
    )
    await logIn('seller01')
    const w = await openTab()
    // Sent over the event bus, the way a card's sell button hands over a used car, so no row has
    // to be found and tapped.
    eventBus.emit('SELL_CAR', { id: '620014', vehicleCategory: 2, auctionUserType: 0, financecompanyId: '1002' })
    await settle()
    // Passes when the sheet is either absent or hidden. `exists()` comes first because
    // `isVisible()` throws on a missing element.
    expect(w.find('.van-action-sheet').exists() && w.find('.van-action-sheet').isVisible()).toBe(false)
    expect(seen.some((r) => r.line.startsWith('POST /app/aucDeposit/checkSellerDepositWhenSellCarForApp'))).toBe(true)
    expect(getCurrentPages().at(-1)?.path).toBe('pages-index/pages/car-index/used-car-sell/bid-price')
    // Query values are text once they have gone through the address, hence 'false' as a string.
    expect(getCurrentPages().at(-1)?.query).toEqual({ showReservePrice: 'false' })
  })
})
