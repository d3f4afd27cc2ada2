/**
 * `npm run bench`: how close the app's first screen comes to a hand-written page.
 *
 * Builds the app and, beside it, the pages in scripts/bench/ (a bare Vue + Vant page
 * that draws the first page of the home list, and a list of many bidding-hall rows
 * with live countdowns), serves them with the development backend and loads them in
 * headless Chromium at phone size with the CPU slowed 4x:
 * - the app and the bare page, in alternation, each in a fresh browser context:
 *   first contentful paint, the moment the first list row is drawn, bytes loaded;
 * - the app logged in: from a tap on a home list row to the presentation of the first
 *   frame that draws the detail page (its title);
 * - the row list: what one tick of the shared list ticker costs (the tick, the
 *   re-render it causes and the layout after it).
 * Prints medians and the targets. Not part of `npm test`: the figures depend on the machine.
 */
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { launchBrowser, newPhoneContext } from '../e2e/browser'
import { startServer } from '../server/main'
import { appPlugins } from '../vite.plugins.ts'
import { kb } from './bundle-size'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4
const TICK_ROWS = 200
const TICKS = 30
const TARGET = { ratio: 1.15, pushMs: 100, tickMs: 4 }

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = `${root}dist`
const benchDir = `${root}scripts/bench`

const HOME_ROW = '[data-route="pages/index/index"] .car-info-item'
const DETAIL_TITLE = '[data-route="pages-index/pages/che-detail/index"] .van-nav-bar__title'
const HOME_LIST = '/app/sale/trading/getCarDealerUsedCarMallList'

interface Load {
  fcp: number
  firstRow: number
  transferred: number
  /** Gzip bytes of the app's own scripts and stylesheets requested before the first contentful paint. */
  jsBeforePaint: number
  cssBeforePaint: number
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (value: number) => `${value.toFixed(0)} ms`

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn' })
  await build({
    configFile: false,
    root: benchDir,
    base: './',
    logLevel: 'warn',
    plugins: appPlugins('page'),
    resolve: { alias: { '@': `${root}src` } },
    build: {
      target: 'es2020',
      outDir: `${distDir}/bench`,
      emptyOutDir: true,
      rollupOptions: { input: { bare: `${benchDir}/bare.html`, ticks: `${benchDir}/ticks.html` } },
    },
  })
}

/**
 * A script for the page: records when the first element matching `selector` is drawn
 * (the frame after it appears). Text, not a function, so the test runner's helpers
 * never end up in the page.
 */
const watchFirst = (selector: string): string => `(() => {
  const found = () => {
    if (window.__firstRow !== undefined || !document.querySelector(${JSON.stringify(selector)})) return false
    requestAnimationFrame(() => setTimeout(() => { window.__firstRow ??= performance.now() }, 0))
    return true
  }
  new MutationObserver((_, observer) => { if (found()) observer.disconnect() }).observe(document, { childList: true, subtree: true })
})()`

const gzipCache = new Map<string, number>()
function gzipOfServed(url: string): number {
  const path = new URL(url).pathname
  const file = `${distDir}${path}`
  if (path === '/' || !existsSync(file)) return 0
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length
    gzipCache.set(file, size)
  }
  return size
}

async function throttled(browser: Browser, baseUrl: string, user?: Record<string, unknown>): Promise<Page> {
  const context = await newPhoneContext(browser, baseUrl)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript((stored) => {
    // Consent given and the official-account popup seen: the start every later day.
    localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true, isAgreeWxApp: true }))
    if (stored) localStorage.setItem('user', JSON.stringify(stored))
  }, user ?? null)
  return page
}

async function measureLoad(browser: Browser, baseUrl: string, path: string, rowSelector: string): Promise<Load> {
  const page = await throttled(browser, baseUrl)
  await page.addInitScript(watchFirst(rowSelector))
  await page.goto(path)
  await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow !== undefined, null, { timeout: 60000 })
  // Let what follows the first screen (pictures, the other tab pages) come in, so the byte count is complete.
  await page.waitForTimeout(2500)
  const seen = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    firstRow: (window as unknown as { __firstRow: number }).__firstRow,
    entries: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
      name: e.name,
      startTime: e.startTime,
      transferSize: (e as PerformanceResourceTiming).transferSize,
    })),
  }))
  await page.context().close()
  const before = seen.entries.filter((e) => e.startTime < seen.fcp)
  const gzipOf = (ext: string) => before.filter((e) => new URL(e.name).pathname.endsWith(ext)).reduce((sum, e) => sum + gzipOfServed(e.name), 0)
  return {
    fcp: seen.fcp,
    firstRow: seen.firstRow,
    transferred: seen.entries.reduce((sum, e) => sum + (e.transferSize || 0), 0),
    jsBeforePaint: gzipOf('.js'),
    cssBeforePaint: gzipOf('.css'),
  }
}

async function loginState(baseUrl: string): Promise<Record<string, unknown>> {
  const call = async (path: string, token?: string, body?: unknown) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (token) headers.Authorization = `Bearer ${token}`
    const response = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) })
    return (await response.json()) as { token?: string; data?: unknown }
  }
  const { token } = await call('/app/login', undefined, { username: 'buyer01', password: 'buyer123', type: '01' })
  const permission = await call('/app/getPermission', token)
  const deposit = await call('/app/v1/aucDeposit/getMyDepositInfoForApp', token)
  return { token, userPermission: permission.data, userDeposit: deposit.data }
}

/**
 * From a tap on the first home row to the first frame on screen with the detail page in it.
 * Both ends are the browser's own times, taken in the page: the start is the `touchend`
 * event's time stamp (when the finger left the glass), the end the Element Timing render
 * time of the detail page's title (when the frame that first drew it was presented). So
 * neither the test driver's round trips nor its script evaluations in the page count.
 */
