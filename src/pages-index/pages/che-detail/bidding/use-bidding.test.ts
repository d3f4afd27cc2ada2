/*
 * Drives useBidding with its default buttons through the whole flow: notice, entitlement, deposit
 * check, bid information, opening quote, stepping and the bid. routes scripts a backend on which
 * everything succeeds, and a test overrides just the answer it is about. setup builds the flow
 * with spies for the message box and the deposit popup, and openSheet goes on until the sheet is
 * open. Results are read from the state, the recorded requests and the toasts, usually after
 * settle has let the pending answers through.
 */
import { describe, expect, it, vi } from 'vitest'
import { answer, detailState, held, html, json, scriptBackend, settle, useFlowTest, type DetailSetup, type Reply } from './flow-test-kit'
import { useBidding } from './use-bidding'

vi.mock('@/platform/shell', async () => (await import('./flow-test-kit')).shellStub())

const NOTICE = 'GET /app/agreement/getAgreement/jmmzgg'
const AGREE = 'PUT /app/sale/trading/agreeProclamation'
const DEPOSIT = 'GET /app/sale/trading/checkDepositBeforeBid'
const INFO = 'GET /app/sale/trading/getJoinAuctionShowInfo'
const FEE0 = 'GET /app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/0'
const JOIN = 'POST /app/sale/trading/joinAuction'
const feeAt = (price: number) => `GET /app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/${price}`

/**
 * A function, not a list: it is called at each assertion, so it gives the toasts shown up to then.
 */
const toasts = useFlowTest()

/**
 * Rank 1 makes the dealer the highest bidder. With base 50000, step 100 and no equal bids, 50100
 * is the first valid price. Tests that need other values spread this into a new object.
 */
const bidInfo = { myBestBid: 50000, basePrice: 50000, increase: 100, currentRound: 1, allowIncreaseZero: false, rank: 1 }

/** A backend where the deposit covers the sale and the opening quote is the one given. */
function routes(overrides: Record<string, Reply | ((sent: never) => Reply)> = {}) {
  // The notice is answered with bare HTML, which reaches showNotice as a rejection and is read
  // from its data. The overrides come last so that they replace the defaults.
  return scriptBackend({
    [NOTICE]: html('<p>竞买公告</p>'),
    [AGREE]: answer(null),
    [DEPOSIT]: answer(null),
    [INFO]: answer(bidInfo),
    [FEE0]: answer({ commission: 300, serviceFee: 200, commissionType: 4 }),
    [JOIN]: answer(null),
    ...overrides,
  })
}

/**
 * No entry is passed, so the buttons rules apply: an invalid price is not sent, and price 0 is not
 * quoted.
 */
function setup(state: DetailSetup = {}) {
  const detail = detailState(state)
  const alert = vi.fn()
  const openDeposit = vi.fn()
  const bidding = useBidding(detail, { alert, depositPopup: { open: openDeposit } })
  return { detail, alert, openDeposit, bidding }
}

