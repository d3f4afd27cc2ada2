// The shell first: the route table's eager tab pages import it back.
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ComponentInternalInstance } from 'vue'
import { createServer } from '../../../../server/app'
import { inProcessFetch } from '../../../../server/in-process'
import { showcase } from '../../../../server/market'
import { call, loginDemo } from '../../../../server/test-helpers'
import type { SaleRecord } from '@/api/auction'
import { setFetch } from '@/platform/http'
import { getCurrentPages } from '@/platform/shell'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { findRoute } from '@/routes'
import { useUserStore } from '@/store/user'
import { settle } from './detail-test-kit'
import DetailPage from './index.vue'

const ROUTE = 'pages-index/pages/che-detail/index'
/**
 * Month 0 is January, so this is 2030-01-01 10:00:00 in the local zone of the test run. The same
 * instant seeds the server and the faked Date, so the sale that starts at 10:30:00 is still half
 * an hour away.
 */
const NOW = new Date(2030, 0, 1, 10, 0, 0).getTime()

/**
 * Renewed before each test. The page's requests and the direct `call` lookups both go to this
 * instance, so they see the same sales and logins.
 */
let app: ReturnType<typeof createServer>['app']

/** Loads the code of the page at `path` before the tap that opens it, so its first compile is not inside the wait for it. */
const loadPage = (path: string) => findRoute(path)!.load()

