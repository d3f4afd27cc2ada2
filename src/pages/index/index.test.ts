// The shell first: the route table's pages import it back.
import '@/platform/shell'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Hono } from 'hono'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../../../server/app'
import { inProcessFetch } from '../../../server/in-process'
import * as homeRoutes from '../../../server/routes/home'
import { call, loginDemo } from '../../../server/test-helpers'
import type { UserPermission } from '@/api/types'
import { appConfig } from '@/core/config'
import { setFetch } from '@/platform/http'
import { push } from '@/platform/push'
import { getCurrentPages, tabBarState } from '@/platform/shell'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import HomePage from './index.vue'
import { BANNERS_WAIT_MS } from './use-home-page'

/**
 * Written without a leading slash, as the page stack reports its paths; LOGIN loses its slash for
 * the same reason.
 */
const ROUTE = 'pages/index/index'
const LIST_PATH = '/app/sale/trading/getCarDealerUsedCarMallList'
const LOGIN = appConfig.loginPath.slice(1)

interface Seen {
  method: string
  path: string
  search: string
  body: Record<string, unknown> | null
}

/**
 * Replaced by useBackend before each case, so no server state or recorded request carries over.
 */
let app: Hono
let seen: Seen[]
/** Answers a request before the backend does; undefined lets the backend answer (once the promise, if one, has settled). */
let override: ((path: string) => Response | undefined | Promise<Response | undefined>) | undefined

/**
 * The HTTP status is always 200; a failure is expressed by the `code` in the body, for example
 * 500.
 */
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } })

/**
 * Sends the platform's requests to a fresh in-process server. Each one is recorded, then offered
 * to `override`, and reaches the server only if the override gives no response.
 */
function useBackend(): void {
  const server = createServer()
  app = server.app
  // Registers the home routes only when the server lacks them, so that they are not added twice.
  if (!app.routes.some((r) => r.path === '/app/banner/bannerList/:position')) homeRoutes.register(app, server.ctx)
  const backend = inProcessFetch(app)
  seen = []
  override = undefined
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    const text = typeof init.body === 'string' ? init.body : ''
    // Recorded before the override is awaited, so a request that a case holds back still appears
    // in `seen`.
    seen.push({ method: init.method ?? 'GET', path: url.pathname, search: url.search, body: text ? JSON.parse(text) : null })
    return (await override?.(url.pathname)) ?? backend(input, init)
  })
}

const paths = () => seen.map((s) => `${s.method} ${s.path}`)
// The list view asks for further pages as the test DOM never fills the screen; the
// first-page requests are the loads.
const listLoads = () => seen.filter((s) => s.path === LIST_PATH && s.search.startsWith('?pageNum=1&'))

/**
 * Each round drains the promises and then runs the timers already due, which may start further
 * promises; four rounds let such chains finish. The fake clock does not move, so a timer with a
 * real delay, like the 1000 ms push registration, stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Fetches the demo user's real permission and lays `changes` over it in the store only; the server
 * still knows the unchanged user. It needs the server from useBackend and the active Pinia, and
 * for a page that starts as a dealer's it must run before openHome.
 */
async function logIn(username: string, changes: Partial<UserPermission> = {}): Promise<void> {
  const token = await loginDemo(app, username)
  const permission = (await call<{ data: UserPermission }>(app, 'POST', '/app/getPermission', { token })).body.data
  const user = useUserStore()
  user.setToken(token)
  user.setUserPermission({ ...permission, ...changes })
  user.setClientId('device-7f3a')
}

/**
 * Mounts the page and lets its first requests settle, so a case starts from the loaded state
 * unless it holds a request back.
 */
async function openHome(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(HomePage, { route: ROUTE })
  await settle()
  return wrapper
}

const captions = (w: VueWrapper) => w.findAll('.home-page__entry-caption').map((e) => e.text())
const topPath = () => getCurrentPages().at(-1)?.path
/**
 * The second test is needed because a missing element gives undefined for its display, which also
 * differs from 'none' and would count as shown.
 */
const popupShown = () => document.body.querySelector<HTMLElement>('.official-account')?.style.display !== 'none' && !!document.body.querySelector('.official-account')

