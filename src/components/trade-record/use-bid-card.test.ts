import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as trading from '@/api/trading'
import * as shell from '@/platform/shell'
import { ui } from '@/platform/ui'
import type { TradeRecord } from '@/api/trading'
import { useBidCard } from './use-bid-card'

vi.mock('@/api/trading', async (original) => ({
  ...(await original<typeof import('@/api/trading')>()),
  confirmDeal: vi.fn(),
  confirmAbandon: vi.fn(),
  hasFrozenDeposit: vi.fn(),
  checkSellerDepositWhenRecord: vi.fn(),
}))
const box = { alert: vi.fn(() => Promise.resolve()), confirm: vi.fn(() => Promise.resolve(true)) }
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<typeof import('@/platform/shell')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  useMessageBox: () => box,
}))

const api = vi.mocked(trading)
const ok = <T>(data?: T) => Promise.resolve({ code: 200, msg: '', data })
const row = (more: Partial<TradeRecord>): TradeRecord => ({
  auctionId: 'A1',
  vehicleId: 'V1',
  quotations: '竞价',
  saleStatus: '待付款',
  financeCompanyId: 2004,
  disposerID: 'DP1001',
  ...more,
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

describe('the buyer card', () => {
  it('opens the voucher page of category 1 without any deposit question', async () => {
    await useBidCard(() => row({ vehicleCategory: 1 }), vi.fn()).voucher()
    expect(api.hasFrozenDeposit).not.toHaveBeenCalled()
    expect(shell.navigateTo).toHaveBeenCalledWith({ url: '/pages-index/pages/trading/upload-voucher/index?auctionId=A1&isVs=0&vehicleCategory=1' })
  })

  it.each([
    [true, true, 'open'],
    [false, true, 'open'],
    [false, false, 'alert'],
  ])('category 4: frozen %s, in order %s → %s', async (frozen, inOrder, outcome) => {
    api.hasFrozenDeposit.mockImplementation(() => ok(frozen))
    api.checkSellerDepositWhenRecord.mockImplementation(() => ok(inOrder))
    await useBidCard(() => row({ vehicleCategory: 4, labelTypes: '1' }), vi.fn()).voucher()
    expect(api.hasFrozenDeposit).toHaveBeenCalledWith({ key: 'A1', value: 2004 })
    expect(vi.mocked(shell.navigateTo).mock.calls.length).toBe(outcome === 'open' ? 1 : 0)
    if (outcome === 'alert') expect(box.alert.mock.calls[0]).toEqual([{ title: expect.stringMatching(/^卖家保证金不足，平台正在联系.*如有问题请拨打平台电话：.+/), message: '' }])
  })

  it.each([
    ['the frozen-deposit question', 'hasFrozenDeposit'],
    ['the deposit check', 'checkSellerDepositWhenRecord'],
  ] as const)('a failure of %s opens nothing, neither page nor alert, and the next tap asks again', async (_case, failing) => {
    api.hasFrozenDeposit.mockImplementation(() => ok(false))
    api.checkSellerDepositWhenRecord.mockImplementation(() => ok(true))
    api[failing].mockImplementationOnce(() => Promise.reject({ statusCode: 200, data: { code: 500, msg: '服务繁忙' }, header: {} }))
    const card = useBidCard(() => row({ vehicleCategory: 2 }), vi.fn())
    await card.voucher()
    await card.afterSale()
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
    expect(vi.mocked(shell.navigateTo).mock.calls[0][0].url).toMatch(/^\/pages-index\/pages\/trading\/apply-service\/index\?/)
    expect(box.alert).not.toHaveBeenCalled()
  })

  it('confirms after a yes, says "成交成功" and refreshes; a failure says "操作失败"', async () => {
    const refreshed = vi.fn()
    api.confirmDeal.mockImplementationOnce(() => ok())
    const card = useBidCard(() => row({ saleStatus: '待成交', vehicleCategory: 1 }), refreshed)
    await card.confirm()
    expect(box.confirm).toHaveBeenCalledWith({ title: '是否确认成交', message: '' })
    expect(api.confirmDeal).toHaveBeenCalledWith({ auctionId: 'A1', vehicleCategory: 1, vehicleId: 'V1' })
    expect(ui.toast).toHaveBeenLastCalledWith('成交成功')
    expect(refreshed).toHaveBeenCalledTimes(1)
    api.confirmAbandon.mockImplementationOnce(() => Promise.reject({ statusCode: 200, data: { code: 500, msg: 'x' }, header: {} }))
    await card.abandon()
    expect(ui.toast).toHaveBeenLastCalledWith('操作失败')
    box.confirm.mockImplementationOnce(() => Promise.resolve(false))
    await card.confirm()
    expect(api.confirmDeal).toHaveBeenCalledTimes(1)
  })
})
