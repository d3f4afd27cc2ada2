/**
 * Steps of the vehicle creation and inspection journeys: form inputs by name, the
 * sample picture handed to the image chooser, and waiting for a toast.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

export const input = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`)

/** Lets transitions (toasts, popups, page slides) finish before a screenshot. */
export const settleAnimations = (page: Page) => page.waitForTimeout(500)

export const toastShows = (page: Page, text: string) =>
  expect.poll(() => page.locator('.van-toast:visible').allInnerTexts(), { timeout: 10000 }).toContain(text)

/** The development backend's sample vehicle licence, which also serves as any photo. */
export async function samplePicture(baseUrl: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${baseUrl}/samples/vehicle-licence.png`)).arrayBuffer())
}

/** Taps a tile that opens the image chooser and hands it a picture from the album. */
export async function pickPicture(page: Page, tile: Locator, name: string, buffer: Buffer): Promise<void> {
  await tile.tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.choose-image__row:visible', { hasText: '从手机相册选择' }).tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer })
}
