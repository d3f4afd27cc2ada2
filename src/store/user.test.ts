/*
 * Checks the login state and what it drives outside itself: tab-bar badges, the app badge, toasts
 * and the return to the entry page. The shell is mocked and requests go to fake routes, while
 * storage and the push badge are used directly and therefore reset before each test. Records go in
 * through the setters, and the assertions read the store, the stubs or the stored text. The logout
 * tests use fake timers where they have to follow the delayed redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import * as shell from '@/platform/shell'
import { push } from '@/platform/push'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { envelope, fakeRoutes, reply, type Answer } from '@/core/fake-fetch'
import { createAppPinia } from './index'
import { depositTotal, useUserStore } from './user'
import { defaultUserDeposit, defaultUserPermission } from './types'

vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

/**
 * Shared so that a test can give the spy its own implementation or look at its calls.
 */
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The shell stubs are created once for the whole module, so calls from an earlier test would
  // otherwise break the "not called" assertions.
  vi.clearAllMocks()
  storage.clear()
  createApp({}).use(createAppPinia())
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The badge number lives in the push module and not in the store, so a new Pinia does not reset
  // it.
  push.setBadgeNumber(0)
})

afterEach(() => {
  // Done here and not inside the tests, so real timers return even when an assertion fails
  // halfway.
  vi.useRealTimers()
})

describe('deposit total', () => {
  // Amounts are added as whole cents. 1.005 * 100 is 100.49999999999999 in binary; cut to 15
  // digits it becomes 100.5 and rounds to 101, hence '1.01'. For -5.5 and 2 the sum is -350, and
  // the sign is taken off before the division, because rounding -3.5 down would give -4. Text that
  // is not a number, an empty text, null and undefined add 0.
  it.each([
    { balances: [100, 200.5, null], total: '300.50' },
    { balances: [0.1, 0.2, 0], total: '0.30' },
    { balances: ['12.34', undefined, 1], total: '13.34' },
    { balances: ['abc', 1.005, ''], total: '1.01' },
    { balances: [undefined, undefined, undefined], total: '0.00' },
    { balances: [12345678.9, 0.01, 0.09], total: '12345679.00' },
    { balances: [-5.5, 2, 0], total: '-3.50' },
  ])('$balances gives $total', ({ balances: [depositBalance, companyRechargeBalance, corvaneCompanyRechargeBalance], total }) => {
    expect(depositTotal({ depositBalance, companyRechargeBalance, corvaneCompanyRechargeBalance } as never)).toBe(total)
  })

  it('setUserDeposit stores the record with its total; an absent record falls back to the default', () => {
    const user = useUserStore()
    user.setUserDeposit({ ...defaultUserDeposit, depositId: 'd7', depositBalance: 100, companyRechargeBalance: 200.5, corvaneCompanyRechargeBalance: null })
    expect(user.userDeposit).toMatchObject({ depositId: 'd7', totalAmount: '300.50' })
    user.setUserDeposit(null)
    // An absent record still passes through the total, giving '0.00'; after a logout the total is
    // null instead, as reset stores the plain default.
    expect(user.userDeposit).toEqual({ ...defaultUserDeposit, totalAmount: '0.00' })
  })
})

describe('records', () => {
  // Only the numbers 1 and 2 count as authenticated. The comparison is strict, so the text '1'
  // does not.
  it.each([
    { record: { status: 1 }, isAuth: true },
    { record: { status: 2 }, isAuth: true },
    { record: { status: 3 }, isAuth: false },
    { record: { status: 4 }, isAuth: false },
    { record: { status: '1' }, isAuth: false },
    { record: {}, isAuth: false },
    { record: null, isAuth: false },
    { record: undefined, isAuth: false },
  ])('setAuthInfo($record) → isAuth $isAuth', ({ record, isAuth }) => {
    const user = useUserStore()
    // Sets isAuth to true first, so the false cases prove that the second call takes it back.
    user.setAuthInfo({ status: 1 })
    user.setAuthInfo(record as never)
    expect(user.isAuth).toBe(isAuth)
    expect(user.authInfo).toEqual(record ?? {})
  })

  it('setUserPermission replaces the record as received, or restores the default when absent', () => {
    const user = useUserStore()
    const record = { id: 'o1', buyer: true, seller: false, userType: '02' }
    user.setUserPermission(record as never)
    // The received record is not merged with the defaults: members it lacks are missing from the
    // store too.
    expect(user.userPermission).toEqual(record)
    expect([user.isBuyer, user.isSeller, user.userRoles]).toEqual([true, false, '02'])
    user.setUserPermission(undefined)
    expect(user.userPermission).toEqual(defaultUserPermission)
  })
})

