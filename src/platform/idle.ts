/**
 * Work that can wait: run once the screen has painted and the phone has nothing
 * else to do, or after `timeoutMs` at the latest.
 */
export function afterPaintWhenIdle(task: () => void, timeoutMs = 3000): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
    else setTimeout(task, 200)
  }
  // A frame callback runs just before the paint; the timeout after it lands behind it.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  else setTimeout(idle, 0)
}
