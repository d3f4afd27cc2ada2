/**
 * The pickers as a dealer meets them: brand, city, form city, sales area and filters.
 *
 * Most of their openers are not in the build yet, so these journeys run the app from
 * the development server and open each picker as its opener will: with listeners
 * for its answers and, where it takes one, the opener's message.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, visibleTexts } from './dealer-app'
import { navigateInShell, shellAnswers, useDevApp, type ShellAnswer } from './dev-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const devApp = useDevApp(journey)
const app = dealerApp(journey)

/**
 * openPicker listens for all of these whichever picker it opens, so an answer sent under another
 * picker's event appears in the comparison instead of being missed. The form city picker and the
 * sales-area picker share returnCityData.
 */
const ANSWER_EVENTS = ['selectBrand', 'selectSourceCity', 'selectPlateCity', 'returnCityData', 'selectFilter']

/** The app after consent, on the home tab. */
const startApp = (page: Page) => app.startApp(page, undefined, devApp.url)

/**
 * Listeners and message are handed over with the navigation itself, so the picker can use them
 * from its start. The wait compares the route without its query: for choose-city/index?type=source
 * it looks for choose-city/index and leaves the end open.
 */
async function openPicker(page: Page, url: string, message?: { event: string; payload: unknown }): Promise<void> {
  await navigateInShell(page, url, { listen: ANSWER_EVENTS, message })
  await page.waitForURL(new RegExp(`#${url.split('?')[0].replace(/[/]/g, '\\/')}`))
}

/**
 * A picker closes itself once it has answered, so being back on the home tab is the sign that the
 * answers can be read. Tests that open two pickers expect a single answer each time, so an earlier
 * answer must not remain in the list.
 */
