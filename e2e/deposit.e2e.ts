/*
 * Follows a dealer's deposit money through the app in a real browser: the balance on the 我的 tab
 * with its overview and records, a corporate top-up up to its approval, a withdrawal against its
 * limits, and the popup met after a rejected real-name record. Each journey begins with startAs,
 * which fetches a login from the backend, starts the app with it stored and stops on the 我的 tab;
 * deeper pages are reached by tapping. The buyer's journeys count on the same opening balance of
 * 20000: the top-up ends at 20600.50 and the withdrawal at 19300.00, so neither may see the
 * other's changes.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, escapeRegExp as escape, exactToastShows as toastShows } from './dealer-app'
import { setupJourney } from './journey'
import { settleAnimations } from './vehicle-steps'

const journey = setupJourney()
/**
 * The journey object is handed over whole and its baseUrl is read when a request is made, so this
 * call may stand outside the journeys.
 */
const app = dealerApp(journey)

const BUYER = { username: 'buyer01', password: 'buyer123' }
/**
 * Class names such as .record-row and .van-tab occur on more than one of these pages, so locators
 * start from the page's route to hit the right one.
 */
const OVERVIEW = '[data-route="pages-mine/pages/security-deposit/index"]'
const RECORDS = '[data-route="pages-mine/pages/security-record/index"]'
const TOP_UP = '[data-route="pages-mine/pages/top-up/index"]'
const WITHDRAW = '[data-route="pages-mine/pages/withdraw-cash/index"]'
const ACCOUNTS = '[data-route="pages-mine/pages/settings/accountManage"]'
const ACCOUNT_FORM = '[data-route="pages-mine/pages/settings/accountAddAndEdit"]'
/**
 * Resolved from this module's own address, so the working directory of the test run does not
 * matter.
 */
const PROOF_PICTURE = readFileSync(fileURLToPath(new URL('../src/static/app/images/logo.png', import.meta.url)))

/** Texts exactly as the elements hold them, blanks included. */
const texts = (page: Page, selector: string): Promise<string[]> =>
  page.locator(selector).evaluateAll((elements) => elements.map((e) => e.textContent ?? ''))

/**
 * Needs the tab bar on screen, so call it from a tab page. It waits for the amount's element, not
 * for a particular figure; callers poll for the balance they expect.
 */
async function openMine(page: Page): Promise<void> {
  await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
  await page.waitForURL(/pages\/mine\/index/)
  await page.locator('.mine-page__balance-amount').waitFor({ state: 'visible' })
}

/**
 * The login state is complete before the app starts, because startApp stores it ahead of the app's
 * own scripts. startApp ends on the home tab, where openMine finds the tab bar.
 */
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
    // Only the active panel is read, since inactive ones carry the same kind-line class; polling
    // rides out the tab switch. Nothing is frozen here, so the usable and the unfrozen deposit
    // both stand at 60000.
    await expect
      .poll(() => texts(page, `${OVERVIEW} .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .security-deposit__kind-line`))
      .toEqual(['公对公余额： ¥12000元 ', '可使用保证金： ¥ 60000元 ', '当前冻结保证金： ¥ 0元 ', '当前未冻结保证金： ¥ 60000.00元 '])
    // Waits for a record as well, so that the screenshot shows a filled list.
    await page.locator(`${OVERVIEW} .record-row`).first().waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-overview')

    await page.locator(`${OVERVIEW} .security-deposit__records`).tap()
    await page.locator(`${RECORDS} .record-row`).first().waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-records')
    await page.locator(`${RECORDS} .van-tab`, { hasText: '冻结记录' }).tap()
    // The records' panels are told apart by data-tab: "1" holds corporate top-ups, "2" withdrawals
    // and "3" freezes.
    await page.locator(`${RECORDS} [data-tab="3"] .record-row`).first().waitFor({ state: 'visible' })
    // A tap during the slide would make the browser scroll the sliding frame sideways.
    await settleAnimations(page)
    await page.locator(`${RECORDS} [data-tab="3"] .drop-menu__box`).tap()
    await page.locator('.drop-menu__option', { hasText: '平台定向余额' }).waitFor({ state: 'visible' })
    await settleAnimations(page)
    await journey.screenshot('deposit-records-filter')
    await page.locator('.drop-menu__option', { hasText: '平台定向余额' }).tap()
    // The filter is proved by the count: polling lets the list change until just the one matching
    // freeze is left.
    await expect.poll(() => page.locator(`${RECORDS} [data-tab="3"] .record-row`).count()).toBe(1)

    // A rejected top-up opens its detail with the review's opinion.
    await page.locator(`${RECORDS} .van-tab`, { hasText: '公对公充值记录' }).tap()
    // nth counts from zero, so this is the fourth top-up. The locator is looked up anew at each
    // use; the poll below both waits for the list and confirms that this row is the rejected one
    // before it is tapped.
    const rejected = page.locator(`${RECORDS} [data-tab="1"] .record-row`).nth(3)
    await expect.poll(() => rejected.locator('.record-row__line--2 .record-row__left').innerText()).toBe('打款凭证不清晰')
    await settleAnimations(page)
    await rejected.tap()
    const detail = page.locator('[data-route="pages-mine/pages/security-record/details/recharge-detail"]')
    await detail.locator('.record-detail__thumb').waitFor({ state: 'visible' })
    expect(await detail.locator('.record-detail__line').first().innerText()).toBe('审核状态:\n拒绝')
    expect(await detail.locator('.record-detail__group').last().innerText()).toBe('平台审核信息:\n审核意见: \n打款凭证不清晰\n审核时间: \n2026-12-17 10:00:00')
    await journey.screenshot('deposit-recharge-detail')
  })
})

