import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as trading from '@/api/trading'
import * as dict from '@/api/dict'
import * as auction from '@/api/auction'
import * as shell from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { UserPermission } from '@/api/types'
import { useApplyService } from './apply-service/use-apply-service'
import { useChangeWinner } from './transaction-change-person/use-change-winner'
import { payeeKeys, useUploadVoucher } from './upload-voucher/use-upload-voucher'
import { useTransactionDetails } from './transaction-details/use-transaction-details'

vi.mock('@/api/trading', async (original) => ({
  ...(await original<typeof import('@/api/trading')>()),
  updateSuccessfulBidder: vi.fn(),
  applyService: vi.fn(),
  uploadRepaymentAnnex: vi.fn(),
  getFinmanageInfo: vi.fn(),
  getSaleActionsByAuctionId: vi.fn(),
  getActionOneByAuctionId: vi.fn(),
  getAuctionPatternDetail: vi.fn(),
}))
vi.mock('@/api/dict', async (original) => ({ ...(await original<typeof import('@/api/dict')>()), getDictOne: vi.fn() }))
vi.mock('@/api/auction', async (original) => ({
  ...(await original<typeof import('@/api/auction')>()),
  isValidDeposit: vi.fn(),
  getVehicleAuctionInfoForApp: vi.fn(),
}))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<typeof import('@/platform/shell')>()), navigateTo: vi.fn() }))

const api = vi.mocked(trading)
const ok = <T>(data?: T) => Promise.resolve({ code: 200, msg: '', data })
const refused = () => Promise.reject({ statusCode: 200, data: { code: 500, msg: 'x' }, header: {} })
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

