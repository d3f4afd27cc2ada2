/*
 * Checks that state written by one run of the app is there in the next. A restart is played by
 * installing a new Pinia over the same storage, so whatever a store holds afterwards came through
 * the stored text or its initial values. Storage is emptied before each test. The last block tries
 * the member filter on its own, without a store or storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { storage } from '@/platform/storage'
import { createAppPinia } from './index'
import { restorableState } from './persist'
import { useUserStore } from './user'
import { useConfigStore } from './config'
import { useDictsStore } from './dicts'
import { defaultUserDeposit, defaultUserPermission } from './types'

vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

/** A new run of the app: a fresh Pinia over whatever storage holds. */
function restart(): void {
  // Store objects obtained earlier stay bound to the old Pinia, so a test has to call the use
  // function again after this to see the restored state.
  createApp({}).use(createAppPinia())
}

/**
 * An id with nothing stored reads as null, because the fallback text 'null' parses to null.
 */
const stored = (id: string) => JSON.parse(storage.get(id) ?? 'null')

beforeEach(() => {
  storage.clear()
  restart()
})

describe('persisted stores', () => {
  it('the user store survives a restart, saved whole under "user"', () => {
    const user = useUserStore()
    user.setToken('tk-9')
    user.setUserPermission({ ...defaultUserPermission, id: 'org-1', userType: '02', buyer: true, auctionHalls: ['h1'] })
    user.setUserDeposit({ ...defaultUserDeposit, depositId: 'd1', depositBalance: 12.5 })
    user.setClientId('cid-1')

    const saved = stored('user')
    // The exact key list is compared, sorted on both sides since order has no meaning here.
    // Computed values such as isLogin are absent, and a new ref returned by the store must be
    // added to this list.
    expect(Object.keys(saved).sort()).toEqual(
      [
        'authInfo',
        'isAuth',
        'kefuMsgUnReadCount',
        'needUpdateUserVehicleCategory',
        'pushClientId',
        'token',
        'tokenData',
        'userDeposit',
        'userPermission',
      ].sort(),
    )

    restart()
    const again = useUserStore()
    expect(again.token).toBe('tk-9')
    expect(again.isLogin).toBe(true)
    expect(again.userPermission).toMatchObject({ id: 'org-1', userType: '02', buyer: true, auctionHalls: ['h1'] })
    // The total was worked out by setUserDeposit before saving (12.5 is 1250 cents, hence '12.50')
    // and comes back as stored text; restoring does not compute it again.
    expect(again.userDeposit).toMatchObject({ depositId: 'd1', totalAmount: '12.50' })
    expect(again.pushClientId).toBe('cid-1')
    expect(again.tokenData).toEqual({ vehiclesToken: '', basicsToken: '' })
  })

  it('the config store survives a restart, saved whole under "config"', () => {
    const config = useConfigStore()
    config.isAgreePrivacy = true
    config.osName = 'ios'
    config.deviceBrand = 'Apple'
    config.appVersion = '2.3.0'
    config.statusBarHeight = 47
    config.safeAreaInsets = { bottom: 34, top: 47 }
    config.platform = 'web'

    expect(stored('config')).toMatchObject({ isAgreePrivacy: true, osName: 'ios', serverTime: '', platform: 'web' })
    // Getters are not part of the state that is saved.
    expect(stored('config')).not.toHaveProperty('isIos')

    restart()
    const again = useConfigStore()
    expect(again).toMatchObject({ isAgreePrivacy: true, osName: 'ios', deviceBrand: 'Apple', appVersion: '2.3.0', statusBarHeight: 47 })
    // Computed afresh from the restored osName and insets, which shows that both came back.
    expect(again.iosSafeBottomPlaceholder).toEqual({ paddingBottom: '34px' })
  })

  it('nested changes are saved at once', () => {
    const user = useUserStore()
    // Changes a member in place, without a setter. The plugin subscribes with a sync flush, so
    // storage already holds the change on the next line; a delayed flush would fail here.
    user.userPermission.bindWx = true
    expect(stored('user').userPermission.bindWx).toBe(true)
  })

  it('the dictionary store is not persisted', () => {
    useDictsStore().showPhoneVerify = true
    expect(storage.get('dicts')).toBeNull()
  })

  // The first four texts give no usable record at all, so the whole state stays initial. In the
  // next two the record is an object, but its token is not a string and that member alone is
  // skipped. The last keeps the good token and drops the member the store does not have.
  it.each([
    { name: 'text that is not JSON', text: '{"token": "tk', token: '' },
    { name: 'a JSON list', text: '["tk"]', token: '' },
    { name: 'a JSON text', text: '"tk"', token: '' },
    { name: 'JSON null', text: 'null', token: '' },
    { name: 'a null token', text: '{"token": null}', token: '' },
    { name: 'a numeric token', text: '{"token": 5}', token: '' },
    { name: 'unknown members beside a good token', text: '{"token": "tk", "evil": 1}', token: 'tk' },
  ])('restoring from $name starts from the initial state where it must', ({ text, token }) => {
    // The text must be in place before the store is first used, because the plugin reads storage
    // only when the store is created.
    storage.set('user', text)
    restart()
    const user = useUserStore()
    expect(user.token).toBe(token)
    // A null token let through would make isLogin true, since that is computed as token !== ''.
    expect(user.isLogin).toBe(token !== '')
    expect(user.userPermission).toEqual(defaultUserPermission)
    expect(user.$state).not.toHaveProperty('evil')
  })
})

describe('restorableState', () => {
  // One member of each kind, plus a null one, which accepts a stored value of any kind.
  const initial = { token: '', count: 0, flag: false, record: { a: 1 }, list: [] as unknown[], empty: null as unknown }

  // Only the outer kind is compared: { b: 2 } replaces { a: 1 } whole, without merging. A list for
  // a record, a record for a list, '3' for a number and 'true' for a boolean are left out of the
  // result, so the store would keep its initial values there.
  it.each([
    { stored: { token: 't', count: 3, flag: true }, expected: { token: 't', count: 3, flag: true } },
    { stored: { record: { b: 2 }, list: [1] }, expected: { record: { b: 2 }, list: [1] } },
    { stored: { record: [1], list: {}, count: '3', flag: 'true' }, expected: {} },
    { stored: { record: null, token: null }, expected: {} },
    { stored: { empty: { any: 'thing' } }, expected: { empty: { any: 'thing' } } },
    { stored: { other: 1 }, expected: {} },
  ])('$stored', ({ stored: saved, expected }) => {
    expect(restorableState(initial, saved)).toEqual(expected)
  })
})
