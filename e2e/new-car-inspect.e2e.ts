/**
 * A 4S dealer's new-car-market vehicle from its VIN to "待交易": created in two steps
 * with the catalogue filling the model, then inspected with its required photos and a
 * summary, saved and marked complete, and found on the vehicle tab.
 */
import { describe, expect, it } from 'vitest'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'
import { input, openVehicleTab, pickPicture, samplePicture, settleAnimations, toastShows } from './vehicle-steps'

const journey = setupJourney()
const { loginState, startApp, ownVehicles } = dealerApp(journey)

const DEALER = { username: 'loan01', password: 'loan123' }
/**
 * The catalogue has to know this VIN: step 2 waits for a brand to be filled in and would time out
 * without one.
 */
const VIN = 'LTRVNC00120250000'
const TAB = '[data-route="pages/car/index"]'
const STEP1 = '[data-route="pages-index/pages/index-page/new-car-market/add-cars"]'
const STEP2 = '[data-route="pages-index/pages/index-page/new-car-market/detail-upload"]'
const CITY = '[data-route="pages-choose/pages/choose-city-pro/index"]'
const INSPECTION = '[data-route="pages-index/pages/index-page/new-car-market/detection"]'
/**
 * Code 6 is not in the list, so the numbers have a gap. The caption checks below show both sides:
 * 7 carries a star and 19 does not.
 */
const REQUIRED_CODES = ['1', '2', '3', '4', '5', '7', '8']

type Row = { id: string; statusCode: number; status: string; vinNumber?: string }

/**
 * Reads the dealer's new-car vehicles from the backend rather than from the page. It is called
 * before and after the creation and once more when the status should have changed.
 */
const newCarRows = (token: string) => ownVehicles<Row>(token, '4')

