/*
 * Checks the countdown text and both clock rules of useCountdown on fake time, which passes only
 * when a case advances it. Cases start a countdown, advance the timers and read its text; several
 * also read the timer count, which shows whether the interval was cleared. The default phone rule
 * works out the time left anew at each tick, while the server rule takes an injected clock and
 * fixes the time left at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, useCountdown, type CountdownRule } from './use-countdown'

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000

// The server rule measures elapsed time with performance.now(), so performance is faked along with
// the interval; on the real one, ticks would fire with almost no time gone.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] })
  vi.setSystemTime(new Date(2030, 0, 1, 10, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('countdownText', () => {
  // Part seconds are dropped, not rounded: 1999 ms still reads 1 second.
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
    // The phone rule starts a ticker even for these ends; its first tick finds no positive time
    // left and stops it.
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
    // Each start clears the previous interval first; a count of 2 would mean two tickers writing
    // the same text.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0 天 23 时 59 分 59 秒')
    countdown.stop()
    vi.advanceTimersByTime(3000)
    expect(countdown.text.value).toBe('0 天 23 时 59 分 59 秒')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCountdown by the server clock', () => {
  const rule: CountdownRule = { clock: 'server', label: '', units: { day: '天', hour: '小时', minute: '分', second: '秒' } }
  // The phone reads 10:00:00 throughout these cases unless a case moves it.
  const at = (hours: number, minutes = 0, seconds = 0) => new Date(2030, 0, 1, hours, minutes, seconds).getTime()

  it.each([
    ['the server clock, whatever the phone reads', at(10, 30), '0天0小时30分0秒'],
    ["the phone's clock while the server has not answered", 0, '0天1小时0分0秒'],
  ])('counts from %s, shown at once and then by itself', (_case, server, text) => {
    // A server time of 0 is falsy, so the start falls back to the phone's 10:00:00 and a full hour
    // is left; 10:30 leaves half of that.
    const countdown = useCountdown(rule, { server: () => server })
    countdown.start('2030-01-01 11:00:00')
    expect(countdown.text.value).toBe(text)
    // A phone clock set forward meanwhile changes nothing: only the time that passes counts.
    vi.setSystemTime(at(12))
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe(server ? '0天0小时29分59秒' : '0天0小时59分59秒')
  })

  it('stops at 0, showing the zeros; an end already past leaves the running countdown alone', () => {
    let server = at(10, 59, 58)
    const countdown = useCountdown(rule, { server: () => server })
    countdown.start('2030-01-01 11:00:00')
    expect(countdown.text.value).toBe('0天0小时0分2秒')
    server = at(11, 30)
    // The server now reads 11:30, past the end, so this start returns before it would stop the old
    // ticker, and the first countdown goes on from 2 seconds to 1.
    countdown.start('2030-01-01 11:00:00')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0天0小时0分1秒')
    vi.advanceTimersByTime(1000)
    expect(countdown.text.value).toBe('0天0小时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
    countdown.start('明天')
    expect(countdown.text.value).toBe('0天0小时0分0秒')
    expect(vi.getTimerCount()).toBe(0)
  })
})
