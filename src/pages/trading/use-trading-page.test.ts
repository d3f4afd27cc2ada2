/*
 * Checks when the trading tab's state asks for a refresh and for which group, with a spy in place
 * of the lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTradingPage } from './use-trading-page'

afterEach(() => vi.useRealTimers())

describe('the trading tab state', () => {
  it('refreshes once, 1000 ms after the last key, with the whole text', () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    const page = useTradingPage({ refresh })
    page.input('本')
    vi.advanceTimersByTime(600)
    page.input('本田')
    // The key at 600 ms restarted the wait, so the refresh is due at 1600 ms; this stops at 1599.
    vi.advanceTimersByTime(999)
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(page.search.value).toBe('本田')
    page.input('本田思域')
    // Disposing cancels the refresh still pending for the last input.
    page.dispose()
    vi.advanceTimersByTime(2000)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('a tapped group starts at "全部"; a swipe keeps the status tab', () => {
    const refresh = vi.fn()
    const page = useTradingPage({ refresh })
    page.tapStatus(3)
    expect(refresh).toHaveBeenLastCalledWith(0)
    page.swipeTo(1)
    expect([page.group.value, page.status.value]).toEqual([1, 3])
    page.tapGroup(0)
    expect([page.group.value, page.status.value]).toEqual([0, 0])
  })
})
