/**
 * The page shell as a dealer meets it in the browser: a popup a page leaves open
 * stays beneath the page pushed over it and is there again on the way back; the
 * phone's back key on a tab page leaves the app for the page the browser came from,
 * or stays on the tab, and never leaves a blank screen; the kit's controls wear the
 * app's own colours on every page, and vehicle titles wrap between words.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, detailPage } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const { loginState, startApp, openDetail } = dealerApp(journey)

const TOP_UP = '[data-route="pages-mine/pages/top-up/index"]'
const TRADING = '[data-route="pages/trading/index"]'

/** Whether what the user sees at the middle of the element is the element itself (nothing drawn over it). */
const onTop = (page: Page, selector: string): Promise<boolean> =>
  page.locator(selector).first().evaluate((element) => {
    const box = element.getBoundingClientRect()
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!seen && element.contains(seen)
  })

interface ShortOfDeposit {
  way: string
  shot: string
  /** Opens the popup and answers its selector. */
  open(page: Page): Promise<string>
  /** On a tab page the modal also covers the tab bar. */
  onTab: boolean
}

/** Ways to a "保证金不足" popup whose " 前往充值 " opens the top-up page. */
const shortOfDeposit: ShortOfDeposit[] = [
  {
    way: "a bid on the vehicle detail page, over the buyer's usable deposit",
    shot: 'shell-top-up-over-bid-popup',
    onTab: false,
    async open(page) {
      await startApp(page, await loginState({ username: 'reject01', password: 'reject123' }))
      await openDetail(page, '900001')
      await detailPage(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
      await page.locator('.notice-popup:visible').waitFor()
      await page.locator('.notice-popup .van-button', { hasText: '同意' }).tap()
      return '.deposit-popup'
    },
  },
  {
    way: "a seller's audit on the trading tab that needs a larger seller deposit",
    shot: 'shell-top-up-over-audit-popup',
    onTab: true,
    async open(page) {
      await startApp(page, await loginState({ username: 'loan01', password: 'loan123' }))
      await page.locator('.shell-tab-bar__item', { hasText: '交易记录' }).tap()
      await page.locator(`${TRADING} .trading-page__status .van-tab`, { hasText: '待确认' }).first().tap()
      await page.locator(`${TRADING} .publish-list-item`, { hasText: '￥8.35万' }).locator('.publish-list-item__audit').tap()
      return '.deal-audit--short'
    },
  },
]

describe('a popup left open by a page', () => {
  it.each(shortOfDeposit)('after $way, lies beneath the top-up page and is there again on the way back', async ({ shot, open, onTab }) => {
    const { page } = journey
    const popup = await open(page)
    await page.locator(`${popup}:visible`).waitFor()
    // Past the popup's opening animation.
    await page.waitForTimeout(400)
    if (onTab) expect(await onTop(page, '.shell-tab-bar')).toBe(false)

    await page.locator(`${popup} .van-button:visible`, { hasText: '前往充值' }).tap()
    await page.waitForURL(/#\/pages-mine\/pages\/top-up\/index$/)
    await expect.poll(() => page.locator(`${TOP_UP} .top-up__wechat`).innerText()).toMatch(/^￥\d+\.\d{2}$/)
    expect(await onTop(page, `${TOP_UP} .top-up__card`)).toBe(true)
    expect(await page.locator(`${popup}:visible`).count()).toBe(0)
    await journey.screenshot(shot)

    await page.locator(`${TOP_UP} .shell-nav-bar .van-nav-bar__left`).tap()
    await page.locator(`${popup}:visible`).waitFor()
    expect(await onTop(page, `${popup} .van-button`)).toBe(true)
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the back key on a tab page', () => {
  it('goes back to the page the browser came from', async () => {
    const { page } = journey
    // Any page of another kind will do as the one the tab showed before.
    await page.goto('/a-page-before-the-app')
    await startApp(page, await loginState({ username: 'buyer01', password: 'buyer123' }))
    // Deeper in the app it goes back page by page, as always.
    await page.locator('.shell-tab-bar__item', { hasText: '我的' }).tap()
    await page.locator('.mine-page__balance').tap()
    await page.waitForURL(/security-deposit\/index$/)
    await page.goBack()
    await page.waitForURL(/#\/pages\/mine\/index$/)
    await page.goBack()
    await page.waitForURL(/\/a-page-before-the-app$/)
  })

  it('stays on the tab, drawn, when the browser came from nowhere', async () => {
    const { page } = journey
    await startApp(page, await loginState({ username: 'buyer01', password: 'buyer123' }))
    // A tab whose history starts with the app: nothing before its first entry.
    await (await journey.context.newCDPSession(page)).send('Page.resetNavigationHistory')
    await page.reload()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await page.locator('.shell-tab-bar__item', { hasText: '交易记录' }).tap()
    await page.waitForURL(/#\/pages\/trading\/index$/)
    for (const press of [1, 2]) {
      await page.goBack()
      await page.waitForTimeout(500)
      expect(page.url(), `press ${press}`).toMatch(/#\/pages\/trading\/index$/)
      expect(await page.locator(`${TRADING} .trading-page__groups`).isVisible()).toBe(true)
      expect(await page.locator('.shell-tab-bar').isVisible()).toBe(true)
    }
    // The app still runs: a tab tap still works.
    await page.locator('.shell-tab-bar__item', { hasText: '首页' }).tap()
    await page.waitForURL(/#\/pages\/index\/index$/)
    expect(journey.pageErrors).toEqual([])
  })
})

const YELLOW = 'rgb(248, 221, 2)'
const DARK = 'rgb(45, 45, 45)'
const BLACK = 'rgb(0, 0, 0)'
/** The wallet's red, kept for the notes and amounts its pages name in red. */
const RED = 'rgb(228, 57, 60)'
/** The kit's grey ring of an unticked radio. */
const GREY_RING = 'rgb(200, 201, 204)'
const OVERVIEW = '[data-route="pages-mine/pages/security-deposit/index"]'
const WITHDRAW = '[data-route="pages-mine/pages/withdraw-cash/index"]'
const LOAN_HOME = '[data-route="pages-index/pages/index-page/new-car-loan/index-new"]'
const LOAN_ORDER = '[data-route="pages-index/pages/index-page/new-car-loan/createOrder"]'

/** Computed style properties of the first element the locator finds (of its pseudo-element when given). */
const styleOf = (target: Locator, properties: string[], pseudo?: string): Promise<string[]> =>
  target
    .first()
    .evaluate((element, [names, after]) => names.map((name) => getComputedStyle(element, after).getPropertyValue(name)), [properties, pseudo ?? null] as const)

async function openMineTab(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item', { hasText: '我的' }).tap()
  await page.locator('.mine-page__balance').waitFor()
}

describe("the kit's controls", () => {
  it("are drawn in the app's yellow and greys on the trading tab, in its dialogs and on the deposit overview and records", async () => {
    const { page } = journey
    await startApp(page, await loginState({ username: 'seller01', password: 'seller123' }))
    await page.locator('.shell-tab-bar__item', { hasText: '交易记录' }).tap()
    const audit = page.locator(`${TRADING} .publish-list-item__audit`).first()
    await audit.waitFor()
    expect(await styleOf(page.locator(`${TRADING} .trading-page__groups .van-tabs__line`), ['background-color'])).toEqual([YELLOW])
    expect(await styleOf(audit, ['background-color', 'color'])).toEqual([YELLOW, DARK])

    await audit.tap()
    await page.locator('.deal-audit--bidding:visible').waitFor()
    // A ticked radio: the yellow disc with a dark tick; the other keeps the kit's grey ring.
    expect(await styleOf(page.locator('.deal-audit--bidding .van-radio__icon--checked .van-icon'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    expect(await styleOf(page.locator('.deal-audit--bidding .van-radio__icon:not(.van-radio__icon--checked) .van-icon'), ['border-color'])).toEqual([GREY_RING])
    expect(await styleOf(page.locator('.deal-audit--bidding .deal-audit__confirm'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    await page.locator('.deal-audit--bidding .deal-audit__cancel').tap()

    // The overview draws its own bar: its back arrow is black like every other.
    await openMineTab(page)
    await page.locator('.mine-page__balance').tap()
    await page.waitForURL(/security-deposit\/index$/)
    expect(await styleOf(page.locator(`${OVERVIEW} .van-nav-bar__arrow`), ['color'])).toEqual([BLACK])
    expect(await styleOf(page.locator(`${OVERVIEW} .van-tabs__line`), ['background-color'])).toEqual([YELLOW])
    // The total is the one figure the page names in red.
    expect(await styleOf(page.locator(`${OVERVIEW} .security-deposit__total`), ['color'])).toEqual([RED])
    await page.locator(`${OVERVIEW} .security-deposit__info`).first().tap()
    const close = page.locator('.deposit-explain__button:visible')
    await close.waitFor()
    expect(await styleOf(close, ['background-color', 'color'])).toEqual([YELLOW, DARK])
    await close.tap()

    await page.locator(`${OVERVIEW} .security-deposit__records`).tap()
    const activeTab = page.locator('[data-route="pages-mine/pages/security-record/index"] .van-tab--active .van-tab__text')
    await activeTab.waitFor()
    expect(await styleOf(activeTab, ['background-color'], '::after')).toEqual([YELLOW])
    expect(journey.pageErrors).toEqual([])
  })

  it('are drawn in the app\'s yellow on the top-up and withdrawal pages, whose notes and withdrawable balance stay red', async () => {
    const { page } = journey
    await startApp(page, await loginState({ username: 'buyer01', password: 'buyer123' }))
    await openMineTab(page)
    await page.locator('.mine-page__recharge').tap()
    const topUp = page.locator(TOP_UP)
    await topUp.locator('.wallet-method').waitFor()
    expect(await styleOf(topUp.locator('.top-up__pay'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    expect(await styleOf(topUp.locator('.wallet-method__note'), ['color'])).toEqual([RED])
    await topUp.locator('.top-up__date').tap()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.locator('.van-calendar__selected-day').waitFor()
    expect(await styleOf(calendar.locator('.van-calendar__selected-day'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    expect(await styleOf(calendar.locator('.van-calendar__confirm'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    await calendar.locator('.van-calendar__confirm').tap()

    await page.locator(`${TOP_UP} .shell-nav-bar .van-nav-bar__left`).tap()
    await page.waitForURL(/pages\/mine\/index$/)
    await page.locator('.mine-page__withdraw').tap()
    const withdraw = page.locator(WITHDRAW)
    await withdraw.locator('.wallet-method').waitFor()
    expect(await styleOf(withdraw.locator('.withdraw__kinds .van-tabs__line'), ['background-color'])).toEqual([YELLOW])
    expect(await styleOf(withdraw.locator('.withdraw__submit'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    expect(await styleOf(withdraw.locator('.withdraw__balance'), ['color'])).toEqual([RED])
    expect(journey.pageErrors).toEqual([])
  })

  it("are drawn in the app's yellow and greys on the loan pages: the 我的 header, the choice rows, the keyboard and the picker", async () => {
    const { page } = journey
    const state = await loginState({ username: 'loan01', password: 'loan123' })
    const auth = (state.userPermission as { crealAuth?: { status?: number } }).crealAuth
    await startApp(page, { ...state, authInfo: auth, isAuth: auth?.status === 1 || auth?.status === 2 })
    await page.locator('.home-page__entry', { hasText: '新车贷款' }).tap()
    await page.locator(`${LOAN_HOME} .loan-order`).first().waitFor({ timeout: 30000 })
    await page.locator(`${LOAN_HOME} .van-tabbar-item`, { hasText: '我的' }).tap()
    const [header] = await styleOf(page.locator(`${LOAN_HOME} .loan-mine__head`), ['background-image'])
    expect(header).toContain(YELLOW)
    expect(header).not.toMatch(/rgb\(74, 140, 255\)/)

    await page.locator(`${LOAN_HOME} .van-tabbar-item`, { hasText: '订单' }).tap()
    await page.locator(`${LOAN_HOME} .loan-home__create`).tap()
    const form = page.locator(LOAN_ORDER)
    const green = (value: string) => form.locator('.loan-order-form__isGreen', { hasText: value }).locator('.loan-choice__tick')
    await form.locator('.loan-order-form__isGreen', { hasText: '是' }).tap()
    expect(await styleOf(green('是'), ['background-color', 'color'])).toEqual([YELLOW, DARK])
    expect(await styleOf(green('否'), ['border-top-color', 'color'])).toEqual([GREY_RING, 'rgba(0, 0, 0, 0)'])

    await form.locator('.loan-order-form__idcard').tap()
    const close = page.locator('.van-number-keyboard__close:visible')
    await close.waitFor()
    expect(await styleOf(close, ['color'])).toEqual([DARK])
    await close.tap()
    await form.locator('.loan-order-form__dg').tap()
    const confirm = page.locator('.van-picker__confirm:visible')
    await confirm.waitFor()
    expect(await styleOf(confirm, ['color'])).toEqual([DARK])
    expect(journey.pageErrors).toEqual([])
  })
})

/**
 * The letter-and-digit runs ("2.0L", "330TSI") of the elements' texts that a line
 * break splits, each shown as "2.0|L".
 */
const splitRuns = (elements: Locator): Promise<string[]> =>
  elements.evaluateAll((all) =>
    all.flatMap((element) => {
      const chars: { char: string; top: number }[] = []
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.length; i++) {
          const range = document.createRange()
          range.setStart(node, i)
          range.setEnd(node, i + 1)
          chars.push({ char: node.data[i], top: range.getClientRects()[0]?.top ?? NaN })
        }
      }
      const text = chars.map((c) => c.char).join('')
      return [...text.matchAll(/[0-9A-Za-z.]+/g)].flatMap((run) => {
        const start = run.index
        const end = start + run[0].length
        const cut = chars.slice(start + 1, end).findIndex((c, i) => Math.abs(c.top - chars[start + i].top) > 2)
        return cut < 0 ? [] : [`${text.slice(start, start + cut + 1)}|${text.slice(start + cut + 1, end)}`]
      })
    }),
  )

describe('vehicle titles', () => {
  it('wrap between words on the home list, the detail page and the vehicle tab, never inside a run like "2.0L"', async () => {
    const { page } = journey
    await startApp(page, await loginState({ username: 'seller01', password: 'seller123' }))
    const home = page.locator('[data-route="pages/index/index"]')
    // Several titles take two lines here, "丰田 凯美瑞 2.0G 豪华版 2019款 2.0L" among them.
    expect(await splitRuns(home.locator('.market-row__title'))).toEqual([])

    const card = home.locator('.car-info-item', { hasText: '哈弗 H6' })
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    const title = detailPage(page).locator('.detail-prices__title')
    await title.waitFor()
    expect(await splitRuns(title)).toEqual([])

    await page.goBack()
    await page.locator('.shell-tab-bar__item', { hasText: '车辆管理' }).tap()
    const vehicles = page.locator('[data-route="pages/car/index"] .list-item__title')
    await vehicles.first().waitFor()
    expect(await splitRuns(vehicles)).toEqual([])
    expect(journey.pageErrors).toEqual([])
  })
})
