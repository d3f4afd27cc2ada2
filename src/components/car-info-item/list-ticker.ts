/**
 * One 1000 ms ticker per list, shared by all its rows. A tick only moves the list's
 * clock; each row's countdown line reads it, so a tick re-renders the countdown
 * texts and nothing else. Rows a tick has not seen yet show the placeholder.
 */
import { inject, onBeforeUnmount, onMounted, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { parseSaleTime } from '@/api/auction'
import { COUNTDOWN_PLACEHOLDER, formatCountdown } from './market-row'

export const TICK_MS = 1000

export interface ListTicker {
  /** The phone's clock at the last tick; null before the first one. */
  readonly now: Readonly<ShallowRef<number | null>>
  /** The rows that were in the list at the last tick. */
  readonly seen: Readonly<ShallowRef<ReadonlySet<object>>>
  start(): void
  stop(): void
  tick(): void
  /** Whether the row's countdown line shows now. */
  counting(endTime: unknown): boolean
  /** The row's countdown text, or the placeholder until a tick has counted it. */
  textOf(row: object, endTime: unknown): string
}

const tickerKey: InjectionKey<ListTicker> = Symbol('list-ticker')

export function createListTicker(rows: () => readonly object[], clock: () => number = Date.now): ListTicker {
  const now = shallowRef<number | null>(null)
  const seen = shallowRef<ReadonlySet<object>>(new Set())
  /** Last text per row: a row whose end has passed keeps it, as the line then hides. */
  const texts = new WeakMap<object, string>()
  let timer: ReturnType<typeof setInterval> | undefined

  function tick(): void {
    const at = clock()
    const current = new Set<object>()
    for (const row of rows()) {
      current.add(row)
      const end = parseSaleTime((row as { endTime?: unknown }).endTime)
      if (end > at) texts.set(row, formatCountdown(end - at))
    }
    seen.value = current
    now.value = at
  }

  function start(): void {
    stop()
    timer = setInterval(tick, TICK_MS)
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function counting(endTime: unknown): boolean {
    const end = parseSaleTime(endTime)
    return end > (now.value ?? clock())
  }

  function textOf(row: object, endTime: unknown): string {
    // Read both so the caller re-renders at every tick.
    void now.value
    if (!seen.value.has(row)) return COUNTDOWN_PLACEHOLDER
    return texts.get(row) ?? (counting(endTime) ? COUNTDOWN_PLACEHOLDER : '')
  }

  return { now, seen, start, stop, tick, counting, textOf }
}

/** A ticker for the calling list, running from its mounting to its removal, offered to its rows. */
export function useListTicker(rows: () => readonly object[], clock?: () => number): ListTicker {
  const ticker = createListTicker(rows, clock)
  onMounted(ticker.start)
  onBeforeUnmount(ticker.stop)
  provide(tickerKey, ticker)
  return ticker
}

/** The ticker of the list a row sits in; null outside one. */
export function injectListTicker(): ListTicker | null {
  return inject(tickerKey, null)
}

/** What a market list view offers its page (through a template ref). */
export interface MarketListViewHandle {
  /** Fetches the shown pages again, after the next screen update. */
  refresh(): Promise<void>
  /** Starts again from the first page, after the next screen update. */
  reload(): Promise<void>
}
