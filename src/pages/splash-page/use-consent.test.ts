/*
 * Drives `useConsent` through its two starts. With consent stored, fake timers step through the
 * pause before the home tab opens; without it, the agreement text is loaded and the popup waits
 * for an answer. The agreement request, tab switch, preload and quit are replaced by spies, while
 * the config store is the real one, so stored consent is read back from it. Each test creates its
 * own `useConsent`, because its `stopped` and `leaving` flags live in that closure.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useConfigStore } from '@/store/config'
import { ENTRY_WAIT_OVER, useConsent } from './use-consent'

/**
 * `vi.mock` calls are moved above the imports, so the spies their factories use must be hoisted
 * too; a plain `const` would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  readAgreementText: vi.fn<(code: string) => Promise<string>>(),
  switchTab: vi.fn<(options: { url: string }) => Promise<void>>(),
  quit: vi.fn<() => void>(),
  preloadPage: vi.fn<(url: string) => void>(),
}))

vi.mock('@/api/agreement', () => ({ readAgreementText: calls.readAgreementText }))
// The marker in front shows that the text went through this step, even when the text itself is
// empty.
vi.mock('@/components/rich-text/fix-rich-text-video', () => ({
  fixRichTextVideo: (html?: string) => `<!--prepared-->${html ?? ''}`,
}))
vi.mock('@/platform/shell', () => ({ switchTab: calls.switchTab, preloadPage: calls.preloadPage }))
vi.mock('@/platform/app', () => ({ app: { quit: calls.quit } }))

/**
 * A zero timeout runs after the pending promise callbacks, so a rejection has reached its `catch`
 * by then. It needs real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // A fresh Pinia keeps the store instance, and the consent set on it, from passing between tests.
  setActivePinia(createPinia())
  calls.readAgreementText.mockReset().mockResolvedValue('')
  // The default must be a promise, since `goHome` calls `.catch` on what `switchTab` returns.
  calls.switchTab.mockReset().mockResolvedValue(undefined)
  calls.quit.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('with consent stored', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    useConfigStore().isAgreePrivacy = true
  })

  it('waits 500 ms on the picture, fetching the home tab meanwhile, then switches to it without asking', async () => {
    const mark = vi.spyOn(performance, 'mark')
    const consent = useConsent()
    // `start` resolves as soon as the timer is set, not when it fires, so awaiting it does not
    // hang under fake timers.
    await consent.start()
    expect(calls.preloadPage).toHaveBeenCalledWith('/pages/index/index')
    vi.advanceTimersByTime(499)
    expect(calls.switchTab).not.toHaveBeenCalled()
    expect(mark).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
    // The moment the pause ended, for measuring how soon the home tab follows.
    expect(mark).toHaveBeenCalledExactlyOnceWith(ENTRY_WAIT_OVER)
    expect(calls.readAgreementText).not.toHaveBeenCalled()
    expect(consent.showPopup.value).toBe(false)
  })

  it('leaves nothing behind when the page unloads before the pause ends', async () => {
    const consent = useConsent()
    await consent.start()
    vi.advanceTimersByTime(300)
    consent.stop()
    vi.advanceTimersByTime(5000)
    expect(calls.switchTab).not.toHaveBeenCalled()
    // The missing switch alone could come from the `stopped` check in `goHome`; a count of zero
    // shows the timer itself was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('without consent', () => {
  // Each row holds a label, the request's answer and the text shown. A rejection and a non-string
  // both leave `html` empty, so only the marker remains.
  it.each([
    ['the agreement text', () => Promise.resolve('<p>隐私条款</p>'), '<!--prepared--><p>隐私条款</p>'],
    ['an empty text (the backend answered an envelope)', () => Promise.resolve(''), '<!--prepared-->'],
    ['a failure without an answer', () => Promise.reject({ errMsg: 'request:fail' }), '<!--prepared-->'],
    ['something that is not text', () => Promise.resolve({ code: 500 } as unknown as string), '<!--prepared-->'],
  ])('asks for the privacy agreement and opens the popup on %s', async (_label, answer, shown) => {
    calls.readAgreementText.mockImplementation(answer)
    const consent = useConsent()
    expect(consent.showPopup.value).toBe(false)
    await consent.start()
    expect(calls.readAgreementText).toHaveBeenCalledExactlyOnceWith('tcysxy')
    expect(consent.agreementText.value).toBe(shown)
    expect(consent.showPopup.value).toBe(true)
    expect(calls.switchTab).not.toHaveBeenCalled()
  })

  it('does not open the popup on a page that was left while the text loaded', async () => {
    let answer: (text: string) => void = () => undefined
    // The promise executor runs at once, so `answer` is already the real resolver when it is
    // called below.
    calls.readAgreementText.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const consent = useConsent()
    const started = consent.start()
    consent.stop()
    answer('<p>x</p>')
    await started
    expect(consent.showPopup.value).toBe(false)
  })

  it('" 同意 " stores the consent and switches home at once, once however often it is tapped', async () => {
    const consent = useConsent()
    await consent.start()
    consent.agree()
    // `leaving` was set before the first switch was even requested, so this second tap returns
    // early.
    consent.agree()
    expect(useConfigStore().isAgreePrivacy).toBe(true)
    expect(calls.switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
    expect(calls.quit).not.toHaveBeenCalled()
  })

  it('" 同意 " can be tapped again when the tab switch was refused', async () => {
    calls.switchTab.mockRejectedValueOnce(new Error('vetoed'))
    const consent = useConsent()
    await consent.start()
    consent.agree()
    // `leaving` is cleared only in the rejection handler; without this wait the second tap would
    // still be ignored.
    await flush()
    consent.agree()
    expect(calls.switchTab).toHaveBeenCalledTimes(2)
  })

  it('" 拒绝 " quits the app and stores nothing', async () => {
    const consent = useConsent()
    await consent.start()
    consent.refuse()
    expect(calls.quit).toHaveBeenCalledOnce()
    expect(useConfigStore().isAgreePrivacy).toBe(false)
    expect(calls.switchTab).not.toHaveBeenCalled()
  })
})