describe('unread counts', () => {
  // Routes both count requests and returns the list of what was sent, so a test can check order
  // and number.
  function counts(chat: () => Answer, kefu: () => Answer) {
    return fakeRoutes({ '/app/conversation/unReadCount': chat, '/app/post/unReadCount': kefu })
  }

  // The tab shows the chat count alone, while the app badge shows the sum: 3 and 4 give '3' and 7.
  // With no chats the tab badge is removed, even though 4 service messages still reach the app
  // badge. Numeric text is accepted, null counts as 0, and 120 is not capped.
  it.each([
    { chat: 3, kefu: 4, tabBadge: '3', appBadge: 7 },
    { chat: 0, kefu: 4, tabBadge: null, appBadge: 4 },
    { chat: 120, kefu: 0, tabBadge: '120', appBadge: 120 },
    { chat: '2', kefu: null, tabBadge: '2', appBadge: 2 },
  ])('chat $chat and customer service $kefu', async ({ chat, kefu, tabBadge, appBadge }) => {
    const user = useUserStore()
    user.setToken('tk')
    const sent = counts(
      () => envelope(chat),
      () => envelope(kefu),
    )
    await user.setMsgUnReadCount()
    // The second request is sent only after the first has been answered, so this order is fixed.
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', '/app/conversation/unReadCount'],
      ['POST', '/app/post/unReadCount'],
    ])
    expect(user.kefuMsgUnReadCount).toBe(Number(kefu ?? 0))
    if (tabBadge === null) {
      expect(shell.removeTabBarBadge).toHaveBeenCalledWith(2)
      expect(shell.setTabBarBadge).not.toHaveBeenCalled()
    } else {
      expect(shell.setTabBarBadge).toHaveBeenCalledWith(2, tabBadge)
    }
    expect(push.getBadgeNumber()).toBe(appBadge)
  })

  // In the second case the chat count of 9 has already arrived when the other request fails.
  // Nothing may be written until both are in, or the badges would mix new and old counts.
  it.each([
    { name: 'the chat count', chat: () => reply(500, { code: 500, msg: '失败' }), kefu: () => envelope(9) },
    { name: 'the customer-service count', chat: () => envelope(9), kefu: () => 'network-error' as const },
  ])('a failure of $name keeps counts and badges', async ({ chat, kefu }) => {
    const user = useUserStore()
    user.setToken('tk')
    // Values that neither answer could produce, so an unwanted write would show.
    user.kefuMsgUnReadCount = 5
    push.setBadgeNumber(6)
    counts(chat, kefu)
    await user.setMsgUnReadCount()
    expect(user.kefuMsgUnReadCount).toBe(5)
    expect(push.getBadgeNumber()).toBe(6)
    expect(shell.setTabBarBadge).not.toHaveBeenCalled()
    expect(shell.removeTabBarBadge).not.toHaveBeenCalled()
  })

  // Without a token the refresh only clears the badges; the count in the store is left to the
  // logout.
  it('logged out: no request, no tab badge, app badge 0', async () => {
    const user = useUserStore()
    push.setBadgeNumber(3)
    const sent = counts(
      () => envelope(1),
      () => envelope(1),
    )
    await user.setMsgUnReadCount()
    expect(sent).toHaveLength(0)
    expect(shell.removeTabBarBadge).toHaveBeenCalledWith(2)
    expect(push.getBadgeNumber()).toBe(0)
  })

  it('answers that arrive after a logout are dropped', async () => {
    const user = useUserStore()
    user.setToken('tk')
    counts(
      () => envelope(3),
      () => envelope(4),
    )
    // Not awaited yet: the call has run up to its first request and remembered the token 'tk'. The
    // next line empties the token before the answers are handled, so the comparison fails and both
    // counts are dropped.
    const refresh = user.setMsgUnReadCount()
    user.setToken('')
    await refresh
    expect(user.kefuMsgUnReadCount).toBe(0)
    expect(shell.setTabBarBadge).not.toHaveBeenCalled()
  })
})

describe('tab bar', () => {
  it.each([
    { token: 'tk', visible: true },
    { token: '', visible: false },
  ])('vehicle tab visible $visible for token "$token"', ({ token, visible }) => {
    const user = useUserStore()
    user.setToken(token)
    user.setTabBar()
    // Index 1 is the vehicle tab; its visibility follows isLogin, which depends on the token
    // alone.
    expect(shell.setTabBarItemVisible).toHaveBeenCalledWith(1, visible)
  })
})

