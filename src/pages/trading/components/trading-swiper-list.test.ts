import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as trading from '@/api/trading'
import TradingSwiperList from './trading-swiper-list.vue'

vi.mock('@/api/trading', async (original) => ({
  ...(await original<typeof import('@/api/trading')>()),
  getSellerRecordListByApp: vi.fn(),
  getBuyerRecordListByApp: vi.fn(),
}))

const api = vi.mocked(trading)
const row = (auctionId: string) => ({ auctionId, vehicleId: 'V', saleStatus: '待审核', quotations: 2 })

describe('trading-swiper-list', () => {
  it('asks its own side with the status index + 1 and drops a slower answer of an earlier status', async () => {
    setActivePinia(createPinia())
    const held: Array<(rows: unknown[]) => void> = []
    api.getSellerRecordListByApp.mockImplementation(
      () => new Promise((resolve) => held.push((rows) => resolve({ code: 200, rows: rows as trading.TradeRecord[] }))),
    )
    const list = mount(TradingSwiperList, { props: { currentIndex: 0, tabIndex: 0, statusCode: 0, searchValue: 'x', auditDeal: vi.fn() } })
    await flushPromises()
    await list.setProps({ statusCode: 1 })
    void list.vm.refresh()
    await flushPromises()
    expect(api.getSellerRecordListByApp.mock.calls.map((c) => c[0].statusCode)).toEqual([1, 2])
    expect(api.getSellerRecordListByApp.mock.calls[1][0]).toMatchObject({ pageNum: 1, searchValue: 'x' })
    held[1]([row('NEW1'), row('NEW2')])
    await flushPromises()
    held[0]([row('OLD')])
    await flushPromises()
    const shown = list.findAll('.publish-list-item').map((c) => c.text())
    expect(shown).toHaveLength(2)
    expect(api.getBuyerRecordListByApp).not.toHaveBeenCalled()
    list.unmount()
  })
})