describe('a new-car-market vehicle from its VIN to its inspection', () => {
  it('is created from a catalogue VIN, inspected with its required photos and marked complete', async () => {
    const { page } = journey
    const login = await loginState(DEALER)
    const token = login.token as string
    await startApp(page, login)
    // Taken before anything is created, so that the new vehicle can be recognised as the one id
    // not in this list.
    const before = (await newCarRows(token)).map((r) => r.id)

    await openVehicleTab(page)
    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item--new').tap()
    const categories = page.locator('.van-action-sheet__item:visible', { hasText: '新车' })
    // hasText matches part of a text, so more than one category could contain 新车; the first is
    // taken.
    await categories.first().tap()
    const step1 = page.locator(STEP1)
    await step1.waitFor()
    await input(step1, 'vinNumber').fill(VIN)
    await step1.locator('.licence-step__next .van-button').tap()

    // Step 2: the catalogue fills the model; the dealer picks where the car stands.
    const step2 = page.locator(STEP2)
    await step2.waitFor()
    // The test asks for some brand, not a particular one, as it is enough to see that the
    // catalogue answered.
    await expect.poll(() => input(step2, 'brand').inputValue(), { timeout: 10000 }).not.toBe('')
    await input(step2, 'parking').tap()
    // The picker's right-hand button chooses 全国 without going through a province and a city, and
    // leads back to step 2.
    await page.locator(`${CITY} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await step2.waitFor()
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-step2')
    await step2.locator('.create-step__save').tap()
    const box = page.locator('.van-dialog:visible')
    await expect.poll(() => box.locator('.van-dialog__header').innerText()).toBe('保存成功')
    await box.locator('.van-dialog__confirm', { hasText: '去检测页' }).tap()
    // The dialog has already reported the save, so the row must exist by now. If none were new,
    // created would be undefined and the next check would fail.
    const created = (await newCarRows(token)).find((r) => !before.includes(r.id))!
    expect(created).toMatchObject({ statusCode: 1 })

    // The inspection: stars on the required codes only, then the photos and a summary.
    const inspection = page.locator(INSPECTION)
    await inspection.locator('.car-photo__cell').first().waitFor()
    // The spaces are part of the button's text, and allInnerTexts does not trim, so the expected
    // value has to contain them.
    expect(await inspection.locator('.page-bottom-bar .van-button').allInnerTexts()).toEqual([' 保存 '])
    // A caption begins with a star or, when the photo is optional, with a space in its place.
    expect(await inspection.locator('.car-photo__cell[data-code="19"] .car-photo__caption').innerText()).toBe(' 车架号')
    expect(await inspection.locator('.car-photo__cell[data-code="7"] .car-photo__caption').innerText()).toBe('* 中控台')
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-empty')

    // The first save is made on purpose without photos. The page asks for confirmation first and
    // then refuses, naming the missing left front picture.
    await inspection.locator('.report-bar__save').tap()
    // This page asks through a native-modal, not the van-dialog used after step 2, so the
    // selectors differ.
    await expect.poll(() => page.locator('.native-modal-content').innerText()).toBe('确认保存并标记完善？')
    await page.locator('.native-modal-confirm').tap()
    await toastShows(page, '请补充左前45°图片')

    // One sample picture serves for all codes; only the file name changes.
    const photo = await samplePicture(journey.baseUrl)
    for (const code of REQUIRED_CODES) {
      // first() guards against a code that appears in more than one cell, since tapping a locator
      // with several matches is an error.
      const cell = inspection.locator(`.car-photo__cell[data-code="${code}"]`).first()
      await pickPicture(page, cell.locator('.car-photo__add'), `photo-${code}.png`, photo)
      // Waits until the uploaded picture is shown before the next code opens its own file chooser.
      await cell.locator('.van-image').waitFor({ timeout: 15000 })
    }
    await inspection.locator('.car-photo__cell').first().scrollIntoViewIfNeeded()
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-photos')

    // An item set to "做漆" is kept without a picture.
    await inspection.locator('.van-tab', { hasText: '检测信息' }).tap()
    const item = inspection.locator('.detection-info__panel .van-cell').first()
    await item.tap()
    const popup = page.locator('.item-editor:visible')
    await popup.locator('.item-editor__option', { hasText: '做漆' }).tap()
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-item')
    await popup.locator('.item-editor__save .van-button').tap()
    // The status on the row behind the popup proves that the item was accepted with no picture
    // attached.
    await expect.poll(() => item.locator('.detection-info__status').innerText()).toBe('做漆')

    await inspection.locator('.report-bar__save').tap()
    await page.locator('.native-modal-confirm').tap()
    // With the photos in place the same save gets further and stops at the summary, so photos are
    // checked before it. The page also moves to the summary tab by itself, which the next line
    // relies on.
    await toastShows(page, '请填写车况综述')
    await expect.poll(() => inspection.locator('.van-tab--active').innerText()).toBe('车况综述')
    await inspection.locator('textarea').fill('新车，外观内饰完好，配置与铭牌一致。')
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-summary')
    await inspection.locator('.report-bar__save').tap()
    await page.locator('.native-modal-confirm').tap()
    await toastShows(page, '车辆检测信息已标记完善')
    await page.waitForURL(/#\/pages\/car\/index$/, { timeout: 10000 })
    // The vehicle is looked up by its own id, and polling leaves time for the stored status to
    // change. A row that is not there gives undefined and is tried again.
    await expect.poll(async () => (await newCarRows(token)).find((r) => r.id === created.id)?.status).toBe('待交易')

    // The vehicle tab's new-car list shows the vehicle as waiting for its sale.
    await page.locator(`${TAB} .car-page__tabs .van-tab`, { hasText: '新车' }).tap()
    const list = page.locator(`${TAB} .car-page__list:visible`)
    await list.locator('.list-item').first().waitFor()
    // Looks at the first card only, where the vehicle handled last is expected.
    await expect.poll(() => list.locator('.list-item').first().innerText()).toContain('待交易')
    await settleAnimations(page)
    await journey.screenshot('new-car-inspect-done')
  })
})
