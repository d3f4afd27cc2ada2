import { describe, expect, it, vi } from 'vitest'
import { formatPriceWan } from '@/components/formatters'
import { answer, detailState, held, scriptBackend, settle, useFlowTest, type Reply } from './flow-test-kit'
import { useBidding } from './use-bidding'

vi.mock('@/platform/shell', async () => (await import('./flow-test-kit')).shellStub())

const DEPOSIT = 'GET /app/sale/trading/checkDepositBeforeBid'
const INFO = 'GET /app/sale/trading/getJoinAuctionShowInfo'
const JOIN = 'POST /app/sale/trading/joinAuction'
const feeAt = (price: number) => `GET /app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/A1/${price}`

useFlowTest()

async function openStepper(info: object, fee0: object, extra: Record<string, Reply | (() => Reply)> = {}) {
  const sent = scriptBackend({ [DEPOSIT]: answer(null), [INFO]: answer(info), [feeAt(0)]: answer(fee0), [JOIN]: answer(null), ...extra })
  const detail = detailState()
  const bidding = useBidding(detail, { alert: vi.fn(), depositPopup: { open: vi.fn() }, entry: 'stepper' })
  bidding.start()
  await settle()
  expect(bidding.sheetShown.value).toBe(true)
  sent.length = 0
  return { bidding, sent, detail }
}

const info = { myBestBid: '', basePrice: 500, increase: 100, allowIncreaseZero: false, rank: 2 }

describe('the typed bid stepper of the trading page', () => {
  it.each([
    [false, '600', true],
    [false, '500', false],
    [false, '550', false],
    [true, '500', true],
  ])('allowIncreaseZero %s: %s is valid %s, and any amount is sent to the backend', async (allow, amount, valid) => {
    const { bidding, sent } = await openStepper({ ...info, allowIncreaseZero: allow }, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount(amount)
    expect(bidding.state.valid).toBe(valid)
    bidding.submit()
    await settle()
    expect(sent.filter((s) => s.path.endsWith('joinAuction')).map((s) => s.body)).toEqual([{ auctionId: 'A1', currentRound: 1, price: Number(amount) }])
  })

  it('without allowIncreaseZero there is no verdict and the bid still goes out', async () => {
    const { bidding, sent } = await openStepper({ ...info, allowIncreaseZero: undefined }, { commission: 30, serviceFee: 20, commissionType: 4 })
    bidding.setAmount(600)
    expect(bidding.state.valid).toBeUndefined()
    bidding.submit()
    await settle()
    expect(sent.some((s) => s.path.endsWith('joinAuction'))).toBe(true)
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
    bidding.setAmount(1100)
    expect(formatPriceWan(bidding.state.added)).toBe('￥0.00999万')
  })

  it('an amount above 99999900 stops at 99999900 and is never cut', async () => {
    const { bidding } = await openStepper(info, { commission: 0, serviceFee: 0, commissionType: 4 })
    bidding.setAmount('99999950')
    expect(bidding.state.price).toBe(99999900)
  })
})
