/**
 * `npm run bench`: how the app feels on a mid-range phone, in one run.
 *
 * Builds the app (with hidden source maps, for the traces) and, beside it, the pages in
 * scripts/bench/: a bare Vue + Vant page of the home tab's shape, and a list of many
 * bidding-hall rows with live countdowns. The development backend serves all of them,
 * the same way; headless Chromium loads them at phone size with the CPU slowed 4x, each
 * load cold, in a fresh browser context:
 * - both starts, the first (empty storage: the consent popup) and a later one (consent
 *   stored: the home tab after the entry page's wait), the app and the bare page in
 *   alternation, in changing order: first contentful paint and the ratio, the first
 *   home-list row after the wait, what was fetched before the first paint and in how
 *   many rounds of requests;
 * - logged in, a tap on a home-list row until the detail page is on screen (twice as many);
 * - one tick of the shared list ticker in a list of 200 rows counting down;
 * - a trace of one push and of the ticks: where the main thread's time went;
 * - memory: the chat page and the vehicle edit page pushed and popped 100 times each.
 * Prints medians with their spread (min–max), the targets, the machine's load and how
 * long the run took. Not part of `npm test`: the figures depend on the machine.
 */
import { loadavg } from 'node:os'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { launchBrowser } from '../e2e/browser'
import { startServer } from '../server/main'
import { appPlugins } from '../vite.plugins.ts'
import { kb } from './bundle-size'
import { median, ms, spread } from './bench/figures'
import { loginState, measurePush, measureTicks } from './bench/interactions'
import { chatCycles, editCycles, measureCycles, type PageCycles } from './bench/memory'
import { CONSENTED, CPU_SLOWDOWN, gzipSizes, measureStart, type StartFigures, type StartPlan } from './bench/starts'
import { describe, sourceNamer } from './bench/trace'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
const TICK_ROWS = 200
const TICKS = 30
const TARGET = { ratio: 0.8, rowAfterWaitMs: 200, pushMs: 100, tickMs: 4, worstTickMs: 16, heapPerCycle: 1024 }

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = `${root}dist`
const benchDir = `${root}scripts/bench`

const STARTS: Record<'first' | 'later', { app: StartPlan; bare: StartPlan }> = {
  first: {
    app: { path: '/', screen: '.consent-popup__title', fadesIn: true },
    bare: { path: '/bench/bare.html', screen: '.bare-row__title' },
  },
  later: {
    app: { path: '/', storage: { config: CONSENTED }, screen: '[data-route="pages/index/index"] .car-info-item__title' },
    bare: { path: '/bench/bare.html', screen: '.bare-row__title' },
  },
}

async function buildAll(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { sourcemap: 'hidden' } })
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
      sourcemap: 'hidden',
      rollupOptions: { input: { bare: `${benchDir}/bare.html`, ticks: `${benchDir}/ticks.html` } },
    },
  })
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')

function printStarts(name: string, app: StartFigures[], bare: StartFigures[]): void {
  const of = (loads: StartFigures[], key: keyof StartFigures) => loads.map((l) => l[key])
  const ratios = app.map((a, i) => a.fcp / bare[i].fcp)
  const ratio = median(of(app, 'fcp')) / median(of(bare, 'fcp'))
  console.log(`\n${name}`)
  console.log(`  first contentful paint    app ${spread(of(app, 'fcp'), ms)}   bare ${spread(of(bare, 'fcp'), ms)}`)
  console.log(`    ratio of the medians ${ratio.toFixed(2)}, per pair ${spread(ratios, (r) => r.toFixed(2))} (target ≤ ${TARGET.ratio})`)
  const after = app.map((a) => a.screen - a.waitOver)
  if (after.some(Number.isFinite)) {
    console.log(`  first home-list row       ${spread(of(app, 'screen'), ms)}, after the entry page's wait ${spread(after, ms)} (target ≤ ${TARGET.rowAfterWaitMs} ms)`)
  } else {
    console.log(`  consent popup drawn       ${spread(of(app, 'screen'), ms)}`)
  }
  console.log(`  bare page's first row     ${spread(of(bare, 'screen'), ms)}`)
  const sizes = (loads: StartFigures[]) =>
    `${kb(median(of(loads, 'jsBeforePaint')))} JS + ${kb(median(of(loads, 'cssBeforePaint')))} CSS in ${median(of(loads, 'filesBeforePaint'))} files`
  console.log(`  fetched before the paint  app ${sizes(app)}   bare ${sizes(bare)} (gzip; app limit 110 KB JS, 36 KB CSS)`)
  const screen = after.some(Number.isFinite) ? 'the first row' : 'the popup'
  console.log(
    `  rounds of requests        app ${median(of(app, 'roundsBeforePaint'))} before the paint, ${median(of(app, 'roundsBeforeScreen'))} before ${screen}` +
      `   bare ${median(of(bare, 'roundsBeforePaint'))} before the paint, ${median(of(bare, 'roundsBeforeScreen'))} before its first row`,
  )
}

