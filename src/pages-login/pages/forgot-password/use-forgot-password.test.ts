import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  redirectTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

import { redirectTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { post } from '@/core/request'
import { testBackend, type TestBackend } from '@/pages-login/pages/login/backend-for-tests'
import { leadingDebounce, resetFormError, useForgotPassword, type ResetForm } from './use-forgot-password'

const PHONE = '13900001002'
let backend: TestBackend

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  backend = testBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.mocked(redirectTo).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const good: ResetForm = { mobile: PHONE, code: '123456', password: 'abc123', confirm: 'abc123' }

describe('the checks of " 确认 ", in order', () => {
  it.each<[string, Partial<ResetForm>, string | null]>([
    ['everything empty', { mobile: '', code: '', password: '', confirm: '' }, '请输入正确的手机号'],
    ['a number of ten digits, nothing else', { mobile: '1390000100', code: '', password: '' }, '请输入正确的手机号'],
    ['a number not starting 13-19', { mobile: '12900001002' }, '请输入正确的手机号'],
    ['no code and a short password', { code: '', password: '123' }, '请输入验证码'],
    ['no new password and no confirmation', { password: '', confirm: '' }, '请输入密码'],
    ['a new password of 5 characters', { password: 'abc12', confirm: '' }, '密码不能少于6位'],
    ['no confirmation', { confirm: '' }, '请输入确认密码'],
    ['a different confirmation', { confirm: 'abc124' }, '两次输入密码不一致'],
    ['a new password of 6 characters, confirmed', {}, null],
  ])('%s', (_case, change, error) => {
    expect(resetFormError({ ...good, ...change })).toBe(error)
  })
})

it('acts on the first tap and drops taps that come within 500 ms of the previous one', () => {
  const act = vi.fn()
  const tap = leadingDebounce(act, 500)
  const tapsAt = [0, 400, 800, 1299, 1800, 1801]
  let now = 0
  for (const at of tapsAt) {
    vi.advanceTimersByTime(at - now)
    now = at
    tap()
  }
  // 0 acts; 400, 800 and 1299 each come within 500 ms of the tap before; 1800 is 501 ms later.
  expect(act).toHaveBeenCalledTimes(2)
  tap.cancel()
  expect(vi.getTimerCount()).toBe(0)
})

async function sendRecoveryCode(mobile: string) {
  const solved = await backend.solvedCaptcha()
  await post('/api/sms/send/msg', { captcha: solved.code, uuid: solved.uuid, mobile, type: 4 })
  return (await backend.lastSms(mobile))!.code
}

describe('resetting the password against the development backend', () => {
  it('sends the typed number and code with the confirmation; the login page replaces this one 1000 ms later', async () => {
    const page = useForgotPassword()
    Object.assign(page.form, { ...good, code: await sendRecoveryCode(PHONE), password: 'brand-new', confirm: 'brand-new' })
    await page.submit()

    expect(backend.sent.at(-1)).toMatchObject({ path: '/app/forgetPwd', body: { mobile: PHONE, code: '123456', newPwd: 'brand-new' } })
    expect(toasts()).toEqual(['重置密码成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages-login/pages/login/index' })

    const login = await post<unknown>('/app/login', { username: 'seller01', password: 'brand-new', type: '01' })
    expect(login.token).toEqual(expect.any(String))
  })

  it('a tap in the second after success, or a double tap, sends no second reset', async () => {
    const page = useForgotPassword()
    Object.assign(page.form, { ...good, code: await sendRecoveryCode(PHONE) })
    await Promise.all([page.submit(), page.submit()])
    await vi.advanceTimersByTimeAsync(600)
    page.confirm()
    await page.submit()
    await vi.advanceTimersByTimeAsync(400)
    expect(backend.paths().filter((p) => p === '/app/forgetPwd')).toHaveLength(1)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('a refused reset shows the backend message and keeps the values', async () => {
    const page = useForgotPassword()
    await sendRecoveryCode(PHONE)
    Object.assign(page.form, { ...good, code: '000000' })
    await page.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['验证码错误'])
    expect(page.form).toEqual({ ...good, code: '000000' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('a failing check sends nothing', async () => {
    const page = useForgotPassword()
    Object.assign(page.form, { ...good, confirm: 'other1' })
    page.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['两次输入密码不一致'])
    expect(backend.paths()).toEqual([])
  })

  it('leaving the page within the second keeps the login page from replacing another page', async () => {
    const page = useForgotPassword()
    Object.assign(page.form, { ...good, code: await sendRecoveryCode(PHONE) })
    await page.submit()
    page.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['', false],
    ['1390000100', false],
    ['139000010021', false],
    [PHONE, true],
  ])('before the captcha the number %j must be a mobile number: %s', (mobile, ok) => {
    const page = useForgotPassword()
    page.form.mobile = mobile
    expect(page.checkMobile()).toBe(ok)
    expect(toasts()).toEqual(ok ? [] : ['请输入正确的手机号'])
  })
})
