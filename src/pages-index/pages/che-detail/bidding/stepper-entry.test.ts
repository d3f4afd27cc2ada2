/*
 * Drives useBidding with entry 'stepper', where an amount is set directly instead of being reached
 * by minus and plus. openStepper runs the flow against scripted routes until the sheet is open;
 * the tests then call setAmount, settleAmount and submit in the order a dealer would. With fee
 * type 4 the total is summed locally and can be read at once, while type 3 needs a backend answer
 * first. The recorded requests show which price really went out.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatPriceWan } from '@/components/formatters'
import { answer, detailState, held, scriptBackend, settle, useFlowTest, type Reply } from './flow-test-kit'
import { useBidding } from './use-bidding'

// Vitest hoists this call above the imports, so the shell is replaced before use-bidding loads.
// The factory imports the kit itself because the imports above are not ready when it is hoisted.
vi.mock('@/platform/shell', async () => (await import('./flow-test-kit')).shellStub())

const DEPOSIT = 'GET /app/sale/trading/checkDepositBeforeBid'
const INFO = 'GET /app/sale/trading/getJoinAuctionShowInfo'
const JOIN = 'POST /app/sale/trading/joinAuction'
const feeAt = (price: number) => `GET /app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/${price}`

useFlowTest()

/**
 * The extra routes are spread last, so an entry for the same route, such as feeAt(0), replaces the
 * default built from fee0.
 */
async function openStepper(info: object, fee0: object, extra: Record<string, Reply | (() => Reply)> = {}) {
  const sent = scriptBackend({ [DEPOSIT]: answer(null), [INFO]: answer(info), [feeAt(0)]: answer(fee0), [JOIN]: answer(null), ...extra })
  const detail = detailState()
  const bidding = useBidding(detail, { alert: vi.fn(), depositPopup: { open: vi.fn() }, entry: 'stepper' })
  bidding.start()
  await settle()
  expect(bidding.sheetShown.value).toBe(true)
  // Emptied in place because the backend goes on recording into this same array; from here it
  // holds what was requested after the opening.
  sent.length = 0
  return { bidding, sent, detail }
}

const info = { myBestBid: '', basePrice: 500, increase: 100, allowIncreaseZero: false, rank: 2 }

describe('the typed bid stepper of the trading page', () => {
  it.each([
    [false, '600', true, 600],
    [false, '500', false, 500],
    [false, '550', false, 600],
    [true, '500', true, 500],
  ])('allowIncreaseZero %s: %s is valid %s, and goes out as %s once the field is left, valid or not', async (allow, amount, valid, price) => {
    const { bidding, sent } = await openStepper({ ...info, allowIncreaseZero: allow }, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount(amount)
    expect(bidding.state.valid).toBe(valid)
    bidding.settleAmount()
    // The 500 goes out although its verdict is false, since submit skips the verdict for the
    // stepper. Without the settleAmount before it, this tap would only bring 550 to 600 and send
    // nothing.
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction')).map((s) => s.body)).toEqual([{ auctionId: 'A1', currentRound: 1, price }])
  })

  // A bid information that does not say enough must not leave the dealer unable to bid:
  // the typed amount goes out on the step that stands, whatever the hint says.
  it.each([
    ['no word on equal bids', { allowIncreaseZero: undefined }, '500', 500, undefined],
    ['an increase of 0 (a step of 1 yuan)', { increase: 0 }, '550.4', 550, undefined],
    ['no increase (the step stays 100)', { increase: undefined }, '50650', 50700, true],
  ])('with %s, %s typed goes out as %s (verdict %s)', async (_case, more, typed, price, valid) => {
    // An explicit undefined replaces the value in info. Without an increase the default of 100
    // stands, so 50650 is 506.5 steps and becomes 50700.
    const { bidding, sent } = await openStepper({ ...info, ...more }, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount(typed)
    bidding.settleAmount()
    expect(bidding.state.price).toBe(price)
    expect(bidding.state.valid).toBe(valid)
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction')).map((s) => s.body)).toEqual([{ auctionId: 'A1', currentRound: 1, price }])
  })

  it.each([
    [100, '50650', 50700],
    [100, '50649.99', 50600],
    [100, '50000', 50000],
    [250, '99999900', 99999750],
    [0.5, '600.3', 600.5],
  ])('step %s: %s typed is %s once the field is left', async (increase, typed, settled) => {
    const { bidding } = await openStepper({ ...info, increase }, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount(typed)
    // A half step goes up. With step 250 the nearest multiple to 99999900 is 100000000, above the
    // ceiling, so the amount drops to 99999750.
    bidding.settleAmount()
    expect(bidding.state.price).toBe(settled)
    expect(bidding.state.total).toBe(settled + 50)
  })

  it('" 确认出价 " never sends an amount between two steps: it is brought to one first and goes out at the next tap', async () => {
    const { bidding, sent } = await openStepper(info, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount('50650')
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction'))).toEqual([])
    expect(bidding.state.price).toBe(50700)
    // The first tap returned before the 2000 ms press lock was taken, so this one need not wait.
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction')).map((s) => s.body)).toEqual([{ auctionId: 'A1', currentRound: 1, price: 50700 }])
  })

  it('a leading zero makes the amount 0 with no raise; type 4 adds the fixed fees in fen', async () => {
    const { bidding } = await openStepper(info, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount('0600')
    expect(bidding.state).toMatchObject({ price: 0, added: 0, valid: false })
    bidding.setAmount(600)
    expect(bidding.state.total).toBe(650)
    expect(formatPriceWan(bidding.state.total)).toBe('￥0.065万')
  })

  it('type 3 asks the fees of every amount, 0 included, and keeps only the answer for the amount shown', async () => {
    const at600 = held()
    const { bidding, sent } = await openStepper(info, { commission: '', serviceFee: 0.2, commissionType: 3 }, {
      [feeAt(600)]: () => at600.reply,
      [feeAt(700)]: answer({ commission: 70, serviceFee: 9, commissionType: 3 }),
      [feeAt(0)]: answer({ commission: 0, serviceFee: 0.2, commissionType: 3 }),
    })
    // Each call raises the quote id before any answer arrives, so only the quote for 700 counts:
    // 700 + 70 + the opening service fee 0.2 = 770.2. The 9 in that answer is not used.
    bidding.setAmount(0)
    bidding.setAmount(600)
    bidding.setAmount(700)
    await settle()
    at600.release(answer({ commission: 0.1, serviceFee: 9, commissionType: 3 }))
    await settle()
    expect(sent.map((s) => s.path.split('/').pop())).toEqual(['0', '600', '700'])
    expect(bidding.state.total).toBe(770.2)
  })

  it('money is exact: 600 + 0.1 + 0.2 and a raise of 99.9 on 1000.1', async () => {
    const { bidding } = await openStepper({ ...info, basePrice: 1000.1 }, { commission: 0.1, serviceFee: 0.2, commissionType: 4 })
    bidding.setAmount(600)
    expect(formatPriceWan(bidding.state.total)).toBe('￥0.06003万')
    // Plain floating point gives 99.89999999999998 for 1100 - 1000.1, so the raise has to be
    // computed exactly.
    bidding.setAmount(1100)
    expect(formatPriceWan(bidding.state.added)).toBe('￥0.00999万')
  })

  it('an amount above 99999900 stops at 99999900 and is never cut', async () => {
    const { bidding } = await openStepper(info, { commission: 0, serviceFee: 0, commissionType: 4 })
    bidding.setAmount('99999950')
    expect(bidding.state.price).toBe(99999900)
  })
})
