/**
 * The countdown to a sale's end, one ticker at a time, by one of two rules:
 * - 'phone': every tick counts to the end on the phone's own clock; the first text
 *   appears at the first tick, a second after the start;
 * - 'server': the time left is taken once, at the start, against the server clock
 *   (the phone's while the server has not answered yet) and then counts down by
 *   itself, shown at once; it stops at 0. An end already past leaves a running
 *   countdown as it is.
 */
import { ref, type Ref } from 'vue'
import { parseSaleTime } from '@/api/auction'
import { formatCountdown, MARKET_UNITS, SECOND, type CountdownUnits } from '@/components/countdown-text'

export interface CountdownRule {
  clock: 'phone' | 'server'
  /** The text before the time left in the time strip. */
  label: string
  units: CountdownUnits
}

/** The marketplace's rule, which the new-car market shares. */
export const PHONE_COUNTDOWN: CountdownRule = { clock: 'phone', label: '倒计时： ', units: MARKET_UNITS }

/** "<d> 天 <h> 时 <m> 分 <s> 秒" of the remaining milliseconds. */
export const countdownText = (remaining: number): string => formatCountdown(remaining)

export interface Countdown {
  /** The remaining time, or '' when there is none to show. */
  text: Ref<string>
  start(endTime: unknown): void
  stop(): void
}

export interface CountdownClocks {
  /** The phone's clock. */
  phone?: () => number
  /** The server's time in milliseconds, 0 while it is not known. */
  server?: () => number
}

export function useCountdown(rule: CountdownRule = PHONE_COUNTDOWN, clocks: CountdownClocks = {}): Countdown {
  const phone = clocks.phone ?? Date.now
  const server = clocks.server ?? (() => 0)
  const text = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startOnPhone(end: number): void {
    stop()
    timer = setInterval(() => {
      const remaining = end - phone()
      // An unreadable end time counts as passed, so no "NaN 天" ever shows.
      if (!(remaining > 0)) {
        text.value = ''
        stop()
        return
      }
      text.value = formatCountdown(remaining, rule.units)
    }, SECOND)
  }

  function startOnServer(end: number): void {
    const remaining = end - (server() || phone())
    if (!(remaining > 0)) return
    stop()
    // From here on only the time that passes counts (a steady clock, which neither a
    // change of the phone's time nor a pause in the background throws off).
    const from = performance.now()
    const show = () => {
      const left = Math.max(0, Math.round(remaining - (performance.now() - from)))
      text.value = formatCountdown(left, rule.units)
      if (left === 0) stop()
    }
    show()
    timer = setInterval(show, SECOND)
  }

  function start(endTime: unknown): void {
    const end = parseSaleTime(endTime)
    if (rule.clock === 'server') startOnServer(end)
    else startOnPhone(end)
  }

  return { text, start, stop }
}
