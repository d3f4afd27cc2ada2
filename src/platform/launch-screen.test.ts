import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeLaunchScreen, LAUNCH_SCREEN_ID, launchScreenPainted } from './launch-screen'

/** index.html's launch screen, its picture decoding as `decode` says. */
function launchScreen(decode: () => Promise<void>): HTMLImageElement {
  const screen = document.createElement('div')
  screen.id = LAUNCH_SCREEN_ID
  const picture = document.createElement('img')
  picture.decode = decode
  screen.append(picture)
  document.body.append(screen)
  return picture
}

/** Long enough for the next frame and the task after it. */
const FRAME_MS = 40

/** Whether the promise has settled after the timers and frames due by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await vi.advanceTimersByTimeAsync(0)
  return done
}

describe('the launch screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.replaceChildren()
  })

  it('lets the app start only once its picture is decoded and a frame has drawn it', async () => {
    let decoded!: () => void
    launchScreen(() => new Promise((resolve) => (decoded = resolve)))
    const painted = launchScreenPainted()
    expect(await settled(painted)).toBe(false)
    decoded()
    await Promise.resolve()
    // Decoded, but the frame that draws it has not been painted yet.
    expect(await settled(painted)).toBe(false)
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(await settled(painted)).toBe(true)
  })

  it.each([
    ['there is none', () => undefined, 0],
    ['its picture fails to load', () => launchScreen(() => Promise.reject(new Error('broken'))), FRAME_MS],
    ['its picture is slower than the app', () => launchScreen(() => new Promise<void>(() => undefined)), 300],
  ])('never holds the app back when %s', async (_case, arrange, ms) => {
    arrange()
    const painted = launchScreenPainted(document, 300)
    await vi.advanceTimersByTimeAsync(ms)
    expect(await settled(painted)).toBe(true)
  })

  it('goes when closed, and closing it twice is harmless', () => {
    launchScreen(() => Promise.resolve())
    closeLaunchScreen()
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull()
    expect(() => closeLaunchScreen()).not.toThrow()
  })
})
