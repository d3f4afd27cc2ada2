/**
 * Uploads and app updates as a dealer meets them: pictures picked in the image chooser
 * end up in the development bucket and load from the address the chooser hands back;
 * an offered update shows its overlay, downloads with a progress bar and installs.
 *
 * No page of the built app holds the image chooser yet, so its journey runs the app
 * from Vite's development server (passing the backend's operations and the bucket
 * through to the journey server) and mounts the chooser beside the running app, from
 * the very modules the app runs on. Nothing of this reaches the production build.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { createCanvas } from '@napi-rs/canvas'
import { exactToastShows as toastShows } from './dealer-app'
import { useDevApp } from './dev-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const devApp = useDevApp(journey)

const COMPRESS_ABOVE = 3145728

/** A picture of coloured noise: PNG cannot shrink it, so its size follows its area. */
function noisePng(width: number, height: number): Buffer {
  const canvas = createCanvas(width, height)
  const context = canvas.getContext('2d')
  const image = context.createImageData(width, height)
  image.data.set(randomBytes(image.data.length))
  // Opaque: the upload's JPEG copy must not depend on how transparency is flattened.
  for (let i = 3; i < image.data.length; i += 4) image.data[i] = 255
  context.putImageData(image, 0, 0)
  return canvas.toBuffer('image/png')
}

