/**
 * Steps of the vehicle journeys: the vehicle tab opened from the tab bar, form inputs
 * by name, the sample picture handed to the image chooser, and waiting for a toast.
 */
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

/** Taps "车辆管理" in the tab bar and waits for the vehicle tab. */
export async function openVehicleTab(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item:visible', { hasText: '车辆管理' }).tap()
  await page.waitForURL(/#\/pages\/car\/index$/)
}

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
