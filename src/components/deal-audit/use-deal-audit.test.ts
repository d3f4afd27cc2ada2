/*
 * Takes the audit of a sale from the first tap to the sent answer, with the trading api mocked, so
 * that requests, dialog flags and toasts can be checked without a backend. Before each test the
 * api answers favourably: no deposit frozen yet, check passed, second price 61000; a test then
 * replaces the answer it is about. The first group calls start and looks at the dialog it opened
 * or the requests it left out. The second takes an open bidding dialog from a helper, edits the
 * state as a user would and calls confirm or dismiss. Where the tab and the details page differ,
 * the host is part of the case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import * as trading from '@/api/trading'
import { useDealAudit, type AuditRecord } from './use-deal-audit'

// Vitest hoists this call above the imports, so the composable binds to these functions as well.
// An api function newly used by the composable has to be added here; the price arithmetic comes
// from another module and stays real.
vi.mock('@/api/trading', () => ({
  hasFrozenDeposit: vi.fn(),
  checkSellerDepositWhenRecord: vi.fn(),
  freezeSellerDeposit: vi.fn(),
  getSecondPrice: vi.fn(),
  auditSuccess: vi.fn(),
  auditFail: vi.fn(),
}))

const api = vi.mocked(trading)
/**
 * A successful reply. The composable reads data from the frozen-deposit question and the second
 * price only, so the other calls can leave it undefined.
 */
const answer = <T>(data?: T) => Promise.resolve({ code: 200, msg: '', data })
/**
 * A refusal that did reach the backend: HTTP status 200 with an error code in the body. A lost
 * connection is written as an object with errMsg alone, and the deposit check tells the two apart.
 */
const refused = (msg: string) => ({ statusCode: 200, data: { code: 500, msg }, header: {} })
/**
 * Waits one timer turn, by which time the pending promise callbacks have run. It needs the real
 * setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Category 2 brings in the deposit steps and quotations 2 the bidding dialog. The current price
 * lies above the default second price of 61000, so the pre-filled price passes the floor unless a
 * test changes it.
 */
const bidding: AuditRecord = {
  auctionId: 'A1',
  vehicleId: 'V1',
  vehicleCategory: 2,
  quotations: 2,
  deposit: 3000,
  financecompanyId: '1002',
  purchasePrice: null,
  reservePrice: 60000,
  currentPrice: 62000,
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
  // Set again for every test, because clearing the mocks is meant to forget calls, while several
  // tests replace an answer for good with mockImplementation.
  api.hasFrozenDeposit.mockImplementation(() => answer(false))
  api.checkSellerDepositWhenRecord.mockImplementation(() => answer(true))
  api.freezeSellerDeposit.mockImplementation(() => answer())
  api.getSecondPrice.mockImplementation(() => answer(61000))
  api.auditSuccess.mockImplementation(() => answer())
  api.auditFail.mockImplementation(() => answer())
})

