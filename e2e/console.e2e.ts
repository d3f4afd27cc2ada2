/**
 * Normal paths leave the console clean: agreements and notices (answered as bare HTML
 * by design), a send the backend refuses and a recognition it refuses are ordinary
 * answers the dealer is told about on screen, not errors.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dealerApp, detailPage, exactToastShows, logInOnMineAsNewcomer } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const app = dealerApp(journey)

/** A picture the development backend's recognition cannot read. */
const PLAIN_PICTURE = readFileSync(fileURLToPath(new URL('../src/static/app/images/logo.png', import.meta.url)))

let consoleErrors: string[]

function recordConsole(page: Page): void {
  // Messages are not replayed, so each test calls this before it opens a page. Only console
  // messages of type error are kept: warnings pass, and uncaught exceptions arrive as a different
  // event.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text())
  })
}

beforeEach(() => {
  // A new list for each test, so one test's errors do not fail the next.
  consoleErrors = []
})
afterEach(() => {
  // Checked after each test, so the steps need no checks of their own. Comparing the list itself
  // prints the messages on failure.
  expect(consoleErrors).toEqual([])
})

const row = (page: Page, text: string) => page.locator('.mine-page__row:visible', { hasText: text })

describe('a clean console on normal paths', () => {
  it('consent and login, the about page, a refused SMS send and a refused recognition', async () => {
    const { page } = journey
    recordConsole(page)
    await logInOnMineAsNewcomer(page, { username: 'guest01', password: 'guest123' })

    await row(page, '关于我们').tap()
    const about = page.locator('[data-route="pages-mine/pages/about-us/index"]')
    // The container alone is not enough: the filter waits until it holds some text, which means
    // the agreement has arrived.
    await about.locator('.rich-text').filter({ hasText: /\S/ }).waitFor()
    await journey.screenshot('about-agreement')
    await page.goBack()

    await row(page, '设置').tap()
    await page.locator('.settings__wechat').tap()
    const binding = page.locator('[data-route="pages-mine/pages/bind-wechat/index"]')
    await binding.locator('.phone-check__send').tap()
    const captcha = page.locator('.security-code:visible')
    await captcha.locator('img').waitFor({ state: 'visible' })
    // This code is expected to be refused; the toast awaited below is the ordinary answer to it.
    await captcha.locator('.security-code__input input').fill('0000')
    await captcha.locator('.security-code__confirm').tap()
    await exactToastShows(page, '图形验证码错误')
    await page.goBack()

    // Going back from the binding page lands on the settings again, from where the accounts entry
    // leads through a confirmation to the real-name page.
    await page.locator('.settings__accounts').tap()
    await page.locator('.native-modal-confirm').tap()
    const realName = page.locator('[data-route="pages-mine/pages/real-name/index"] .real-name')
    await realName.waitFor({ state: 'visible' })
    // Set up before the tap so that the chooser's event is not missed.
    const chooser = page.waitForEvent('filechooser')
    await realName.locator('.real-name__license .upload-file__empty').tap()
    await (await chooser).setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: PLAIN_PICTURE }])
    // Upload and recognition both come before this toast, hence the longer wait.
    await exactToastShows(page, '未能识别证件信息，请上传清晰的证件照片', 10000)
  })

  it('the bidding notice before a first bid', async () => {
    const { page } = journey
    recordConsole(page)
    await app.startApp(page, await app.loginState({ username: 'buyer01', password: 'buyer123' }))
    await app.openDetail(page, '900001')
    await detailPage(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    // The test ends at the notice, and no bid is placed.
    await page.locator('.notice-popup:visible').waitFor()
    expect(await page.locator('.notice-popup').innerText()).toContain('参与竞价前')
  })
})
