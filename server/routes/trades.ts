/**
 * The trade records of the trading tab and what moves them: the seller's and the
 * buyer's lists by status tab and search text, the buyer's confirmation or
 * abandonment, the seller-deposit check and freeze, the audit, the pattern, bid and
 * reservation records, the change of winner, payment vouchers and after-sale.
 * A trade is a sale of the market and its deal (trades/store.ts): every move here
 * changes the sale, so its record, both dealers' lists and the detail pages agree.
 * The check of a bidder's deposit by the seller answers here before the market's own.
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { marketOf } from '../market'
import { saleRecord } from '../market/answers'
import { coversDeposit } from '../market/deposit-hold'
import { formatDateTime } from '../market/time'
import type { StoredBid, StoredDeal, StoredSale } from '../market/types'
import { loginRequired, pageParams, readJson, requestOrigin, withOrigin } from '../route-helpers'
import { outsideBidders } from '../seed/deals'
import { sideOf, tradeList, tradeOf, type Side, type Trade } from '../trades/store'
import { freezeForSale } from '../wallet/state'
import { isBucketPicture } from './oss'

/**
 * Nearly all operations follow one path: `own` finds the trade and the caller's side of it, the
 * handler checks the request, and `advance` or `openDeal` then gives the deal that is changed.
 * Refusals in these handlers are envelopes with a failing code in an ordinary HTTP 200 answer, so
 * clients have to read the code. Nothing about trades is stored in this module; sales, bids and
 * deals belong to the market, and a trade is derived again for each request.
 */
const NO_TRADE = '交易记录不存在'
const NOT_YOURS = '无权操作该交易'
const SHORT = '保证金不足'
const WRONG_STATE = '当前交易状态不允许该操作'

/**
 * Turns missing values into an empty text and everything else into its text form, so an id sent as
 * the number 910011 compares equal to '910011'.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts finite numbers and numeric text, '48000' as well as 48000. Blank text is ruled out
 * separately because Number('') is 0 and would pass for a price.
 */
const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}
/**
 * Amounts are compared in whole cents. toPrecision(15) removes the binary rounding error first:
 * 1.005 * 100 gives 100.49999999999999, which becomes 100.5 and rounds to 101, where rounding it
 * directly would give 100.
 */
const cents = (yuan: number): number => Math.round(Number((yuan * 100).toPrecision(15)))
const needsSellerDeposit = (sale: StoredSale): boolean => sale.vehicleCategory === 2 || sale.vehicleCategory === 4
/**
 * For example '910011-3'. The bid list hands this id out and the change of winner looks a bid up
 * by it again, so both must use the same form.
 */
const bidId = (bid: StoredBid): string => `${bid.auctionId}-${bid.seq}`