describe('the bidding notice', () => {
  it('is fetched and shown, with its video fixed, when the sale code has not been accepted', async () => {
    const sent = routes({ [NOTICE]: html('<p>须知</p><video src="https://x/v.mp4" controls="1"></video>') })
    const { bidding } = setup({ noticeAccepted: false })
    bidding.start()
    await settle()
    expect(bidding.noticeShown.value).toBe(true)
    expect(bidding.noticeText.value).toContain('poster="https://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast"')
    // Opening the notice is all that start does here; the deposit check has to wait until
    // acceptNotice.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([NOTICE])
  })

  it.each([
    { name: 'no answer at all', reply: 'network-error' as const },
    { name: 'an error page', reply: json({ message: 'bad gateway' }, 502) },
  ])('is not opened on $name: there is nothing to agree to', async ({ reply }) => {
    // The two rows stop at different conditions: the network error has no answer at all, while the
    // 502 is answered but lies outside 200 to 299.
    routes({ [NOTICE]: reply })
    const { bidding } = setup({ noticeAccepted: false })
    bidding.start()
    await settle()
    expect(bidding.noticeShown.value).toBe(false)
  })

  it('" 拒绝 " only closes it', async () => {
    const sent = routes()
    const { bidding } = setup({ noticeAccepted: false })
    bidding.start()
    await settle()
    bidding.rejectNotice()
    await settle()
    expect(bidding.noticeShown.value).toBe(false)
    // The one request is the fetch of the notice, so a refusal sends no PUT.
    expect(sent).toHaveLength(1)
  })

  it('" 同意 " records the acceptance for the sale code and prepares the bid without waiting for it', async () => {
    const agreement = held()
    const sent = routes({ [AGREE]: agreement.reply })
    const { bidding, detail } = setup({ noticeAccepted: false })
    bidding.acceptNotice()
    await settle()
    // The agreement is still held back here, so an open sheet proves that prepare runs beside it.
    // noticeAccepted turns true only once the PUT has answered, and only while the page still
    // shows the same sale code.
    expect(bidding.sheetShown.value).toBe(true)
    expect(detail.noticeAccepted.value).toBe(false)
    agreement.release(answer(null))
    await settle()
    expect(detail.noticeAccepted.value).toBe(true)
    const agree = sent.find((s) => s.method === 'PUT')!
    expect(agree.query).toEqual({ code: 'C1' })
    expect(agree.body).toBeUndefined()
  })

  it.each([
    { name: 'with the backend message', reply: answer(null, 500, '公告已失效'), text: '公告已失效' },
    { name: 'with no message', reply: json({ code: 500 }), text: '用户同意竞买公告接口异常' },
  ])('a refused acceptance is told $name, leaves the notice unaccepted and the bid goes on', async ({ reply, text }) => {
    // An answer without a message makes failureMessage give nothing, and the fixed text steps in.
    // The failure touches only the acceptance, because prepare was started separately.
    routes({ [AGREE]: reply })
    const { bidding, detail } = setup({ noticeAccepted: false })
    bidding.acceptNotice()
    await settle()
    expect(toasts()).toContain(text)
    expect(detail.noticeAccepted.value).toBe(false)
    expect(bidding.sheetShown.value).toBe(true)
  })

  it.each([
    { name: 'the own vehicle', setup: { ownVehicle: true }, text: '用户不允许购买自己发布的车辆' },
    { name: 'a missing right', setup: { authority: { auctionHall: true, buyer: false, region: true } }, text: '当前用户权限不足，不能参与竞价' },
  ])('" 同意 " on $name refuses and sends nothing', async ({ setup: extra, text }) => {
    const sent = routes()
    const { bidding } = setup({ noticeAccepted: false, ...extra })
    // The entitlement is checked before the PUT and before prepare, so neither sends anything. The
    // text for a missing right differs from the one start gives, which speaks of reserving the
    // vehicle.
    bidding.acceptNotice()
    await settle()
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })
})

