/*
 * Starts the app as a guest and follows two ways to messages: the tab, which the login gate stops,
 * and a tapped Android notification, which opens a trade chat. Both tests first pass the consent
 * popup, after which the tab bar is awaited. The page offers window.__devPush, through which the
 * second test sends the tap and reads the recorded push calls, so no phone is needed.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const popup = (page: Page) => page.locator('.consent-popup')
const tab = (page: Page, text: string) => page.locator('.shell-tab-bar__item:visible', { hasText: text })

interface PushCall {
  name: string
  args: unknown[]
}
type DevPushWindow = Window & { __devPush: { tapAndroid(extras: unknown): Promise<void>; calls: PushCall[] } }

/** A guest's first start, agreeing to the privacy consent, up to the home tab. */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/')
  await popup(page).locator('.consent-popup__agree').tap()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await tab(page, '消息').waitFor({ state: 'visible' })
}

/**
 * Reduced to the names inside the page, so the arguments need not be serialised on the way to the
 * test.
 */
const pushCalls = (page: Page) => page.evaluate(() => (window as unknown as DevPushWindow).__devPush.calls.map((c) => c.name))

describe('notifications and the login gate', () => {
  it('a guest tapping "消息" lands on the login page, which is told where the guest was going', async () => {
    const { page } = journey
    await startAsGuest(page)
    await tab(page, '消息').tap()

    await page.waitForURL(/#\/pages-login\/pages\/login\/index\?/)
    const address = new URL(page.url())
    // The target is encoded whole, as %2Fpages%2Fmessage%2Findex, so its slashes stay inside the
    // redirect value.
    expect(address.hash).toBe(`#/pages-login/pages/login/index?redirect=${encodeURIComponent('/pages/message/index')}`)
    expect(await page.locator('.shell-tab-bar:visible').count()).toBe(0)
    await journey.screenshot('login-gate')
    expect(journey.pageErrors).toEqual([])
  })

  it('a tapped Android notification opens the trade chat of its conversation a second after the app returns', async () => {
    const { page } = journey
    await startAsGuest(page)
    // This phone's user agent names no maker, so push is set up without a maker channel.
    expect(await pushCalls(page)).toEqual(
      expect.arrayContaining(['setPushEventCallback', 'initPushDefault', 'completePushSetup', 'bindPushClientId']),
    )
    // The check above tolerates further calls, so an unwanted one needs its own.
    expect(await pushCalls(page)).not.toContain('enablePushOptionIos')

    // Taken before the tap is sent, so the measured time includes the app's whole delay.
    const tappedAt = Date.now()
    await page.evaluate(() => (window as unknown as DevPushWindow).__devPush.tapAndroid({ conversationId: 5, auctionId: 6 }))
    await page.waitForURL(/#\/pages-index\/pages\/message\/index\?/)
    expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(1000)
    // The notification's conversationId 5 becomes id; auctionId keeps its name.
    expect(new URL(page.url()).hash).toBe('#/pages-index/pages/message/index?id=5&auctionId=6')

    // Opened, so the tap is cleared: the next return to the app will not open it again.
    await page.waitForFunction(() =>
      (window as unknown as DevPushWindow).__devPush.calls.some((c) => c.name === 'clearClickedNotification'),
    )
    await journey.screenshot('trade-chat-from-notification')
    expect(journey.pageErrors).toEqual([])
  })
})