async function answered(page: Page): Promise<ShellAnswer[]> {
  await page.waitForURL(/#\/pages\/index\/index$/)
  return shellAnswers(page)
}

/**
 * The exact match matters where one name contains another, as 宝马 and 华晨宝马 do. Limiting it to
 * visible elements keeps rows of hidden pages out.
 */
const row = (page: Page, selector: string, text: string) => page.locator(`${selector}:visible`).getByText(text, { exact: true })

/** A finger put down at the first height and moved through the others, resting 150 ms at each. */
async function slide(page: Page, x: number, ys: number[]): Promise<void> {
  // The touch events are sent through the Chrome DevTools Protocol, so this helper needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(ys[0]) })
  for (const y of ys.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await page.waitForTimeout(150)
  }
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the brand picker', () => {
  it('lists the brands by letter; the index scrolls with a bubble; a tapped brand is answered', async () => {
    const { page } = journey
    // Has to be registered before startApp loads the page, as init scripts run ahead of the page's
    // own code. The replacement records each pattern and returns true, as the real function does
    // when it accepts one.
    await page.addInitScript(() => {
      const w = window as unknown as { __vibrations: unknown[] }
      w.__vibrations = []
      navigator.vibrate = (pattern) => (w.__vibrations.push(pattern), true)
    })
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-brand/index')
    await page.locator('.brand-row:visible').first().waitFor()
    expect(await visibleTexts(page, '.picker-nav-bar .van-nav-bar__title')).toEqual(['选择品牌'])
    expect(await visibleTexts(page, '.picker-nav-bar__right')).toEqual(['全品牌'])
    expect(await page.locator('.van-search input').getAttribute('placeholder')).toBe('搜索品牌')
    await journey.screenshot('brand-picker')

    // The index starts 164 px from the top (no status bar in a browser).
    const column = page.locator('.index-list__index:visible')
    const box = (await column.boundingBox())!
    expect(Math.round(box.y)).toBe(164)
    expect(Math.round(box.x + box.width)).toBe(390)

    await page.locator('.index-list__letter:visible', { hasText: 'L' }).tap()
    await expect.poll(() => visibleTexts(page, '.index-list__bubble')).toEqual(['L'])
    await journey.screenshot('brand-picker-letter')
    const header = page.locator('.index-list__group[data-letter="L"] .index-list__header')
    // The top of the scrolling list is the mark for both jumps: the L header must sit on it after
    // the tap, and the C header after the slide.
    const list = (await page.locator('.index-list__scroll:visible').boundingBox())!
    expect(Math.round((await header.boundingBox())!.y)).toBe(Math.round(list.y))
    // The bubble has to vanish by itself within two seconds. Waiting for that also keeps the L
    // bubble from being taken for one of the slide's.
    await expect.poll(() => visibleTexts(page, '.index-list__bubble'), { timeout: 2000 }).toEqual([])

    // From the first letter down to the third and back up, resting twice on one letter:
    // the bubble follows and the phone ticks once per new letter. (The first move
    // leaves the touch point by more than the browser's tap slop.)
    const letters = await page.locator('.index-list__letter:visible').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ y: r.top + r.height / 2, x: r.left + r.width / 2 })))
    // The path is first letter, third, third again 2 px lower, second, third. The 2 px step stays
    // on the same letter, so there are three changes and three ticks of 15. The exact list also
    // shows that neither the earlier tap on L nor putting the finger down ticks.
    await slide(page, letters[0].x, [letters[0].y, letters[2].y, letters[2].y + 2, letters[1].y, letters[2].y])
    // Read at once and not polled, because the bubble disappears soon after the finger is lifted.
    expect(await visibleTexts(page, '.index-list__bubble')).toEqual(['C'])
    expect(await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations)).toEqual([15, 15, 15])
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, enough for
    // fractional scroll positions.
    expect(await page.locator('.index-list__group[data-letter="C"] .index-list__header').evaluate((el) => el.getBoundingClientRect().top)).toBeCloseTo(list.y, 0)

    await row(page, '.brand-row__name', '比亚迪').tap()
    const got = await answered(page)
    // The number in the logo's file name is left open, so the test does not depend on how the
    // seeded logos are numbered.
    expect(got).toEqual([{ event: 'selectBrand', payload: { brand: '比亚迪', logo: expect.stringMatching(/\/seed-files\/brand-logos\/\d+\.svg$/) } }])
    expect(journey.pageErrors).toEqual([])
  })

  it('searches a second after confirming; "全品牌" answers no brand', async () => {
    const { page } = journey
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-brand/index')
    await page.locator('.brand-row:visible').first().waitFor()
    await page.locator('.van-search input').fill('宝马')
    await page.locator('.van-search input').press('Enter')
    // A fixed wait, because polling cannot show that something has not happened yet. Half a second
    // after Enter the full list must still stand; the poll that follows gives the search up to
    // three seconds.
    await page.waitForTimeout(500)
    expect((await visibleTexts(page, '.brand-row__name')).length).toBeGreaterThan(50)
    await expect.poll(() => visibleTexts(page, '.brand-row__name'), { timeout: 3000 }).toEqual(['宝马', '华晨宝马'])
    // 华晨宝马 is filed under B together with 宝马, so the two results share one header.
    expect(await visibleTexts(page, '.index-list__header')).toEqual(['B'])
    await journey.screenshot('brand-picker-search')

    await page.locator('.picker-nav-bar__right:visible').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('重置成功')
    // "No brand" is still an answer: one event whose fields are null, which the opener can tell
    // from a picker closed without a choice.
    expect(await answered(page)).toEqual([{ event: 'selectBrand', payload: { brand: null, logo: null } }])
    expect(journey.pageErrors).toEqual([])
  })
  it('the earlier variants answer the same way from the shell bar', async () => {
    const { page } = journey
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-brand/index-old')
    await page.locator('.brand-row:visible').first().waitFor()
    // This variant has its title and its right-hand button in the shell's bar, not in the picker's
    // own, hence the different selectors from here on.
    expect(await visibleTexts(page, '.shell-nav-bar .van-nav-bar__title')).toEqual(['选择品牌'])
    await journey.screenshot('brand-picker-old')
    await page.locator('.shell-nav-bar:visible .van-nav-bar__right').tap()
    expect(await answered(page)).toEqual([{ event: 'selectBrand', payload: { brand: null, logo: null } }])

    await openPicker(page, '/pages-choose/pages/choose-brand/index-app')
    await page.locator('.brand-row:visible').first().waitFor()
    expect(await page.locator('.van-search:visible').count()).toBe(0)
    await page.locator('.index-list__letter:visible', { hasText: 'Z' }).tap()
    await row(page, '.brand-row__name', '智己').waitFor()
    await expect.poll(() => row(page, '.brand-row__name', '智己').isVisible()).toBe(true)
    // isVisible does not tell whether a row is inside the scrolled area, so this pause lets the
    // jump to Z finish before the screenshot.
    await page.waitForTimeout(600)
    await journey.screenshot('brand-picker-app')
    await row(page, '.brand-row__name', '智己').tap()
    expect(await answered(page)).toEqual([{ event: 'selectBrand', payload: { brand: '智己', logo: expect.stringContaining('/seed-files/brand-logos/') } }])
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the city pickers', () => {
  it('source mode: "全国" lists every city and answers the whole country; a province and a city answer both', async () => {
    const { page } = journey
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-city/index?type=source')
    await row(page, '.city-picker__row', '安徽省').waitFor()
    expect(await visibleTexts(page, '.city-picker__tab')).toEqual(['省份', '城市'])
    expect(await visibleTexts(page, '.picker-nav-bar__right')).toEqual(['全部'])
    expect((await visibleTexts(page, '.city-picker__row')).slice(0, 2)).toEqual(['全国', '安徽省'])
    await journey.screenshot('city-picker')

    // The whole country takes two taps: the first switches to the city tab, where 全国 stands again
    // under its own header 全, and the second one answers. The answer carries the name in
    // provinceName and leaves both ids empty.
    await row(page, '.city-picker__row', '全国').tap()
    await expect.poll(() => visibleTexts(page, '.city-picker__tab--active')).toEqual(['城市'])
    expect((await visibleTexts(page, '.index-list__header')).slice(0, 2)).toEqual(['全', 'A'])
    await row(page, '.city-picker__row', '全国').tap()
    expect(await answered(page)).toEqual([{ event: 'selectSourceCity', payload: { provinceId: '', provinceName: '全国', cityId: '', cityName: '' } }])

    // Opened afresh, the picker starts on the provinces again, so the earlier choice of 全国 has no
    // effect here.
    await openPicker(page, '/pages-choose/pages/choose-city/index?type=source')
    await row(page, '.city-picker__row', '河南省').tap()
    await row(page, '.city-picker__row', '郑州市').waitFor()
    await journey.screenshot('city-picker-cities')
    await row(page, '.city-picker__row', '郑州市').tap()
    expect(await answered(page)).toEqual([
      { event: 'selectSourceCity', payload: { provinceId: '410000', provinceName: '河南省', cityId: '410100', cityName: '郑州市' } },
    ])
    expect(journey.pageErrors).toEqual([])
  })

  it('plate mode has no nationwide entry and answers its own event', async () => {
    const { page } = journey
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-city/index?type=plate')
    await row(page, '.city-picker__row', '安徽省').waitFor()
    // Meaningful only because 安徽省 has already been waited for; an empty list would pass this check
    // too.
    expect(await visibleTexts(page, '.city-picker__row')).not.toContain('全国')
    await row(page, '.city-picker__row', '浙江省').tap()
    await row(page, '.city-picker__row', '杭州市').tap()
    expect(await answered(page)).toEqual([
      { event: 'selectPlateCity', payload: { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' } },
    ])
  })

  it('the form picker offers "全国" on request and its city tab only after a province', async () => {
    const { page } = journey
    await startApp(page)
    // Going by what is shown, isHideAll=true brings the 全国 button into the bar, while isHide=true,
    // further down, leaves the bar without a button.
    await openPicker(page, '/pages-choose/pages/choose-city-pro/index?isHideAll=true')
    await row(page, '.city-picker__row', '安徽省').waitFor()
    expect(await visibleTexts(page, '.picker-nav-bar__right')).toEqual(['全国'])
    expect(await page.locator('.van-search:visible').count()).toBe(0)
    // force skips Playwright's checks that the tab can be acted on, so the tap is sent even if the
    // tab is not ready for it. The picker itself must then stay on the provinces.
    await page.locator('.city-picker__tab:visible', { hasText: '城市' }).tap({ force: true })
    expect(await visibleTexts(page, '.city-picker__tab--active')).toEqual(['省份'])
    await journey.screenshot('city-picker-form')
    await row(page, '.city-picker__row', '四川省').tap()
    await row(page, '.city-picker__row', '成都市').tap()
    expect(await answered(page)).toEqual([
      { event: 'returnCityData', payload: { provinceId: '510000', provinceName: '四川省', cityId: '510100', cityName: '成都市' } },
    ])

    await openPicker(page, '/pages-choose/pages/choose-city-pro/index?isHide=true')
    await row(page, '.city-picker__row', '安徽省').waitFor()
    expect(await page.locator('.picker-nav-bar__right:visible').count()).toBe(0)
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the sales-area picker', () => {
  it('answers cities of two provinces and shows them again when reopened with the echo', async () => {
    const { page } = journey
    await startApp(page)
    await openPicker(page, '/pages-choose/pages/choose-area/index', { event: 'data', payload: {} })
    await page.locator('.area-picker__city:visible', { hasText: '北京市' }).waitFor()
    expect(await visibleTexts(page, '.picker-nav-bar .van-nav-bar__title')).toEqual(['竞拍区域'])
    // The two cities picked here must survive the change to 浙江省 below: the selection is kept per
    // province, not just for the one on screen.
    await page.locator('.van-sidebar-item:visible', { hasText: '河南省' }).tap()
    await page.locator('.area-picker__city:visible', { hasText: '郑州市' }).tap()
    await page.locator('.area-picker__city:visible', { hasText: '洛阳市' }).tap()
    await page.locator('.van-sidebar-item:visible', { hasText: '浙江省' }).tap()
    await page.locator('.area-picker__all:visible').tap()
    await journey.screenshot('area-picker')
    await page.locator('.area-picker__confirm:visible').tap()
    const [answer] = await answered(page)
    expect(answer.event).toBe('returnCityData')
    const { type, value, echoData } = answer.payload as { type: number; value: Array<{ cityName: string; provinceName: string }>; echoData: Record<string, string[]> }
    expect(type).toBe(3)
    // 浙江省 was chosen last but comes first, so the answer does not follow the order of the taps.
    // Its 11 cities come from the single "all" tap, and the two of 河南省 close the list.
    expect(value.slice(0, 1)).toEqual([{ city: '330100', cityName: '杭州市', province: '330000', provinceName: '浙江省' }])
    expect(value.slice(-2).map((a) => a.cityName)).toEqual(['郑州市', '洛阳市'])
    expect(value.filter((a) => a.provinceName === '浙江省')).toHaveLength(11)

    // The echo goes back exactly as it was answered, which is what an opener has to store to
    // restore the selection. The picker then opens on 浙江省 with badges of 11 and 2.
    await openPicker(page, '/pages-choose/pages/choose-area/index', { event: 'data', payload: echoData })
    await page.locator('.area-picker__city--on:visible').first().waitFor()
    expect(await visibleTexts(page, '.area-picker__name')).toEqual(['浙江省'])
    expect(await visibleTexts(page, '.van-sidebar-item:visible .van-badge')).toEqual(['11', '2'])
    await journey.screenshot('area-picker-echo')
    await page.locator('.picker-nav-bar__right:visible').tap()
    // Clearing is told apart by type 2 with a null value, where a confirmed choice of cities has
    // type 3 and a list.
    expect(await answered(page)).toEqual([{ event: 'returnCityData', payload: { type: 2, value: null } }])
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the filter picker', () => {
  it('shows the opener’s filters and answers the changed ones; "重置" answers none', async () => {
    const { page } = journey
    await startApp(page)
    // One value of each sort: the empty string shows as 全部, 国五 shows as itself, and the code 4
    // shows as 3次以上.
    const current = { gearboxName: '', emissionS: '国五', ownerCount: '4' }
    await openPicker(page, '/pages-choose/pages/choose-more/index', { event: 'moreSelect', payload: current })
    await page.locator('.more-picker__choice--on:visible', { hasText: '3次以上' }).waitFor()
    expect(await visibleTexts(page, '.more-picker__choice--on')).toEqual(['全部', '国五', '3次以上'])
    await journey.screenshot('filter-picker')
    await page.locator('.more-picker__choice:visible', { hasText: '自动' }).tap()
    await page.locator('.more-picker__confirm:visible').tap()
    // The answer is the full set of filters: the two left alone return with the opener's values
    // beside the changed gearbox.
    expect(await answered(page)).toEqual([{ event: 'selectFilter', payload: { ...current, gearboxName: '自动' } }])

    // Opened with the same filters again, so that the reset has values to clear. It answers each
    // key with an empty string, unlike the brand picker, which answers null.
    await openPicker(page, '/pages-choose/pages/choose-more/index', { event: 'moreSelect', payload: current })
    await page.locator('.picker-nav-bar__right:visible').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('重置成功')
    expect(await answered(page)).toEqual([{ event: 'selectFilter', payload: { gearboxName: '', emissionS: '', ownerCount: '' } }])
    expect(journey.pageErrors).toEqual([])
  })
})
