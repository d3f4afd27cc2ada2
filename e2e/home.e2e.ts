/**
 * The home tab as a guest and as a dealer: banners and their jumps, the entry grid by
 * role, the deposit notice, the filtered list and the follow-ups of a logged-in show.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const HOME = '[data-route="pages/index/index"]'
const LIST_PATH = '/app/sale/trading/getCarDealerUsedCarMallList'
const NOTICE = '拍卖前预付/冻结保证金，若拍卖失败则退还/解冻'

/**
 * Folds line breaks and runs of spaces into one space, so layout whitespace cannot break an exact
 * comparison: " a\n  b " becomes "a b".
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
const home = (page: Page) => page.locator(HOME)
const loginPage = (page: Page) => page.locator('[data-route="pages-login/pages/login/index"] .login-page')

/**
 * Relies on the empty storage of a fresh context, which brings up the consent popup. It returns
 * once a first car card is visible, so the first list answer has already been drawn when a caller
 * goes on.
 */
async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/')
  await page.locator('.consent-popup__agree').tap()
  await page.waitForURL(/pages\/index\/index/)
  await home(page).locator('.car-info-item').first().waitFor({ state: 'visible' })
}

async function entryCaptions(page: Page): Promise<string[]> {
  return (await home(page).locator('.home-page__entry-caption').allInnerTexts()).map(squeeze)
}

async function tapEntry(page: Page, caption: string): Promise<void> {
  await home(page).locator('.home-page__entry', { hasText: caption }).tap()
}

async function cardPrices(page: Page): Promise<string[]> {
  return (await home(page).locator('.car-info-item__amount').allInnerTexts()).map(squeeze)
}

/**
 * postData() is null for a request without a body; the fallback then yields an empty object, and
 * the caller's toMatchObject reports the missing fields.
 */
const listBody = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>
/**
 * The trailing "&" keeps later pages out: "pageNum=10&" does not contain "pageNum=1&".
 */
const firstPageOfList = (request: Request) => request.url().includes(`${LIST_PATH}?pageNum=1&`)

/** The banner with this id is tapped, wherever the carousel stands. */
async function tapBanner(page: Page, id: number): Promise<void> {
  const banners = (await (await page.request.get('/app/banner/bannerList/1')).json()) as { data: { id: number }[] }
  const index = banners.data.findIndex((b) => b.id === id)
  // Without this check an unknown id would give -1, and nth(-1) picks the last banner, so the
  // journey would go on with the wrong one.
  expect(index).toBeGreaterThanOrEqual(0)
  // The position in the backend's answer serves as the position in the carousel, so both must keep
  // the same order. The event is dispatched straight to the element because a real tap would need
  // the slide to be in view.
  await home(page).locator('.home-page__banner').nth(index).dispatchEvent('click')
}

/** From a page the home tab opened for a guest: log in, back on the home tab once its show has asked for the unread counts. */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await loginPage(page).waitFor({ state: 'visible' })
  await loginPage(page).locator('.login-page__mark').tap()
  await loginPage(page).locator('.login-page__account input').fill(username)
  await loginPage(page).locator('.login-page__password input').fill(password)
  // Both waits are set up before the submit tap; a request sent while the login page is still
  // closing would otherwise be missed and the wait would time out.
  const shown = page.waitForResponse((r) => r.url().includes('/app/post/unReadCount'))
  const oss = page.waitForRequest((r) => r.url().includes('/app/dict/getCodeList/oss'))
  await loginPage(page).locator('.login-page__submit').tap()
  await page.waitForURL(/pages\/index\/index/)
  await Promise.all([shown, oss])
}