describe('starting the audit', () => {
  it('checks, then freezes the seller deposit with the record deposit, then opens the bidding dialog at the current price', async () => {
    const audit = useDealAudit({ host: 'tab', done: vi.fn() })
    await audit.start(bidding)
    expect(api.freezeSellerDeposit).toHaveBeenCalledWith({ auctionId: 'A1', frozenAmount: 3000, organizationId: '1002', remark: '' })
    expect(audit.state.biddingShown).toBe(true)
    // The field starts from currentPrice, not from the second price of 61000, which serves only as
    // the floor.
    expect(audit.state.price).toBe(62000)
  })

  // Categories other than 2 and 4 skip the deposit steps altogether. With quotations 1 the
  // fixed-price dialog opens and takes its price from purchasePrice, here 50000.
  it.each([1, 3])('asks nothing about the deposit for category %i', async (vehicleCategory) => {
    const audit = useDealAudit({ host: 'tab', done: vi.fn() })
    await audit.start({ ...bidding, vehicleCategory, quotations: 1, purchasePrice: 50000 })
    expect(api.hasFrozenDeposit).not.toHaveBeenCalled()
    expect(audit.state.fixedShown).toBe(true)
    expect(audit.state.price).toBe(50000)
  })

  it('two quick taps send one frozen-deposit question and one freeze', async () => {
    const audit = useDealAudit({ host: 'tab', done: vi.fn() })
    // The first start raises its flag before its first await, so the second call, made in the same
    // turn, finds it raised and returns at once.
    await Promise.all([audit.start(bidding), audit.start(bidding)])
    expect(api.hasFrozenDeposit).toHaveBeenCalledTimes(1)
    expect(api.freezeSellerDeposit).toHaveBeenCalledTimes(1)
  })

  it('a short deposit answered by the backend opens the popup; a lost connection does not', async () => {
    const audit = useDealAudit({ host: 'details', done: vi.fn() })
    api.checkSellerDepositWhenRecord.mockImplementation(() => Promise.reject(refused('保证金不足')))
    await audit.start(bidding)
    expect(audit.state.shortShown).toBe(true)
    // The details page formats the amount with its unit; the tab would give the bare "3000".
    expect(audit.shortAmount()).toBe('3000元')
    expect(api.freezeSellerDeposit).not.toHaveBeenCalled()

    // A new instance has its own state, so the popup flag raised above cannot reach this check.
    const offline = useDealAudit({ host: 'details', done: vi.fn() })
    api.checkSellerDepositWhenRecord.mockImplementation(() => Promise.reject({ errMsg: 'request:fail' }))
    await offline.start(bidding)
    expect(offline.state.shortShown).toBe(false)
    expect(offline.state.biddingShown).toBe(false)
  })

  // Unlike the deposit check, this first question does not tell a refusal from a lost connection:
  // either one stops the audit without a popup.
  it.each([
    ['refused', () => Promise.reject(refused('服务繁忙'))],
    ['lost', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('a %s frozen-deposit question ends the audit there; the next tap starts again', async (_case, failure) => {
    const audit = useDealAudit({ host: 'tab', done: vi.fn() })
    // Fails once only; the second start below gets the default answer again and can run through.
    api.hasFrozenDeposit.mockImplementationOnce(failure as () => never)
    await audit.start(bidding)
    expect(api.checkSellerDepositWhenRecord).not.toHaveBeenCalled()
    expect(api.freezeSellerDeposit).not.toHaveBeenCalled()
    expect(api.getSecondPrice).not.toHaveBeenCalled()
    expect(audit.state).toMatchObject({ shortShown: false, biddingShown: false, fixedShown: false })
    await audit.start(bidding)
    expect(audit.state.biddingShown).toBe(true)
  })

  it('the details page says why a freeze or the second price failed', async () => {
    api.freezeSellerDeposit.mockImplementation(() => Promise.reject(refused('x')))
    await useDealAudit({ host: 'details', done: vi.fn() }).start(bidding)
    expect(ui.toast).toHaveBeenLastCalledWith('卖家保证金冻结失败，请联系管理员')
    // An already frozen deposit skips both the check and the freeze, so the freeze refusal set
    // above is not reached and the second price is what fails.
    api.hasFrozenDeposit.mockImplementation(() => answer(true))
    api.getSecondPrice.mockImplementation(() => Promise.reject(refused('x')))
    const audit = useDealAudit({ host: 'details', done: vi.fn() })
    await audit.start(bidding)
    expect(ui.toast).toHaveBeenLastCalledWith('出了点小问题哦')
    expect(audit.state.biddingShown).toBe(false)
  })
})

describe('confirming', () => {
  // Gives an audit whose bidding dialog is open at 62000 with the wanted second price, plus the
  // done callback to watch. The second price is loosely typed because null and empty text are
  // tried too.
  async function opened(host: 'tab' | 'details', second: unknown = 61000) {
    api.getSecondPrice.mockImplementation(() => answer(second as number))
    const done = vi.fn()
    const audit = useDealAudit({ host, done })
    await audit.start(bidding)
    return { audit, done }
  }

  // 60999 is below the floor of 61000, and blank text is refused before any number is read. Zero
  // and negative prices are refused on the details page only; their rows have no second price, so
  // the floor cannot be the cause.
  it.each([
    ['tab', '60999', 61000, '成交价格必须大于第二次报价'],
    ['tab', '   ', 61000, '请输入正确成交价格'],
    ['details', '0', null, '请输入正确成交价格'],
    ['details', '-5', '', '请输入正确成交价格'],
  ] as const)('%s refuses the price %j (second price %j)', async (host, price, second, toast) => {
    const { audit } = await opened(host, second)
    audit.state.price = price
    await audit.confirm()
    expect(ui.toast).toHaveBeenLastCalledWith(toast)
    expect(api.auditSuccess).not.toHaveBeenCalled()
    // A refused price returns before the dialogs are closed, so the user can correct it.
    expect(audit.state.biddingShown).toBe(true)
  })

  // A price equal to the floor passes, since only a lower one is refused. A second price of 0 or
  // null sets no floor, and "abc" is not a finite number, so the comparison is skipped and the
  // text goes out unchanged.
  it.each([
    ['tab', '61000', 61000],
    ['tab', '0', 0],
    ['tab', 'abc', 61000],
    ['details', '61001', null],
  ] as const)('%s sends the price %j as typed (second price %j)', async (host, price, second) => {
    const { audit, done } = await opened(host, second)
    audit.state.price = price
    await audit.confirm()
    expect(api.auditSuccess).toHaveBeenCalledWith({ auctionId: 'A1', price, remark: '', vehicleId: 'V1' })
    expect(ui.toast).toHaveBeenLastCalledWith('审核成交成功')
    expect(done).toHaveBeenCalled()
  })

  it('the pre-filled price goes as the number received', async () => {
    const { audit } = await opened('tab')
    await audit.confirm()
    expect(api.auditSuccess.mock.calls[0][0].price).toBe(62000)
  })

  it.each([
    [1, 'auditSuccess'],
    [2, 'auditFail'],
  ] as const)('"确定" of choice %i pressed again while %s runs sends nothing more, in both hosts', async (choice, operation) => {
    for (const host of ['tab', 'details'] as const) {
      const { audit } = await opened(host)
      audit.state.choice = choice
      // Needed for choice 2, which sends nothing without a reason; choice 1 ignores it.
      audit.state.reason = '买家放弃'
      // Assigned when the mocked request is made, so it can be called only after the first confirm
      // has got that far; the wait below sees to it.
      let release!: () => void
      api[operation].mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ code: 200, msg: '' }))))
      const first = audit.confirm()
      await settle()
      expect(audit.sending.value).toBe(true)
      await audit.confirm()
      release()
      await first
      expect(api[operation]).toHaveBeenCalledTimes(1)
      // Both hosts share the same mock, so the count must start from zero for the second pass.
      api[operation].mockClear()
    }
  })

  it.each(['tab', 'details'] as const)('a refused deal on the %s closes both dialogs, says "审核成交失败" and frees "确定"', async (host) => {
    // Only setTimeout is faked; promises settle as usual, so the awaits below still work while the
    // overlay's delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    try {
      const { audit, done } = await opened(host)
      api.auditSuccess.mockImplementationOnce(() => Promise.reject(refused('价格有误')))
      await audit.confirm()
      expect(ui.toast).toHaveBeenLastCalledWith('审核成交失败')
      expect(audit.state).toMatchObject({ fixedShown: false, biddingShown: false })
      expect(done).not.toHaveBeenCalled()
      // The details page keeps its button locked after a success, but a refusal must free it for
      // another try.
      expect(audit.sending.value).toBe(false)
      // The tab's overlay goes 1500 ms after the answer, whatever it was.
      vi.advanceTimersByTime(1500)
      // The details page shows no overlay and therefore sets no timer to hide one.
      expect(vi.mocked(ui.hideLoading).mock.calls.length).toBe(host === 'tab' ? 1 : 0)
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the faked timer.
      vi.useRealTimers()
    }
  })

  it('a failure needs a reason, is sent as typed and resets the dialog after either answer', async () => {
    const { audit, done } = await opened('tab')
    audit.state.choice = 2
    audit.state.reason = '   '
    await audit.confirm()
    expect(ui.toast).toHaveBeenLastCalledWith('失败原因不能为空')
    audit.state.reason = ' 买家放弃 '
    api.auditFail.mockImplementationOnce(() => Promise.reject(refused('x')))
    await audit.confirm()
    expect(ui.toast).toHaveBeenLastCalledWith('交易失败请求成失败')
    // Closing and resetting follow a refusal as well as a success; only done depends on the
    // answer.
    expect(audit.state).toMatchObject({ choice: 1, reason: '', biddingShown: false })
    expect(done).not.toHaveBeenCalled()

    await audit.start(bidding)
    audit.state.choice = 2
    audit.state.reason = ' 买家放弃 '
    await audit.confirm()
    // The reason keeps its outer spaces, as trimming serves only the emptiness check. The price is
    // a fixed 0, whatever the price field holds.
    expect(api.auditFail).toHaveBeenLastCalledWith({
      auctionId: 'A1',
      failReason: ' 买家放弃 ',
      forSchedule: false,
      price: 0,
      remark: '',
      vehicleId: 'V1',
    })
    expect(ui.toast).toHaveBeenLastCalledWith('交易失败请求成功')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a tap outside keeps the choice on the tab and resets it on the details page', async () => {
    // Both hosts close their dialogs on such a tap, but only the details page also puts the choice
    // back to 1 and empties the reason.
    for (const [host, kept] of [['tab', 2], ['details', 1]] as const) {
      const { audit } = await opened(host)
      audit.state.choice = 2
      audit.state.reason = 'r'
      audit.dismiss()
      expect(audit.state.choice).toBe(kept)
    }
  })
})
