/**
 * Buying on the vehicle detail page as a dealer does it: accepting the bidding
 * notice and bidding on a running auction, a bid stopped by an insufficient deposit
 * and the way to the top-up page, a coming auction that opens once the server clock
 * passes its start, and a fixed-price reservation behind the image captcha and the
 * SMS code. Each journey opens the page from the sale's card on the home tab.
 */
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { dealerApp, detailPage as detail, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const { backend, loginState, startApp, openDetail } = dealerApp(journey)

/** Showcase sales of the development backend. */
const RUNNING = '900001'
const COMING = '900003'
const FIXED_PRICE = '900006'

const BUYER = { username: 'buyer01', password: 'buyer123', phone: '13900001001' }
/** Usable deposit 2000: every showcase bid asks for more. */
const SHORT_OF_DEPOSIT = { username: 'reject01', password: 'reject123' }
/** The code every captcha picture of the development backend shows. */
const CAPTCHA = '1234'

afterEach(async () => {
  // A journey that moved the server clock gives it back.
  await backend('POST', '/__test/clock', undefined, { now: null })
})

const footerButton = (page: Page, text: string) => detail(page).locator('.detail-footer__button', { hasText: text })
/** Exact texts, blanks included. */
const rawText = (page: Page, selector: string) => page.locator(`${selector}:visible`).first().evaluate((el) => el.textContent)

/** Backend-local "YYYY-MM-DD HH:mm:ss" as epoch ms (journeys and server share the machine's zone). */
function localTime(text: string): number {
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y, m - 1, d, h, mi, s).getTime()
}

async function acceptNotice(page: Page): Promise<void> {
  await page.locator('.notice-popup:visible').waitFor()
  await page.locator('.notice-popup .van-button', { hasText: '同意' }).tap()
}

describe('bidding', () => {
  it('accept the notice once, bid one step, see "出价成功" and the new price', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openDetail(page, RUNNING)
    expect(await detail(page).locator('.detail-prices__price').innerText()).toBe('50000')

    await footerButton(page, '参与竞价').tap()
    await page.locator('.notice-popup:visible').waitFor()
    expect(await page.locator('.notice-popup').innerText()).toContain('参与竞价前，请确认您已查看车辆的检测报告')
    expect(await rawText(page, '.notice-popup__sign')).toMatch(/^Trevaro买卖车拍卖平台\d{4}年\d{1,2}月\d{1,2}日$/)
    await journey.screenshot('bidding-notice')
    await acceptNotice(page)

    await page.locator('.bid-sheet:visible').waitFor()
    expect(await rawText(page, '.bid-sheet__mine')).toBe(' 我的最新报价： --')
    expect(await rawText(page, '.bid-sheet__grid')).toBe('当前价：￥5万佣金：￥0.03万服务费：￥0.02万')
    expect(await rawText(page, '.bid-sheet__added')).toBe(' 已加价：  (加价幅度为100的倍数) ')
    expect(await page.locator('.bid-sheet__submit').isDisabled()).toBe(true)
    await page.locator('.bid-sheet__plus').tap()
    await expect.poll(() => page.locator('.bid-sheet__price').inputValue()).toBe('50100')
    expect(await rawText(page, '.bid-sheet__added')).toBe(' 已加价： ￥0.01万 (加价幅度为100的倍数) ')
    expect(await rawText(page, '.bid-sheet__totals')).toBe('合手价：￥5.06万保证金：￥0.5万')
    await journey.screenshot('bidding-sheet')

    await page.locator('.bid-sheet__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-dialog__message')).toEqual(['出价成功'])
    await expect.poll(() => detail(page).locator('.detail-prices__price').innerText()).toBe('50100')
    await expect.poll(() => page.locator('.bid-sheet:visible').count()).toBe(0)
    await journey.screenshot('bidding-success')
    await page.locator('.van-dialog__confirm:visible').tap()

    // Accepted once: the next bid goes straight to the sheet, which knows the user leads.
    await page.waitForTimeout(2100)
    await footerButton(page, '参与竞价').tap()
    await page.locator('.bid-sheet:visible').waitFor()
    expect(await page.locator('.notice-popup:visible').count()).toBe(0)
    expect(await rawText(page, '.bid-sheet__mine')).toBe(' 我的最新报价： ￥5.01万最高')
    expect(journey.pageErrors).toEqual([])
  })

  it('a deposit that falls short shows "保证金不足" and leads to "保证金充值"', async () => {
    const { page } = journey
    await startApp(page, await loginState(SHORT_OF_DEPOSIT))
    await openDetail(page, RUNNING)
    await footerButton(page, '参与竞价').tap()
    await acceptNotice(page)

    await page.locator('.deposit-popup:visible').waitFor()
    expect(await rawText(page, '.deposit-popup__title')).toBe('保证金不足')
    expect(await rawText(page, '.deposit-popup__amount')).toBe(' 所需保证金：5000元')
    expect(await page.locator('.bid-sheet:visible').count()).toBe(0)
    await journey.screenshot('bidding-deposit-short')

    await page.locator('.deposit-popup__top-up').tap()
    await page.waitForURL(/#\/pages-mine\/pages\/top-up\/index$/)
    await expect.poll(() => visibleTexts(page, '.shell-nav-bar__title, .van-nav-bar__title')).toContain('保证金充值')
    expect(journey.pageErrors).toEqual([])
  })

  it('a coming auction refuses with "车辆未到开始时间" until the server clock passes its start', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    const row = await openDetail(page, COMING)
    await footerButton(page, '参与竞价').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('车辆未到开始时间')
    expect(await page.locator('.notice-popup:visible').count()).toBe(0)

    await backend('POST', '/__test/clock', undefined, { now: localTime(row.startTime) + 5000 })
    // A new load reads the server clock again (the page is not reloaded on show).
    await detail(page).locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await openDetail(page, COMING)
    await page.waitForTimeout(1200)
    await footerButton(page, '参与竞价').tap()
    await page.locator('.notice-popup:visible').waitFor()
    expect(journey.pageErrors).toEqual([])
  })
})

