/**
 * What every journey file shares: one browser per file, and per journey a backend
 * reset, a fresh browser context (empty storage) and a record of the page's errors.
 */
import { mkdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'
import { launchBrowser, newPhoneContext } from './browser'

export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts', import.meta.url))

export interface Journey {
  readonly baseUrl: string
  readonly context: BrowserContext
  readonly page: Page
  /** Uncaught errors of the app's pages during the current journey. */
  readonly pageErrors: string[]
  screenshot(name: string): Promise<void>
}

export async function resetBackend(baseUrl: string): Promise<void> {
  const response = await fetch(`${baseUrl}/__test/reset`, { method: 'POST' })
  if (!response.ok) throw new Error(`backend reset failed: HTTP ${response.status}`)
}

/**
 * Counts the page's requests from now on; `quiet()` waits until none has been out for
 * `quietMs`, so a journey can change the backend's state without racing the app's own
 * refreshes (a request still out would meet the change half-way).
 */
export function trackRequests(page: Page): { quiet(quietMs?: number, timeout?: number): Promise<void> } {
  let out = 0
  let lastChange = Date.now()
  const settle = () => {
    out = Math.max(0, out - 1)
    lastChange = Date.now()
  }
  page.on('request', () => {
    out += 1
    lastChange = Date.now()
  })
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)
  return {
    async quiet(quietMs = 500, timeout = 10000) {
      const deadline = Date.now() + timeout
      while (out > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error(`requests still out after ${timeout} ms: ${out}`)
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
    },
  }
}

export function setupJourney(): Journey {
  const baseUrl = inject('baseUrl')
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  const pageErrors: string[] = []

  beforeAll(async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true })
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await resetBackend(baseUrl)
    pageErrors.length = 0
    context = await newPhoneContext(browser!, baseUrl)
    page = await context.newPage()
    // Fail a journey in seconds rather than at the test's time-out.
    page.setDefaultTimeout(15000)
    page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)))
  })
  afterEach(async () => {
    await context?.close()
    context = undefined
    page = undefined
    // An uncaught error or unhandled rejection in the app fails the journey, whatever it asserted.
    const errors = pageErrors.splice(0)
    if (errors.length > 0) throw new Error(`errors in the app's page:\n${errors.join('\n')}`)
  })

  const required = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`${what} is only available inside a journey`)
    return value
  }
  return {
    baseUrl,
    get context() {
      return required(context, 'context')
    },
    get page() {
      return required(page, 'page')
    },
    pageErrors,
    async screenshot(name) {
      await required(page, 'page').screenshot({ path: `${ARTIFACTS_DIR}/${name}.png` })
    },
  }
}