/** From the top-up or withdrawal page: " 选择账号 ", then a new account added in the list and chosen. */
async function addAndChooseAccount(page: Page, host: string): Promise<void> {
  // The host is the route selector of the page that asked for an account. It is used again at the
  // end, to check that the choice arrived there.
  await page.locator(`${host} .wallet-method__choose`).tap()
  await page.locator(`${ACCOUNTS} .account-manage__row`).first().waitFor({ state: 'visible' })
  await page.locator(`${ACCOUNTS} .account-manage__add`).tap()
  const form = page.locator(ACCOUNT_FORM)
  await form.locator('.account-form__card input').waitFor({ state: 'visible' })
  // More than one navigation bar may match, and Playwright refuses to read the text of several
  // elements, so the last in document order is taken.
  expect(await page.locator('.shell-nav-bar:visible .van-nav-bar__title').last().innerText()).toBe('添加账号')
  // Name and kind are filled in by the form itself. They are checked before any typing, and the
  // steps below leave them alone.
  expect(await form.locator('.account-form__name input').inputValue()).toBe('王建国')
  expect(await form.locator('.account-form__kind input').inputValue()).toBe('个人')
  await form.locator('.account-form__card input').fill('6214830012345678')
  await form.locator('.account-form__bank input').fill('招商银行')
  await form.locator('.account-form__branch input').fill('招商银行杭州西湖支行')
  await form.locator('.account-form__contact input').fill('王建国')
  // Eleven digits, but starting with 129: the form refuses it and keeps the other fields, so only
  // the phone is corrected to 139 before confirming again.
  await form.locator('.account-form__phone input').fill('12911112222')
  await journey.screenshot('deposit-account-form')
  await form.locator('.account-form__confirm').tap()
  await toastShows(page, '请输入正确的手机号码')
  await form.locator('.account-form__phone input').fill('13911112222')
  await form.locator('.account-form__confirm').tap()
  await toastShows(page, '添加成功')
  // Back in the list, which has reloaded with the new account on top.
  await expect.poll(() => page.locator(`${ACCOUNTS} .account-manage__bank:visible`).allInnerTexts(), { timeout: 5000 }).toEqual([
    '招商银行',
    '中国工商银行',
    '中国建设银行',
  ])
  // The first row is the new account only because the poll above has seen it on top; tapped
  // sooner, it could still be 中国工商银行.
  await page.locator(`${ACCOUNTS} .account-manage__text`).first().tap()
  await expect.poll(() => page.locator(`${host} .wallet-method__card input`).inputValue()).toBe('6214830012345678')
}