describe('starting with the notice accepted', () => {
  it.each([
    { name: 'the own vehicle', setup: { ownVehicle: true }, text: '用户不允许购买自己发布的车辆' },
    { name: 'no region right', setup: { authority: { auctionHall: true, buyer: true, region: false } }, text: '当前用户权限不足，不能预定车辆' },
  ])('$name is refused', async ({ setup: extra, text }) => {
    const sent = routes()
    const { bidding } = setup(extra)
    bidding.start()
    await settle()
    expect(toasts()).toEqual([text])
    expect(sent).toEqual([])
  })

  it.each([
    { code: 802, msg: '保证金不足', popup: true, toast: [] },
    { code: 800, msg: '账户已冻结', popup: false, toast: ['账户已冻结'] },
    { code: 8011, msg: '保证金已锁定', popup: false, toast: ['保证金已锁定'] },
    { code: '803', msg: '不可参拍', popup: false, toast: ['不可参拍'] },
  ])('deposit check code $code ends the preparation', async ({ code, msg, popup, toast: texts }) => {
    // When checkDeposit returns false, prepare stops before asking for the bid information, so one
    // path is recorded. Code '803' comes as text and must end the flow just as the numeric codes
    // do.
    const sent = routes({ [DEPOSIT]: answer(null, code, msg) })
    const { bidding, openDeposit } = setup()
    bidding.start()
    await settle()
    expect(openDeposit).toHaveBeenCalledTimes(popup ? 1 : 0)
    expect(toasts()).toEqual(texts)
    expect(bidding.sheetShown.value).toBe(false)
    expect(sent.map((s) => s.path)).toEqual(['/app/sale/trading/checkDepositBeforeBid'])
    expect(sent[0].query).toEqual({ auctionId: 'A1' })
  })

  it.each([
    {
      name: 'type 4 builds on the rule base price with both fees, numeric texts summed as numbers',
      rule: '50000.00',
      fee: { commission: '300.00', serviceFee: '200', commissionType: 4 },
      expected: { total: 50500, commission: '300.00', serviceFee: '200', commissionType: 4 },
    },
    {
      name: 'type 3 leaves the commission for later',
      rule: 60000,
      fee: { commission: 999, serviceFee: 150.5, commissionType: 3 },
      expected: { total: 60150.5, commission: '', serviceFee: 150.5, commissionType: 3 },
    },
  ])('the opening quote: $name', async ({ rule, fee, expected }) => {
    // The texts must be added as numbers: 50000.00 + 300.00 + 200 = 50500. In the type 3 row the
    // rule's 60000 differs from the 50000 of the bid information, which shows that the opening
    // total takes the rule's price: 60000 + 150.5 = 60150.5, with the commission of 999 left out.
    routes({ [FEE0]: answer(fee) })
    const { bidding } = setup({ rule: { basePrice: rule, allowPassShow: true, firstPriceRule: true, rounds: [] } })
    bidding.start()
    await settle()
    expect(bidding.sheetShown.value).toBe(true)
    const { total, commission, serviceFee, commissionType } = bidding.state
    expect({ total, commission, serviceFee, commissionType }).toEqual(expected)
    // The price is still 0 although a total is already shown; the first plus sets a real price.
    expect(bidding.state).toMatchObject({ myBestBid: 50000, basePrice: 50000, increase: 100, allowEqual: false, highest: true, price: 0 })
  })

  it.each([
    { name: 'a refused deposit check', route: DEPOSIT, reply: answer(null, 500, '服务繁忙'), text: '服务繁忙' },
    { name: 'a deposit check without an answer', route: DEPOSIT, reply: 'network-error' as const, text: '网络错误，换个网络试试' },
    { name: 'a refused opening fee quote', route: FEE0, reply: answer(null, 500, '费用查询失败'), text: '费用查询失败' },
    { name: 'an opening fee quote without an answer', route: FEE0, reply: 'network-error' as const, text: '网络错误，换个网络试试' },
  ])('$name leaves the bid sheet closed, with only the request layer\'s message', async ({ route, reply, text }) => {
    // Each failure rejects inside prepare, whose catch adds no message of its own. Comparing the
    // whole toast list would reveal a second one.
    routes({ [route]: reply })
    const { bidding, openDeposit } = setup()
    bidding.start()
    await settle()
    expect(bidding.sheetShown.value).toBe(false)
    expect(openDeposit).not.toHaveBeenCalled()
    expect(toasts()).toEqual([text])
  })

  it('a failed bid-information request ends silently after the request layer', async () => {
    routes({ [INFO]: answer(null, 500, '拍卖不存在') })
    const { bidding } = setup()
    bidding.start()
    await settle()
    expect(bidding.sheetShown.value).toBe(false)
    expect(toasts()).toEqual(['拍卖不存在'])
  })
})

/**
 * The extra routes win over the fee and info arguments. Requests made while opening are cleared,
 * so sent starts with the first step or bid.
 */
async function openSheet(fee: object, info: object = bidInfo, extra: Record<string, Reply | ((sent: never) => Reply)> = {}) {
  const sent = routes({ [FEE0]: answer(fee), [INFO]: answer(info), ...extra })
  const flow = setup()
  flow.bidding.start()
  await settle()
  expect(flow.bidding.sheetShown.value).toBe(true)
  sent.length = 0
  return { ...flow, sent }
}

