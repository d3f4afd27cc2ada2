import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const app = dealerApp(journey)

const BUYER = { username: 'buyer01', password: 'buyer123' }
const OVERVIEW = '[data-route="pages-mine/pages/security-deposit/index"]'
const RECORDS = '[data-route="pages-mine/pages/security-record/index"]'

/** Texts exactly as the elements hold them, blanks included. */
const texts = (page: Page, selector: string): Promise<string[]> =>
  page.locator(selector).evaluateAll((elements) => elements.map((e) => e.textContent ?? ''))

/** Tabs slide for 300 ms; a screenshot waits for them to rest. */
const settleAnimations = (page: Page) => page.waitForTimeout(500)

async function openMine(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
  await page.waitForURL(/pages\/mine\/index/)
  await page.locator('.mine-page__balance-amount').waitFor({ state: 'visible' })
}

async function startAs(page: Page, login: typeof BUYER): Promise<void> {
  await app.startApp(page, await app.loginState(login))
  await openMine(page)
}

describe('the deposit overview and its records', () => {
  it('shows the balances of the "我的" tab\'s record by kind and opens the records from its bar', async () => {
    const { page } = journey
    await startAs(page, BUYER)
    await expect.poll(() => page.locator('.mine-page__balance-amount').innerText()).toBe('20000.00元 ')
    await page.locator('.mine-page__balance').tap()
    await page.locator(`${OVERVIEW} .security-deposit__total`).waitFor({ state: 'visible' })
    expect(await page.locator(`${OVERVIEW} .security-deposit__total`).innerText()).toBe(' ￥20000.00')
    expect(await page.locator(`${OVERVIEW} .security-deposit__badge`).innerText()).toBe('已实名')
    await page.locator(`${OVERVIEW} .van-tab`, { hasText: '公对公余额' }).tap()
    await expect
      .poll(() => texts(page, `${OVERVIEW} .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .security-deposit__kind-line`))
      .toEqual(['公对公余额： ¥12000元 ', '可使用保证金： ¥ 60000元 ', '当前冻结保证金： ¥ 0元 ', '当前未冻结保证金： ¥ 60000.00元 '])
    await page.locator(`${OVERVIEW} .record-row`).first().waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-overview')

    await page.locator(`${OVERVIEW} .security-deposit__records`).tap()
    await page.locator(`${RECORDS} .record-row`).first().waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-records')
    await page.locator(`${RECORDS} .van-tab`, { hasText: '冻结记录' }).tap()
    await page.locator(`${RECORDS} [data-tab="3"] .record-row`).first().waitFor({ state: 'visible' })
    // A tap during the slide would make the browser scroll the sliding frame sideways.
    await settleAnimations(page)
    await page.locator(`${RECORDS} [data-tab="3"] .drop-menu__box`).tap()
    await page.locator('.drop-menu__option', { hasText: '平台定向余额' }).waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-records-filter')
    await page.locator('.drop-menu__option', { hasText: '平台定向余额' }).tap()
    await expect.poll(() => page.locator(`${RECORDS} [data-tab="3"] .record-row`).count()).toBe(1)
  })
})
