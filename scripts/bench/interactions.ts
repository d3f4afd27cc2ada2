/**
 * What a dealer feels after the start, at phone size with the CPU slowed: a tap on
 * a home-list row until the detail page is on screen, and one tick of a list of
 * many rows counting down. Each can run under a performance trace.
 */
import type { Browser, Page } from 'playwright-core'
import { CONSENTED, drawnAt, freshPage, timeFirst } from './starts'
import { markClock, startTrace, summarise, type TraceSummary } from './trace'

export const HOME_ROW = '[data-route="pages/index/index"] .car-info-item'
const DETAIL_TITLE = '[data-route="pages-index/pages/che-detail/index"] .van-nav-bar__title'
const HOME_LIST = '/app/sale/trading/getCarDealerUsedCarMallList'

export type Namer = Parameters<typeof summarise>[4]

async function call<T>(baseUrl: string, path: string, token?: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const response = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await response.json()) as T
}

/** The stored login of a demo dealer, as the login page leaves it. */
export async function loginState(baseUrl: string, username: string, password: string): Promise<Record<string, unknown>> {
  const { token } = await call<{ token: string }>(baseUrl, '/app/login', undefined, { username, password, type: '01' })
  const permission = await call<{ data: unknown }>(baseUrl, '/app/getPermission', token)
  const deposit = await call<{ data: unknown }>(baseUrl, '/app/v1/aucDeposit/getMyDepositInfoForApp', token)
  return { token, userPermission: permission.data, userDeposit: deposit.data }
}

/** The app logged in, on the home tab as a dealer finds it: settled, the other tab pages fetched. */
export async function settledHome(browser: Browser, baseUrl: string, user: Record<string, unknown>): Promise<Page> {
  const page = await freshPage(browser, baseUrl, { config: CONSENTED, user })
  await page.goto('/')
  await page.locator(HOME_ROW).first().waitFor({ state: 'visible', timeout: 60000 })
  await page.waitForTimeout(3000)
  return page
}

/**
 * From a tap on the first home row to the first frame on screen with the detail page in it.
 * Both ends are the browser's own times, taken in the page: the start is the `touchend`
 * event's time stamp (when the finger left the glass), the end the Element Timing render
 * time of the detail page's title (when the frame that first drew it was presented). So
 * neither the test driver's round trips nor its script evaluations in the page count.
 */
export async function measurePush(browser: Browser, baseUrl: string, user: Record<string, unknown>, names?: Namer): Promise<{ ms: number; trace?: TraceSummary }> {
  const page = await settledHome(browser, baseUrl, user)
  try {
    await page.evaluate(`(() => {
      document.addEventListener('touchend', (event) => { window.__tapAt ??= event.timeStamp }, { capture: true, once: true })
    })()`)
    await page.evaluate(timeFirst(DETAIL_TITLE, 'detail'))
    const cdp = await page.context().newCDPSession(page)
    const stop = names ? await startTrace(cdp) : undefined
    // A bare touch at the row's middle: the driver's own tap would first check the target
    // with listeners of its own, in the page and inside the measured time.
    const row = await page.locator(HOME_ROW).first().boundingBox()
    if (!row) throw new Error('the first home row is not on screen')
    await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2)
    const detailAt = await drawnAt(page, 'detail', 30000)
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    if (!stop || !names) return { ms: detailAt - tapAt }
    await page.waitForTimeout(200)
    const clock = await markClock(page)
    const events = await stop()
    return { ms: detailAt - tapAt, trace: summarise(events, clock, tapAt, detailAt, names) }
  } finally {
    await page.context().close()
  }
}

export interface TickFigures {
  costs: number[]
  trace?: TraceSummary
}

/** `count` ticks of a bidding-hall list of `rows` rows counting down, each a minute apart from the next. */
export async function measureTicks(browser: Browser, baseUrl: string, rows: number, count: number, names?: Namer): Promise<TickFigures> {
  const answer = await call<{ rows?: Record<string, unknown>[] }>(baseUrl, `${HOME_LIST}?pageNum=1&pageSize=10`, undefined, {
    pageNum: 1,
    pageSize: 10,
    whichPage: '1',
    visitor: true,
  })
  const sample = answer.rows ?? []
  if (sample.length === 0) throw new Error('the home list came back empty')
  const now = Date.now()
  // In the backend's form, which the rows parse at every tick.
  const stamp = (ms: number) => {
    const d = new Date(ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  }
  const list = Array.from({ length: rows }, (_, i) => ({ ...sample[i % sample.length], auctionId: `bench-${i}`, endTime: stamp(now + (i + 1) * 61_000) }))
  const page = await freshPage(browser, baseUrl)
  try {
    await page.goto('/bench/ticks.html')
    await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined)
    await page.evaluate((r) => (window as unknown as { __bench: { mount(r: unknown[]): void } }).__bench.mount(r), list)
    await page.waitForTimeout(1500)
    const drawn = await page.locator('.bid-hall-row').count()
    if (drawn !== rows) throw new Error(`the tick list drew ${drawn} rows, not ${rows}`)
    type Series = { costs: number[]; from: number; to: number }
    const run = (n: number) => page.evaluate((c) => (window as unknown as { __bench: { ticks(c: number, g: number): Promise<Series> } }).__bench.ticks(c, 50), n)
    // The first tick draws every countdown for the first time: it is not a tick like the others.
    await run(1)
    if (!names) return { costs: (await run(count)).costs }
    const cdp = await page.context().newCDPSession(page)
    const stop = await startTrace(cdp)
    const series = await run(count)
    const clock = await markClock(page)
    const events = await stop()
    return { costs: series.costs, trace: summarise(events, clock, series.from, series.to, names) }
  } finally {
    await page.context().close()
  }
}
