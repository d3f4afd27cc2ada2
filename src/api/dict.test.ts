/*
 * Checks how dictionary requests are sent and how their answers are read. Requests go through a
 * fake fetch that records what was sent, so the wire form is asserted on `sent[0]`. The readers
 * are called directly with plain entries and envelopes, including malformed ones, and must fall
 * back instead of throwing. The object-storage cases differ in that `applyOssDict` returns nothing
 * and changes its target, so they inspect the object afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import type { OssConfig } from '@/core/config'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import {
  applyOssDict,
  dictEntries,
  dictOneValue,
  getCodeList,
  getDictOne,
  isDictOneOn,
  readDictSwitch,
  readDictText,
} from './dict'
import type { DictEntry } from './types'

// Vitest hoists this call above the imports, so the stub is already in place when `./dict` and its
// dependencies load.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

/**
 * `code` comes last and defaults to empty because the list readers match by `dictLabel`; only
 * `applyOssDict` matches by `code`.
 */
const entry = (dictLabel: string, dictValue: string, code = ''): DictEntry => ({ code, dictLabel, dictValue })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('wire forms', () => {
  it('getCodeList is a GET of the list by its code', async () => {
    const sent = fakeFetch(() => envelope([]))
    await getCodeList('app-config')
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/app/dict/getCodeList/app-config', body: undefined })
  })

  // `getDictOne` passes null as its body, and the request must then carry none at all, not the
  // JSON text "null".
  it('getDictOne is a body-less POST of the key', async () => {
    const sent = fakeFetch(() => envelope({ dictValue: '1' }))
    await getDictOne('show_phone_verify_app')
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/system/dict/data/dictOne/show_phone_verify_app', body: undefined })
  })
})

describe('list readers', () => {
  it.each([
    { data: [entry('show-ykj', '1')], count: 1 },
    { data: [], count: 0 },
    { data: null, count: 0 },
    { data: undefined, count: 0 },
    { data: { dictLabel: 'show-ykj' }, count: 0 },
    { data: 'show-ykj', count: 0 },
    { data: [null, entry('a', '1')], count: 1 },
  ])('dictEntries of data $data', ({ data, count }) => {
    expect(dictEntries({ data })).toHaveLength(count)
  })

  // The value is compared as a number: "1.0" becomes 1 and is on, while "" becomes 0 and "true"
  // becomes NaN, so both are off.
  it.each([
    { entries: [entry('show-ykj', '1')], on: true },
    { entries: [entry('show-ykj', '0')], on: false },
    { entries: [], on: false },
    { entries: [entry('show-reserve-price', '1')], on: false },
    { entries: [entry('show-ykj', '1.0')], on: true },
    { entries: [entry('show-ykj', '')], on: false },
    { entries: [entry('show-ykj', 'true')], on: false },
    { entries: [entry('show-ykj', '2')], on: false },
  ])('switch show-ykj in $entries is $on', ({ entries, on }) => {
    expect(readDictSwitch(entries, 'show-ykj')).toBe(on)
  })

  // An entry that exists with an empty value counts as missing, so the fallback wins.
  it.each([
    { entries: [entry('sign-in-url', 'https://a.example/reg')], text: 'https://a.example/reg' },
    { entries: [], text: 'fallback' },
    { entries: [entry('sign-in-url', '')], text: 'fallback' },
    { entries: [entry('share-baseurl', 'https://s.example')], text: 'fallback' },
  ])('text sign-in-url in $entries', ({ entries, text }) => {
    expect(readDictText(entries, 'sign-in-url', 'fallback')).toBe(text)
  })
})

describe('single values', () => {
  // Here the value is compared as text, unlike in the list switch: the number 1 becomes "1" and is
  // on, but "1.0" stays "1.0" and is off.
  it.each([
    { data: { dictValue: '1' }, value: '1', on: true },
    { data: { dictValue: 1 }, value: '1', on: true },
    { data: { dictValue: '0' }, value: '0', on: false },
    { data: { dictValue: null }, value: '', on: false },
    { data: null, value: '', on: false },
    { data: undefined, value: '', on: false },
    { data: { dictValue: '1.0' }, value: '1.0', on: false },
  ])('data $data', ({ data, value, on }) => {
    expect(dictOneValue({ data })).toBe(value)
    expect(isDictOneOn({ data })).toBe(on)
  })
})

describe('object-storage settings from the "oss" list', () => {
  // Built anew for each case, since `applyOssDict` writes into the object it is given.
  const start = (): OssConfig => {
    const oss = { uploadImageUrl: 'https://old/', ossAccessKeyId: 'old-id', timeout: 876000 } as OssConfig
    oss.accessKeySecret = 'old-secret'
    return oss
  }

  // The "__proto__" entry shows why codes are looked up as own properties only: a plain lookup
  // would find the inherited prototype and use it as a key.
  it.each([
    {
      name: 'only the address',
      entries: [entry('', 'https://bucket.example.com/', 'uploadImageUrl')],
      expected: { uploadImageUrl: 'https://bucket.example.com/', ossAccessKeyId: 'old-id', accessKeySecret: 'old-secret' },
    },
    {
      name: 'all three',
      entries: [entry('x', 'new-id', 'AccessKeyId'), entry('y', 'new-secret', 'SecretKey'), entry('z', 'https://b/', 'uploadImageUrl')],
      expected: { uploadImageUrl: 'https://b/', ossAccessKeyId: 'new-id', accessKeySecret: 'new-secret' },
    },
    {
      name: 'labels do not count, other codes are ignored',
      entries: [entry('AccessKeyId', 'by-label', 'other'), entry('', 'x', 'timeout'), entry('', 'x', '__proto__')],
      expected: { uploadImageUrl: 'https://old/', ossAccessKeyId: 'old-id', accessKeySecret: 'old-secret', timeout: 876000 },
    },
    { name: 'an empty list', entries: [], expected: { uploadImageUrl: 'https://old/', ossAccessKeyId: 'old-id', accessKeySecret: 'old-secret' } },
  ])('$name', ({ entries, expected }) => {
    const oss = start()
    // Passing the target keeps the default, the app-wide `appConfig.ossConfig`, unchanged by the
    // tests.
    applyOssDict(entries, oss)
    // Only the listed keys are compared, so `timeout` is checked just in the case that names it.
    expect({ ...oss, accessKeySecret: oss.accessKeySecret }).toMatchObject(expected)
  })
})