export function register(app: Hono, ctx: BackendContext): void {
  const market = marketOf(ctx)

  // Accounts with a login come first, then the seeded outside bidders. An id known to neither
  // still gets a row: '2050' becomes the name '2050', no phone and the deposit account 'DP2050'.
  const bidder = (dealerId: string): { name: string; phone: string; depositId: string } => {
    const dealer = ctx.dealers.get(dealerId)
    if (dealer) return { name: dealer.permission.name, phone: dealer.permission.phonenumber, depositId: dealer.deposit.depositId }
    return outsideBidders[dealerId] ?? { name: dealerId, phone: '', depositId: `DP${dealerId}` }
  }
  // The way back from a deposit account to a dealer id, searched in the same order as in `bidder`;
  // undefined when neither accounts nor outside bidders hold it.
  const dealerOfDeposit = (depositId: string): string | undefined => {
    const found = ctx.dealers.all().find((d) => d.deposit.depositId === depositId)
    if (found) return found.id
    return Object.entries(outsideBidders).find(([, b]) => b.depositId === depositId)?.[0]
  }

  /** Bids by price, highest first; equal prices by time, the earlier first. */
  const ranked = (sale: StoredSale): StoredBid[] => [...market.bidsOf(sale.auctionId)].sort((a, b) => b.price - a.price || a.seq - b.seq)
  const bestBidOf = (sale: StoredSale, dealerId: string): number | null => {
    const own = market.bidsOf(sale.auctionId).filter((b) => b.dealerId === dealerId)
    // Without the length check, Math.max of nothing would answer -Infinity as the dealer's best
    // bid.
    return own.length > 0 ? Math.max(...own.map((b) => b.price)) : null
  }
  /** The best bid by anyone but the buyer: what the deal price may not go below. */
  const secondPrice = (sale: StoredSale, deal: StoredDeal | undefined): number | null =>
    ranked(sale).find((b) => b.dealerId !== deal?.buyerId)?.price ?? null

  function row({ sale, status, deal }: Trade, side: Side, viewerId: string, origin: string): Record<string, unknown> {
    const live = saleRecord(market, sale, null, origin)
    // A field the sale's record lacks becomes null, since JSON would leave an undefined one out of
    // the row.
    const pick = (name: string): unknown => live[name] ?? null
    const bidding = sale.quotations === 2
    const common: Record<string, unknown> = {
      auctionId: sale.auctionId,
      vehicleId: sale.vehicleId,
      vehicleCategory: sale.vehicleCategory,
      saleStatus: status,
      url: pick('url'),
      batchVehicle: pick('batchVehicle') ?? false,
      auctionName: pick('auctionName'),
      brandModelSeries: pick('brandModelSeries'),
      brand: pick('brand'),
      brandSerial: pick('brandSerial'),
      vehicleType: pick('vehicleType'),
      year: pick('year'),
      emissionStandards: pick('emissionStandards'),
      parkingCity: pick('parkingCity'),
      mileage: pick('mileage'),
      carNumber: pick('carNumber'),
      floorPrice: sale.floorPrice,
      labelTypes: sale.labelTypes,
      startTime: pick('startTime'),
    }
    if (side === 'seller') {
      const highest = ranked(sale)[0]?.price ?? null
      // Before there is a winning offer, the price shown is at least the start price: with a start
      // of 50000 and no bids, the highest counts as 0 and the row shows 50000.
      return {
        ...common,
        quotations: bidding ? 2 : 1,
        purchasePrice: sale.purchasePrice,
        reservePrice: sale.reservePrice,
        // The winner's bid once there is one (the seller may have chosen another bidder), else the highest.
        currentPrice: bidding ? (deal?.offer ?? Math.max(sale.startPrice, highest ?? 0)) : null,
        closingPrice: deal?.closingPrice ?? null,
        deposit: sale.deposit,
        financecompanyId: sale.sellerId,
        saleCode: sale.auctionCode,
      }
    }
    const vehicle = market.vehicle(sale.vehicleId)
    const own = bidding ? bestBidOf(sale, viewerId) : null
    const leader = ranked(sale)[0]?.dealerId
    // The viewer's own standing. If A bid 62000 and B 60000 and the seller chose B, A's row keeps
    // the price 62000 but `top` is false, while B's shows the offer of 60000 with `top` true.
    // Before there is a deal, `top` follows the highest bid. A fixed-price sale has no bid, and
    // shows the floor price for category 3 only.
    return {
      ...common,
      quotations: bidding ? '竞价' : '一口价',
      color: vehicle?.parts.dtoVehicleInfo.color ?? null,
      dealPrice: deal?.closingPrice ?? null,
      price: bidding ? (deal?.buyerId === viewerId ? (deal.offer ?? own) : own) : sale.vehicleCategory === 3 ? sale.floorPrice : null,
      top: bidding && own !== null && (deal ? deal.buyerId === viewerId : leader === viewerId),
      financeCompanyId: sale.sellerId,
      disposerID: ctx.dealers.get(viewerId)?.deposit.depositId ?? null,
      code: pick('code'),
      endTime: pick('endTime'),
      showTimeStatus: pick('showTimeStatus'),
    }
  }

  /** The search text finds a trade by the title words and the plate its card shows, or by its auction's codes. */
  function matches({ sale }: Trade, search: string): boolean {
    if (search === '') return true
    const parts = market.vehicle(sale.vehicleId)?.parts
    const item = parts?.dtoVehicleItem
    // Missing fields become empty text, which contains no search text, so an unknown vehicle can
    // still be found by the auction's code or id.
    return [item?.brandModelSeries, item?.brand, item?.brandSerial, item?.vehicleType, parts?.dtoVehicleInfo.carNumber, sale.auctionCode, sale.auctionId].some(
      (v) => text(v).includes(search),
    )
  }

  const listOf = (side: Side) =>
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const { pageNum, pageSize } = pageParams(c, body)
      // A request without a readable status gets tab 1.
      const statusCode = numberOf(body.statusCode) ?? 1
      // A search of nothing but spaces becomes empty and so matches every trade.
      const search = text(body.searchValue).trim()
      const origin = requestOrigin(c)
      // Rows are built for the page asked for only.
      const { rows, total } = page(
        tradeList(market, side, dealer.id, statusCode).filter((t) => matches(t, search)),
        pageNum,
        pageSize,
      )
      // `rows` and `total` stand beside the code in the envelope, not under `data`. The total
      // counts all matching trades, as the search runs before the page is cut.
      return c.json({ ...ok(), rows: rows.map((t) => row(t, side, dealer.id, origin)), total })
    })

  app.post('/app/sale/appRecord/getSellerRecordListByApp', listOf('seller'))
  app.post('/app/sale/appRecord/getBuyerRecordListByApp', listOf('buyer'))

  /** The trade of an auction, when the dealer is on the given side of it (either side when none is given). */
  function own(dealer: DealerAccount, auctionId: unknown, side?: Side): Trade | string {
    // Answers either the trade or the text of a refusal, so callers have to test for a string
    // first. Being on the wrong side of a trade is refused with the same text as being outside it.
    const sale = market.sale(text(auctionId))
    if (!sale) return NO_TRADE
    const trade = tradeOf(market, sale)
    const dealerSide = sideOf(market, trade, dealer.id)
    if (dealerSide === undefined || (side !== undefined && dealerSide !== side)) return NOT_YOURS
    return trade
  }

  /** A POST about one of the caller's own trades (`auctionId` in the body), as its seller or its buyer. */
  const ownTradePost = (side: Side, handle: (t: Trade, body: Record<string, unknown>, c: Context, dealer: DealerAccount) => Response) =>
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const t = own(dealer, body.auctionId, side)
      // `handle` runs without waiting between the lookup and its changes, so no other request can
      // move the trade in the meantime. A handler that awaited something would have to check the
      // status again.
      return typeof t === 'string' ? c.json(fail(t)) : handle(t, body, c, dealer)
    })

  /** A move of the deal from one status to the next; the deal is kept on the sale from then on. */
  const advance = (t: Trade, from: Trade['status'], to: StoredDeal['status']): StoredDeal | null => {
    // Null means that nothing was moved, and the caller has to answer with a refusal. The check on
    // `from` is what stops a repeated request from moving a trade twice.
    if (t.status !== from) return null
    const deal = market.openDeal(t.sale)
    if (!deal) return null
    deal.status = to
    return deal
  }

  const buyerMove = (from: Trade['status'], to: StoredDeal['status']) =>
    ownTradePost('buyer', (t, _body, c) => c.json(advance(t, from, to) ? ok() : fail(WRONG_STATE)))

  app.post('/app/sale/appRecord/confirmDeal', buyerMove('待成交', '待付款'))
  // Confirming and abandoning start from the same status, so once one of them has gone through,
  // the other is refused.
  app.post('/app/sale/appRecord/confirmAbandon', buyerMove('待成交', '撤销交易'))

  // The seller's deposit for one sale: `key` the auction, `value` the seller organisation.
  // Only the trade's seller and buyer may ask, as with every other operation of a trade.
  async function depositCheckBody(c: Context, dealer: DealerAccount): Promise<{ t: Trade; seller: DealerAccount | undefined } | string> {
    const body = await readJson(c)
    const t = own(dealer, body.key)
    if (typeof t === 'string') return t
    // The organisation named must be the seller of this sale. This comes after the side check, so
    // an outsider is told the same whatever it sends.
    if (text(body.value) !== t.sale.sellerId) return '卖家信息不匹配'
    // `seller` is undefined when the sale belongs to a dealer without an account here; the deposit
    // check counts that as covered.
    return { t, seller: ctx.dealers.get(t.sale.sellerId) }
  }

  app.post(
    '/app/aucDeposit/hasFrozenDepositForApp',
    loginRequired(ctx, async (c, dealer) => {
      const found = await depositCheckBody(c, dealer)
      if (typeof found === 'string') return c.json(fail(found))
      // A trade that has no deal yet answers false, not undefined.
      return c.json(ok(found.t.deal?.sellerDepositFrozen === true))
    }),
  )

  app.post(
    '/app/aucDeposit/checkSellerDepositWhenRecordForApp',
    loginRequired(ctx, async (c, dealer) => {
      const found = await depositCheckBody(c, dealer)
      if (typeof found === 'string') return c.json(fail(found))
      const { t, seller } = found
      // Sellers outside the demo logins keep their deposits in order.
      const covered = t.deal?.sellerDepositFrozen === true || !seller || coversDeposit(seller.deposit, t.sale.deposit)
      // The seller is told it falls short; a buyer only learns whether it is in order.
      if (dealer.id === t.sale.sellerId) return c.json(covered ? ok(true) : fail(SHORT))
      return c.json(ok(covered))
    }),
  )

  app.post(
    '/app/aucDeposit/frozenSellerDepositForApp',
    ownTradePost('seller', (t, body, c, dealer) => {
      if (text(body.organizationId) !== dealer.id) return c.json(fail('卖家信息不匹配'))
      if (!t.deal) return c.json(fail('该交易尚无买家，无需冻结卖家保证金'))
      if (t.deal.sellerDepositFrozen) return c.json(fail('该交易的卖家保证金已冻结'))
      const amount = numberOf(body.frozenAmount)
      // The seller cannot choose the amount: it must equal the sale's deposit to the cent, and
      // text such as '4000' is taken as 4000.
      if (amount === null || cents(amount) !== cents(t.sale.deposit)) return c.json(fail('冻结金额不正确'))
      // This comes after the other checks because it books the freeze on the dealer's deposit and
      // in the log; a refusal after it would leave the money held.
      if (!freezeForSale(ctx, dealer, market.codesOf(t.sale), amount, '卖家保证金冻结')) return c.json(fail(SHORT))
      const deal = market.openDeal(t.sale)
      if (deal) deal.sellerDepositFrozen = true
      return c.json(ok())
    }),
  )

  app.get(
    '/sale/record/getSecondPrice',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      // Null for a fixed-price sale, and also when nobody but the buyer has bid.
      return c.json(ok(t.sale.quotations === 2 ? secondPrice(t.sale, t.deal) : null))
    }),
  )

  app.post(
    '/app/sale/appRecord/auditSuccess',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      // Applies to categories 2 and 4; other sales can be audited without a frozen deposit.
      if (needsSellerDeposit(t.sale) && t.deal?.sellerDepositFrozen !== true) return c.json(fail('卖家保证金未冻结'))
      const price = numberOf(body.price)
      if (price === null || price <= 0) return c.json(fail('成交价格不正确'))
      const second = t.sale.quotations === 2 ? secondPrice(t.sale, t.deal) : null
      // The second price itself is accepted: with 48000, a price of 47999 is refused and 48000
      // passes. Without a second price, any amount above zero will do.
      if (second !== null && cents(price) < cents(second)) return c.json(fail('成交价格必须大于第二次报价'))
      const deal = advance(t, '待审核', '待成交')
      if (!deal) return c.json(fail('该交易不在待审核状态'))
      // Set after the move has succeeded, so a refused audit leaves no closing price behind.
      deal.closingPrice = price
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/auditFail',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      if (text(body.failReason).trim() === '') return c.json(fail('失败原因不能为空'))
      const deal = advance(t, '待审核', '交易失败')
      if (!deal) return c.json(fail('该交易不在待审核状态'))
      // The trimmed text serves only for the check above; the reason is kept as it was sent,
      // spaces included.
      deal.failReason = text(body.failReason)
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/appRecord/getAuctionPatternDetail',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      const sale = t.sale
      return c.json(
        ok({
          patternName: sale.quotations === 2 ? (sale.rounds.length > 1 ? '两轮竞价（明拍+暗拍）' : '单轮竞价') : '一口价',
          allowPass: sale.allowPassShow,
          dealMode: 2,
          hidePriceBeforeFirstBid: false,
          increaseInFirstBid: sale.rounds[0]?.increase ?? 0,
          allowZeroInFirstBid: sale.allowZeroInFirstBid,
          patternRounds: sale.rounds.map((r) => ({ allowBidTimes: r.allowBidTimes, increase: r.increase, period: r.period })),
        }),
      )
    }),
  )

  app.get(
    '/app/sale/appRecord/getSaleActionsByAuctionId',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      const leader = ranked(t.sale)[0]?.dealerId
      // The buyer of the deal comes before the highest bidder, since the seller may have chosen
      // someone else.
      const winner = t.deal?.buyerId ?? leader
      const rows = ranked(t.sale).map((b) => {
        const who = bidder(b.dealerId)
        const leading = b.dealerId === winner
        // The button is offered while the trade waits for the audit, and not for the bidder who is
        // already the winner. This matches the status that the change of winner demands.
        return {
          id: bidId(b),
          auctionId: t.sale.auctionId,
          disposerId: who.depositId,
          disposerName: who.name,
          price: b.price,
          statusName: leading ? '当前最高价' : '出局',
          actionTime: formatDateTime(b.at),
          accountNum: who.phone,
          successfulBidderBtn: t.status === '待审核' && !leading,
        }
      })
      return c.json({ ...ok(), rows, total: rows.length })
    }),
  )

  app.get(
    '/app/sale/appRecord/getActionOneByAuctionId',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      // A trade without a buyer is no error here; it answers with null data.
      if (!t.deal) return c.json(ok(null))
      const who = bidder(t.deal.buyerId)
      const reservedAt = t.deal.reservedAt
      return c.json(ok({ disposerName: who.name, phone: who.phone, actionTime: reservedAt === null ? null : formatDateTime(reservedAt) }))
    }),
  )

  // The seller asks about a bidder before making them the winner; other callers reach the market's check.
  app.get('/app/sale/saleVehicleForApp/isValidDeposit', async (c, next) => {
    const sale = market.sale(text(c.req.query('auctionId')))
    const dealerId = ctx.dealerId(c)
    // Requests without a login, about an unknown auction or from someone other than the seller are
    // passed on instead of refused, so the route has to be registered before the market's own to
    // be asked first.
    if (!sale || dealerId === null || sale.sellerId !== dealerId) return next()
    const subject = dealerOfDeposit(text(c.req.query('disposerId')))
    // The bidder must have bid in this very auction; a deposit account that exists but took no
    // part is refused in the same way as an unknown one.
    if (!subject || !market.bidsOf(sale.auctionId).some((b) => b.dealerId === subject)) return c.json(fail('该竞买人未参与本场竞价', 803))
    const account = ctx.dealers.get(subject)
    // Bidders without an account here have no balance to look at and pass the check.
    if (account && !coversDeposit(account.deposit, sale.deposit)) return c.json(fail('该竞买人保证金不足', 802))
    return c.json(ok())
  })

  app.post(
    '/sale/record/updateSuccessfulBidder',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      // The bid is searched among this sale's own bids, so an id from another auction finds
      // nothing.
      const bid = market.bidsOf(t.sale.auctionId).find((b) => bidId(b) === text(body.actionId))
      if (!bid || bidder(bid.dealerId).depositId !== text(body.disposerId)) return c.json(fail('出价记录不存在'))
      if (text(body.remark).trim() === '') return c.json(fail('请输入更改中标人的原因'))
      const deal = market.openDeal(t.sale)
      if (!deal) return c.json(fail('该交易不在待审核状态'))
      // Buyer and offer change together, as the rows of both sides read the price from the offer.
      // The offer is the stored price of the bid, not the price in the request, and the status is
      // not advanced: the audit still has to follow.
      deal.buyerId = bid.dealerId
      deal.offer = bid.price
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/getFinmanageInfo/:auctionId',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.param('auctionId'), 'buyer')
      if (typeof t === 'string') return c.json(fail(t))
      const origin = requestOrigin(c)
      const urls = (t.deal?.vouchers ?? []).map((u) => withOrigin(u, origin))
      // All vouchers go out as one entry with the addresses joined by commas, the same form in
      // which the upload takes them back.
      return c.json(ok({ auditOpinion: t.deal?.auditOpinion ?? '', paymentCertificates: urls.length ? [{ url: urls.join(',') }] : [] }))
    }),
  )

  app.post(
    '/app/sale/appRecord/uploadRepaymentAnnex',
    ownTradePost('buyer', (t, body, c) => {
      if (t.status !== '待付款') return c.json(fail('当前交易状态不允许上传凭证'))
      // Only the first annex is read. If the list is missing or empty, the address becomes an
      // empty text and the request is refused below.
      const annex = Array.isArray(body.annexs) ? (body.annexs[0] as Record<string, unknown> | undefined) : undefined
      // Splitting an empty text gives one empty entry, so the filter is needed for the length
      // check to notice that nothing was sent.
      const urls = text(annex?.url).split(',').filter((u) => u !== '')
      if (urls.length === 0 || text(annex?.businessId) !== t.sale.auctionId) return c.json(fail('请上传打款凭证'))
      // New pictures come from the bucket; the earlier vouchers are sent again as the trade answered them.
      const origin = requestOrigin(c)
      const earlier = (t.deal?.vouchers ?? []).map((u) => withOrigin(u, origin))
      // Earlier vouchers are compared with the origin put in front, as the client received them. A
      // single address that is neither an earlier voucher nor a picture in the bucket refuses the
      // whole request.
      if (!urls.every((u) => earlier.includes(u) || isBucketPicture(ctx, c, u))) return c.json(fail('打款凭证须为已上传的图片'))
      const deal = advance(t, '待付款', '已付款')
      if (!deal) return c.json(fail('当前交易状态不允许上传凭证'))
      // The list replaces the old one, so an earlier voucher stays only if it was sent again. The
      // opinion is cleared because it belonged to the previous vouchers.
      deal.vouchers = urls
      deal.auditOpinion = ''
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/applyService',
    ownTradePost('buyer', (t, body, c, dealer) => {
      // The vehicle must be the sale's and the deposit account the caller's own, even though the
      // trade has already been found by its auction.
      if (text(body.vehicleId) !== t.sale.vehicleId || text(body.disposerId) !== dealer.deposit.depositId) return c.json(fail('参数错误'))
      if (t.status !== '待付款') return c.json(fail('当前交易状态不允许申请售后'))
      if (text(body.remark).trim() === '') return c.json(fail('请填写备注信息'))
      const deal = advance(t, '待付款', '售后处理中')
      if (!deal) return c.json(fail('当前交易状态不允许申请售后'))
      deal.afterSaleRemark = text(body.remark)
      // The time comes from the server clock and not from the machine's, so it follows a clock
      // that has been set.
      return c.json(ok({ appliedAt: formatDateTime(ctx.now()) }))
    }),
  )
}
