/**
 * How the vehicle pages sit on a phone screen: every form label on one line in one
 * column, the tab bar of the edit and inspection pages under the navigation bar however
 * far a tab is scrolled, each tab opening at its top, the new-car pages' grey gap,
 * title-wide tab line and moving skeleton, the model cascade's tab strip, and creation
 * step 2 seen again from its inspection page.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { stockVehicles } from '../server/seed/vehicles'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'
import { input, pickPicture, samplePicture, settleAnimations } from './vehicle-steps'

/**
 * The tests open a page from the vehicle tab, measure it with the helpers below and take
 * screenshots along the way. The helpers read real layout (boxes, scroll offsets, computed
 * styles), so a page must be drawn and its animations over before they are called. Several of them
 * leave the page scrolled or on another tab, and later steps build on that.
 */
const journey = setupJourney()
const { loginState, startApp, ownVehicles } = dealerApp(journey)

const SELLER = { username: 'seller01', password: 'seller123' }
const DEALER = { username: 'loan01', password: 'loan123' }
const TAB = '[data-route="pages/car/index"]'
const EDIT = '[data-route="pages-index/pages/car-index/car-edit/index"]'
const INSPECTION = '[data-route="pages-index/pages/car-index/detection/index"]'
const STEP1 = '[data-route="pages-index/pages/car-index/general-add-car/index"]'
const STEP2 = '[data-route="pages-index/pages/car-index/general-add-car/detail-upload"]'
const CASCADE = '[data-route="pages-choose/pages/create-car-choose-brand/index"]'
const CITY = '[data-route="pages-choose/pages/choose-city-pro/index"]'
const NEW_EDIT = '[data-route="pages-index/pages/index-page/new-car-market/edit-cars"]'
const NEW_INSPECTION = '[data-route="pages-index/pages/index-page/new-car-market/detection"]'
const NEW_STEP1 = '[data-route="pages-index/pages/index-page/new-car-market/add-cars"]'
const NEW_STEP2 = '[data-route="pages-index/pages/index-page/new-car-market/detail-upload"]'

async function openVehicleTab(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item:visible', { hasText: '车辆管理' }).tap()
  await page.waitForURL(/#\/pages\/car\/index$/)
}

/**
 * Indexed by the position of the category tab: the third tab, index 2, asks the server for type
 * '4'. Positions and types do not run in step, so the two must not be swapped.
 */
const TAB_TYPES = ['1', '2', '4']

/** Taps a button on the card of a vehicle in one category tab of the vehicle tab. */
async function tapCard(page: Page, token: string, tabIndex: number, vehicleId: string, action: string): Promise<void> {
  await page.locator(`${TAB} .car-page__tabs .van-tab`).nth(tabIndex).tap()
  // The card is found by its place in the server's list, not by its text. This holds as long as
  // the tab draws its cards in the order ownVehicles returns them.
  const rows = await ownVehicles<{ id: unknown }>(token, TAB_TYPES[tabIndex])
  const index = rows.findIndex((row) => String(row.id) === vehicleId)
  // Without this check a missing vehicle would give -1, and nth(-1) picks the last card, so the
  // test would carry on with the wrong vehicle.
  expect(index).toBeGreaterThanOrEqual(0)
  const card = page.locator(`${TAB} .car-page__list`).nth(tabIndex).locator('.list-item').nth(index)
  await card.waitFor()
  // A string given as hasText matches a part of the text, so the spaces around a button's label do
  // not matter here.
  await card.locator('.list-item__action', { hasText: action }).tap()
}

/** Each visible label of a form: how many lines it takes and how wide it is. */
function labelsOf(form: Locator): Promise<Array<{ text: string; lines: number; width: number }>> {
  return form.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.van-field__label')]
      .filter((label) => label.getClientRects().length > 0)
      .map((label) => {
        const box = label.getBoundingClientRect()
        // Height over line height gives the number of lines: a label 48px high with a line height
        // of 24px counts as 2. A line height that is no number gives NaN, which the check for
        // exactly 1 also rejects.
        return { text: label.innerText, lines: Math.round(box.height / parseFloat(getComputedStyle(label).lineHeight)), width: Math.round(box.width) }
      }),
  )
}

async function expectOneLabelColumn(form: Locator, longest: string): Promise<void> {
  const labels = await labelsOf(form)
  // The longest label must be among those found, so a form that has not drawn its labels, or has
  // lost this one, cannot pass the two checks below.
  expect(labels.map((l) => l.text)).toContain(longest)
  // Comparing the filtered list with an empty one makes a failure print the wrapped labels with
  // their sizes.
  expect(labels.filter((l) => l.lines !== 1)).toEqual([])
  // Equal rounded widths leave one entry in the set, which is what makes the labels a single
  // column.
  expect(new Set(labels.map((l) => l.width)).size).toBe(1)
}

