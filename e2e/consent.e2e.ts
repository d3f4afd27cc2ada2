/*
 * Follows a guest through the first start: the entry page asks for consent, agreeing opens the
 * home tab and is remembered, refusing empties the page and the question returns on the next
 * start. Each test enters through firstStart, which waits for the popup and so needs storage that
 * holds no consent yet. Small helpers read what the page shows and stores, and the agreement's
 * words come from the backend for comparison.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const CONSENT_TITLE = '欢迎使用Trevaro买卖车'
const GUEST_TABS = ['首页', '消息', '交易记录', '我的']
const popup = (page: Page) => page.locator('.consent-popup')
const entryPicture = (page: Page) => page.locator('.splash-page__bg')

const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
// Block breaks come out as blanks in rendered text and as nothing in the source's text.
const withoutBlanks = (text: string) => text.replace(/\s+/g, '')

/** The agreement's words as the backend serves them, for comparison with what the popup shows. */
async function agreementWords(page: Page): Promise<string> {
  // This request leaves from the test process, not the page, so it needs the full address.
  const response = await fetch(`${journey.baseUrl}/app/agreement/getAgreement/tcysxy`)
  const html = await response.text()
  // Node has no DOMParser, so the page turns the HTML into text. The parsed document is never
  // attached to the one on screen.
  const text = await page.evaluate((h) => new DOMParser().parseFromString(h, 'text/html').body.textContent ?? '', html)
  return withoutBlanks(text)
}

async function visibleTabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('.shell-tab-bar__item:visible .shell-tab-bar__label')
  // allInnerTexts does not wait and would return an empty list if the bar had not been drawn yet.
  await labels.first().waitFor({ state: 'visible' })
  return (await labels.allInnerTexts()).map(squeeze)
}

async function pictureLoaded(page: Page): Promise<boolean> {
  // complete is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  return entryPicture(page).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
}

async function storedConsent(page: Page): Promise<unknown> {
  const stored = await page.evaluate(() => localStorage.getItem('config'))
  // Gives undefined both when nothing is stored and when the stored object lacks the field.
  return stored === null ? undefined : (JSON.parse(stored) as { isAgreePrivacy?: unknown }).isAgreePrivacy
}

async function firstStart(page: Page): Promise<void> {
  await page.goto('/')
  await popup(page).waitFor({ state: 'visible' })
  await page.getByText(CONSENT_TITLE, { exact: true }).waitFor({ state: 'visible' })
}

describe('first start and privacy consent', () => {
  it('asks for consent with the privacy agreement; tapping outside keeps the popup open', async () => {
    const { page } = journey
    await firstStart(page)

    // Falls back to the first paint entry of any kind when no contentful paint was recorded. The
    // value is only logged and has no limit to meet.
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.getEntriesByType('paint')[0]?.startTime,
    )
    console.log(`first paint of the entry page: ${Math.round(Number(firstPaint))} ms`)

    expect(await pictureLoaded(page)).toBe(true)
    const words = await agreementWords(page)
    // With an empty agreement the comparison below would hold for an empty popup as well.
    expect(words.length).toBeGreaterThan(0)
    // The popup can be visible before its text has arrived.
    await page.waitForFunction(() => (document.querySelector('.consent-popup__body')?.textContent ?? '').trim() !== '')
    const shown = withoutBlanks(await popup(page).locator('.consent-popup__body').innerText())
    expect(shown).toBe(words)
    expect(await popup(page).locator('.consent-popup__refuse').textContent()).toBe(' 拒绝 ')
    expect(await popup(page).locator('.consent-popup__agree').textContent()).toBe(' 同意 ')
    await journey.screenshot('entry-page')

    // One point near the top edge and one near the bottom left corner of the 390x844 screen.
    await page.touchscreen.tap(195, 20)
    await page.touchscreen.tap(20, 820)
    // Gives a closing animation time to finish, since isVisible answers at once and would still
    // see a popup on its way out.
    await page.waitForTimeout(600)
    expect(await popup(page).isVisible()).toBe(true)
    expect(page.url()).toContain('pages/splash-page/index')
    expect(journey.pageErrors).toEqual([])
  })

  it('" 同意 " opens the home tab with the guest tab bar; the next start goes there by itself', async () => {
    const { page } = journey
    await firstStart(page)
    await popup(page).locator('.consent-popup__agree').tap()

    await page.waitForURL(/pages\/index\/index/)
    expect(await visibleTabLabels(page)).toEqual(GUEST_TABS)
    expect(await popup(page).isVisible()).toBe(false)
    expect(await storedConsent(page)).toBe(true)
    await journey.screenshot('home-tab')

    // Timestamps taken inside the page: when the entry picture appears, when the
    // home tab does, and whether the consent title ever showed.
    await page.addInitScript(() => {
      // The script runs at the start of each later page load, ahead of the app's own code, so the
      // reload below is watched from its beginning. Zero means not seen yet.
      const seen = { picture: 0, home: 0, consent: false }
      Object.assign(window, { __seen: seen })
      new MutationObserver(() => {
        if (!seen.picture && document.querySelector('.splash-page__bg')) seen.picture = performance.now()
        // Home counts only after the picture was seen, so the difference taken below cannot be
        // negative.
        if (!seen.home && seen.picture && location.hash.includes('pages/index/index')) seen.home = performance.now()
        // Stays true once set, which catches a title that showed for just a moment.
        if (document.body?.innerText.includes('欢迎使用')) seen.consent = true
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
    })
    await page.reload()
    await entryPicture(page).waitFor({ state: 'visible' })
    expect(await pictureLoaded(page)).toBe(true)
    await page.waitForURL(/pages\/index\/index/)
    // The address can change before the observer has noted the time, and a home of 0 would spoil
    // the subtraction.
    await page.waitForFunction(() => (window as unknown as { __seen: { home: number } }).__seen.home > 0)
    const seen = await page.evaluate(() => (window as unknown as { __seen: { picture: number; home: number; consent: boolean } }).__seen)
    expect(seen.consent).toBe(false)
    expect(seen.home - seen.picture).toBeGreaterThanOrEqual(400)
    expect(seen.home - seen.picture).toBeLessThan(3000)
    expect(await visibleTabLabels(page)).toEqual(GUEST_TABS)
    expect(journey.pageErrors).toEqual([])
  })

  it('" 拒绝 " closes the app and stores nothing; the next start asks again', async () => {
    const { page } = journey
    await firstStart(page)
    await popup(page).locator('.consent-popup__refuse').tap()

    // A closed app shows here as a page without any text.
    await page.waitForFunction(() => document.body.innerText.trim() === '')
    expect(await popup(page).count()).toBe(0)
    // Accepts a missing value as well as a stored false.
    expect(await storedConsent(page)).not.toBe(true)

    await page.reload()
    await popup(page).waitFor({ state: 'visible' })
    expect(await page.getByText(CONSENT_TITLE, { exact: true }).isVisible()).toBe(true)
    expect(journey.pageErrors).toEqual([])
  })
})