beforeEach(() => {
  // Only the timer functions are faked; promises keep running natively, which flushPromises in
  // settle relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // A new store for each case, so a login or an offered popup does not leak into the next one.
  setActivePinia(createPinia())
  useBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // Spied without a replacement, so the real function still runs and its calls are counted.
  vi.spyOn(push, 'setBadgeNumber')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // Puts probes on the routes that the cases navigate to, as they look at the page stack and not
  // at what those pages show.
  for (const [path, name] of [
    [LOGIN, 'login'],
    ['pages-index/pages/index-page/bid-price/index', 'hall'],
    ['pages-index/pages/index-page/used-car/index', 'mall'],
    ['pages-index/pages/index-page/new-car-market/index', 'newCar'],
    ['pages-index/pages/index-page/new-car-loan/index-new', 'loan'],
    ['pages-index/pages/index-page/new-car-loan/index', 'loanSite'],
    ['pages-index/pages/banner-web/index', 'web'],
    ['pages/trading/index', 'trading'],
  ]) {
    useProbe(path, name)
  }
})
afterEach(() => {
  resetShell()
  restoreRoutes()
  // The popup is looked up on the document body, outside the wrapper, so leftovers would be found
  // by the next case.
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the home tab of a guest', () => {
  it('shows the banners, the three guest entries, the notice and the cards with masked prices', async () => {
    const w = await openHome()
    expect(w.findAll('.home-page__banner-image').length).toBeGreaterThan(1)
    expect(w.find('.home-page__banner-image').attributes('src')).toMatch(/\/app\/banner\/picture\/.+\.svg$/)
    expect(captions(w)).toEqual(['竞价大厅', '二手车商城', '新车商城'])
    expect(w.find('.home-page__notice-text').text()).toBe('拍卖前预付/冻结保证金，若拍卖失败则退还/解冻')
    expect(w.find('.car-header__pill--sort').text()).toBe('默认排序')
    const cards = w.findAll('.car-info-item')
    expect(cards.length).toBeGreaterThan(0)
    // The Set folds equal texts together, so equality with a single entry proves that each card
    // masks its price.
    expect(new Set(cards.map((c) => c.find('.car-info-item__amount').text()))).toEqual(new Set(['￥*******']))
  })

  it('loads once: the list as a visitor, the update check, banner position "1" and the loan switch; clears the badge', async () => {
    await openHome()
    expect(listLoads()).toHaveLength(1)
    // A guest's first load is marked as a visitor's, and unset price limits go out as null rather
    // than 0.
    expect(listLoads()[0].body).toMatchObject({ whichPage: '1', visitor: true, minPrice: null, maxPrice: null, pageNum: 1 })
    expect(paths()).toEqual(
      expect.arrayContaining([
        'GET /app/vesion/isUpgrade',
        'GET /app/banner/bannerList/1',
        'POST /system/dict/data/dictOne/show_foreign_brands_loan',
      ]),
    )
    expect(push.setBadgeNumber).toHaveBeenCalledWith(0)
    // Guests register no push id, ask for no object-storage settings and no unread counts.
    await vi.advanceTimersByTimeAsync(3000)
    // 3000 ms is well past the 1000 ms after which a dealer's push id is registered, so its
    // absence below is not just a matter of timing.
    await settle()
    expect(paths().filter((p) => /registerUniClound|getCodeList\/oss|unReadCount|qrcode/.test(p))).toEqual([])
    expect(tabBarState.items.find((i) => i.index === 1)?.visible).toBe(false)
  })

  it.each(['竞价大厅', '二手车商城', '新车商城'])('tapping "%s" opens the login page', async (caption) => {
    const w = await openHome()
    // Matches the caption exactly; if the entry is missing, the non-null assertion lets the case
    // fail with a TypeError at the click.
    await w.findAll('.home-page__entry').find((e) => e.text() === caption)!.trigger('click')
    await settle()
    expect(topPath()).toBe(LOGIN)
  })

  it('tapping a banner asks the backend for it again, then opens the login page', async () => {
    const w = await openHome()
    await w.find('.home-page__banner').trigger('click')
    await settle()
    // The lookup goes out for a guest as well; the login page comes after it.
    expect(paths()).toContain('GET /app/banner/getBannerById/101')
    expect(topPath()).toBe(LOGIN)
  })

  it('a failed list shows the list view’s failure state and no cards', async () => {
    // Only the list fails; the banners and the other requests still reach the server.
    override = (path) => (path === LIST_PATH ? json({ code: 500, msg: '服务繁忙' }) : undefined)
    const w = await openHome()
    expect(w.findAll('.car-info-item')).toHaveLength(0)
    expect(w.find('.van-list__error-text').text()).toBe('请求失败，点击重新加载')
    expect(ui.toast).toHaveBeenCalledWith('服务繁忙')
  })

  describe('the carousel waits for the list', () => {
    /** Holds the first request for the list's first page until the answer is released. */
    function holdFirstPage(): () => void {
      // Stays a no-op until the list request arrives and puts its own resolver here.
      let release: () => void = () => undefined
      let held = false
      override = (path) => {
        // Later list requests pass straight through, so only the first one is delayed.
        if (path !== LIST_PATH || held) return undefined
        held = true
        // Resolving with undefined is not an answer in itself: the `??` in useBackend then passes
        // the held request on to the server, which gives the real list.
        return new Promise((resolve) => (release = () => resolve(undefined)))
      }
      // Wrapped in a function because `release` is reassigned later; returning it directly would
      // hand out the no-op.
      return () => release()
    }

    it('shows the banners once the first page of the list has been drawn', async () => {
      const release = holdFirstPage()
      const w = await openHome()
      // The banner request has already gone out, so the missing carousel below is a matter of
      // waiting for the list, not of banners never asked for.
      expect(paths()).toContain('GET /app/banner/bannerList/1')
      expect(w.find('.home-page__swipe').exists()).toBe(false)
      release()
      // Drawing the list takes no fixed number of rounds, so settling is repeated until the
      // carousel exists.
      await vi.waitFor(async () => {
        await settle()
        expect(w.find('.home-page__swipe').exists()).toBe(true)
      })
      expect(w.findAll('.car-info-item').length).toBeGreaterThan(0)
    })

    it('shows them a second after they came when the list is slower', async () => {
      // The release function is dropped on purpose: the list never answers, which leaves the time
      // limit as the only thing that can show the banners.
      holdFirstPage()
      const w = await openHome()
      await vi.advanceTimersByTimeAsync(BANNERS_WAIT_MS - 100)
      expect(w.find('.home-page__swipe').exists()).toBe(false)
      // Together with the step before, this reaches exactly BANNERS_WAIT_MS; settling in between
      // does not advance the clock.
      await vi.advanceTimersByTimeAsync(100)
      await settle()
      expect(w.find('.home-page__swipe').exists()).toBe(true)
      expect(w.findAll('.car-info-item')).toHaveLength(0)
    })
  })

  it.each([
    ['a failure', json({ code: 500, msg: '轮播图服务异常' })],
    ['an empty list', json({ code: 200, msg: '', data: [] })],
  ])('the carousel stays empty after %s', async (_label, answer) => {
    override = (path) => (path === '/app/banner/bannerList/1' ? answer : undefined)
    const w = await openHome()
    // The banner area itself stays in the page; only the carousel inside it is left out.
    expect(w.find('.home-page__banners').exists()).toBe(true)
    expect(w.find('.home-page__swipe').exists()).toBe(false)
  })
})

