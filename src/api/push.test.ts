/*
 * Checks the path that registerPushClientId builds: fakeFetch records the outgoing request, and
 * slashes, question marks, hashes and dot segments in the id must stay inside the last path
 * segment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch } from '@/core/fake-fetch'
import { registerPushClientId } from './push'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('registerPushClientId', () => {
  // encodeURIComponent leaves dots alone, so ".." needs its own %2E step, while "../../admin" is
  // already held in place by its encoded slashes.
  it.each([
    ['1a2b3c4d5e6f', '/app/registerUniCloundClientId/1a2b3c4d5e6f'],
    ['a/b?c#d', '/app/registerUniCloundClientId/a%2Fb%3Fc%23d'],
    ['../../admin', '/app/registerUniCloundClientId/..%2F..%2Fadmin'],
    ['..', '/app/registerUniCloundClientId/%2E%2E'],
  ])('POSTs %j as one path segment with no body', async (clientId, url) => {
    const sent = fakeFetch(() => envelope(null))
    await registerPushClientId(clientId)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', url, body: undefined })
  })
})
