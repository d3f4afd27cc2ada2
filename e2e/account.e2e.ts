/*
 * Drives the app in a browser page through login, logout, token expiry and password recovery, and
 * checks what the user reads, which routes show and what the backend then accepts. The tests take
 * their page from the shared journey, begin with startAsGuest and go on through openMine, because
 * the later helpers expect a started app on a known tab. startAsGuest also plants a route recorder
 * in the page; routesSeen reads it afterwards to prove redirects that pass too quickly to wait
 * for. The tests finish by requiring that journey.pageErrors stayed empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { captchaCode } from '../server/routes/captcha'
import { exactToastShows as toastShows } from './dealer-app'
import { setupJourney, trackRequests } from './journey'

/**
 * Tests destructure the page from this inside their own bodies, because module-level code runs
 * before any test hook.
 */
const journey = setupJourney()

/**
 * Compared with toEqual, so order counts: a missing, extra or moved label fails.
 */
const GUEST_TABS = ['首页', '消息', '交易记录', '我的']
const DEALER_TABS = ['首页', '车辆管理', '消息', '交易记录', '我的']

/**
 * Makes text comparable whatever the layout: "登录", a line break and "注册" become "登录 注册".
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()

/**
 * Waits for the first visible label only, then reads them all once. A bar that is still changing
 * can therefore return the previous set; use tabLabelsBecome after a login or logout.
 */
async function visibleTabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('.shell-tab-bar__item:visible .shell-tab-bar__label')
  await labels.first().waitFor({ state: 'visible' })
  return (await labels.allInnerTexts()).map(squeeze)
}

/**
 * Reads the whole bar again until it equals the expected list, or fails after 5 seconds.
 */
async function tabLabelsBecome(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => visibleTabLabels(page), { timeout: 5000 }).toEqual(expected)
}

/**
 * hasText matches substrings, so the text given must not occur in the label of a second visible
 * tab, or the tap fails as ambiguous.
 */
async function tapTab(page: Page, text: string): Promise<void> {
  await page.locator('.shell-tab-bar__item:visible', { hasText: text }).tap()
}

/** The routes the address showed, in order (sampled often enough for a 500 ms stop). */
async function routesSeen(page: Page): Promise<string[]> {
  // The result is a serialised copy, so slicing it in a test leaves the page's own list alone. The
  // double cast is needed because Window declares no such property.
  return page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)
}

async function startAsGuest(page: Page): Promise<void> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts on each
  // document load. Hash navigation keeps the list, while a full reload starts an empty one.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { __routes: seen })
    const note = () => {
      // Reduces "#/pages/mine/index?x=1" to "pages/mine/index", so a changed query does not count
      // as a new route.
      const route = location.hash.replace(/^#\/?/, '').split('?')[0]
      // An empty hash is skipped and repeats in a row collapse into one entry; a route visited
      // again later is added again.
      if (route && seen[seen.length - 1] !== route) seen.push(route)
    }
    setInterval(note, 20)
  })
  await page.goto('/')
  await page.locator('.consent-popup__agree').tap()
  await page.waitForURL(/pages\/index\/index/)
}

/**
 * The address can change before the page has rendered, so both are awaited.
 */
async function openMine(page: Page): Promise<void> {
  await tapTab(page, '我的')
  await page.waitForURL(/pages\/mine\/index/)
  await page.locator('.mine-page').waitFor({ state: 'visible' })
}

/**
 * Scoped by route, so elements of other pages in the DOM cannot match. The locator is resolved on
 * each use, and an action on it fails if two login pages match.
 */
const loginPage = (page: Page) => page.locator('[data-route="pages-login/pages/login/index"] .login-page')

/**
 * fill replaces the old content, so a second attempt needs no clearing first.
 */
async function typeLogin(page: Page, username: string, password: string): Promise<void> {
  await loginPage(page).locator('.login-page__account input').fill(username)
  await loginPage(page).locator('.login-page__password input').fill(password)
}

/**
 * From the "我的" tab of a guest: the login page, agreement ticked, logged in; back on
 * the tab once its refresh has ended (the unread counts are its last request).
 */
