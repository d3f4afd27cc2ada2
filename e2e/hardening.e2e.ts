/*
 * Checks that agreement HTML from the backend cannot cover the app's own controls, and that a
 * stored login the backend refuses ends in a usable guest home tab. Two journeys swap the
 * agreement answers for a page-covering block at the network layer, hit-test the app's buttons and
 * then tap them. The third obtains a real login, expires its token on the backend and plants it in
 * storage before the app starts. All three run on the page and the backend reset that setupJourney
 * prepares for each journey.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const app = dealerApp(journey)

/** Backend HTML that tries to lay itself over the whole app. */
const COVERING_HTML =
  '<p>协议正文</p><div class="cover" style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,0.6)">遮挡</div>'

/**
 * Takes effect for requests made after it resolves, so it has to run before the step that makes
 * the app fetch an agreement.
 */
async function serveCoveringAgreements(page: Page): Promise<void> {
  await page.route('**/app/agreement/getAgreement/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: COVERING_HTML }),
  )
}

/** Whether a tap at the middle of the element reaches the element itself. */
async function reachable(page: Page, selector: string): Promise<boolean> {
  const target = page.locator(selector).first()
  await target.waitFor({ state: 'visible' })
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // Both calls use viewport coordinates, so the box needs no scroll correction. A point outside
    // the viewport gives null, which counts as not reachable.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // A hit on a child, such as the label inside a button, still counts, because contains() is
    // true for descendants and for the element itself.
    return hit !== null && element.contains(hit)
  })
}

describe('backend HTML stays inside its box', () => {
  it('a fixed, full-screen block in the privacy agreement leaves " 同意 " tappable', async () => {
    const { page } = journey
    await serveCoveringAgreements(page)
    await page.goto('/')
    await page.locator('.consent-popup .cover').waitFor({ state: 'attached' })
    expect(await reachable(page, '.consent-popup__agree')).toBe(true)
    expect(await reachable(page, '.consent-popup__refuse')).toBe(true)
    await journey.screenshot('covering-agreement-consent')
    await page.locator('.consent-popup__agree').tap()
    await page.waitForURL(/pages\/index\/index/)
  })

  it('the same block on the agreement page leaves its back arrow tappable', async () => {
    const { page } = journey
    await app.startApp(page)
    await serveCoveringAgreements(page)
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__login').tap()
    await page.locator('.login-page__terms').tap()
    await page.waitForURL(/pages-mine\/pages\/web-view\/index/)
    await page.locator('[data-route="pages-mine/pages/web-view/index"] .cover').waitFor({ state: 'attached' })
    const back = '[data-route="pages-mine/pages/web-view/index"] .van-nav-bar__left'
    expect(await reachable(page, back)).toBe(true)
    await page.locator(back).tap()
    await page.waitForURL(/pages-login\/pages\/login\/index/)
  })
})

describe('a cold start with an expired login', () => {
  it('the official-account popup, then the 401: the guest home tab has its tab bar again', async () => {
    const { page, baseUrl } = journey
    const login = await app.loginState({ username: 'buyer01', password: 'buyer123' })
    expect((login.userPermission as { bindWxOffice?: boolean }).bindWxOffice).toBe(false)
    // Expiring comes after the login: the stored record still holds a token, and the refusal comes
    // from the backend.
    expect((await fetch(`${baseUrl}/__test/expire-tokens`, { method: 'POST' })).ok).toBe(true)
    await page.addInitScript((stored) => {
      // Consent given, the official account not offered yet: the home tab offers it at once.
      localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true, isAgreeWxApp: false }))
      localStorage.setItem('user', JSON.stringify(stored))
    }, login)
    await page.goto('/')
    await page.locator('.van-toast__text', { hasText: '登录过期，请重新登录' }).first().waitFor({ state: 'visible' })
    await page.waitForURL(/pages\/index\/index/)
    const labels = page.locator('.shell-tab-bar__item:visible .shell-tab-bar__label')
    await expect.poll(async () => (await labels.allInnerTexts()).map((t) => t.trim()), { timeout: 5000 }).toEqual(['首页', '消息', '交易记录', '我的'])
    // It stays: nothing hides it again later.
    await page.waitForTimeout(1500)
    expect(await labels.count()).toBe(4)
  })
})