describe('the stepper', () => {
  it('walks base 50000 / step 100 without equal bids: valid, then not, then the start-price toast', async () => {
    const { bidding } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 })
    // From price 0 the first plus lands on 50100, one step above the base, because an equal bid is
    // not allowed. The total is 50100 + 300 + 200 = 50600. The second minus below finds nothing
    // lower, so it shows the toast and leaves price and total alone.
    bidding.plus()
    expect(bidding.state).toMatchObject({ price: 50100, added: 100, valid: true, total: 50600 })
    bidding.minus()
    expect(bidding.state).toMatchObject({ price: 50000, added: 0, valid: false, total: 50500 })
    bidding.minus()
    expect(toasts()).toEqual(['当前价格不能小于起拍价'])
    expect(bidding.state.price).toBe(50000)
  })

  it('with equal bids allowed, the base price reached by minus is valid', async () => {
    // The same base price with a raise of 0 was invalid in the walk above; allowIncreaseZero alone
    // turns the verdict.
    const { bidding } = await openSheet({ commission: 0, serviceFee: 0, commissionType: 4 }, { ...bidInfo, allowIncreaseZero: true })
    bidding.plus()
    bidding.minus()
    expect(bidding.state).toMatchObject({ price: 50000, valid: true })
  })

  it('type 3 asks the fee of every new price and adds it to the price', async () => {
    const { bidding, sent } = await openSheet(
      { commission: '', serviceFee: '200', commissionType: 3 },
      bidInfo,
      { [feeAt(50100)]: answer({ commission: '501.00', serviceFee: 999, commissionType: 3 }) },
    )
    bidding.plus()
    await settle()
    expect(sent.map((s) => s.path)).toEqual(['/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/50100'])
    // The service fee stays the one of the opening quote.
    expect(bidding.state).toMatchObject({ commission: '501.00', total: 50801 })
  })

  it('type 3 drops a quote that answers after a newer one, so the total belongs to the shown price', async () => {
    const first = held()
    const second = held()
    const { bidding } = await openSheet({ commission: '', serviceFee: 200, commissionType: 3 }, bidInfo, {
      [feeAt(50100)]: first.reply,
      [feeAt(50200)]: second.reply,
    })
    bidding.plus()
    bidding.plus()
    // The newer quote answers first and gives 50200 + 20 + 200 = 50420. The older one, released
    // afterwards, carries an outdated quote id; if it were applied, the commission would become 10
    // and the total would belong to 50100.
    second.release(answer({ commission: 20 }))
    await settle()
    first.release(answer({ commission: 10 }))
    await settle()
    expect(bidding.state).toMatchObject({ price: 50200, commission: 20, total: 50420 })
  })

  it('type 3 asks nothing at price 0 and keeps the total', async () => {
    const { bidding, sent } = await openSheet({ commission: '', serviceFee: 0, commissionType: 3 }, { ...bidInfo, basePrice: 0, increase: 100 })
    bidding.plus()
    await settle()
    const total = bidding.state.total
    sent.length = 0
    // Back at price 0 the buttons flow returns before asking for a fee, unlike the stepper entry,
    // which prices 0 too. The quote id has been raised by then, so a late answer for the earlier
    // price could not change the total either.
    bidding.minus()
    await settle()
    expect(bidding.state.price).toBe(0)
    expect(sent).toEqual([])
    expect(bidding.state.total).toBe(total)
  })
})

