/**
 * The trade records of the trading tab and what moves them: the seller's and the
 * buyer's lists by status tab and search text, the buyer's confirmation or
 * abandonment, the seller-deposit check and freeze, the audit, the pattern, bid and
 * reservation records, the change of winner, payment vouchers and after-sale.
 * The check of a bidder's deposit by the seller answers here before the market's own.
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { marketOf } from '../market'
import { saleRecord } from '../market/answers'
import { coversDeposit, freezeDeposit } from '../market/deposit-hold'
import { formatDateTime } from '../market/time'
import { loginRequired, readJson, requestOrigin, withOrigin } from '../route-helpers'
import { outsideBidders } from '../trades/seed'
import { tradesOf, type Side } from '../trades/store'
import type { StoredTrade, TradeBid } from '../trades/types'

const NO_TRADE = '交易记录不存在'
const NOT_YOURS = '无权操作该交易'
const SHORT = '保证金不足'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}
const cents = (yuan: number): number => Math.round(Number((yuan * 100).toPrecision(15)))
const needsSellerDeposit = (t: StoredTrade): boolean => t.vehicleCategory === 2 || t.vehicleCategory === 4

export function register(app: Hono, ctx: BackendContext): void {
  const trades = tradesOf(ctx)
  const market = marketOf(ctx)

  const bidder = (dealerId: string): { name: string; phone: string; depositId: string } => {
    const dealer = ctx.dealers.get(dealerId)
    if (dealer) return { name: dealer.permission.name, phone: dealer.permission.phonenumber, depositId: dealer.deposit.depositId }
    return outsideBidders[dealerId] ?? { name: dealerId, phone: '', depositId: `DP${dealerId}` }
  }
  const dealerOfDeposit = (depositId: string): string | undefined => {
    const found = ctx.dealers.all().find((d) => d.deposit.depositId === depositId)
    if (found) return found.id
    return Object.entries(outsideBidders).find(([, b]) => b.depositId === depositId)?.[0]
  }

  function row(t: StoredTrade, side: Side, origin: string): Record<string, unknown> {
    const sale = market.sale(t.auctionId)
    const live = sale ? saleRecord(market, sale, null, origin) : {}
    const vehicle = market.vehicle(t.vehicleId)
    const pick = (name: string): unknown => live[name] ?? null
    const common: Record<string, unknown> = {
      auctionId: t.auctionId,
      vehicleId: t.vehicleId,
      vehicleCategory: t.vehicleCategory,
      saleStatus: t.status,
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
      floorPrice: t.floorPrice,
      labelTypes: t.labelTypes,
      startTime: t.startTime,
    }
    if (side === 'seller') {
      return {
        ...common,
        quotations: t.quotations,
        purchasePrice: t.purchasePrice,
        reservePrice: t.reservePrice,
        currentPrice: t.currentPrice,
        closingPrice: t.closingPrice,
        deposit: t.deposit,
        financecompanyId: t.sellerId,
        saleCode: t.saleCode,
      }
    }
    const top = t.quotations === 2 && t.bids.length > 0 && t.bids[t.bids.length - 1].dealerId === t.buyerId
    return {
      ...common,
      quotations: t.quotations === 2 ? '竞价' : '一口价',
      color: vehicle?.parts.dtoVehicleInfo.color ?? null,
      dealPrice: t.closingPrice,
      price: t.price,
      top,
      financeCompanyId: t.sellerId,
      disposerID: t.buyerId ? bidder(t.buyerId).depositId : null,
      code: pick('code'),
      endTime: pick('endTime'),
      showTimeStatus: pick('showTimeStatus'),
    }
  }

  function matches(t: StoredTrade, search: string, origin: string): boolean {
    if (search === '') return true
    const r = row(t, 'seller', origin)
    return [r.brandModelSeries, r.brand, r.brandSerial, r.vehicleType, r.carNumber, t.saleCode, t.auctionId].some((v) =>
      text(v).includes(search),
    )
  }

  const listOf = (side: Side) =>
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const pageNum = numberOf(body.pageNum ?? c.req.query('pageNum')) ?? 1
      const pageSize = numberOf(body.pageSize ?? c.req.query('pageSize')) ?? 10
      const statusCode = numberOf(body.statusCode) ?? 1
      const search = text(body.searchValue).trim()
      const origin = requestOrigin(c)
      const all = trades.list(side, dealer.id, statusCode).filter((t) => matches(t, search, origin))
      const { rows, total } = page(all.map((t) => row(t, side, origin)), pageNum, pageSize)
      return c.json({ ...ok(), rows, total })
    })

  app.post('/app/sale/appRecord/getSellerRecordListByApp', listOf('seller'))
  app.post('/app/sale/appRecord/getBuyerRecordListByApp', listOf('buyer'))

  /** The trade of the body's or query's auction, when the dealer is on the given side of it. */
  function own(dealer: DealerAccount, auctionId: unknown, side: Side): StoredTrade | string {
    const t = trades.get(auctionId)
    if (!t) return NO_TRADE
    if ((side === 'seller' ? t.sellerId : t.buyerId) !== dealer.id) return NOT_YOURS
    return t
  }

  /** A POST about one of the caller's own trades (`auctionId` in the body), as its seller or its buyer. */
  const ownTradePost = (side: Side, handle: (t: StoredTrade, body: Record<string, unknown>, c: Context, dealer: DealerAccount) => Response) =>
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const t = own(dealer, body.auctionId, side)
      return typeof t === 'string' ? c.json(fail(t)) : handle(t, body, c, dealer)
    })

  const buyerMove = (from: StoredTrade['status'], to: StoredTrade['status']) =>
    ownTradePost('buyer', (t, _body, c) => {
      if (t.status !== from) return c.json(fail('当前交易状态不允许该操作'))
      t.status = to
      return c.json(ok())
    })

  app.post('/app/sale/appRecord/confirmDeal', buyerMove('待成交', '待付款'))
  app.post('/app/sale/appRecord/confirmAbandon', buyerMove('待成交', '撤销交易'))

  // The seller's deposit for one sale: `key` the auction, `value` the seller organisation.
  async function depositCheckBody(c: Context): Promise<{ t: StoredTrade; seller: DealerAccount | undefined } | string> {
    const body = await readJson(c)
    const t = trades.get(body.key)
    if (!t) return NO_TRADE
    if (text(body.value) !== t.sellerId) return '卖家信息不匹配'
    return { t, seller: ctx.dealers.get(t.sellerId) }
  }

  app.post(
    '/app/aucDeposit/hasFrozenDepositForApp',
    loginRequired(ctx, async (c) => {
      const found = await depositCheckBody(c)
      if (typeof found === 'string') return c.json(fail(found))
      return c.json(ok(found.t.sellerDepositFrozen))
    }),
  )

  app.post(
    '/app/aucDeposit/checkSellerDepositWhenRecordForApp',
    loginRequired(ctx, async (c, dealer) => {
      const found = await depositCheckBody(c)
      if (typeof found === 'string') return c.json(fail(found))
      const { t, seller } = found
      // Sellers outside the demo logins keep their deposits in order.
      const covered = t.sellerDepositFrozen || !seller || coversDeposit(seller.deposit, t.deposit)
      // The seller is told it falls short; a buyer only learns whether it is in order.
      if (dealer.id === t.sellerId) return c.json(covered ? ok(true) : fail(SHORT))
      return c.json(ok(covered))
    }),
  )

  app.post(
    '/app/aucDeposit/frozenSellerDepositForApp',
    ownTradePost('seller', (t, body, c, dealer) => {
      if (text(body.organizationId) !== dealer.id) return c.json(fail('卖家信息不匹配'))
      if (t.sellerDepositFrozen) return c.json(fail('该交易的卖家保证金已冻结'))
      const amount = numberOf(body.frozenAmount)
      if (amount === null || cents(amount) !== cents(t.deposit)) return c.json(fail('冻结金额不正确'))
      const frozen = freezeDeposit(dealer.deposit, amount)
      if (!frozen) return c.json(fail(SHORT))
      dealer.deposit = frozen
      t.sellerDepositFrozen = true
      return c.json(ok())
    }),
  )

  /** Bids by price, highest first; equal prices by time, the earlier first. */
  const ranked = (t: StoredTrade): TradeBid[] =>
    [...t.bids].sort((a, b) => b.price - a.price || a.actionTime.localeCompare(b.actionTime))

  app.get(
    '/sale/record/getSecondPrice',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      const second = ranked(t).find((b) => b.dealerId !== t.buyerId)
      return c.json(ok(t.quotations === 2 && second ? second.price : null))
    }),
  )

  app.post(
    '/app/sale/appRecord/auditSuccess',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      if (needsSellerDeposit(t) && !t.sellerDepositFrozen) return c.json(fail('卖家保证金未冻结'))
      const price = numberOf(body.price)
      if (price === null || price <= 0) return c.json(fail('成交价格不正确'))
      const second = t.quotations === 2 ? ranked(t).find((b) => b.dealerId !== t.buyerId) : undefined
      if (second && cents(price) < cents(second.price)) return c.json(fail('成交价格必须大于第二次报价'))
      t.closingPrice = price
      t.status = '待成交'
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/auditFail',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      if (text(body.failReason).trim() === '') return c.json(fail('失败原因不能为空'))
      t.failReason = text(body.failReason)
      t.status = '交易失败'
      return c.json(ok())
    }),
  )

  app.get(
    '/app/sale/appRecord/getAuctionPatternDetail',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      const sale = market.sale(t.auctionId)
      return c.json(
        ok({
          patternName: t.quotations === 2 ? '两轮竞价（明拍+暗拍）' : '一口价',
          allowPass: sale?.allowPassShow ?? true,
          dealMode: 2,
          hidePriceBeforeFirstBid: false,
          increaseInFirstBid: 500,
          allowZeroInFirstBid: sale?.allowZeroInFirstBid ?? false,
          patternRounds: (sale?.rounds ?? []).map((r) => ({ allowBidTimes: r.allowBidTimes, increase: r.increase, period: r.period })),
        }),
      )
    }),
  )

  app.get(
    '/app/sale/appRecord/getSaleActionsByAuctionId',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.query('auctionId'), 'seller')
      if (typeof t === 'string') return c.json(fail(t))
      const rows = ranked(t).map((b) => {
        const who = bidder(b.dealerId)
        const winner = b.dealerId === t.buyerId
        return {
          id: b.id,
          auctionId: t.auctionId,
          disposerId: who.depositId,
          disposerName: who.name,
          price: b.price,
          statusName: winner ? '当前最高价' : '出局',
          actionTime: b.actionTime,
          accountNum: who.phone,
          successfulBidderBtn: t.status === '待审核' && !winner,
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
      if (!t.buyerId) return c.json(ok(null))
      const who = bidder(t.buyerId)
      return c.json(ok({ disposerName: who.name, phone: who.phone, actionTime: t.reservedAt }))
    }),
  )

  // The seller asks about a bidder before making them the winner; other callers reach the market's check.
  app.get(
    '/app/sale/saleVehicleForApp/isValidDeposit',
    async (c, next) => {
      const t = trades.get(c.req.query('auctionId'))
      const dealerId = ctx.dealerId(c)
      if (!t || dealerId === null || t.sellerId !== dealerId) return next()
      const subject = dealerOfDeposit(text(c.req.query('disposerId')))
      if (!subject || !t.bids.some((b) => b.dealerId === subject)) return c.json(fail('该竞买人未参与本场竞价', 803))
      const account = ctx.dealers.get(subject)
      if (account && !coversDeposit(account.deposit, t.deposit)) return c.json(fail('该竞买人保证金不足', 802))
      return c.json(ok())
    },
  )

  app.post(
    '/sale/record/updateSuccessfulBidder',
    ownTradePost('seller', (t, body, c) => {
      if (t.status !== '待审核') return c.json(fail('该交易不在待审核状态'))
      const bid = t.bids.find((b) => b.id === text(body.actionId))
      if (!bid || bidder(bid.dealerId).depositId !== text(body.disposerId)) return c.json(fail('出价记录不存在'))
      if (text(body.remark).trim() === '') return c.json(fail('请输入更改中标人的原因'))
      t.buyerId = bid.dealerId
      t.price = bid.price
      t.currentPrice = bid.price
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/getFinmanageInfo/:auctionId',
    loginRequired(ctx, (c, dealer) => {
      const t = own(dealer, c.req.param('auctionId'), 'buyer')
      if (typeof t === 'string') return c.json(fail(t))
      const origin = requestOrigin(c)
      const urls = t.vouchers.map((u) => withOrigin(u, origin))
      return c.json(ok({ auditOpinion: t.auditOpinion, paymentCertificates: urls.length ? [{ url: urls.join(',') }] : [] }))
    }),
  )

  app.post(
    '/app/sale/appRecord/uploadRepaymentAnnex',
    ownTradePost('buyer', (t, body, c) => {
      if (t.status !== '待付款') return c.json(fail('当前交易状态不允许上传凭证'))
      const annex = Array.isArray(body.annexs) ? (body.annexs[0] as Record<string, unknown> | undefined) : undefined
      const urls = text(annex?.url).split(',').filter((u) => u !== '')
      if (urls.length === 0 || text(annex?.businessId) !== t.auctionId) return c.json(fail('请上传打款凭证'))
      t.vouchers = urls
      t.auditOpinion = ''
      t.status = '已付款'
      return c.json(ok())
    }),
  )

  app.post(
    '/app/sale/appRecord/applyService',
    ownTradePost('buyer', (t, body, c, dealer) => {
      if (text(body.vehicleId) !== t.vehicleId || text(body.disposerId) !== dealer.deposit.depositId) return c.json(fail('参数错误'))
      if (t.status !== '待付款') return c.json(fail('当前交易状态不允许申请售后'))
      if (text(body.remark).trim() === '') return c.json(fail('请填写备注信息'))
      t.afterSaleRemark = text(body.remark)
      t.status = '售后处理中'
      return c.json(ok({ appliedAt: formatDateTime(ctx.now()) }))
    }),
  )
}
