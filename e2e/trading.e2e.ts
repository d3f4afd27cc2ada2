/**
 * The trading tab as dealers use it: a seller audits a sale that waits for it and
 * sees it move on; a buyer confirms a won deal and uploads a payment voucher; a
 * buyer opens a running auction from its trade card and bids there, or reserves a
 * running new car of the reservation hall from its trade card.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { captchaCode } from '../server/routes/captcha'
import { dealerApp, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

/**
 * One journey serves every test in the file. Each test takes `page` from it in its own body and
 * ends by checking that `pageErrors` is still empty, so an uncaught error in the page fails a test
 * whose visible steps all passed.
 */
const journey = setupJourney()
const { backend, loginState, startApp } = dealerApp(journey)

const SELLER = { username: 'seller01', password: 'seller123' }
/**
 * Must be the number of the SELLER account: the SMS popup shows it masked, and the code sent to it
 * is looked up by this number.
 */
const SELLER_PHONE = '13900001002'
const BUYER = { username: 'buyer01', password: 'buyer123' }

/**
 * Searching below this page's own root keeps lists and cards of other pages out of the matches.
 */
const TAB = '[data-route="pages/trading/index"]'
const tab = (page: Page) => page.locator(TAB)

/**
 * Only the address is waited for, not the list. Callers must wait for the card they need before
 * they read anything from it.
 */
