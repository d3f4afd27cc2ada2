/**
 * For the market pages' component tests: the phone's clock stopped at a fixed
 * moment with fake timers, toasts and console errors silenced, and the shell and
 * the probed routes put back after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { UserPermission } from '@/api/types'
import { restoreRoutes } from '@/platform/shell/test-probe'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'

export const TEST_NOW = new Date(2026, 11, 26, 10, 0, 0)

export function useMarketPageTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(TEST_NOW)
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    resetShell()
    restoreRoutes()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** A dealer with this permission id is logged in (the backend is not asked). */
export function logIn(id = '2001'): void {
  const user = useUserStore()
  user.setToken('not-a-real-token')
  user.setUserPermission({ id } as UserPermission)
}

/** Lets the answers that arrived be handled, and the timers they set for now. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
