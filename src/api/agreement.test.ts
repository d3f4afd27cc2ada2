/*
 * Checks how an agreement is fetched and which text, toast and log entry each kind of answer leads
 * to. Each test installs a fake network answer before it calls the reader, while spies renewed
 * before each test record the side effects. Failures also resolve, to an empty text, so the cases
 * compare values and expect no rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import { envelope, fakeFetch, reply, type Answer } from '@/core/fake-fetch'
import { readAgreementText } from './agreement'

// Vitest hoists this above the imports, so the modules loaded there already get the stubs.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

let toast: ReturnType<typeof vi.spyOn>
let logError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  logError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('readAgreementText', () => {
  const html = '<h3>隐私政策</h3><p>我们重视您的个人信息。</p>'

  it('asks with an empty query and no flag on the wire', async () => {
    const sent = fakeFetch(() => reply(200, html))
    await readAgreementText('tcysxy')
    expect(sent[0].method).toBe('GET')
    expect(sent[0].url).toBe('/app/agreement/getAgreement/tcysxy')
    // `getAgreement` passes the flag among its headers, but it is meant for the request layer and
    // must not reach the backend.
    expect(sent[0].headers).not.toHaveProperty('hideErrorToast')
  })

  // Bare HTML is how the operation answers: reading it logs no error.
  it.each<{ name: string; answer: () => Answer; text: string; toasts: string[]; logged: boolean }>([
    { name: 'bare HTML', answer: () => reply(200, html), text: html, toasts: [], logged: false },
    { name: 'an envelope with code 200', answer: () => envelope({ title: 't', content: 'c' }), text: '', toasts: [], logged: false },
    { name: 'a failure envelope', answer: () => envelope(null, 500, '协议不存在'), text: '', toasts: [], logged: false },
    { name: 'an error page with HTTP 502', answer: () => reply(502, '<html>Bad Gateway</html>'), text: '', toasts: [], logged: true },
    { name: 'no network', answer: () => 'network-error', text: '', toasts: ['网络错误，换个网络试试'], logged: false },
  ])('$name', async ({ answer, text, toasts, logged }) => {
    fakeFetch(() => answer())
    await expect(readAgreementText('syxy')).resolves.toBe(text)
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasts)
    // The exact count also proves that bare HTML, although it arrives as a rejection, stays out of
    // the error log.
    expect(logError).toHaveBeenCalledTimes(logged ? 1 : 0)
  })
})
