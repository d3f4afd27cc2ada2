/**
 * The bottom buttons of the edit page come back 300 ms after a sheet or the plate
 * keyboard of a vehicle form closes: counted from the moment it starts closing, not
 * from the end of its animation. The timers end with the form.
 */
import { onBeforeUnmount, watch, type Ref } from 'vue'

export const SHEET_CLOSE_DELAY_MS = 300

export function useBottomLater(bottom: (show: boolean) => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      bottom(true)
    }, SHEET_CLOSE_DELAY_MS)
    timers.add(timer)
  }

  /** A sheet's open state: each time it closes, however it closes, the buttons come back later. */
  function follow(open: Readonly<Ref<boolean>>): void {
    watch(open, (shown, was) => {
      if (was && !shown) later()
    })
  }

  onBeforeUnmount(() => timers.forEach(clearTimeout))
  return { follow }
}
