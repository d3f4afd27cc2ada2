/*
 * Drives the server clock with fake timers and reads back its time, its start-reached flag and
 * whether it still ticks. Each test builds a clock over a replaceable record, starts it at a
 * chosen moment and advances the timers in whole seconds, one tick per second. The record is
 * tested only inside a tick, so a start alone changes the time but neither the flag nor the
 * ticker's fate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SaleRecord } from '@/api/auction'
import { parseSaleTime } from '@/api/auction'
import { useServerClock } from './use-server-clock'

const at = (text: string) => parseSaleTime(text)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The getter closes over `current`, so `replace` changes what the next tick reads without touching
 * the clock. Passing the record itself would freeze it at its first value.
 */
function clockFor(record: Partial<SaleRecord> | null) {
  let current = record
  const clock = useServerClock(() => current as SaleRecord | null)
  return { clock, replace: (next: Partial<SaleRecord> | null) => (current = next) }
}

describe('the server clock', () => {
  it('advances 1000 ms a tick from the time it was set', () => {
    const { clock } = clockFor({ startTime: '2030-01-01 10:00:00', endTime: '2030-01-01 12:00:00' })
    clock.start(at('2030-01-01 09:00:00'))
    vi.advanceTimersByTime(3000)
    expect(clock.serverTime.value).toBe(at('2030-01-01 09:00:03'))
    expect(clock.running).toBe(true)
  })

  // Five ticks from 10:00:00 give 10:00:05, which equals the start and counts as reached; four
  // give 10:00:04 and do not. With the end at 09:00:00, the single tick to 10:00:01 sets the flag
  // and clears it again before stopping.
  it.each([
    // [case, record, start at, ticks, start reached, still running]
    ['before the start: not reached, keeps ticking', { startTime: '2030-01-01 10:00:05', endTime: '2030-01-01 12:00:00' }, '2030-01-01 10:00:00', 4, false, true],
    ['reaching the start on a tick', { startTime: '2030-01-01 10:00:05', endTime: '2030-01-01 12:00:00' }, '2030-01-01 10:00:00', 5, true, true],
    ['no end time: sets start reached, then stops at its first tick', { startTime: '2030-01-01 09:00:00' }, '2030-01-01 10:00:00', 1, true, false],
    ['no end time and not started: stops at its first tick', { startTime: '2030-01-01 11:00:00' }, '2030-01-01 10:00:00', 1, false, false],
    ['end already past: clears start reached and stops', { startTime: '2030-01-01 08:00:00', endTime: '2030-01-01 09:00:00' }, '2030-01-01 10:00:00', 1, false, false],
    ['no start time: stops at once', { endTime: '2030-01-01 12:00:00' }, '2030-01-01 10:00:00', 1, false, false],
    ['no record: stops at once', null, '2030-01-01 10:00:00', 1, false, false],
  ] as const)('%s', (_case, record, startAt, ticks, reached, running) => {
    const { clock } = clockFor(record)
    clock.start(at(startAt))
    vi.advanceTimersByTime(ticks * 1000)
    expect(clock.startReached.value).toBe(reached)
    expect(clock.running).toBe(running)
  })

  // The phone is set a year ahead, yet 09:59:58 needs two ticks to reach 10:00:00.
  it('follows the server time, not the phone: a phone clock far ahead does not open the sale', () => {
    vi.setSystemTime(new Date(2031, 0, 1))
    const { clock } = clockFor({ startTime: '2030-01-01 10:00:00', endTime: '2030-01-01 12:00:00' })
    clock.start(at('2030-01-01 09:59:58'))
    vi.advanceTimersByTime(1000)
    expect(clock.startReached.value).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(clock.startReached.value).toBe(true)
  })

  it('tests the record of the moment at every tick', () => {
    const { clock, replace } = clockFor({ startTime: '2030-01-01 11:00:00', endTime: '2030-01-01 12:00:00' })
    clock.start(at('2030-01-01 10:00:00'))
    vi.advanceTimersByTime(1000)
    expect(clock.startReached.value).toBe(false)
    replace({ startTime: '2030-01-01 09:00:00', endTime: '2030-01-01 12:00:00' })
    vi.advanceTimersByTime(1000)
    expect(clock.startReached.value).toBe(true)
  })

  // Ten tickers left side by side would add 10000 ms each second and end at 09:00:50 instead of
  // 09:00:05.
  it('a new start replaces the running ticker, so the clock never runs faster', () => {
    const { clock } = clockFor({ startTime: '2030-01-01 10:00:00', endTime: '2030-01-01 12:00:00' })
    for (let i = 0; i < 10; i++) clock.start(at('2030-01-01 09:00:00'))
    vi.advanceTimersByTime(5000)
    expect(clock.serverTime.value).toBe(at('2030-01-01 09:00:05'))
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stop ends the ticker and the clock stays where it was', () => {
    const { clock } = clockFor({ startTime: '2030-01-01 10:00:00', endTime: '2030-01-01 12:00:00' })
    clock.start(at('2030-01-01 09:00:00'))
    vi.advanceTimersByTime(2000)
    clock.stop()
    vi.advanceTimersByTime(5000)
    expect(clock.serverTime.value).toBe(at('2030-01-01 09:00:02'))
    expect(vi.getTimerCount()).toBe(0)
  })
})
