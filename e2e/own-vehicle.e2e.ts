/**
 * A dealer's own vehicle from its vehicle licence to "待交易": created in two steps
 * from the sample licence picture with the model cascade, inspected with its required
 * photos and marked complete, then edited and looked at on its detail page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'
import { input, openVehicleTab, pickPicture, samplePicture, settleAnimations, toastShows } from './vehicle-steps'

const journey = setupJourney()
const { loginState, startApp, ownVehicles } = dealerApp(journey)

const SELLER = { username: 'seller01', password: 'seller123' }
const TAB = '[data-route="pages/car/index"]'
const STEP1 = '[data-route="pages-index/pages/car-index/general-add-car/index"]'
const STEP2 = '[data-route="pages-index/pages/car-index/general-add-car/detail-upload"]'
const CASCADE = '[data-route="pages-choose/pages/create-car-choose-brand/index"]'
const CITY = '[data-route="pages-choose/pages/choose-city-pro/index"]'
const INSPECTION = '[data-route="pages-index/pages/car-index/detection/index"]'
const EDIT = '[data-route="pages-index/pages/car-index/car-edit/index"]'
const DETAIL = '[data-route="pages-index/pages/car-index/car-detail/index"]'
/**
 * The order in which the test takes the photos. Each entry must equal the data-code of a cell on
 * the inspection page, and the length, 8, is also the lowest picture count accepted on the detail
 * page at the end.
 */
const REQUIRED_CODES = ['1', '7', '3', '4', '2', '8', '5', '19']

type Row = { id: string; statusCode: number; status: string; carNumber: string }

/**
 * A view of the data beside the screen. The test calls it before the vehicle is created, after it
 * is saved and after the inspection, so the new row can be followed by its id instead of its place
 * in the list.
 */
const ownRows = (token: string) => ownVehicles<Row>(token, '2')

/** The list of the second category tab, "自有二手车" for seller01. */
const usedCarList = (page: Page) => page.locator(`${TAB} .car-page__list`).nth(1)

async function openUsedCarTab(page: Page): Promise<void> {
  await page.locator(`${TAB} .car-page__tabs .van-tab`, { hasText: '自有二手车' }).tap()
  // Callers use the first card straight after this, so the wait belongs here. On an empty list it
  // runs into the timeout.
  await usedCarList(page).locator('.list-item').first().waitFor()
}

