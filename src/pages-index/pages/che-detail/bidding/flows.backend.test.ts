// The shell first: the route table's eager tab pages import it back.
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, onBeforeUnmount } from 'vue'
import { createServer } from '../../../../../server/app'
import { inProcessFetch } from '../../../../../server/in-process'
import { showcase } from '../../../../../server/market'
import { call, loginDemo } from '../../../../../server/test-helpers'
import type { SaleRecord } from '@/api/auction'
import DefaultLayout from '@/components/default-layout.vue'
import { setFetch } from '@/platform/http'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'
import { useUserStore } from '@/store/user'
import DetailActions from '../actions/detail-actions.vue'
import { footerButtons } from '../detail-layout'
import { createFooterRegistry, provideFooterHandlers, type FooterHandlerRegistry } from '../footer-actions'
import DetailReservation from '../reservation/detail-reservation.vue'
import { useDetailActions } from '../use-detail-actions'
import { provideVehicleDetail, useVehicleDetail, type VehicleDetail } from '../use-vehicle-detail'
import DetailBidding from './detail-bidding.vue'
import { settle } from './flow-test-kit'

const ROUTE = 'pages-index/pages/che-detail/index'
/**
 * A fixed time handed to the server, so that countdowns and running sales don't depend on the day
 * the tests run.
 */
const NOW = new Date(2030, 0, 1, 10, 0, 0).getTime()

let app: ReturnType<typeof createServer>['app']
let toast: ReturnType<typeof vi.spyOn>
/**
 * Looks the spy up at call time, because beforeEach installs a new one for each test.
 */
