/**
 * The page shell as a dealer meets it in the browser: a popup a page leaves open
 * stays beneath the page pushed over it and is there again on the way back; the
 * phone's back key on a tab page leaves the app for the page the browser came from,
 * or stays on the tab, and never leaves a blank screen; the kit's controls wear the
 * app's own colours on every page.
 */
import type { Page } from 'playwright-core'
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

/** Computed style properties of the first element matching the selector. */
const styleOf = (page: Page, selector: string, properties: string[]): Promise<string[]> =>
  page
    .locator(selector)
    .first()
    .evaluate((element, names) => names.map((name) => getComputedStyle(element).getPropertyValue(name)), properties)

describe("the kit's controls", () => {
  it("are drawn in the app's yellow and greys on the trading tab, in its dialogs and on the deposit overview", async () => {
    const { page } = journey
    await startApp(page, await loginState({ username: 'seller01', password: 'seller123' }))
    await page.locator('.shell-tab-bar__item', { hasText: '交易记录' }).tap()
    const audit = page.locator(`${TRADING} .publish-list-item__audit`).first()
    await audit.waitFor()
    expect(await styleOf(page, `${TRADING} .trading-page__groups .van-tabs__line`, ['background-color'])).toEqual([YELLOW])
    expect(await styleOf(page, `${TRADING} .publish-list-item__audit`, ['background-color', 'color'])).toEqual([YELLOW, DARK])

    await audit.tap()
    await page.locator('.deal-audit--bidding:visible').waitFor()
    expect(await styleOf(page, '.deal-audit--bidding .van-radio__icon--checked .van-icon', ['background-color'])).toEqual([YELLOW])
    expect(await styleOf(page, '.deal-audit--bidding .deal-audit__confirm', ['background-color', 'color'])).toEqual([YELLOW, DARK])
    await page.locator('.deal-audit--bidding .deal-audit__cancel').tap()

    // The overview draws its own bar: its back arrow is black like every other.
    await page.locator('.shell-tab-bar__item', { hasText: '我的' }).tap()
    await page.locator('.mine-page__balance').tap()
    await page.waitForURL(/security-deposit\/index$/)
    expect(await styleOf(page, '[data-route="pages-mine/pages/security-deposit/index"] .van-nav-bar__arrow', ['color'])).toEqual([BLACK])
    expect(journey.pageErrors).toEqual([])
  })
})
