import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, useCountdown } from './use-countdown'

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2030, 0, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('countdownText', () => {
  it.each([
    [1000, '0 天 0 时 0 分 1 秒'],
    [1999, '0 天 0 时 0 分 1 秒'],
    [59 * 1000, '0 天 0 时 0 分 59 秒'],
    [MINUTE, '0 天 0 时 1 分 0 秒'],
    [HOUR + 2 * MINUTE + 3000, '0 天 1 时 2 分 3 秒'],
    [DAY - 1, '0 天 23 时 59 分 59 秒'],
    [12 * DAY + 5 * HOUR, '12 天 5 时 0 分 0 秒'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('useCountdown', () => {
  it('shows nothing until the first tick, then the time left on the phone clock', () => {
    const countdown = useCountdown()
    countdown.start('2030-01-01 11:00:00')
    expect(countdown.text.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 0 时 59 分 59 秒')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 0 时 59 分 58 秒')
  })

  it('clears the text and stops when the end is reached', () => {
    const countdown = useCountdown()
    countdown.start('2030-01-01 10:00:02')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 0 时 0 分 1 秒')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['an end already past', '2029-12-31 23:00:00'],
    ['an unreadable end', '明天'],
    ['no end', undefined],
  ])('%s never shows a text', (_case, end) => {
    const countdown = useCountdown()
    countdown.start(end)
    vi.advanceTimersByTime(3000)
    expect(countdown.text.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a wrong phone clock makes the countdown wrong by as much', () => {
    vi.setSystemTime(new Date(2030, 0, 1, 10, 30, 0))
    const countdown = useCountdown()
    countdown.start('2030-01-01 11:00:00')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 0 时 29 分 59 秒')
  })

  it('a new start replaces the running ticker; stop ends it', () => {
    const countdown = useCountdown()
    countdown.start('2030-01-01 11:00:00')
    countdown.start('2030-01-02 10:00:00')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 23 时 59 分 59 秒')
    countdown.stop()
    vi.advanceTimersByTime(3000)
    expect(countdown.text.value).toBe('0 天 23 时 59 分 59 秒')
    expect(vi.getTimerCount()).toBe(0)
  })
})
