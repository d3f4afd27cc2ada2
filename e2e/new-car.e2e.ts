/**
 * The new-car market as a 4S dealer uses it: the price range and the source city
 * narrow the list, and a card opens the vehicle's detail page.
 */
import type { Page, Request, Response } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const HOME = '[data-route="pages/index/index"]'
const MARKET = '[data-route="pages-index/pages/index-page/new-car-market/index"]'
const DETAIL = '[data-route="pages-index/pages/index-page/new-car-market/detail"]'
const LIST_PATH = '/app/sale/trading/newCarMallList'

/**
 * Turns the line breaks innerText puts between nested elements into single spaces, so texts
 * compare as one line.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
const body = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>
/**
 * The & after pageNum=1 keeps pages 10 and up from matching, so the waits react to a fresh list
 * and not to scrolling.
 */
const firstPage = (request: Request) => request.url().includes(`${LIST_PATH}?pageNum=1&`)
const firstPageAnswer = (response: Response) => response.url().includes(`${LIST_PATH}?pageNum=1&`)
const loginPage = (page: Page) => page.locator('[data-route="pages-login/pages/login/index"] .login-page')

async function texts(page: Page, selector: string): Promise<string[]> {
  // Limited to visible elements of the market page, because the home page uses the same countdown
  // and row styles of lists elsewhere in the app.
  return (await page.locator(`${MARKET} ${selector}:visible`).allInnerTexts()).map(squeeze)
}

/** A guest taps "新车商城", logs in as the 4S dealer on the way, and taps it again. */
async function openAsDealer(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.consent-popup__agree').tap()
  await page.waitForURL(/pages\/index\/index/)
  const entry = page.locator(`${HOME} .home-page__entry`, { hasText: '新车商城' })
  await entry.tap()
  await loginPage(page).waitFor({ state: 'visible' })
  await loginPage(page).locator('.login-page__mark').tap()
  await loginPage(page).locator('.login-page__account input').fill('loan01')
  await loginPage(page).locator('.login-page__password input').fill('loan123')
  await loginPage(page).locator('.login-page__submit').tap()
  await page.waitForURL(/pages\/index\/index/)
  // After the login the entry itself must be back on screen before it is tapped the second time,
  // which now leads to the market.
  await page.locator(`${HOME} .home-page__entry`, { hasText: '新车商城' }).waitFor({ state: 'visible' })
  await entry.tap()
}

describe('the new-car market', () => {
  it('narrows the list by price range and source city and opens a vehicle', async () => {
    const { page } = journey
    // Set up before the login journey, as the market sends this request the moment it opens.
    const opened = page.waitForRequest(firstPage)
    await openAsDealer(page)
    // Untouched filters are sent as empty strings. A chosen price range changes this: its open end
    // becomes null and sort becomes 'default'.
    expect(body(await opened)).toMatchObject({ pageNum: 1, pageSize: 10, searchCriteria: '', sort: '', minPrice: '', maxPrice: '', parkingProvinceId: '', parkingId: '' })
    await page.locator(`${MARKET} .new-car-row`).first().waitFor({ state: 'visible' })
    expect(await texts(page, '.new-car-header__button')).toEqual(['默认排序', '车源地', '价格'])
    // The number of titles before filtering, used below to show that the price range really
    // shortens the list.
    const all = (await texts(page, '.new-car-row__title')).length
    await expect.poll(async () => (await texts(page, '.row-countdown__text'))[0]).toMatch(/^\d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
    await journey.screenshot('new-car-market')

    await page.locator(`${MARKET} .new-car-header__button--price`).tap()
    expect(await texts(page, '.new-car-header__title')).toEqual(['价格'])
    // 50万 is 500,000, sent as a number. The strict comparison skips the unfiltered requests, whose
    // minPrice is an empty string.
    const byPrice = page.waitForResponse((r) => firstPageAnswer(r) && body(r.request()).minPrice === 500000)
    await page.locator(`${MARKET} .new-car-header__choice`, { hasText: '50万以上' }).tap()
    expect(body((await byPrice).request())).toMatchObject({ sort: 'default', minPrice: 500000, maxPrice: null })
    // The button takes over the label of the chosen range, while the other two keep their
    // defaults.
    expect(await texts(page, '.new-car-header__button')).toEqual(['默认排序', '车源地', '50万以上'])
    await expect
      .poll(async () => {
        const amounts = await texts(page, '.new-car-row__amount')
        // Masked amounts cannot be compared, so both mask lengths are accepted and only readable
        // ones must reach 500000. An amount of 499999 would fail; the two length checks rule out
        // an empty or unshortened list.
        return amounts.length > 0 && amounts.length < all && amounts.every((a) => a === '***.**' || a === '*****.**' || Number(a) >= 500000)
      })
      .toBe(true)

    await page.locator(`${MARKET} .new-car-header__button--city`).tap()
    await page.locator('.city-picker__row:visible').getByText('福建省', { exact: true }).tap()
    // The province tap switches the picker to its city level. Waiting for that tab makes sure the
    // next tap meets the list of cities.
    await expect.poll(async () => (await page.locator('.city-picker__tab--active:visible').allInnerTexts()).map(squeeze)).toEqual(['城市'])
    // Requests without a city carry an empty parkingId, so the first one with a value is the one
    // caused by the city tap.
    const byCity = page.waitForRequest((r) => firstPage(r) && body(r).parkingId !== '')
    await page.locator('.city-picker__row:visible').getByText('厦门市', { exact: true }).tap()
    // The price limits must still be there: choosing a city adds to the filters and does not reset
    // them.
    expect(body(await byCity)).toMatchObject({ minPrice: 500000, maxPrice: null, parkingProvinceId: '350000', parkingId: '350200' })
    await expect.poll(() => texts(page, '.new-car-header__button')).toEqual(['默认排序', '厦门市', '50万以上'])
    await expect
      .poll(async () => {
        const places = await texts(page, '.new-car-row__place')
        // A place line starts with the city, followed by a space and a bar. The length check keeps
        // an empty list from passing.
        return places.length > 0 && places.every((p) => p.startsWith('厦门市 |'))
      })
      .toBe(true)
    await journey.screenshot('new-car-market-filtered')

    // Tagged cards are left out, so the card that is tapped is an untagged one with a detail page
    // to open.
    const card = page.locator(`${MARKET} .new-car-row:not(.new-car-row--tagged)`).first()
    // Read before the tap, to be compared with the title on the detail page once the list is left.
    const title = squeeze(await card.locator('.new-car-row__title').innerText())
    await card.tap()
    await page.locator(`${DETAIL} .detail-prices__title`).waitFor({ state: 'visible', timeout: 30_000 })
    expect(squeeze(await page.locator(`${DETAIL} .van-nav-bar__title`).innerText())).toBe('车辆详情')
    expect(squeeze(await page.locator(`${DETAIL} .detail-prices__title`).innerText())).toBe(title)
    // A new car shows no plate. The title is already visible at this point, so the zero does not
    // come from a page that is still loading.
    expect(await page.locator(`${DETAIL} .detail-prices__plate`).count()).toBe(0)
    // Exactly one footer action is expected for this vehicle and dealer. It is polled because the
    // footer may be filled in after the title.
    await expect.poll(async () => (await page.locator(`${DETAIL} .detail-footer__button`).allInnerTexts()).map(squeeze)).toEqual(['预定'])
    await journey.screenshot('new-car-detail')
  })
})
