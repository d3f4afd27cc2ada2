/*
 * Pins down how one ticker serves the countdowns of a whole list. Ticks come from the timer behind
 * start() or from calling tick() directly, and the resulting texts are read with textOf() or
 * pushed to followers. Fake timers and a fixed clock make each remaining time exact.
 */
import { computed } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createListTicker, TICK_MS } from './list-ticker'

/**
 * Month index 11 is December. Both this and `stamp` use local time, so they agree whatever the
 * machine's time zone.
 */
const at = new Date(2026, 11, 26, 10, 0, 0).getTime()
const stamp = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(at)
})
afterEach(() => vi.useRealTimers())

describe('the list ticker', () => {
  it('counts every row from one timer: the placeholder until the first tick, nothing once the end has passed', () => {
    const soon = { endTime: stamp(at + 2500) }
    // 90061000 ms is 1 day, 1 hour, 1 minute and 1 second. `stamp` writes whole seconds, so the
    // extra 500 ms are cut off, just as 2500 ms above becomes 2 seconds.
    const later = { endTime: stamp(at + 90061000 + 500) }
    // A null end and one in month 13 both give a row that does not count.
    const rows = [soon, later, { endTime: null }, { endTime: '2026-13-01 00:00:00' }]
    const ticker = createListTicker(() => rows)
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    ticker.start()
    expect(setInterval).toHaveBeenCalledTimes(1)
    const read = () => rows.map((r) => (ticker.counting(r.endTime) ? ticker.textOf(r, r.endTime) : null))
    expect(read()).toEqual(['--天--时--分--秒', '--天--时--分--秒', null, null])
    vi.advanceTimersByTime(TICK_MS)
    expect(read()).toEqual(['0 天 0 时 0 分 1 秒', '1 天 1 时 1 分 0 秒', null, null])
    vi.advanceTimersByTime(2 * TICK_MS)
    // Three seconds in, the first end, at 2 seconds, has passed, so counting() is false for that
    // row.
    expect(read()).toEqual([null, '1 天 1 时 0 分 58 秒', null, null])
    ticker.stop()
    vi.advanceTimersByTime(5 * TICK_MS)
    // The clock value rests at the third tick although five more intervals went by after stop().
    expect(ticker.now.value).toBe(at + 3 * TICK_MS)
  })

  it('rows that arrive between ticks wait for the next one', () => {
    let rows = [{ endTime: stamp(at + 60000) }]
    const ticker = createListTicker(() => rows)
    ticker.start()
    vi.advanceTimersByTime(TICK_MS)
    expect(ticker.textOf(rows[0], rows[0].endTime)).toBe('0 天 0 时 0 分 59 秒')
    // The end time is the same but the row object is new, and it reads the placeholder: texts
    // belong to the row, not to its end time.
    rows = [{ endTime: stamp(at + 60000) }]
    expect(ticker.textOf(rows[0], rows[0].endTime)).toBe('--天--时--分--秒')
    vi.advanceTimersByTime(TICK_MS)
    expect(ticker.textOf(rows[0], rows[0].endTime)).toBe('0 天 0 时 0 分 58 秒')
    ticker.stop()
  })

  it('writes each followed line at every tick, tells it once its end has passed, and stops when asked', () => {
    const soon = { endTime: stamp(at + 2500) }
    const later = { endTime: stamp(at + 61000) }
    const ticker = createListTicker(() => [soon, later])
    const written: string[] = []
    const ended = vi.fn()
    const stopSoon = ticker.follow(soon, { write: (text) => written.push(`soon ${text}`), ended })
    ticker.follow(later, { write: (text) => written.push(`later ${text}`), ended: () => undefined })
    // start() is not called here, so advancing the timers only moves the clock and each tick is
    // made by hand.
    ticker.tick()
    vi.advanceTimersByTime(TICK_MS)
    ticker.tick()
    expect(written).toEqual(['soon 0 天 0 时 0 分 2 秒', 'later 0 天 0 时 1 分 1 秒', 'soon 0 天 0 时 0 分 1 秒', 'later 0 天 0 时 1 分 0 秒'])
    vi.advanceTimersByTime(2 * TICK_MS)
    ticker.tick()
    expect(ended).toHaveBeenCalledTimes(1)
    stopSoon()
    // Emptied in place, because the followers push to this same array.
    written.length = 0
    ticker.tick()
    // 61 seconds less the 3 that have passed leaves 58, and the stopped follower writes nothing.
    expect(written).toEqual(['later 0 天 0 时 0 分 58 秒'])
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('a tick re-runs nothing that read the texts: lines are written, not re-rendered', () => {
    const row = { endTime: stamp(at + 60000) }
    const ticker = createListTicker(() => [row])
    const reads = vi.fn()
    // A computed keeps its value until reactive state it has read changes, so a single run after
    // two ticks shows that they triggered nothing it depends on.
    const line = computed(() => {
      reads()
      return `${ticker.counting(row.endTime)} ${ticker.textOf(row, row.endTime)}`
    })
    expect(line.value).toBe('true --天--时--分--秒')
    ticker.tick()
    ticker.tick()
    expect(line.value).toBe('true --天--时--分--秒')
    expect(reads).toHaveBeenCalledTimes(1)
    // Read outside the computed, the text is current: the clock has not moved, so the full 60
    // seconds show as 1 minute.
    expect(ticker.textOf(row, row.endTime)).toBe('0 天 0 时 1 分 0 秒')
  })
})
