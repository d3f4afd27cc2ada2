/**
 * The operations of a vehicle on sale: the server clock, the sale record, rights,
 * the rule and its rounds, the bidding notice, deposit checks, bid information and
 * fees, bids, reservations, favourites and the chat check. Sales run by the server
 * clock (ctx.now()), so a test that moves the clock starts or ends them.
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok } from '../envelope'
import { loginRequired, readJson, requestOrigin } from '../route-helpers'
import { BID_CEILING, bidProblem, commissionAt, publicPrice, roundWindows } from '../market/bidding'
import { coversDeposit } from '../market/deposit-hold'
import { freezeForSale } from '../wallet/state'
import { marketOf } from '../market'
import { saleAnswer, saleRecord } from '../market/answers'
import type { MarketState } from '../market/state'
import { formatDateTime } from '../market/time'
import type { StoredSale } from '../market/types'
import { dealerProvinces } from '../seed/places'
import { checkSms, SMS_CHECK_MESSAGES, SmsPurpose } from './sms'

/**
 * Also the answer when a sale exists but is of the wrong kind for the route, such as a fixed-price
 * sale on the bid route.
 */
const NO_SALE = '车辆不存在或已下架'
const OFF_SHELF = '车辆已下架或车辆未上架'
const OWN_VEHICLE = '用户不允许购买自己发布的车辆'

/**
 * A missing parameter becomes an empty string, so handlers test or look up one kind of value and
 * need no check for undefined.
 */
const query = (c: Context, name: string): string => (c.req.query(name) ?? '').trim()
const param = (c: Context, name: string): string => c.req.param(name) ?? ''

/**
 * State 1 counts as open although nothing can be bought yet, so a route that needs a started sale
 * has to rule it out itself.
 */
const isOpen = (status: number): boolean => status === 1 || status === 2 || status === 3

/** The sale's area admits the dealer: nationwide, or the dealer trades in one of its provinces. */
export function regionAdmits(sale: StoredSale, dealerId: string): boolean {
  // null means no limit. An empty list is something else: it admits nobody, as no province is in
  // it.
  if (sale.saleableProvinces === null) return true
  const province = dealerProvinces[dealerId]
  // A dealer with no known province is refused on a sale with a list, so he can reach nationwide
  // sales alone.
  return province !== undefined && sale.saleableProvinces.includes(province)
}

/**
 * The vehicle category doubles as the hall id. Both sides are compared as text, so a hall stored
 * as 3 or as "3" admits to category 3. The three rights are reported separately because the app
 * shows them one by one; `entitled` joins them into one decision.
 */
export function rightsOf(sale: StoredSale, dealer: DealerAccount): { auctionHall: boolean; buyer: boolean; region: boolean } {
  return {
    auctionHall: dealer.permission.auctionHalls.map(String).includes(String(sale.vehicleCategory)),
    buyer: dealer.permission.buyer === true,
    region: regionAdmits(sale, dealer.id),
  }
}

/**
 * The three rights together, and not the seller. Routes that want the own-vehicle message must
 * test for the seller before calling this, as the result does not tell which condition failed.
 */
const entitled = (sale: StoredSale, dealer: DealerAccount): boolean => {
  const r = rightsOf(sale, dealer)
  return r.auctionHall && r.buyer && r.region && sale.sellerId !== dealer.id
}

/** Amounts as the sale answers them: numbers, or numeric text with two decimals. */
const money = (sale: StoredSale, yuan: number): number | string => (sale.fees.asText ? yuan.toFixed(2) : yuan)

