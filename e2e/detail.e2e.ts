/**
 * The vehicle detail page as a dealer meets it: a running auction with its sections
 * and countdown, a coming auction, a guest's masked price, and the configuration and
 * rules pages it opens. Each journey opens the page from the sale's card on the home
 * tab.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, detailPage as detail, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
/**
 * These functions close over the journey and do not use "this", so they can be taken out of the
 * object. openDetail relies on the home list that startApp recorded for the same page, so startApp
 * has to come first.
 */
const { loginState, startApp, openDetail } = dealerApp(journey)

/** Showcase sales of the development backend. */
const RUNNING = '900001'
/**
 * Both sales must be on the first page of the home list, or openDetail throws before tapping
 * anything.
 */
const COMING = '900003'
const BUYER = { username: 'buyer01', password: 'buyer123' }

/**
 * Gives the text with its blanks as the element holds it, which is why expected values below start
 * or end with a space. It waits for the element and fails if several match.
 */
const textOf = (page: Page, selector: string) => detail(page).locator(selector).evaluate((el) => el.textContent)

describe('the vehicle detail page', () => {
  it('a running auction shows its gallery, countdown, price, lines, rules strip, tabs and " 参与竞价 "', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    // The backend's own record of the sale supplies the expected source number, so none is written
    // down here.
    const row = await openDetail(page, RUNNING)

    expect(await detail(page).locator('.van-nav-bar__title').innerText()).toBe('车辆详情')
    expect(await detail(page).locator('.detail-gallery__fraction').innerText()).toMatch(/^1\/\d+$/)
    expect(await textOf(page, '.detail-prices__title')).toBe('大众 帕萨特 330TSI 精英版 2020款 2.0T')
    await detail(page).locator('.detail-prices__countdown').waitFor({ state: 'visible' })
    // The figures depend on the moment of the run, so only the form is checked; that they move is
    // checked separately below.
    expect(await textOf(page, '.detail-prices__countdown')).toMatch(/^倒计时： \d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
    expect(await textOf(page, '.detail-prices__label')).toBe(' 当前价 ')
    expect(await textOf(page, '.detail-prices__price')).toBe('50000')
    expect(await textOf(page, '.detail-prices__code')).toBe(`车源编号：${row.code}`)
    expect(await textOf(page, '.detail-prices__plate')).toBe(' 车牌所属：浙A')
    expect(await textOf(page, '.detail-prices__city')).toBe(' 车辆所在地：杭州市')
    expect(await textOf(page, '.detail-rounds__title')).toBe('交易规则')
    expect(await detail(page).locator('.van-tab').allInnerTexts()).toEqual(['基本信息', '评估报告'])
    expect(await detail(page).locator('.detail-footer__button').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([' 参与竞价 '])
    expect(await textOf(page, '.detail-footer__notice')).toBe('拍卖前预付/冻结保证金，若拍卖失败则退还/解冻')

    // The countdown is driven by the phone's clock, one second a tick.
    const first = await textOf(page, '.detail-countdown')
    // With a tick each second, three seconds leave room for a slow one.
    await expect.poll(() => textOf(page, '.detail-countdown'), { timeout: 3000 }).not.toBe(first)
    await journey.screenshot('detail-running')

    await detail(page).locator('.van-tab', { hasText: '评估报告' }).tap()
    await detail(page).locator('.detail-inspection__group').first().waitFor({ state: 'visible' })
    await detail(page).locator('.detail-inspection__group').first().scrollIntoViewIfNeeded()
    await journey.screenshot('detail-evaluation')
    expect(journey.pageErrors).toEqual([])
  })

  it('a coming auction shows its start time and answers "车辆未到开始时间"', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openDetail(page, COMING)

    expect(await textOf(page, '.detail-prices__start')).toMatch(/^ 开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // count() does not wait, so a zero means something only because the start time has already
    // been found on the page.
    expect(await detail(page).locator('.detail-prices__countdown').count()).toBe(0)
    await detail(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    // The toast is temporary, so it is polled for straight after the tap. visibleTexts trims the
    // texts and skips hidden toasts.
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('车辆未到开始时间')
    await journey.screenshot('detail-coming')
    expect(journey.pageErrors).toEqual([])
  })

  it('a guest sees the masked price and no source number; " 参与竞价 " leads to the login page', async () => {
    const { page } = journey
    // Without a login state only the consent is stored, so the app starts as a guest.
    await startApp(page)
    await openDetail(page, RUNNING)

    // The same sale shows a logged-in buyer 50000 and its source number; the guest gets a fixed
    // mask and dashes.
    expect(await textOf(page, '.detail-prices__price')).toBe('￥********')
    expect(await textOf(page, '.detail-prices__code')).toBe('车源编号：--')
    await detail(page).locator('.detail-prices__countdown').waitFor({ state: 'visible' })
    await journey.screenshot('detail-guest')
    await detail(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    // The pattern is left open at its end, so the login page's address may carry a query.
    await page.waitForURL(/#\/pages-login\/pages\/login\/index/)
    expect(journey.pageErrors).toEqual([])
  })

  it('opens the configuration page and the rules page with what the detail page holds', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openDetail(page, RUNNING)

    await detail(page).locator('.detail-basic-info__config').scrollIntoViewIfNeeded()
    await detail(page).locator('.detail-basic-info__config').tap()
    await page.waitForURL(/#\/pages-index\/pages\/car-argument\/index$/)
    const config = page.locator('[data-route="pages-index/pages/car-argument/index"]')
    // The address changes before the values need to be there, so the first one is polled; the next
    // two are then read directly.
    await expect.poll(() => config.locator('[data-key="horsepower"] .car-argument__value').innerText()).toBe('186')
    expect(await config.locator('[data-key="carFlag"]').evaluate((el) => el.textContent)).toBe('汽车/卡车：汽车')
    expect(await config.locator('[data-key="minimumClearance"]').evaluate((el) => el.textContent)).toBe(' 最小离地间隙：135mm')
    await journey.screenshot('detail-config')

    // Goes back to the detail page already opened, without reloading the app or tapping the card
    // again.
    await page.goBack()
    await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index$/)
    await detail(page).locator('.detail-rounds').scrollIntoViewIfNeeded()
    await detail(page).locator('.detail-rounds').tap()
    await page.waitForURL(/#\/pages-index\/pages\/transaction-rules\/index$/)
    const rules = page.locator('[data-route="pages-index/pages/transaction-rules/index"]')
    await rules.locator('.transaction-rules__heading').waitFor({ state: 'visible' })
    // The top card is compared whole and in order, while the round card below only has to contain
    // the one line that matters.
    expect(await rules.locator('.transaction-rules__card--top .transaction-rules__line').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      ' 中途报价： 允许',
      ' 首次报价规定： 有',
    ])
    // buyer01 is a dealer of role "03": the base-price rule of open bids is shown.
    expect(await rules.locator('.transaction-rules__card--round .transaction-rules__line').evaluateAll((els) => els.map((el) => el.textContent))).toContain(
      '基础价：取起拍价和当前最高价之中较高的价格;',
    )
    await journey.screenshot('detail-rules')
    // Checked last, so that it covers errors from the configuration and rules pages too.
    expect(journey.pageErrors).toEqual([])
  })
})
