/**
 * The first frame: index.html draws the entry page's picture before any script has
 * run, and the entry page takes over without moving a pixel.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const LAUNCH_PICTURE = '#launch-screen img'
const ENTRY_PICTURE = '[data-route="pages/splash-page/index"] .splash-page__bg'

/**
 * Decodes a screenshot into raw RGBA bytes, four per pixel, row by row. Comparing the PNG files
 * themselves would also compare their encoding.
 */
async function pixels(png: Buffer): Promise<Uint8ClampedArray> {
  const image = await loadImage(png)
  const canvas = createCanvas(image.width, image.height)
  const context = canvas.getContext('2d')
  context.drawImage(image, 0, 0)
  return context.getImageData(0, 0, image.width, image.height).data
}

const loaded = (page: Page, selector: string) =>
  page.waitForFunction((s) => {
    const img = document.querySelector<HTMLImageElement>(s)
    // complete is also true for an image that failed to load; a natural width above zero tells a
    // decoded picture from a broken one.
    return !!img && img.complete && img.naturalWidth > 0
  }, selector)

describe('the launch screen', () => {
  it('is the entry picture, drawn by index.html alone, and the entry page takes over on the same pixels', async () => {
    const { page, context } = journey
    // No script at all: what index.html draws by itself.
    await page.route('**/*.js', (route) => route.abort())
    await page.goto('/')
    await loaded(page, LAUNCH_PICTURE)
    const preloaded = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')?.href)
    const launchSrc = await page.locator(LAUNCH_PICTURE).evaluate((img) => (img as HTMLImageElement).src)
    // The preload and the picture must name the same address, or the browser would fetch one file
    // early and show another.
    expect(preloaded).toBe(launchSrc)
    const launchBox = await page.locator(LAUNCH_PICTURE).boundingBox()
    const launchShot = await page.screenshot()

    // The app as it starts for the first time, held on the entry page until the agreement comes.
    const app = await context.newPage()
    // The promise's executor runs synchronously, so release is assigned before the route handler
    // or the test can use it.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await app.route('**/app/agreement/**', async (route) => {
      await held
      await route.fallback()
    })
    await app.goto('/')
    await loaded(app, ENTRY_PICTURE)
    await app.locator('#launch-screen').waitFor({ state: 'detached' })
    expect(await app.locator(ENTRY_PICTURE).evaluate((img) => (img as HTMLImageElement).src)).toBe(launchSrc)
    expect(await app.locator(ENTRY_PICTURE).boundingBox()).toEqual(launchBox)
    const entryShot = await app.screenshot()
    // The agreement is let through after the second screenshot, because the consent popup it
    // brings up would otherwise be part of the compared picture.
    release()
    await app.locator('.consent-popup').waitFor({ state: 'visible' })

    const [before, after] = await Promise.all([pixels(launchShot), pixels(entryShot)])
    expect(after.length).toBe(before.length)
    let differing = 0
    // Counts differing channel bytes, not pixels: one pixel changed in red, green and blue adds 3.
    // Zero therefore means an exact match with no tolerance.
    for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) differing++
    expect(differing).toBe(0)
    expect(journey.pageErrors).toEqual([])
  })
})
