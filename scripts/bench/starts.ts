/**
 * One cold load of a page in a fresh browser context at phone size with the CPU
 * slowed: when its first frame and its first screen were drawn, what it fetched
 * before, and in how many rounds.
 */
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { newPhoneContext } from '../../e2e/browser'
import { roundsBefore, type Fetch } from './figures'

export const CPU_SLOWDOWN = 4

export interface StartFigures {
  /** First contentful paint, ms after the navigation began. */
  fcp: number
  /** When the element the load waits for was drawn (Element Timing render time), ms. */
  screen: number
  /** The app's `entry-wait-over` mark (a later start), ms; NaN elsewhere. */
  waitOver: number
  /** Gzip bytes of the scripts and stylesheets whose fetch began before the first paint. */
  jsBeforePaint: number
  cssBeforePaint: number
  filesBeforePaint: number
  roundsBeforePaint: number
  roundsBeforeScreen: number
}

/** Consent given and the official-account popup seen: every start after the first. */
export const CONSENTED = { isAgreePrivacy: true, isAgreeWxApp: true }

/** A fresh context and page, the CPU slowed, storage as given before any script of the page runs. */
export async function freshPage(browser: Browser, baseUrl: string, storage: Record<string, unknown> = {}, slowdown = CPU_SLOWDOWN): Promise<Page> {
  const context = await newPhoneContext(browser, baseUrl)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    performance.setResourceTimingBufferSize(2000)
  }, storage)
  return page
}

/**
 * Gives the first element matching `selector` an Element Timing name as soon as it
 * is added, so the browser reports when the frame that first drew it was presented.
 * An element that fades in is not timed by the browser: with `fadesIn` the time is
 * taken after the first frame that holds it instead.
 * Text, not a function, so the test runner's helpers never end up in the page.
 */
export const timeFirst = (selector: string, name: string, fadesIn = false): string => `(() => {
  const key = ${JSON.stringify(name)}
  const drawn = (window.__drawn ??= { at: {}, waiting: {} })
  window.__whenDrawn ??= (k) => drawn.at[k] ?? new Promise((resolve) => (drawn.waiting[k] ??= []).push(resolve))
  const record = (at) => {
    if (drawn.at[key] !== undefined) return
    drawn.at[key] = at
    for (const resolve of drawn.waiting[key] ?? []) resolve(at)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.identifier === key) record(entry.renderTime || entry.loadTime)
  }).observe({ type: 'element', buffered: true })
  new MutationObserver((_, observer) => {
    const found = document.querySelector(${JSON.stringify(selector)})
    if (!found) return
    observer.disconnect()
    found.setAttribute('elementtiming', key)
    if (${fadesIn}) requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0))
  }).observe(document, { childList: true, subtree: true })
})()`

/**
 * When the element named by timeFirst was drawn (page clock, ms). One call that the page
 * answers once it knows: no polling in the page while it is being measured.
 */
export async function drawnAt(page: Page, name: string, timeoutMs = 60000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`"${name}" was not drawn within ${timeoutMs} ms`)), timeoutMs)
  })
  try {
    return await Promise.race([page.evaluate((n) => (window as unknown as { __whenDrawn(n: string): Promise<number> }).__whenDrawn(n), name), late])
  } finally {
    clearTimeout(timer)
  }
}

export function gzipSizes(distDir: string): (url: string) => number {
  const cache = new Map<string, number>()
  return (url) => {
    const path = decodeURIComponent(new URL(url).pathname)
    const file = `${distDir}${path}`
    if (path.endsWith('/') || !existsSync(file)) return 0
    if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }).length)
    return cache.get(file)!
  }
}

export interface StartPlan {
  path: string
  storage?: Record<string, unknown>
  /** The text element whose first drawing ends the load. */
  screen: string
  /** It fades in (see timeFirst). */
  fadesIn?: boolean
}

export async function measureStart(browser: Browser, baseUrl: string, plan: StartPlan, gzipOf: (url: string) => number): Promise<StartFigures> {
  const page = await freshPage(browser, baseUrl, plan.storage)
  try {
    await page.addInitScript(timeFirst(plan.screen, 'screen', plan.fadesIn))
    await page.goto(plan.path)
    const screen = await drawnAt(page, 'screen')
    const seen = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      waitOver: performance.getEntriesByName('entry-wait-over')[0]?.startTime ?? Number.NaN,
      fetches: [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
        name: e.name,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      })),
    }))
    const fetches: Fetch[] = seen.fetches.filter((f) => !f.name.startsWith('data:'))
    const beforePaint = fetches.filter((f) => f.startTime < seen.fcp)
    const bytes = (ext: RegExp) => beforePaint.filter((f) => ext.test(new URL(f.name).pathname)).reduce((sum, f) => sum + gzipOf(f.name), 0)
    return {
      fcp: seen.fcp,
      screen,
      waitOver: seen.waitOver,
      jsBeforePaint: bytes(/\.m?js$/),
      cssBeforePaint: bytes(/\.css$/),
      filesBeforePaint: beforePaint.filter((f) => /\.(m?js|css)$/.test(new URL(f.name).pathname)).length,
      roundsBeforePaint: roundsBefore(fetches, seen.fcp),
      roundsBeforeScreen: roundsBefore(fetches, screen),
    }
  } finally {
    await page.context().close()
  }
}
