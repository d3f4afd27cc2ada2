/**
 * The vehicle detail page as a dealer meets it: a running auction with its sections
 * and countdown, a coming auction, a guest's masked price, and the configuration and
 * rules pages it opens.
 *
 * The market lists that open the page in the app are not in the build yet, so these
 * journeys run the app from Vite's development server (which passes the backend's
 * operations through to the journey server) and open the page the way a list row
 * does: navigateTo on the shell module the app runs on, then `carInfo` with the row.
 * Nothing of this reaches the production build.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()
const root = fileURLToPath(new URL('..', import.meta.url))

const DETAIL = '/pages-index/pages/che-detail/index'
/** Showcase sales of the development backend. */
const RUNNING = '900001'
const COMING = '900003'

let vite: ViteDevServer
let appUrl = ''

beforeAll(async () => {
  vite = await createServer({
    root,
    logLevel: 'error',
    clearScreen: false,
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      proxy: { '^/(app|api|rule|sale|frequency|system|seed-files|vehicle-photos|partner|__test)/': { target: journey.baseUrl } },
    },
  })
  await vite.listen()
  appUrl = vite.resolvedUrls!.local[0]
}, 120000)
afterAll(async () => {
  await vite?.close()
})

async function backend<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`${journey.baseUrl}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await response.json()) as T
}

/** The stored login of a demo dealer, as the login page would leave it. */
async function loginState(username: string, password: string): Promise<Record<string, unknown>> {
  const login = await backend<{ token: string }>('POST', '/app/login', undefined, { username, password, type: '01' })
  const permission = await backend<{ data: unknown }>('POST', '/app/getPermission', login.token)
  const deposit = await backend<{ data: unknown }>('POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', login.token)
  return { token: login.token, userPermission: permission.data, userDeposit: deposit.data }
}

/** The app after consent, on the home tab; logged in when a login state is given. */
async function startApp(page: Page, user?: Record<string, unknown>): Promise<void> {
  await page.addInitScript((stored) => {
    // The official-account popup of the home tab has been seen once already.
    localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true, isAgreeWxApp: true }))
    if (stored) localStorage.setItem('user', JSON.stringify(stored))
  }, user ?? null)
  await page.goto(appUrl)
  await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 30000 })
}

/** Opens the detail page as a list row does. The script goes as text: the runner would rewrite an import() written here. */
async function openDetail(page: Page, auctionId: string): Promise<{ code: string }> {
  const row = (await backend<{ data: { code: string } }>('GET', `/app/sale/trading/getUsedAndReplacementVehicles/${auctionId}`)).data
  await page.evaluate(`(async ({ url, row }) => {
    const shell = await import('/src/platform/shell/index.ts')
    const { eventChannel } = await shell.navigateTo({ url })
    eventChannel.emit('carInfo', row)
  })(${JSON.stringify({ url: DETAIL, row })})`)
  await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index$/)
  await detail(page).locator('.che-detail__content').waitFor({ state: 'visible' })
  return row
}

const detail = (page: Page) => page.locator(`[data-route="${DETAIL.slice(1)}"]`)
const textOf = (page: Page, selector: string) => detail(page).locator(selector).evaluate((el) => el.textContent)
const visibleTexts = async (page: Page, selector: string) => (await page.locator(`${selector}:visible`).allInnerTexts()).map((t) => t.trim())

describe('the vehicle detail page', () => {
  it('a running auction shows its gallery, countdown, price, lines, rules strip, tabs and " 参与竞价 "', async () => {
    const { page } = journey
    await startApp(page, await loginState('buyer01', 'buyer123'))
    const row = await openDetail(page, RUNNING)

    expect(await detail(page).locator('.van-nav-bar__title').innerText()).toBe('车辆详情')
    expect(await detail(page).locator('.detail-gallery__fraction').innerText()).toMatch(/^1\/\d+$/)
    expect(await textOf(page, '.detail-prices__title')).toBe('大众 帕萨特 330TSI 精英版 2020款 2.0T')
    await detail(page).locator('.detail-prices__countdown').waitFor({ state: 'visible' })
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
    await startApp(page, await loginState('buyer01', 'buyer123'))
    await openDetail(page, COMING)

    expect(await textOf(page, '.detail-prices__start')).toMatch(/^ 开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await detail(page).locator('.detail-prices__countdown').count()).toBe(0)
    await detail(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('车辆未到开始时间')
    await journey.screenshot('detail-coming')
    expect(journey.pageErrors).toEqual([])
  })

  it('a guest sees the masked price and no source number; " 参与竞价 " leads to the login page', async () => {
    const { page } = journey
    await startApp(page)
    await openDetail(page, RUNNING)

    expect(await textOf(page, '.detail-prices__price')).toBe('￥********')
    expect(await textOf(page, '.detail-prices__code')).toBe('车源编号：--')
    await detail(page).locator('.detail-prices__countdown').waitFor({ state: 'visible' })
    await journey.screenshot('detail-guest')
    await detail(page).locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    await page.waitForURL(/#\/pages-login\/pages\/login\/index/)
    expect(journey.pageErrors).toEqual([])
  })

  it('opens the configuration page and the rules page with what the detail page holds', async () => {
    const { page } = journey
    await startApp(page, await loginState('buyer01', 'buyer123'))
    await openDetail(page, RUNNING)

    await detail(page).locator('.detail-basic-info__config').scrollIntoViewIfNeeded()
    await detail(page).locator('.detail-basic-info__config').tap()
    await page.waitForURL(/#\/pages-index\/pages\/car-argument\/index$/)
    const config = page.locator('[data-route="pages-index/pages/car-argument/index"]')
    await expect.poll(() => config.locator('[data-key="horsepower"] .car-argument__value').innerText()).toBe('186')
    expect(await config.locator('[data-key="carFlag"]').evaluate((el) => el.textContent)).toBe('汽车/卡车：汽车')
    expect(await config.locator('[data-key="minimumClearance"]').evaluate((el) => el.textContent)).toBe(' 最小离地间隙：135mm')
    await journey.screenshot('detail-config')

    await page.goBack()
    await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index$/)
    await detail(page).locator('.detail-rounds').scrollIntoViewIfNeeded()
    await detail(page).locator('.detail-rounds').tap()
    await page.waitForURL(/#\/pages-index\/pages\/transaction-rules\/index$/)
    const rules = page.locator('[data-route="pages-index/pages/transaction-rules/index"]')
    await rules.locator('.transaction-rules__heading').waitFor({ state: 'visible' })
    expect(await rules.locator('.transaction-rules__card--top .transaction-rules__line').evaluateAll((els) => els.map((el) => el.textContent))).toEqual([
      ' 中途报价： 允许',
      ' 首次报价规定： 有',
    ])
    // buyer01 is a dealer of role "03": the base-price rule of open bids is shown.
    expect(await rules.locator('.transaction-rules__card--round .transaction-rules__line').evaluateAll((els) => els.map((el) => el.textContent))).toContain(
      '基础价：取起拍价和当前最高价之中较高的价格;',
    )
    await journey.screenshot('detail-rules')
    expect(journey.pageErrors).toEqual([])
  })
})
