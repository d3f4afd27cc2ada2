import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { getCurrentPages, switchTab, tabBarState } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { findRoute } from '@/routes'
import MinePage from './index.vue'
import { hasCustomerService } from './use-mine-page'

/**
 * Without a leading slash, as the page stack reports paths; navigation calls put the slash in
 * front.
 */
const ROUTE = 'pages/mine/index'
const LOGIN = 'pages-login/pages/login/index'
const dictOne = (key: string) => `/system/dict/data/dictOne/${key}`
const backend = usePageBackend()

/**
 * The token must be in the store before mounting, because the first show reads the login state to
 * decide what to request. Without a username the page opens as a guest's.
 */
async function open(username?: string): Promise<DOMWrapper<Element>> {
  if (username) useUserStore().setToken(await backend.token(username))
  const { wrapper } = await mountPage(MinePage, { route: ROUTE })
  await settle()
  return wrapper.find(`[data-route="${ROUTE}"] .mine-page`)
}

/**
 * One answer can set off the next request, as the withdrawal switch does for the recharge switch,
 * so a single flush may stop halfway. The number of rounds is fixed: anything that depends on a
 * timer or a page load needs vi.waitFor instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** Away to the home tab and back; only what the second show of this tab sends stays recorded. */
async function showAgain(): Promise<void> {
  await switchTab({ url: '/pages/index/index' })
  await settle()
  // Cleared only after the home tab has settled, so requests made by the first show or during the
  // stay there do not count. Setting the length empties the same array instead of replacing it.
  backend.sent.length = 0
  await switchTab({ url: `/${ROUTE}` })
  await settle()
}

const rowTexts = (page: DOMWrapper<Element>) => page.findAll('.mine-page__row-text').map((r) => r.text())
/**
 * Matches part of the text, because a row may also hold a badge. An absent row gives undefined
 * despite the "!", and the test then throws at its next use.
 */
const row = (page: DOMWrapper<Element>, text: string) => page.findAll('.mine-page__row').find((r) => r.text().includes(text))!
const topPage = () => {
  const top = getCurrentPages().at(-1)!
  return { path: top.path, query: top.query }
}

describe('the "我的" tab of a guest', () => {
  it('offers login and registration, the plain balance card and the menu without customer service', async () => {
    const page = await open()
    expect(page.find('.mine-page__guest').text()).toBe('登录注册')
    expect(page.find('.mine-page__deposit').text()).toBe('账户余额管理查看')
    expect(rowTexts(page)).toEqual(['我的收藏', '查看使用协议', '查看隐私协议', '关于我们', '设置'])
    expect(page.find('.mine-page__logout').exists()).toBe(false)
    // Item 1 of the tab bar is the vehicle tab, hidden from guests and visible in the dealer test
    // below.
    expect(tabBarState.items[1].visible).toBe(false)
    // Nothing that needs a login is asked for.
    expect(backend.paths().sort()).toEqual([dictOne('show_foreign_brands_register'), dictOne('show_phone_verify_app')].sort())
  })

  it.each(['我的收藏', '查看使用协议', '查看隐私协议', '关于我们', '设置'])('"%s" leads a guest to the login page', async (text) => {
    const page = await open()
    await row(page, text).trigger('click')
    // The empty query matters for the two agreement rows: their `code` parameter must not travel
    // along to the login page.
    await vi.waitFor(() => expect(topPage()).toEqual({ path: LOGIN, query: {} }))
  })

  it('"登录" opens the login page, "注册" the registration-kind popup', async () => {
    const page = await open()
    await page.find('.mine-page__register').trigger('click')
    await settle()
    // Searched in the whole document rather than in the page's wrapper. The stack check below also
    // proves that the popup added no page of its own.
    expect(document.querySelectorAll('.registration-popup__choice')).toHaveLength(2)
    await page.find('.mine-page__login').trigger('click')
    await vi.waitFor(() => expect(stackPaths()).toEqual([ROUTE, LOGIN]))
  })
})

