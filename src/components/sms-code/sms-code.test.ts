/*
 * Mounts the real SMS-code component over a test backend and drives it through the DOM, from send
 * control to captcha to the request sent. The captcha is looked up in the whole document, so
 * components are attached to the body. Each test starts with a new store and backend, and a
 * silenced toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import { SmsType } from '@/api/sms'
import { testBackend, type TestBackend } from '@/pages-login/pages/login/backend-for-tests'
import SmsCode from './sms-code.vue'

const PHONE = '13900001003'
let backend: TestBackend

beforeEach(() => {
  setActivePinia(createPinia())
  backend = testBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  // Clears what a test that failed before its unmount left behind; the next captchaShown could
  // otherwise find the old popup.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const captchaShown = () => {
  // A popup that is absent and one hidden by its inline style both count as closed.
  const popup = document.querySelector<HTMLElement>('.security-code')
  return popup !== null && popup.style.display !== 'none'
}

async function solveCaptcha(code: string) {
  const input = document.querySelector<HTMLInputElement>('.security-code__input input')!
  input.value = code
  // Setting value from script fires no event, so the input event is dispatched by hand.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  document.querySelector<HTMLElement>('.security-code__confirm')!.click()
  await flushPromises()
}

describe('the sms-code send control', () => {
  it('opens the captcha behind the page check, sends with the solved code and then shows the seconds left', async () => {
    // The check reads this variable at each click, so one mounted control meets both a refusal and
    // a pass.
    let allowed = false
    const wrapper = mount(SmsCode, {
      props: { mobile: PHONE, type: SmsType.ForgetPassword, beforeSend: () => allowed },
      attachTo: document.body,
    })
    const control = wrapper.find('.sms-code__send')
    expect(control.text()).toBe('获取验证码')

    await control.trigger('click')
    await flushPromises()
    expect(captchaShown()).toBe(false)

    allowed = true
    await control.trigger('click')
    await flushPromises()
    expect(captchaShown()).toBe(true)
    await solveCaptcha('1234')

    expect(backend.sent.find((s) => s.path === '/api/sms/send/msg')?.body).toMatchObject({
      captcha: '1234',
      mobile: PHONE,
      type: 4,
    })
    // The countdown starts at the full 60 before its first one-second tick.
    expect(control.text()).toBe('60S')
    expect(control.classes()).toContain('sms-code__send--waiting')
    expect(wrapper.emitted('sent')).toHaveLength(1)
    wrapper.unmount()
  })

  it('without a control of its own it opens the captcha when the flow asks', async () => {
    const wrapper = mount(SmsCode, {
      props: { mobile: PHONE, type: SmsType.ForgetPassword, control: false },
      attachTo: document.body,
    })
    expect(wrapper.find('.sms-code__send').exists()).toBe(false)
    ;(wrapper.vm as unknown as { request: () => boolean }).request()
    await flushPromises()
    expect(captchaShown()).toBe(true)
    wrapper.unmount()
  })
})