describe('a corporate top-up', () => {
  it('is declared with a new account, a date and a proof picture, shows pending, and once approved raises the balances', async () => {
    const { page } = journey
    await startAs(page, BUYER)
    await page.locator('.mine-page__recharge').tap()
    const topUp = page.locator(TOP_UP)
    await topUp.locator('.wallet-method').waitFor({ state: 'visible' })
    expect(await topUp.locator('.top-up__input input').getAttribute('placeholder')).toBe('请输入金额 , 100元起')
    await journey.screenshot('deposit-top-up-start')
    await addAndChooseAccount(page, TOP_UP)
    expect(await topUp.locator('.top-up__purpose input').inputValue()).toBe('参与拍卖保证金充值')

    await topUp.locator('.top-up__input input').fill('600.5')
    await topUp.locator('.top-up__date').tap()
    // Confirms without picking a day, so the date depends on when the journey runs and only its
    // format is checked.
    await page.locator('.van-calendar__confirm:visible').tap()
    await expect.poll(() => topUp.locator('.top-up__date input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await topUp.locator('.proof-picture__add').tap()
    // The wait is set up before the tap that opens the chooser; started afterwards, it could miss
    // the event.
    const picker = page.waitForEvent('filechooser')
    await page.locator('.choose-image__row:visible', { hasText: '从手机相册选择' }).tap()
    await (await picker).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PROOF_PICTURE })
    await topUp.locator('.proof-picture__image').waitFor({ state: 'visible', timeout: 15000 })
    // The picture must come from the backend's storage, which shows that it was uploaded and is no
    // local preview. The base address is escaped because its dots would otherwise match any
    // character.
    expect(await topUp.locator('.proof-picture__image').getAttribute('src')).toMatch(new RegExp(`^${escape(journey.baseUrl)}/oss/app/image/.+\\.png$`))

    // Paid first without consent, to see the refusal. The form keeps its entries, so ticking the
    // agreement is enough for the second try.
    await topUp.locator('.top-up__pay').tap()
    await toastShows(page, '请阅读并同意《公对公充值协议》')
    await topUp.locator('.agreement-row__text').tap()
    await settleAnimations(page)
    await journey.screenshot('deposit-top-up')
    await topUp.locator('.top-up__pay').tap()
    await toastShows(page, '充值成功')
    await page.waitForURL(/pages\/mine\/index/, { timeout: 5000 })

    await page.locator('.mine-page__balance').tap()
    await page.locator(`${OVERVIEW} .security-deposit__records`).tap()
    await page.locator(`${RECORDS} .van-tab`, { hasText: '公对公充值记录' }).tap()
    // The newest record stands first, so this is the top-up just declared. Its 600.5 is shown as
    // 600.50.
    const first = page.locator(`${RECORDS} [data-tab="1"] .record-row`).first()
    await expect.poll(() => first.locator('.record-row__line--1').innerText()).toBe('公对公充值\n待初审')
    expect(await first.locator('.record-row__line--2 .record-row__right').innerText()).toBe('600.50')

    // The platform approves it; the "我的" tab shows the new balances on its next show.
    const approved = await fetch(`${journey.baseUrl}/__test/recharge/approve`, { method: 'POST', body: '{}' })
    // Checked here so that a failed approval shows up at once and not as a wrong balance further
    // down.
    expect(approved.status).toBe(200)
    // Two steps back, from the records to the overview and from there to 我的. Visiting the home tab
    // then gives 我的 a fresh show after the approval, and 20000 + 600.50 makes 20600.50.
    await page.locator('.shell-nav-bar:visible .van-nav-bar__left').tap()
    await page.locator(`${OVERVIEW} .van-nav-bar__left`).tap()
    await page.waitForURL(/pages\/mine\/index/)
    await page.locator('.shell-tab-bar__item:visible', { hasText: '首页' }).tap()
    await openMine(page)
    await expect.poll(() => page.locator('.mine-page__balance-amount').innerText()).toBe('20600.50元 ')
  })
})

