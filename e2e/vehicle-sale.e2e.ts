/**
 * Selling own vehicles from the vehicle tab as a dealer does it: one used car by
 * bidding in a chosen area, found afterwards in the bidding hall; two used cars in
 * bulk at a fixed price; and a dealer whose seller deposit falls short, who is warned
 * and may go on to the sale page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'
import { openVehicleTab } from './vehicle-steps'

/**
 * Every test logs in, opens the vehicle tab and finds its vehicle by a word of the title. The sale
 * tests then follow the sale through the page, the request it sends and the rows the server
 * returns afterwards. Some vehicles appear in more than one test (朗逸 is sold by bidding and again
 * in bulk, 途观L is sold and also closed), so each test counts on finding them unsold.
 */
const journey = setupJourney()
const { loginState, startApp, ownVehicles } = dealerApp(journey)

const SELLER = { username: 'seller01', password: 'seller123' }
/** Its seller deposit lies below the base deposit: the check answers 801. */
const SHORT_SELLER = { username: 'corvane01', password: 'corvane123' }

const TAB = '[data-route="pages/car/index"]'
const BID_PAGE = '[data-route="pages-index/pages/car-index/used-car-sell/bid-price"]'
const FIXED_PAGE = '[data-route="pages-index/pages/car-index/used-car-sell/fixed-price"]'
const PATTERN_PAGE = '[data-route="pages-index/pages/car-index/sell-cars/index"]'
const AREA_PAGE = '[data-route="pages-choose/pages/choose-area/index"]'
const HALL = '[data-route="pages-index/pages/index-page/bid-price/index"]'

/**
 * The few fields of a vehicle the tests compare. After a sale has started statusCode is 4, and
 * quotations is 2 for bidding and 1 for a fixed price.
 */
type Row = { id: string; statusCode: number; quotations: number | null }

/** The vehicle tab with its first card drawn. */
async function openVehicleList(page: Page): Promise<void> {
  await openVehicleTab(page)
  await page.locator(`${TAB} .list-item`).first().waitFor()
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await page.locator(`${TAB} .car-page__tabs .van-tab`, { hasText: label }).tap()
  // Waits for the second list whatever the label says, so the label passed in has to be that of
  // the second tab.
  await page.locator(`${TAB} .car-page__list`).nth(1).locator('.list-item').first().waitFor()
}

/** The card of a vehicle on the current tab, by a word of its title. */
const card = (page: Page, title: string) => page.locator(`${TAB} .list-item:visible`, { has: page.locator('.list-item__title', { hasText: title }) })

/**
 * No type is passed, unlike in a request for a single category tab. The rows are then searched by
 * id.
 */
const ownRows = (token: string) => ownVehicles<Row>(token)

