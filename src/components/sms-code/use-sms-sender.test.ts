import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { SmsType } from '@/api/sms'
import { envelope, json, testBackend, type StandIn, type TestBackend } from '@/pages-login/pages/login/backend-for-tests'
import { CAPTCHA_RETRY_MS, useSmsSender, type SmsSenderOptions } from './use-sms-sender'

const PHONE = '13900001001'
let backend: TestBackend

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  backend = testBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function sender(options: Partial<SmsSenderOptions> = {}) {
  const openCaptcha = vi.fn()
  const scope = effectScope()
  const sms = scope.run(() => useSmsSender({ mobile: PHONE, type: SmsType.ForgetPassword, openCaptcha, ...options }))!
  return { sms, openCaptcha, scope }
}

const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const sendsOf = () => backend.sent.filter((s) => s.path === '/api/sms/send/msg')

describe('asking for a code', () => {
  it('opens the captcha only after the page\'s own checks pass, and sends nothing before it is solved', () => {
    let numberOk = false
    const { sms, openCaptcha } = sender({ beforeSend: () => numberOk })
    expect(sms.request()).toBe(false)
    expect(openCaptcha).not.toHaveBeenCalled()
    numberOk = true
    expect(sms.request()).toBe(true)
    expect(openCaptcha).toHaveBeenCalledTimes(1)
    expect(sendsOf()).toEqual([])
  })

  it('sends the solved captcha with the number and purpose, then counts 60 seconds down and stops its timer', async () => {
    const { sms, openCaptcha } = sender()
    const solved = await backend.solvedCaptcha()
    expect(await sms.send(solved)).toBe(true)

    expect(sendsOf().map((s) => s.body)).toEqual([{ captcha: solved.code, uuid: solved.uuid, mobile: PHONE, type: 4 }])
    expect(await backend.lastSms(PHONE)).toMatchObject({ type: 4 })
    expect(ui.toast).toHaveBeenCalledWith('验证码发送成功', { icon: 'success' })
    expect([sms.countdown.value, sms.label.value]).toEqual([60, '60S'])

    vi.advanceTimersByTime(1000)
    expect(sms.label.value).toBe('59S')
    // During the countdown the control does nothing at all.
    expect(sms.request()).toBe(false)
    expect(openCaptcha).not.toHaveBeenCalled()

    vi.advanceTimersByTime(59_000)
    expect([sms.countdown.value, sms.label.value]).toEqual([0, '获取验证码'])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
    expect(sms.request()).toBe(true)
  })

  it.each<[string, StandIn | null, string[]]>([
    ['the backend refuses the captcha', null, ['图形验证码错误']],
    ['a failure envelope without msg', () => json({ code: 500 }), ['验证码发送失败']],
    ['an error page', () => new Response('<h1>502</h1>', { status: 502, headers: { 'content-type': 'text/html' } }), ['验证码发送失败']],
    ['no network', () => 'network-error', ['网络错误，换个网络试试']],
    // The request layer logs out and says why; the sender adds nothing.
    ['an expired login', () => json({ code: 401, msg: '登录已过期' }, 401), ['退出登录成功', '登录过期，请重新登录']],
  ])('when %s: only the right message, no countdown, and the user may ask again at once', async (_case, standIn, messages) => {
    if (standIn) backend.standIn('/api/sms/send/msg', standIn)
    const { sms, openCaptcha } = sender()
    const solved = await backend.solvedCaptcha()
    expect(await sms.send({ ...solved, code: standIn ? solved.code : 'zzzz' })).toBe(false)
    expect(toasts()).toEqual(messages)
    vi.advanceTimersByTime(1000)
    expect(sms.countdown.value).toBe(0)
    expect(sms.request()).toBe(true)
    expect(openCaptcha).toHaveBeenCalledTimes(1)
  })

  it.each<{ failure: string; standIn: StandIn; reopens: boolean }>([
    { failure: 'a refusal', standIn: () => envelope(undefined, 500, '验证码已发送，请稍后再试'), reopens: true },
    { failure: 'no network', standIn: () => 'network-error', reopens: false },
  ])('with captcha retry, after $failure the captcha opens again 300 ms later: $reopens', async ({ standIn, reopens }) => {
    backend.standIn('/api/sms/send/msg', standIn)
    const { sms, openCaptcha } = sender({ retryCaptcha: true })
    await sms.send({ code: '1234', uuid: 'u' })
    vi.advanceTimersByTime(CAPTCHA_RETRY_MS - 1)
    expect(openCaptcha).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(openCaptcha).toHaveBeenCalledTimes(reopens ? 1 : 0)
  })

  it('a flow without control: a loading overlay while sending, a plain success toast and no countdown', async () => {
    const { token, solvedCaptcha } = backend
    useUserStore().setToken(await token('buyer01'))
    const onSent = vi.fn()
    const { sms } = sender({ type: SmsType.Reserve, loadingText: '发送验证码中', successIcon: false, countdown: false, onSent })
    const solved = await solvedCaptcha()
    const sending = sms.send(solved)
    expect(ui.loading).toHaveBeenCalledWith('发送验证码中')
    expect(sms.sending.value).toBe(true)
    expect(await sending).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('验证码发送成功', { icon: 'none' })
    expect(sms.countdown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(onSent).toHaveBeenCalledWith({ captcha: solved.code, uuid: solved.uuid, mobile: PHONE, type: 13 })
  })

  it('takes the number as it is when the captcha is solved', async () => {
    const form = { mobile: '13900001009' }
    const { sms } = sender({ mobile: () => form.mobile })
    form.mobile = '13900001002'
    await sms.send(await backend.solvedCaptcha())
    expect(sendsOf()[0].body).toMatchObject({ mobile: '13900001002' })
  })

  it('ignores the control while a send is under way', async () => {
    const release = backend.hold('/api/sms/send/msg')
    const { sms, openCaptcha } = sender()
    const first = sms.send(await backend.solvedCaptcha())
    expect(sms.request()).toBe(false)
    expect(await sms.send({ code: '1234', uuid: 'other' })).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(openCaptcha).not.toHaveBeenCalled()
    expect(sendsOf()).toHaveLength(1)
  })

  it('leaving the page drops the countdown, and an answer arriving later changes nothing', async () => {
    const running = sender()
    await running.sms.send(await backend.solvedCaptcha())
    expect(vi.getTimerCount()).toBe(1)
    running.scope.stop()
    expect(vi.getTimerCount()).toBe(0)

    vi.mocked(ui.toast).mockClear()
    const release = backend.hold('/api/sms/send/msg')
    const late = sender({ retryCaptcha: true })
    const pending = late.sms.send({ code: 'x', uuid: 'y' })
    late.scope.stop()
    release()
    expect(await pending).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
