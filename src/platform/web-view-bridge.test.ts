/*
 * Checks the web view's rules as plain functions, without mounting anything: which addresses may
 * be framed, how a posted value becomes a list of messages, and which events are let through.
 * Tables pair inputs with expected answers. The last group holds sandboxFor and messageOrigin
 * together: a frame denied its own origin posts with the origin string "null", so the two must
 * agree for the same address and app origin.
 */
import { describe, expect, it } from 'vitest'
import { framedMessages, messageOrigin, messagesOf, sandboxFor, webAddress } from './web-view-bridge'

describe('webAddress', () => {
  it.each([
    ['https://partner.example.com/pages/documentRegi/login', 'https://partner.example.com/pages/documentRegi/login'],
    ['http://a.com/x?y=1#z', 'http://a.com/x?y=1#z'],
    ['  https://a.com  ', 'https://a.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['/pages/index/index', null],
    ['a.com/x', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j → %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected)
  })
})

describe('messagesOf', () => {
  // Carries both type and data. The type test comes first in messagesOf, so this stays one whole
  // message instead of being unwrapped to its data.
  const download = { type: 'downloadFile', data: 'https://a.com/f.pdf' }
  it.each<[string, unknown, unknown[]]>([
    ['one message', download, [download]],
    ['a list', [download, { type: 'closePage' }], [download, { type: 'closePage' }]],
    ['an empty list', [], []],
    ['a wrapped list', { data: [download] }, [download]],
    ['a wrapped message', { data: download }, [download]],
    ['JSON text', JSON.stringify(download), [download]],
    ['other text', 'hello', []],
    ['null', null, []],
    ['a number', 3, []],
  ])('%s', (_label, posted, expected) => {
    expect(messagesOf(posted)).toEqual(expected)
  })
})

describe('framedMessages', () => {
  const frame = { name: 'frame' }
  const other = { name: 'other' }
  const data = { type: 'closePage' }
  it.each<[string, unknown, string, unknown[] | null]>([
    ['from the frame and its origin', frame, 'https://partner.example.com', [data]],
    ['from another window', other, 'https://partner.example.com', null],
    ['from the frame after it went to another site', frame, 'https://evil.example.net', null],
    ['without a source', null, 'https://partner.example.com', null],
  ])('%s', (_label, source, origin, expected) => {
    expect(framedMessages({ source, origin, data }, frame, 'https://partner.example.com')).toEqual(expected)
  })

  it('takes nothing while there is no frame', () => {
    // Source and frame are both undefined here and the origins match, so the comparisons alone
    // would let the event through; the test for a missing frame is what gives null.
    expect(framedMessages({ source: undefined, origin: 'https://a.com', data }, undefined, 'https://a.com')).toBeNull()
  })
})

describe('frame permissions', () => {
  const app = 'https://app.example.com'
  it.each([
    ['https://partner.example.com/x', true, 'https://partner.example.com'],
    ['https://app.example.com/oss/page.html', false, 'null'],
  ])('%s: own origin kept=%s, messages from %s', (address, keepsOrigin, origin) => {
    const sandbox = sandboxFor(address, app).split(' ')
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.some((token) => token.startsWith('allow-top-navigation'))).toBe(false)
    expect(messageOrigin(address, app)).toBe(origin)
  })
})
