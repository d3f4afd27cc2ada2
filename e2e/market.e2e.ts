/**
 * The bidding hall and the used-car mall as a dealer uses them: tabs, search,
 * countdowns, the header's pickers narrowing the list, and a row opening its detail.
 */
import type { Page, Request, Response } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { setupJourney } from './journey'

const journey = setupJourney()

const HOME = '[data-route="pages/index/index"]'
const HALL = '[data-route="pages-index/pages/index-page/bid-price/index"]'
const MALL = '[data-route="pages-index/pages/index-page/used-car/index"]'
const DETAIL = '[data-route="pages-index/pages/che-detail/index"]'
const HALL_PATH = '/app/sale/trading/getTradingHallBidPriceListForApp'
const MALL_PATH = '/app/sale/trading/getCarDealerUsedCarMallList'

/**
 * innerText puts line breaks between nested elements. Collapsing whitespace turns "3", a break and
 * "天" into "3 天", so expected texts can be written on one line.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim()
/**
 * A request without a body parses as an empty object, so the filters below see undefined instead
 * of throwing inside a wait.
 */
const body = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>
/**
 * The trailing & matters: without it pageNum=1 would also match pageNum=10. Later pages, loaded by
 * scrolling, are ignored by this test.
 */
const firstPage = (path: string) => (request: Request) => request.url().includes(`${path}?pageNum=1&`)
/**
 * The same test for answers, used where a step needs the returned rows or must know that the
 * server has replied.
 */
const firstPageAnswer = (path: string) => (response: Response) => response.url().includes(`${path}?pageNum=1&`)
const loginPage = (page: Page) => page.locator('[data-route="pages-login/pages/login/index"] .login-page')

/** A guest starts the app, taps a market entry, logs in on the way, and taps it again. */
async function openAsDealer(page: Page, caption: string): Promise<void> {
  await page.goto('/')
  await page.locator('.consent-popup__agree').tap()
  await page.waitForURL(/pages\/index\/index/)
  // entry is tapped twice. As a guest the tap leads to the login page, and after the login the
  // same locator finds the entry on the home page again.
  const entry = page.locator(`${HOME} .home-page__entry`, { hasText: caption })
  await entry.tap()
  await loginPage(page).waitFor({ state: 'visible' })
  await loginPage(page).locator('.login-page__mark').tap()
  await loginPage(page).locator('.login-page__account input').fill('buyer01')
  await loginPage(page).locator('.login-page__password input').fill('buyer123')
  await loginPage(page).locator('.login-page__submit').tap()
  await page.waitForURL(/pages\/index\/index/)
  // The address alone does not show that the home page has its content after the login. A visible
  // car row does, and only then is the entry tapped again.
  await page.locator(`${HOME} .car-info-item`).first().waitFor({ state: 'visible' })
  await entry.tap()
}

async function texts(page: Page, root: string, selector: string): Promise<string[]> {
  // Reads visible matches only. An empty root is allowed and searches the whole page, as the city
  // picker check does.
  return (await page.locator(`${root} ${selector}:visible`).allInnerTexts()).map(squeeze)
}

/** The swiper page of a tab: both are laid out side by side, so scope to the one shown. */
const tabPage = (root: string, index: number) => `${root} .van-swipe-item:nth-child(${index + 1})`

