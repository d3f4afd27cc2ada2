/*
 * Drives the new-car loan pages of the dealer app in a browser through three journeys: filing
 * admission material and seeing it approved, reading the order list by status, and creating an
 * order from identity card pictures. The cases share one journey, whose page they start with a
 * login state built by loanLogin, and they enter through the home page with openLoanHome. upload
 * and pickPlace handle the two steps that leave the form, a file chooser and a place picker, and
 * wait for their outcome before they return. Inside a case the order matters: the approval sent to
 * the test backend belongs to the admission filed just before it.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, escapeRegExp as escape, exactToastShows } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const app = dealerApp(journey)

const NO_ADMISSION = { username: 'loanadmit01', password: 'loan123' }
/**
 * Route selectors tie a locator to one page of the app, so a class such as .van-list or .van-cell
 * cannot match on another route's page.
 */
const HOME = '[data-route="pages-index/pages/index-page/new-car-loan/index-new"]'
const FIRST = '[data-route="pages-index/pages/index-page/new-car-loan/AuthMaterial"]'
const PICKER = '[data-route="pages-index/pages/index-page/new-car-loan/choose-city-pro"]'
const sample = (name: string) => readFileSync(fileURLToPath(new URL(`../server/samples/${name}`, import.meta.url)))
const CREATE = '[data-route="pages-index/pages/index-page/new-car-loan/createOrder"]'
const DETAIL = '[data-route="pages-index/pages/index-page/new-car-loan/orderDetail"]'
const PICTURE = readFileSync(fileURLToPath(new URL('../src/static/app/images/logo.png', import.meta.url)))

const toastShows = (page: Page, text: string) => exactToastShows(page, text, 15000)

/** The stored login with its real-name record, as the login page leaves it after its account refresh. */
async function loanLogin(login: { username: string; password: string }): Promise<Record<string, unknown>> {
  // Keeps the login state as it is and adds authInfo and isAuth from the nested crealAuth record.
  // Status 1 and 2 both count as authenticated. With userPermission null or no record, auth is
  // undefined, so authInfo becomes an empty object and isAuth false.
  const state = await app.loginState(login)
  const auth = (state.userPermission as { crealAuth?: { status?: number } } | null)?.crealAuth
  return { ...state, authInfo: auth ?? {}, isAuth: auth?.status === 1 || auth?.status === 2 }
}

async function openLoanHome(page: Page): Promise<void> {
  await page.locator('.home-page__entry', { hasText: '新车贷款' }).tap()
  // Anchored at the end, so the wait passes on the loan home itself and not on a longer address
  // that merely contains it.
  await page.waitForURL(/new-car-loan\/index-new$/, { timeout: 30000 })
}

async function upload(page: Page, trigger: Locator, filled: Locator, count: number): Promise<void> {
  // The chooser event fires once, during the tap, so the wait has to be registered first. Awaiting
  // it before the tap would hang until the timeout.
  const picker = page.waitForEvent('filechooser', { timeout: 30000 })
  await trigger.tap()
  await (await picker).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: PICTURE })
  // count is the total number of pictures the locator should match afterwards, not the number
  // added. A second upload into the same set would have to pass 2.
  await expect.poll(() => filled.count(), { timeout: 30000 }).toBe(count)
}

/**
 * Walks the place picker from the province down, one tap per name, and expects the last tap to
 * lead back to the form. The names must therefore reach the depth the row asks for: two for the
 * bank's place, three for the business address.
 */
async function pickPlace(page: Page, row: Locator, names: string[]): Promise<void> {
  await row.tap()
  for (const name of names) {
    // Anchors make the row text match as a whole, so a name that is part of a longer one is not
    // picked; escaping keeps special characters in a name literal.
    const entry = page.locator(`${PICKER} .loan-place__row`, { hasText: new RegExp(`^${escape(name)}$`) })
    // After a tap the next level has to appear first. Waiting for the exact name keeps the tap
    // from racing the list that is being replaced.
    await entry.waitFor({ state: 'visible', timeout: 30000 })
    await entry.tap()
  }
  await page.waitForURL(/new-car-loan\/AuthMaterial$/, { timeout: 30000 })
}