async function logInFromMine(page: Page, username: string, password: string): Promise<void> {
  await page.locator('.mine-page__login').tap()
  await loginPage(page).waitFor({ state: 'visible' })
  // Without this tick the submit stops at the agreement message and no login takes place.
  await loginPage(page).locator('.login-page__mark').tap()
  await typeLogin(page, username, password)
  // Listening starts before the submit tap; started after it, a quick response could be missed and
  // the wait would time out.
  const refreshed = page.waitForResponse((r) => r.url().includes('/app/post/unReadCount'))
  await loginPage(page).locator('.login-page__submit').tap()
  await toastShows(page, '登录成功')
  await page.waitForURL(/pages\/mine\/index/)
  await refreshed
}

describe('login, the "我的" tab and logout', () => {
  it('a guest logs in after a wrong password; the tab bar gains "车辆管理"; "我的" greets masked and shows the deposit', async () => {
    const { page } = journey
    await startAsGuest(page)
    await openMine(page)
    expect(await visibleTabLabels(page)).toEqual(GUEST_TABS)
    expect(squeeze(await page.locator('.mine-page__guest').innerText())).toBe('登录 注册')
    expect(squeeze(await page.locator('.mine-page__deposit').innerText())).toBe('账户余额管理 查看')
    expect(await page.locator('.mine-page__row-text').allInnerTexts()).toEqual([
      '我的收藏',
      '查看使用协议',
      '查看隐私协议',
      '关于我们',
      '设置',
    ])
    await journey.screenshot('mine-guest')

    // A guest's menu row leads to the login page; its back arrow returns.
    await page.locator('.mine-page__row', { hasText: '查看使用协议' }).tap()
    await loginPage(page).waitFor({ state: 'visible' })
    expect(await loginPage(page).locator('.login-page__heading').innerText()).toBe('欢迎登录Trevaro买卖车')
    await loginPage(page).locator('.van-nav-bar__left').tap()
    await page.waitForURL(/pages\/mine\/index/)

    await page.locator('.mine-page__login').tap()
    await loginPage(page).waitFor({ state: 'visible' })
    // The form is still empty here, yet the message concerns the agreement: that check comes
    // before the ones on the fields.
    await loginPage(page).locator('.login-page__submit').tap()
    await toastShows(page, '请先阅读并同意用户协议和隐私政策')
    await loginPage(page).locator('.login-page__mark').tap()
    await expect.poll(() => loginPage(page).locator('.login-page__mark--on').count()).toBe(1)
    await journey.screenshot('login-page')

    // The expected "4次" needs an account with no earlier failed attempt.
    await typeLogin(page, 'mobile01', 'wrong-password')
    await loginPage(page).locator('.login-page__submit').tap()
    await toastShows(page, '用户名或密码错误，还可尝试4次')
    expect(page.url()).toContain('pages-login/pages/login/index')

    // Blanks typed anywhere are not part of the login.
    await typeLogin(page, ' mobile01 ', 'mobile 123')
    await loginPage(page).locator('.login-page__submit').tap()
    await toastShows(page, '登录成功')
    await page.waitForURL(/pages\/mine\/index/)

    await tabLabelsBecome(page, DEALER_TABS)
    await expect.poll(() => page.locator('.mine-page__name').innerText()).toBe('139****1007')
    expect(await page.locator('.mine-page__hello').innerText()).toBe('您好')
    // textContent keeps the blanks of the markup, which the expected strings include; innerText
    // could drop them.
    await expect.poll(() => page.locator('.mine-page__balance-amount').textContent()).toBe('3500.50元 ')
    expect(await page.locator('.mine-page__balance-label').innerText()).toBe('保证金余额：')
    expect(await page.locator('.mine-page__withdraw').innerText()).toBe('提现')
    expect(await page.locator('.mine-page__recharge').textContent()).toBe(' 充值 ')
    expect(await page.locator('.mine-page__logout').textContent()).toBe(' 退出登录 ')
    await journey.screenshot('mine-dealer')
    expect(journey.pageErrors).toEqual([])
  })

  it('the customer-service row and its badge show for a dealer with label "1"', async () => {
    const { page } = journey
    await startAsGuest(page)
    await openMine(page)
    await logInFromMine(page, 'seller01', 'seller123')
    const row = page.locator('.mine-page__row', { hasText: '客服' })
    await row.waitFor({ state: 'visible' })
    await expect.poll(() => row.locator('.van-badge').innerText()).toBe('2')
    expect(journey.pageErrors).toEqual([])
  })

  it('logout asks first; cancel keeps the login; confirm returns to the entry page, then the guest home tab', async () => {
    const { page } = journey
    await startAsGuest(page)
    await openMine(page)
    await logInFromMine(page, 'buyer01', 'buyer123')
    await tabLabelsBecome(page, DEALER_TABS)

    await page.locator('.mine-page__logout').tap()
    expect(await page.locator('.native-modal-content').innerText()).toBe('确定退出登录吗？')
    // Computed colours come back in rgb() form however the stylesheet writes them.
    expect(await page.locator('.native-modal-content').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(180, 180, 180)')
    await journey.screenshot('logout-modal')
    await page.locator('.native-modal-cancel').tap()
    // Read once without polling, so the modal must be gone as soon as the cancel tap returns.
    expect(await page.locator('.native-modal-content').count()).toBe(0)
    expect(await page.locator('.mine-page__hello').isVisible()).toBe(true)

    await page.locator('.mine-page__logout').tap()
    await page.locator('.native-modal-confirm').tap()
    await toastShows(page, '退出登录成功')
    // Only the last three entries count, since the recorder also holds the earlier visit to the
    // login page. The recorder proves the brief splash stop, which a wait on the URL could miss.
    await expect
      .poll(async () => (await routesSeen(page)).slice(-3), { timeout: 5000 })
      .toEqual(['pages/mine/index', 'pages/splash-page/index', 'pages/index/index'])
    await tabLabelsBecome(page, GUEST_TABS)
    await openMine(page)
    expect(squeeze(await page.locator('.mine-page__guest').innerText())).toBe('登录 注册')
    expect(journey.pageErrors).toEqual([])
  })

  it('an expired login logs the user out with "登录过期，请重新登录" at the next refresh', async () => {
    const { page, baseUrl } = journey
    await startAsGuest(page)
    await openMine(page)
    // Tracking starts before the login so that the requests of its refresh are included in the
    // later quiet() wait.
    const requests = trackRequests(page)
    await logInFromMine(page, 'seller01', 'seller123')
    await page.locator('.mine-page__hello').waitFor({ state: 'visible' })
    // Every refresh of the login must have answered before the tokens go, or one of
    // them meets the expiry on "我的" instead of the settings page.
    await requests.quiet()

    // Sent from the test process, not the page, so the app gets no hint of the expiry before its
    // own next request.
    const expired = await fetch(`${baseUrl}/__test/expire-tokens`, { method: 'POST' })
    expect(expired.ok).toBe(true)
    // Out to the settings: their reload of the permission record on show meets the expired login.
    await page.locator('.mine-page__row', { hasText: '设置' }).tap()
    await page.waitForURL(/pages-mine\/pages\/settings\/index/)
    await toastShows(page, '登录过期，请重新登录')
    await expect
      .poll(async () => (await routesSeen(page)).slice(-3), { timeout: 5000 })
      .toEqual(['pages-mine/pages/settings/index', 'pages/splash-page/index', 'pages/index/index'])
    await tabLabelsBecome(page, GUEST_TABS)
    await openMine(page)
    expect(squeeze(await page.locator('.mine-page__guest').innerText())).toBe('登录 注册')
    // A missing record would yield undefined and fail, so this also requires the user entry to
    // remain in storage after the logout.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').token)).toBe('')
    expect(journey.pageErrors).toEqual([])
  })
})

describe('password recovery', () => {
  // Belongs to buyer01, whose password is tried at the end; the form and the SMS lookup must use
  // the same number.
  const PHONE = '13900001001'
  const recovery = (page: Page) => page.locator('[data-route="pages-login/pages/forgot-password/index"] .forgot-page')

  it('captcha, SMS code and a new password; the old password stops working and the new one logs in', async () => {
    const { page, baseUrl } = journey
    await startAsGuest(page)
    await openMine(page)
    await page.locator('.mine-page__login').tap()
    await loginPage(page).locator('.login-page__forgot').tap()
    await recovery(page).waitFor({ state: 'visible' })
    expect(await page.locator('[data-route="pages-login/pages/forgot-password/index"] .van-nav-bar__title').innerText()).toBe(
      '找回密码',
    )

    const send = recovery(page).locator('.sms-code__send')
    expect(await send.innerText()).toBe('获取验证码')
    // Ten digits, one short of a full number: it is refused before the captcha opens.
    await recovery(page).locator('.forgot-page__mobile input').fill('1390000100')
    await send.tap()
    await toastShows(page, '请输入正确的手机号')
    expect(await page.locator('.security-code').isVisible()).toBe(false)

    // The field itself drops the surrounding blanks, as the read-back shows.
    await recovery(page).locator('.forgot-page__mobile input').fill(` ${PHONE} `)
    expect(await recovery(page).locator('.forgot-page__mobile input').inputValue()).toBe(PHONE)
    await send.tap()
    const captcha = page.locator('.security-code')
    await captcha.waitFor({ state: 'visible' })
    await captcha.locator('img').waitFor({ state: 'visible' })
    // The answer is computed in the test process by the server's own function, so both sides must
    // agree on it.
    await captcha.locator('.security-code__input input').fill(captchaCode())
    await journey.screenshot('recovery-captcha')
    await captcha.locator('.security-code__confirm').tap()
    await toastShows(page, '验证码发送成功')
    // Allows about two seconds between the start of the countdown and the first read.
    await expect.poll(() => send.innerText(), { timeout: 3000 }).toMatch(/^(60|59|58)S$/)

    const sms = (await (await fetch(`${baseUrl}/__test/sms/${PHONE}`)).json()) as { data: { code: string; type: number } }
    expect(sms.data.type).toBe(4)

    // The checks run in order; the first failure is what the user reads.
    const submit = recovery(page).locator('.forgot-page__submit')
    // The password fields are empty too, so this message shows that the SMS code is checked first.
    await submit.tap()
    await toastShows(page, '请输入验证码')
    await recovery(page).locator('.forgot-page__code input').fill(sms.data.code)
    await recovery(page).locator('.forgot-page__password input').fill('new-pass-1')
    await recovery(page).locator('.forgot-page__confirm-password input').fill('new-pass-2')
    await page.waitForTimeout(600)
    await submit.tap()
    await toastShows(page, '两次输入密码不一致')
    // The SMS code typed earlier is submitted again, so the mismatch must not have used it up.
    await recovery(page).locator('.forgot-page__confirm-password input').fill('new-pass-1')
    await journey.screenshot('recovery-form')
    await page.waitForTimeout(600)
    await submit.tap()
    await toastShows(page, '重置密码成功')

    // Back on the login page that opened recovery: the only login page left.
    await page.waitForURL(/pages-login\/pages\/login\/index/)
    await expect.poll(() => recovery(page).count()).toBe(0)
    expect(await loginPage(page).count()).toBe(1)
    const login = loginPage(page)
    await login.locator('.login-page__mark').tap()
    await login.locator('.login-page__account input').fill('buyer01')
    // The old password has to be refused before the new one is tried; a login that accepted both
    // would otherwise pass unnoticed.
    await login.locator('.login-page__password input').fill('buyer123')
    await login.locator('.login-page__submit').tap()
    await toastShows(page, '用户名或密码错误，还可尝试4次')
    await login.locator('.login-page__password input').fill('new-pass-1')
    await login.locator('.login-page__submit').tap()
    await toastShows(page, '登录成功')

    // The login lands where the login flow began: "我的", logged in.
    await page.waitForURL(/pages\/mine\/index/)
    // A count of zero means the login page has left the DOM and is not merely hidden behind the
    // tab.
    await expect.poll(() => loginPage(page).count()).toBe(0)
    await page.locator('.mine-page__hello').waitFor({ state: 'visible' })
    await tabLabelsBecome(page, DEALER_TABS)
    expect(journey.pageErrors).toEqual([])
  })
})