describe('the bidding hall', () => {
  it('switches tabs, counts down, searches a second after typing and opens the tapped vehicle', async () => {
    const { page } = journey
    // Registered before the app is even opened, because the hall asks for its first page as soon
    // as it is shown and the request would otherwise be missed.
    const opened = page.waitForRequest(firstPage(HALL_PATH))
    await openAsDealer(page, '竞价大厅')
    // saleStatus 2 belongs to the 竞价中 tab, which is the one shown first; 准备中 sends 1.
    expect(body(await opened)).toMatchObject({ pageNum: 1, pageSize: 10, saleStatus: 2, minPrice: null, maxPrice: null })
    await page.locator(`${HALL} .bid-hall-row`).first().waitFor({ state: 'visible' })
    expect(await texts(page, HALL, '.van-tab')).toEqual(['竞价中', '准备中'])
    // The first text is undefined until a countdown is drawn. That fails the match, and the poll
    // simply tries again.
    await expect.poll(async () => (await texts(page, HALL, '.row-countdown__text'))[0]).toMatch(/^\d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
    // The set folds the repeated chips into one, so this proves that all visible rows carry the
    // same label and that at least one row has it.
    expect(new Set(await texts(page, HALL, '.bid-hall-row__chip'))).toEqual(new Set(['当前价']))
    await journey.screenshot('bid-hall')

    await page.locator(`${HALL} .car-header__pill--sort`).tap()
    expect(await texts(page, HALL, '.car-header__choice')).toEqual(['时间降序', '时间升序', '价格降序', '价格升序'])
    // The panel fades in.
    await page.waitForTimeout(400)
    await journey.screenshot('bid-hall-sort')
    // An explicit point replaces the default tap on the centre of the overlay. Waiting for the
    // panel to be detached then keeps the next tap from landing on it.
    await page.locator(`${HALL} .car-header__overlay`).tap({ position: { x: 20, y: 400 } })
    await page.locator(`${HALL} .car-header__drop`).waitFor({ state: 'detached' })

    const coming = page.waitForRequest(firstPage(HALL_PATH))
    await page.locator(`${HALL} .van-tab`, { hasText: '准备中' }).tap()
    expect(body(await coming).saleStatus).toBe(1)
    // Index 1 is the second swiper page. Scoping to it keeps the rows of the first tab from
    // satisfying the check.
    await expect.poll(async () => (await texts(page, tabPage(HALL, 1), '.bid-hall-row__title')).length).toBeGreaterThan(0)
    const running = page.waitForRequest(firstPage(HALL_PATH))
    await page.locator(`${HALL} .van-tab`, { hasText: '竞价中' }).tap()
    expect(body(await running).saleStatus).toBe(2)

    // Collects the first-page requests sent from here on. It starts after both tab switches have
    // sent theirs, so what it gathers comes from the search.
    const searched: Request[] = []
    page.on('request', (r) => {
      if (firstPage(HALL_PATH)(r)) searched.push(r)
    })
    const answered = page.waitForResponse((r) => firstPageAnswer(HALL_PATH)(r) && body(r.request()).searchCriteria === '丰田')
    // The two characters are typed 150 ms apart, well inside the one-second delay, so a single
    // request with the full word is expected. A search on each key press would have added an entry
    // with only the first character.
    await page.locator(`${HALL} .bid-hall__search input`).pressSequentially('丰田', { delay: 150 })
    await answered
    expect(searched.map((r) => body(r).searchCriteria)).toEqual(['丰田'])
    await expect
      .poll(async () => {
        const titles = await texts(page, tabPage(HALL, 0), '.bid-hall-row__title')
        // every() is true for an empty array, so the length check keeps a list that is still
        // loading from passing.
        return titles.length > 0 && titles.every((t) => t.includes('丰田'))
      })
      .toBe(true)
    await journey.screenshot('bid-hall-search')

    // The response promise has already settled, so awaiting it again gives the same response. Its
    // first auctionId must belong to the first row on screen, which holds as long as the list
    // keeps the server's order.
    const rows = (await (await answered).json()) as { data: Array<{ auctionId: string }> }
    const detail = page.waitForRequest((r) => r.url().includes(`/getUsedAndReplacementVehicles/${rows.data[0].auctionId}`))
    await page.locator(`${tabPage(HALL, 0)} .bid-hall-row`).first().tap()
    await detail
    await page.locator(DETAIL).waitFor({ state: 'visible' })
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the used-car mall', () => {
  it('a brand and a source city narrow the list; finished disposals are stamped and do not open', async () => {
    const { page } = journey
    // Requests to the same path with whichPage '1' are passed over, so that the wait catches the
    // mall's own first request, where whichPage is null.
    const opened = page.waitForRequest((r) => firstPage(MALL_PATH)(r) && body(r).whichPage !== '1')
    await openAsDealer(page, '二手车商城')
    expect(body(await opened)).toMatchObject({ whichPage: null, visitor: false, quotations: '' })
    await page.locator(`${MALL} .used-car-row`).first().waitFor({ state: 'visible' })
    // The unfiltered titles are the baseline for showing that the brand shortens the list.
    const allTitles = await texts(page, tabPage(MALL, 0), '.used-car-row__title')

    await page.locator(`${MALL} .car-header__pill--brand`).tap()
    await page.locator('.brand-row:visible').first().waitFor()
    const byBrand = page.waitForResponse((r) => firstPageAnswer(MALL_PATH)(r) && body(r.request()).brandName === '丰田')
    // The exact match leaves out brand names that merely contain 丰田.
    await page.locator('.brand-row__name:visible').getByText('丰田', { exact: true }).tap()
    await byBrand
    expect(squeeze(await page.locator(`${MALL} .car-header__pill--brand`).innerText())).toBe('丰田')
    await expect
      .poll(async () => {
        const titles = await texts(page, tabPage(MALL, 0), '.used-car-row__title')
        return titles.length > 0 && titles.every((t) => t.includes('丰田'))
      })
      .toBe(true)
    const brandRows = (await (await byBrand).json()) as { rows: unknown[] }
    expect(brandRows.rows.length).toBeLessThan(allTitles.length)

    await page.locator(`${MALL} .car-header__pill--source`).tap()
    // 上海市 is both a province-level entry and a city, so it is tapped twice: here as the province
    // (310000), further down as the city (310100).
    await page.locator('.city-picker__row:visible').getByText('上海市', { exact: true }).tap()
    // Without waiting for the city tab, the second tap could hit the province row again.
    await expect.poll(() => texts(page, '', '.city-picker__tab--active')).toEqual(['城市'])
    const byCity = page.waitForRequest((r) => firstPage(MALL_PATH)(r) && body(r).parkingId === '310100')
    await page.locator('.city-picker__row:visible').getByText('上海市', { exact: true }).tap()
    expect(body(await byCity)).toMatchObject({ brandName: '丰田', parkingProvinceId: '310000', parkingId: '310100', whichPage: null })
    expect(squeeze(await page.locator(`${MALL} .car-header__pill--source`).innerText())).toBe('上海市')
    await expect
      .poll(async () => {
        const places = await texts(page, tabPage(MALL, 0), '.used-car-row__place')
        // A place count below the brand count plus one means at most as many rows as the brand
        // alone gave: with three brand rows, one to three places pass. Equality is allowed because
        // all of them may stand in that city.
        return places.length > 0 && places.length < brandRows.rows.length + 1 && places.every((p) => p.startsWith('上海市 |'))
      })
      .toBe(true)
    await journey.screenshot('used-car-mall')

    // The disposal tab keeps the filters; clearing the brand and city brings in finished sales.
    await page.locator(`${MALL} .car-header__pill--brand`).tap()
    await page.locator('.brand-row:visible').first().waitFor()
    // Clearing the brand sends null, while clearing the city sends an empty string. The two waits
    // differ for that reason, and a check for the wrong one would time out.
    const cleared = page.waitForResponse((r) => firstPageAnswer(MALL_PATH)(r) && body(r.request()).brandName === null)
    await page.locator('.picker-nav-bar__right:visible').tap()
    await cleared
    await page.locator(`${MALL} .car-header__pill--source`).tap()
    const anywhere = page.waitForResponse((r) => firstPageAnswer(MALL_PATH)(r) && body(r.request()).parkingId === '')
    await page.locator('.picker-nav-bar__right:visible').tap()
    await anywhere
    // Here whichPage is the number 2, and the comparison is strict, so the string '2' would not
    // match.
    const disposals = page.waitForRequest((r) => firstPage(MALL_PATH)(r) && body(r).whichPage === 2)
    await page.locator(`${MALL} .van-tab`, { hasText: '金融处置车' }).tap()
    await disposals
    // Finished sales come after the open ones: scroll until the list has loaded one.
    const stamped = page.locator(`${tabPage(MALL, 1)} .used-car-row--tagged`).first()
    await expect
      .poll(async () => {
        // Each attempt scrolls to the current bottom, which makes the list load a further page.
        // The poll repeats this until a tagged row exists.
        await page.locator(`${tabPage(MALL, 1)} .market-list-view`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return stamped.count()
      })
      .toBeGreaterThan(0)
    await stamped.scrollIntoViewIfNeeded()
    // A finished sale does not reveal its price; the amount is masked completely.
    expect(squeeze(await stamped.locator('.used-car-row__amount').innerText())).toBe('￥***.**')
    await stamped.tap()
    await page.locator('.van-toast__text', { hasText: '拍卖已结束，不支持查看！' }).waitFor({ state: 'visible' })
    await journey.screenshot('used-car-mall-disposals')
    // Checked after the toast, when the tap has been handled, so a count of zero shows that the
    // detail page was not opened.
    expect(await page.locator(DETAIL).count()).toBe(0)
    expect(journey.pageErrors).toEqual([])
  })
})