/** Numbers the app sends may be numeric text; anything else is not a number. */
function numberOf(value: unknown): number | null {
  // NaN and the infinities are numbers to typeof, hence the second test.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // Blank text is ruled out first because Number('') is 0, which would turn a missing amount into
  // a valid zero. " 50300 " gives 50300, "abc" gives null.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}

/**
 * Compares in whole cents, so "500.00" and 500 match at 50,000 cents and rounding errors of
 * fractions do no harm. A value that is no number never matches, not even an amount of 0.
 */
const sameMoney = (a: unknown, b: number): boolean => {
  const n = numberOf(a)
  return n !== null && Math.round(n * 100) === Math.round(b * 100)
}

/** The SMS code of a reservation travels as a number; a leading zero is restored. */
const smsText = (code: unknown): string | null => {
  // 12345 becomes "012345". A negative or fractional value gives null, which the reservation
  // routes treat as a wrong code without asking the SMS check.
  const n = numberOf(code)
  return n === null || !Number.isInteger(n) || n < 0 ? null : String(n).padStart(6, '0')
}

/**
 * Freezes the sale's deposit for the dealer once, shown in the dealer's freeze records;
 * false when the deposit does not cover it.
 */
function holdDeposit(ctx: BackendContext, market: MarketState, sale: StoredSale, dealer: DealerAccount, remark: string): boolean {
  // An existing hold ends the call before any money moves; this is what makes a second bid free of
  // a new freeze.
  if (market.holdOf(sale.auctionId, dealer.id) !== undefined) return true
  if (!freezeForSale(ctx, dealer, market.codesOf(sale), sale.deposit, remark)) return false
  // Recorded after the freeze has succeeded. The other way round, a refused freeze would leave a
  // hold that lets the dealer bid with nothing frozen.
  market.setHold(sale.auctionId, dealer.id, sale.deposit)
  return true
}

/**
 * The question without the freeze, for checks that must not change anything. A dealer with a hold
 * passes even when what is left no longer covers the sale, since his share is already set aside.
 */
function canHold(market: MarketState, sale: StoredSale, dealer: DealerAccount): boolean {
  return market.holdOf(sale.auctionId, dealer.id) !== undefined || coversDeposit(dealer.deposit, sale.deposit)
}

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)
  const viewerOf = (c: Context): string | null => ctx.dealerId(c)
  // Sales of other categories count as not found, so the new-car routes cannot be used to reach a
  // used vehicle by its id.
  const newCarOf = (vehicleId: string): StoredSale | undefined => {
    const sale = market.saleOfVehicle(vehicleId)
    return sale && sale.vehicleCategory === 3 ? sale : undefined
  }

  app.get('/app/currTime', (c) => c.json(ok(formatDateTime(ctx.now()))))

  app.get('/app/sale/trading/getUsedAndReplacementVehicles/:auctionId', (c) => {
    const sale = market.sale(param(c, 'auctionId'))
    if (!sale) return c.json(fail(NO_SALE))
    const viewer = viewerOf(c)
    // The viewer goes into both steps because the record differs by reader: the winner of a
    // reservation sees the consultant's phone, another dealer an empty text. A guest passes null.
    return c.json(ok(saleAnswer(saleRecord(market, sale, viewer, requestOrigin(c)), viewer)))
  })

  app.get(
    '/app/sale/trading/getNewCarVehicles/:vehicleId',
    loginRequired(ctx, (c, dealer) => {
      const sale = newCarOf(param(c, 'vehicleId'))
      if (!sale) return c.json(fail(NO_SALE))
      return c.json(ok(saleAnswer(saleRecord(market, sale, dealer.id, requestOrigin(c)), dealer.id)))
    }),
  )

  // The hall is judged by the category of the stored sale; the hall id in the query is not read.
  app.get(
    '/app/sale/trading/getDetailsAuthority',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      return c.json(ok(rightsOf(sale, dealer)))
    }),
  )

  app.get(
    '/app/sale/trading/getDetailsAuthorityForNewCar',
    loginRequired(ctx, (c, dealer) => {
      const sale = newCarOf(query(c, 'vehicleId'))
      if (!sale) return c.json(fail(NO_SALE))
      return c.json(ok(rightsOf(sale, dealer)))
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/getAuctionById/:auctionId',
    loginRequired(ctx, (c) => {
      const sale = market.sale(param(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      return c.json(ok({ auctionId: sale.auctionId, code: sale.auctionCode, deposit: sale.deposit }))
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/getSaleAuctionRuleForApp',
    loginRequired(ctx, (c) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      const now = ctx.now()
      const running = market.status(sale) === 2
      return c.json(
        ok({
          basePrice: sale.quotations === 2 ? publicPrice(sale, now, market.bidsOf(sale.auctionId)) : (sale.purchasePrice ?? 0),
          allowPassShow: sale.allowPassShow,
          firstPriceRule: sale.firstPriceRule,
          rounds: roundWindows(sale).map((w) => ({
            roundName: w.roundName,
            mode: w.mode,
            allowBidTimes: w.allowBidTimes,
            increase: w.increase,
            period: w.period,
            startTimeStr: formatDateTime(w.startMs),
            endTimeStr: formatDateTime(w.endMs),
            currentRound: running && now >= w.startMs && now < w.endMs,
          })),
        }),
      )
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/addLookers',
    loginRequired(ctx, (c) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      // Changes the stored sale itself and counts calls, not dealers: the same dealer opening the
      // page twice adds 2.
      sale.lookers += 1
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/trading/haveAgreedProclamation',
    loginRequired(ctx, (c, dealer) => {
      const code = query(c, 'code')
      if (code === '') return c.json(fail('车源编号不能为空'))
      return c.json(ok(market.noticeAccepted(dealer.id, code)))
    }),
  )

  app.put(
    '/app/sale/trading/agreeProclamation',
    loginRequired(ctx, (c, dealer) => {
      const code = query(c, 'code')
      // The code must belong to a sale before it is remembered. The reading route above does not
      // check this and simply reports whether an acceptance is stored.
      if (code === '' || !market.saleByCode(code)) return c.json(fail('车源编号不存在'))
      market.acceptNotice(dealer.id, code)
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/trading/checkDepositBeforeBid',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale || sale.quotations !== 2) return c.json(fail(NO_SALE))
      const status = market.status(sale)
      // State 1 passes, so a dealer can settle his deposit before the auction starts. The order
      // decides the code: on a finished auction a dealer without buyer right gets 803, not 801.
      if (status !== 1 && status !== 2) return c.json(fail('该车辆竞价已结束', 803))
      if (!dealer.permission.buyer) return c.json(fail('您暂无买家权限，无法参与竞价', 801))
      if (!canHold(market, sale, dealer)) return c.json(fail('保证金不足', 802))
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/trading/getJoinAuctionShowInfo',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale || sale.quotations !== 2) return c.json(fail(NO_SALE))
      const s = market.standing(sale, dealer.id)
      const info: Record<string, unknown> = {
        basePrice: s.basePrice,
        increase: s.increase,
        currentRound: s.currentRound,
        allowIncreaseZero: s.allowIncreaseZero,
        rank: s.rank,
      }
      // Left out rather than sent as null for a dealer without a bid.
      if (s.myBestBid !== null) info.myBestBid = s.myBestBid
      return c.json(ok(info))
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/getCommissionAndServiceFeeForBidding/:auctionId/:price',
    loginRequired(ctx, (c) => {
      const sale = market.sale(param(c, 'auctionId'))
      if (!sale || sale.quotations !== 2) return c.json(fail(NO_SALE))
      const price = numberOf(param(c, 'price'))
      // 0 is allowed and gives the fee at no bid; the upper limit is the ceiling for bids, so no
      // fee is quoted for a price that could not be offered.
      if (price === null || price < 0 || price > BID_CEILING) return c.json(fail('报价金额有误'))
      return c.json(
        ok({
          commission: money(sale, commissionAt(sale, price)),
          serviceFee: money(sale, sale.fees.serviceFee),
          commissionType: sale.fees.type,
        }),
      )
    }),
  )

  // The checks run from the sale to the dealer to the bid, and the deposit is frozen last, so a
  // refused bid costs the dealer nothing. Moving the freeze up would hold money for a bid with,
  // say, a wrong step.
  app.post(
    '/app/sale/trading/joinAuction',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const sale = market.sale(String(body.auctionId ?? ''))
      if (!sale || sale.quotations !== 2) return c.json(fail(NO_SALE))
      // Stands before the rights check because `entitled` is false for the seller too and would
      // give him the message about missing rights.
      if (sale.sellerId === dealer.id) return c.json(fail(OWN_VEHICLE))
      if (!entitled(sale, dealer)) return c.json(fail('当前用户权限不足，不能参与竞价'))
      const status = market.status(sale)
      if (status === 1) return c.json(fail('竞价尚未开始'))
      if (status !== 2) return c.json(fail('竞价已结束'))
      const standing = market.standing(sale, dealer.id)
      // A page that has not read a marked round sends 0; only a stale round is refused.
      const round = numberOf(body.currentRound) ?? 0
      if (round !== 0 && round !== standing.currentRound) return c.json(fail('报价轮次已变更，请刷新后重试'))
      const price = numberOf(body.price)
      // `price` may still be null here. The cast in addBid below holds as long as bidProblem
      // reports a problem for null.
      const problem = bidProblem(price, standing)
      if (problem) return c.json(fail(problem))
      if (!holdDeposit(ctx, market, sale, dealer, '参拍冻结')) return c.json(fail('保证金不足，请先充值'))
      // Stored under the round the server sees, not the one sent, which may be 0.
      market.addBid(sale.auctionId, dealer.id, price as number, standing.currentRound)
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/isValidDeposit',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(query(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      // The account is compared before the state, so a foreign deposit id gets no word about the
      // sale.
      if (query(c, 'disposerId') !== dealer.deposit.depositId) return c.json(fail('保证金账户不匹配'))
      if (!isOpen(market.status(sale))) return c.json(fail('车辆已下架', 803))
      if (!canHold(market, sale, dealer)) return c.json(fail('保证金不足', 802))
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/getCommissionAndServiceFee/:auctionId',
    loginRequired(ctx, (c) => {
      const sale = market.sale(param(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      return c.json(ok({ commission: money(sale, sale.fees.commission), serviceFee: money(sale, sale.fees.serviceFee) }))
    }),
  )

  app.post(
    '/app/sale/saleVehicleForApp/InitiatingReservationForNewCarCheck/:auctionId',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(param(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      // A no is still code 200 with `data` false, unlike `fail`; the caller tells the cases apart
      // by `data` and the message.
      if (!isOpen(market.status(sale))) return c.json({ code: 200, msg: '车辆已下架', data: false })
      // Without the buyer right the answer carries no message; the app words the refusal itself.
      if (!dealer.permission.buyer) return c.json({ code: 200, data: false })
      return c.json(ok(true))
    }),
  )

  app.post(
    '/app/sale/saleVehicleForApp/InitiatingReservation',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const sale = market.sale(String(body.auctionId ?? ''))
      if (!sale || sale.quotations !== 1) return c.json(fail(NO_SALE))
      if (sale.sellerId === dealer.id) return c.json(fail(OWN_VEHICLE))
      if (!entitled(sale, dealer)) return c.json(fail('当前用户权限不足，不能预定车辆'))
      const status = market.status(sale)
      // State 1 is open in the sense of isOpen but cannot be reserved yet, so it gets its own
      // message before the general refusal.
      if (status === 1) return c.json(fail('车辆尚未开始销售'))
      if (status !== 3) return c.json(fail('车辆已下架'))
      // The vehicle and the seller must both be those of the stored sale; a missing id turns into
      // empty text and is compared like any other. This catches a page that mixes the data of two
      // sales.
      if (String(body.id ?? '') !== sale.vehicleId || String(body.sellerId ?? '') !== sale.sellerId) return c.json(fail('预定信息与车辆不符'))
      // Compared without conversion, so a phone sent as a number is refused. The SMS code below is
      // checked for the phone of the account.
      if (body.phone !== dealer.permission.phonenumber) return c.json(fail('手机号与当前账户不符'))
      if (!sameMoney(body.deposit, sale.deposit)) return c.json(fail('保证金金额有误，请刷新后重试'))
      // The fees sent are those the buyer was shown. If they differ from the sale, he is asked to
      // refresh and is not bound to amounts he has not seen.
      if (!sameMoney(body.commission, sale.fees.commission) || !sameMoney(body.serviceFee, sale.fees.serviceFee)) {
        return c.json(fail('费用信息有误，请刷新后重试'))
      }
      if (!canHold(market, sale, dealer)) return c.json(fail('保证金不足，请先充值'))
      const code = smsText(body.code)
      const check = code === null ? 'wrong' : checkSms(ctx, dealer.permission.phonenumber, SmsPurpose.Reserve, code, true)
      if (check !== 'ok') return c.json(fail(SMS_CHECK_MESSAGES[check]))
      // Relies on canHold having passed above. Nothing is awaited between the two, so no other
      // request can change the deposit or the state of the sale in the meantime; keep it so when
      // adding steps. The hold comes before `reserve`, as a bid's does before addBid.
      holdDeposit(ctx, market, sale, dealer, '预定冻结')
      market.reserve(sale, dealer.id)
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/saleVehicleForApp/isValidDepositForNewCar/:vehicleId',
    loginRequired(ctx, (c, dealer) => {
      const sale = newCarOf(param(c, 'vehicleId'))
      if (!sale) return c.json(fail(NO_SALE))
      if (!canHold(market, sale, dealer)) return c.json(fail('保证金不足'))
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/saleVehicleForApp/InitiatingReservationForNewCar',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const sale = newCarOf(String(body.id ?? ''))
      if (!sale) return c.json(fail(NO_SALE))
      // Both must hold: the car is on the shelf (2) and its sale is open. After a reservation the
      // shelf value reads 3, so a repeated request ends here.
      if (sale.shelf !== 2 || !isOpen(market.status(sale))) return c.json(fail(OFF_SHELF))
      if (sale.sellerId === dealer.id) return c.json(fail(OWN_VEHICLE))
      if (!entitled(sale, dealer)) return c.json(fail('当前用户权限不足，不能预定车辆'))
      if (body.phone !== dealer.permission.phonenumber) return c.json(fail('手机号与当前账户不符'))
      if (!sameMoney(body.deposit, sale.deposit)) return c.json(fail('保证金金额有误，请刷新后重试'))
      if (!canHold(market, sale, dealer)) return c.json(fail('保证金不足，请先充值'))
      const code = smsText(body.code)
      const phone = dealer.permission.phonenumber
      // The app asks for a new-car code, or for a reservation code when the sale has a fixed price.
      let check = code === null ? 'wrong' : checkSms(ctx, phone, SmsPurpose.ReserveNewCar, code, true)
      // The second purpose is tried when the first answers "expired"; "wrong" is final. A null
      // code has already become "wrong", so the null test changes no outcome and serves the type
      // checker.
      if (check === 'expired' && code !== null) check = checkSms(ctx, phone, SmsPurpose.Reserve, code, true)
      if (check !== 'ok') return c.json(fail(SMS_CHECK_MESSAGES[check as 'wrong' | 'expired']))
      holdDeposit(ctx, market, sale, dealer, '预定冻结')
      market.reserve(sale, dealer.id)
      return c.json(ok())
    }),
  )

  // The dealer comes first, so marks of different dealers never share a key. A new car stored
  // without an auction ends in an empty part, as in "1001|vehicle|".
  const favouriteKey = (dealerId: string, vehicleId: string, auctionId: string) => `${dealerId}|${vehicleId}|${auctionId}`

  app.post(
    '/app/favoritesApp/IsFavorite',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      if (String(body.disposerId ?? '') !== dealer.deposit.depositId) return c.json(fail('保证金账户不匹配'))
      // Matches the exact pair of ids: a mark stored with an empty auction id is not found when
      // asked with the sale's id, and the reverse.
      const key = favouriteKey(dealer.id, String(body.vehicleId ?? ''), String(body.auctionId ?? ''))
      return c.json(ok(market.favourites.has(key)))
    }),
  )

  app.post(
    '/app/favoritesApp/addFavorites',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      if (String(body.buyerId ?? '') !== dealer.id || String(body.disposerId ?? '') !== dealer.deposit.depositId) {
        return c.json(fail('收藏人与当前账户不符'))
      }
      const vehicleId = String(body.vehicleId ?? '')
      const auctionId = String(body.auctionId ?? '')
      // The favourites list sends no auction: the vehicle's own sale is meant.
      const sale = auctionId === '' ? market.saleOfVehicle(vehicleId) : market.sale(auctionId)
      // Keeps a mark from joining the vehicle of one sale to the auction of another. When the sale
      // was looked up by the vehicle, it guards against no sale being found.
      if (!sale || sale.vehicleId !== vehicleId) return c.json(fail(NO_SALE))
      // The key used when no auction was sent: empty for a new car, the sale's own id for the
      // rest, so a used car marked from the list is found from its sale page too.
      const saleKey = sale.vehicleCategory === 3 ? '' : sale.auctionId
      // Nothing but the boolean true deletes; a missing flag or the text "true" adds the mark.
      if (body.isDelete === true) {
        // With an auction id one mark goes. Without one, the loop drops each mark this dealer has
        // on the vehicle, under whatever auction it was stored. Removing entries while walking
        // them is allowed for a Map.
        if (auctionId !== '') market.favourites.delete(favouriteKey(dealer.id, vehicleId, auctionId))
        else for (const [key, f] of market.favourites) if (f.dealerId === dealer.id && f.vehicleId === vehicleId) market.favourites.delete(key)
      } else {
        const stored = auctionId === '' ? saleKey : auctionId
        // Marking again replaces the entry under the same key, so there is no duplicate, but `at`
        // moves to the present.
        market.favourites.set(favouriteKey(dealer.id, vehicleId, stored), {
          dealerId: dealer.id,
          auctionHall: String(body.auctionHall ?? sale.vehicleCategory),
          auctionId: stored,
          vehicleId,
          at: ctx.now(),
        })
      }
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/trading/getIfAuctionRange/:auctionId',
    loginRequired(ctx, (c, dealer) => {
      const sale = market.sale(param(c, 'auctionId'))
      if (!sale) return c.json(fail(NO_SALE))
      // The seller is let through before the rights, which he may lack for his own sale, for
      // instance when its area leaves out his province.
      if (sale.sellerId === dealer.id) return c.json(ok())
      const r = rightsOf(sale, dealer)
      if (!(r.buyer && r.region && r.auctionHall)) return c.json(fail('您不在该车辆的竞拍范围内，无法发起聊天'))
      return c.json(ok())
    }),
  )
}