async function openTradingTab(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item', { hasText: '交易记录' }).tap()
  await page.waitForURL(/#\/pages\/trading\/index$/)
}

/**
 * `container` picks the row of tabs, record groups or statuses. `hasText` also matches part of a
 * title, so `first()` keeps the tap from failing when several tabs match.
 */
async function tapTab(page: Page, container: string, title: string): Promise<void> {
  await tab(page).locator(`${container} .van-tab`, { hasText: title }).first().tap()
}


/**
 * Watches the tab's cards frame by frame from now until `collect`: every card that
 * shows at all must show whole, across the full width of the screen less its margins.
 */
async function watchCards(page: Page): Promise<{ collect(): Promise<string[]> }> {
  // The callback runs in the browser and cannot see this module's constants, so TAB is handed in
  // as an argument. The call returns as soon as the first frame is scheduled, and the watching
  // goes on in the page while the test taps.
  await page.evaluate((selector) => {
    const faults: string[] = []
    const root = document.querySelector(selector)!
    const w = window as unknown as { cardFaults: string[]; stopCards: boolean }
    // The array and the stop flag live on `window` because `collect` runs as a separate evaluation
    // and shares no closure with this one. A new watch replaces both, so collect the running watch
    // before starting the next.
    w.cardFaults = faults
    w.stopCards = false
    const frame = () => {
      for (const card of root.querySelectorAll('.trade-card')) {
        const box = card.getBoundingClientRect()
        // Cards without width or wholly beside the screen are not judged. Those in a hidden or
        // slid-away pane would otherwise count as faults.
        const shows = box.width > 0 && box.right > 0 && box.left < innerWidth
        // On a 390 px wide screen a whole card spans 12..378. One caught in mid-slide at 100..466
        // is recorded as "100..466". Rounding lets fractions of a pixel pass.
        if (shows && (Math.round(box.left) !== 12 || Math.round(box.right) !== innerWidth - 12)) {
          faults.push(`${Math.round(box.left)}..${Math.round(box.right)}`)
        }
      }
      // A frame already scheduled when the flag is set still measures once, then the loop ends.
      // What it adds comes after the result was taken.
      if (!w.stopCards) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  }, TAB)
  return {
    async collect() {
      return page.evaluate(() => {
        const w = window as unknown as { cardFaults: string[]; stopCards: boolean }
        w.stopCards = true
        // A wrong position that lasts for many frames is reported once.
        return [...new Set(w.cardFaults)]
      })
    },
  }
}

/** The status underline's middle lies within the tab of this title, which is the active one. */
async function underlineUnder(page: Page, title: string): Promise<boolean> {
  return tab(page)
    .locator('.trading-page__status')
    .evaluate((tabs, wanted) => {
      const line = tabs.querySelector('.van-tabs__line')!.getBoundingClientRect()
      const active = tabs.querySelector('.van-tab--active')!
      const box = active.getBoundingClientRect()
      // The middle is compared, not the edges, so the underline may be narrower than its tab: with
      // a tab at 100..180 and a line at 130..150 the middle is 140, which lies inside.
      const middle = line.left + line.width / 2
      return active.textContent?.trim() === wanted && middle > box.left && middle < box.right
    }, title)
}

describe('the trading tab', () => {
  it('after a group or status switch shows the cards whole and the underline under the tab in force', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openTradingTab(page)
    // Leaving "全部" first gives the group switch below something to reset. Without this tap the
    // later check on "全部" would prove nothing.
    await tapTab(page, '.trading-page__status', '待交接')
    // Polled because the underline may still be moving right after the tap.
    await expect.poll(() => underlineUnder(page, '待交接')).toBe(true)
    await tab(page).locator('.publish-list-item').first().waitFor()

    // The watch must start before the tap, or the first frames of the switch would go unseen.
    let cards = await watchCards(page)
    await tapTab(page, '.trading-page__groups', '竞购记录')
    await tab(page).locator('.bid-list-item').first().waitFor()
    // Watching goes on after the first card has appeared, so that a card which shifts late is
    // caught too.
    await page.waitForTimeout(800)
    // An empty list means something only because a card was waited for above; with no card on
    // screen there would be nothing to fault.
    expect(await cards.collect()).toEqual([])
    // Switching the group puts the status back to "全部", and the underline has to follow. It is
    // read once, without polling, as the pause above gave it time to arrive.
    expect(await underlineUnder(page, '全部')).toBe(true)
    await journey.screenshot('trading-group-switch')

    // The second watch covers two moves in one run: a status switch inside the bid records, then
    // the switch back to the published ones.
    cards = await watchCards(page)
    await tapTab(page, '.trading-page__status', '待成交')
    await page.waitForTimeout(800)
    await tapTab(page, '.trading-page__groups', '发布记录')
    await tab(page).locator('.publish-list-item').first().waitFor()
    await page.waitForTimeout(800)
    expect(await cards.collect()).toEqual([])
    expect(await underlineUnder(page, '全部')).toBe(true)
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the seller', () => {
  it('audits a pending bidding sale at a price and finds it under "待交接"', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__status', '待确认')
    // Cards show prices in units of 万 (10,000), so the highest bid of 62000 yuan reads ￥6.2万. That
    // text is what identifies the sale here.
    const card = tab(page).locator('.publish-list-item', { hasText: '￥6.2万' })
    await card.waitFor()
    expect(await card.locator('.trade-card__status').innerText()).toBe('待审核')
    await journey.screenshot('trading-seller-pending')

    await card.locator('.publish-list-item__audit').tap()
    const dialog = page.locator('.deal-audit--bidding:visible')
    await dialog.waitFor()
    expect(await visibleTexts(page, '.deal-audit--bidding .deal-audit__row')).toEqual(['保留价：60000 元', '最高价：62000 元'])
    await page.waitForTimeout(400)
    await journey.screenshot('trading-audit-dialog')
    const price = dialog.locator('.deal-audit__price input')
    // The dialog proposes the highest bid as the deal price.
    expect(await price.inputValue()).toBe('62000')
    // Below the second-highest bid (61000) the deal is refused.
    await price.fill('60999')
    await dialog.locator('.deal-audit__confirm').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['成交价格必须大于第二次报价'])
    // 61500 lies above the second bid of 61000 but below the highest of 62000, so the seller may
    // settle for less than the highest bid.
    await price.fill('61500')
    await dialog.locator('.deal-audit__confirm').tap()
    // Polling for the exact list also waits until the refusal's toast has given way to this one.
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['审核成交成功'])
    await expect.poll(() => tab(page).locator('.publish-list-item', { hasText: '￥6.2万' }).count()).toBe(0)

    await tapTab(page, '.trading-page__status', '待交接')
    // The card now carries the agreed price, 61500 as ￥6.15万, instead of the highest bid.
    // Searching for the old price would find nothing.
    const moved = tab(page).locator('.publish-list-item', { hasText: '￥6.15万' })
    await moved.waitFor()
    // The tab's title and the card's status are different wordings: a sale listed under "待交接"
    // reads "待成交" to its seller.
    expect(await moved.locator('.trade-card__status').innerText()).toBe('待成交')
    await journey.screenshot('trading-seller-moved')
    expect(journey.pageErrors).toEqual([])
  })
})

