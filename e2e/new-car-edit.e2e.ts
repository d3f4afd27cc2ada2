/**
 * A 4S dealer edits a new-car-market vehicle from the vehicle tab: the information
 * form looks a typed VIN up in the product catalogue, "保存" asks to mark the report
 * complete, and the edit page opened again shows what was saved.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { vinOf, vinProducts } from '../server/new-car/products'
import { stockVehicles } from '../server/seed/vehicles'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'
import { input, openVehicleTab, settleAnimations, toastShows } from './vehicle-steps'

const journey = setupJourney()
const { backend, loginState, startApp } = dealerApp(journey)

const DEALER = { username: 'loan01', password: 'loan123' }
const TAB = '[data-route="pages/car/index"]'
const EDIT = '[data-route="pages-index/pages/index-page/new-car-market/edit-cars"]'

type Row = { id: string | number }

/** Opens the vehicle tab's "新车商城" list, taps "编辑" on the vehicle's card and waits for its information form. */
async function openEdit(page: Page, vehicleId: string): Promise<Locator> {
  // Registered before the tab is tapped. The body's type '4' picks out the new-car list from the
  // other vehicle lists that use the same address.
  const listed = page.waitForResponse((r) => r.url().includes('/app/appVehicle/getVehicleListForApp?pageNum=1&') && JSON.parse(r.request().postData() ?? '{}').type === '4')
  await page.locator(`${TAB} .car-page__tabs .van-tab`, { hasText: '新车商城' }).tap()
  const rows = ((await (await listed).json()) as { rows: Row[] }).rows
  // The id may arrive as a number or a string, so it is compared as text. A vehicle outside the
  // first page gives -1 and fails at the next line instead of tapping a wrong card.
  const index = rows.findIndex((row) => String(row.id) === vehicleId)
  expect(index).toBeGreaterThanOrEqual(0)
  // nth counts from zero, so this is the third list on the tab page. The position in the response
  // is used as the card's position, which relies on the list keeping the server's order.
  const card = page.locator(`${TAB} .car-page__list`).nth(2).locator('.list-item').nth(index)
  await card.waitFor()
  await card.locator('.list-item__action', { hasText: '编辑' }).tap()
  const edit = page.locator(EDIT)
  // The form counts as open once its category input exists; callers may read and fill fields
  // straight away.
  await input(edit, 'vehicleCategory').waitFor()
  return edit
}

describe('editing a new-car-market vehicle', () => {
  it('changes its VIN and sales consultant, saves with the mark, and shows the change when opened again', async () => {
    const { page } = journey
    const login = await loginState(DEALER)
    await startApp(page, login)
    const vehicleId = stockVehicles.newCarMarketReady
    // vinOf counts from 1 and the product array from 0, so index 2 is the product that vinOf(3)
    // leads to.
    const product = vinProducts[2]!

    await openVehicleTab(page)
    const edit = await openEdit(page, vehicleId)
    // Promise.all keeps the order of the names, so the values line up with the expected array
    // however the reads finish.
    expect(await Promise.all(['vehicleCategory', 'newMethod', 'batchVehicle'].map((n) => input(edit, n).inputValue()))).toEqual(['新车', '车型新增', '否'])
    // getAttribute gives null when the attribute is absent. A value other than null means that the
    // brand cannot be typed and has to come from the catalogue.
    expect(await input(edit, 'brand').getAttribute('readonly')).not.toBeNull()
    await settleAnimations(page)
    await journey.screenshot('new-car-edit-info')

    // The catalogue fills the model of a VIN typed into the form, 1500 ms after typing stops.
    await input(edit, 'vinNumber').fill('')
    // With 30 ms between keys the pause never reaches 1500 ms while typing, so the lookup starts
    // from the complete VIN.
    await input(edit, 'vinNumber').pressSequentially(vinOf(3), { delay: 30 })
    // The ten seconds cover the typing delay and the catalogue's answer. Once the brand has
    // changed, type and colour are read without polling, as they come from the same product.
    await expect.poll(() => input(edit, 'brand').inputValue(), { timeout: 10000 }).toBe(product.brandName)
    expect(await input(edit, 'vehicleType').inputValue()).toBe(product.vehicleTypeName)
    expect(await input(edit, 'color').inputValue()).toBe(product.appearanceColorName)
    await input(edit, 'salesConsultant').fill('周敏')
    await edit.locator('.vehicle-form__config').scrollIntoViewIfNeeded()
    await settleAnimations(page)
    await journey.screenshot('new-car-edit-other')

    await edit.locator('.van-tab', { hasText: '车辆照片' }).tap()
    // The stars mark the photos that are required; the new-car inspection test lists seven such
    // codes as well.
    await expect.poll(() => edit.locator('.car-photo__star').count()).toBe(7)
    await settleAnimations(page)
    await journey.screenshot('new-car-edit-photos')

    expect(await edit.locator('.page-bottom-bar .van-button').allInnerTexts()).toEqual(['保存'])
    await edit.locator('.report-bar__save').tap()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__header').innerText()).toBe('确认保存并标记完善？')
    // Saving is held back until this dialog is confirmed, and the confirmation also sets the
    // completion mark that is checked at the end.
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await toastShows(page, '车辆检测信息已标记完善')
    await page.waitForURL(/#\/pages\/car\/index$/, { timeout: 10000 })

    // Goes through the list again instead of staying on the form, so the values below come from a
    // newly opened page and not from what was typed.
    const again = await openEdit(page, vehicleId)
    await expect.poll(() => input(again, 'salesConsultant').inputValue()).toBe('周敏')
    expect(await input(again, 'vinNumber').inputValue()).toBe(vinOf(3))
    expect(await input(again, 'brand').inputValue()).toBe(product.brandName)
    // Waits for the message to go so that it does not cover the form in the screenshot.
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    await journey.screenshot('new-car-edit-reopened')

    // Asks the backend directly, with the same login, to show that the change was stored and not
    // just displayed. The consultant and the vehicle type sit in two different parts of the
    // answer.
    const stored = await backend<{ data: { dtoVehicleInfo: { salesConsultant: string }; dtoVehicleItem: { vehicleType: string } } }>(
      'GET',
      `/app/appVehicle/getVehicleInfoForApp?vehicleId=${vehicleId}`,
      login.token as string,
    )
    expect(stored.data.dtoVehicleInfo.salesConsultant).toBe('周敏')
    expect(stored.data.dtoVehicleItem.vehicleType).toBe(product.vehicleTypeName)
    // The completion mark belongs to the detection record, so it takes a second request beside the
    // vehicle's own data.
    const report = await backend<{ data: { marked: boolean } }>('GET', `/app/appVehicle/getVehicleDetectionForApp?vehicleId=${vehicleId}`, login.token as string)
    expect(report.data.marked).toBe(true)
  })
})