describe('an own vehicle from its licence to its sale', () => {
  it('is created from the licence picture, inspected, marked complete, edited and shown', async () => {
    const { page } = journey
    const login = await loginState(SELLER)
    const token = login.token as string
    await startApp(page, login)
    // Ids present before the test starts. The created vehicle is later found as the row whose id
    // is not among them, which still works if another vehicle carries the same plate.
    const before = (await ownRows(token)).map((r) => r.id)

    await openVehicleTab(page)
    await page.locator(`${TAB} .car-page__add`).tap()
    await page.locator('.bubble-box__item--new').tap()
    await page.locator('.van-action-sheet__item:visible', { hasText: '自有二手车' }).tap()
    const step1 = page.locator(STEP1)
    await step1.waitFor()
    expect(await input(step1, 'vehicleCategory').inputValue()).toBe('自有二手车')

    // The licence picture fills plate, VIN, engine number, first registration and use.
    await page.locator(`${STEP1} .licence-step__next`).tap()
    // "Next" was tapped with no picture chosen, so the step has to refuse and stay open for the
    // upload that follows.
    await toastShows(page, '请上传行驶证')
    await pickPicture(page, step1.locator('.licence-step__photo--empty'), 'licence.png', await samplePicture(journey.baseUrl))
    // Recognition takes a while, so the plate is polled for up to 15 seconds. The four fields
    // after it are read once, which relies on them being filled together with the plate.
    await expect.poll(() => input(step1, 'carNumber').inputValue(), { timeout: 15000 }).toBe('苏E8K2M6')
    expect(await input(step1, 'vinNumber').inputValue()).toBe('LSVAM4187C2184516')
    expect(await input(step1, 'engineNumber').inputValue()).toBe('C84516')
    expect(await input(step1, 'installLicenseDate').inputValue()).toBe('2021-03-18')
    expect(await input(step1, 'usage').inputValue()).toBe('非营运')

    // The plate keyboard takes an eighth character and closes on a ninth.
    await input(step1, 'carNumber').tap()
    const keyboard = page.locator('.plate-keyboard:visible')
    // The anchored patterns pick the key whose whole text is the character, since a plain string
    // would match any key containing it. 苏E8K2M6 has seven characters: D makes it the eight of
    // 苏E8K2M6D, and the 1 is the ninth, which closes the keyboard without being added.
    await keyboard.locator('.plate-keyboard__key', { hasText: /^D$/ }).tap()
    await keyboard.locator('.plate-keyboard__key', { hasText: /^1$/ }).tap()
    await expect.poll(() => keyboard.count()).toBe(0)
    expect(await input(step1, 'carNumber').inputValue()).toBe('苏E8K2M6D')
    await input(step1, 'carNumber').tap()
    // Takes the D off again. The created row and the edit page are both checked against the
    // seven-character plate.
    await page.locator('.plate-keyboard:visible .plate-keyboard__delete').tap()
    await page.locator('.plate-keyboard:visible .plate-keyboard__done').tap()
    expect(await input(step1, 'carNumber').inputValue()).toBe('苏E8K2M6')
    await settleAnimations(page)
    await journey.screenshot('own-vehicle-step1')
    await page.locator(`${STEP1} .licence-step__next`).tap()

    // Step 2: make and model from the cascade, whose first configuration names the vehicle.
    const step2 = page.locator(STEP2)
    await step2.waitFor()
    await input(step2, 'brandModelSeries').fill('大众朗逸 舒适版')
    await input(step2, 'cascade').tap()
    const cascade = page.locator(CASCADE)
    await cascade.locator('.brand-row', { hasText: '大众' }).first().tap()
    // Anchored so that a longer model name that merely contains 朗逸 is not matched as well.
    await cascade.locator('.model-cascade__row', { hasText: /^朗逸$/ }).tap()
    await cascade.locator('.model-cascade__row', { hasText: /^2021款$/ }).tap()
    await cascade.locator('.model-cascade__row', { hasText: '1.5L 自动舒适版' }).tap()
    await step2.waitFor()
    // After the cascade this field shows the make alone, while the configuration goes to
    // vehicleType. The full name is polled because it may still be empty when the page returns.
    expect(await input(step2, 'cascade').inputValue()).toBe('大众')
    expect(await input(step2, 'vehicleType').inputValue()).toBe('1.5L 自动舒适版')
    await expect.poll(() => input(step2, 'fullName').inputValue()).toBe('2021款 1.5L 自动舒适版')
    // Nothing was entered for this in step 2: it is the use read from the licence in step 1.
    expect(await input(step2, 'vehicleAttributes').inputValue()).toBe('非营运')

    // A first save without a parking city has to be refused with a toast, leaving the form open to
    // be completed.
    await step2.locator('.create-step__save').tap()
    await toastShows(page, '请选择车辆停放城市')
    await input(step2, 'parking').tap()
    await page.locator(`${CITY} .picker-nav-bar__right`, { hasText: '全国' }).tap()
    await step2.waitFor()
    // The trailing space belongs to the value; the exact comparison fails without it.
    expect(await input(step2, 'parking').inputValue()).toBe('全国 ')
    await input(step2, 'color').fill('白色')
    await input(step2, 'mileage').fill('3')
    await settleAnimations(page)
    await journey.screenshot('own-vehicle-step2')
    await step2.locator('.create-step__save').tap()
    const box = page.locator('.van-dialog:visible')
    await expect.poll(() => box.locator('.van-dialog__header').innerText()).toBe('保存成功')
    expect(await box.locator('.van-dialog__message').innerText()).toBe('是否立即前往添加检测信息？')
    await box.locator('.van-dialog__confirm', { hasText: '去检测页' }).tap()

    // If no new row exists the result is undefined despite the "!", and the next expectation
    // fails. The success dialog has already been seen, so the row can be read once without
    // polling.
    const created = (await ownRows(token)).find((r) => !before.includes(r.id))!
    expect(created).toMatchObject({ carNumber: '苏E8K2M6', statusCode: 1 })

    // The inspection: the eight required photos, a summary, then "确认保存并标记完善？".
    const inspection = page.locator(INSPECTION)
    await inspection.locator('.car-photo__cell').first().waitFor()
    expect(await inspection.locator('.page-bottom-bar .van-button').allInnerTexts()).toEqual(['保存'])
    const photo = await samplePicture(journey.baseUrl)
    for (const code of REQUIRED_CODES) {
      const cell = inspection.locator(`.car-photo__cell[data-code="${code}"]`).first()
      await pickPicture(page, cell.locator('.car-photo__add'), `photo-${code}.png`, photo)
      // The picture must be shown in its cell before the next one is picked, so the uploads run
      // one after another and a failed one is noticed at its own code.
      await cell.locator('.van-image').waitFor({ timeout: 15000 })
    }
    await settleAnimations(page)
    await journey.screenshot('own-vehicle-photos')
    await inspection.locator('.van-tab', { hasText: '车况综述' }).tap()
    await inspection.locator('textarea').fill('车况良好，无事故，内饰整洁。')
    await inspection.locator('.report-bar__save').tap()
    await expect.poll(() => page.locator('.native-modal-content').innerText()).toBe('确认保存并标记完善？')
    await page.locator('.native-modal-confirm').tap()
    await toastShows(page, '车辆检测信息已标记完善')
    await page.waitForURL(/#\/pages\/car\/index$/, { timeout: 10000 })
    // The status is polled for this one id. While the row is missing, "?." gives undefined and the
    // poll goes on instead of throwing.
    await expect.poll(async () => (await ownRows(token)).find((r) => r.id === created.id)?.status).toBe('待交易')

    // Edit the new vehicle from its card, then see the change on its detail page.
    await openUsedCarTab(page)
    // The new vehicle is expected at the head of the list. The card is checked just for 苏E; the
    // full plate on the edit page then proves that the right vehicle was opened.
    const card = usedCarList(page).locator('.list-item').first()
    await expect.poll(() => card.locator('.list-item__line').innerText()).toContain('苏E')
    await card.locator('.list-item__action', { hasText: '编辑' }).tap()
    const edit = page.locator(EDIT)
    await input(edit, 'color').waitFor()
    expect(await input(edit, 'carNumber').inputValue()).toBe('苏E8K2M6')
    await input(edit, 'color').fill('珠光白')
    await edit.locator('.report-bar__save').tap()
    // The same question as after the inspection, but asked here in a van-dialog instead of the
    // native modal, hence the other selectors.
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__header').innerText()).toBe('确认保存并标记完善？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await toastShows(page, '车辆检测信息已标记完善')
    await page.waitForURL(/#\/pages\/car\/index$/, { timeout: 10000 })

    // Saving leads back to the vehicle page, so the category tab is chosen again before the first
    // card is used. Tapping its title opens the detail page, where the edit action led to the
    // form.
    await openUsedCarTab(page)
    await usedCarList(page).locator('.list-item').first().locator('.list-item__title').tap()
    const detail = page.locator(DETAIL)
    await detail.locator('.own-detail__row', { hasText: '颜色：' }).waitFor()
    await expect.poll(() => detail.locator('.own-detail__row', { hasText: '颜色：' }).textContent()).toBe('颜色：珠光白')
    expect(await detail.locator('.own-detail__row', { hasText: '车辆类型：' }).textContent()).toBe('车辆类型：自有二手车')
    // Matched at its start alone, so text after the date, such as a time, is accepted.
    expect(await detail.locator('.own-detail__row', { hasText: '首次登记日期：' }).textContent()).toMatch(/^首次登记日期：2021-03-18/)
    await settleAnimations(page)
    await journey.screenshot('own-vehicle-detail')
    await detail.locator('.van-tab', { hasText: '车辆照片' }).tap()
    // A lower bound, so pictures beyond the eight inspection photos do not fail the test.
    await expect.poll(() => detail.locator('.own-detail__cell img').count()).toBeGreaterThanOrEqual(REQUIRED_CODES.length)
    // The grid must ask for thumbnails resized to 320 by 320 and not for the full pictures.
    expect(await detail.locator('.own-detail__cell img').first().getAttribute('src')).toContain('?x-oss-process=image/resize,m_fill,h_320,w_320')
  })
})
