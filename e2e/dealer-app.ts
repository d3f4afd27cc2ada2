/**
 * A dealer in the app: the journey backend asked directly (for a login or a record
 * to compare against), the app started after consent on the home tab with a stored
 * login as the login page leaves it, and a vehicle's detail page opened from its
 * card on the home list.
 */
import type { Page } from 'playwright-core'
import type { Journey } from './journey'

export const DETAIL_ROUTE = 'pages-index/pages/che-detail/index'
const HOME = '[data-route="pages/index/index"]'
const HOME_LIST = '/app/sale/trading/getCarDealerUsedCarMallList'

export interface Login {
  username: string
  password: string
}

/** The sale record the detail page loads, as far as journeys read it. */
export interface SaleRow {
  code: string
  startTime: string
}

/** Auction ids of the home list's first page, as each page's app received them. */
const homeLists = new WeakMap<Page, string[]>()

export function dealerApp(journey: Pick<Journey, 'baseUrl'>) {
  async function backend<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await fetch(`${journey.baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await response.json()) as T
  }

  /** The stored login of a demo dealer, as the login page would leave it. */
  async function loginState(login: Login): Promise<Record<string, unknown>> {
    const answer = await backend<{ token: string }>('POST', '/app/login', undefined, { ...login, type: '01' })
    const permission = await backend<{ data: unknown }>('POST', '/app/getPermission', answer.token)
    const deposit = await backend<{ data: unknown }>('POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', answer.token)
    return { token: answer.token, userPermission: permission.data, userDeposit: deposit.data }
  }

  /**
   * The app after consent, on the home tab once its list has come; logged in when a
   * login state is given. `url` is where the app is served, the built one by default.
   */
  async function startApp(page: Page, user?: Record<string, unknown>, url = '/'): Promise<void> {
    await page.addInitScript((stored) => {
      // The official-account popup of the home tab has been seen once already.
      localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true, isAgreeWxApp: true }))
      if (stored) localStorage.setItem('user', JSON.stringify(stored))
    }, user ?? null)
    const listed = page.waitForResponse((r) => r.url().includes(`${HOME_LIST}?pageNum=1&`), { timeout: 45000 })
    // Awaited below; a start that fails earlier must not leave it unhandled.
    listed.catch(() => undefined)
    await page.goto(url)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 30000 })
    const answer = (await (await listed).json()) as { rows?: Array<{ auctionId: string }> }
    homeLists.set(page, (answer.rows ?? []).map((row) => String(row.auctionId)))
  }

  /** From the home tab: taps the sale's card and waits for its detail page. Answers the sale's record. */
  async function openDetail(page: Page, auctionId: string): Promise<SaleRow> {
    const index = homeLists.get(page)?.indexOf(auctionId) ?? -1
    if (index < 0) throw new Error(`sale ${auctionId} is not on the first page of the home list`)
    const card = page.locator(`${HOME} .car-info-item`).nth(index)
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index$/)
    await detailPage(page).locator('.che-detail__content').waitFor({ state: 'visible' })
    return (await backend<{ data: SaleRow }>('GET', `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)).data
  }

  /**
   * The dealer's own vehicles as the vehicle tab lists them: all of them, or one
   * category tab's (`type` "2": own used cars, "4": new-car market).
   */
  async function ownVehicles<T>(token: string, type = ''): Promise<T[]> {
    const body = { pageNum: 1, pageSize: 100, searchValue: '', statusCode: '', type }
    return (await backend<{ rows: T[] }>('POST', '/app/appVehicle/getVehicleListForApp?pageNum=1&pageSize=100', token, body)).rows
  }

  return { backend, loginState, startApp, openDetail, ownVehicles }
}

export const detailPage = (page: Page) => page.locator(`[data-route="${DETAIL_ROUTE}"]`)

/** Trimmed texts of the visible elements. */
export const visibleTexts = async (page: Page, selector: string): Promise<string[]> =>
  (await page.locator(`${selector}:visible`).allInnerTexts()).map((t) => t.trim())

/** Text as a literal inside a regular expression. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Waits until a toast with exactly this text is on screen. */
export const exactToastShows = (page: Page, text: string, timeout = 5000) =>
  page.locator('.van-toast__text').filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) }).first().waitFor({ state: 'visible', timeout })

/**
 * A fresh start as a guest (consent given on the entry page), then 我的 → 登录 → a login;
 * the login page goes back to 我的. The home tab has been shown only to the guest.
 */
export async function logInOnMineAsNewcomer(page: Page, login: Login): Promise<void> {
  await page.goto('/')
  // Agreed to once its text has come, as a newcomer reads it first.
  await page.locator('.consent-popup__body').filter({ hasText: /\S/ }).waitFor()
  await page.locator('.consent-popup__agree').tap()
  await page.waitForURL(/pages\/index\/index/)
  await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
  await page.locator('.mine-page__login').tap()
  const form = page.locator('[data-route="pages-login/pages/login/index"] .login-page')
  await form.locator('.login-page__mark').tap()
  await form.locator('.login-page__account input').fill(login.username)
  await form.locator('.login-page__password input').fill(login.password)
  await form.locator('.login-page__submit').tap()
  await exactToastShows(page, '登录成功')
  await page.waitForURL(/pages\/mine\/index$/)
}
