import { nextTick, onBeforeUnmount, ref, type Ref } from 'vue'

export interface DeferredMount {
  /** False for the page's first frame, true from the next one on. */
  ready: Ref<boolean>
  /** Mounts the deferred parts now, resolving once they are in place (a tap that needs them). */
  now(): Promise<void>
}

/**
 * Lets a page paint its top in the frame that pushes it and mount the rest one frame
 * later, so a tap on a list row shows the new page without waiting for all of it.
 */
export function useDeferredMount(): DeferredMount {
  const ready = ref(typeof requestAnimationFrame !== 'function')
  let frame: number | undefined
  if (!ready.value) {
    // The first callback runs just before the page's first paint; the second one is in the next frame.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined
        ready.value = true
      })
    })
  }
  onBeforeUnmount(() => {
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
  })

  function now(): Promise<void> {
    if (ready.value) return Promise.resolve()
    ready.value = true
    return nextTick()
  }

  return { ready, now }
}
