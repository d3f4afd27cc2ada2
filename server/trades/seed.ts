/**
 * The demo trades: sales of seller01 and loan01 in every status, bought by buyer01,
 * loan01, seller01 and corvane01, so both directions between seller01 and loan01 and
 * every status tab have rows. Each trade names a market sale, whose vehicle, pictures
 * and (for the buyer's detail page) live sale record it shows. loan01's sale 910053
 * needs more deposit than loan01 can freeze: its audit ends in "保证金不足".
 */
import { formatDateTime } from '../market/time'
import type { StoredTrade, TradeBid, TradeStatus } from './types'

const HOUR = 3_600_000
/**
 * Both spans are in milliseconds, to be subtracted from `anchor` before formatting.
 */
const DAY = 24 * HOUR

/**
 * The picked fields are the ones `trade` has no default for, so the compiler demands them of every
 * row; anything else may be left out.
 */
type TradeSpec = Partial<StoredTrade> &
  Pick<StoredTrade, 'auctionId' | 'sellerId' | 'buyerId' | 'vehicleCategory' | 'quotations' | 'status'>

/** Bidders outside the demo logins, named in the bid records. */
export const outsideBidders: Record<string, { name: string; phone: string; depositId: string }> = {
  '2009': { name: '无锡顺达二手车行', phone: '13812340009', depositId: 'DP2009' },
  '2010': { name: '南通永信汽车贸易有限公司', phone: '', depositId: 'DP2010' },
}

/**
 * Spaces the bids an hour apart, the last one an hour before `anchor`: with three bids, index 0
 * falls three hours before it, index 1 two and index 2 one. Nothing is sorted here, so the caller
 * must list the bids by rising price. The ids are numbered from 1 within the auction, as in
 * `910011-1`, and stay unique only while `auctionId` is that of the trade holding the bids.
 */
function bids(anchor: number, list: Array<[dealerId: string, price: number]>, auctionId: string): TradeBid[] {
  // Oldest first in the store; the answer lists the newest (and highest) first.
  return list.map(([dealerId, price], index) => ({
    id: `${auctionId}-${index + 1}`,
    dealerId,
    price,
    actionTime: formatDateTime(anchor - (list.length - index) * HOUR),
  }))
}

/**
 * Completes a row with defaults and derives its other ids from `auctionId`: `910011` gives sale
 * code `PM910011` and, with the first digit replaced by 6, vehicle `610011`. Two auctions
 * differing only in their first digit would therefore share a vehicle id.
 */
function trade(anchor: number, spec: TradeSpec): StoredTrade {
  // The spread of `spec` comes last so that a row's own values win over the defaults. A key given
  // explicitly as `undefined` would win too and wipe out its default, so leave such a key out
  // instead.
  return {
    vehicleId: `6${spec.auctionId.slice(1)}`,
    saleCode: `PM${spec.auctionId}`,
    labelTypes: '',
    deposit: 3000,
    floorPrice: null,
    purchasePrice: null,
    reservePrice: null,
    currentPrice: null,
    closingPrice: null,
    price: null,
    bids: [],
    reservedAt: null,
    sellerDepositFrozen: false,
    vouchers: [],
    auditOpinion: '',
    failReason: '',
    afterSaleRemark: '',
    startTime: formatDateTime(anchor - 3 * DAY),
    ...spec,
  }
}

/**
 * Shortens rows with `quotations` 1, where one amount serves as both purchase and closing price;
 * `price` itself is not set and stays null. `extra` is spread last and can override anything
 * before it: 910012 sets `closingPrice` back to null and keeps its purchase price of 66800, and
 * several rows change `vehicleCategory` to 2.
 */
const fixed = (status: TradeStatus, auctionId: string, sellerId: string, buyerId: string | null, price: number, extra: Partial<StoredTrade> = {}) =>
  ({ auctionId, sellerId, buyerId, status, quotations: 1 as const, vehicleCategory: 1 as const, purchasePrice: price, closingPrice: price, ...extra })

/**
 * Every time in the result is counted back from `anchor`, in epoch milliseconds, so the same
 * anchor gives the same trades. The rows and their arrays are built anew on each call, and
 * changing one result leaves the next untouched.
 */
