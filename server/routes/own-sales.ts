/**
 * The vehicle tab's operations: the dealer's categories, the list of own vehicles
 * with its filters, closing, activating and taking off sale, the seller-deposit
 * check, and putting vehicles on sale by bidding, fixed price or trading pattern.
 * Sales go straight onto the market (see own-sales/create-sale.ts).
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { loginRequired, pageParams, readJson, requestOrigin } from '../route-helpers'
import { marketOf } from '../market'
import { ownVehiclesOf } from '../own-vehicles'
import { dealerCategories } from '../own-sales/categories'
import { checkSellerDeposit, VEHICLES_CHANGED } from '../own-sales/deposit-check'
import { matchesRowFilters, ownVehicleRow } from '../own-sales/rows'
import { addSale, biddingEnd, fixedPriceEnd, readAreas, readPrice, readVehicles } from '../own-sales/create-sale'
import { readPatternSale } from '../own-sales/pattern-sale'

type Json = Record<string, unknown>
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand before the value is
 * read by field name.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

const NOT_FOUND = '车辆不存在'

/**
 * The market and the own-vehicle store are looked up once and shared by all handlers below. A sale
 * added through one route therefore shows in the list and status answered by another.
 */
export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)
  const own = ownVehiclesOf(ctx)

  // Checks the login first and then the permission to sell, and runs the handler just when both
  // hold. The routes that change or sell vehicles go through it; the categories and the list need
  // a login alone.
  const sellerOnly = (handler: (c: Context, dealer: DealerAccount) => Response | Promise<Response>) =>
    loginRequired(ctx, (c, dealer) => (dealer.permission.seller ? handler(c, dealer) : c.json(fail('当前用户没有卖车权限'))))

  app.get(
    '/app/appVehicle/getUserVehicleCategoryForApp',
    loginRequired(ctx, (c, dealer) => {
      // The id is the organisation of the deposit record, which is the dealer's own id.
      if ((c.req.query('userId') ?? '').trim() !== dealer.deposit.organizationId) return c.json(ok([]))
      return c.json(ok(dealerCategories(dealer)))
    }),
  )

  app.get(
    '/app/seller/getSellerVehicleCategoryApp/:id',
    loginRequired(ctx, (c, dealer) => {
      // A dealer without permission to sell gets an empty choice here, not the refusal that
      // sellerOnly gives.
      if (c.req.param('id') !== dealer.permission.id || !dealer.permission.seller) return c.json(ok([]))
      return c.json(ok(dealerCategories(dealer)))
    }),
  )

  app.post(
    '/app/appVehicle/getVehicleListForApp',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const origin = requestOrigin(c)
      const rows = own
        .list(dealer.id)
        .map((vehicle) => ownVehicleRow(market, own, vehicle, origin))
        .filter((row) => matchesRowFilters(row, body))
      // Paging comes after filtering, so the total counts matching rows. The page's fields are
      // merged into the envelope beside the code instead of under data.
      return c.json({ ...ok(), ...(({ pageNum, pageSize }) => page(rows, pageNum, pageSize))(pageParams(c, body)) })
    }),
  )

  app.get(
    '/app/appVehicle/openAndCloseVehicleForApp',
    sellerOnly((c, dealer) => {
      // The lookup is limited to the dealer's own vehicles, so another dealer's id gets the same
      // answer as an unknown one.
      const vehicle = own.get(dealer.id, c.req.query('vehicleId'))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      // A missing or non-numeric type becomes NaN, matches neither branch and ends in the last
      // refusal.
      const type = Number(c.req.query('type'))
      const { statusCode } = own.status(vehicle)
      if (type === 1) {
        if (statusCode !== 6) return c.json(fail('车辆未关闭'))
        own.activate(vehicle)
      } else if (type === 2) {
        // Closing is allowed from status 1 or 2. A vehicle on sale has status 4 and must be taken
        // off sale before it can be closed.
        if (statusCode !== 1 && statusCode !== 2) return c.json(fail('当前状态的车辆不能关闭'))
        own.close(vehicle)
      } else return c.json(fail('操作类型有误'))
      return c.json(ok())
    }),
  )

  app.get(
    '/frequency/vehicle/dismount',
    sellerOnly((c, dealer) => {
      const vehicle = own.get(dealer.id, c.req.query('vehicleId'))
      if (!vehicle) return c.json(fail(NOT_FOUND))
      const sale = market.saleOfVehicle(vehicle.vehicleId)
      // A sale on record is not enough, since it stays there after it ends. Status 4 shows that it
      // is still running, and quotations 1 that it has a fixed price.
      if (!sale || sale.quotations !== 1 || own.status(vehicle).statusCode !== 4) return c.json(fail('车辆不在一口价销售中'))
      // Ending the listing now leaves it expired, and the vehicle ready to be sold again.
      sale.endMs = ctx.now()
      // Keeps the start from lying after the end. A listing due to start at 12:00 and taken off at
      // 10:00 gets 10:00 for both.
      if (sale.startMs !== null && sale.startMs > sale.endMs) sale.startMs = sale.endMs
      return c.json(ok())
    }),
  )

  app.post(
    '/app/aucDeposit/checkSellerDepositWhenSellCarForApp',
    sellerOnly(async (c, dealer) => {
      const body = await readJson(c)
      const ids = Array.isArray(body.vehicleinfoIdList) ? body.vehicleinfoIdList : []
      // The ids are wrapped as objects because readVehicles takes entries like those of a sale
      // request. The last argument is the list of categories accepted, here the same as in the
      // used-car sale.
      const vehicles = readVehicles(own, dealer.id, ids.map((id) => ({ id })), [2, 4])
      // Whatever the reason for the refusal, the answer is the one fixed 803 message.
      if (typeof vehicles === 'string') return c.json(VEHICLES_CHANGED)
      return c.json(checkSellerDeposit(dealer.deposit, vehicles.length))
    }),
  )

  app.post(
    '/app/sale/saleVehicleForApp/saleSecondCarForApp',
    sellerOnly(async (c, dealer) => {
      const body = await readJson(c)
      const quotations = Number(body.quotations)
      if (quotations !== 1 && quotations !== 2) return c.json(fail('交易方式有误'))
      // The read helpers return either the result or, as a string, the message of the refusal. The
      // typeof test after each call must come before the result is used.
      const vehicles = readVehicles(own, dealer.id, body.vehicles, [2, 4])
      if (typeof vehicles === 'string') return c.json(fail(vehicles))
      const provinces = readAreas(body.customArea, body.areas)
      if (typeof provinces === 'string') return c.json(fail(provinces))
      // Prices are matched to vehicles by position, so this list has to keep the order and length
      // of the vehicles read above.
      const entries = (body.vehicles as unknown[]).filter(isObject)
      const prices: Array<{ price: number; reserve: number | null }> = []
      // All prices are read before the first sale is added. If the second of two vehicles has a
      // bad price, the first is not listed either.
      for (const entry of entries) {
        const price = readPrice(quotations === 2 ? entry.floorPrice : entry.purchasePrice)
        // The main price is required, so a missing one is refused like an invalid one. A missing
        // reserve is allowed and stays null.
        if (price === null || price === 'invalid') return c.json(fail(quotations === 2 ? '起拍价必须大于0' : '起购价必须大于0'))
        const reserve = quotations === 2 ? readPrice(entry.reservePrice) : null
        if (reserve === 'invalid') return c.json(fail('保留价必须大于0'))
        prices.push({ price, reserve })
      }
      // Read once, so all vehicles of the request start and end at the same moment.
      const now = ctx.now()
      vehicles.forEach((vehicle, i) => {
        const { price, reserve } = prices[i]
        addSale(
          market,
          quotations === 2
            ? { vehicle, sellerId: dealer.id, quotations: 2, startMs: now, endMs: biddingEnd(now), provinces, startPrice: price, reservePrice: reserve }
            : { vehicle, sellerId: dealer.id, quotations: 1, startMs: now, endMs: fixedPriceEnd(now), provinces, purchasePrice: price },
        )
      })
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/saleVehicleForApp/saleSaleReplacementCars',
    sellerOnly(async (c, dealer) => {
      const body = await readJson(c)
      // Category 1 alone is accepted here; the other sale route takes 2 and 4.
      const vehicles = readVehicles(own, dealer.id, body.vehicles, [1])
      if (typeof vehicles === 'string') return c.json(fail(vehicles))
      // Gives one schedule for the whole request and one price per vehicle, in the order of the
      // vehicles. It is checked completely before any sale is added.
      const plan = readPatternSale(body, dealer.permission.id, ctx.now())
      if (typeof plan === 'string') return c.json(fail(plan))
      vehicles.forEach((vehicle, i) => {
        const { price, reserve } = plan.prices[i]
        addSale(market, {
          vehicle,
          sellerId: dealer.id,
          quotations: 2,
          startMs: plan.startMs,
          endMs: plan.endMs,
          provinces: plan.provinces,
          startPrice: price,
          reservePrice: reserve,
          rounds: plan.rounds,
          allowPassShow: plan.allowPass,
          allowZeroInFirstBid: plan.allowZeroInFirstBid,
        })
      })
      return c.json(ok())
    }),
  )
}