describe('the "我的" tab of a dealer', () => {
  it('greets a mobile-number name masked and shows the deposit total; the vehicle tab is shown', async () => {
    const page = await open('mobile01')
    expect(page.find('.mine-page__hello').text()).toBe('您好')
    // The first three and last four digits stay readable; the four between them become asterisks.
    expect(page.find('.mine-page__name').text()).toBe('139****1007')
    expect(page.find('.mine-page__balance-label').text()).toBe('保证金余额：')
    // Raw textContent is compared because text() would trim the trailing space.
    expect(page.find('.mine-page__balance-amount').element.textContent).toBe('3500.50元 ')
    expect(page.find('.mine-page__logout').element.textContent).toBe(' 退出登录 ')
    expect(rowTexts(page)).not.toContain('客服')
    expect(tabBarState.items[1].visible).toBe(true)
  })

  it('shows only the currency before the deposit record has come', async () => {
    // Must be held before opening, since the first show sends this request. The other records
    // still arrive, so the name is there while the amount is empty.
    backend.hold('/app/v1/aucDeposit/getMyDepositInfoForApp')
    const page = await open('seller01')
    expect(page.find('.mine-page__name').text()).toBe('苏州瑞丰汽车销售服务有限公司')
    expect(page.find('.mine-page__balance-amount').element.textContent).toBe('元 ')
  })

  it('asks, on every show and in this order, the phone switch, the withdrawal switch and at once the records and counts', async () => {
    await open('buyer01')
    const first = backend.paths()
    // The refresh starts its loads one after another without awaiting them, so their first
    // requests leave in call order. The foreign-brands key is asked for on opening only and is
    // absent from the second show below.
    expect(first.slice(0, 6)).toEqual([
      dictOne('show_foreign_brands_register'),
      dictOne('show_phone_verify_app'),
      dictOne('bond_withdraw_switch_app'),
      '/app/getPermission',
      '/app/v1/aucDeposit/getMyDepositInfoForApp',
      '/app/conversation/unReadCount',
    ])
    // Sorted because the order of these two is not fixed. The recharge switch cannot be among the
    // first six, as it waits for the withdrawal answer.
    expect(first.slice(6).sort()).toEqual([dictOne('bond_recharge_switch_app'), '/app/post/unReadCount'].sort())

    await showAgain()
    expect(backend.paths().slice(0, 5)).toEqual([
      dictOne('show_phone_verify_app'),
      dictOne('bond_withdraw_switch_app'),
      '/app/getPermission',
      '/app/v1/aucDeposit/getMyDepositInfoForApp',
      '/app/conversation/unReadCount',
    ])
  })

  // Columns are the withdrawal switch, the recharge switch and the spans expected. The divider
  // appears only when both are on: "1" and "0" leave 提现 alone.
  it.each<[string, string, string[]]>([
    ['1', '1', ['提现', '|', ' 充值 ']],
    ['1', '0', ['提现']],
    ['0', '1', [' 充值 ']],
    ['0', '0', []],
  ])('withdrawal switch %s and recharge switch %s show %j', async (withdraw, recharge, shown) => {
    backend.dictOne('bond_withdraw_switch_app', withdraw)
    backend.dictOne('bond_recharge_switch_app', recharge)
    const page = await open('buyer01')
    const actions = page.find('.mine-page__deposit-actions').findAll('span')
    // The divider is recognised by its class and written as "|", whatever it contains; the other
    // spans keep their surrounding spaces.
    expect(actions.map((a) => (a.classes('mine-page__divider') ? '|' : a.element.textContent))).toEqual(shown)
  })

  it('a failed withdrawal switch keeps both switches and leaves the recharge switch unread', async () => {
    const page = await open('buyer01')
    expect(page.find('.mine-page__recharge').exists()).toBe(true)
    backend.standIn(dictOne('bond_withdraw_switch_app'), () => 'network-error')
    // Would hide the recharge action if it were read, so the action still being there proves that
    // the old value was kept.
    backend.dictOne('bond_recharge_switch_app', '0')
    await showAgain()
    expect(backend.paths()).not.toContain(dictOne('bond_recharge_switch_app'))
    expect(page.find('.mine-page__withdraw').exists()).toBe(true)
    expect(page.find('.mine-page__recharge').exists()).toBe(true)
  })

  it('keeps the previous records when a refresh fails', async () => {
    const page = await open('mobile01')
    // Two kinds of failure in one show: an answer carrying an error code, and a request that gets
    // no answer.
    backend.standIn('/app/getPermission', () => envelope(undefined, 500, '系统繁忙'))
    backend.standIn('/app/v1/aucDeposit/getMyDepositInfoForApp', () => 'network-error')
    await showAgain()
    expect(page.find('.mine-page__name').text()).toBe('139****1007')
    expect(page.find('.mine-page__balance-amount').element.textContent).toBe('3500.50元 ')
  })

  it('a dealer with label "21" has the customer-service row with the unread count', async () => {
    const page = await open('seller01')
    // The rows are filtered from one fixed list, so 客服 takes its place before 设置 instead of being
    // appended.
    expect(rowTexts(page)).toEqual(['我的收藏', '查看使用协议', '查看隐私协议', '关于我们', '客服', '设置'])
    expect(row(page, '客服').find('.mine-page__badge').text()).toBe('2')
  })

  // The third column is the parsed query: "?code=syxy" in a row's address must arrive as { code:
  // 'syxy' }.
  it.each<[string, string, Record<string, string>]>([
    ['我的收藏', 'pages-mine/pages/collect-list/index', {}],
    ['查看使用协议', 'pages-mine/pages/web-view/index', { code: 'syxy' }],
    ['查看隐私协议', 'pages-mine/pages/web-view/index', { code: 'ysxy' }],
    ['关于我们', 'pages-mine/pages/about-us/index', {}],
    ['客服', 'pages-mine/pages/customer-service/index', {}],
    ['设置', 'pages-mine/pages/settings/index', {}],
  ])('"%s" opens %s', async (text, path, query) => {
    // A built page is compiled on its first opening in a test: that must not count against the wait.
    await findRoute(path)!.load()
    const page = await open('seller01')
    await row(page, text).trigger('click')
    // This wait ends well within the test's own 20000 ms, which leaves time for the load and the
    // mounting before it.
    await vi.waitFor(() => expect(topPage()).toEqual({ path, query }), { timeout: 10000 })
  }, 20000)

  it.each([
    ['.mine-page__balance', 'pages-mine/pages/security-deposit/index'],
    ['.mine-page__withdraw', 'pages-mine/pages/withdraw-cash/index'],
    ['.mine-page__recharge', 'pages-mine/pages/top-up/index'],
  ])('the deposit card\'s %s opens %s', async (selector, path) => {
    const page = await open('buyer01')
    await page.find(selector).trigger('click')
    // A built page's chunk takes longer to load the first time than a placeholder.
    await vi.waitFor(() => expect(topPage()).toEqual({ path, query: {} }), { timeout: 5000 })
  })
})

