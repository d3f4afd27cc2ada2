import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateBack: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => ({})),
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { forgetOssSettings, ossSettingsInHand } from '@/core/oss-settings'
import { useUserStore } from '@/store/user'
import { envelope, json, testBackend, type TestBackend } from './backend-for-tests'
import { loginFormError, loginRequest, useLoginPage } from './use-login'

let backend: TestBackend

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  backend = testBackend()
  forgetOssSettings()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

describe('the login form', () => {
  it.each<[string, { username: string; password: string }, boolean, string | null]>([
    ['nothing typed, agreement not ticked', { username: '', password: '' }, false, '请先阅读并同意用户协议和隐私政策'],
    ['both typed, agreement not ticked', { username: 'a', password: 'b' }, false, '请先阅读并同意用户协议和隐私政策'],
    ['nothing typed', { username: '', password: '' }, true, '请填写账号'],
    ['no password', { username: 'a', password: '' }, true, '请填写密码'],
    ['only blanks as account name', { username: ' \u3000\t', password: 'b' }, true, '请填写账号'],
    ['only blanks as password', { username: 'a', password: '   ' }, true, '请填写密码'],
    ['both typed', { username: 'a', password: 'b' }, true, null],
  ])('%s: %s', (_case, form, agreed, error) => {
    expect(loginFormError(form, agreed)).toBe(error)
  })

  it.each([
    [' seller01', 'seller123 ', 'seller01', 'seller123'],
    ['sel ler01', 'sel\tler\n123', 'seller01', 'seller123'],
    ['\u3000seller01\u00a0', ' s e l l e r 1 2 3 ', 'seller01', 'seller123'],
  ])('sends %j / %j with every whitespace character removed', (username, password, sentName, sentPassword) => {
    expect(loginRequest({ username, password })).toEqual({ username: sentName, password: sentPassword, type: '01' })
  })
})

async function typeAndLogIn(page: ReturnType<typeof useLoginPage>, username: string, password: string) {
  page.form.username = username
  page.form.password = password
  page.agreed.value = true
  await page.submit()
}

