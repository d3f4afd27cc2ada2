/*
 * Tests the captcha composable and the popup built on it against the real captcha routes, served
 * in process by a Hono app. Requests pass a scripted middleware first, which can let them through,
 * hold them back or fail them. beforeEach builds the app, context and script anew and points the
 * HTTP layer at that app, so a test sets its script before the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Hono } from 'hono'

vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

import type { ServerContext } from '../../../server/context'
import { inProcessFetch } from '../../../server/in-process'
import { register, verifyCaptcha } from '../../../server/routes/captcha'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import SecurityCode from './security-code.vue'
import { CAPTCHA_PREFIX, useSecurityCode, type CaptchaAnswer } from './use-security-code'

/**
 * Given both to the routes and to verifyCaptcha, so a test can ask the backend that issued a
 * picture whether uuid and code are accepted.
 */
let ctx: ServerContext
/** Answers of the captcha operation in turn: 'real' from the captcha module, a gate to wait for first, or an HTTP status to fail with. */
let script: Array<'real' | number | Promise<void>>
/**
 * Counts captcha requests, including those that are held back or fail.
 */
let asked: number

beforeEach(() => {
  setActivePinia(createPinia())
  const resets: Array<() => void> = []
  ctx = {
    // This clock stands still, so no time passes on it between issuing a picture and checking it.
    now: () => 0,
    setNow: () => undefined,
    onReset: (fn) => void resets.push(fn),
    reset: () => resets.forEach((fn) => fn()),
    dealerId: () => null,
  }
  const app = new Hono()
  script = []
  asked = 0
  // Must be registered before the captcha routes: Hono runs handlers in the order of registration,
  // and next() passes the request on to the real one.
  app.use('/api/bond/captchaImage', async (c, next) => {
    asked++
    // An empty script means 'real', so tests that need no failure leave it alone.
    const step = script.shift() ?? 'real'
    if (step instanceof Promise) await step
    if (step === 'real' || step instanceof Promise) return next()
    // The body carries code 500 whatever the HTTP status, so step 200 is a refusal inside a
    // successful HTTP answer. The cast only satisfies the type of the status argument.
    return c.json({ code: 500, msg: '验证码生成失败' }, step as 500)
  })
  register(app, ctx)
  setFetch(inProcessFetch(app))
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Tests look up elements on document.body, so remains of a test that failed before unmount()
  // must not be found by the next one.
  document.body.innerHTML = ''
})

/**
 * Collects what onSuccess receives, so a test can check both the content and the number of the
 * answers.
 */
function captchaState() {
  const answers: CaptchaAnswer[] = []
  const state = useSecurityCode((answer) => answers.push(answer))
  return { state, answers }
}