beforeEach(() => {
  // Only intervals and Date are faked. The countdown moves when a test advances the clock, while
  // promises and setTimeout callbacks keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  // Must come before the first `useUserStore()`: `logIn` uses the store outside any component,
  // where Pinia can only find the active instance.
  setActivePinia(createPinia())
  app = createServer({ now: NOW }).app
  setFetch(inProcessFetch(app))
  // Replacing the toast both keeps it off the screen and records its calls, so a test can assert
  // the text.
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Runs while the faked timers are still installed, so an interval cleared during the reset is
  // cleared by the same fake clock that created it.
  resetShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Logs in without the login page: the token and the rights come straight from the server and go
 * into the user store. Call it before the page is mounted, so the page starts with a known user; a
 * test that leaves it out sees the page as a guest.
 */
async function logIn(username: string): Promise<void> {
  const token = await loginDemo(app, username)
  const user = useUserStore()
  user.setToken(token)
  const permission = await call<{ data: Parameters<typeof user.setUserPermission>[0] }>(app, 'POST', '/app/getPermission', { token })
  user.setUserPermission(permission.body.data)
}

/** The row a list would send: enough to find the sale, nothing more. */
async function openSale(auctionId: string): Promise<VueWrapper> {
  const record = (await call<{ data: SaleRecord }>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)).body.data
  const { wrapper, eventChannel } = await mountPage(DetailPage, { route: ROUTE })
  // The route carries no sale id here. The page learns which sale it shows from this event, so it
  // has to be emitted before anything about the sale can be asserted.
  eventChannel!.emit('carInfo', record)
  await settle()
  // `mountPage` returns a wrapper around the page. Tests get the page component itself, because
  // the re-render test reads its internal instance.
  return wrapper.findComponent(DetailPage)
}

const text = (w: VueWrapper, selector: string) => w.find(selector).text()
/**
 * Reads `textContent` because `text()` trims, and the spaces around labels such as " 参与竞价 " are
 * part of what is compared.
 */
const buttons = (w: VueWrapper) => w.findAll('.detail-footer__button').map((b) => b.element.textContent)

describe('the vehicle detail page', () => {
  it('shows a running auction: gallery, title, countdown, price, lines, rules strip, tabs and " 参与竞价 "', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)

    expect(text(wrapper, '.van-nav-bar__title')).toBe('车辆详情')
    expect(wrapper.find('.che-detail__skeleton').exists()).toBe(false)
    expect(text(wrapper, '.detail-gallery__fraction')).toMatch(/^1\/\d+$/)
    expect(text(wrapper, '.detail-prices__title')).toBe('大众 帕萨特 330TSI 精英版 2020款 2.0T')
    // The countdown appears only with the first interval tick. One second after NOW it reads
    // 23:59:59, so this sale has exactly 24 hours left at NOW.
    expect(wrapper.find('.detail-prices__countdown').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    await settle()
    expect(wrapper.find('.detail-prices__countdown').element.textContent).toBe('倒计时： 0 天 23 时 59 分 59 秒')
    expect(wrapper.find('.detail-prices__label').element.textContent).toBe(' 当前价 ')
    expect(text(wrapper, '.detail-prices__price')).toBe('50000')
    expect(wrapper.find('.detail-prices__code').element.textContent).toBe('车源编号：CY300101600001')
    expect(wrapper.find('.detail-prices__plate').element.textContent).toBe(' 车牌所属：浙A')
    expect(wrapper.find('.detail-prices__city').element.textContent).toBe(' 车辆所在地：杭州市')
    expect(text(wrapper, '.detail-rounds__title')).toBe('交易规则')
    expect(wrapper.findAll('.detail-rounds__badge').map((b) => b.attributes('data-round'))).toEqual(['1'])
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['基本信息', '评估报告'])
    expect(text(wrapper, '.detail-footer__notice')).toBe('拍卖前预付/冻结保证金，若拍卖失败则退还/解冻')
    expect(buttons(wrapper)).toEqual([' 参与竞价 '])
  })

  it('a guest sees the masked price and no source number, and " 参与竞价 " opens the login page', async () => {
    const wrapper = await openSale(showcase.running)
    expect(text(wrapper, '.detail-prices__price')).toBe('￥********')
    expect(wrapper.find('.detail-prices__code').element.textContent).toBe('车源编号：--')
    await loadPage('pages-login/pages/login/index')
    await wrapper.find('.detail-footer__button--bid').trigger('click')
    // The navigation finishes some time after the click, so the top of the page stack is polled
    // until it is the login page.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.path).toBe('pages-login/pages/login/index'))
  })

  it('a coming auction shows its start time and refuses to open before the server clock reaches it', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.coming)
    expect(wrapper.find('.detail-prices__start').element.textContent).toBe(' 开始时间：2030-01-01 10:30:00')
    expect(wrapper.find('.detail-prices__countdown').exists()).toBe(false)
    expect(buttons(wrapper)).toEqual([' 参与竞价 '])
    // The label is the same as for a running auction, but the button carries another class and its
    // tap ends in a toast: the clock stands at 10:00 and the sale starts at 10:30.
    await wrapper.find('.detail-footer__button--bid-gate').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('车辆未到开始时间')
  })

  it('a new car shows one basic-information section with its saleable area and " 预定 "', async () => {
    await logIn('buyer01')
    const record = (await call<{ data: SaleRecord }>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${showcase.newCar}`)).body.data
    const { wrapper: host, eventChannel } = await mountPage(DetailPage, { route: ROUTE })
    eventChannel!.emit('carInfo', record)
    await settle()
    const wrapper = host.findComponent(DetailPage)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.findAll('.detail-basic-info__head').map((h) => h.text())).toContain('可销售区域')
    // Without a quote mode the new car is priced as a fixed-price sale.
    expect(wrapper.find('.detail-prices__label').element.textContent).toBe(' 起购价 ')
    expect(buttons(wrapper)).toEqual([' 预定 '])
  })

  it('the countdown ticks without re-rendering the page around it', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)
    // The first tick makes the countdown appear, which may itself redraw the page. It has to be
    // over before the render is captured below.
    vi.advanceTimersByTime(1000)
    await settle()
    const page = wrapper.vm.$ as ComponentInternalInstance
    // Vue replaces `subTree` with a new vnode tree on every render of a component. If the same
    // object is still there after three more ticks, the page did not render again, although the
    // countdown text changed.
    const before = page.subTree
    const first = wrapper.find('.detail-countdown').text()
    vi.advanceTimersByTime(3000)
    await settle()
    expect(wrapper.find('.detail-countdown').text()).not.toBe(first)
    expect(page.subTree).toBe(before)
  })

  it('a tapped text cell shows its whole value; a number opens nothing', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)
    // Finds a value by its header. Each head row is directly followed by the row of its values, so
    // the value sits at the header's index in the next sibling: the third header belongs to the
    // third child.
    const cell = (header: string) => {
      const heads = wrapper.findAll('.detail-basic-info__row--head')
      for (const head of heads) {
        const index = head.findAll('.detail-basic-info__head').findIndex((h) => h.text() === header)
        if (index >= 0) return head.element.nextElementSibling!.children[index] as HTMLElement
      }
      // A header that is not on the page fails with its name instead of a null error further on.
      throw new Error(`no cell ${header}`)
    }
    cell('公里数').click()
    await settle()
    // The popup is drawn only once it has been opened.
    expect(document.querySelector('.full-text-popup__text')).toBeNull()
    cell('车型').click()
    await settle()
    expect(document.querySelector('.full-text-popup__text')?.textContent).toBe('330TSI 精英版')
  })

  it('"配置参数" opens the configuration page with the parameters', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)
    await loadPage('pages-index/pages/car-argument/index')
    await wrapper.find('.detail-basic-info__config').trigger('click')
    // The opened page is drawn outside `wrapper`, so it is looked up in the document. Waiting for
    // a parameter value rather than for the page stack also covers the loading of its data.
    await vi.waitFor(() => expect(document.querySelector('[data-key="horsepower"] .car-argument__value')?.textContent).toBe('186'))
    expect(getCurrentPages().at(-1)?.path).toBe('pages-index/pages/car-argument/index')
  })

  it('the rules strip opens the rules page with the rule of the sale', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)
    await loadPage('pages-index/pages/transaction-rules/index')
    await wrapper.find('.detail-rounds').trigger('click')
    // The heading shows that the rules have been drawn; reading the lines before that could find
    // an empty list.
    await vi.waitFor(() => expect(document.querySelector('.transaction-rules__heading')).not.toBeNull())
    expect(getCurrentPages().at(-1)?.path).toBe('pages-index/pages/transaction-rules/index')
    const lines = [...document.querySelectorAll('.transaction-rules__card--top .transaction-rules__line')].map((l) => l.textContent)
    expect(lines).toEqual([' 中途报价： 允许', ' 首次报价规定： 有'])
    expect(document.querySelector('.transaction-rules__heading')?.textContent).toBe('第一轮：')
  })

  it('the evaluation tab lists the inspection groups with their counts, all closed', async () => {
    await logIn('buyer01')
    const wrapper = await openSale(showcase.running)
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(wrapper.find('.detail-inspection__summary-text').text()).not.toBe('')
    const groups = wrapper.findAll('.detail-inspection__group')
    expect(groups.length).toBeGreaterThan(0)
    expect(groups[0].find('.detail-inspection__count--none').text()).toMatch(/^\d+项$/)
    // The content of a closed group is either not drawn yet or hidden by an inline style. Both
    // leave this list empty, so the check does not depend on which of them applies.
    expect(wrapper.findAll('.van-collapse-item__content').filter((c) => (c.element as HTMLElement).style.display !== 'none')).toHaveLength(0)
  })

  it('draws its first frame before it asks the backend or mounts its overlays; a tap that early still runs its flow', async () => {
    await logIn('buyer01')
    const asked: string[] = []
    const backend = inProcessFetch(app)
    // Wraps the same in-process backend, so the requests are answered as usual while their paths
    // are noted in order.
    setFetch((input, init) => {
      // The input may be a bare path, which URL can't parse without a base. The host is dropped
      // again, since only the path is kept.
      asked.push(new URL(input, 'http://localhost').pathname)
      return backend(input, init)
    })
    // `call` goes to the app directly and not through the recording fetch, so this lookup leaves
    // `asked` empty for the check below.
    const record = (await call<{ data: SaleRecord }>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${showcase.running}`)).body.data
    const { wrapper: host, eventChannel } = await mountPage(DetailPage, { route: ROUTE })
    eventChannel!.emit('carInfo', record)
    // Only pending promises are flushed here. `settle`, used by the other tests, would also let
    // the deferred requests and overlays through, and the two checks below would fail.
    await flushPromises()
    const wrapper = host.findComponent(DetailPage)
    expect(asked).toEqual([])
    expect(wrapper.findComponent({ name: 'DetailBidding' }).exists()).toBe(false)

    // The overlays are not mounted yet, so no flow can have registered its handler. The tap itself
    // has to bring in `DetailActions` and still reach the favourite request.
    await wrapper.find('.detail-footer__star').trigger('click')
    await flushPromises()
    expect(wrapper.findComponent({ name: 'DetailActions' }).exists()).toBe(true)
    expect(asked).toContain('/app/favoritesApp/addFavorites')

    await settle()
    // The deferred requests may come in any order and among others, so only their presence is
    // checked.
    expect(asked).toEqual(expect.arrayContaining(['/app/currTime', '/app/getPermission', '/app/sale/trading/getUsedAndReplacementVehicles/' + showcase.running]))
  })
})