const TRADING_DETAIL = '[data-route="pages-index/pages/trading/che-detail/index"]'

/** A small PNG, as a phone's album would hand it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The bid sheet's typed stepper is one control across the sheet: it fills the sheet's
 * width inside its padding, and a tap at the middle or near the outer edge of its
 * minus and plus buttons lands on them (nothing around it cuts them off).
 */
async function stepperDrawnWhole(page: Page): Promise<{ fills: boolean; minus: boolean; plus: boolean }> {
  return page.locator('.bid-sheet__amount').evaluate((stepper) => {
    const sheet = stepper.closest('.bid-sheet')!
    // `clientWidth` includes the padding, so both sides are taken off before comparing. With a 390
    // px sheet and 16 px on each side, the stepper has to be 358 px wide, give or take less than
    // one.
    const padding = parseFloat(getComputedStyle(sheet).paddingLeft) + parseFloat(getComputedStyle(sheet).paddingRight)
    const box = stepper.getBoundingClientRect()
    // `elementFromPoint` returns what a tap would really hit. If the button is clipped or covered
    // there, that is some other element and `contains` is false; the button itself and its
    // children count as hits.
    const reachable = (button: Element, edge: 'left' | 'right') => {
      const b = button.getBoundingClientRect()
      const y = b.top + b.height / 2
      const nearEdge = edge === 'left' ? b.left + 6 : b.right - 6
      // Both points lie at half the button's height. For a minus button at 20..60 they are x = 40
      // and x = 26, the latter 6 px inside the outer edge.
      return [b.left + b.width / 2, nearEdge].every((x) => button.contains(document.elementFromPoint(x, y)))
    }
    return {
      fills: Math.abs(box.width - (sheet.clientWidth - padding)) < 1,
      minus: reachable(stepper.querySelector('.van-stepper__minus')!, 'left'),
      plus: reachable(stepper.querySelector('.van-stepper__plus')!, 'right'),
    }
  })
}

