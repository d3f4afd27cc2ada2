/**
 * The one lock for every button that sends. It is taken at the tap and held while the
 * request is out, so a double or triple tap sends once. A failure (a thrown error or a
 * task that answers `false`) frees it; a success keeps it, because the page is about to
 * move on and a tap in that moment must not send again. Pages that stay where they are
 * after a success (a bid, a favourite) pass `{ keep: false }`.
 */
import { ref, type Ref } from 'vue'

export interface SubmitLock {
  /** Bound to the button's loading or disabled state. */
  readonly locked: Ref<boolean>
  /** Only while a task runs: a lock kept after a success is no longer busy. */
  readonly busy: Ref<boolean>
  /**
   * Runs `task` unless the lock is held (then resolves `undefined` and sends nothing).
   * The task's own answer or error comes back unchanged.
   */
  run<T>(task: () => Promise<T> | T, options?: { keep?: boolean }): Promise<T | undefined>
  /** Frees a kept lock, for a page that stays open after a success after all. */
  release(): void
}

export function useSubmitLock(): SubmitLock {
  const locked = ref(false)
  const busy = ref(false)
  return {
    locked,
    busy,
    async run(task, options = {}) {
      if (locked.value) return undefined
      locked.value = true
      busy.value = true
      try {
        const answer = await task()
        if (answer === false || options.keep === false) locked.value = false
        return answer
      } catch (error) {
        locked.value = false
        throw error
      } finally {
        busy.value = false
      }
    },
    release() {
      locked.value = false
    },
  }
}
