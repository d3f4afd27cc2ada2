/*
 * Loads the sanitiser with a mocked purifier and checks that markup is then reduced to escaped
 * text. The sanitiser keeps its verdict on the purifier in a module variable, so the modules are
 * reset before each test and imported inside it, after isSupported has been set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A purifier that lets everything through, as one does in a DOM it cannot work with.
const purifier = vi.hoisted(() => ({ isSupported: true, sanitize: vi.fn((html: string) => html) }))
vi.mock('dompurify', () => ({ default: purifier }))

describe('sanitizeHtml without a trustworthy purifier', () => {
  beforeEach(() => {
    vi.resetModules()
  })

  it.each<[string, boolean]>([
    ['passes markup through', true],
    ['is not supported', false],
  ])('shows text only when the purifier %s', async (_what, supported) => {
    purifier.isSupported = supported
    const { sanitizeHtml } = await import('./sanitize')
    // Script goes together with its content, other tags go alone, and the loose ">" is escaped.
    expect(sanitizeHtml('<p onclick="x()">协议 &amp; 说明</p><script>alert(1)</script><img src=x onerror=y()>a > b')).toBe(
      '协议 &amp; 说明a &gt; b',
    )
  })

  it.each([undefined, null, ''])('gives "" for %o', async (html) => {
    const { sanitizeHtml } = await import('./sanitize')
    expect(sanitizeHtml(html)).toBe('')
  })
})