async function logInToken(username: string, password: string): Promise<string> {
  const response = await fetch(`${journey.baseUrl}/app/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, type: '01' }),
  })
  const answer = (await response.json()) as { code: number; token?: string }
  expect(answer.code).toBe(200)
  return answer.token!
}

interface ChooserRecord {
  changes: string[][]
  closes: number
}
type ChooserWindow = Window & { __chooser: ChooserRecord }

/**
 * Mounts the chooser beside the app and opens its sheet. The script goes as text (the
 * test runner would rewrite an import() written here for Node); Vue is imported from
 * the address the chooser's own module imports it from, so both share one Vue.
 */
async function openChooser(page: Page, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(`(async (props) => {
    const component = '/src/components/choose-image/index.vue'
    const source = await (await fetch(component)).text()
    const vueAddress = /from ["'](\\/node_modules\\/\\.vite\\/deps\\/vue\\.js[^"']*)["']/.exec(source)[1]
    const { createApp, h, ref } = await import(vueAddress)
    const { default: ChooseImage } = await import(component)
    window.__chooser = { changes: [], closes: 0 }
    const sheet = ref()
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({
      render: () => h(ChooseImage, {
        ...props,
        ref: sheet,
        onChange: (urls) => window.__chooser.changes.push(urls),
        onClose: () => { window.__chooser.closes += 1 },
      }),
    }).mount(host)
    sheet.value.init()
  })(${JSON.stringify(props)})`)
}

const chooserRecord = (page: Page) => page.evaluate(() => (window as unknown as ChooserWindow).__chooser)

describe('upload from the image chooser', () => {
  it('two album pictures reach the bucket, the large one compressed, and load from the addresses handed back in order', async () => {
    const { page } = journey
    const token = await logInToken('buyer01', 'buyer123')
    await page.addInitScript((value) => {
      localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true }))
      localStorage.setItem('user', JSON.stringify({ token: value }))
    }, token)
    // The home tab's logged-in show takes the bucket settings from the dictionary "oss".
    const ossSettings = page.waitForResponse((r) => r.url().includes('/app/dict/getCodeList/oss'), { timeout: 30000 })
    await page.goto(devApp.url)
    await page.waitForURL(/#\/pages\/index\/index$/, { timeout: 30000 })
    expect((await ossSettings).status()).toBe(200)

    const small = noisePng(40, 30)
    const large = noisePng(1100, 1000)
    expect(large.length).toBeGreaterThan(COMPRESS_ABOVE)

    await openChooser(page, { count: 2 })
    const rows = page.locator('.choose-image__row:visible')
    await expect.poll(() => rows.allInnerTexts()).toEqual(['从手机相册选择', '拍照', '取消'])
    await journey.screenshot('chooser-sheet')
    const picker = page.waitForEvent('filechooser')
    await rows.filter({ hasText: '从手机相册选择' }).tap()
    const chooser = await picker
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: small },
      { name: 'side.png', mimeType: 'image/png', buffer: large },
    ])

    await expect.poll(async () => (await chooserRecord(page)).changes.length, { timeout: 20000 }).toBe(1)
    const record = await chooserRecord(page)
    // The sheet closed before the album opened.
    expect(record.closes).toBe(1)
    const [urls] = record.changes
    const bucket = `${devApp.url}/oss/`
    expect(urls).toHaveLength(2)
    for (const url of urls) expect(url).toMatch(new RegExp(`^${bucket.replace(/[.]/g, '\\.')}app/image/\\d{14,16}[0-9a-f]{32}\\.png$`))
    expect(new Set(urls).size).toBe(2)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)

    // Straight from the development backend's storage: the small picture as it was,
    // the large one re-encoded as a smaller JPEG under its ".png" key.
    const stored = await Promise.all(
      urls.map(async (url) => {
        const response = await fetch(`${journey.baseUrl}/oss/${url.slice(bucket.length)}`)
        return { status: response.status, type: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()) }
      }),
    )
    expect(stored.map((s) => s.status)).toEqual([200, 200])
    expect(stored[0].body.equals(small)).toBe(true)
    expect(stored[1].type).toBe('image/jpeg')
    expect([...stored[1].body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect(stored[1].body.length).toBeLessThan(large.length)

    // And the app can show them from the addresses it was given.
    const sizes = await page.evaluate(
      (addresses) =>
        Promise.all(
          addresses.map(
            (src) =>
              new Promise<[number, number]>((resolve, reject) => {
                const image = new Image()
                image.onload = () => resolve([image.naturalWidth, image.naturalHeight])
                image.onerror = () => reject(new Error(`not loaded: ${src}`))
                image.src = src
              }),
          ),
        ),
      urls,
    )
    expect(sizes).toEqual([
      [40, 30],
      [1100, 1000],
    ])
    expect(journey.pageErrors).toEqual([])
  })
})

const OVERLAY = '#viewHotTipView'
const item = (page: Page, id: string) => page.locator(`${OVERLAY} [data-id="${id}"]`)

async function offerUpdate(record: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${journey.baseUrl}/__test/version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(record),
  })
  expect(response.ok).toBe(true)
}

/** The built app after consent: the home tab's load runs the update check. */
async function startApp(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('config', JSON.stringify({ isAgreePrivacy: true })))
  await page.goto('/')
  await page.waitForURL(/#\/pages\/index\/index$/)
}

/** A finger on the middle of an overlay element: the overlay takes taps by position. */
async function tapItem(page: Page, id: string): Promise<void> {
  const box = (await item(page, id).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

describe('app update', () => {
  it('an optional update shows its version and notes; "确认" turns into the progress bar, then "更新成功" and a restart', async () => {
    const { page } = journey
    await offerUpdate({
      version: '9.9.9',
      type: 'wgt',
      url: '/packages/app-9.9.9.wgt?delay=60',
      isSilence: 0,
      isForce: 0,
      title: '新版本上线',
      content: '1. 修复已知问题\n2. 优化竞价体验',
    })
    await startApp(page)

    await page.locator(OVERLAY).waitFor({ state: 'visible' })
    expect(await page.locator('#viewHotTipFixMask').isVisible()).toBe(true)
    expect(await item(page, 'icon').innerText()).toBe('9.9.9 新版本上线')
    expect(await item(page, 'content').innerText()).toBe('1. 修复已知问题\n2. 优化竞价体验')
    expect(await item(page, 'btnLeftText').innerText()).toBe('取消')
    expect(await item(page, 'btnRightText').innerText()).toBe('确认')
    await journey.screenshot('update-offer')

    await tapItem(page, 'btnRightText')
    const label = item(page, 'tipProcessText')
    await expect.poll(() => label.innerText()).toMatch(/^([1-9]\d?)%$/)
    expect(await item(page, 'btnLeftText').innerText()).toBe('')
    expect(await item(page, 'btnRightText').innerText()).toBe('')
    await journey.screenshot('update-progress')

    const restarted = page.waitForEvent('load')
    await toastShows(page, '更新成功')
    expect(await label.innerText()).toBe('100%')
    await journey.screenshot('update-installed')
    // A resource package takes effect through a restart.
    await restarted
    expect(journey.pageErrors).toEqual([])
  })

  it('a forced update whose download fails offers "退出" again, which quits the app', async () => {
    const { page } = journey
    await offerUpdate({ version: '9.9.9', type: 'wgt', url: '/packages/missing-9.9.9.wgt', isSilence: 0, isForce: 1, title: '重要更新', content: '必须更新后使用' })
    await startApp(page)

    await page.locator(OVERLAY).waitFor({ state: 'visible' })
    expect(await item(page, 'btnLeftText').innerText()).toBe('退出')
    await tapItem(page, 'btnRightText')
    await toastShows(page, '下载失败')
    await expect.poll(() => item(page, 'btnLeftText').innerText()).toBe('退出')
    expect(await page.locator(OVERLAY).isVisible()).toBe(true)

    await tapItem(page, 'btnLeftText')
    await expect.poll(() => page.evaluate(() => document.body.children.length)).toBe(0)
    expect(journey.pageErrors).toEqual([])
  })
})
