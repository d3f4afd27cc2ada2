/**
 * The countdown to a sale's end against the phone's own clock. One ticker at a
 * time; the first text appears at the first tick, a second after the start.
 */
import { ref, type Ref } from 'vue'
import { parseSaleTime } from '@/api/auction'
import { formatCountdown, SECOND } from '@/components/countdown-text'

/** "<d> 天 <h> 时 <m> 分 <s> 秒" of the remaining milliseconds. */
export const countdownText = formatCountdown

export interface Countdown {
  /** The remaining time, or '' when there is none to show. */
  text: Ref<string>
  start(endTime: unknown): void
  stop(): void
}

export function useCountdown(now: () => number = Date.now): Countdown {
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(endTime: unknown): void {
    stop()
    const end = parseSaleTime(endTime)
    timer = setInterval(() => {
      const remaining = end - now()
      // An unreadable end time counts as passed, so no "NaN 天" ever shows.
      if (!(remaining > 0)) {
        text.value = ''
        stop()
        return
      }
      text.value = countdownText(remaining)
    }, SECOND)
  }

  return { text, start, stop }
}
