/** A lock against double taps: taken by a tap, it frees itself after `ms`. */
import { ref, type Ref } from 'vue'

export interface TimedLock {
  readonly locked: Ref<boolean>
  /** Takes the lock; false while it is still held. */
  take(): boolean
  /** Drops the pending release, for a page that is going away. */
  dispose(): void
}

export function createTimedLock(ms: number): TimedLock {
  const locked = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    locked,
    take() {
      if (locked.value) return false
      locked.value = true
      timer = setTimeout(() => {
        locked.value = false
        timer = undefined
      }, ms)
      return true
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
