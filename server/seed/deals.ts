/**
 * The demo trades, as sales of the market with their bids and deals: seller01 and
 * loan01 sell in every deal status to buyer01, loan01, seller01 and corvane01 (both
 * directions between seller01 and loan01, every status tab); buyer01 is outbid on a
 * running auction and has reserved a new car, and seller01 bid on a running new car of
 * the reservation hall. The generated sales named here (auctions 9100nn) become these
 * trades and keep their vehicles, which pass to the seller; the other three are
 * showcase sales. Bidding trades that wait for the seller's
 * audit carry no stored deal: their auction ended with bids, and the clock makes the
 * leading bidder the buyer, as it does for every auction that ends.
 *
 * loan01's 910053 needs a seller deposit of 50000, more than loan01 can freeze: its
 * audit ends in "保证金不足"; its 910065 waits for seller01's payment with loan01's
 * deposit short, so seller01's voucher entry shows the seller-deposit alert.
 */
import { newDeal } from '../market/deal'
import { seededRandom } from '../market/prng'
import { DAY, HOUR, formatDateTime } from '../market/time'
import type { DealStatus, StoredDeal } from '../market/types'
import { buildSale, modelIndex, oneRound, seedBid, showcase, showcaseBuilders, type MarketSeed } from './vehicles'

/** Bidders outside the demo logins that the bid records name. */
export const outsideBidders: Record<string, { name: string; phone: string; depositId: string }> = {
  '2009': { name: '无锡顺达二手车行', phone: '13812340009', depositId: 'DP2009' },
  '2010': { name: '南通永信汽车贸易有限公司', phone: '', depositId: 'DP2010' },
}

interface DealSpec {
  auctionId: string
  sellerId: string
  category: 1 | 2 | 4
  status: DealStatus
  /** The vehicle deposit: what a bidder freezes, and what the seller freezes at the audit. */
  deposit: number
  labelTypes?: string
  /** A bidding sale: opening and reserve price and the bids, oldest first; the highest wins. */
  bidding?: { startPrice: number; reservePrice: number; bids: Array<[dealerId: string, price: number]> }
  /** A fixed-price sale reserved by `buyerId`. */
  fixed?: { price: number; buyerId: string }
  deal?: Partial<StoredDeal>
}

const fixed = (status: DealStatus, auctionId: string, sellerId: string, buyerId: string, price: number, more: Partial<DealSpec> = {}): DealSpec => ({
  auctionId,
  sellerId,
  category: 1,
  status,
  deposit: 3000,
  fixed: { price, buyerId },
  ...more,
})

const specs: DealSpec[] = [
  // seller01 (1002) sells
  { auctionId: '910011', sellerId: '1002', category: 1, status: '待审核', deposit: 2000, bidding: { startPrice: 58000, reservePrice: 60000, bids: [['2009', 60500], ['1003', 61000], ['1001', 62000]] } },
  { auctionId: '910066', sellerId: '1002', category: 2, status: '待审核', deposit: 3000, labelTypes: '1', bidding: { startPrice: 70000, reservePrice: 72000, bids: [['2010', 73000], ['1001', 74000], ['1003', 74500]] } },
  { auctionId: '910041', sellerId: '1002', category: 2, status: '待审核', deposit: 4000, bidding: { startPrice: 45000, reservePrice: 47000, bids: [['1001', 47500], ['2009', 48000], ['1004', 48800]] } },
  fixed('待审核', '910012', '1002', '1003', 66800),
  fixed('待成交', '910016', '1002', '1001', 52800),
  fixed('待付款', '910021', '1002', '1001', 71800, { category: 2, deal: { sellerDepositFrozen: true } }),
  fixed('交易成功', '910049', '1002', '1003', 43600),
  fixed('售后处理中', '910062', '1002', '1001', 88200, { category: 2, deal: { sellerDepositFrozen: true, afterSaleRemark: '车况与报告不符' } }),
  fixed('交易失败', '910014', '1002', '1004', 39900, { deal: { failReason: '买家未按时付款' } }),
  fixed('撤销交易', '910051', '1002', '1003', 57600, { category: 2 }),
  fixed('已付款', '910023', '1002', '1004', 61200, { category: 2, deal: { sellerDepositFrozen: true } }),
  // loan01 (1003) sells to seller01
  { auctionId: '910053', sellerId: '1003', category: 2, status: '待审核', deposit: 50000, bidding: { startPrice: 80000, reservePrice: 82000, bids: [['2009', 82500], ['1002', 83500]] } },
  fixed('待付款', '910065', '1003', '1002', 64800, { category: 2, deposit: 50000 }),
  fixed('待成交', '910036', '1003', '1002', 59900, { category: 2 }),
  // buyer01 (1001) won a partner-label new-car-market auction; one voucher was rejected
  {
    auctionId: '910069',
    sellerId: '2004',
    category: 4,
    status: '待付款',
    deposit: 10000,
    labelTypes: '1',
    bidding: { startPrice: 150000, reservePrice: 155000, bids: [['2009', 155000], ['1001', 158000]] },
    deal: { sellerDepositFrozen: true, auditOpinion: '凭证金额与成交价不符，请重新上传', vouchers: ['/seed-files/voucher-earlier.svg'] },
  },
]