/** The navigation bar at the top with its back arrow tappable, the tab bar right under it. */
async function expectBarsInPlace(page: Page, screen: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a missing bar ends the test at
  // the first read of its position.
  const nav = (await screen.locator('.shell-nav-bar').boundingBox())!
  const tabs = (await screen.locator('.van-tabs__wrap').boundingBox())!
  expect(nav.y).toBe(0)
  // One pixel of overlap is allowed for fractional heights: under a navigation bar 46px high the
  // tab bar may start at 45.
  expect(tabs.y).toBeGreaterThanOrEqual(nav.y + nav.height - 1)
  const arrow = (await screen.locator('.van-nav-bar__left').boundingBox())!
  // Asks the browser which element lies on top at the centre of the arrow. An arrow that is drawn
  // but covered by something else fails here, though its box would look right.
  const hit = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-nav-bar__left'), [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2])
  expect(hit).toBe(true)
}

/**
 * Each tab's panel is a scroll container of its own, counted in tab order from 0.
 */
const pane = (screen: Locator, index: number) => screen.locator('.van-tab__panel-wrapper').nth(index)

/** Scrolls a tab far down, as a dealer's swipe would. */
async function scrollDown(screen: Locator, index: number): Promise<number> {
  return pane(screen, index).evaluate((el) => {
    // The browser limits the offset to the content height less the visible height: 1500px of
    // content in a 700px panel ends at 800. The value read back is therefore the distance really
    // scrolled, and 0 if the panel has nothing to scroll.
    el.scrollTop = el.scrollHeight
    return el.scrollTop
  })
}

/** The tab opens at its top: nothing scrolled, its first element right under the tab bar. */
async function expectOpensAtTop(screen: Locator, index: number, first: string): Promise<void> {
  expect(await pane(screen, index).evaluate((el) => el.scrollTop)).toBe(0)
  const tabs = (await screen.locator('.van-tabs__wrap').boundingBox())!
  const top = (await pane(screen, index).locator(first).first().boundingBox())!
  // The two bounds form a narrow band. With the tab bar ending at 90, the first element must start
  // at 89 or later and before 130, so it is neither hidden under the bar nor pushed far down.
  expect(top.y).toBeGreaterThanOrEqual(tabs.y + tabs.height - 1)
  expect(top.y).toBeLessThan(tabs.y + tabs.height + 40)
}

/** The line under the active tab is as wide as the tab's title. */
async function expectTitleWideLine(screen: Locator): Promise<void> {
  const width = async (selector: string) => Math.round((await screen.locator(selector).boundingBox())!.width)
  // The line's width is polled because it may still be changing after a tab switch. The title's
  // width is read once, before the polling starts.
  await expect.poll(() => width('.van-tabs__line')).toBe(await width('.van-tab--active .van-tab__text'))
}

/** The edit page's form scrolled far down keeps the bars in place; "车辆照片" then opens at its top. */
async function expectEditTabsScrollApart(page: Page, edit: Locator, shot: string): Promise<void> {
  // The distance is checked so that the test means something: a form too short to scroll would
  // keep its bars in place anyway.
  expect(await scrollDown(edit, 0)).toBeGreaterThan(600)
  await expectBarsInPlace(page, edit)
  await settleAnimations(page)
  await journey.screenshot(shot)
  await edit.locator('.van-tab', { hasText: '车辆照片' }).tap()
  await settleAnimations(page)
  // The form in panel 0 stays scrolled while panel 1 must start at 0, which shows that the tabs do
  // not share one scroll offset. The edit page is left on the photo tab.
  await expectOpensAtTop(edit, 1, '.car-photo__cell')
}

