/*
 * Mounts the login page with another page below it on the stack and drives it through taps and
 * typed input. Results are read from the DOM, the toast spy, the page stack and the request paths
 * the test backend saw. Each test starts with open(), while usePageBackend renews the store and
 * backend before a test and clears the shell and document after it. Timers are real here, so
 * navigation and the delayed return are awaited, not advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { getCurrentPages, tabBarState } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { usePageBackend } from './page-test-kit'
import LoginPage from './index.vue'

const ROUTE = 'pages-login/pages/login/index'
/**
 * Called at module level because it registers hooks. The result is a proxy, so a read before the
 * first test's set-up throws.
 */
const backend = usePageBackend()

async function open() {
  const mounted = await mountPage(LoginPage, { route: ROUTE, below: 'pages/mine/index' })
  await flushPromises()
  // The route scopes the search, because the document can hold more than one page of the stack.
  const page = mounted.wrapper.find(`[data-route="${ROUTE}"] .login-page`)
  return { ...mounted, page }
}

const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

describe('the login page', () => {
  it('shows its texts exactly, and limits the account to 31 characters and the password to the 40 that recovery accepts', async () => {
    const { page } = await open()
    expect(page.find('.login-page__heading').text()).toBe('欢迎登录Trevaro买卖车')
    // textContent keeps the surrounding spaces that text() would trim, so the blanks in the label
    // are checked too.
    expect(page.find('.login-page__forgot').element.textContent).toBe(' 忘记密码 ')
    expect(page.find('.login-page__submit').element.textContent).toBe(' 登录 ')
    expect(page.find('.login-page__agreement').element.textContent).toBe('我已阅读并同意 《用户使用协议》  和  《隐私政策》 ')
    const account = page.find<HTMLInputElement>('.login-page__account input')
    const password = page.find<HTMLInputElement>('.login-page__password input')
    expect([account.attributes('placeholder'), password.attributes('placeholder'), password.attributes('type')]).toEqual([
      '请输入账号',
      '请输入密码',
      'password',
    ])
    // One character over each limit: 32 typed leaves 31, and 41 typed leaves 40.
    await account.setValue('a'.repeat(32))
    await password.setValue('p'.repeat(41))
    expect([account.element.value.length, password.element.value.length]).toEqual([31, 40])
    await page.find('.login-page__password .van-field__right-icon').trigger('click')
    expect(page.find('.login-page__password input').attributes('type')).toBe('text')
  })

  it('a tap on the line toggles the agreement; the two documents open the viewer and leave it as it was', async () => {
    const { page } = await open()
    const ticked = () => page.find('.login-page__mark').classes('login-page__mark--on')
    expect(ticked()).toBe(false)
    await page.find('.login-page__agreement').trigger('click')
    expect(ticked()).toBe(true)
    // The document names belong to the agreement line's own text. If this tap also counted as a
    // tap on the line, the tick would flip back to false.
    await page.find('.login-page__terms').trigger('click')
    // The page starts navigation without handing back its promise, so the test polls the stack for
    // the result.
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-mine/pages/web-view/index'))
    expect(ticked()).toBe(true)
  })

  it.each([
    ['.login-page__terms', 'syxy'],
    ['.login-page__privacy', 'ysxy'],
  ])('%s opens the agreement viewer with code %s', async (selector, code) => {
    const { page } = await open()
    await page.find(selector).trigger('click')
    await vi.waitFor(() => {
      const top = getCurrentPages().at(-1)!
      expect([top.path, top.query]).toEqual(['pages-mine/pages/web-view/index', { code }])
    })
  })

  it('" 忘记密码 " opens the recovery page above the login page', async () => {
    const { page } = await open()
    await page.find('.login-page__forgot').trigger('click')
    // The recovery page's chunk may take a while to load in a busy run.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/mine/index', ROUTE, 'pages-login/pages/forgot-password/index']), {
      timeout: 5000,
    })
  })

  it('logs in and returns to the page below, whose next show reveals the vehicle tab', async () => {
    const { page } = await open()
    await page.find('.login-page__account input').setValue('seller01')
    await page.find('.login-page__password input').setValue('seller123')
    await page.find('.login-page__submit').trigger('click')
    await flushPromises()
    // With the agreement unticked the form check stops before any request, and that refusal frees
    // the submit lock, so the second tap below can go through.
    expect(toasts()).toEqual(['请先阅读并同意用户协议和隐私政策'])
    // Only the switch its load reads.
    expect(backend.paths()).toEqual(['/system/dict/data/dictOne/show_foreign_brands_register'])

    await page.find('.login-page__mark').trigger('click')
    await page.find('.login-page__submit').trigger('click')
    await flushPromises()
    expect(toasts().at(-1)).toBe('登录成功')
    expect(useUserStore().isLogin).toBe(true)
    expect(stackPaths()).toEqual(['pages/mine/index', ROUTE])
    // The page goes back 500 ms after a successful login. At about 450 ms the login page must
    // still be on top; the polling below then covers the remaining time.
    await new Promise((resolve) => setTimeout(resolve, 450))
    expect(stackPaths()).toEqual(['pages/mine/index', ROUTE])
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/mine/index']))
    // The stand-in below is not the real tab: the store's call is what the tab makes on show.
    useUserStore().setTabBar()
    expect(tabBarState.items[1].visible).toBe(true)
  })

  it('"注册" opens the registration-kind popup with both kinds while the switch is on', async () => {
    const { page } = await open()
    await page.find('.login-page__register').trigger('click')
    await flushPromises()
    // The whole document is searched, so the popup is found even when it is rendered outside the
    // page's element.
    const labels = [...document.querySelectorAll('.registration-popup__choice')].map((el) => el.textContent?.trim())
    expect(labels).toEqual(['注册车商', '注册外品牌经销商'])
    const buttons = [...document.querySelectorAll('.registration-popup__actions .van-button__text')].map((el) => el.textContent)
    expect(buttons).toEqual([' 取消 ', ' 确认 '])
    // No choice is tapped first: the kind starts as Dealer, so confirming leads straight to the
    // dealer registration and not to the partner page.
    document.querySelector<HTMLElement>('.registration-popup__confirm')!.click()
    // The registration page is a real chunk now: its first load in a run takes a while.
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-login/pages/sign-in/index'), { timeout: 15000 })
  }, 20000)
})
