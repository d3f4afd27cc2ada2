/*
 * Drives the agreement viewer from its page hooks to the rendered text, with an in-process Hono
 * route answering in place of the backend. The shell mock only collects the load and unload hooks,
 * so a test decides when they fire, which is what lets one of them unload the page while an answer
 * is still pending. The cases cover text that is shown, answers that leave the page empty, and a
 * failing network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Hono } from 'hono'

/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and needs
 * these lists to exist by then.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(q: Record<string, string>) => void>, unload: [] as Array<() => void> }))
vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
  onLoad: (fn: (q: Record<string, string>) => void) => void hooks.load.push(fn),
  onUnload: (fn: () => void) => void hooks.unload.push(fn),
}))

import { inProcessFetch } from '../../../../server/in-process'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import AgreementPage from './index.vue'
import { useAgreementPage } from './use-agreement-page'

/**
 * Holds one sample for each treatment checked below: plain text, a video without a poster, an
 * inline event handler and a script.
 */
const AGREEMENT =
  '<p>用户使用协议正文</p><video controls="true" src="https://cdn.example.com/a.mp4"></video><img src="x" onerror="alert(1)"><script>alert(2)</script>'

type Answer = (c: import('hono').Context) => Response | Promise<Response>

/**
 * The returned list is live: it gains a code with each request, so read it after the page has
 * loaded.
 */
function backend(answer: Answer): string[] {
  const asked: string[] = []
  const app = new Hono()
  app.get('/app/agreement/getAgreement/:code', (c) => {
    asked.push(c.req.param('code'))
    return answer(c)
  })
  setFetch(inProcessFetch(app))
  return asked
}

async function open(query: Record<string, string>) {
  const wrapper = mount(AgreementPage)
  // Mounting alone loads nothing here; the collected hooks have to be called by hand.
  hooks.load.forEach((fn) => fn(query))
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  // A hook left from an earlier page would run again at the next open and send a second request.
  hooks.load.length = 0
  hooks.unload.length = 0
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('the agreement viewer', () => {
  it('shows the agreement of its code, videos fixed and markup made safe, without a toast', async () => {
    const asked = backend((c) => c.html(AGREEMENT))
    const wrapper = await open({ code: 'syxy' })
    expect(asked).toEqual(['syxy'])
    const view = wrapper.find('.rich-text')
    expect(view.text()).toContain('用户使用协议正文')
    expect(view.html()).not.toContain('<script')
    expect(view.html()).not.toContain('onerror')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('prepares the text with fixed video players before it is shown', async () => {
    backend((c) => c.html(AGREEMENT))
    // Used without mounting, so the check sees the prepared string itself, before any rendering
    // changes it.
    const page = useAgreementPage()
    await page.load({ code: 'syxy' })
    expect(page.content.value).toContain(
      'src="https://cdn.example.com/a.mp4" poster="https://cdn.example.com/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast"',
    )
  })

  it.each<[string, Record<string, string>, Answer | null]>([
    ['without a code it sends nothing', {}, null],
    ['with an empty code it sends nothing', { code: '' }, null],
    ['an envelope with code 200', { code: 'syxy' }, (c) => c.json({ code: 200, msg: '操作成功', data: '<p>x</p>' })],
    ['an unknown code', { code: 'nope' }, (c) => c.json({ code: 500, msg: '协议不存在' })],
    ['an error page of a proxy', { code: 'syxy' }, (c) => c.html('<h1>502 Bad Gateway</h1>', 502)],
  ])('stays empty: %s', async (_label, query, answer) => {
    // Where no request is expected, the route would still answer with a full agreement, so a stray
    // request shows up both in the count and in the text.
    const asked = backend(answer ?? ((c) => c.html(AGREEMENT)))
    const wrapper = await open(query)
    expect(asked.length).toBe(answer ? 1 : 0)
    expect(wrapper.find('.rich-text').text()).toBe('')
  })

  it('stays empty without a network, with the network toast only', async () => {
    setFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const wrapper = await open({ code: 'syxy' })
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect(ui.toast).toHaveBeenCalledWith('网络错误，换个网络试试')
  })

  it('drops an answer that arrives after the page is gone', async () => {
    // The executor runs synchronously, so release is assigned before anything calls it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    backend(async (c) => {
      await gate
      return c.html(AGREEMENT)
    })
    // Mounted by hand because open waits for pending promises. Unload has to come before release:
    // the late text then finds the page no longer alive and is not written.
    const wrapper = mount(AgreementPage)
    hooks.load.forEach((fn) => fn({ code: 'syxy' }))
    hooks.unload.forEach((fn) => fn())
    release()
    await flushPromises()
    expect(wrapper.find('.rich-text').text()).toBe('')
  })
})
