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
import { detailBackend, paths, runningSale, settle } from '../../che-detail/detail-test-kit'
import TradingDetailPage from './index.vue'

beforeEach(() => {
  // Date is faked so a test can set the phone's clock, and the intervals so it can step the
  // countdown. setTimeout stays real.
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

const PAGES = {
  trading: { page: TradingDetailPage, route: 'pages-index/pages/trading/che-detail/index' },
  marketplace: { page: MarketDetailPage, route: 'pages-index/pages/che-detail/index' },
}

/**
 * Mounts one of the two pages with the same sale and hands it the record through the event
 * channel, as the opening page would. With withoutVehicleInfo the vehicle information request
 * stays unanswered.
 */
async function open(which: keyof typeof PAGES, withoutVehicleInfo = false) {
  // The backend's clock reads 11:00:00 and the sale ends at 12:00:00.
  const backend = detailBackend(runningSale({ endTime: '2030-01-01 12:00:00' }))
  // Has to be set before mounting, or the page could already have its answer.
  if (withoutVehicleInfo) backend.set(paths.info, () => 'never')
  const { page, route } = PAGES[which]
  const { wrapper, eventChannel } = await mountPage(page as Component, { route })
  eventChannel!.emit('carInfo', runningSale())
  await settle()
  return wrapper
}

/**
 * Returns a reader instead of a text, so the strip is looked up anew at each call; null means it
 * is not shown.
 */
function countdownOf(wrapper: Awaited<ReturnType<typeof open>>) {
  return () => {
    const strip = wrapper.find('.detail-prices__countdown')
    return strip.exists() ? strip.element.textContent : null
  }
}

describe('the countdown of a detail page', () => {
  // The phone's clock is eight hours behind the backend's, as with a backend that writes another zone.
  it.each([
    { name: 'trading' as const, atOnce: '倒计时：0天1小时0分0秒', later: '倒计时：0天0小时59分57秒' },
    { name: 'marketplace' as const, atOnce: null, later: '倒计时： 0 天 8 时 59 分 57 秒' },
  ])('the $name page: at once $atOnce, three seconds later $later', async ({ name, atOnce, later }) => {
    // The trading page counts by the backend's clock: 12:00 - 11:00 is 1 hour, and 59:57 remain
    // three seconds later. The marketplace page counts by the phone's: 12:00 - 03:00 is 9 hours,
    // so 8:59:57 remain, and it shows no strip before the first tick.
    vi.setSystemTime(new Date(2030, 0, 1, 3, 0, 0))
    const countdown = countdownOf(await open(name))
    expect(countdown()).toBe(atOnce)
    vi.advanceTimersByTime(3000)
    await settle()
    expect(countdown()).toBe(later)
  })
})

describe('the share arrow of a detail page while the vehicle information is still on its way', () => {
  it.each([
    { name: 'trading' as const, opens: true },
    { name: 'marketplace' as const, opens: false },
  ])('on the $name page opens the share sheet: $opens', async ({ name, opens }) => {
    // Both clocks agree here, so time plays no part in the result.
    vi.setSystemTime(new Date(2030, 0, 1, 11, 0, 0))
    const wrapper = await open(name, true)
    // Makes sure the page is still waiting; otherwise the tap would test the loaded state.
    expect(wrapper.find('.che-detail__skeleton').exists()).toBe(true)
    await wrapper.find('.che-detail__share').trigger('click')
    await settle()
    const sheet = document.body.querySelector<HTMLElement>('.share-popup')
    // A closed sheet may be absent or present with display none, so both count as not open. It is
    // searched from the body because a popup can be rendered outside the wrapper.
    expect(!!sheet && sheet.style.display !== 'none').toBe(opens)
  })
})
