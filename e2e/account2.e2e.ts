/**
 * The account pages a dealer meets after login and before it: registration with
 * recognised pictures, real-name verification behind the phone check, the password
 * change, and the favourites list.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { sampleBytes } from '../server/samples'
import { dealerApp, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const app = dealerApp(journey)

const SIGN_IN = '[data-route="pages-login/pages/sign-in/index"]'

async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text:visible', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
}

const row = (page: Page, selector: string, text: string) => page.locator(`${selector}:visible`, { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first()

/** Picks a shipped sample picture from the album for the slot that was tapped. */
async function pickSample(page: Page, slot: string, file: string): Promise<void> {
  await page.locator(`${SIGN_IN} ${slot}`).tap()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.choose-image__row:visible', { hasText: '从手机相册选择' }).tap()
  await (await chooser).setFiles([{ name: file, mimeType: 'image/jpeg', buffer: sampleBytes({ file }) }])
}

const fieldValue = (page: Page, name: string) => page.locator(`${SIGN_IN} .sign-in__${name} input`).inputValue()

describe('account pages', () => {
  it('registers a dealer from the three sample pictures, who logs in once the platform approved', async () => {
    const { page } = journey
    await app.startApp(page)
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__register').tap()
    await page.locator('.registration-popup__confirm:visible').tap()
    await page.locator(`${SIGN_IN} .sign-in`).waitFor({ state: 'visible' })

    await pickSample(page, '.sign-in__slot--license', 'business-license.jpg')
    await expect.poll(() => fieldValue(page, 'name'), { timeout: 10000 }).toBe('示例星河汽车贸易有限公司')
    await pickSample(page, '.sign-in__slot--1', 'id-card-front.jpg')
    await expect.poll(() => fieldValue(page, 'legal-name'), { timeout: 10000 }).toBe('林晓舟')
    await pickSample(page, '.sign-in__slot--2', 'id-card-back.jpg')
    await expect.poll(() => fieldValue(page, 'card-end'), { timeout: 10000 }).toBe('2040-01-15')
    expect([await fieldValue(page, 'credit-code'), await fieldValue(page, 'id-no'), await fieldValue(page, 'card-start')]).toEqual([
      '91310115MA1H7QK83B',
      '310115199003071234',
      '2020-01-15',
    ])
    await journey.screenshot('registration-recognised')

    await page.locator(`${SIGN_IN} .sign-in__permanent-yes`).tap()
    await page.locator(`${SIGN_IN} .sign-in__license-start`).tap()
    await page.locator('.data-picker__columns:visible .van-picker__confirm').click()
    await page.locator('.data-picker__columns:visible').waitFor({ state: 'hidden' })
    await page.locator(`${SIGN_IN} .sign-in__legal-phone input`).fill('13700000001')
    await page.locator(`${SIGN_IN} .sign-in__phone input`).fill('13700000001')
    await page.locator(`${SIGN_IN} .sign-in__address input`).fill('上海市浦东新区示例大道88号')
    await journey.screenshot('registration-before-submit')

    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '请先阅读并同意用户协议和隐私政策')
    await page.locator(`${SIGN_IN} .sign-in__agree-mark`).tap()
    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '请选择所属省市')

    await page.locator(`${SIGN_IN} .sign-in__city`).tap()
    await row(page, '.city-picker__row', '上海市').tap()
    await row(page, '.city-picker__row', '上海市').tap()
    await expect.poll(() => fieldValue(page, 'city')).toBe('上海市 上海市')
    await journey.screenshot('registration-filled')
    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '提交成功')
    await page.waitForURL(/pages\/mine\/index$/)

    const approved = await app.backend<{ data: { username: string } }>('POST', '/__test/registrations/approve', undefined, {
      phone: '13700000001',
      password: 'welcome-1',
    })
    expect(approved.data.username).toBe('13700000001')
    const login = await app.backend<{ code: number; token?: string }>('POST', '/app/login', undefined, {
      username: '13700000001',
      password: 'welcome-1',
      type: '01',
    })
    expect(login.code).toBe(200)
    expect(await visibleTexts(page, '.mine-page__login')).toEqual(['登录'])
  })
})