export function seedDeals(seed: MarketSeed, anchor: number): void {
  const { base, add, used, newCar } = showcaseBuilders(seededRandom(20241230), anchor, seed)
  for (const spec of specs) {
    const at = seed.sales.findIndex((s) => s.auctionId === spec.auctionId)
    const generated = seed.sales[at]
    const vehicle = seed.vehicles.find((v) => v.vehicleId === generated?.vehicleId)
    if (!generated || !vehicle) throw new Error(`no generated sale ${spec.auctionId} to make a trade of`)
    vehicle.ownerId = spec.sellerId
    // Entered long before the stock the dealer has on hand, so the vehicle tab lists them after it.
    vehicle.createTime = formatDateTime(base - 90 * DAY - specs.indexOf(spec) * HOUR)
    vehicle.parts.dtoVehicleInfo.vehicleCategory = spec.category
    vehicle.parts.dtoVehicleInfo.saleableArea = '全国'
    seed.bids = seed.bids.filter((b) => b.auctionId !== spec.auctionId)
    const common = {
      auctionId: spec.auctionId,
      vehicleId: vehicle.vehicleId,
      sellerId: spec.sellerId,
      vehicleCategory: spec.category,
      sourceType: 1 as const,
      deposit: spec.deposit,
      labelTypes: spec.labelTypes ?? '',
      fees: generated.fees,
      startMs: base - 3 * DAY,
    }
    if (spec.bidding) {
      const { startPrice, reservePrice, bids } = spec.bidding
      const endMs = base - 2 * DAY
      seed.sales[at] = buildSale({ ...common, quotations: 2, endMs, startPrice, floorPrice: startPrice, reservePrice, rounds: oneRound(24, 100), allowPassShow: true })
      bids.forEach(([dealerId, price], i) => seedBid(seed, spec.auctionId, dealerId, price, endMs - (bids.length - i) * HOUR))
      const [winner, offer] = bids[bids.length - 1]
      if (spec.status !== '待审核' || spec.deal) {
        seed.sales[at].deal = newDeal(winner, spec.status, { offer, closingPrice: offer, ...spec.deal })
      }
    } else if (spec.fixed) {
      const { price, buyerId } = spec.fixed
      const reservedAt = base - 5 * HOUR
      const closingPrice = spec.status === '待审核' ? null : price
      seed.sales[at] = buildSale({ ...common, quotations: 1, endMs: base + 4 * DAY, showTimeStatus: 2, purchasePrice: price })
      seed.sales[at].deal = newDeal(buyerId, spec.status, { reservedAt, closingPrice, ...spec.deal })
    }
  }

  // buyer01 is outbid on a running auction, and has reserved a new car.
  add(showcase.outbid, used(modelIndex('比亚迪', '秦PLUS'), '2006', 1, '320100'), {
    quotations: 2,
    startMs: base - 5 * HOUR,
    endMs: base + 28 * HOUR,
    startPrice: 60_000,
    floorPrice: 60_000,
    reservePrice: 64_000,
    deposit: 3000,
    rounds: oneRound(33, 100),
    allowPassShow: true,
  })
  seedBid(seed, showcase.outbid, '1001', 60_500, base - 3 * HOUR)
  seedBid(seed, showcase.outbid, '2104', 61_000, base - 2 * HOUR)
  add(showcase.newCarReserved, newCar('220100'), {
    quotations: null,
    startMs: base - 3 * DAY,
    endMs: base + 7 * DAY,
    floorPrice: 129_800,
    deposit: 5000,
    shelf: 3,
    deal: newDeal('1001', '待审核', { reservedAt: base - 5 * HOUR }),
  })
  // seller01 bid on a running new car of the reservation hall: the trade's detail page reserves it.
  add(showcase.newCarBidding, newCar('220100'), {
    quotations: 2,
    startMs: base - 4 * HOUR,
    endMs: base + 44 * HOUR,
    startPrice: 126_000,
    floorPrice: 126_000,
    deposit: 5000,
    rounds: oneRound(48, 200),
    shelf: 2,
  })
  seedBid(seed, showcase.newCarBidding, '1002', 126_400, base - 2 * HOUR)
}