describe('the home tab of a dealer', () => {
  it.each([
    ['loan01', {}, ['竞价大厅', '二手车商城', '新车商城', '新车贷款']],
    ['loan01', { manufactureId: '13' }, ['竞价大厅', '二手车商城', '新车商城']],
    ['buyer01', {}, ['竞价大厅', '二手车商城']],
  ] as const)('%s with %j sees %j', async (username, changes, expected) => {
    // bindWxOffice is set to true to keep the official-account popup out of the case. The same
    // loan01 user loses the loan entry once manufactureId is '13', so that entry depends on the
    // permission and not on the login name.
    await logIn(username, { ...changes, bindWxOffice: true })
    expect(captions(await openHome())).toEqual(expected)
  })

  it.each([
    ['新车商城', 'pages-index/pages/index-page/new-car-market/index'],
    ['新车贷款', 'pages-index/pages/index-page/new-car-loan/index-new'],
    ['竞价大厅', 'pages-index/pages/index-page/bid-price/index'],
  ])('"%s" opens %s on the page stack', async (caption, route) => {
    await logIn('loan01', { bindWxOffice: true })
    const w = await openHome()
    await w.findAll('.home-page__entry').find((e) => e.text() === caption)!.trigger('click')
    await settle()
    // Comparing the whole stack shows that the home page stays underneath, so going back returns
    // to it.
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE, route])
  })

  it('registers the push client id 1000 ms after the load, not at once', async () => {
    await logIn('buyer01', { bindWxOffice: true })
    await openHome()
    // A function rather than a stored list, so that each check filters the requests recorded up to
    // that moment.
    const registered = () => paths().filter((p) => p.startsWith('POST /app/registerUniCloundClientId/'))
    expect(registered()).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(registered()).toEqual([])
    // 999 ms plus 1 ms reaches the delay exactly, which pins it from both sides.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(registered()).toEqual(['POST /app/registerUniCloundClientId/device-7f3a'])
    // Unlike a guest's, a dealer's load must not reset the badge to 0.
    expect(push.setBadgeNumber).not.toHaveBeenCalledWith(0)
  })

  it('takes the object-storage settings and the unread counts on every show, without reloading the list', async () => {
    await logIn('seller01')
    // A marker value: if it is still there after the load, the settings were never taken over.
    appConfig.ossConfig.accessKeySecret = 'stale'
    const w = await openHome()
    const oss = () => paths().filter((p) => p === 'GET /app/dict/getCodeList/oss')
    expect(oss()).toHaveLength(1)
    expect(appConfig.ossConfig.accessKeySecret).not.toBe('stale')
    expect(paths()).toEqual(expect.arrayContaining(['POST /app/conversation/unReadCount', 'POST /app/post/unReadCount']))
    expect(tabBarState.items.find((i) => i.index === 1)?.visible).toBe(true)

    // Opens another page on top, so that the navigation back below triggers a second show of the
    // same home page.
    await w.find('.home-page__entry').trigger('click')
    await settle()
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await settle()
    expect(oss()).toHaveLength(2)
    // The settings were fetched twice but the first page of the list once, so the second show left
    // the list alone.
    expect(listLoads()).toHaveLength(1)
  })

  it.each([
    ['a banner of type 1, "1"', 101, 'pages-index/pages/index-page/bid-price/index'],
    ['a banner of type 1, "3"', 104, 'pages-index/pages/index-page/new-car-loan/index'],
    ['a banner of type 1, "5"', 105, 'pages/trading/index'],
  ])('%s: banner %i opens %s', async (_label, id, route) => {
    await logIn('buyer01', { bindWxOffice: true })
    const w = await openHome()
    // The carousel draws its banners in the order of the backend's list, so the position of the id
    // there is also the position of the element to tap.
    const index = (await call<{ data: { id: number }[] }>(app, 'GET', '/app/banner/bannerList/1')).body.data.findIndex((b) => b.id === id)
    await w.findAll('.home-page__banner')[index].trigger('click')
    await settle()
    expect(topPath()).toBe(route)
  })

  it('a web banner reaches the banner page with its address intact, "?" and "&" included', async () => {
    await logIn('buyer01', { bindWxOffice: true })
    const w = await openHome()
    const banners = (await call<{ data: { id: number; jumpUrl: string | null }[] }>(app, 'GET', '/app/banner/bannerList/1')).body.data
    const index = banners.findIndex((b) => b.id === 103)
    await w.findAll('.home-page__banner')[index].trigger('click')
    await settle()
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('pages-index/pages/banner-web/index')
    // An address put into the page's query unencoded would end at its "&", and id=103 would become
    // a parameter of the banner page itself.
    expect(top.query.url).toMatch(/\/partner\/activity\/spring\?from=banner&id=103$/)
    // Scheme and host are cut off, so the rest of the address is compared in full whatever the
    // host is.
    expect(top.query.url.replace(/^https?:\/\/[^/]+/, '')).toBe('/partner/activity/spring?from=banner&id=103')
  })

  it.each([
    ['answers no data', json({ code: 200, msg: '' })],
    ['fails', json({ code: 500, msg: '轮播图不存在' })],
    ['answers a type without a jump', json({ code: 200, msg: '', data: { id: 101, type: 9 } })],
  ])('a banner whose lookup %s opens nothing', async (_label, answer) => {
    await logIn('buyer01', { bindWxOffice: true })
    const w = await openHome()
    // Set after the page has opened, so the banners themselves load normally and only the lookup
    // after the tap gets the prepared answer.
    override = (path) => (path.startsWith('/app/banner/getBannerById/') ? answer : undefined)
    await w.find('.home-page__banner').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.path)).toEqual([ROUTE])
  })
})

