// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { marketOf, showcase, showcaseVehicleId, stockVehicles } from '../market'
import { ownVehiclesOf, ownVehicleStatus } from '.'

/**
 * Checks the status rules first as a pure function and then through the store of a freshly created
 * backend. Each store test builds its own server, so changes to vehicles, stages or sales stay
 * within that test. The clock is fixed at 10:00 local time on 15 June 2024 (month index 5),
 * because a sale's state, and with it a vehicle's status, is worked out against the time.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

describe('own-vehicle status', () => {
  // The rows also pin the precedence: a closed vehicle with a sale in state 2 is 6 and not 4, and
  // sale state 10 falls through to the report's mark.
  it.each([
    [{ stage: null, marked: false, saleStatus: null }, 1, '待完善'],
    [{ stage: null, marked: true, saleStatus: null }, 2, '待交易'],
    [{ stage: 'auditing', marked: true, saleStatus: null }, 3, '待审核'],
    [{ stage: null, marked: true, saleStatus: 2 }, 4, '正在交易'],
    [{ stage: null, marked: true, saleStatus: 6 }, 4, '正在交易'],
    [{ stage: null, marked: true, saleStatus: 9 }, 5, '已售出'],
    [{ stage: 'sold', marked: true, saleStatus: null }, 5, '已售出'],
    // An auction that ended without a deal puts the vehicle back on the shelf.
    [{ stage: null, marked: true, saleStatus: 10 }, 2, '待交易'],
    [{ stage: 'closed', marked: true, saleStatus: 2 }, 6, '已关闭'],
  ] as const)('%o gives %i %s', (inputs, statusCode, status) => {
    expect(ownVehicleStatus(inputs)).toEqual({ statusCode, status })
  })
})

describe('own-vehicle store', () => {
  it('seeds the demo dealers with vehicles in every status and keeps others out', () => {
    const { ctx } = createServer({ now: T0 })
    const own = ownVehiclesOf(ctx)
    const codes = own.list('1002').map((v) => own.status(v).statusCode)
    // Compared as sets, since several vehicles share a status; what counts is that none of the six
    // is absent.
    expect(new Set(codes)).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    expect(own.get('1002', showcaseVehicleId(showcase.ownRunning))).toBeDefined()
    // The vehicle exists but belongs to another dealer, and the store answers that just like an
    // unknown id.
    expect(own.get('1001', stockVehicles.inspected)).toBeUndefined()
    // loan01's own: its stock and the vehicles it sold to seller01 (the demo trades).
    const sold = [...marketOf(ctx).sales.values()].filter((s) => s.sellerId === '1003').map((s) => s.vehicleId)
    // `sort` also reorders `sold` in place, and the next expectation relies on that order, with
    // the stock ids sorting after the sold ones.
    expect(sold.sort()).toEqual(['610036', '610053', '610065'])
    expect(own.list('1003').map((v) => v.vehicleId).sort()).toEqual([...sold, stockVehicles.newCarMarket, stockVehicles.newCarMarketReady])
    const facts = own.factsOf(own.get('1002', stockVehicles.takenOver)!)
    expect(facts).toMatchObject({ sourceType: '03', financecompanyId: '1002', financecompanyName: '苏州瑞丰汽车销售服务有限公司' })
  })

  it('closes and activates back to the stage before, and a reset forgets both', () => {
    const { ctx } = createServer({ now: T0 })
    const own = ownVehiclesOf(ctx)
    const auditing = own.get('1002', stockVehicles.auditing)!
    own.close(auditing)
    // The second close must change nothing: if it saved the stage again, `stageBeforeClose` would
    // become 'closed' and activating could not bring back 3.
    own.close(auditing)
    expect(own.status(auditing).statusCode).toBe(6)
    own.activate(auditing)
    expect(own.status(auditing).statusCode).toBe(3)
    // Moves the stage away from its seeded value, so that the 3 after the reset can only come from
    // facts built anew.
    own.setStage(auditing, null)
    ctx.reset()
    expect(own.status(own.get('1002', stockVehicles.auditing)!).statusCode).toBe(3)
  })

  it('follows the report and a sale added to the market', () => {
    const { ctx } = createServer({ now: T0 })
    const own = ownVehiclesOf(ctx)
    const market = marketOf(ctx)
    const vehicle = own.get('1002', stockVehicles.uninspected)!
    expect(own.status(vehicle).statusCode).toBe(1)
    // The report is cloned, so the two vehicles do not share one object, and its `vehicleId` is
    // set to the new owner of the copy.
    vehicle.detection = { ...structuredClone(own.get('1002', stockVehicles.inspected)!.detection!), vehicleId: vehicle.vehicleId }
    expect(own.status(vehicle).statusCode).toBe(2)
    const sale = structuredClone(market.sale(showcase.running)!)
    // The copied running sale is pointed at this vehicle; the status moves from 2 to 4 without any
    // call on the own-vehicle store.
    market.sales.set('990001', { ...sale, auctionId: '990001', vehicleId: vehicle.vehicleId, sellerId: '1002' })
    expect(own.status(vehicle)).toEqual({ statusCode: 4, status: '正在交易' })
  })
})
