/*
 * Exercises the reading of the "oss" list into appConfig against a faked fetch: a good read, a
 * failed one, concurrent reads that share a request, and the in-hand check. The settings live in
 * module state rather than in a store, so a fresh pinia is not enough and each test starts by
 * forgetting them. Every refresh is awaited before the outcome is inspected, since values are
 * applied when the answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import { appConfig } from './config'
import { envelope, fakeFetch, reply } from './fake-fetch'
import { forgetOssSettings, ossSettingsInHand, refreshOssConfig } from './oss-settings'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

const entry = (code: string, dictValue: string) => ({ code, dictLabel: '', dictValue })

beforeEach(() => {
  setActivePinia(createPinia())
  forgetOssSettings()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('object-storage settings from the "oss" list', () => {
  it('refreshOssConfig updates appConfig, and keeps it when the request fails', async () => {
    fakeFetch(() => envelope([entry('uploadImageUrl', 'https://bucket.example.com/'), entry('SecretKey', 'sk')]))
    await refreshOssConfig()
    expect(appConfig.ossConfig.uploadImageUrl).toBe('https://bucket.example.com/')
    expect(appConfig.ossConfig.accessKeySecret).toBe('sk')

    // A second answer of 500 makes the read reject inside; refreshOssConfig swallows that, so its
    // promise resolves and the first address stays.
    fakeFetch(() => reply(500, { code: 500, msg: '失败' }))
    await expect(refreshOssConfig()).resolves.toBeUndefined()
    expect(appConfig.ossConfig.uploadImageUrl).toBe('https://bucket.example.com/')
  })

  it('callers that ask while a read is out share it; the next ask reads again', async () => {
    const sent = fakeFetch(() => envelope([entry('uploadImageUrl', 'https://b/'), entry('AccessKeyId', 'ak'), entry('SecretKey', 'sk')]))
    await Promise.all([refreshOssConfig(), refreshOssConfig(), refreshOssConfig()])
    expect(sent).toHaveLength(1)
    expect(ossSettingsInHand()).toBe(true)
    // The shared read cleared itself on settling, so this ask sends request number two.
    await refreshOssConfig()
    expect(sent).toHaveLength(2)
  })

  it('are in hand only with the address and both keys', async () => {
    fakeFetch(() => envelope([entry('uploadImageUrl', 'https://b/'), entry('AccessKeyId', 'ak')]))
    await refreshOssConfig()
    expect(ossSettingsInHand()).toBe(false)
  })
})