describe('the filters of the home list', () => {
  // The newest request for a first page; the further pages that the list view asks for by itself
  // are left out.
  const lastLoad = () => listLoads().at(-1)!.body!

  it('"0~5万" sends minPrice null and maxPrice 50000; "不限" sends both null again', async () => {
    const w = await openHome()
    await w.find('.car-header__pill--price').trigger('click')
    await w.findAll('.car-header__choice').find((c) => c.text() === '0~5万')!.trigger('click')
    await settle()
    // 5万 is 50000, and the lower bound of 0 is sent as null, meaning no limit.
    expect(lastLoad()).toMatchObject({ minPrice: null, maxPrice: 50000, pageNum: 1 })
    await w.find('.car-header__pill--price').trigger('click')
    await w.findAll('.car-header__choice').find((c) => c.text() === '不限')!.trigger('click')
    await settle()
    expect(lastLoad()).toMatchObject({ minPrice: null, maxPrice: null })
    // One load on opening and one for each of the two price choices.
    expect(listLoads()).toHaveLength(3)
  })

  it('a sort choice sends its key with the other filters still empty', async () => {
    const w = await openHome()
    await w.find('.car-header__pill--sort').trigger('click')
    await w.findAll('.car-header__choice').find((c) => c.text() === '价格升序')!.trigger('click')
    await settle()
    // The empty strings show that filters not chosen are still sent, as empty values rather than
    // left out.
    expect(lastLoad()).toMatchObject({ sort: 'priceAsc', brandName: '', belongCity: '', parkingId: '', whichPage: '1' })
  })

  it('after a login elsewhere the list is not reloaded on show, but the next request is no longer a visitor’s', async () => {
    const w = await openHome()
    expect(lastLoad().visitor).toBe(true)
    // The login happens while the page is already mounted, so the visitor flag has to be worked
    // out for each request and not once on opening.
    await logIn('buyer01', { bindWxOffice: true })
    await w.find('.car-header__pill--sort').trigger('click')
    await w.findAll('.car-header__choice').find((c) => c.text() === '时间降序')!.trigger('click')
    await settle()
    // The opening load and the one for the sort choice; the login itself added none.
    expect(listLoads()).toHaveLength(2)
    expect(lastLoad()).toMatchObject({ visitor: false, sort: 'timeDesc' })
  })
})