describe('the buyer', () => {
  it('confirms a won deal, uploads a payment voucher and finds the record under "已成交"', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__groups', '竞购记录')
    await tapTab(page, '.trading-page__status', '待成交')
    const card = tab(page).locator('.bid-list-item', { hasText: '￥6.6万' })
    await card.waitFor()
    expect(await card.locator('.trade-card__status').innerText()).toBe('待成交')
    await card.locator('.bid-list-item__confirm').tap()
    await expect.poll(() => visibleTexts(page, '.van-dialog__header')).toEqual(['是否确认成交'])
    await page.locator('.van-dialog__confirm:visible').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['成交成功'])
    // A confirmed deal must leave the list for "待成交"; the next step finds it again under "待交接".
    await expect.poll(() => tab(page).locator('.bid-list-item', { hasText: '￥6.6万' }).count()).toBe(0)

    await tapTab(page, '.trading-page__status', '待交接')
    const paying = tab(page).locator('.bid-list-item', { hasText: '￥6.6万' })
    await paying.waitFor()
    await paying.locator('.bid-list-item__voucher').tap()
    // The sale reaches the voucher page through the query, so the pattern pins the parameters and
    // their order as well as the path.
    await page.waitForURL(/upload-voucher\/index\?auctionId=900005&isVs=0&vehicleCategory=1$/)
    const voucher = page.locator('[data-route="pages-index/pages/trading/upload-voucher/index"]')
    await expect.poll(() => voucher.locator('.upload-voucher__company').innerText()).toBe('上海特瑞沃汽车服务有限公司')
    expect(await voucher.locator('.upload-voucher__note').evaluate((el) => el.textContent)).toBe(' 注意：请使用与实名认证一致的对公账户付款')

    // Submitting without a picture has to be refused and leave the form open, since the steps
    // below go on in the same form.
    await voucher.locator('.upload-voucher__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['请上传打款凭证'])
    await voucher.locator('.upload-voucher__add').tap()
    // The wait is set up before the tap that opens the chooser, otherwise the event could be
    // missed. It is not awaited here, because that would block before the tap is made.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.choose-image__row:visible', { hasText: '从手机相册选择' }).tap()
    await (await chooser).setFiles([{ name: 'transfer.png', mimeType: 'image/png', buffer: PNG }])
    // The chosen picture must show up as a tile before the form is submitted again, or the second
    // submit could meet the same refusal.
    await expect.poll(() => voucher.locator('.upload-voucher__new .upload-voucher__tile img').count()).toBe(1)
    await voucher.locator('.upload-voucher__remark textarea').fill('已转账')
    await journey.screenshot('trading-voucher')
    await voucher.locator('.upload-voucher__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['上传成功'])
    // The form goes back to the trading tab by itself after a successful upload.
    await page.waitForURL(/#\/pages\/trading\/index$/)
    await tapTab(page, '.trading-page__status', '已成交')
    const paid = tab(page).locator('.bid-list-item', { hasText: '￥6.6万' })
    await paid.waitFor()
    expect(await paid.locator('.trade-card__status').innerText()).toBe('已付款')
    expect(journey.pageErrors).toEqual([])
  })

  it('opens a running auction it was outbid on from its trade card and bids there with the stepper', async () => {
    const { page } = journey
    await startApp(page, await loginState(BUYER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__groups', '竞购记录')
    const card = tab(page).locator('.bid-list-item', { hasText: '正在出价' }).first()
    await card.waitFor()
    // The card shows the buyer's own offer, not marked as the highest: another dealer bid more.
    await expect.poll(() => card.innerText()).toContain('￥60500元')
    expect(await card.locator('.trade-card__top').count()).toBe(0)
    await card.tap()
    // The pattern ends at the path and admits no query, so the address does not tell which sale is
    // open. The price and title checks below do.
    await page.waitForURL(/#\/pages-index\/pages\/trading\/che-detail\/index$/)
    const detail = page.locator(TRADING_DETAIL)
    await detail.locator('.che-detail__content').waitFor()
    expect(await detail.locator('.detail-prices__label').innerText()).toBe(' 当前价 ')
    // The detail page shows the leading bid of the other dealer, 61000, where the card showed the
    // buyer's own 60500.
    expect(await detail.locator('.detail-prices__price').innerText()).toBe('61000')
    expect(await detail.locator('.detail-prices__title').innerText()).toBe('比亚迪 秦PLUS DM-i 55KM 尊贵型 2021款 1.5L')
    await detail.locator('.detail-prices__countdown').waitFor({ state: 'visible' })
    expect(await detail.locator('.detail-footer__button').allInnerTexts()).toEqual([' 参与竞价 '])
    // The gallery is 400 of a 750-wide design high: 208 px on this 390 px wide phone.
    expect(Math.round((await detail.locator('.detail-gallery').boundingBox())!.height)).toBe(208)
    await journey.screenshot('trading-detail')

    // A bid takes three steps in order: this button opens the notice, agreeing to the notice opens
    // the bid sheet, and the sheet submits the amount.
    await detail.locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    await page.locator('.notice-popup:visible').waitFor()
    await page.locator('.notice-popup .van-button', { hasText: '同意' }).tap()
    await page.locator('.bid-sheet:visible').waitFor()
    const amount = page.locator('.bid-sheet__amount input')
    await amount.fill('61100')
    // The typed amount is checked once the field is left. 61100 is 100 above the current 61000,
    // shown as ￥0.01万 added.
    await amount.blur()
    await expect
      .poll(() => page.locator('.bid-sheet__added:visible').evaluate((el) => el.textContent))
      .toBe(' 已加价： ￥0.01万 (加价幅度为100的倍数) ')
    // An amount between two steps becomes the nearest whole step once the field is left.
    await amount.fill('61150')
    // 61150 is one and a half steps of 100 above 61000. The halfway case goes up, giving 61200.
    await amount.blur()
    await expect.poll(() => amount.inputValue()).toBe('61200')
    // Polled: the sheet may still be sliding up.
    await expect.poll(() => stepperDrawnWhole(page)).toEqual({ fills: true, minus: true, plus: true })
    await journey.screenshot('trading-bid-sheet')
    await page.locator('.bid-sheet__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-dialog__message')).toEqual(['出价成功'])
    // The price on the page behind the sheet has to follow the new bid without the page being
    // opened again.
    await expect.poll(() => detail.locator('.detail-prices__price').innerText()).toBe('61200')
    expect(journey.pageErrors).toEqual([])
  })
})

describe('a buyer of the reservation hall', () => {
  it('reserves a running new car it bid on from its trade card: captcha, SMS code, "预定成功", then off shelf and waiting for the audit', async () => {
    const { page } = journey
    // The seller's account acts as the buyer here: the same account has published records and bid
    // records.
    await startApp(page, await loginState(SELLER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__groups', '竞购记录')
    await tapTab(page, '.trading-page__status', '交易中')
    const card = tab(page).locator('.bid-list-item', { hasText: '红旗 H5' }).filter({ hasText: '正在出价' })
    await card.waitFor()
    await card.tap()
    await page.waitForURL(/#\/pages-index\/pages\/trading\/che-detail\/index$/)
    const detail = page.locator(TRADING_DETAIL)
    await detail.locator('.che-detail__content').waitFor()
    expect(await detail.locator('.detail-prices__title').innerText()).toBe('红旗 H5 1.8T 自动智联旗畅版 2020款 1.8T')
    expect(await detail.locator('.detail-prices__price').innerText()).toBe('126000')
    // The second label is there before the reservation and stays; the first is the one that
    // changes once the car is reserved.
    await expect.poll(() => detail.locator('.detail-footer__button').allInnerTexts()).toEqual([' 参与竞价 ', ' 车辆已下架 '])
    await journey.screenshot('trading-new-car-detail')

    // The same button that leads to the notice and the bid sheet in an auction opens a captcha for
    // this car.
    await detail.locator('.detail-footer__button', { hasText: '参与竞价' }).tap()
    const captcha = page.locator('.security-code:visible')
    await captcha.locator('img').waitFor()
    await captcha.locator('input').fill(captchaCode())
    await captcha.locator('.security-code__confirm').tap()
    await page.locator('.sms-code-popup:visible').waitFor()
    // Only containment is asked for, so another toast showing at the same moment does no harm.
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('验证码发送成功')
    // `textContent` keeps the leading and trailing spaces of the template, which the expected
    // strings below therefore contain.
    const popupText = (selector: string) => page.locator(`.sms-code-popup:visible ${selector}`).evaluate((el) => el.textContent)
    // The mask keeps the first three and last four digits: 13900001002 becomes 139****1002.
    expect(await popupText('.sms-code-popup__sent')).toBe(' 已向您的手机139****1002发送短信验证码，5分钟内有效 ')
    expect(await popupText('.sms-code-popup__deposit')).toBe(' 确认预定后，将扣除保证金5000元')
    expect(await page.locator('.sms-code-popup:visible .sms-code-popup__note').count()).toBe(0)

    // The code the backend "sent" for a new-car reservation.
    const sms = await backend<{ data: { code: string; type: number } }>('GET', `/__test/sms/${SELLER_PHONE}`)
    expect(sms.data.type).toBe(14)
    await page.locator('.sms-code-popup .van-password-input__security').tap()
    await page.locator('.van-number-keyboard:visible').waitFor()
    // The keys are tapped one after another, since the order of the digits matters. The anchored
    // pattern matches a key only if the digit is its whole text.
    for (const digit of sms.data.code) await page.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await journey.screenshot('trading-new-car-sms-code')
    // Closing the keyboard is the last tap before the result is awaited; the test uses no separate
    // submit button.
    await page.locator('.van-number-keyboard__close').tap()
    await expect.poll(() => visibleTexts(page, '.van-dialog__message')).toEqual(['预定成功'])
    // Reserved, the sale waits for its seller's audit: no longer open, and off shelf.
    await expect.poll(() => detail.locator('.detail-footer__button').allInnerTexts()).toEqual([' 该交易已结束 ', ' 车辆已下架 '])
    await expect.poll(() => page.locator('.sms-code-popup:visible, .van-number-keyboard:visible').count()).toBe(0)
    await page.waitForTimeout(400)
    await journey.screenshot('trading-new-car-reserved')
    // The dialog has to be dismissed first, as it lies over the page whose back button is tapped
    // next.
    await page.locator('.van-dialog__confirm:visible').tap()

    await detail.locator('.che-detail__nav .van-nav-bar__left').tap()
    await page.waitForURL(/#\/pages\/trading\/index$/)
    // The car is the same as before, so the status text tells the reserved record from the running
    // one.
    const reserved = tab(page).locator('.bid-list-item', { hasText: '红旗 H5' }).filter({ hasText: '待审核' })
    await reserved.waitFor()
    expect(journey.pageErrors).toEqual([])
  })
})

describe('the seller on the transaction details', () => {
  it('searches the conversations of a partner-label sale from its chat icon', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__status', '待确认')
    const card = tab(page).locator('.publish-list-item', { hasText: '￥7.45万' })
    await card.waitFor()
    // Tapping the title opens the transaction details, while the audit button on such a card opens
    // the deal dialog.
    await card.locator('.trade-card__title').tap()
    await page.waitForURL(/#\/pages-index\/pages\/trading\/transaction-details\/index$/)
    await page.locator('[data-route="pages-index/pages/trading/transaction-details/index"] .transaction-details__chat').tap()
    await page.waitForURL(/#\/pages-index\/pages\/message\/searchMsg\?auctionCode=PM910066$/)
    const search = page.locator('[data-route="pages-index/pages/message/searchMsg"]')
    // The sale's code from the query is the search term, and both conversations found carry it as
    // their title.
    await expect.poll(() => search.locator('.conversation-row__title').allInnerTexts()).toEqual(['PM910066', 'PM910066'])
    await journey.screenshot('trading-conversation-search')
    await search.locator('.conversation-row').first().tap()
    // The pattern is left open after `id=`, so the test does not depend on which conversation
    // comes first.
    await page.waitForURL(/#\/pages-index\/pages\/message\/index\?id=/)
    await page.locator('[data-route="pages-index/pages/message/index"] .chat-row').first().waitFor({ state: 'visible' })
    expect(journey.pageErrors).toEqual([])
  })

  it('reads the bid records and makes another bidder the winner with a reason', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openTradingTab(page)
    await tapTab(page, '.trading-page__status', '待确认')
    // The audit test above ends with no ￥6.2万 card in this list. This test needs that sale pending
    // again, so it depends on the data being back in its starting state.
    const card = tab(page).locator('.publish-list-item', { hasText: '￥6.2万' })
    await card.locator('.trade-card__title').tap()
    await page.waitForURL(/#\/pages-index\/pages\/trading\/transaction-details\/index$/)
    const details = page.locator('[data-route="pages-index/pages/trading/transaction-details/index"]')
    await expect.poll(() => details.locator('.transaction-details__code').innerText()).toMatch(/^· 车源编号：CY\d+/)
    expect(await details.locator('.van-tab').allInnerTexts()).toEqual(['车辆信息', '交易设置', '出价记录'])
    await journey.screenshot('trading-details-vehicle')
    await details.locator('.van-tab', { hasText: '出价记录' }).tap()
    const bids = details.locator('.transaction-details__bid')
    // The count is polled before any row is read, so the checks on the first row see the complete
    // list, highest bid first.
    await expect.poll(() => bids.count()).toBe(3)
    expect(await bids.first().locator('.transaction-details__highest').innerText()).toBe('当前最高价')
    expect(await bids.first().locator('.transaction-details__amount').innerText()).toBe('6.2万元')
    await journey.screenshot('trading-details-bids')

    // A locator is looked up anew at each use, so this one still finds the bidder's row after the
    // trip to the other page and back.
    const loanBid = bids.filter({ hasText: '长春华驰汽车销售服务有限公司' })
    await loanBid.locator('.transaction-details__winner').tap()
    await page.waitForURL(/#\/pages-index\/pages\/trading\/transaction-change-person\/index$/)
    const change = page.locator('[data-route="pages-index/pages/trading/transaction-change-person/index"]')
    // The first submit leaves the reason empty: the change must be refused and the page stay open
    // for the second try.
    await change.locator('.change-winner__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['请输入更改中标人的原因'])
    await change.locator('.change-winner__reason textarea').fill('原中标人放弃')
    await change.locator('.change-winner__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast__text')).toEqual(['修改成功'])
    await page.waitForURL(/#\/pages-index\/pages\/trading\/transaction-details\/index$/)
    // The mark for the highest bid must now sit in the row of the newly chosen winner, whatever
    // that bidder offered.
    await expect.poll(() => loanBid.locator('.transaction-details__highest').count()).toBe(1)
    expect(journey.pageErrors).toEqual([])
  })
})
