/**
 * One 1000 ms ticker per list, shared by all its rows. A tick moves the list's clock
 * and writes each row's countdown text straight into the row's line: it re-renders
 * nothing, so a tick of a long list costs little more than the texts themselves.
 * Rows a tick has not seen yet show the placeholder.
 */
import { inject, onBeforeUnmount, onMounted, provide, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import { parseSaleTime } from '@/api/auction'
import { COUNTDOWN_PLACEHOLDER, formatCountdown } from './market-row'

export const TICK_MS = 1000

/** A row's countdown line, as the ticker writes it. */
export interface CountdownLine {
  /** The time left, at each tick while the end is ahead. */
  write(text: string): void
  /** The end has passed. */
  ended(): void
}

export interface ListTicker {
  /** The phone's clock at the last tick; null before the first one. */
  readonly now: Readonly<ShallowRef<number | null>>
  /** The rows that were in the list at the last tick. */
  readonly seen: Readonly<ShallowRef<ReadonlySet<object>>>
  start(): void
  stop(): void
  tick(): void
  /** Whether the row's countdown line shows now (as of the last tick; read, not followed). */
  counting(endTime: unknown): boolean
  /** The row's countdown text, or the placeholder until a tick has counted it (read, not followed). */
  textOf(row: object, endTime: unknown): string
  /** Writes the row's countdown into `line` at every tick from now on; answers the function that stops it. */
  follow(row: object, line: CountdownLine): () => void
}

const tickerKey: InjectionKey<ListTicker> = Symbol('list-ticker')

export function createListTicker(rows: () => readonly object[], clock: () => number = Date.now): ListTicker {
  const now = shallowRef<number | null>(null)
  const seen = shallowRef<ReadonlySet<object>>(new Set())
  /** Last text per row: a row whose end has passed keeps it, as the line then hides. */
  const texts = new WeakMap<object, string>()
  /** Each row's end, parsed once for as long as the row keeps its end time. */
  const ends = new WeakMap<object, { raw: unknown; end: number }>()
  const lines = new Map<CountdownLine, object>()
  // The last tick, read without following it: a tick must not re-run what reads it.
  let lastAt: number | null = null
  let lastSeen: ReadonlySet<object> = seen.value
  let timer: ReturnType<typeof setInterval> | undefined

  function endOf(row: object): number {
    const raw = (row as { endTime?: unknown }).endTime
    let known = ends.get(row)
    if (!known || known.raw !== raw) {
      known = { raw, end: parseSaleTime(raw) }
      ends.set(row, known)
    }
    return known.end
  }

  function tick(): void {
    const at = clock()
    const current = new Set<object>()
    for (const row of rows()) {
      current.add(row)
      const end = endOf(row)
      if (end > at) texts.set(row, formatCountdown(end - at))
    }
    lastSeen = current
    lastAt = at
    seen.value = current
    now.value = at
    for (const [line, row] of lines) {
      if (!current.has(row)) continue
      if (endOf(row) > at) line.write(texts.get(row)!)
      else line.ended()
    }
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
    return end > (lastAt ?? clock())
  }

  function textOf(row: object, endTime: unknown): string {
    if (!lastSeen.has(row)) return COUNTDOWN_PLACEHOLDER
    return texts.get(row) ?? (counting(endTime) ? COUNTDOWN_PLACEHOLDER : '')
  }

  function follow(row: object, line: CountdownLine): () => void {
    lines.set(line, row)
    return () => {
      lines.delete(line)
    }
  }

  return { now, seen, start, stop, tick, counting, textOf, follow }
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
