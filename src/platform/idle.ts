/**
 * Work that can wait for the screen: run once the next frame has painted, or once the
 * phone has nothing else to do.
 */

/** Runs `task` right after the next frame is painted; the returned function cancels it. */
export function afterNextPaint(task: () => void): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) task()
  }
  // A frame callback runs just before the paint; the timeout after it lands behind it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
  return () => {
    cancelled = true
  }
}

/** Runs `task` once the screen has painted and the phone is idle, or after `timeoutMs` at the latest. */
export function afterPaintWhenIdle(task: () => void, timeoutMs = 3000): void {
  afterNextPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
    else setTimeout(task, 200)
  })
}