/** Back to the vehicle tab, then a card's " 检测 ": its photos scrolled down keep the bars in place. */
async function inspectScrolled(page: Page, from: Locator, token: string, tabIndex: number, vehicleId: string, route: string): Promise<Locator> {
  await from.locator('.van-nav-bar__left').tap()
  // The cards belong to the vehicle tab, so its address must be back before one of them is tapped.
  await page.waitForURL(/#\/pages\/car\/index$/)
  await tapCard(page, token, tabIndex, vehicleId, '检测')
  const inspection = page.locator(route)
  // The photo cells have to be drawn before scrolling, otherwise the panel has no height to scroll
  // through.
  await inspection.locator('.car-photo__cell').first().waitFor()
  expect(await scrollDown(inspection, 0)).toBeGreaterThan(100)
  await expectBarsInPlace(page, inspection)
  return inspection
}

describe('the vehicle pages on a phone screen', () => {
  it('the own edit and inspection pages keep their bars in place and each tab its own scroll; the form\'s labels fit one column', async () => {
    const { page } = journey
    const login = await loginState(SELLER)
    await startApp(page, login)
    await openVehicleTab(page)
    await tapCard(page, login.token as string, 0, stockVehicles.inspected, '编辑')
    const edit = page.locator(EDIT)
    // The form is filled in after the page opens. Waiting for one of its inputs keeps the labels
    // from being measured too early.
    await input(edit, 'color').waitFor()
    await expectOneLabelColumn(edit.locator('.vehicle-info-form'), '销售顾问联系电话')

    await expectEditTabsScrollApart(page, edit, 'vehicle-edit-scrolled')
    await journey.screenshot('vehicle-edit-photos-after-scroll')
    await edit.locator('.van-tab', { hasText: '车辆信息' }).tap()
    await settleAnimations(page)
    // Going back to the form must find it where it was left: the offset of more than 600 from the
    // earlier scroll survives the visit to the photos.
    expect(await pane(edit, 0).evaluate((el) => el.scrollTop)).toBeGreaterThan(600)

    const inspection = await inspectScrolled(page, edit, login.token as string, 1, stockVehicles.uninspected, INSPECTION)
    // The groups take their tab's height: the sidebar and the items scroll inside it.
    const fitted = await inspection.locator('.detection-info').evaluate((el) => [el.getBoundingClientRect().height, el.closest('.van-tab__panel-wrapper')!.clientHeight])
    // Heights may be fractional while clientHeight is a whole number, so a difference below 2px
    // counts as equal.
    expect(Math.abs(fitted[0] - fitted[1])).toBeLessThan(2)
    await inspection.locator('.van-tab', { hasText: '车况综述' }).tap()
    await settleAnimations(page)
    // The summary is the third panel, index 2. The photos in panel 0 were scrolled just before,
    // and that must not carry over.
    await expectOpensAtTop(inspection, 2, '.summary-field')
    await journey.screenshot('inspection-summary-after-scroll')
  })

  it('creation labels fit one column, the cascade\'s tabs are a left-aligned strip, and step 2 shows its record as sent after the inspection page', async () => {
    const { page } = journey
    await startApp(page, await loginState(SELLER))
    await openVehicleTab(page)
    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item--new').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '自有二手车' }).tap()
    const step1 = page.locator(STEP1)
    await step1.waitFor()
    await pickPicture(page, step1.locator('.licence-step__photo--empty'), 'licence.png', await samplePicture(journey.baseUrl))
    // The number is not typed: it appears once the picked licence picture has been handled, which
    // gets up to 15 seconds. The labels are measured after that.
    await expect.poll(() => input(step1, 'vinNumber').inputValue(), { timeout: 15000 }).not.toBe('')
    await expectOneLabelColumn(step1, '首次登记日期')
    await settleAnimations(page)
    await journey.screenshot('creation-step1-labels')
    await step1.locator('.licence-step__next').tap()

    const step2 = page.locator(STEP2)
    await step2.waitFor()
    await expectOneLabelColumn(step2, '销售顾问联系电话')
    await input(step2, 'cascade').tap()
    const cascade = page.locator(CASCADE)
    await cascade.locator('.brand-row').first().waitFor()
    const strip = await cascade.locator('.model-cascade__tabs .van-tab').evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().right))
    // With the count fixed at four, the last entry below is sure to be the right edge of the
    // fourth tab.
    expect(strip).toHaveLength(4)
    // Left-aligned titles side by side, not four columns spread over the width.
    expect(strip.at(-1)!).toBeLessThan(390 / 2)
    // The strip must be able to scroll sideways by itself when its titles need more room than the
    // screen has.
    expect(await cascade.locator('.model-cascade__tabs .van-tabs__nav').evaluate((nav) => getComputedStyle(nav).overflowX)).toBe('auto')
    await settleAnimations(page)
    await journey.screenshot('cascade-tab-strip')
    // The cascade is left without a choice. The model is typed by hand instead, which gives the
    // test a known text to look for at the end.
    await cascade.locator('.van-nav-bar__left').tap()

    await step2.waitFor()
    await input(step2, 'brandModelSeries').fill('大众朗逸 舒适版')
    await input(step2, 'parking').tap()
    await page.locator(`${CITY} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await step2.waitFor()
    await input(step2, 'vehicleAttributes').tap()
    // Confirms the picker with whatever option it has preselected, as the test needs a value here
    // but no particular one.
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    await settleAnimations(page)
    await step2.locator('.create-step__save').tap()
    await page.locator('.van-dialog:visible .van-dialog__confirm', { hasText: '去检测页' }).tap()
    const inspection = page.locator(INSPECTION)
    await inspection.locator('.car-photo__cell').first().waitFor()
    await inspection.locator('.van-nav-bar__left').tap()

    // The back arrow of the inspection page leads to step 2 and not to the vehicle tab. The page
    // must have left its saving state by then: the plain label, no spinner, and the typed model
    // still in its field.
    await step2.waitFor()
    const save = step2.locator('.create-step__save')
    expect(await save.innerText()).toBe(' 保存 ')
    expect(await save.locator('.van-loading').count()).toBe(0)
    expect(await input(step2, 'brandModelSeries').inputValue()).toBe('大众朗逸 舒适版')
    await settleAnimations(page)
    await journey.screenshot('creation-step2-after-inspection')
  })

  it('the new-car pages draw the grey gap, a title-wide tab line and a moving skeleton, keep their bars in place and their labels in one column', async () => {
    const { page } = journey
    const login = await loginState(DEALER)
    await startApp(page, login)
    // The delays below are installed while the vehicle tab is showing, before the card is tapped,
    // because the edit page sends its requests as it opens.
    await openVehicleTab(page)
    // The report is held back a moment, so the skeleton can be watched.
    await page.route('**/app/appVehicle/getVehicleDetectionForApp**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    // Vehicle data and report are held back by the same 1.5 seconds, so neither can replace the
    // skeleton early.
    await page.route('**/app/appVehicle/getVehicleInfoForApp**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500))
      await route.continue()
    })
    await tapCard(page, login.token as string, 2, stockVehicles.newCarMarketReady, '编辑')
    const edit = page.locator(NEW_EDIT)
    const bar = edit.locator('.skeleton-bars__bar').first()
    await bar.waitFor()
    // Reads the computed style afresh at each call, so two calls some time apart can be compared.
    const look = () => bar.evaluate((el) => ({ image: getComputedStyle(el).backgroundImage, position: getComputedStyle(el).backgroundPosition, animation: getComputedStyle(el).animationName }))
    const before = await look()
    // 300 ms is long enough for the gradient to move and well within the 1500 ms for which the
    // answers are held.
    await page.waitForTimeout(300)
    const later = await look()
    expect(before.image).toContain('linear-gradient')
    expect(before.animation).not.toBe('none')
    // An animation name alone does not prove movement. The background position has to differ
    // between the two looks.
    expect(later.position).not.toBe(before.position)
    await journey.screenshot('new-car-edit-skeleton')
    // Waits for handlers that are still running, so the held requests are let through before the
    // routes go. Later pages load without the delay.
    await page.unrouteAll({ behavior: 'wait' })

    await input(edit, 'vehicleCategory').waitFor()
    const gap = await edit.locator('.report-tabs__gap').evaluate((el) => ({ height: el.getBoundingClientRect().height, colour: getComputedStyle(el).backgroundColor }))
    // The gap scales with the screen: 20 of 750 units on a width of 390px is 10.4px. Precision 0
    // accepts a difference below 0.5.
    expect(gap.height).toBeCloseTo((390 * 20) / 750, 0)
    expect(gap.colour).toBe('rgb(240, 240, 240)')
    await expectTitleWideLine(edit)
    await expectOneLabelColumn(edit.locator('.vehicle-info-form'), '销售顾问联系电话')
    await expectEditTabsScrollApart(page, edit, 'new-car-edit-scrolled')
    // Checked again because the photo tab is now the active one, so the line has to fit the title
    // it has moved to.
    await expectTitleWideLine(edit)

    const inspection = await inspectScrolled(page, edit, login.token as string, 2, stockVehicles.newCarMarket, NEW_INSPECTION)
    await settleAnimations(page)
    await journey.screenshot('new-car-inspection-scrolled')

    await inspection.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/#\/pages\/car\/index$/)
    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item--new').tap()
    // The text also matches longer names that contain it, so the first fitting entry is taken.
    await page.locator('.van-action-sheet__item:visible', { hasText: '新车' }).first().tap()
    const step1 = page.locator(NEW_STEP1)
    await step1.waitFor()
    await expectOneLabelColumn(step1, '首次登记日期')
    await input(step1, 'vinNumber').fill('LTRVNC00120250000')
    await step1.locator('.licence-step__next .van-button').tap()
    const step2 = page.locator(NEW_STEP2)
    await step2.waitFor()
    // The brand is not typed in this test. It has to arrive in step 2 after the number from step
    // 1, and the labels are measured once it is there.
    await expect.poll(() => input(step2, 'brand').inputValue(), { timeout: 10000 }).not.toBe('')
    await expectOneLabelColumn(step2, '销售顾问联系电话')
    await settleAnimations(page)
    await journey.screenshot('new-car-step2-labels')
  })
})