describe('reserving at a fixed price', () => {
  it('captcha, SMS code, "预定成功", and the footer then reads " 车辆已下架 "', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openDetail(page, FIXED_PRICE)
    await footerButton(page, '预定').tap()

    await page.locator('.security-code:visible').waitFor()
    await page.locator('.security-code img').waitFor()
    await page.locator('.security-code input').fill(CAPTCHA)
    await journey.screenshot('reservation-captcha')
    await page.locator('.security-code__confirm').tap()

    await page.locator('.sms-code-popup:visible').waitFor()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('验证码发送成功')
    expect(await rawText(page, '.sms-code-popup__title')).toBe('请输入验证码')
    expect(await rawText(page, '.sms-code-popup__sent')).toBe(' 已向您的手机139****1001发送短信验证码，5分钟内有效 ')
    expect(await rawText(page, '.sms-code-popup__deposit')).toBe(' 确认预定后，将扣除保证金3000元')
    expect(await rawText(page, '.sms-code-popup__fees')).toBe('佣金：￥0.050000万服务费：￥0.020000万')
    expect(await rawText(page, '.sms-code-popup__note')).toBe(' 点击预定即代表买家认可卖家的一口价 ')

    const sms = await backend<{ data: { code: string } }>('GET', `/__test/sms/${BUYER.phone}`)
    await page.locator('.sms-code-popup .van-password-input__security').tap()
    await page.locator('.van-number-keyboard:visible').waitFor()
    for (const digit of sms.data.code) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await expect
      .poll(() => page.locator('.sms-code-popup .van-password-input__item').evaluateAll((cells) => cells.map((c) => c.textContent).join('')))
      .toBe(sms.data.code)
    await journey.screenshot('reservation-sms-code')

    // Closing the keyboard on six digits submits by itself.
    await page.locator('.van-number-keyboard__close').tap()
    await expect.poll(() => visibleTexts(page, '.van-dialog__message')).toEqual(['预定成功'])
    await expect
      .poll(() => detail(page).locator('.detail-footer__button').evaluateAll((els) => els.map((el) => el.textContent)))
      .toEqual([' 车辆已下架 '])
    await expect.poll(() => page.locator('.sms-code-popup:visible, .van-number-keyboard:visible').count()).toBe(0)
    await journey.screenshot('reservation-success')
    expect(journey.pageErrors).toEqual([])
  })
})