describe('a withdrawal', () => {
  it('refuses more than the withdrawable balance and more than the maximum without sending, then pays out within the limits', async () => {
    const { page } = journey
    // Sets the maximum for a single withdrawal to 5000 before the app starts, so the app cannot
    // have read another value earlier.
    const limit = await fetch(`${journey.baseUrl}/__test/dict`, { method: 'POST', body: JSON.stringify({ key: 'withdraw_maxprice_app', value: '5000' }) })
    expect(limit.status).toBe(200)
    // Collects the paths of withdrawal requests in the order sent, without their queries.
    // Listening starts before the app does, so the empty list after the refusals really means that
    // nothing went out.
    const sent: string[] = []
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (path.startsWith('/app/aucdeposiWithdrawal/')) sent.push(path)
    })
    await startAs(page, BUYER)
    await page.locator('.mine-page__withdraw').tap()
    const withdraw = page.locator(WITHDRAW)
    await withdraw.locator('.wallet-method').waitFor({ state: 'visible' })
    expect(await withdraw.locator('.withdraw__balance').innerText()).toBe('微信充值余额：6000元 ')
    await withdraw.locator('.van-tab', { hasText: '公对公余额' }).tap()
    await expect.poll(() => withdraw.locator('.withdraw__balance').innerText()).toBe('公对公余额：12000元 ')

    // An account already in the list is chosen this time; its contact and phone are carried into
    // the form.
    await withdraw.locator('.wallet-method__choose').tap()
    await page.locator(`${ACCOUNTS} .account-manage__text`).first().tap()
    await expect.poll(() => withdraw.locator('.withdraw__contact input').inputValue()).toBe('李明')
    expect(await withdraw.locator('.withdraw__phone input').inputValue()).toBe('13812345678')
    await withdraw.locator('.agreement-row__text').tap()

    // One cent above the balance of 12000 and also above the maximum of 5000: the toast names the
    // balance, so that check comes first.
    await withdraw.locator('.withdraw__input input').fill('12000.01')
    await withdraw.locator('.withdraw__submit').tap()
    await toastShows(page, '提现金额不能大于可提现余额')
    // Within the balance of 12000 but above 5000, so now the maximum is what refuses it.
    await withdraw.locator('.withdraw__input input').fill('5000.5')
    await withdraw.locator('.withdraw__submit').tap()
    await toastShows(page, '提现金额不可大于单笔限制最大提现金额5000元')
    // Far below both limits, but with three decimals.
    await withdraw.locator('.withdraw__input input').fill('1.001')
    await withdraw.locator('.withdraw__submit').tap()
    await toastShows(page, '请输入正确的提现金额')
    expect(sent).toEqual([])
    // This function runs in the browser, where the WITHDRAW constant does not exist, so the
    // selector is written out.
    await page.evaluate(() => document.querySelector('[data-route="pages-mine/pages/withdraw-cash/index"] .withdraw')?.scrollIntoView())
    await journey.screenshot('deposit-withdraw')

    await withdraw.locator('.withdraw__input input').fill('700')
    await withdraw.locator('.withdraw__submit').tap()
    await toastShows(page, '提现成功')
    // Exact equality also fixes the order, the count before the withdrawal itself, and rules out a
    // second sending.
    expect(sent).toEqual(['/app/aucdeposiWithdrawal/withdrawalCount', '/app/aucdeposiWithdrawal/withdrawal'])
    await page.waitForURL(/pages\/mine\/index/, { timeout: 5000 })
    // 20000 - 700 = 19300: a withdrawal lowers the balance at once, while still waiting for
    // review, whereas a top-up raises it only after approval.
    await expect.poll(() => page.locator('.mine-page__balance-amount').innerText()).toBe('19300.00元 ')

    // The withdrawal is in the records, waiting for its first review.
    await page.locator('.mine-page__balance').tap()
    await page.locator(`${OVERVIEW} .security-deposit__records`).tap()
    await page.locator(`${RECORDS} .van-tab`, { hasText: '提现记录' }).tap()
    const first = page.locator(`${RECORDS} [data-tab="2"] .record-row`).first()
    await expect.poll(() => first.locator('.record-row__line--1').innerText()).toBe('公对公提现\n待初审')
    expect(await first.locator('.record-row__line--2 .record-row__right').innerText()).toBe('700.00')
  })
})

describe('a dealer whose real-name record was rejected', () => {
  it('is shown the real-name explanation on the overview and taken to verification', async () => {
    const { page } = journey
    await startAs(page, { username: 'reject01', password: 'reject123' })
    await page.locator('.mine-page__balance').tap()
    // The popup comes up by itself once the overview opens; nothing on the page is tapped for it.
    await page.locator('.deposit-explain__title').waitFor({ state: 'visible' })
    expect(await page.locator('.deposit-explain__title').innerText()).toBe('实名认证说明')
    expect(await page.locator(`${OVERVIEW} .security-deposit__badge`).innerText()).toBe('去实名')
    await settleAnimations(page)
    await journey.screenshot('deposit-real-name-popup')
    await page.locator('.deposit-explain__button').tap()
    // Either verification page is accepted as the destination.
    await page.waitForURL(/pages-mine\/pages\/real-name\/(index|verifyPhoneNumber)$/)
  })
})
