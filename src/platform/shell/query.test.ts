/*
 * Checks how page urls are split into path and query, and that building and parsing undo each
 * other. The table feeds parseUrl one url per row, with repeated keys, missing values and broken
 * escapes among them; the last test sends awkward texts through both functions.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from './query'

describe('parseUrl', () => {
  it.each([
    { url: '/pages/a/index', path: 'pages/a/index', query: {} },
    { url: 'pages/a/index?', path: 'pages/a/index', query: {} },
    { url: '/pages/a/index?id=12&name=%E5%BC%A0%E4%B8%89', path: 'pages/a/index', query: { id: '12', name: '张三' } },
    { url: '/p?flag&empty=&a=1&a=2', path: 'p', query: { flag: '', empty: '', a: '2' } },
    { url: '/p?url=https%3A%2F%2Fx.cn%2F%3Fa%3D1%26b%3D2', path: 'p', query: { url: 'https://x.cn/?a=1&b=2' } },
    { url: '/p?eq=a=b', path: 'p', query: { eq: 'a=b' } },
    // A stray percent sign is kept as written instead of failing the navigation.
    { url: '/p?rate=100%&ok=%41', path: 'p', query: { rate: '100%', ok: 'A' } },
    { url: '/p?a=1#frag', path: 'p', query: { a: '1' } },
  ])('$url', ({ url, path, query }) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('buildUrl', () => {
  it('encodes every key and value so parsing gives them back', () => {
    const query = { redirect: '/pages/car/index?x=1&y=2', name: '车 #1', 'k&': '%' }
    const url = buildUrl('pages/a/index', query)
    // A raw "#" would cut the query short in parseUrl, so "车 #1" has to travel with its space and
    // hash as %20 and %231.
    expect(url).not.toMatch(/[#\s]/)
    expect(parseUrl(url)).toEqual({ path: 'pages/a/index', query })
  })
})