function printCycles(name: string, figures: PageCycles): void {
  const heap = figures.heap.map((h) => kb(h)).join(', ')
  const from = 1
  const last = figures.heap.length - 1
  const perCycle = (figures.heap[last] - figures.heap[from]) / (figures.cycles[last] - figures.cycles[from])
  const { growth } = figures
  const each = (bytes: number) => `${(bytes / growth.cycles / 1024).toFixed(2)} KB`
  console.log(`  ${name.padEnd(18)} heap in use after GC at ${figures.cycles.join('/')} cycles: ${heap}`)
  console.log(`  ${''.padEnd(18)} after cycle ${figures.cycles[from]}: ${(perCycle / 1024).toFixed(2)} KB per cycle (target ≤ ${TARGET.heapPerCycle / 1024} KB)`)
  console.log(
    `  ${''.padEnd(18)} heap snapshots, cycle ${figures.cycles[from]} to ${figures.cycles[last]}, per cycle: the engine's compiled code ${each(growth.code)}, ` +
      `the app's objects ${each(growth.objects)}, the browser's own (DOM, styles, resource entries) ${each(growth.browser)}`,
  )
  console.log(`  ${''.padEnd(18)} objects that grew most: ${growth.top.map((t) => `${t.name} ${t.count >= 0 ? '+' : ''}${t.count} (${t.bytes} B)`).join(', ')}`)
}

async function main(): Promise<void> {
  const began = Date.now()
  const loadAtStart = load()
  console.log(`load average at the start ${loadAtStart}; building the app and the benchmark pages …`)
  await buildAll()
  const server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  const browser = await launchBrowser()
  const gzipOf = gzipSizes(distDir)
  const names = sourceNamer(distDir)
  try {
    const starts = { first: { app: [] as StartFigures[], bare: [] as StartFigures[] }, later: { app: [] as StartFigures[], bare: [] as StartFigures[] } }
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['first', 'later'] as const) {
        // The order changes every run, so a machine getting busier weighs on both alike.
        const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
        for (const who of order) starts[kind][who].push(await measureStart(browser, server.url, STARTS[kind][who], gzipOf))
      }
      const f = starts.first
      const l = starts.later
      console.log(
        `  run ${run + 1}/${RUNS}: first start app ${ms(f.app[run].fcp)} bare ${ms(f.bare[run].fcp)}; ` +
          `later start app ${ms(l.app[run].fcp)} bare ${ms(l.bare[run].fcp)}, row ${ms(l.app[run].screen - l.app[run].waitOver)} after the wait`,
      )
    }

    const user = await loginState(server.url, 'buyer01', 'buyer123')
    // A push is short and the tap lands at any point of the home tab's own timers: twice the samples.
    const pushes: number[] = []
    for (let run = 0; run < 2 * RUNS; run++) pushes.push((await measurePush(browser, server.url, user)).ms)
    const ticks = (await measureTicks(browser, server.url, TICK_ROWS, TICKS)).costs
    const pushTrace = await measurePush(browser, server.url, user, names)
    const tickTrace = await measureTicks(browser, server.url, TICK_ROWS, 10, names)
    console.log(`  interactions done; memory (${CYCLES} cycles each) …`)
    const chat = await measureCycles(browser, server.url, chatCycles, CYCLES)
    const edit = await measureCycles(browser, server.url, editCycles, CYCLES)

    console.log(`\nheadless Chromium 390x844, CPU slowed ${CPU_SLOWDOWN}x, ${RUNS} loads of each page per start; median (min–max)`)
    printStarts('first start (empty storage: the consent popup)', starts.first.app, starts.first.bare)
    printStarts('later start (consent stored: the home tab after the wait)', starts.later.app, starts.later.bare)
    console.log('\ninteractions')
    console.log(`  tap on a row → detail page painted   ${spread(pushes, ms)} (target ≤ ${TARGET.pushMs} ms)`)
    console.log(
      `  one list tick, ${TICK_ROWS} rows counting down   ${spread(ticks, (v) => `${v.toFixed(2)} ms`)} ` +
        `(target ≤ ${TARGET.tickMs} ms, never above ${TARGET.worstTickMs} ms)`,
    )
    console.log(`\ntrace of one push (${ms(pushTrace.ms)}), main thread from the tap to the detail page's frame:`)
    for (const line of describe(pushTrace.trace!)) console.log(`  ${line}`)
    console.log(`\ntrace of ${tickTrace.costs.length} ticks (${spread(tickTrace.costs, (v) => `${v.toFixed(2)} ms`)} each), main thread per tick, its frame included:`)
    for (const line of describe(tickTrace.trace!, tickTrace.costs.length)) console.log(`  ${line}`)
    console.log('\nmemory, production build, each page pushed and popped again (after 3 cycles to warm up)')
    printCycles('chat page', chat)
    printCycles('vehicle edit page', edit)
    console.log(`\nload average at the start ${loadAtStart}, at the end ${load()}; the run took ${((Date.now() - began) / 1000).toFixed(0)} s`)
  } finally {
    await browser.close()
    await server.close()
  }
}

await main()
