// The stores and the request layer against the development backend, in-process,
// so the wire forms here are the ones that backend understands.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { setFetch } from '@/platform/http'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import * as shell from '@/platform/shell'
import { post } from '@/core/request'
import { getMyDepositInfoForApp, getPermission } from '@/api/user'
import { readAgreementText } from '@/api/agreement'
import { DictList, dictEntries, getCodeList } from '@/api/dict'
import { createServer, inProcessFetch } from '../../server/app'
import { createAppPinia } from './index'
import { useUserStore } from './user'
import { useDictsStore } from './dicts'

// Vitest hoists this call above the imports, so the stores and the request layer get these fakes
// when they import the shell. No navigation takes place, and reLaunch can be checked as a spy.
vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

beforeEach(() => {
  storage.clear()
  // Installing Pinia on an app also makes it the active instance, which is what lets useUserStore
  // be called outside a component. A new one for each test keeps store state from carrying over.
  createApp({}).use(createAppPinia())
  setFetch(inProcessFetch(createServer().app))
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

async function logIn(username: string, password: string) {
  const answer = await post('/app/login', { username, password, type: '01' })
  const user = useUserStore()
  // Must come before getPermission: that request is answered for the holder of the token, and a
  // token the backend does not know is refused with 401, as the expired-login test shows.
  user.setToken(String(answer.token))
  const permission = await getPermission()
  user.setUserPermission(permission.data)
  user.setAuthInfo(permission.data?.crealAuth)
  user.setUserDeposit((await getMyDepositInfoForApp()).data)
  return user
}

describe('against the development backend', () => {
  it('a login fills the user store, and the counts reach the badges', async () => {
    const user = await logIn('buyer01', 'buyer123')
    expect(user.isLogin).toBe(true)
    expect(user.userPermission.id).not.toBe('')
    expect(user.isAuth).toBe(true)
    // The amount has to be a string with exactly two decimals: '500.00' passes, while '500' or the
    // number 500 fails.
    expect(user.userDeposit.totalAmount).toMatch(/^\d+\.\d{2}$/)
    await user.setMsgUnReadCount()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('the partner-only deposit types depend on the manufacturer', async () => {
    const all = dictEntries(await getCodeList(DictList.AppTypeFilter)).length
    await logIn('corvane01', 'corvane123')
    const dicts = useDictsStore()
    await dicts.getDepositTypeList()
    expect(dicts.depositTypeList).toHaveLength(all)
    // Spreading the current permission changes the manufacturer alone, so the shorter list that
    // follows can be put down to that field. The full length was counted before the login.
    useUserStore().setUserPermission({ ...useUserStore().userPermission, manufactureId: '12' })
    await dicts.getDepositTypeList()
    expect(dicts.depositTypeList.length).toBeLessThan(all)
  })

  it('an expired login ends in a logout and the entry page', async () => {
    const user = useUserStore()
    // A token the backend never issued stands for an expired one, as both are to end in a 401.
    user.setToken('no-such-token')
    await expect(getPermission()).rejects.toMatchObject({ statusCode: 401 })
    expect(user.isLogin).toBe(false)
    expect(shell.reLaunch).toHaveBeenCalled()
  })

  it('the privacy consent text arrives as HTML', async () => {
    const text = await readAgreementText('tcysxy')
    expect(text).toMatch(/<\w+/)
  })
})