describe('the home tab', () => {
  it('a guest sees banners, three entries, the notice and masked prices; every entry and banner leads to the login page', async () => {
    const { page } = journey
    // Registered before the start, since the first list request goes out while startAsGuest is
    // still running.
    const firstList = page.waitForRequest(firstPageOfList)
    await startAsGuest(page)
    expect(listBody(await firstList)).toMatchObject({ whichPage: '1', visitor: true, minPrice: null, maxPrice: null })

    await home(page).locator('.home-page__banner-image').first().waitFor({ state: 'visible' })
    expect(await home(page).locator('.home-page__banner').count()).toBeGreaterThan(1)
    expect(await entryCaptions(page)).toEqual(['竞价大厅', '二手车商城', '新车商城'])
    expect(squeeze(await home(page).locator('.home-page__notice-text').innerText())).toBe(NOTICE)
    // The set folds equal prices into one, so a single unmasked price fails the comparison, and so
    // does a list without prices.
    expect(new Set(await cardPrices(page))).toEqual(new Set(['￥*******']))
    expect(await page.locator('.shell-tab-bar__item:visible .shell-tab-bar__label').allInnerTexts()).toEqual([
      '首页',
      '消息',
      '交易记录',
      '我的',
    ])
    await journey.screenshot('home-guest')

    await tapEntry(page, '新车商城')
    await loginPage(page).waitFor({ state: 'visible' })
    await loginPage(page).locator('.van-nav-bar__left').tap()
    await page.waitForURL(/pages\/index\/index/)

    // The lookup by id is awaited before the login page, which shows that the tap went through the
    // banner's own jump and not through some other way to the login.
    const lookup = page.waitForRequest((r) => r.url().includes('/app/banner/getBannerById/101'))
    await tapBanner(page, 101)
    await lookup
    await loginPage(page).waitFor({ state: 'visible' })
    expect(journey.pageErrors).toEqual([])
  })

  it('the price range "0~5万" reloads the list with minPrice null and maxPrice 50000', async () => {
    const { page } = journey
    await startAsGuest(page)
    await home(page).locator('.car-header__pill--price').tap()
    await home(page).locator('.car-header__choice', { hasText: '0~5万' }).waitFor({ state: 'visible' })
    // The panel fades in.
    await page.waitForTimeout(400)
    await journey.screenshot('home-price-drop-down')
    // The start's own first-page request is already over here, so the next match is the reload
    // caused by the choice.
    const reload = page.waitForRequest(firstPageOfList)
    await home(page).locator('.car-header__choice', { hasText: '0~5万' }).tap()
    // The label counts in units of 10,000, so 5万 is sent as 5 × 10,000 = 50000, while the lower
    // bound 0 is sent as null, meaning no minimum.
    expect(listBody(await reload)).toMatchObject({ minPrice: null, maxPrice: 50000, visitor: true, pageNum: 1 })
    expect(squeeze(await home(page).locator('.car-header__pill--price').innerText())).toBe('0~5万')
  })

  it('a 4S dealer logs in from the grid, gets four entries and real prices, the popup once on the next start, and the banner jumps', async () => {
    const { page } = journey
    await startAsGuest(page)
    await tapEntry(page, '竞价大厅')
    await logIn(page, 'loan01', 'loan123')

    // Back on the tab: no new list load on show, but the grid follows the login.
    await expect.poll(() => entryCaptions(page)).toEqual(['竞价大厅', '二手车商城', '新车商城', '新车贷款'])
    await expect.poll(() => page.locator('.shell-tab-bar__item:visible', { hasText: '车辆管理' }).count()).toBe(1)
    // Choosing a sort order forces the reload that the return to the tab did not make. Its body
    // must now say visitor false, and its answer replaces the masked prices of the guest list.
    const next = page.waitForRequest(firstPageOfList)
    await home(page).locator('.car-header__pill--sort').tap()
    await home(page).locator('.car-header__choice', { hasText: '时间降序' }).tap()
    expect(listBody(await next)).toMatchObject({ visitor: false, sort: 'timeDesc' })
    await expect.poll(async () => (await cardPrices(page)).some((p) => p !== '￥*******')).toBe(true)

    // A new start while logged in: the push id 1000 ms after the load, and the official-account popup.
    const registered = page.waitForRequest((r) => r.url().includes('/app/registerUniCloundClientId/'))
    await page.goto('/')
    await page.waitForURL(/pages\/index\/index/)
    await registered
    await page.locator('.official-account__title').waitFor({ state: 'visible' })
    expect(await page.locator('.official-account__title').innerText()).toBe('Trevaro买卖车官方公众号')
    // The tab bar gives way while the popup is open and must come back after the popup closes,
    // which is checked further down.
    await expect.poll(() => page.locator('.shell-tab-bar').isVisible()).toBe(false)
    await page.locator('.official-account__qr').first().waitFor({ state: 'visible' })
    await journey.screenshot('home-official-account')
    // A tap lands on the middle of an element by default, where the popup can lie over the
    // overlay. The offset moves it to 20 px from the top left corner.
    await page.locator('.van-overlay').tap({ position: { x: 20, y: 20 } })
    await page.locator('.official-account__title').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.shell-tab-bar').isVisible()).toBe(true)
    await home(page).locator('.car-info-item').first().waitFor({ state: 'visible' })
    await journey.screenshot('home-dealer')

    // The popup is offered once: the next start shows none.
    await page.goto('/')
    await page.waitForURL(/pages\/index\/index/)
    await home(page).locator('.car-info-item').first().waitFor({ state: 'visible' })
    // isVisible() answers at once without waiting, so the pause gives a late popup time to appear
    // before its absence is asserted.
    await page.waitForTimeout(500)
    expect(await page.locator('.official-account__title').isVisible()).toBe(false)

    await tapEntry(page, '新车贷款')
    await page.waitForURL(/pages-index\/pages\/index-page\/new-car-loan\/index-new/)
    await page.goBack()
    await page.waitForURL(/pages\/index\/index/)

    // A web banner: the partner page gets its own query intact.
    await tapBanner(page, 103)
    await page.waitForURL(/pages-index\/pages\/banner-web\/index/)
    const frame = page.frameLocator('iframe.web-view')
    await frame.locator('li', { hasText: 'from：banner' }).waitFor({ state: 'visible' })
    // The partner page lists the query it received, so exactly these two entries, in this order,
    // show that nothing was lost or added on the way into the iframe.
    expect(await frame.locator('li').allInnerTexts()).toEqual(['from：banner', 'id：103'])
    await page.goBack()
    await page.waitForURL(/pages\/index\/index/)

    // A banner of the trading tab switches to it.
    await tapBanner(page, 105)
    await page.waitForURL(/pages\/trading\/index/)
    expect(journey.pageErrors).toEqual([])
  })
})