export function seedTrades(anchor: number): StoredTrade[] {
  // Five hours before `anchor`, well after the default start three days before it. The rows made
  // by `fixed` pass it in; the written-out rows keep null.
  const reservedAt = formatDateTime(anchor - 5 * HOUR)
  // Rules to keep when adding rows: where a row has bids, the last one is by its `buyerId` and
  // equals both `currentPrice` and `price`, as 1001 with 62000 in 910011, and even the first bid
  // lies above `reservePrice`. Rows with `quotations` 2 carry a `floorPrice`, those with 1 do not.
  // The two rows in 正在出价 have no bids, and their `currentPrice` equals the floor.
  const specs: TradeSpec[] = [
    // seller01 (1002) sells
    {
      auctionId: '910011',
      sellerId: '1002',
      buyerId: '1001',
      vehicleCategory: 1,
      quotations: 2,
      status: '待审核',
      deposit: 2000,
      floorPrice: 58000,
      reservePrice: 60000,
      currentPrice: 62000,
      price: 62000,
      bids: bids(anchor, [['2009', 60500], ['1003', 61000], ['1001', 62000]], '910011'),
    },
    {
      auctionId: '910066',
      sellerId: '1002',
      buyerId: '1003',
      vehicleCategory: 2,
      quotations: 2,
      status: '待审核',
      labelTypes: '1',
      deposit: 3000,
      floorPrice: 70000,
      reservePrice: 72000,
      currentPrice: 74500,
      price: 74500,
      bids: bids(anchor, [['2010', 73000], ['1001', 74000], ['1003', 74500]], '910066'),
    },
    {
      auctionId: '910041',
      sellerId: '1002',
      buyerId: '1004',
      vehicleCategory: 2,
      quotations: 2,
      status: '待审核',
      deposit: 4000,
      floorPrice: 45000,
      reservePrice: 47000,
      currentPrice: 48800,
      price: 48800,
      bids: bids(anchor, [['1001', 47500], ['2009', 48000], ['1004', 48800]], '910041'),
    },
    fixed('待审核', '910012', '1002', '1003', 66800, { closingPrice: null, reservedAt, deposit: 3000 }),
    {
      auctionId: '900011',
      sellerId: '1002',
      buyerId: null,
      vehicleCategory: 2,
      quotations: 2,
      status: '正在出价',
      deposit: 5000,
      floorPrice: 90000,
      reservePrice: 95000,
      currentPrice: 90000,
    },
    fixed('待成交', '910016', '1002', '1001', 52800, { reservedAt }),
    fixed('待付款', '910021', '1002', '1001', 71800, { vehicleCategory: 2, reservedAt, sellerDepositFrozen: true }),
    fixed('交易成功', '910049', '1002', '1003', 43600, { reservedAt }),
    fixed('售后处理中', '910062', '1002', '1001', 88200, { vehicleCategory: 2, reservedAt, sellerDepositFrozen: true, afterSaleRemark: '车况与报告不符' }),
    fixed('交易失败', '910014', '1002', '1004', 39900, { reservedAt, failReason: '买家未按时付款' }),
    fixed('撤销交易', '910051', '1002', '1003', 57600, { vehicleCategory: 2, reservedAt }),
    fixed('已付款', '910023', '1002', '1004', 61200, { vehicleCategory: 2, reservedAt, sellerDepositFrozen: true }),
    // loan01 (1003) sells to seller01
    {
      auctionId: '910053',
      sellerId: '1003',
      buyerId: '1002',
      vehicleCategory: 2,
      quotations: 2,
      status: '待审核',
      deposit: 50000,
      floorPrice: 80000,
      reservePrice: 82000,
      currentPrice: 83500,
      price: 83500,
      bids: bids(anchor, [['2009', 82500], ['1002', 83500]], '910053'),
    },
    fixed('待付款', '910065', '1003', '1002', 64800, { vehicleCategory: 2, reservedAt, deposit: 50000 }),
    fixed('待成交', '910036', '1003', '1002', 59900, { vehicleCategory: 2, reservedAt }),
    // buyer01 (1001) bids on and buys from sellers outside the demo logins
    {
      auctionId: '900001',
      sellerId: '2001',
      buyerId: '1001',
      vehicleCategory: 1,
      quotations: 2,
      status: '正在出价',
      deposit: 5000,
      floorPrice: 50000,
      currentPrice: 50000,
    },
    {
      auctionId: '900005',
      sellerId: '2005',
      buyerId: '1001',
      vehicleCategory: 1,
      quotations: 2,
      status: '待成交',
      deposit: 5000,
      floorPrice: 60000,
      closingPrice: 66000,
      price: 66000,
    },
    {
      auctionId: '910069',
      sellerId: '2004',
      buyerId: '1001',
      vehicleCategory: 4,
      quotations: 2,
      status: '待付款',
      labelTypes: '1',
      deposit: 10000,
      floorPrice: 150000,
      closingPrice: 158000,
      price: 158000,
      sellerDepositFrozen: true,
      auditOpinion: '凭证金额与成交价不符，请重新上传',
      vouchers: ['/seed-files/voucher-earlier.svg'],
    },
    {
      auctionId: '900009',
      sellerId: '2007',
      buyerId: '1001',
      vehicleCategory: 3,
      quotations: 1,
      status: '待审核',
      deposit: 5000,
      price: 129800,
    },
  ]
  // Defaults are filled in only here, with the order of the rows kept. The short row 900009, for
  // example, comes out with sale code `PM900009`, vehicle `600009`, no bids and a null
  // `currentPrice`.
  return specs.map((spec) => trade(anchor, spec))
}
