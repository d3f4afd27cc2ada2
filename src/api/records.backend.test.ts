// The wrappers and record helpers against the development backend in-process, so both
// sides are held to the same wire forms.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { createServer } from '../../server/app'
import { inProcessFetch } from '../../server/in-process'
import { showcase, showcaseVehicleId, stockVehicles } from '../../server/market'
import { loginDemo } from '../../server/test-helpers'
import * as auction from './auction'
import { decodeAllParameter, decodeVehicleRecord, getVehicleInfoForApp, toVehicleBody, updateVehicleInfoForApp } from './vehicle'
import { buildDetectionBody, decodeAllDiscover, getVehicleDetectionForApp, loadDetection, saveVehicleDetection } from './detection'

// vi.mock is hoisted above the imports, so the modules loaded by this test already receive these
// stubs in place of real navigation.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

/**
 * Built from local date parts, where month index 5 is June, so the local clock reads 2024-06-15
 * 10:00:00 in whatever time zone the tests run.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

/**
 * Creates a server with its clock at T0, routes fetches to it in-process, then logs the user in
 * and stores the token. The user store needs an active Pinia, so call this inside a test, after
 * beforeEach has run.
 */
async function backendAs(username: string) {
  const { app } = createServer({ now: T0 })
  setFetch(inProcessFetch(app))
  useUserStore().setToken(await loginDemo(app, username))
}

// A new Pinia gives each test its own user store. The toast is silenced but still recorded, which
// lets a test assert the message a failed call showed.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('a bid through the wrappers', () => {
  it('reads the sale, accepts the notice, bids and sees the price rise', async () => {
    await backendAs('buyer01')
    expect((await auction.getCurrTime()).data).toBe('2024-06-15 10:00:00')
    const sale = (await auction.getUsedAndReplacementVehicles(showcase.running)).data!
    expect(sale).toMatchObject({ quotations: 2, saleStatusCode: 2, vehicleCategory: 1 })
    expect(auction.parseSaleTime(sale.startTime)).toBeLessThan(T0)

    const code = sale.code!
    // The agreement is read before and after, so the test shows that agreeProclamation changed the
    // answer and that it was not true from the start.
    expect((await auction.haveAgreedProclamation(code)).data).toBe(false)
    await auction.agreeProclamation(code)
    expect((await auction.haveAgreedProclamation(code)).data).toBe(true)

    expect((await auction.getDetailsAuthority({ auctionHallId: sale.vehicleCategory!, auctionId: sale.auctionId })).data).toEqual({ auctionHall: true, buyer: true, region: true })
    const rule = (await auction.getSaleAuctionRuleForApp(sale.auctionId)).data!
    const round = auction.currentRoundOf(rule)
    expect(round).toBe(1)
    expect((await auction.checkDepositBeforeBid(sale.auctionId)).code).toBe(200)
    const info = (await auction.getJoinAuctionShowInfo(sale.auctionId)).data!
    const fees = (await auction.getCommissionAndServiceFeeForBidding(sale.auctionId, 0)).data!
    expect(auction.sumYuan(rule.basePrice, fees.serviceFee, fees.commission)).toBe(50_500)

    // Number() keeps the sum arithmetic even if an amount arrives as text, where + would join the
    // digits. The bid is one increment above the current price, and the accepted bid then reads
    // back as the new base price, 50,100.
    await auction.joinAuction({ auctionId: sale.auctionId, currentRound: round, price: Number(info.basePrice) + Number(info.increase) })
    expect((await auction.getSaleAuctionRuleForApp(sale.auctionId)).data!.basePrice).toBe(50_100)
    // 50,150 is only 50 above the new base price of 50,100 and so not a multiple of the 100 yuan
    // step. The rejection carries statusCode 200 because the HTTP exchange succeeded and the
    // refusal lies in the answer's own code.
    await expect(auction.joinAuction({ auctionId: sale.auctionId, currentRound: round, price: 50_150 })).rejects.toMatchObject({ statusCode: 200 })
    expect(ui.toast).toHaveBeenLastCalledWith('加价幅度须为100元的整数倍')
  })

  it('a dealer whose deposit is short is answered 802, which resolves', async () => {
    await backendAs('reject01')
    const answer = await auction.checkDepositBeforeBid(showcase.running)
    // The check must resolve rather than reject, since callers tell a short deposit from a
    // sufficient one by this code.
    expect(Number(answer.code)).toBe(auction.DEPOSIT_INSUFFICIENT)
  })

  it('favourites toggle and read back', async () => {
    await backendAs('buyer01')
    // The same three ids serve the write and the read back; the write adds the hall, the buyer and
    // the isDelete flag, where false stores the favourite.
    const query = { auctionId: showcase.running, disposerId: 'DP1001', vehicleId: showcaseVehicleId(showcase.running) }
    await auction.addFavorites({ ...query, auctionHall: 1, buyerId: '1001', isDelete: false })
    expect((await auction.isFavorite(query)).data).toBe(true)
  })

  it('the vehicle of a sale decodes for the detail page', async () => {
    await backendAs('buyer01')
    const info = (await auction.getVehicleAuctionInfoForApp(showcaseVehicleId(showcase.running))).data!
    // Optional chaining hands the decoders undefined when the configuration or inspection part is
    // absent, so these expectations also require that both parts are there.
    expect(decodeAllParameter(info.dtoVehicleConfig?.allParameter)).toMatchObject({ fullName: '2020款 330TSI 精英版' })
    expect(decodeAllDiscover(info.dtoVehicleDiscover?.allDiscover).length).toBeGreaterThan(0)
  })
})

describe('the own vehicle through the wrappers', () => {
  // Decoding must yield editable values even for this vehicle: an object for allParameter and text
  // for compulsory. toVehicleBody then turns the edited record back into the request body, and a
  // second read confirms that the new colour was stored.
  it('a record with partner history saves back after decoding', async () => {
    await backendAs('seller01')
    const record = decodeVehicleRecord((await getVehicleInfoForApp(stockVehicles.partnerHistory)).data)
    expect(record.dtoVehicleConfig.allParameter).toEqual({})
    expect(record.dtoVehicleEvaluation.compulsory).toBe('')
    record.dtoVehicleInfo.color = '黑色'
    expect((await updateVehicleInfoForApp(toVehicleBody(record))).code).toBe(200)
    expect(decodeVehicleRecord((await getVehicleInfoForApp(stockVehicles.partnerHistory)).data).dtoVehicleInfo.color).toBe('黑色')
  })

  it('a report is created first, then updated', async () => {
    await backendAs('seller01')
    const loaded = loadDetection((await getVehicleDetectionForApp(stockVehicles.uninspected)).data, 2)
    // sort() without a comparator orders the codes as text, which is why "19" stands between "1"
    // and "2".
    expect(loaded.singleSlots.filter((s) => s.required).map((s) => s.code).sort()).toEqual(['1', '19', '2', '3', '4', '5', '7', '8'])
    loaded.report.dtoVehicleDiscover.summary = '车况良好'
    await saveVehicleDetection(buildDetectionBody(loaded, false))
    // The second save must start from the reloaded report, not from `loaded`: the reloaded one
    // carries the id that the first save brought into being.
    const stored = loadDetection((await getVehicleDetectionForApp(stockVehicles.uninspected)).data, 2)
    expect(stored.report.dtoVehicleDiscover.id).toBeTruthy()
    // The flag given as true here is what reads back as `marked` in the last expectation.
    await saveVehicleDetection(buildDetectionBody(stored, true))
    expect(loadDetection((await getVehicleDetectionForApp(stockVehicles.uninspected)).data, 2).marked).toBe(true)
  })
})