describe('logout', () => {
  // Moves each member that reset clears away from its initial value, the category flag to false
  // included, so a member forgotten by reset is noticed. The client id is set to prove the
  // opposite, that it stays.
  function loggedIn() {
    const user = useUserStore()
    user.setToken('tk')
    user.setUserPermission({ ...defaultUserPermission, id: 'o1', buyer: true })
    user.setAuthInfo({
      status: 2,
      name: '张某某',
      type: 2,
      isLongLicense: false,
      idCardNo: '110101199003071234',
      idCardFrontUrl: 'https://oss.test/id-front.jpg',
      idCardBackUrl: 'https://oss.test/id-back.jpg',
    })
    user.setUserDeposit({ ...defaultUserDeposit, depositId: 'd1', depositBalance: 10 })
    user.setClientId('device-cid')
    user.kefuMsgUnReadCount = 3
    user.updateUserVehicleCategory(false)
    return user
  }

  it('clears the login and the real-name record, keeps the device member, and returns to the entry page after 500 ms', async () => {
    // Must come before reset, or its 500 ms timeout would be set on the real clock and the steps
    // below could not trigger it.
    vi.useFakeTimers()
    const user = loggedIn()
    push.setBadgeNumber(5)
    // One shared log for all stubs, because separate call lists would not show the order between
    // them.
    const steps: string[] = []
    vi.mocked(shell.removeTabBarBadge).mockImplementation((i) => void steps.push(`removeBadge ${i}`))
    vi.mocked(shell.redirectTo).mockImplementation(async (o) => void steps.push(`redirect ${o.url}`))
    toast.mockImplementation((text: string) => void steps.push(`toast ${text}`))
    const badge = vi.spyOn(push, 'setBadgeNumber').mockImplementation((n) => void steps.push(`appBadge ${n}`))

    user.reset()

    expect(user.isLogin).toBe(false)
    expect(user.userPermission).toEqual(defaultUserPermission)
    expect(user.userDeposit).toEqual(defaultUserDeposit)
    expect(user.kefuMsgUnReadCount).toBe(0)
    expect(user.needUpdateUserVehicleCategory).toBe(true)
    // The id belongs to the device and not to the login, so reset leaves it alone.
    expect(user.pushClientId).toBe('device-cid')
    expect(user.isAuth).toBe(false)
    expect(user.authInfo).toEqual({})
    expect(toast).toHaveBeenCalledWith('退出登录成功', { duration: 2000 })
    // The redirect and the app badge are still missing here: both wait for the timeout.
    expect(steps).toEqual(['removeBadge 2', 'toast 退出登录成功'])

    // Stops one millisecond short of the delay; the single millisecond after it then pins the
    // delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(shell.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The app badge is cleared last, after the redirect has been started, and in the same timeout.
    expect(steps).toEqual(['removeBadge 2', 'toast 退出登录成功', `redirect ${appConfig.splashPath}`, 'appBadge 0'])
    badge.mockRestore()

    // the stored form is logged out too, and the vehicle tab hides at the next tab show
    expect(JSON.parse(storage.get('user') ?? '{}')).toMatchObject({ token: '', pushClientId: 'device-cid' })
    // nothing of the dealer's identity stays on the phone
    for (const trace of ['110101199003071234', '张某某', 'id-front.jpg', 'id-back.jpg']) expect(storage.get('user')).not.toContain(trace)
    user.setTabBar()
    expect(shell.setTabBarItemVisible).toHaveBeenLastCalledWith(1, false)
  })

  it('gives fresh default records that later edits cannot leak into the defaults', () => {
    const user = loggedIn()
    user.reset()
    // The defaults are frozen only at the top level, so a push into a shared auctionHalls array
    // would succeed and show up in the next login's record. Reset clones the record, which keeps
    // this edit local.
    user.userPermission.auctionHalls.push('h1')
    user.userPermission.id = 'changed'
    expect(defaultUserPermission.auctionHalls).toEqual([])
    expect(defaultUserPermission.id).toBe('')
  })

  it('finishes even when the tab bar is not up', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The throw happens in the middle of reset, before the toast and the timeout are reached. It
    // is caught and logged as a warning, so the steps after it still run; uncaught, it would leave
    // the user on the current page with an empty token.
    vi.mocked(shell.removeTabBarBadge).mockImplementation(() => {
      throw new Error('no tab bar')
    })
    const user = loggedIn()
    user.reset()
    await vi.advanceTimersByTimeAsync(500)
    expect(user.isLogin).toBe(false)
    expect(shell.redirectTo).toHaveBeenCalledWith({ url: appConfig.splashPath })
  })
})