describe('" 确认出价 "', () => {
  it('sends the page round and the price, then closes, reloads and says "出价成功"', async () => {
    const { bidding, sent, detail, alert } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 })
    // Changed after the sheet opened, to show that submit reads the page's round at the moment of
    // the tap and not the round 1 in the bid information.
    detail.currentRound.value = 2
    bidding.plus()
    bidding.submit()
    await settle()
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/app/sale/trading/joinAuction', body: { auctionId: 'A1', currentRound: 2, price: 50100 } })
    expect(bidding.sheetShown.value).toBe(false)
    expect(bidding.state.price).toBe(0)
    expect(detail.reload).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith('出价成功')
  })

  it('sends nothing while the price breaks the rules', async () => {
    const { bidding, sent } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 })
    // Nothing was stepped, so valid is still the false that resetBid set, and submit ends before
    // joinAuction.
    bidding.submit()
    await settle()
    expect(sent).toEqual([])
    expect(bidding.sheetShown.value).toBe(true)
  })

  it.each([
    ['no allowIncreaseZero', { myBestBid: '', basePrice: 50000, increase: 100, rank: 2 }],
    ['an increase of 0', { ...bidInfo, increase: 0 }],
  ])('with %s the check gives no verdict and the bid goes to the backend', async (_, info) => {
    const { bidding, sent } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 }, info)
    bidding.plus()
    // Undefined is not the same as false: submit holds back only a strict false, so a bid without
    // a verdict is left to the backend.
    expect(bidding.state.valid).toBeUndefined()
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction'))).toHaveLength(1)
  })

  it('a refused bid closes the sheet and keeps the page as it was', async () => {
    const { bidding, detail, alert } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 }, bidInfo, {
      [JOIN]: answer(null, 500, '出价低于当前价'),
    })
    bidding.plus()
    bidding.submit()
    await settle()
    expect(bidding.sheetShown.value).toBe(false)
    // A refusal is an answer, so the bid is known not to stand and there is nothing to reload.
    expect(detail.reload).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['出价低于当前价'])
  })

  it('stays locked while the bid is out, past 2000 ms, and sends one bid however often it is tapped', async () => {
    const bid = held()
    const { bidding, sent } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 }, bidInfo, { [JOIN]: bid.reply })
    // Switched on before the tap, so that the 2000 ms press lock runs on the fake clock. Advancing
    // that clock then takes the place of settle.
    vi.useFakeTimers()
    bidding.plus()
    bidding.submit()
    // After 2300 ms the press lock has run out, so what still blocks the second tap is the send
    // lock, held until the bid is answered.
    await vi.advanceTimersByTimeAsync(2300)
    bidding.submit()
    expect(bidding.submitLocked.value).toBe(true)
    bid.release(answer(null))
    // Advancing by 0 ms lets the promise callbacks run. The lock opens at once, since its 2000 ms
    // are already over.
    await vi.advanceTimersByTimeAsync(0)
    expect(bidding.submitLocked.value).toBe(false)
    expect(sent.filter((s) => s.path.endsWith('joinAuction'))).toHaveLength(1)
  })

  it('is dead for 2000 ms after a tap even when the answer came at once', async () => {
    const { bidding, sent } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 }, bidInfo, {
      [JOIN]: answer(null, 500, '出价低于当前价'),
    })
    vi.useFakeTimers()
    bidding.plus()
    bidding.submit()
    await vi.advanceTimersByTimeAsync(100)
    // The refusal has already freed the send lock, so the press lock alone stops this tap. The tap
    // does not restart the time: 100 + 1900 = 2000 ms after the first one, the lock is open.
    bidding.submit()
    expect(bidding.submitLocked.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1900)
    expect(bidding.submitLocked.value).toBe(false)
    expect(sent.filter((s) => s.path.endsWith('joinAuction'))).toHaveLength(1)
  })

  it('a bid that got no answer reloads the sale, so the page shows whether it was taken', async () => {
    const { bidding, detail, alert } = await openSheet({ commission: 300, serviceFee: 200, commissionType: 4 }, bidInfo, { [JOIN]: 'network-error' })
    bidding.plus()
    bidding.submit()
    await settle()
    expect(toasts()).toEqual(['网络错误，换个网络试试'])
    expect(bidding.sheetShown.value).toBe(false)
    // Without an answer the bid may have been taken, so the sale is reloaded, yet no success is
    // announced.
    expect(detail.reload).toHaveBeenCalledTimes(1)
    expect(alert).not.toHaveBeenCalled()
  })
})
