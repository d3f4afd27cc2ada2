/*
 * Mounts two real tab pages in the test shell against a test backend and watches what showing and
 * loading them brings about. The first test reads the shared tab bar state after a login and again
 * after a logout; the second moves a fake clock and looks for the registration request among the
 * backend's recorded paths. Shell, timers and mocks are reset after each test because the shell's
 * state outlives a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { switchTab, tabBarState } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { testBackend, type TestBackend } from '@/pages-login/pages/login/backend-for-tests'
import TradingPage from '@/pages/trading/index.vue'
import MessagePage from '@/pages/message/index.vue'

let backend: TestBackend

beforeEach(() => {
  setActivePinia(createPinia())
  backend = testBackend()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * One flush may only reach the next await in a chain of requests, so several rounds are run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

describe('tab pages not built out yet', () => {
  it('show the vehicle tab only while logged in, and hide it again after logout at the next show', async () => {
    const user = useUserStore()
    user.setToken(await backend.token('seller01'))
    await mountPage(TradingPage, { route: 'pages/trading/index' })
    await settle()
    expect(tabBarState.items[1].visible).toBe(true)

    // Clearing the token is not expected to change the tab bar by itself. Leaving the page and
    // coming back triggers its show hook, which works out the visibility again.
    user.token = ''
    await switchTab({ url: '/pages/mine/index' }).catch(() => undefined)
    await switchTab({ url: '/pages/trading/index' })
    await settle()
    expect(tabBarState.items[1].visible).toBe(false)
  })

  it('the message tab registers the push client id a second after it loads, for a logged-in dealer only', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
    // timers does not hang between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const user = useUserStore()
    user.setToken(await backend.token('buyer01'))
    user.setClientId('device-1')
    await mountPage(MessagePage, { route: 'pages/message/index' })
    await settle()
    // Checked by prefix before the second is over, so an early registration under whatever id
    // would be noticed.
    expect(backend.paths().some((p) => p.startsWith('/app/registerUniCloundClientId/'))).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    // The page's second starts when its own load has settled, which a busy run can delay a little.
    await vi.waitFor(() => expect(backend.paths().filter((p) => p === '/app/registerUniCloundClientId/device-1')).toHaveLength(1), { timeout: 5000 })
  })
})