describe('the new-car loan', () => {
  it('leads a dealer without admission to the admission page, files it, and after approval shows the order list', async () => {
    const { page } = journey
    // This account has no admission yet, which is what makes the popup appear on the loan home.
    await app.startApp(page, await loanLogin(NO_ADMISSION))
    await openLoanHome(page)
    const popup = page.locator('.loan-popup:visible')
    await popup.waitFor({ state: 'visible', timeout: 30000 })
    expect(await popup.locator('.loan-popup__text').innerText()).toBe('请完善准入资料，准入通过后方可办理业务')
    await journey.screenshot('loan-admission-popup')
    await popup.locator('.van-button', { hasText: '前往完善' }).tap()
    await page.waitForURL(/new-car-loan\/AuthMaterial$/)

    const form = page.locator(FIRST)
    // Finds an input through its label, matched as a whole: unanchored, 手机号 would also match 手机号码.
    // The label goes into the expression unescaped, so it must not contain special characters.
    const field = (label: string) => form.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
    await form.locator('.admission__choice', { hasText: '对公' }).tap()
    await field('收款户名').fill('吉林瑞通汽车销售有限公司')
    await field('收款账号').fill('6222020200112233')
    await field('收款银行名称').fill('中国工商银行')
    await field('开户行支行').fill('中国工商银行长春分行')
    await field('开户行行号').fill('102241000123')
    await pickPlace(page, form.locator('.van-cell', { hasText: '开户行省市' }), ['吉林省', '长春市'])
    // The form joins the picked levels with one space. Reading it here proves that the picker
    // handed its choice back.
    expect(await form.locator('.van-cell', { hasText: '开户行省市' }).locator('.van-cell__value').innerText()).toBe('吉林省 长春市')
    await field('法定代表人').fill('李明')
    await field('手机号码').fill('13812345678')
    await pickPlace(page, form.locator('.van-cell', { hasText: '经营地址' }), ['吉林省', '长春市', '朝阳区'])
    await field('详细地址').fill('人民大街1888号')
    for (const set of ['dkqrh', 'ztpicture', 'ppreport']) {
      // These sets start empty, so one upload makes exactly one picture in the set.
      await upload(page, form.locator(`.admission__set--${set} .picture-set__add`), form.locator(`.admission__set--${set} .picture-set__image`), 1)
    }
    for (const side of ['idCardFrontUrl', 'idCardBackUrl']) {
      // A card side is tapped on its empty placeholder and is done when one picture stands in its
      // card.
      await upload(page, form.locator(`.admission__card--${side} .upload-file__empty`), form.locator(`.admission__card--${side} .upload-file__picture`), 1)
    }
    await journey.screenshot('loan-admission-filled')
    await form.locator('.admission__bottom .van-button').tap()
    await toastShows(page, '提交成功！')
    await page.waitForURL(/new-car-loan\/index-new$/, { timeout: 30000 })
    // The list must be visible before the popup count below is read. count() does not wait, so an
    // earlier zero could simply mean that the page was still loading.
    await page.locator(`${HOME} .van-list`).waitFor({ state: 'visible', timeout: 30000 })
    // Filing alone is enough to get past the popup, since the approval is posted only after this
    // check.
    expect(await page.locator('.loan-popup:visible').count()).toBe(0)

    // No page in this journey approves an admission, so the test backend is told directly. Status
    // 2 is what the reopened form then shows as 已通过.
    const approved = await app.backend<{ code: number }>('POST', '/__test/loan/admission', undefined, { username: NO_ADMISSION.username, status: 2 })
    expect(approved.code).toBe(200)
    await page.locator(`${HOME} .van-tabbar-item`, { hasText: '我的' }).tap()
    await page.locator(`${HOME} .loan-mine__row`).tap()
    await page.waitForURL(/new-car-loan\/AuthMaterial$/)
    // form is the locator from the first visit. Locators look up their element anew at each use,
    // so it finds the reopened page, and polling covers the time the new status takes to load.
    await expect.poll(() => form.locator('.admission__banner').innerText(), { timeout: 30000 }).toBe('已通过')
    // Once approved, the material is shown without input fields, so nothing on it can be edited.
    expect(await form.locator('input').count()).toBe(0)
    await journey.screenshot('loan-admission-approved')
    await form.locator('.van-nav-bar__left').tap()
    await page.waitForURL(/new-car-loan\/index-new$/)
    await page.locator(`${HOME} .van-tabbar-item`, { hasText: '订单' }).tap()
    // The approved dealer gets the list itself, still empty because no order has been created for
    // this account.
    await expect.poll(() => page.locator(`${HOME} .van-list__finished-text`).innerText(), { timeout: 30000 }).toBe('暂无数据')
  })

  it('shows an eligible dealer the order list by status, masked', async () => {
    const { page } = journey
    await app.startApp(page, await loanLogin({ username: 'loan01', password: 'loan123' }))
    await openLoanHome(page)
    const first = page.locator(`${HOME} .loan-order`).first()
    await first.waitFor({ state: 'visible', timeout: 30000 })
    expect(await first.locator('.loan-order__status').innerText()).toBe('签署中')
    // The masking keeps the first character of a two-character name, and the first three and last
    // four digits of the phone number.
    expect(await first.locator('.loan-order__line').allInnerTexts()).toEqual(['张*', '138****1000'])
    await page.locator(`${HOME} .van-tab`, { hasText: '待上传' }).tap()
    // Comparing the whole array demands exactly one order in this status. Polling lets the rows of
    // the previous tab go away first.
    await expect.poll(() => page.locator(`${HOME} .loan-order__status`).allInnerTexts(), { timeout: 30000 }).toEqual(['待上传'])
    expect(await page.locator(`${HOME} .loan-order__upload`).first().innerText()).toBe('上传进件资料')
    await journey.screenshot('loan-home-orders')
  })

  it('lets an eligible dealer create an order from a recognised identity card and open its detail', async () => {
    const { page } = journey
    await app.startApp(page, await loanLogin({ username: 'loan01', password: 'loan123' }))
    await openLoanHome(page)
    await page.locator(`${HOME} .loan-order`).first().waitFor({ state: 'visible', timeout: 30000 })
    await page.locator(`${HOME} .loan-home__create`).tap()
    await page.waitForURL(/new-car-loan\/createOrder$/)
    const form = page.locator(CREATE)
    const field = (label: string) => form.locator('.van-field', { has: page.locator('.van-field__label', { hasText: new RegExp(`^${label}$`) }) }).locator('input')
    // The const assertion keeps side and file as literal pairs. The sides go one after the other,
    // and waiting for the picture keeps the second chooser from opening while the first upload is
    // still running.
    for (const [side, file] of [['front', 'id-card-front.jpg'], ['back', 'id-card-back-long-term.jpg']] as const) {
      const picker = page.waitForEvent('filechooser', { timeout: 30000 })
      await form.locator(`.loan-order-form__card--${side} .upload-file__empty`).tap()
      await (await picker).setFiles({ name: file, mimeType: 'image/jpeg', buffer: sample(file) })
      await form.locator(`.loan-order-form__card--${side} .upload-file__picture`).waitFor({ state: 'visible', timeout: 30000 })
    }
    // Recognition fills the form some time after the upload, so the name and the end date are
    // polled. The ethnic group below is read once, after both have arrived.
    await expect.poll(() => field('客户姓名').inputValue(), { timeout: 30000 }).toBe('林晓舟')
    // The sample for the back is a long-term card with no real end date. The form holds 9999-12-30
    // for it, and the detail page shows the same value later.
    await expect.poll(() => field('证件有效期到期日期').inputValue(), { timeout: 30000 }).toBe('9999-12-30')
    expect(await field('民族').inputValue()).toBe('汉族')
    await field('手机号').fill('13812345678')
    await field('意向贷款额').fill('200000')
    await form.locator('.loan-order-form__isGreen', { hasText: '是' }).tap()
    await form.locator('.loan-order-form__isYd', { hasText: '否' }).tap()
    await form.locator('.loan-order-form__dg').tap()
    // Confirming without scrolling takes the option the picker starts on, which has to be 本人用车 for
    // the next check.
    await page.locator('.van-picker__confirm:visible').tap()
    await expect.poll(() => field('是否代购').inputValue()).toBe('本人用车')
    await journey.screenshot('loan-order-form')
    await form.locator('.loan-order-form__submit').tap()
    await toastShows(page, '提交成功！')
    await page.waitForURL(/new-car-loan\/index-new$/, { timeout: 30000 })
    const first = page.locator(`${HOME} .loan-order`).first()
    // The new order is expected at the top of the list. The poll waits until the reloaded list
    // replaces the old first row; a three-character name keeps its first and last characters.
    await expect.poll(() => first.locator('.loan-order__line').first().innerText(), { timeout: 30000 }).toBe('林*舟')
    await first.tap()
    // No end anchor here, because the order's id follows in the query.
    await page.waitForURL(/new-car-loan\/orderDetail\?id=/)
    const detail = page.locator(DETAIL)
    await expect.poll(() => detail.locator('.order-detail__status').innerText(), { timeout: 30000 }).toBe('签署中')
    // The same whole-label lookup as for the form fields, applied to the title and value of a
    // cell.
    const value = (title: string) => detail.locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) }).locator('.van-cell__value')
    expect(await value('客户姓名').innerText()).toBe('林*舟')
    expect(await value('证件有效期结束日期').innerText()).toBe('9999-12-30')
    await journey.screenshot('loan-order-detail')
  })
})