describe('useSecurityCode', () => {
  it('opens at once with the loading mark, then shows the picture of the backend', async () => {
    const { state } = captchaState()
    const loaded = state.init()
    // Checked before awaiting: init() sets both flags synchronously, while the request is still
    // under way.
    expect([state.visible.value, state.loading.value, state.captcha.src]).toEqual([true, true, ''])
    await loaded
    expect(state.loading.value).toBe(false)
    expect(state.captcha.src.startsWith(CAPTCHA_PREFIX + '/9j/')).toBe(true)
    expect(state.captcha.uuid).toMatch(/^[0-9a-f]{32}$/)
  })

  // setCode() trims, so both rows end as an empty code and stop in confirm() before onSuccess and
  // close().
  it.each([
    ['nothing typed', ''],
    ['only blanks typed', '   '],
  ])('refuses %s with a toast and stays open', async (_label, typed) => {
    const { state, answers } = captchaState()
    await state.init()
    state.setCode(typed)
    state.confirm()
    expect(ui.toast).toHaveBeenCalledWith('请输入图形验证码')
    expect(answers).toEqual([])
    expect(state.visible.value).toBe(true)
  })

  it('hands over the typed code with the picture uuid the backend accepts, then closes and clears', async () => {
    const { state, answers } = captchaState()
    await state.init()
    const uuid = state.captcha.uuid
    state.setCode(' 1234 ')
    state.confirm()
    expect(answers).toEqual([{ code: '1234', uuid }])
    // The answer holds its own copies of code and uuid, taken before close() emptied the state, so
    // it can still be verified here.
    expect(verifyCaptcha(ctx, answers[0].uuid, answers[0].code)).toBe('ok')
    expect([state.visible.value, state.code.value, state.captcha.src, state.captcha.uuid]).toEqual([false, '', '', ''])

    await state.init()
    expect(state.code.value).toBe('')
    expect(state.captcha.uuid).not.toBe(uuid)
  })

  it('a second tap of "确定" while it closes hands nothing over and asks for nothing', async () => {
    const { state, answers } = captchaState()
    await state.init()
    state.setCode('1234')
    state.confirm()
    // visible is already false by now, so this call returns before the check for an empty code
    // that would show the toast.
    state.confirm()
    expect(answers).toHaveLength(1)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('keeps the typed code when a new picture is asked for while open', async () => {
    const { state } = captchaState()
    await state.init()
    const first = state.captcha.uuid
    state.setCode('12')
    await state.init()
    await state.refresh()
    expect(state.code.value).toBe('12')
    // Two init() calls and one refresh() make three requests. None of them touches the code, which
    // only close() and setCode() change.
    expect(asked).toBe(3)
    expect(state.captcha.uuid).not.toBe(first)
  })

  it('keeps the loading mark after a failed load until a later load succeeds', async () => {
    // The first load fails by HTTP status, the second by the code in its body, and the third finds
    // the script empty and gets a real picture. Both kinds of failure must leave the loading mark
    // on.
    script = [500, 200]
    const { state } = captchaState()
    await state.init()
    expect([state.visible.value, state.loading.value, state.captcha.src]).toEqual([true, true, ''])
    expect(ui.toast).toHaveBeenCalledWith('验证码生成失败')
    await state.refresh()
    expect(state.loading.value).toBe(true)
    await state.refresh()
    expect(state.loading.value).toBe(false)
    expect(state.captcha.src).not.toBe('')
  })

  it('lets only the latest load fill the picture, and none after a close', async () => {
    let release!: () => void
    // The first request waits at this gate while the second goes through, so the answers arrive in
    // reverse order.
    script = [new Promise<void>((resolve) => (release = resolve)), 'real']
    const { state } = captchaState()
    const first = state.init()
    await state.refresh()
    const latest = state.captcha.uuid
    release()
    await first
    // The first load has id 1 and the refresh id 2, so the answer released last belongs to an
    // outdated id and is dropped.
    expect(state.captcha.uuid).toBe(latest)

    const late = state.init()
    // This load has id 3 and close() raises the counter to 4, so the late answer neither fills the
    // picture nor changes the flags.
    state.close()
    await late
    expect([state.visible.value, state.captcha.src, state.loading.value]).toEqual([false, '', false])
  })
})

describe('security-code', () => {
  it('is driven by the page through init() and answers success', async () => {
    const wrapper = mount(SecurityCode, { attachTo: document.body })
    const popup = () => document.body.querySelector<HTMLElement>('.security-code')
    // Before the first opening the popup may be missing from the DOM or merely hidden; both count
    // as closed.
    expect(popup()?.style.display ?? 'none').toBe('none')

    await (wrapper.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    expect(popup()?.textContent).toContain('请输入图形验证码')
    expect(popup()?.textContent).toContain('看不清？换一张')
    expect(popup()?.querySelector('img')?.getAttribute('src')?.startsWith(CAPTCHA_PREFIX)).toBe(true)

    const input = popup()!.querySelector('input')!
    expect(input.getAttribute('placeholder')).toBe('请输入')
    // The field shows what will be sent: blanks go as they are typed, at either end.
    for (const typed of ['   ', ' 12', '12 ', ' 1234']) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      // "12 " directly after " 12" trims to the same code, so the state does not change and a
      // plain binding would have no reason to redraw the field. The typed blank must disappear all
      // the same.
      expect(input.value).toBe(typed.trim())
    }

    const confirm = [...popup()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await flushPromises()
    // emitted() gives one argument list per event, so this takes the first argument of the first
    // success event.
    const [[answer]] = wrapper.emitted('success') as [[CaptchaAnswer]]
    expect(answer.code).toBe('1234')
    expect(verifyCaptcha(ctx, answer.uuid, answer.code)).toBe('ok')
    wrapper.unmount()
  })

  it('does not close on a tap outside, only by its close mark', async () => {
    const wrapper = mount(SecurityCode, { attachTo: document.body })
    await (wrapper.vm as unknown as { init(): Promise<void> }).init()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    const popup = document.body.querySelector<HTMLElement>('.security-code')!
    // The closed popup is hidden by its display style and stays in the DOM, so the same element
    // can be checked before and after the close mark.
    expect(popup.style.display).not.toBe('none')
    popup.querySelector<HTMLElement>('.security-code__close')!.click()
    await flushPromises()
    expect(popup.style.display).toBe('none')
    wrapper.unmount()
  })
})
