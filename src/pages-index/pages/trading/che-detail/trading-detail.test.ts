// The shell first: the route table's eager tab pages import it back.
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { DepositAccount, UserPermission } from '@/api/types'
import MarketDetailPage from '../../che-detail/index.vue'
import { detailBackend, runningSale, settle } from '../../che-detail/detail-test-kit'
import TradingDetailPage from './index.vue'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'performance'] })
  setActivePinia(createPinia())
  const user = useUserStore()
  user.setToken('token-1')
  user.setUserPermission({ id: 'B1', phonenumber: '13900001001' } as UserPermission)
  user.setUserDeposit({ depositId: 'D1' } as DepositAccount)
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(page: Component, route: string) {
  // The backend's clock reads 11:00:00 and the sale ends at 12:00:00.
  detailBackend(runningSale({ endTime: '2030-01-01 12:00:00' }))
  const { wrapper, eventChannel } = await mountPage(page, { route })
  eventChannel!.emit('carInfo', runningSale())
  await settle()
  return () => {
    const strip = wrapper.find('.detail-prices__countdown')
    return strip.exists() ? strip.element.textContent : null
  }
}

describe('the countdown of a detail page', () => {
  // The phone's clock is eight hours behind the backend's, as with a backend that writes another zone.
  it.each([
    { name: 'trading', page: TradingDetailPage, route: 'pages-index/pages/trading/che-detail/index', atOnce: '倒计时：0天1小时0分0秒', later: '倒计时：0天0小时59分57秒' },
    { name: 'marketplace', page: MarketDetailPage, route: 'pages-index/pages/che-detail/index', atOnce: null, later: '倒计时： 0 天 8 时 59 分 57 秒' },
  ])('the $name page: at once $atOnce, three seconds later $later', async ({ page, route, atOnce, later }) => {
    vi.setSystemTime(new Date(2030, 0, 1, 3, 0, 0))
    const countdown = await open(page, route)
    expect(countdown()).toBe(atOnce)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(countdown()).toBe(later)
  })
})
