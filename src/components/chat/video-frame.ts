/**
 * First frames of chat videos: iOS shows a fixed placeholder a second after it is
 * asked; other systems ask the device. Received videos are served by a queue of at
 * most three workers through a per-page cache that keeps successful answers only.
 */
import { media, VIDEO_FRAME_PLACEHOLDER } from '@/platform/media'
import { useConfigStore } from '@/store/config'

export const IOS_FRAME_DELAY_MS = 1000
const MAX_WORKERS = 3

/** `source` 1: a local file, 0: a remote URL. */
export function getVideoFirstFrame(path: string, source: 0 | 1 = 0): Promise<string> {
  if (useConfigStore().osName.toUpperCase() === 'IOS') {
    return new Promise((resolve) => setTimeout(() => resolve(VIDEO_FRAME_PLACEHOLDER), IOS_FRAME_DELAY_MS))
  }
  return media.videoFirstFrame(path, source)
}

export interface FrameQueue {
  /** A cached frame at once, else asked once and kept. */
  getCachedVideoFrame(url: string): Promise<string>
  /** Queues received videos; `apply` gets each frame unless the queue was stopped. */
  enqueue(entries: Array<{ id: string; url: string }>): void
  /** Nothing queued or answered later is applied (the page is closing). */
  stop(): void
}

export function createFrameQueue(
  apply: (id: string, frame: string) => void,
  getFrame: (url: string) => Promise<string> = (url) => getVideoFirstFrame(url, 0),
): FrameQueue {
  const cache = new Map<string, string>()
  const pending = new Map<string, Promise<string>>()
  const queue: Array<{ id: string; url: string }> = []
  let workers = 0
  let stopped = false

  function getCachedVideoFrame(url: string): Promise<string> {
    const cached = cache.get(url)
    if (cached !== undefined) return Promise.resolve(cached)
    // Two messages of one video ask the device once.
    const running = pending.get(url)
    if (running) return running
    const asked = getFrame(url).then(
      (frame) => {
        pending.delete(url)
        cache.set(url, frame)
        return frame
      },
      (error: unknown) => {
        pending.delete(url)
        throw error
      },
    )
    pending.set(url, asked)
    return asked
  }

  async function work(): Promise<void> {
    workers += 1
    try {
      for (let entry = queue.shift(); entry && !stopped; entry = queue.shift()) {
        try {
          const frame = await getCachedVideoFrame(entry.url)
          if (!stopped) apply(entry.id, frame)
        } catch {
          // no frame: the grey box stays
        }
      }
    } finally {
      workers -= 1
    }
  }

  return {
    getCachedVideoFrame,
    enqueue(entries) {
      if (stopped) return
      queue.push(...entries.filter((e) => typeof e.url === 'string' && e.url !== ''))
      const wanted = Math.max(1, Math.min(MAX_WORKERS, queue.length))
      while (workers < wanted && queue.length > 0) void work()
    },
    stop() {
      stopped = true
      queue.length = 0
    },
  }
}
