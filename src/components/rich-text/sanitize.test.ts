// @vitest-environment node
/**
 * The purifier is proved in Chromium: happy-dom is not standard enough for it
 * (it lets markup through unchecked), so a test there would prove nothing.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rolldown } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

/**
 * When no browser exists at this path both suites are skipped, not failed, so a passing run alone
 * does not show that they ran.
 */
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const ENTRY = fileURLToPath(new URL('./sanitize.ts', import.meta.url))

interface Api {
  sanitizeHtml(html?: string | null): string
  prepareRichText(html?: string | null): string
}
declare global {
  // The iife build puts the exports of sanitize.ts on window under the name given in bundle(); the
  // two names must stay equal.
  interface Window {
    RichTextSanitize: Api
  }
}

/**
 * Builds sanitize.ts and its imports into one classic script and returns its text. Nothing is
 * written to disk, and configFile: false keeps the project's own Vite settings out of the build.
 */
async function bundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: ENTRY, formats: ['iife'], name: 'RichTextSanitize' } },
  })
  // build() may return one output or an array of them; with one entry and one format the first
  // chunk is the whole script.
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput
  return output.output[0].code
}

describe.skipIf(!existsSync(CHROMIUM))('sanitizeHtml in Chromium', () => {
  let browser: Browser
  let page: Page

  // Bundling and starting a browser can outlast Vitest's default hook time, hence the 60 seconds.
  // The tests below share this one page and the module state in it.
  beforeAll(async () => {
    const code = await bundle()
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--headless', '--disable-gpu'] })
    page = await browser.newPage()
    await page.setContent('<!doctype html><html><body></body></html>')
    await page.addScriptTag({ content: code })
  }, 60000)

  afterAll(async () => {
    // browser is still undefined when the bundling failed, and the optional call avoids a second
    // error on top of the first.
    await browser?.close()
  })

  // The callback runs inside the page and cannot see variables of the test, so the html is handed
  // over as an argument.
  const sanitize = (html: string) => page.evaluate((h) => window.RichTextSanitize.sanitizeHtml(h), html)

  // What remains differs by element: script and style lose their content too, while a removed
  // button leaves its text, the "b" in the forms row. A javascript: link keeps its element and
  // loses just the href.
  it.each<[string, string, string]>([
    ['script elements', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['event handlers', '<p onclick="x()">a</p><img src="a.png" onerror="x()">', '<p>a</p><img src="a.png">'],
    ['javascript: links', '<a href="javascript:alert(1)">l</a><a href=" JaVaScRiPt:alert(1)">m</a>', '<a>l</a><a>m</a>'],
    ['style elements', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['forms and their controls', '<form action="/x"><input name="p"><button>b</button></form><p>a</p>', 'b<p>a</p>'],
    ['frames and objects', '<iframe src="https://x.cn"></iframe><object data="x"></object><embed src="x">', ''],
    ['svg with script', '<svg><script>alert(1)</script><circle r="1"/></svg><p>a</p>', '<p>a</p>'],
    ['meta refresh and base', '<meta http-equiv="refresh" content="0;url=https://x.cn"><base href="https://x.cn/"><p>a</p>', '<p>a</p>'],
  ])('removes %s', async (_what, html, safe) => {
    expect(await sanitize(html)).toBe(safe)
  })

  // The result is compared with the input itself, so rows must be written the way a browser
  // serialises HTML: double quotes, &amp; in addresses, controls="" for a bare attribute and an
  // explicit tbody.
  it.each<[string, string]>([
    ['styled paragraphs and spans', '<p style="color: red; text-align: center;">正文<span class="k">重点</span></p>'],
    ['pictures', '<p><img src="https://oss.example/a.png" alt="a" width="300"></p>'],
    ['links', '<a href="https://www.example.cn/x?a=1&amp;b=2">链接</a>'],
    ['lists and tables', '<ul><li>一</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['line breaks and white space', '<p>第一行<br>  第二行\n第三行</p>'],
    [
      'videos with the player settings',
      '<video controls="controls" controlslist="nodownload  noplaybackrate" disablepictureinpicture="true" ' +
        'style="width:100%" src="v.mp4" poster="v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast"></video>',
    ],
    ['video sources', '<video controls=""><source src="v.mp4" type="video/mp4"></video>'],
  ])('keeps %s', async (_what, html) => {
    expect(await sanitize(html)).toBe(html)
  })

  // Covers both steps in one call: the player settings and the poster are added and survive the
  // purifier, while onplay is dropped.
  it('prepareRichText fixes videos before sanitising', async () => {
    const html = '<p>视频</p><video controls="controls" src="v.mp4" onplay="x()"></video>'
    expect(await page.evaluate((h) => window.RichTextSanitize.prepareRichText(h), html)).toBe(
      '<p>视频</p><video controls="controls" controlslist="nodownload  noplaybackrate" disablepictureinpicture="true" ' +
        'style="width:100%" src="v.mp4" poster="v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast"></video>',
    )
  })
})

describe.skipIf(!existsSync(CHROMIUM))('sanitizeHtml under the app\'s script policy', () => {
  // No server stands behind this origin; the route handler below answers its requests.
  const ORIGIN = 'http://app.test'
  // script-src without 'unsafe-inline' makes the browser block inline event handlers and report
  // them in the console, which is what the test listens for. Inline styles are allowed, so style
  // attributes cause no report of their own.
  const POLICY = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'"
  let browser: Browser

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--headless', '--disable-gpu'] })
  }, 60000)

  afterAll(async () => {
    await browser?.close()
  })

  it('an agreement is sanitised with nothing in the console: the purifier\'s own check runs no blocked handler', async () => {
    const code = await bundle()
    const page = await browser.newPage()
    const messages: string[] = []
    // Attached before goto(), so that messages logged while the page loads are caught as well.
    page.on('console', (message) => messages.push(`${message.type()}: ${message.text()}`))
    // Serves the bundle for /sanitize.js and the page for any other address, both with the policy
    // header. The script has to come from the origin itself, because the policy admits no inline
    // script.
    await page.route(`${ORIGIN}/**`, (route) => {
      const script = route.request().url().endsWith('/sanitize.js')
      return route.fulfill({
        status: 200,
        headers: { 'content-type': script ? 'text/javascript' : 'text/html', 'content-security-policy': POLICY },
        body: script ? code : '<!doctype html><html><head><script src="/sanitize.js"></script></head><body></body></html>',
      })
    })
    await page.goto(`${ORIGIN}/`)
    const agreement = '<h3>用户协议</h3><p style="text-indent:2em">欢迎使用<b>本平台</b>。</p><img src="data:,">'
    // The new page loads the module afresh, so this first call also runs the purifier's probe, and
    // the probe has to stay silent too.
    expect(await page.evaluate((h) => window.RichTextSanitize.sanitizeHtml(h), agreement)).toBe(agreement)
    // Console messages arrive asynchronously; give a blocked handler's report its time.
    await page.waitForTimeout(200)
    expect(messages).toEqual([])
    await page.close()
  })
})