describe('logout', () => {
  // Returns with the question still open, so each test goes on by pressing one of its buttons.
  async function askToLogOut() {
    const page = await open('buyer01')
    await page.find('.mine-page__logout').trigger('click')
    const question = document.querySelector<HTMLElement>('.native-modal-content')!
    expect(question.textContent).toBe('确定退出登录吗？')
    // The DOM may report the colour as hex or as rgb; hex b4 is 11 × 16 + 4 = 180, so both forms
    // mean the same grey.
    expect(question.style.color).toMatch(/^(#b4b4b4|rgb\(180, 180, 180\))$/i)
    return page
  }

  it('cancelling keeps the user logged in and changes nothing', async () => {
    await askToLogOut()
    document.querySelector<HTMLElement>('.native-modal-cancel')!.click()
    await settle()
    // Cancelling takes the rejection branch of the logout, which swallows it, so the store is not
    // reset.
    expect(useUserStore().isLogin).toBe(true)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual([ROUTE])
  })

  it('confirming logs out and opens the entry page half a second later', async () => {
    await askToLogOut()
    document.querySelector<HTMLElement>('.native-modal-confirm')!.click()
    await settle()
    expect(useUserStore().isLogin).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('退出登录成功', expect.anything())
    // The login state is gone at once, but the page changes later, hence a wait of up to 2000 ms.
    // A single path means the entry page replaced the whole stack.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/splash-page/index']), { timeout: 2000 })
  })
})

// The rule looks for the character "1" anywhere in the text, so "012" passes and "2" does not. The
// number 21 is turned into text first, while null and undefined are refused before that.
it.each<[unknown, boolean]>([
  ['21', true],
  ['1', true],
  ['012', true],
  ['2', false],
  ['', false],
  [null, false],
  [undefined, false],
  [21, true],
])('labels %j grant the customer-service row: %s', (labelTypes, shown) => {
  expect(hasCustomerService(labelTypes)).toBe(shown)
})