/**
 * Toasts and dialogs are looked up anew at each call, so a poll sees the one now on screen and
 * moves on from an earlier text.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
const modal = (page: Page) => page.locator('.native-modal-content')

describe('selling own vehicles', () => {
  it('sells a used car by bidding in Suzhou and finds it running in the bidding hall', async () => {
    const { page } = journey
    const login = await loginState(SELLER)
    await startApp(page, login)
    await openVehicleList(page)
    await chooseTab(page, '自有二手车')
    const langyi = card(page, '朗逸')
    // The full title is kept now, because the hall is searched by one word and the result has to
    // be this very vehicle.
    const title = await langyi.locator('.list-item__title').innerText()
    expect(await langyi.locator('.list-item__status').innerText()).toBe('待交易')
    // allTextContents returns the raw text, so the spaces around the labels belong to the expected
    // values, and the order of the buttons is checked too.
    expect(await langyi.locator('.list-item__action').allTextContents()).toEqual([' 客服 ', ' 卖车 ', ' 编辑 ', ' 关闭 '])
    await langyi.locator('.list-item__action--sell').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '竞价模式' }).tap()

    const sale = page.locator(BID_PAGE)
    await sale.locator('.sale-vehicle-list__title', { hasText: '朗逸' }).waitFor()
    expect(await sale.locator('.second-car-sale__mode').innerText()).toBe('竞价')
    expect(await visibleTexts(page, `${BID_PAGE} .sale-vehicle-list__label`)).toEqual(['*起拍价：', '车辆保留价：'])
    await sale.locator('.second-car-sale__area').tap()
    await page.locator(`${AREA_PAGE} .van-sidebar-item`, { hasText: '江苏省' }).tap()
    await page.locator(`${AREA_PAGE} .area-picker__city`, { hasText: '苏州市' }).tap()
    await page.locator(`${AREA_PAGE} .area-picker__confirm`).tap()
    await expect.poll(() => sale.locator('.second-car-sale__value').innerText()).toBe('省市')
    const floor = sale.locator('.sale-vehicle-list__price--floorPrice input')
    // The leading zero is typed on purpose. After the field loses focus it must read 56000, and
    // the total and the request carry that form.
    await floor.fill('056000')
    await floor.blur()
    expect(await floor.inputValue()).toBe('56000')
    expect(await sale.locator('.sale-footer__total').innerText()).toBe('起拍价合计： ￥56000')
    await journey.screenshot('vehicle-sale-bid-page')
    // Listening begins before the tap, since the request may leave at once. The promise is awaited
    // only when its body is read.
    const sent = page.waitForRequest((r) => r.url().includes('/saleSecondCarForApp'))
    await sale.locator('.sale-footer__submit').tap()
    // Further fields are allowed in the objects, but the arrays must have the same length: exactly
    // one area and one vehicle. The reserve price was left blank and is sent as an empty string.
    expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
      customArea: 3,
      quotations: 2,
      salesArea: '4',
      areas: [{ city: '320500', cityName: '苏州市', province: '320000', provinceName: '江苏省' }],
      vehicles: [{ floorPrice: '56000', reservePrice: '', financecompanyId: '1002' }],
    })
    await expect.poll(() => toast(page).innerText()).toBe('发起卖车成功')
    await page.waitForURL(/#\/pages\/car\/index$/)
    await expect.poll(() => card(page, '朗逸').locator('.list-item__status').innerText()).toBe('正在交易')
    // The card's status is only what the page shows. This asks the server whether the same vehicle
    // is now on sale, and by bidding.
    const row = (await ownRows(login.token as string)).find((r) => r.statusCode === 4 && r.quotations === 2 && r.id === '620014')
    expect(row).toBeTruthy()

    await page.locator('.shell-tab-bar__item:visible', { hasText: '首页' }).tap()
    await page.locator('[data-route="pages/index/index"] .home-page__entry', { hasText: '竞价大厅' }).tap()
    // Typed key by key with a pause, as a person would, so the search field gets a series of input
    // events and not a single one.
    await page.locator(`${HALL} .bid-hall__search input`).pressSequentially('朗逸', { delay: 100 })
    await expect.poll(() => visibleTexts(page, `${HALL} .bid-hall-row .market-row__title`)).toContain(title)
    await journey.screenshot('vehicle-sale-in-hall')
  })

  it('sells two used cars in bulk at a fixed price nationwide', async () => {
    const { page } = journey
    const login = await loginState(SELLER)
    await startApp(page, login)
    await openVehicleList(page)
    await chooseTab(page, '自有二手车')
    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item', { hasText: '批量卖车' }).tap()
    // Bulk selling is a mode of the vehicle tab, so the address stays the same and only the
    // buttons at the bottom tell that it is on.
    await page.waitForURL(/#\/pages\/car\/index$/)
    expect(await visibleTexts(page, `${TAB} .car-page__bulk .van-button`)).toEqual(['取消', '批量一口价', '批量竞拍'])
    await page.locator(`${TAB} .car-page__sell`, { hasText: '批量一口价' }).tap()
    // With nothing ticked, the button answers with a toast and the sale page does not open.
    await expect.poll(() => toast(page).innerText()).toBe('请选择车辆')
    for (const title of ['朗逸', '雅阁']) await tick(page, title)
    await journey.screenshot('vehicle-sale-bulk-ticked')
    await page.locator(`${TAB} .car-page__sell`, { hasText: '批量一口价' }).tap()

    const sale = page.locator(FIXED_PAGE)
    // Waiting for the second vehicle makes sure that both have been drawn before they are counted.
    await sale.locator('.sale-vehicle-list__vehicle').nth(1).waitFor()
    expect(await sale.locator('.sale-footer__count').innerText()).toBe('共计 2 辆车')
    expect(await visibleTexts(page, `${FIXED_PAGE} .second-car-sale__note`)).toEqual(['*7天内成交即下架，7天内未成交自动下架'])
    // Submitted too early on purpose. Area and prices are both missing here and the area is named
    // first; the price message comes at the next attempt, once the area is set.
    await sale.locator('.sale-footer__submit').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请选择销售区域')
    await sale.locator('.second-car-sale__area').tap()
    await page.locator(`${AREA_PAGE} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await expect.poll(() => sale.locator('.second-car-sale__value').innerText()).toBe('全国')
    const prices = sale.locator('.sale-vehicle-list__price--purchasePrice input')
    await sale.locator('.sale-footer__submit').tap()
    await expect.poll(() => toast(page).innerText()).toBe('起购价不能为空')
    await prices.nth(0).fill('60000')
    await prices.nth(1).fill('88000')
    // Filling the second field takes the focus from the first. The last one has to be left
    // explicitly before the total is read: 60000 + 88000 = 148000.
    await prices.nth(1).blur()
    expect(await sale.locator('.sale-footer__total').innerText()).toBe('起购价合计： ￥148000')
    await journey.screenshot('vehicle-sale-fixed-page')
    await sale.locator('.sale-footer__submit').tap()
    await expect.poll(() => toast(page).innerText()).toBe('发起卖车成功')
    await page.waitForURL(/#\/pages\/car\/index$/)
    const rows = await ownRows(login.token as string)
    // Both vehicles of the bulk sale must have been changed on the server, each with the
    // fixed-price value 1.
    for (const id of ['620014', '620015']) expect(rows.find((r) => r.id === id)).toMatchObject({ statusCode: 4, quotations: 1 })
    await expect.poll(() => card(page, '雅阁').locator('.list-item__status').innerText()).toBe('正在交易')
  })

  it('sells a trade-in by trading pattern: pattern, round periods, area, then the price', async () => {
    const { page } = journey
    const login = await loginState(SELLER)
    await startApp(page, login)
    await openVehicleList(page)
    // No tab is chosen first: the trade-in is on the category tab that opens by default.
    await card(page, '途观L').locator('.list-item__action--sell').tap()
    const sale = page.locator(PATTERN_PAGE)
    await sale.locator('.sell-cars__pattern').waitFor()
    await sale.locator('.sell-cars__next').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请选择交易模式')
    await sale.locator('.sell-cars__pattern').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '标准两轮竞价' }).tap()
    const rounds = sale.locator('.sell-cars__round input')
    // The pattern has two rounds, so two period fields must be there before either is filled.
    await expect.poll(() => rounds.count()).toBe(2)
    // One blank period is enough to stop the next step, even with the other filled. The area is
    // chosen before trying, so that the message can only be about the period.
    await rounds.nth(0).fill('')
    await rounds.nth(1).fill('3')
    await sale.locator('.sell-cars__area').tap()
    await page.locator(`${AREA_PAGE} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await sale.locator('.sell-cars__next').waitFor()
    await sale.locator('.sell-cars__next').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请输入报价时长')
    await rounds.nth(0).fill('2')
    await sale.locator('.van-collapse-item__title').tap()
    await expect.poll(() => visibleTexts(page, `${PATTERN_PAGE} .sell-cars__info-label`)).toContain('基础车辆保证金')
    // The values are compared in display order, so a changed, missing or moved line of the
    // pattern's details fails here.
    expect(await visibleTexts(page, `${PATTERN_PAGE} .sell-cars__info-value`)).toEqual(['3000元', '允许', '自动成交', '否', '100', '不允许', '无限制', '100', '1', '200'])
    await journey.screenshot('vehicle-sale-pattern-step1')
    await sale.locator('.sell-cars__next').tap()

    // The price step is shown under the same route as the pattern step, so the same locator still
    // serves.
    await sale.locator('.sale-vehicle-list__title', { hasText: '途观L' }).waitFor()
    await sale.locator('.sale-vehicle-list__price--floorPrice input').fill('30000')
    await sale.locator('.sale-footer__submit').tap()
    await expect.poll(() => modal(page).innerText()).toBe('确认发起卖车？')
    // The submit button only brings up the question. The request follows the confirmation, so
    // listening between the two is early enough.
    const sent = page.waitForRequest((r) => r.url().includes('/saleSaleReplacementCars'))
    await page.locator('.native-modal-confirm').tap()
    const body = JSON.parse((await sent).postData() ?? '{}')
    // The periods 2 and 3 add up to patternHours 5. A nationwide sale sends customArea 2 with an
    // empty area list, where the sale in Suzhou sent 3 with one city.
    expect(body.basicInfo).toMatchObject({ patternId: 'PT01', patternName: '标准两轮竞价', patternHours: 5, nowStart: 1, customArea: 2, areas: [], salesArea: '4', deposit: 0 })
    // Each period is sent as the text that was typed, while their sum above is a number.
    expect(body.patternRounds.map((r: { period: string }) => r.period)).toEqual(['2', '3'])
    await expect.poll(() => toast(page).innerText()).toBe('发起卖车成功')
    await page.waitForURL(/#\/pages\/car\/index$/)
    expect((await ownRows(login.token as string)).find((r) => r.id === '620001')).toMatchObject({ statusCode: 4 })
  })

  it('a custom start is picked by date and time and moves the end time with it', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openVehicleList(page)
    await card(page, '卡罗拉').locator('.list-item__action--sell').tap()
    const sale = page.locator(PATTERN_PAGE)
    await sale.locator('.sell-cars__pattern').tap()
    // The chosen pattern's rounds arrive with its detail: a period typed before that is replaced.
    const detail = page.waitForResponse((r) => r.url().includes('/rule/getPatternDetailByApp'))
    await page.locator('.van-action-sheet__item:visible', { hasText: '单轮暗拍' }).tap()
    // Only after this answer does a typed period last. The poll below confirms that the 4 is still
    // in the field.
    await detail
    await sale.locator('.sell-cars__round input').fill('4')
    await expect.poll(() => sale.locator('.sell-cars__round input').inputValue()).toBe('4')
    await sale.locator('.van-radio', { hasText: '自定义' }).tap()
    await sale.locator('.sell-cars__area').tap()
    await page.locator(`${AREA_PAGE} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await sale.locator('.sell-cars__next').waitFor()
    // Pattern, period and area are all set, so the start time is the one thing the page can still
    // ask for.
    await sale.locator('.sell-cars__next').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请选择开始时间')
    await sale.locator('.sell-cars__start').tap()
    await page.locator('.van-picker-group:visible').waitFor()
    await page.waitForTimeout(400)
    await journey.screenshot('vehicle-sale-pattern-start-picker')
    expect((await visibleTexts(page, '.van-picker-group .van-picker-column__item--selected'))[0]).toMatch(/^\d{4}年$/)
    // The columns are not moved: the picker is confirmed with the date and time it proposes, and
    // the test works from that value.
    await page.locator('.van-picker-group .van-picker__confirm:visible').last().tap()
    await expect.poll(() => sale.locator('.sell-cars__start input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const start = await sale.locator('.sell-cars__start input').inputValue()
    // Splits at dashes, the space and colons into five numbers: year, month, day, hour and minute.
    const [y, mo, d, h, mi] = start.split(/[- :]/).map(Number)
    // The end is the start plus the 4 hours typed as the period. Date counts months from 0, hence
    // mo - 1, and carries an overflow: a start at 22:15 gives hour 26, which becomes 02:15 on the
    // next day.
    const end = new Date(y, mo - 1, d, h + 4, mi)
    // Pads to two digits, so that 2 becomes 02 as in the field.
    const two = (n: number) => String(n).padStart(2, '0')
    const endText = `${end.getFullYear()}-${two(end.getMonth() + 1)}-${two(end.getDate())} ${two(end.getHours())}:${two(end.getMinutes())}`
    expect(await sale.locator('.sell-cars__end input').inputValue()).toBe(endText)
  })

  it('closes and activates a vehicle, each after its question, and offers the creation categories', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openVehicleList(page)
    const tiguan = card(page, '途观L')
    await tiguan.locator('.list-item__action--close').tap()
    await expect.poll(() => modal(page).innerText()).toBe('确定关闭车辆？')
    await page.locator('.native-modal-confirm').tap()
    await expect.poll(() => tiguan.locator('.list-item__status').innerText()).toBe('已关闭')
    // A closed vehicle offers nothing but activation; selling and editing are gone until it is
    // active again.
    expect(await tiguan.locator('.list-item__action').allTextContents()).toEqual([' 激活 '])
    await tiguan.locator('.list-item__action--activate').tap()
    await expect.poll(() => modal(page).innerText()).toBe('确定激活车辆？')
    await page.locator('.native-modal-confirm').tap()
    await expect.poll(() => tiguan.locator('.list-item__status').innerText()).toBe('待交易')

    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item', { hasText: '新建车辆' }).tap()
    await expect.poll(() => visibleTexts(page, '.van-action-sheet__name')).toEqual(['置换车', '自有二手车', '新车商城'])
    // Lets the sheet finish sliding in before the screenshot and the tap on one of its entries.
    await page.waitForTimeout(500)
    await journey.screenshot('vehicle-tab-add-menu')
    await page.locator('.van-action-sheet__item:visible', { hasText: '自有二手车' }).tap()
    // The chosen category is handed to the creation page in the address, as a percent-encoded
    // label and the value 2.
    await page.waitForURL(/general-add-car\/index\?label=%E8%87%AA%E6%9C%89%E4%BA%8C%E6%89%8B%E8%BD%A6&value=2$/)
  })

  it('warns a dealer whose seller deposit falls short, who may still go on to the sale page', async () => {
    const { page } = journey
    await startApp(page, await loginState(SHORT_SELLER))
    await openVehicleList(page)
    await chooseTab(page, '自有二手车')
    await card(page, 'CS75').locator('.list-item__action--sell').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '竞价模式' }).tap()
    await expect.poll(() => modal(page).innerText()).toBe('保证金不足，请及时前往APP充值，否则会影响正常交易！')
    await journey.screenshot('vehicle-sale-deposit-warning')
    await page.locator('.native-modal-cancel').tap()
    // After cancelling, the dialog must be gone and the address unchanged: the warning has not led
    // to the sale page.
    await expect.poll(() => modal(page).count()).toBe(0)
    expect(page.url()).toMatch(/#\/pages\/car\/index$/)

    // The same steps once more. The warning comes back, and confirming it this time leads on to
    // the sale page with the vehicle on it.
    await card(page, 'CS75').locator('.list-item__action--sell').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '竞价模式' }).tap()
    await page.locator('.native-modal-confirm').tap()
    await page.locator(`${BID_PAGE} .sale-vehicle-list__title`, { hasText: 'CS75' }).waitFor()
  })
})

/**
 * The row is found by the title inside it, because the tick box sits beside the card and not in
 * it. Waiting for the switched-on state means each vehicle is really selected before the next one
 * is ticked or the sale is started.
 */
async function tick(page: Page, title: string): Promise<void> {
  const row = page.locator(`${TAB} .car-swiper-list__row:visible`, { has: page.locator('.list-item__title', { hasText: title }) })
  await row.locator('.car-swiper-list__tick').tap()
  await row.locator('.car-swiper-list__toggle--on').waitFor()
}
