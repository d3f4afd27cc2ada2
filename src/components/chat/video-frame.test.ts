/*
 * Checks which first frame a video gets per operating system, and the queue that fetches frames
 * for received videos. The frame source is stubbed: a spy on the device for the direct call, and
 * for the queue a list of promises the test settles by hand. Reading `pending` beside `applied`
 * shows how many workers run and what the cache answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { VIDEO_FRAME_PLACEHOLDER, media } from '@/platform/media'
import { useConfigStore } from '@/store/config'
import { createFrameQueue, getVideoFirstFrame } from './video-frame'

// getVideoFirstFrame reads the system name from the config store, so a fresh store must be active.
beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('video first frames', () => {
  it('iOS answers the placeholder a second later without asking the device; other systems ask it', async () => {
    vi.useFakeTimers()
    const device = vi.spyOn(media, 'videoFirstFrame').mockResolvedValue('data:image/jpeg;base64,AAA')
    useConfigStore().osName = 'ios'
    let frame: string | undefined
    void getVideoFirstFrame('https://v/1.mp4').then((f) => (frame = f))
    // The delay is 1000 ms: at 999 nothing has arrived, and one more millisecond completes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(frame).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(frame).toBe(VIDEO_FRAME_PLACEHOLDER)
    expect(device).not.toHaveBeenCalled()
    useConfigStore().osName = 'android'
    expect(await getVideoFirstFrame('blob:x', 1)).toBe('data:image/jpeg;base64,AAA')
    expect(device).toHaveBeenCalledWith('blob:x', 1)
  })

  it('the placeholder is a 417 by 231 picture', () => {
    const svg = atob(VIDEO_FRAME_PLACEHOLDER.replace('data:image/svg+xml;base64,', ''))
    expect(svg).toContain('width="417" height="231"')
  })

  it('received videos: at most three asked at once, one video asked once, a failure skips its entry and is not kept', async () => {
    const pending: Array<{ url: string; resolve: (f: string) => void; reject: (e: Error) => void }> = []
    const applied: Array<[string, string]> = []
    const queue = createFrameQueue(
      (id, frame) => applied.push([id, frame]),
      (url) => new Promise((resolve, reject) => pending.push({ url, resolve, reject })),
    )
    queue.enqueue([
      { id: 'm1', url: 'v1' },
      { id: 'm2', url: 'v2' },
      { id: 'm3', url: 'v3' },
      { id: 'm4', url: 'v1' },
      { id: 'm5', url: 'v5' },
    ])
    // Each of the three workers holds its entry until the frame settles, so m4 and m5 wait in the
    // queue.
    expect(pending.map((p) => p.url)).toEqual(['v1', 'v2', 'v3'])
    pending[0].resolve('f1')
    await flushPromises()
    // m4 is the same video as m1: answered from the cache, then v5 is asked.
    expect(applied).toEqual([['m1', 'f1'], ['m4', 'f1']])
    expect(pending.map((p) => p.url)).toEqual(['v1', 'v2', 'v3', 'v5'])
    // The rejection is caught per entry: m2 gets no frame, but its worker lives on.
    pending[1].reject(new Error('no frame'))
    pending[2].resolve('f3')
    pending[3].resolve('f5')
    await flushPromises()
    expect(applied).toEqual([['m1', 'f1'], ['m4', 'f1'], ['m3', 'f3'], ['m5', 'f5']])
    // The failed video is asked again next time; the cached one is not.
    void queue.getCachedVideoFrame('v1')
    // Called directly, this passes by the queue and its workers; v2 was removed from the running
    // requests when it failed, so it is asked anew.
    void queue.getCachedVideoFrame('v2')
    expect(pending.map((p) => p.url)).toEqual(['v1', 'v2', 'v3', 'v5', 'v2'])
    queue.stop()
    pending[4].resolve('late')
    // After stop, enqueue returns at once, so v9 is neither asked nor applied.
    queue.enqueue([{ id: 'm9', url: 'v9' }])
    await flushPromises()
    expect(applied).toHaveLength(4)
  })
})