const toasts = () => toast.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  setActivePinia(createPinia())
  // A fresh server per test keeps bids, reservations and favourites of one case out of the next.
  // The app's requests then go straight to it in process, without a network.
  app = createServer({ now: NOW }).app
  setFetch(inProcessFetch(app))
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The recorded calls outlive a test, and the sharing case reads the last one.
  wechat.clearCalls()
})
afterEach(() => {
  resetShell()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Puts into the user store what the pages read after a login: token, permissions and deposit. It
 * needs the Pinia set up in beforeEach. The token is also returned, for calls a test makes to the
 * server directly.
 */
async function logIn(username: string): Promise<string> {
  const token = await loginDemo(app, username)
  const user = useUserStore()
  user.setToken(token)
  const permission = await call<{ data: Parameters<typeof user.setUserPermission>[0] }>(app, 'POST', '/app/getPermission', { token })
  user.setUserPermission(permission.body.data)
  const deposit = await call<{ data: Parameters<typeof user.setUserDeposit>[0] }>(app, 'POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', { token })
  // An account may have no deposit data; the store then keeps its initial state.
  if (deposit.body?.data) user.setUserDeposit(deposit.body.data)
  return token
}

interface Harness {
  vehicle: VehicleDetail
  handlers: FooterHandlerRegistry
  actions: ReturnType<typeof useDetailActions>
}

/** The detail page's state and dispatch with this folder's overlays, on the real backend. */
async function openSale(auctionId: string): Promise<Harness> {
  // Filled in by the setup below, which runs during mountPage; that is why the later uses can
  // assert that it is set.
  let harness: Harness | undefined
  const Page = defineComponent({
    setup() {
      // State and handlers are created and provided here, in the parent's setup, so that the three
      // overlay components can inject them. They share one registry: the overlays register their
      // actions in it and useDetailActions dispatches through it.
      const vehicle = useVehicleDetail()
      provideVehicleDetail(vehicle)
      const handlers = createFooterRegistry()
      provideFooterHandlers(handlers)
      const actions = useDetailActions(vehicle, handlers)
      harness = { vehicle, handlers, actions }
      // Both hold resources beyond their own component tree, so they are released with the page
      // and can't run on into the next test.
      onBeforeUnmount(() => {
        vehicle.dispose()
        actions.dispose()
      })
      return () => h(DefaultLayout, () => [h(DetailBidding), h(DetailReservation), h(DetailActions)])
    },
  })
  const record = (await call<{ data: SaleRecord }>(app, 'GET', `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)).body.data
  await mountPage(Page, { route: ROUTE })
  // The sale is handed over only after the mount, and the wait lets the follow-up requests finish
  // before a test reads the state.
  harness!.vehicle.receive(record)
  await settle()
  return harness!
}

const body = () => document.body
const find = (selector: string) => body().querySelector<HTMLElement>(selector)
const byText = (selector: string, text: string) => [...body().querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent === text)
const visible = (selector: string) => {
  const el = find(selector)
  // Reads the inline display style, which is what v-show sets. An element that was never rendered
  // counts as not visible, so a false result doesn't prove that it exists.
  return !!el && el.style.display !== 'none'
}

async function click(element: HTMLElement | null | undefined): Promise<void> {
  // A wrong selector fails here at once and not later as a puzzling missing popup.
  if (!element) throw new Error('nothing to click')
  element.click()
  await settle()
}

/** A tap as the kit's touch controls read it. */
function tap(element: Element): void {
  for (const type of ['touchstart', 'touchend']) {
    const event = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event has no touches, so the list is defined by hand: one finger at the start, none
    // at the end. Equal coordinates without a move in between make it a tap and not a swipe.
    Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{ clientX: 0, clientY: 0 }] : [] })
    element.dispatchEvent(event)
  }
}

async function solveCaptcha(): Promise<void> {
  const field = find('.security-code input') as HTMLInputElement
  field.value = '1234'
  // Setting the value from code fires no event, so the input event is what carries the text into
  // the component.
  field.dispatchEvent(new Event('input'))
  await settle()
  await click(find('.security-code__confirm'))
}

describe('bidding on a running auction', () => {
  it('accept the notice, bid one step, see the new price and "出价成功"; the next bid skips the notice', async () => {
    await logIn('buyer01')
    const page = await openSale(showcase.running)
    // On a fresh server this buyer hasn't agreed yet, so the first bid has to pass the notice;
    // agreeing then leads straight on to the bid sheet.
    expect(page.vehicle.noticeAccepted.value).toBe(false)

    page.actions.mainAction()
    await settle()
    expect(visible('.notice-popup')).toBe(true)
    expect(find('.notice-popup')!.textContent).toContain('参与竞价前，请确认您已查看车辆的检测报告')

    await click(byText('.notice-popup button', ' 同意 '))
    expect(visible('.bid-sheet')).toBe(true)
    expect(page.vehicle.noticeAccepted.value).toBe(true)
    // On the base of 50000 the fees add 500 yuan, which gives 5.05万.
    expect(find('.bid-sheet__totals')!.textContent).toBe('合手价：￥5.05万保证金：￥0.5万')

    await click(find('.bid-sheet__plus'))
    expect((find('.bid-sheet__price') as HTMLInputElement).value).toBe('50100')
    await click(byText('.bid-sheet button', ' 确认出价 '))

    expect(visible('.bid-sheet')).toBe(false)
    expect(find('.van-dialog__message')?.textContent).toBe('出价成功')
    // The bid has become the new base, read back from the refreshed rule. Number is needed because
    // money may arrive as text.
    expect(Number(page.vehicle.rule.value?.basePrice)).toBe(50100)

    // Runs the handler directly on the same page, so the acceptance kept from the first round is
    // what skips the notice.
    page.handlers.run('bid')
    await settle()
    expect(visible('.notice-popup')).toBe(false)
    expect(visible('.bid-sheet')).toBe(true)
    expect(find('.bid-sheet__mine')!.textContent).toBe(' 我的最新报价： ￥5.01万最高')
  })

  it('a dealer whose deposit falls short gets "保证金不足" and no bid sheet', async () => {
    await logIn('reject01')
    const page = await openSale(showcase.running)
    page.actions.mainAction()
    await settle()
    await click(byText('.notice-popup button', ' 同意 '))
    expect(visible('.deposit-popup')).toBe(true)
    expect(find('.deposit-popup__amount')!.textContent).toBe(' 所需保证金：5000元')
    // Agreeing to the notice isn't enough: the deposit check comes after it and must stop the flow
    // before the sheet opens.
    expect(visible('.bid-sheet')).toBe(false)
  })

  it('the seller of a sale is refused', async () => {
    await logIn('seller01')
    const page = await openSale(showcase.ownRunning)
    page.actions.mainAction()
    await settle()
    // The refusal is what counts here, so the test passes whether the server refuses before or
    // after the notice.
    if (visible('.notice-popup')) await click(byText('.notice-popup button', ' 同意 '))
    expect(toasts()).toContain('用户不允许购买自己发布的车辆')
    expect(visible('.bid-sheet')).toBe(false)
  })
})

describe('reserving', () => {
  async function typeCode(token: string, phone: string): Promise<void> {
    // Takes the code from the server's test route, as no real message is sent. The answer may be
    // the bare code or an object holding it, and both forms are accepted.
    const sms = await call<{ data: { code: string } | string }>(app, 'GET', `/__test/sms/${phone}`, { token })
    const code = typeof sms.body.data === 'string' ? sms.body.data : sms.body.data.code
    // Tapping the six cells opens the number keyboard; closing it on six digits submits.
    tap(find('.sms-code-popup .van-password-input__security')!)
    await settle()
    for (const digit of code) {
      tap([...body().querySelectorAll<HTMLElement>('.van-key')].find((k) => k.textContent === digit)!)
      // Waits after each key, so that a digit has been taken over before the next one is tapped.
      await settle()
    }
    // Confirms that all digits arrived before the keyboard is closed, because closing is what
    // submits them.
    expect([...body().querySelectorAll('.sms-code-popup .van-password-input__item')].map((c) => c.textContent).join('')).toBe(code)
    await click(find('.van-number-keyboard__close'))
  }

  it('a fixed-price sale: captcha, SMS code, "预定成功", and the footer then reads " 车辆已下架 "', async () => {
    const token = await logIn('buyer01')
    const page = await openSale(showcase.fixedCountdown)
    page.actions.mainAction()
    await settle()
    expect(visible('.security-code')).toBe(true)
    await solveCaptcha()
    expect(toasts()).toContain('验证码发送成功')
    expect(visible('.sms-code-popup')).toBe(true)
    // These fees keep six decimals, unlike the bid sheet's: 0.050000万 is 500 yuan and 0.020000万 is
    // 200 yuan.
    expect(find('.sms-code-popup__fees')!.textContent).toBe('佣金：￥0.050000万服务费：￥0.020000万')

    await typeCode(token, '13900001001')
    expect(find('.van-dialog__message')?.textContent).toBe('预定成功')
    expect(visible('.sms-code-popup')).toBe(false)
    expect(page.vehicle.reserved.value).toBe(true)
    expect(footerButtons(page.vehicle.view.value).map((b) => b.text)).toEqual([' 车辆已下架 '])
    // The reserved flag is held beside the record, so this checks that the sale record itself has
    // left status 2 as well.
    expect(Number(page.vehicle.detail.value.saleStatusCode)).not.toBe(2)
  })

  it('a new car: captcha, SMS code of the new-car purpose, "预定成功", then off shelf after the reload', async () => {
    const token = await logIn('seller01')
    const page = await openSale(showcase.newCar)
    page.actions.mainAction()
    await settle()
    await solveCaptcha()
    expect(visible('.sms-code-popup')).toBe(true)
    // The fixed-price flow and this one share the popup, but for a new car its note must be
    // absent.
    expect(find('.sms-code-popup__note')).toBeNull()
    await typeCode(token, '13900001002')
    expect(find('.van-dialog__message')?.textContent).toBe('预定成功')
    // This flag is checked after the reload that follows the reservation, so it reflects the
    // server's view of the car.
    expect(page.vehicle.offShelf.value).toBe(true)
  })
})

describe('favourites and sharing', () => {
  it('the star is kept by the backend and comes back on reload', async () => {
    await logIn('buyer01')
    const page = await openSale(showcase.running)
    page.handlers.run('favourite')
    await settle()
    expect(toasts()).toContain('添加收藏成功')
    // Cleared by hand so that the true found after the reload can only come from the backend, not
    // from what the page remembered.
    page.vehicle.favourite.value = false
    page.vehicle.reload()
    await settle()
    expect(page.vehicle.favourite.value).toBe(true)
  })

  it('sharing records a WeChat share of the sale link with the first photo', async () => {
    await logIn('buyer01')
    const page = await openSale(showcase.running)
    page.handlers.run('share')
    await settle()
    await click(find('.share-popup__moments'))
    const shared = wechat.calls.at(-1)
    expect(shared).toMatchObject({ kind: 'share', options: { scene: 'WXSceneTimeline', title: '大众帕萨特330TSI 精英版2020款2.0T' } })
    // Recorded calls come in several kinds, and the check on kind lets TypeScript reach the share
    // options.
    const options = shared!.kind === 'share' ? shared!.options : undefined
    // Anchored at the end, so the link must finish with exactly these two parameters in this
    // order; whatever stands before the question mark is left open.
    expect(options!.href).toMatch(new RegExp(`\\?auctionId=${showcase.running}&vehicleId=600001$`))
    expect(options!.imageUrl).toBe(page.vehicle.info.value?.gallery[0]?.url)
  })
})