describe('change of winner', () => {
  const bid = { id: 'B7', auctionId: 'A1', disposerId: 'DP1003', price: 61000 }

  it('needs a reason and a record, sends the reason as typed, and stays locked until it has gone back', async () => {
    vi.useFakeTimers()
    const host = { notifyOpener: vi.fn(), back: vi.fn() }
    const change = useChangeWinner(host)
    await change.submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请输入更改中标人的原因')
    change.reason.value = ' 原中标人放弃 '
    await change.submit()
    expect(ui.toast).toHaveBeenLastCalledWith('修改失败')
    change.receive(bid)
    api.updateSuccessfulBidder.mockImplementation(() => ok())
    await Promise.all([change.submit(), change.submit()])
    expect(api.updateSuccessfulBidder).toHaveBeenCalledTimes(1)
    expect(api.updateSuccessfulBidder).toHaveBeenCalledWith({ actionId: 'B7', auctionId: 'A1', disposerId: 'DP1003', price: 61000, remark: ' 原中标人放弃 ' })
    expect(host.notifyOpener).toHaveBeenCalledTimes(1)
    await change.submit()
    expect(api.updateSuccessfulBidder).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    expect(host.back).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('a failure frees the button for another try', async () => {
    const change = useChangeWinner({ notifyOpener: vi.fn(), back: vi.fn() })
    change.receive(bid)
    change.reason.value = 'r'
    api.updateSuccessfulBidder.mockImplementationOnce(refused).mockImplementationOnce(() => ok())
    await change.submit()
    expect(change.sending.value).toBe(false)
    await change.submit()
    expect(api.updateSuccessfulBidder).toHaveBeenCalledTimes(2)
  })
})

describe('after-sale application', () => {
  it.each([{}, { auctionId: 'A1', vehicleId: 'V1' }, { auctionId: '', vehicleId: 'V1', disposerID: 'D' }])('refuses the query %j', (query) => {
    const back = vi.fn()
    useApplyService(back).load(query)
    expect(ui.toast).toHaveBeenCalledWith('参数错误')
    expect(back).toHaveBeenCalled()
  })

  it('sends disposerId from disposerID with the remark as typed, once, and stays locked after success', async () => {
    const apply = useApplyService(vi.fn())
    apply.load({ auctionId: 'A1', vehicleId: 'V1', disposerID: 'DP1001' })
    apply.remark.value = '   '
    await apply.submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请填写备注信息')
    apply.remark.value = '  车况不符'
    api.applyService.mockImplementation(() => ok())
    await Promise.all([apply.submit(), apply.submit()])
    await apply.submit()
    expect(api.applyService).toHaveBeenCalledTimes(1)
    expect(api.applyService).toHaveBeenCalledWith({ auctionId: 'A1', disposerId: 'DP1001', vehicleId: 'V1', remark: '  车况不符' })
    expect(apply.sending.value).toBe(true)
  })

  it('a failed submission frees " 提交 " with the remark kept', async () => {
    const back = vi.fn()
    const apply = useApplyService(back)
    apply.load({ auctionId: 'A1', vehicleId: 'V1', disposerID: 'DP1001' })
    apply.remark.value = '车况不符'
    api.applyService.mockImplementationOnce(refused).mockImplementation(() => ok())
    await apply.submit()
    expect([apply.sending.value, apply.remark.value]).toEqual([false, '车况不符'])
    expect(ui.toast).not.toHaveBeenCalledWith('申请成功')
    await apply.submit()
    expect(api.applyService).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenLastCalledWith('申请成功')
  })
})

describe('payment vouchers', () => {
  it.each([
    ['1', 'company_name_vs'],
    ['0', 'company_name'],
    [undefined, 'company_name'],
  ])('isVs %j reads %s', (isVs, key) => {
    expect(payeeKeys(isVs).company).toBe(key)
  })

  it('loads the payee, the opinion and the earlier pictures, and sends new before earlier once', async () => {
    vi.mocked(dict.getDictOne).mockImplementation((key: string) => ok({ dictValue: key === 'take_notice_vs' ? '一|二' : `v-${key}` }) as never)
    api.getFinmanageInfo.mockImplementation(() => ok({ auditOpinion: '金额不符', paymentCertificates: [{ url: 'A,B' }] }))
    const voucher = useUploadVoucher(vi.fn(), () => 1700000000000)
    await voucher.load({ auctionId: '910069', isVs: '1', vehicleCategory: '3' })
    expect(voucher.company.value).toBe('v-company_name_vs')
    expect(voucher.opinion.value).toBe('金额不符')
    expect(voucher.noticeLine()).toBe('二')
    await voucher.submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请上传打款凭证')
    voucher.addPictures(['C'])
    api.uploadRepaymentAnnex.mockImplementation(() => ok())
    await Promise.all([voucher.submit(), voucher.submit()])
    expect(api.uploadRepaymentAnnex).toHaveBeenCalledTimes(1)
    expect(api.uploadRepaymentAnnex).toHaveBeenCalledWith({
      annexs: [{ businessId: '910069', category: '1', detail: '', name: 1700000000000, type: '', url: 'C,A,B', remark: '' }],
      remark: '',
      auctionId: '910069',
    })
  })

  it('a notice without "|" leaves the new-car note empty; a failed read stops the load there', async () => {
    vi.mocked(dict.getDictOne).mockImplementation((key: string) => (key === 'bank_name' ? refused() : ok({ dictValue: 'x' })) as never)
    api.getFinmanageInfo.mockImplementation(() => ok({}))
    const voucher = useUploadVoucher(vi.fn())
    await voucher.load({ auctionId: 'A', isVs: '0', vehicleCategory: '3' })
    expect([voucher.company.value, voucher.account.value, voucher.bank.value]).toEqual(['x', 'x', ''])
    expect(voucher.noticeLine()).toBe('')
    expect(voucher.earlier.value).toEqual([])
  })

  it('a failed finance-info read asks no payee, leaves its rows empty and still lets the dealer send', async () => {
    api.getFinmanageInfo.mockImplementation(refused)
    const voucher = useUploadVoucher(vi.fn())
    await voucher.load({ auctionId: 'A', isVs: '0', vehicleCategory: '1' })
    expect(dict.getDictOne).not.toHaveBeenCalled()
    expect([voucher.company.value, voucher.account.value, voucher.bank.value, voucher.opinion.value]).toEqual(['', '', '', ''])
    voucher.addPictures(['C'])
    api.uploadRepaymentAnnex.mockImplementation(() => ok())
    await voucher.submit()
    expect(api.uploadRepaymentAnnex).toHaveBeenCalledTimes(1)
  })

  it('a failed submission frees " 提交 " with the pictures and remark kept; after success it stays locked until the page has gone back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      api.getFinmanageInfo.mockImplementation(() => ok({}))
      vi.mocked(dict.getDictOne).mockImplementation(() => ok({ dictValue: 'x' }) as never)
      const back = vi.fn()
      const voucher = useUploadVoucher(back, () => 1)
      await voucher.load({ auctionId: 'A', isVs: '0', vehicleCategory: '1' })
      voucher.addPictures(['C', 'D'])
      voucher.remark.value = '已转账'
      api.uploadRepaymentAnnex.mockImplementationOnce(refused).mockImplementation(() => ok())
      await voucher.submit()
      expect(voucher.sending.value).toBe(false)
      expect([voucher.added.value, voucher.remark.value]).toEqual([['C', 'D'], '已转账'])
      await voucher.submit()
      expect(api.uploadRepaymentAnnex).toHaveBeenCalledTimes(2)
      expect(api.uploadRepaymentAnnex.mock.calls[1][0]).toMatchObject({ annexs: [{ url: 'C,D', remark: '已转账' }], remark: '已转账' })
      expect(ui.toast).toHaveBeenLastCalledWith('上传成功')
      // In the 500 ms before the page goes back another tap sends nothing.
      await voucher.submit()
      expect(voucher.sending.value).toBe(true)
      expect(api.uploadRepaymentAnnex).toHaveBeenCalledTimes(2)
      vi.advanceTimersByTime(500)
      expect(back).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('transaction details', () => {
  const bid = { id: 'B1', auctionId: 'A1', disposerId: 'DP1003', successfulBidderBtn: true }

  function open(record: Partial<trading.TradeRecord>) {
    vi.mocked(auction.getVehicleAuctionInfoForApp).mockImplementation(() => ok({}))
    api.getActionOneByAuctionId.mockImplementation(() => ok({ disposerName: '王', phone: '  ' }))
    api.getSaleActionsByAuctionId.mockImplementation(() => Promise.resolve({ code: 200, rows: [bid] }) as never)
    api.getAuctionPatternDetail.mockImplementation(() => ok({}))
    const details = useTransactionDetails()
    details.receive({ auctionId: 'A1', vehicleId: 'V1', ...record })
    return details
  }

  it('a bidding sale has three tabs and fetches the bids each time their tab is chosen; a fixed price fetches its reservation at once', async () => {
    const bidding = open({ quotations: 2 })
    expect(bidding.tabs.value).toEqual(['车辆信息', '交易设置', '出价记录'])
    expect(api.getActionOneByAuctionId).not.toHaveBeenCalled()
    bidding.selectTab(2)
    bidding.selectTab(2)
    expect(api.getSaleActionsByAuctionId).toHaveBeenCalledTimes(2)
    const fixed = open({ quotations: 1 })
    expect(fixed.tabs.value).toEqual(['车辆信息', '交易信息'])
    expect(api.getActionOneByAuctionId).toHaveBeenCalledTimes(1)
    await settle()
    fixed.callBuyer()
    expect(ui.toast).toHaveBeenLastCalledWith('暂无买家联系电话')
  })

  it.each([
    [2, '21', true],
    [4, '1', true],
    [1, '1', false],
    [2, '2', false],
  ])('the chat icon of category %i for a user labelled %j: %s', (vehicleCategory, labelTypes, shown) => {
    useUserStore().setUserPermission({ id: '1002', labelTypes } as UserPermission)
    expect(open({ quotations: 2, vehicleCategory }).chatShown.value).toBe(shown)
  })

  it.each([800, 801, 8011, 8012, 802, 803])('"设为中标人" with the deposit answer %i toasts its message and opens nothing', async (code) => {
    vi.mocked(auction.isValidDeposit).mockImplementation(() => Promise.resolve({ code, msg: `拒绝${code}` }))
    await open({ quotations: 2 }).makeWinner(bid as never)
    expect(ui.toast).toHaveBeenLastCalledWith(`拒绝${code}`)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('"设为中标人" with 200 opens the change of winner, hands it the bid and reloads the bids when it answers', async () => {
    vi.mocked(auction.isValidDeposit).mockImplementation(() => ok())
    const emit = vi.fn()
    let events: Record<string, () => void> = {}
    vi.mocked(shell.navigateTo).mockImplementation(((options: { events: Record<string, () => void> }) => {
      events = options.events
      return Promise.resolve({ eventChannel: { emit } })
    }) as never)
    const details = open({ quotations: 2 })
    await details.makeWinner(bid as never)
    expect(emit).toHaveBeenCalledWith('setBiao', bid)
    events.changeSetBiao()
    expect(api.getSaleActionsByAuctionId).toHaveBeenCalledTimes(1)
  })
})
