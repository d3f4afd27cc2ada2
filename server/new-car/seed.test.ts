// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { marketOf } from '../market'
import { copyVehicle } from './seed'

describe('the ended new-car-market sales', () => {
  it('copy a vehicle under new ids, and only its ids: a number or text that merely looks like the old id stays', () => {
    const { ctx } = createServer()
    const market = marketOf(ctx)
    // The vehicle needs a report because `copyVehicle` skips the report's ids when `detection` is
    // null, and the checks below read them.
    const source = [...market.vehicles.values()].find((v) => v.parts.dtoVehicleInfo.vehicleCategory === 4 && v.detection)!
    const from = source.vehicleId
    // A deep clone keeps the edits below out of the vehicle the market holds.
    const tricky = structuredClone(source)
    // The old id is planted as the end of one text, as a whole value and after a letter, so a
    // blanket search and replace over the record would be caught in all three.
    tricky.parts.dtoVehicleInfo.vinNumber = `LTR${from}`
    tricky.parts.dtoVehicleInfo.engineNumber = from
    tricky.parts.dtoVehicleInfo.salesConsultant = `A${from}`
    const copy = copyVehicle(tricky, '649999')
    const { dtoVehicleInfo: info, dtoVehicleItem: item, dtoVehicleEvaluation: evaluation, dtoVehicleConfig: config } = copy.parts
    expect([copy.vehicleId, info.vehicleId, item.vehicleId, evaluation.vehicleId, config.vehicleId]).toEqual(Array(5).fill('649999'))
    expect([info.id, item.id, evaluation.id, config.id]).toEqual(['VI649999', 'VT649999', 'VE649999', 'VC649999'])
    // The source number is the one text that does follow the id, and `copyVehicle` changes it only
    // where the old id is its ending.
    expect(info.code).toBe(source.parts.dtoVehicleInfo.code.replace(from, '649999'))
    expect(copy.detection!.dtoVehicleDiscover).toMatchObject({ id: 'DT649999', vehicleId: '649999' })
    expect(copy.detection!.dtoAssertConfigList.every((slot) => slot.vehicleId === '649999')).toBe(true)
    expect({ vin: info.vinNumber, engine: info.engineNumber, consultant: info.salesConsultant }).toEqual({ vin: `LTR${from}`, engine: from, consultant: `A${from}` })
    // The source is untouched.
    expect(tricky.parts.dtoVehicleInfo.id).toBe(`VI${from}`)
  })

  it('are won and bought by seller01, or ended without bids, in the states their deals give', () => {
    const { ctx } = createServer()
    const market = marketOf(ctx)
    // The ids count up from 940001 in the order the sales were seeded. The first has a deal
    // awaiting completion and two bids, the winner's being 2000 above the other; the second is a
    // completed fixed-price purchase, hence no bids; the third has neither deal nor bid, so its
    // winner is null.
    const states = ['940001', '940002', '940003'].map((id) => {
      const sale = market.sale(id)!
      return { state: market.status(sale), winner: market.winnerOf(sale), bids: market.bidsOf(id).length }
    })
    expect(states).toEqual([
      { state: 5, winner: '1002', bids: 2 },
      { state: 9, winner: '1002', bids: 0 },
      { state: 10, winner: null, bids: 0 },
    ])
  })
})