async function measurePush(browser: Browser, baseUrl: string, user: Record<string, unknown>): Promise<number> {
  const page = await throttled(browser, baseUrl, user)
  await page.goto('/')
  await page.locator(HOME_ROW).first().waitFor({ state: 'visible', timeout: 60000 })
  // The home tab as a dealer finds it: settled, the other tab pages fetched.
  await page.waitForTimeout(3000)
  await page.evaluate(`(() => {
    document.addEventListener('touchend', (event) => { window.__tapAt ??= event.timeStamp }, { capture: true, once: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.identifier === 'detail-title') window.__detailAt ??= entry.renderTime
    }).observe({ type: 'element' })
    // Mutation callbacks run before the browser renders again, so the title carries
    // the attribute by the time its first frame is painted.
    new MutationObserver((_, observer) => {
      const title = document.querySelector(${JSON.stringify(DETAIL_TITLE)})
      if (!title) return
      observer.disconnect()
      title.setAttribute('elementtiming', 'detail-title')
    }).observe(document, { childList: true, subtree: true })
  })()`)
  // A bare touch at the row's middle: the driver's own tap would first check the target
  // with listeners of its own, in the page and inside the measured time.
  const row = await page.locator(HOME_ROW).first().boundingBox()
  if (!row) throw new Error('the first home row is not on screen')
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2)
  await page.waitForFunction(() => (window as unknown as { __detailAt?: number }).__detailAt !== undefined, null, { timeout: 30000 })
  const took = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __detailAt: number }
    return w.__detailAt - w.__tapAt
  })
  await page.context().close()
  return took
}

async function measureTicks(browser: Browser, baseUrl: string): Promise<number[]> {
  const answer = await fetch(`${baseUrl}${HOME_LIST}?pageNum=1&pageSize=10`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNum: 1, pageSize: 10, whichPage: '1', visitor: true }),
  })
  const sample = ((await answer.json()) as { rows?: Record<string, unknown>[] }).rows ?? []
  if (sample.length === 0) throw new Error('the home list came back empty')
  const now = Date.now()
  const rows = Array.from({ length: TICK_ROWS }, (_, i) => ({
    ...sample[i % sample.length],
    auctionId: `bench-${i}`,
    endTime: now + (i + 1) * 61_000,
  }))
  const page = await throttled(browser, baseUrl)
  await page.goto('/bench/ticks.html')
  await page.waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench !== undefined)
  await page.evaluate((list) => (window as unknown as { __bench: { mount(r: unknown[]): void } }).__bench.mount(list), rows)
  await page.waitForTimeout(1500)
  const costs: number[] = []
  for (let i = 0; i < TICKS; i++) {
    costs.push(await page.evaluate(() => (window as unknown as { __bench: { tick(): Promise<number> } }).__bench.tick()))
    await page.waitForTimeout(50)
  }
  const rowsDrawn = await page.locator('.bid-hall-row').count()
  await page.context().close()
  if (rowsDrawn !== TICK_ROWS) throw new Error(`the tick list drew ${rowsDrawn} rows, not ${TICK_ROWS}`)
  return costs.slice(1)
}

async function main(): Promise<void> {
  console.log('building the app and the benchmark pages …')
  await buildAll()
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  const browser = await launchBrowser()
  try {
    const app: Load[] = []
    const bare: Load[] = []
    for (let run = 0; run < RUNS; run++) {
      app.push(await measureLoad(browser, server.url, '/', HOME_ROW))
      bare.push(await measureLoad(browser, server.url, '/bench/bare.html', '.bare-row'))
      process.stdout.write(`  run ${run + 1}/${RUNS}: app ${ms(app[run].fcp)}, bare ${ms(bare[run].fcp)}\n`)
    }
    const user = await loginState(server.url)
    const pushes: number[] = []
    for (let run = 0; run < RUNS; run++) pushes.push(await measurePush(browser, server.url, user))
    const ticks = await measureTicks(browser, server.url)

    const m = (loads: Load[], key: keyof Load) => median(loads.map((l) => l[key]))
    const ratio = m(app, 'fcp') / m(bare, 'fcp')
    const rowRatio = m(app, 'firstRow') / m(bare, 'firstRow')
    console.log(`\nheadless Chromium ${390}x${844}, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} loads each, medians:`)
    console.log(`  first contentful paint   app ${ms(m(app, 'fcp'))}   bare ${ms(m(bare, 'fcp'))}   ratio ${ratio.toFixed(2)} (target ≤ ${TARGET.ratio})`)
    console.log(`  first list row drawn     app ${ms(m(app, 'firstRow'))}   bare ${ms(m(bare, 'firstRow'))}   ratio ${rowRatio.toFixed(2)}`)
    console.log(`  bytes transferred        app ${kb(m(app, 'transferred'))}   bare ${kb(m(bare, 'transferred'))}`)
    console.log(`  JS before the paint      app ${kb(m(app, 'jsBeforePaint'))}   bare ${kb(m(bare, 'jsBeforePaint'))} (gzip)`)
    console.log(`  CSS before the paint     app ${kb(m(app, 'cssBeforePaint'))}   bare ${kb(m(bare, 'cssBeforePaint'))} (gzip)`)
    console.log(`  tap on a row → detail page painted   ${ms(median(pushes))} (target ≤ ${TARGET.pushMs} ms; runs ${pushes.map((p) => p.toFixed(0)).join(', ')})`)
    console.log(`  one list tick, ${TICK_ROWS} rows counting down   ${median(ticks).toFixed(2)} ms (target ≤ ${TARGET.tickMs} ms; worst ${Math.max(...ticks).toFixed(2)} ms)`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
