/**
 * The account pages a dealer meets after login and before it: registration with
 * recognised pictures, real-name verification behind the phone check, the password
 * change, and the favourites list.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { captchaCode } from '../server/routes/captcha'
import { sampleBytes } from '../server/samples'
import { dealerApp, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
/**
 * Helpers bound to this journey; the tests use them to start the app, prepare a login, open a
 * vehicle and call the backend directly.
 */
const app = dealerApp(journey)

/**
 * The registration page, despite its name; the login page has the route
 * pages-login/pages/login/index.
 */
const SIGN_IN = '[data-route="pages-login/pages/sign-in/index"]'

/**
 * Matches a substring, so "用户名或密码错误" also accepts a message that goes on to count the attempts
 * left. first() avoids an ambiguity error while several toasts are visible.
 */
async function toastShows(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast__text:visible', { hasText: text }).first().waitFor({ state: 'visible', timeout: 8000 })
}

/**
 * Matches the whole text apart from outer blanks, so "上海市" does not pick a longer name that
 * contains it. The text goes into the pattern unescaped: characters such as "." or "(" would act
 * as regex syntax.
 */
const row = (page: Page, selector: string, text: string) => page.locator(`${selector}:visible`, { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first()

/** Picks a shipped sample picture from the album for the slot that was tapped. */
async function pickSample(page: Page, slot: string, file: string): Promise<void> {
  // slot is a CSS selector with its leading dot, looked up inside the registration page.
  await page.locator(`${SIGN_IN} ${slot}`).tap()
  // The wait is armed before the album row is tapped, because that tap opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.choose-image__row:visible', { hasText: '从手机相册选择' }).tap()
  // The picture is handed over from memory, so no file path is needed on the machine.
  await (await chooser).setFiles([{ name: file, mimeType: 'image/jpeg', buffer: sampleBytes({ file }) }])
}

/**
 * name is the middle part of a class: "legal-name" reads the input under .sign-in__legal-name. It
 * reads once, so callers poll it while recognition is still running.
 */
const fieldValue = (page: Page, name: string) => page.locator(`${SIGN_IN} .sign-in__${name} input`).inputValue()

interface CodeCells {
  /** Each cell's outline seen against the page: a border of its own colour, at least 1 px wide. */
  outlined: boolean[]
  /** Blank space between neighbouring cells, px. */
  gaps: number[]
  /** Index of the marked cell, -1 when none is marked. */
  marked: number
  /**
   * Text of all cells joined. Empty cells add nothing, so this alone does not show where a digit
   * stands.
   */
  digits: string
}

/** How the six code cells look: every cell outlined and spaced, the next one to fill marked. */
function codeCells(page: Page, within: string): Promise<CodeCells> {
  // The callback runs inside the browser and can use nothing from this module. Taking all
  // measurements in one call keeps them from the same moment.
  return page.locator(`${within} .phone-check__cells`).evaluate((root) => {
    const cells = [...root.querySelectorAll<HTMLElement>('.van-password-input__item')]
    const rects = cells.map((cell) => cell.getBoundingClientRect())
    const styles = cells.map((cell) => getComputedStyle(cell))
    const marked = styles.map((style) => style.borderTopColor)
    // Here marked holds border colours, not an index. The usual colour is the first one seen a
    // second time: for blue, grey, grey the third cell settles on grey, even though the marked
    // cell comes first. If no colour repeats, the last cell's colour is taken.
    const usual = marked.find((colour, i) => marked.indexOf(colour) !== i) ?? marked[marked.length - 1]
    // slice(1) shifts the index, so rects[i] is the left neighbour of the rect being mapped and
    // six cells give five gaps. With all borders alike findIndex returns -1; with the fourth cell
    // different it returns 3.
    return {
      outlined: styles.map((style) => parseFloat(style.borderTopWidth) >= 1 && style.borderTopColor !== style.backgroundColor && style.borderTopColor !== 'rgba(0, 0, 0, 0)'),
      gaps: rects.slice(1).map((rect, i) => Math.round(rect.left - rects[i].right)),
      marked: marked.findIndex((colour) => colour !== usual),
      digits: cells.map((cell) => cell.textContent ?? '').join(''),
    }
  })
}

describe('account pages', () => {
  it('registers a dealer from the three sample pictures, who logs in once the platform approved', async () => {
    const { page } = journey
    await app.startApp(page)
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__register').tap()
    await page.locator('.registration-popup__confirm:visible').tap()
    await page.locator(`${SIGN_IN} .sign-in`).waitFor({ state: 'visible' })

    await pickSample(page, '.sign-in__slot--license', 'business-license.jpg')
    // Recognition fills the form some time after the upload, hence the long poll. Waiting here
    // also finishes one picture before the next is chosen.
    await expect.poll(() => fieldValue(page, 'name'), { timeout: 10000 }).toBe('示例星河汽车贸易有限公司')
    await pickSample(page, '.sign-in__slot--1', 'id-card-front.jpg')
    await expect.poll(() => fieldValue(page, 'legal-name'), { timeout: 10000 }).toBe('林晓舟')
    await pickSample(page, '.sign-in__slot--2', 'id-card-back.jpg')
    await expect.poll(() => fieldValue(page, 'card-end'), { timeout: 10000 }).toBe('2040-01-15')
    // One field from each picture, read once: the poll above on another field of the same picture
    // already showed that its result had arrived.
    expect([await fieldValue(page, 'credit-code'), await fieldValue(page, 'id-no'), await fieldValue(page, 'card-start')]).toEqual([
      '91310115MA1H7QK83B',
      '310115199003071234',
      '2020-01-15',
    ])
    await journey.screenshot('registration-recognised')

    await page.locator(`${SIGN_IN} .sign-in__permanent-yes`).tap()
    await page.locator(`${SIGN_IN} .sign-in__license-start`).tap()
    // Confirms whatever date the picker opens with, so the test depends on no particular day.
    await page.locator('.data-picker__columns:visible .van-picker__confirm').click()
    // The next taps need the picker gone, as an open overlay would take them.
    await page.locator('.data-picker__columns:visible').waitFor({ state: 'hidden' })
    await page.locator(`${SIGN_IN} .sign-in__legal-phone input`).fill('13700000001')
    // This number ties the steps together: approval is requested by phone, and the username it
    // returns is the same number.
    await page.locator(`${SIGN_IN} .sign-in__phone input`).fill('13700000001')
    await page.locator(`${SIGN_IN} .sign-in__address input`).fill('上海市浦东新区示例大道88号')
    await journey.screenshot('registration-before-submit')

    // Submitted with neither the agreement ticked nor a city chosen. The two messages in turn show
    // that the agreement is checked before the city.
    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '请先阅读并同意用户协议和隐私政策')
    await page.locator(`${SIGN_IN} .sign-in__agree-mark`).tap()
    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '请选择所属省市')

    await page.locator(`${SIGN_IN} .sign-in__city`).tap()
    await row(page, '.city-picker__row', '上海市').tap()
    // The second level carries the same label as the first, so the same call is made twice and the
    // field ends as "上海市 上海市".
    await row(page, '.city-picker__row', '上海市').tap()
    await expect.poll(() => fieldValue(page, 'city')).toBe('上海市 上海市')
    await journey.screenshot('registration-filled')
    await page.locator(`${SIGN_IN} .sign-in__submit`).tap()
    await toastShows(page, '提交成功')
    await page.waitForURL(/pages\/mine\/index$/)

    // Approval sets the password, which the form never asked for in this test. The undefined
    // argument stands where a login token would go.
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
    // The login above went straight to the backend, so the page itself must still offer the
    // guest's login button.
    expect(await visibleTexts(page, '.mine-page__login')).toEqual(['登录'])
  })

  it('verifies a company behind the phone check, from settings, with the recognised licence', async () => {
    const { page } = journey
    // Set before the app starts, so the app cannot read the setting while it still has its earlier
    // value.
    await app.backend('POST', '/__test/dict', undefined, { key: 'show_phone_verify_app', value: '1' })
    await app.startApp(page, await app.loginState({ username: 'guest01', password: 'guest123' }))
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__row:visible', { hasText: '设置' }).tap()
    // An account without real-name verification gets the modal here; confirming it leads to the
    // phone check.
    await page.locator('.settings__accounts').tap()
    expect(await page.locator('.native-modal-content').innerText()).toBe('您当前未实名，请先实名认证！')
    await page.locator('.native-modal-confirm').tap()

    const verify = page.locator('[data-route="pages-mine/pages/real-name/verifyPhoneNumber"]')
    await verify.locator('.phone-check__send').tap()
    await page.locator('.security-code__input input').fill(captchaCode())
    await page.locator('.security-code__confirm').tap()
    await toastShows(page, '验证码发送成功')
    expect(await verify.locator('.phone-check__countdown').innerText()).toMatch(/^\d+秒后重新获取验证码 $/)
    // The same page as the verify locator, as a string, because codeCells builds its own locator
    // from a selector.
    const VERIFY = '[data-route="pages-mine/pages/real-name/verifyPhoneNumber"]'
    // Before any digit: six outlined cells, five gaps of 10 px and the first cell marked as the
    // next to fill.
    expect(await codeCells(page, VERIFY)).toEqual({ outlined: Array(6).fill(true), gaps: Array(5).fill(10), marked: 0, digits: '' })
    await journey.screenshot('phone-check-code')
    // Looked up by the phone of guest01, so it has to change together with the account used above.
    const sms = await app.backend<{ data: { code: string } }>('GET', '/__test/sms/13900001005')
    await verify.locator('.phone-check__cells').tap()
    // Anchored at both ends, so only the key showing exactly this digit matches.
    const key = (digit: string) => page.locator('.van-number-keyboard__keys .van-key:visible', { hasText: new RegExp(`^${digit}$`) })
    // Stops halfway to look at the cells: after three digits the mark must stand on index 3, the
    // fourth cell. Each tap is awaited to keep the digits in order.
    for (const digit of sms.data.code.slice(0, 3)) await key(digit).tap()
    expect(await codeCells(page, VERIFY)).toEqual({ outlined: Array(6).fill(true), gaps: Array(5).fill(10), marked: 3, digits: sms.data.code.slice(0, 3) })
    // Nothing is tapped after the last digit: the complete code alone must lead on to the
    // real-name page.
    for (const digit of sms.data.code.slice(3)) await key(digit).tap()

    const realName = page.locator('[data-route="pages-mine/pages/real-name/index"] .real-name')
    await realName.waitFor({ state: 'visible' })
    // This slot opens the file chooser directly, without the album sheet that pickSample goes
    // through, so the wait is armed before the slot is tapped.
    const chooser = page.waitForEvent('filechooser')
    await realName.locator('.real-name__license .upload-file__empty').tap()
    await (await chooser).setFiles([{ name: 'business-license.jpg', mimeType: 'image/jpeg', buffer: sampleBytes({ file: 'business-license.jpg' }) }])
    await expect.poll(() => realName.locator('.real-name__name input').inputValue(), { timeout: 10000 }).toBe('示例星河汽车贸易有限公司')
    expect(await realName.locator('.real-name__license-number input').inputValue()).toBe('91310115MA1H7QK83B')
    await realName.locator('.real-name__long-yes').tap()
    await realName.locator('.real-name__start').tap()
    await page.locator('.data-picker__columns:visible .van-picker__confirm').click()
    await page.locator('.data-picker__columns:visible').waitFor({ state: 'hidden' })
    await journey.screenshot('real-name-company')
    await realName.locator('.real-name__submit').tap()
    await toastShows(page, '提交成功！人工待审核')
    await page.waitForURL(/pages-mine\/pages\/settings\/index$/)
    // Asks the backend with a newly obtained login for the same account, so the check does not
    // depend on what the page displays. The cast gives access to the token.
    const detail = await app.backend<{ data: { type: number; status: number; licenseNumber: string } }>(
      'POST',
      '/app/realAuth/realAuthDetail',
      ((await app.loginState({ username: 'guest01', password: 'guest123' })) as { token: string }).token,
    )
    // toMatchObject ignores further fields. The licence number shows that the recognised value was
    // really submitted.
    expect(detail.data).toMatchObject({ type: 1, status: 0, licenseNumber: '91310115MA1H7QK83B' })
  })

  it('changes the password and logs in with the new one', async () => {
    const { page } = journey
    await app.startApp(page, await app.loginState({ username: 'buyer01', password: 'buyer123' }))
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__row:visible', { hasText: '关于我们' }).tap()
    const about = page.locator('[data-route="pages-mine/pages/about-us/index"] .about-us')
    await expect.poll(() => about.locator('.about-us__hotline').innerText()).toBe('客服电话：400-826-3180')
    expect(await about.locator('.about-us__name').innerText()).toBe('Trevaro买卖车平台')
    expect(await about.locator('.about-us__text').innerText()).not.toBe('')
    await journey.screenshot('about-us')
    // Returns to the "我的" tab, where the settings row is.
    await page.goBack()
    await page.locator('.mine-page__row:visible', { hasText: '设置' }).tap()
    const settings = page.locator('[data-route="pages-mine/pages/settings/index"] .settings')
    await expect.poll(() => settings.locator('.settings__phone .van-cell__value').innerText()).toBe('139****1001')
    await journey.screenshot('settings')
    await page.locator('.settings__password').tap()
    const form = page.locator('[data-route="pages-mine/pages/edit-password/index"] .edit-password')
    await form.locator('.edit-password__old input').fill('buyer123')
    // Five characters, one below the minimum of six. The confirmation is still empty, so the
    // length check must come before the comparison.
    await form.locator('.edit-password__new input').fill('12345')
    await form.locator('.edit-password__submit').tap()
    await toastShows(page, '密码不能少于6位')
    await form.locator('.edit-password__new input').fill('new-secret-1')
    await form.locator('.edit-password__confirm input').fill('new-secret-1')
    await form.locator('.edit-password__submit').tap()
    await toastShows(page, '修改密码成功')

    const login = page.locator('[data-route="pages-login/pages/login/index"] .login-page')
    // The app goes to the login page by itself after the change, and the new password has to be
    // entered there.
    await login.waitFor({ state: 'visible' })
    await login.locator('.login-page__mark').tap()
    await login.locator('.login-page__account input').fill('buyer01')
    await login.locator('.login-page__password input').fill('buyer123')
    await login.locator('.login-page__submit').tap()
    await toastShows(page, '用户名或密码错误')
    await login.locator('.login-page__password input').fill('new-secret-1')
    await login.locator('.login-page__submit').tap()
    await toastShows(page, '登录成功')
  })

  it('favourites a vehicle on its detail page, finds it in "我的收藏" and takes it out', async () => {
    const { page } = journey
    // The test before this one changes the password of buyer01, so the original password works
    // here only if the backend data is reset between tests.
    await app.startApp(page, await app.loginState({ username: 'buyer01', password: 'buyer123' }))
    await app.openDetail(page, '900001')
    await page.locator('.detail-footer__star').tap()
    await expect.poll(() => page.locator('.detail-footer__star--on').count()).toBe(1)
    await page.goBack()
    await page.locator('.shell-tab-bar__item:visible', { hasText: '我的' }).tap()
    await page.locator('.mine-page__row:visible', { hasText: '我的收藏' }).tap()

    const list = page.locator('[data-route="pages-mine/pages/collect-list/index"]')
    // Swipeable tabs keep both panels laid out side by side: only the current one counts.
    const rows = list.locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .collect-row')
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(1)
    const title = await rows.first().locator('.collect-row__title').innerText()
    expect(title.length).toBeGreaterThan(0)
    await journey.screenshot('favourites-list')

    // The vehicle is an auction, so the fixed-price tab stays empty and the auction tab shows it
    // again.
    await list.locator('.van-tab', { hasText: '一口价' }).tap()
    await expect.poll(() => rows.count()).toBe(0)
    await list.locator('.van-tab', { hasText: '竞价' }).tap()
    await expect.poll(() => rows.count()).toBe(1)

    await rows.first().locator('.collect-row__star').tap()
    await toastShows(page, '取消收藏成功')
    // Removal only changes the star: the row stays in the list until the search button loads it
    // again, which then leaves none.
    expect(await rows.first().locator('.collect-row__star--out').count()).toBe(1)
    await list.locator('.collect-page__search-button').tap()
    await expect.poll(() => rows.count()).toBe(0)
  })
})
