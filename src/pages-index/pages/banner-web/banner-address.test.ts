import { describe, expect, it } from 'vitest'
import { bannerAddress } from './banner-address'

describe('bannerAddress', () => {
  const plain = 'https://a.com/act?id=1&name=%E4%B8%AD'
  it.each<[string, string | undefined, string | null]>([
    ['an encoded address is decoded once', encodeURIComponent(plain), plain],
    ['an address decoded on the way in keeps its own escapes', plain, plain],
    ['capital escapes of the scheme', 'HTTPS%3A%2F%2Fa.com%2Fx', 'https://a.com/x'],
    ['a malformed escape fails', 'https%3A%2F%2Fa.com%2F%E4%B8', null],
    ['a script address fails', encodeURIComponent('javascript:alert(1)'), null],
    ['a relative path fails', '%2Fpages%2Findex', null],
    ['no address fails', undefined, null],
    ['an empty address fails', '', null],
  ])('%s', (_label, raw, expected) => {
    expect(bannerAddress(raw)).toBe(expected)
  })
})