describe('logging in against the development backend', () => {
  it('a wrong password shows the backend message; nothing is stored and the page stays', async () => {
    const page = useLoginPage()
    await typeAndLogIn(page, 'seller01', 'nope')
    vi.advanceTimersByTime(2000)
    expect(toasts()).toEqual(['用户名或密码错误，还可尝试4次'])
    expect(useUserStore().isLogin).toBe(false)
    expect(backend.paths()).toEqual(['/app/login'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(page.form).toEqual({ username: 'seller01', password: 'nope' })
  })

  it('a login stores the token, asks for the records, the push registration and the storage settings at once, and goes back 500 ms later', async () => {
    const user = useUserStore()
    user.setClientId('device-7f3a')
    const page = useLoginPage()
    await typeAndLogIn(page, ' seller01 ', 'seller 123')

    expect(backend.sent[0].body).toEqual({ username: 'seller01', password: 'seller123', type: '01' })
    expect(page.form).toEqual({ username: ' seller01 ', password: 'seller 123' })
    expect(toasts()).toEqual(['登录成功'])
    expect(user.isLogin).toBe(true)
    expect(backend.paths()).toEqual([
      '/app/login',
      '/app/getPermission',
      '/app/v1/aucDeposit/getMyDepositInfoForApp',
      '/app/registerUniCloundClientId/device-7f3a',
      '/app/dict/getCodeList/oss',
    ])
    expect(backend.sent.slice(1).every((s) => s.authorization === `Bearer ${user.token}`)).toBe(true)

    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(navigateBack).toHaveBeenCalledTimes(1)

    expect(user.userPermission.username).toBe('seller01')
    expect(user.isAuth).toBe(true)
    expect(user.userDeposit.totalAmount).toBe('70000.00')
    expect(ossSettingsInHand()).toBe(true)
    expect(appConfig.ossConfig.uploadImageUrl).toMatch(/^http:\/\/localhost(:\d+)?\/oss\/$/)
  })

  it('a logout forgets the storage settings, and the next login reads them again', async () => {
    const user = useUserStore()
    await typeAndLogIn(useLoginPage(), 'seller01', 'seller123')
    await vi.advanceTimersByTimeAsync(500)
    expect(ossSettingsInHand()).toBe(true)

    user.reset()
    expect(ossSettingsInHand()).toBe(false)
    expect([appConfig.ossConfig.uploadImageUrl, appConfig.ossConfig.ossAccessKeyId, appConfig.ossConfig.accessKeySecret]).toEqual(['', '', ''])

    backend.sent.length = 0
    await typeAndLogIn(useLoginPage(), 'buyer01', 'buyer123')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.paths()).toContain('/app/dict/getCodeList/oss')
    expect(ossSettingsInHand()).toBe(true)
  })

  it.each<[string, () => Response]>([
    ['refused', () => envelope(null, 500, '字典不存在')],
    ['failed', () => json({ msg: '服务繁忙' }, 502)],
  ])('storage settings the backend %s at a login are not the dealer\'s business: only "登录成功" shows', async (_what, answer) => {
    backend.standIn('/app/dict/getCodeList/oss', answer)
    await typeAndLogIn(useLoginPage(), 'seller01', 'seller123')
    await vi.advanceTimersByTimeAsync(500)
    expect(backend.paths()).toContain('/app/dict/getCodeList/oss')
    expect(toasts()).toEqual(['登录成功'])
    expect(ossSettingsInHand()).toBe(false)
  })

  it('settings asked for by a login that has ended since are not taken', async () => {
    const release = backend.hold('/app/dict/getCodeList/oss')
    await typeAndLogIn(useLoginPage(), 'seller01', 'seller123')
    useUserStore().reset()
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(ossSettingsInHand()).toBe(false)
  })

  it('goes back without waiting for the records; a late answer still reaches the store', async () => {
    const release = backend.hold('/app/getPermission')
    const user = useUserStore()
    const page = useLoginPage()
    await typeAndLogIn(page, 'buyer01', 'buyer123')
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(user.userPermission.id).toBe('')
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(user.userPermission.username).toBe('buyer01')
  })

  it('a failed record leaves the user logged in with the default record and the request layer\'s message', async () => {
    backend.standIn('/app/getPermission', () => envelope(undefined, 500, '服务繁忙'))
    const user = useUserStore()
    const page = useLoginPage()
    await typeAndLogIn(page, 'buyer01', 'buyer123')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['登录成功', '服务繁忙'])
    expect(user.isLogin).toBe(true)
    expect(user.userPermission.id).toBe('')
    expect(user.userDeposit.totalAmount).toBe('20000.00')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a device without a push client id registers nothing', async () => {
    await typeAndLogIn(useLoginPage(), 'buyer01', 'buyer123')
    expect(backend.paths().some((p) => p.startsWith('/app/registerUniCloundClientId'))).toBe(false)
  })

  it('an answer without a token is no login', async () => {
    backend.standIn('/app/login', () => envelope(undefined, 200, '登录成功'))
    await typeAndLogIn(useLoginPage(), 'buyer01', 'buyer123')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['登录失败，请重试'])
    expect(useUserStore().isLogin).toBe(false)
    expect(backend.paths()).toEqual(['/app/login'])
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a page closed within the 500 ms takes no other page back with it', async () => {
    const page = useLoginPage()
    await typeAndLogIn(page, 'buyer01', 'buyer123')
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(useUserStore().isLogin).toBe(true)
  })

  it.each([
    { name: 'an account of blanks', username: '   ', password: 'buyer123', text: '请填写账号' },
    { name: 'a password of blanks', username: 'buyer01', password: ' \t ', text: '请填写密码' },
  ])('$name is refused on the page and nothing is sent', async ({ username, password, text }) => {
    await typeAndLogIn(useLoginPage(), username, password)
    expect(toasts()).toEqual([text])
    expect(backend.paths()).toEqual([])
  })

  it('a double or triple tap sends one login, and the button stays locked until the page has gone back', async () => {
    const release = backend.hold('/app/login')
    const page = useLoginPage()
    page.form.username = 'buyer01'
    page.form.password = 'buyer123'
    page.agreed.value = true
    const taps = [page.submit(), page.submit(), page.submit()]
    release()
    await Promise.all(taps)
    await page.submit()
    expect(backend.paths().filter((p) => p === '/app/login')).toHaveLength(1)
    expect(page.locked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused login frees the button for the next try', async () => {
    const page = useLoginPage()
    await typeAndLogIn(page, 'buyer01', 'wrong')
    expect(page.locked.value).toBe(false)
    await page.submit()
    expect(backend.paths()).toEqual(['/app/login', '/app/login'])
  })

  it('the answers of a login that has ended meanwhile are dropped', async () => {
    const release = backend.hold('/app/getPermission')
    const user = useUserStore()
    await typeAndLogIn(useLoginPage(), 'seller01', 'seller123')
    user.reset()
    release()
    await vi.advanceTimersByTimeAsync(1000)
    expect(user.userPermission.id).toBe('')
  })
})
