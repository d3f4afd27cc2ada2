/*
 * Drives the recovery page through its rendered fields and buttons, mounted above a login page and
 * answered by the test backend. The cases run from typing limits, through a send tap refused for a
 * malformed number, to a complete reset. That last one depends on its order: the number opens the
 * captcha, the solved captcha sends the code, and the code read back from the backend goes into
 * the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import RecoveryPage from './index.vue'

const ROUTE = 'pages-login/pages/forgot-password/index'
const LOGIN = 'pages-login/pages/login/index'
const backend = usePageBackend()

async function open() {
  // The login page below is what a successful reset goes back to; without it the page would be
  // replaced by a new login page instead.
  const { wrapper } = await mountPage(RecoveryPage, { route: ROUTE, below: LOGIN })
  return wrapper.find(`[data-route="${ROUTE}"] .forgot-page`)
}

const field = (page: Awaited<ReturnType<typeof open>>, name: string) => page.find<HTMLInputElement>(`.forgot-page__${name} input`)
/**
 * Searched in the whole document rather than in the page wrapper. An empty inline `display` counts
 * as shown, and a missing element compares undefined with '' and so counts as hidden.
 */
const captchaShown = () => document.querySelector<HTMLElement>('.security-code')?.style.display === ''
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

describe('the password-recovery page', () => {
  it('labels its fields, trims blanks at both ends while typing and takes at most 40 password characters', async () => {
    const page = await open()
    expect(page.findAll('.van-field__label').map((l) => l.text())).toEqual(['手机号', '验证码', '新密码', '确认密码'])
    expect(['mobile', 'code', 'password', 'confirm-password'].map((n) => field(page, n).attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入验证码',
      '请输入新密码',
      '请再次输入确认密码',
    ])
    // Only the outer blanks go; those between the digit groups stay.
    await field(page, 'mobile').setValue(' 139 0000 1001 ')
    expect(field(page, 'mobile').element.value).toBe('139 0000 1001')
    // One character over the limit, so 41 typed must leave 40.
    await field(page, 'password').setValue('p'.repeat(41))
    await field(page, 'confirm-password').setValue('c'.repeat(41))
    expect([field(page, 'password').element.value.length, field(page, 'confirm-password').element.value.length]).toEqual([40, 40])
    expect(page.find('.forgot-page__submit').element.textContent).toBe(' 确认 ')
  })

  it('"获取验证码" with a malformed number says so and opens no captcha', async () => {
    const page = await open()
    await field(page, 'mobile').setValue('1390000100')
    await page.find('.sms-code__send').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(captchaShown()).toBe(false)
    // No request at all went out, so not even a captcha picture was asked for.
    expect(backend.paths()).toEqual([])
  })

  it('a reset goes back to the login page that opened recovery, leaving no second login page', async () => {
    const page = await open()
    await field(page, 'mobile').setValue('13900001001')
    await page.find('.sms-code__send').trigger('click')
    // The picture comes from the backend, so the code is typed only once it is there.
    await vi.waitFor(() => expect(document.querySelector('.security-code img')).not.toBeNull())
    const solved = document.querySelector<HTMLInputElement>('.security-code__input input')!
    solved.value = '1234'
    // Setting `value` on the raw element does not notify Vue; the input event makes the bound
    // model take the code.
    solved.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.security-code__confirm')!.click()
    // The countdown marks the send as done; reading the last SMS earlier could find none.
    await vi.waitFor(() => expect(page.find('.sms-code__send').text()).toBe('60S'))

    await field(page, 'code').setValue((await backend.lastSms('13900001001'))!.code)
    await field(page, 'password').setValue('secret-9')
    await field(page, 'confirm-password').setValue('secret-9')
    await page.find('.forgot-page__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('重置密码成功'))
    // Going back happens 1000 ms after the success toast, which is as long as `waitFor` waits by
    // default, hence the longer timeout. A single entry proves that no second login page was put
    // on the stack.
    await vi.waitFor(() => expect(stackPaths()).toEqual([LOGIN]), { timeout: 2000 })
  })
})