describe('the official-account popup', () => {
  it('opens once for a dealer who does not follow the account, hiding the tab bar until it closes', async () => {
    await logIn('loan01', { bindWxOffice: false })
    await openHome()
    // The flag is already true while the popup is still open, so it records the offer and not the
    // user's answer.
    expect(useConfigStore().isAgreeWxApp).toBe(true)
    expect(paths()).toContain('GET /app/qrcode/generate')
    expect(popupShown()).toBe(true)
    expect(tabBarState.hidden).toBe(true)

    // The overlay is found through the document because it lies outside the mounted wrapper;
    // clicking it closes the popup, which brings the tab bar back.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(tabBarState.hidden).toBe(false)
  })

  // Each row breaks one condition for the popup: no login, an account already followed, or an
  // earlier offer. A null name means that nobody logs in.
  it.each<[string, string | null, Partial<UserPermission>, boolean]>([
    ['a guest', null, {}, false],
    ['a dealer who follows the account', 'loan01', { bindWxOffice: true }, false],
    ['a dealer who was offered it before', 'loan01', { bindWxOffice: false }, true],
  ])('stays closed for %s', async (_label, username, changes, offeredBefore) => {
    if (username) await logIn(username, changes)
    // Set before the page opens, because the page decides about the popup while it loads.
    useConfigStore().isAgreeWxApp = offeredBefore
    await openHome()
    // The QR code is not even requested, which shows that the popup was never prepared rather than
    // merely hidden.
    expect(paths()).not.toContain('GET /app/qrcode/generate')
    expect(tabBarState.hidden).toBe(false)
  })
})
