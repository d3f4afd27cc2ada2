/**
 * The app run from Vite's development server, for journeys that open pages no page
 * of the built app opens yet. The server passes the backend's operations (the bucket
 * included) through to the journey backend, so the app finds them at its own origin;
 * a page is opened the way its opener will, through the shell module the app runs
 * on. Nothing of this reaches the production build.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { createServer, type InlineConfig, type ViteDevServer } from 'vite'
import { afterAll, beforeAll } from 'vitest'
import type { Journey } from './journey'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Every path prefix the backend answers. */
const BACKEND_PATHS = '^/(app|api|oss|rule|sale|frequency|system|seed-files|vehicle-photos|partner|__test)/'

export interface DevApp {
  /** The development server's address, without a trailing slash. */
  readonly url: string
}

/** The app's development server on a free port of the loopback address, quiet and watching no files. */
export async function startDevServer(options: Pick<InlineConfig, 'plugins'> & { server?: InlineConfig['server'] } = {}): Promise<{ vite: ViteDevServer; url: string }> {
  const vite = await createServer({
    root,
    logLevel: 'error',
    clearScreen: false,
    plugins: options.plugins,
    server: { host: '127.0.0.1', port: 0, watch: null, ...options.server },
  })
  await vite.listen()
  return { vite, url: vite.resolvedUrls!.local[0].replace(/\/$/, '') }
}

/** One development server for the calling journey file, from before its first journey to after its last. */
export function useDevApp(journey: Pick<Journey, 'baseUrl'>): DevApp {
  let vite: ViteDevServer | undefined
  let url = ''
  beforeAll(async () => {
    ;({ vite, url } = await startDevServer({ server: { hmr: false, proxy: { [BACKEND_PATHS]: { target: journey.baseUrl } } } }))
  }, 120000)
  afterAll(async () => {
    await vite?.close()
  })
  return {
    get url() {
      if (!url) throw new Error('the development server only runs inside the journey file')
      return url
    },
  }
}

export interface ShellAnswer {
  event: string
  payload: unknown
}

export interface ShellOpening {
  /** Events of the opened page to record (read them with shellAnswers). */
  listen?: readonly string[]
  /** The opener's message, sent once the page is open. */
  message?: { event: string; payload: unknown }
}

/**
 * Opens a route on the running app's shell, as an opener does: listeners first, then
 * its message. Each opening starts a new record of answers. The script goes as text:
 * the test runner would rewrite an import() written here for Node.
 */
export async function navigateInShell(page: Page, url: string, opening: ShellOpening = {}): Promise<void> {
  const args = JSON.stringify({ url, message: opening.message ?? null, events: opening.listen ?? [] })
  await page.evaluate(`(async ({ url, message, events }) => {
    const shell = await import('/src/platform/shell/index.ts')
    window.__answers = []
    const listeners = Object.fromEntries(events.map((event) => [event, (payload) => window.__answers.push({ event, payload })]))
    const { eventChannel } = await shell.navigateTo({ url, events: listeners })
    if (message) eventChannel.emit(message.event, message.payload)
  })(${args})`)
}

/** What the page opened last answered on the events it was listened to for. */
export const shellAnswers = (page: Page): Promise<ShellAnswer[]> =>
  page.evaluate(() => (window as unknown as { __answers: ShellAnswer[] }).__answers)
