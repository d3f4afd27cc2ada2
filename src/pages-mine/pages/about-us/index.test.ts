/*
 * Mounts the about page above the "mine" page against the test backend and checks what its two
 * independent reads leave on screen. A test that needs a failing answer installs it before opening
 * the page, because both requests go out during opening. Each failure test also checks that the
 * other read still shows its text, and that the toasts are exactly the expected ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { useConfigStore } from '@/store/config'
import AboutPage from './index.vue'

const ROUTE = 'pages-mine/pages/about-us/index'
const MINE = 'pages/mine/index'
const AGREEMENT = '/app/agreement/getAgreement/appgywm'
const HOTLINE = '/system/dict/data/dictOne/customer_service_hotline_app'
const backend = usePageBackend()
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

/**
 * The version is stored before mounting and the flush lets both reads settle, so callers can
 * assert at once. The lookup is scoped to this route because the stack also holds the page below.
 */
async function open() {
  useConfigStore().appVersion = '1.2.0'
  const { wrapper } = await mountPage(AboutPage, { route: ROUTE, below: MINE })
  await flushPromises()
  return wrapper.find(`[data-route="${ROUTE}"] .about-us`)
}

describe('the about page', () => {
  it('names the platform and the installed version, shows the about text and the hot line, and reads both at once', async () => {
    const page = await open()
    expect(page.find('.about-us__name').text()).toBe('Trevaro买卖车平台')
    // Reads textContent because text() trims, which would hide the trailing space.
    expect(page.find('.about-us__version').element.textContent).toBe('1.2.0版本 ')
    expect(page.find('.about-us__text').text()).toContain('Trevaro买卖车是面向二手车经销商的线上交易平台')
    expect(page.find('.about-us__hotline').text()).toBe('客服电话：400-826-3180')
    // Both sides are sorted because the order of the two requests does not matter, only that they
    // are the first two.
    expect(backend.paths().slice(0, 2).sort()).toEqual([HOTLINE, AGREEMENT].sort())
    expect(toasts()).toEqual([])
  })

  it('the version line opens the version page', async () => {
    const page = await open()
    await page.find('.about-us__version').trigger('click')
    await vi.waitFor(() => expect(stackPaths()).toEqual([MINE, ROUTE, 'pages-mine/pages/version-update/index']))
  })

  // Only the network failure produces a toast. The other three answers arrive but give no usable
  // HTML, so the text stays at its initial empty value without a message.
  it.each<[string, () => Response | 'network-error', string[]]>([
    ['no network', () => 'network-error', ['网络错误，换个网络试试']],
    ['an empty body', () => new Response('', { status: 200, headers: { 'content-type': 'text/html' } }), []],
    ['an answer in the envelope', () => envelope({ title: '关于我们', content: '<p>x</p>' }), []],
    ['an error page', () => new Response('<html>502</html>', { status: 502, headers: { 'content-type': 'text/html' } }), []],
  ])('with %s for the text the area stays empty and the page says no more than the request layer', async (_what, answer, told) => {
    backend.standIn(AGREEMENT, answer)
    const page = await open()
    expect(page.find('.about-us__text').text()).toBe('')
    expect(toasts()).toEqual(told)
    expect(page.find('.about-us__hotline').text()).toBe('客服电话：400-826-3180')
  })

  it('a hot line that cannot be read leaves "客服电话：" alone, after the request layer\'s toast', async () => {
    // The rejected read leaves the number empty, so only the fixed label remains.
    backend.standIn(HOTLINE, () => json({ code: 500, msg: '服务繁忙' }, 500))
    const page = await open()
    expect(page.find('.about-us__hotline').text()).toBe('客服电话：')
    expect(toasts()).toEqual(['服务繁忙'])
    expect(page.find('.about-us__text').text()).toContain('Trevaro买卖车是面向二手车经销商的线上交易平台')
  })
})
