// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { chinaTime } from '../market/time'
import { call, loginDemo, sendReservationCode, uploadToBucket } from '../test-helpers'

/**
 * Drives the trade operations through the app as logged-in dealers and checks that the seller, the
 * buyer and the sale itself tell the same story. `setup` starts a server whose clock stands at T0,
 * and `as` logs a dealer in and hands back calls bound to that login. Several dealers act on one
 * server within a test, so a move made by one is read back through the lists of another. The moves
 * have an order: the seller's deposit is frozen before the audit where the sale needs it, the
 * audit comes before the buyer's confirmation, and the confirmation before the voucher.
 */
const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

type Body = { code: number; msg?: string; data?: any; rows?: any[]; total?: number }

/**
 * Each call builds a new server, so trades moved in one test are back in their seeded state in the
 * next.
 */
function setup() {
  const { app, ctx } = createServer({ now: T0 })
  const as = async (username: string) => {
    const token = await loginDemo(app, username)
    const get = async (url: string) => (await call<Body>(app, 'GET', url, { token })).body
    const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
    // The paging values go both in the query and in the body. An answer without rows reads as an
    // empty list, so a refused request looks the same here as a tab with no trades.
    const list = async (side: 'Seller' | 'Buyer', statusCode: number, searchValue = '') =>
      (await post(`/app/sale/appRecord/get${side}RecordListByApp?pageNum=1&pageSize=50`, { pageNum: 1, pageSize: 50, searchValue, statusCode }))
        .rows ?? []
    return { token, get, post, list }
  }
  return { app, ctx, as }
}

const ids = (rows: any[]) => rows.map((r) => r.auctionId)

describe('trade-record lists', () => {
  it('lists each side of a dealer by status tab, with the fields of its side', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const all = await seller.list('Seller', 1)
    expect(all.length).toBeGreaterThanOrEqual(10)
    // The tab codes do not mean the same on both sides. A trade waiting for the audit is under 3
    // for its seller but under 2 for its buyer, and one waiting for the payment is under 4 for
    // both.
    for (const code of [2, 3, 4, 5, 6, 7]) expect((await seller.list('Seller', code)).length).toBeGreaterThan(0)
    const pending = (await seller.list('Seller', 3)).find((r) => r.auctionId === '910011')
    // On the seller's side `quotations` is a number and the seller's id is spelled
    // `financecompanyId`; the buyer's rows below carry the word 竞价 and `financeCompanyId`. The
    // clients of the two lists depend on these different shapes.
    expect(pending).toMatchObject({ saleStatus: '待审核', quotations: 2, financecompanyId: '1002', deposit: 2000, currentPrice: 62000 })
    const bought = await seller.list('Buyer', 1)
    expect(ids(bought)).toEqual(expect.arrayContaining(['910053', '910065', '910036']))
    expect(bought.find((r) => r.auctionId === '910053')).toMatchObject({ quotations: '竞价', financeCompanyId: '1003', disposerID: 'DP1002', top: true })
  })

  it('searches by title, plate or code on both sides', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const one = (await seller.list('Seller', 1))[0]
    // The plate is taken from a row the list has just answered, so the test holds whatever plates
    // the seed gives.
    const found = await seller.list('Seller', 1, String(one.carNumber))
    expect(ids(found)).toContain(one.auctionId)
    expect(await seller.list('Seller', 1, '没有这样的车')).toEqual([])
  })

  // The expected ids are compared as whole lists, so a search that finds too much fails as well.
  // PM910011 is a sale of seller01, which is why the same search finds it on the seller's side and
  // nothing on the buyer's.
  it.each([
    { side: 'Seller', search: '奥迪', found: ['900011'] },
    { side: 'Seller', search: 'PM910011', found: ['910011'] },
    { side: 'Seller', search: '910041', found: ['910041'] },
    { side: 'Buyer', search: '红旗', found: ['900018'] },
    { side: 'Buyer', search: 'PM910053', found: ['910053'] },
    { side: 'Buyer', search: 'PM910011', found: [] },
  ] as const)('seller01 searching its $side records for $search finds $found', async ({ side, search, found }) => {
    const { as } = setup()
    const seller = await as('seller01')
    expect(ids(await seller.list(side, 1, search))).toEqual(found)
  })

  it('pages the found records: the total counts them all, each page answers its own', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    // With one record to a page, two matches need two pages. The total must be 2 on both, which
    // holds only when the records are counted after the search and before the page is cut.
    const pageOf = async (pageNum: number) =>
      seller.post(`/app/sale/appRecord/getSellerRecordListByApp?pageNum=${pageNum}&pageSize=1`, { pageNum, pageSize: 1, searchValue: '苏E', statusCode: 1 })
    const [first, second] = [await pageOf(1), await pageOf(2)]
    expect([first.total, second.total]).toEqual([2, 2])
    // Sorting keeps the check independent of the order of the list. Two different ids also show
    // that the second page does not repeat the first.
    expect([...ids(first.rows!), ...ids(second.rows!)].sort()).toEqual(['900011', '950000'])
  })
})

describe('the seller audit', () => {
  it('freezes the seller deposit once, then makes the deal above the second price and moves the record', async () => {
    const { as, ctx } = setup()
    const seller = await as('seller01')
    const check = { key: '910041', value: '1002' }
    expect((await seller.post('/app/aucDeposit/hasFrozenDepositForApp', check)).data).toBe(false)
    expect((await seller.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', check)).code).toBe(200)
    // A plain number taken before the freeze. Two freezes are posted below and the amount must
    // fall by 4000 once, not by 8000.
    const before = ctx.dealers.get('1002')!.deposit.joinAmount
    const freeze = { auctionId: '910041', frozenAmount: 4000, organizationId: '1002', remark: '' }
    expect((await seller.post('/app/aucDeposit/frozenSellerDepositForApp', freeze)).code).toBe(200)
    // The same request again is refused because the deal already carries the mark of a frozen
    // deposit.
    expect((await seller.post('/app/aucDeposit/frozenSellerDepositForApp', freeze)).code).toBe(500)
    expect(ctx.dealers.get('1002')!.deposit.joinAmount).toBe(before - 4000)
    expect((await seller.post('/app/aucDeposit/hasFrozenDepositForApp', check)).data).toBe(true)

    expect((await seller.get('/sale/record/getSecondPrice?auctionId=910041')).data).toBe(48000)
    // One below the second price of 48000 is refused, and the refusal must leave the trade waiting
    // for the audit, or the next request could not succeed.
    const low = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910041', price: 47999, remark: '', vehicleId: '610041' })
    expect(low.code).toBe(500)
    // Exactly the second price is enough, and the price may arrive as text: '48000' is read as the
    // number 48000.
    const made = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910041', price: '48000', remark: '', vehicleId: '610041' })
    expect(made.code).toBe(200)
    expect(ids(await seller.list('Seller', 3))).not.toContain('910041')
    expect((await seller.list('Seller', 4)).find((r) => r.auctionId === '910041')).toMatchObject({ saleStatus: '待成交', closingPrice: 48000 })
  })

  it('refuses the deal of a category-2 sale whose deposit is not frozen, and fails a sale with a reason', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    // The price is in order, so the refusal comes from the deposit alone: the audit looks at the
    // frozen mark before it reads the price.
    const refused = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910066', price: 80000, remark: '', vehicleId: '610066' })
    expect(refused.msg).toBe('卖家保证金未冻结')
    // Failing a sale asks for no frozen deposit, so it works on the trade that was just refused.
    // Of these fields the operation reads `auctionId` and `failReason`; the spaces around the
    // reason do not make it count as empty.
    const failed = await seller.post('/app/sale/appRecord/auditFail', {
      auctionId: '910066',
      failReason: ' 买家放弃 ',
      forSchedule: false,
      price: 0,
      remark: '',
      vehicleId: '610066',
    })
    expect(failed.code).toBe(200)
    expect((await seller.list('Seller', 7)).map((r) => r.auctionId)).toContain('910066')
  })

  it('tells loan01 its deposit is short, and a buyer only that it is not in order', async () => {
    const { as } = setup()
    const loan = await as('loan01')
    // loan01 is the seller of 910053, organisation 1003, so it gets the shortage as an error.
    const short = await loan.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', { key: '910053', value: '1003' })
    expect(short).toMatchObject({ code: 500, msg: '保证金不足' })
    const buyer = await as('seller01')
    // Here seller01 asks as the buyer of a sale of that same seller. The request succeeds with
    // data false, which tells it nothing about the reason.
    const asked = await buyer.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', { key: '910065', value: '1003' })
    expect(asked).toMatchObject({ code: 200, data: false })
  })
})

describe('the buyer', () => {
  it('confirms a won deal, uploads a voucher and sees the record move tab by tab', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.list('Buyer', 3)).map((r) => r.auctionId)).toContain('900005')
    // The operation finds the trade by `auctionId`; the category and the vehicle id are sent along
    // but not read.
    expect((await buyer.post('/app/sale/appRecord/confirmDeal', { auctionId: '900005', vehicleCategory: 1, vehicleId: '600005' })).code).toBe(200)
    expect((await buyer.list('Buyer', 4)).map((r) => r.auctionId)).toContain('900005')
    const info = await buyer.post('/app/sale/appRecord/getFinmanageInfo/900005')
    // Without vouchers the list is empty, not a list with one blank address.
    expect(info.data).toEqual({ auditOpinion: '', paymentCertificates: [] })
    // Several pictures travel in a single `url` text, separated by commas.
    const url = [await uploadToBucket(app, 'app/image/a.png'), await uploadToBucket(app, 'app/image/b.png')].join(',')
    const annex = { businessId: '900005', category: '1', detail: '', name: T0, type: '', url, remark: '' }
    expect((await buyer.post('/app/sale/appRecord/uploadRepaymentAnnex', { annexs: [annex], remark: '', auctionId: '900005' })).code).toBe(200)
    expect((await buyer.list('Buyer', 5)).map((r) => r.auctionId)).toContain('900005')
  })

  it('abandons a deal and applies for after-sale with its own deposit account', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    // seller01 is the buyer in both of these trades, as a dealer may stand on either side of the
    // market.
    expect((await seller.post('/app/sale/appRecord/confirmAbandon', { auctionId: '910036' })).code).toBe(200)
    expect((await seller.list('Buyer', 7)).map((r) => r.auctionId)).toContain('910036')
    // `disposerId` has to be the deposit account of the caller itself, DP1002 for seller01, and
    // `vehicleId` that of the sale; otherwise the application is refused.
    const body = { auctionId: '910065', disposerId: 'DP1002', vehicleId: '610065', remark: ' 车况不符' }
    expect((await seller.post('/app/sale/appRecord/applyService', body)).code).toBe(200)
    expect((await seller.list('Buyer', 6)).map((r) => r.auctionId)).toContain('910065')
  })
})

describe('what a trade operation takes', () => {
  // The third case carries a picture's name and content type but bytes that begin like a PDF, so
  // neither the name nor the declared type may be enough to pass.
  it.each<[string, (app: Parameters<typeof uploadToBucket>[0]) => Promise<string>]>([
    ['an address outside the bucket', async () => 'http://x/a.png'],
    ['a bucket address nothing was uploaded to', async () => 'http://localhost/oss/app/image/never.png'],
    ['a file in the bucket that is no picture', (app) => uploadToBucket(app, 'app/image/a.png', new TextEncoder().encode('%PDF-1.4'), 'image/png')],
  ])('refuses a voucher that is %s, and the trade stays waiting for payment', async (_what, address) => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    // The good picture comes first on purpose for the check: one bad address has to refuse the
    // whole voucher, not just be dropped from it.
    const url = [await uploadToBucket(app, 'app/image/good.png'), await address(app)].join(',')
    const annex = { businessId: '910069', category: '1', detail: '', name: T0, type: '', url, remark: '' }
    expect(await buyer.post('/app/sale/appRecord/uploadRepaymentAnnex', { annexs: [annex], remark: '', auctionId: '910069' })).toMatchObject({
      code: 500,
      msg: '打款凭证须为已上传的图片',
    })
    // Tab 4 is where the buyer finds trades waiting for payment, so the refusal must come before
    // the deal is moved.
    expect((await buyer.list('Buyer', 4)).map((r) => r.auctionId)).toContain('910069')
  })

  it('takes the earlier vouchers back as the trade answered them, with new pictures', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    // The address is used just as the server answered it, with its origin, because that is the
    // form the upload compares against.
    const earlier = (await buyer.post('/app/sale/appRecord/getFinmanageInfo/910069')).data.paymentCertificates[0].url
    const url = [await uploadToBucket(app, 'app/image/new.jpg'), earlier].join(',')
    const annex = { businessId: '910069', category: '1', detail: '', name: T0, type: '', url, remark: '' }
    expect((await buyer.post('/app/sale/appRecord/uploadRepaymentAnnex', { annexs: [annex], remark: '', auctionId: '910069' })).code).toBe(200)
    // The stored vouchers are replaced by the list that was sent, in its order. The earlier
    // picture is still there because it was sent again.
    expect((await buyer.post('/app/sale/appRecord/getFinmanageInfo/910069')).data.paymentCertificates[0].url).toBe(url)
  })

  it.each([
    ['/app/aucDeposit/hasFrozenDepositForApp'],
    ['/app/aucDeposit/checkSellerDepositWhenRecordForApp'],
  ])('%s answers only the trade\'s seller and buyer', async (path) => {
    const { as } = setup()
    const body = { key: '910021', value: '1002' }
    expect((await (await as('seller01')).post(path, body)).code).toBe(200)
    expect((await (await as('buyer01')).post(path, body)).code).toBe(200)
    // These dealers send the right seller id and are still refused, because the caller's side of
    // the trade is checked before `value` is.
    for (const outsider of ['corvane01', 'loan01', 'guest01']) {
      expect(await (await as(outsider)).post(path, body)).toMatchObject({ code: 500, msg: '无权操作该交易' })
    }
  })
})

describe('change of winner', () => {
  it('checks the bidder deposit for the seller and makes that bidder the winner', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const bids = (await seller.get('/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=910011')).rows!
    // The bids come highest first, so the first row is the leader's. A bidder who already leads
    // cannot be chosen again and has no button.
    expect(bids[0]).toMatchObject({ disposerName: '王建国', statusName: '当前最高价', successfulBidderBtn: false })
    const loanBid = bids.find((b) => b.disposerId === 'DP1003')
    expect(loanBid.successfulBidderBtn).toBe(true)
    expect((await seller.get(`/app/sale/saleVehicleForApp/isValidDeposit?auctionId=910011&disposerId=DP1003`)).code).toBe(200)
    // `actionId` is the id of the bid row and has to belong to the bidder named by `disposerId`;
    // the remark is required for a change.
    const change = { actionId: loanBid.id, auctionId: '910011', disposerId: 'DP1003', price: loanBid.price, remark: '原中标人放弃' }
    expect((await seller.post('/sale/record/updateSuccessfulBidder', change)).code).toBe(200)
    const after = (await seller.get('/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=910011')).rows!
    // The label follows the chosen winner and not the price, so it now marks DP1003 although
    // another bid was ranked above it.
    expect(after.find((b) => b.disposerId === 'DP1003').statusName).toBe('当前最高价')
    const loan = await as('loan01')
    expect((await loan.list('Buyer', 1)).map((r) => r.auctionId)).toContain('910011')
  })
})

describe('one market: a trade is its sale', () => {
  /** The sale states each trade status may stand for. */
  const states: Record<string, number[]> = {
    正在出价: [1, 2, 3],
    待审核: [4],
    待成交: [5],
    待付款: [6],
    已付款: [7],
    售后处理中: [8],
    交易成功: [9],
    交易失败: [10, 11],
    撤销交易: [10, 11],
  }

  it('holds every demo trade of both sides against its sale record', async () => {
    const { as } = setup()
    for (const username of ['buyer01', 'seller01', 'loan01', 'corvane01']) {
      const dealer = await as(username)
      // The caller's own id, which the rows below must name as the seller or as the winner.
      const me = (await dealer.post('/app/getPermission')).data.id as string
      for (const side of ['Seller', 'Buyer'] as const) {
        const rows = await dealer.list(side, 1)
        // buyer01 and corvane01 sell nothing; every other side has trades.
        if (side === 'Buyer' || username === 'seller01' || username === 'loan01') expect(rows.length, `${username} ${side}`).toBeGreaterThan(0)
        for (const row of rows) {
          // Passed to each check as its message, so a failure inside these nested loops names the
          // dealer, the side, the auction and the status.
          const where = `${username} ${side} ${row.auctionId} ${row.saleStatus}`
          const sale = (await dealer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${row.auctionId}`)).data
          expect(states[row.saleStatus], where).toContain(sale.saleStatusCode)
          expect({ vehicleId: row.vehicleId, category: row.vehicleCategory, floorPrice: row.floorPrice, startTime: row.startTime }, where).toEqual({
            vehicleId: sale.vehicleId,
            category: sale.vehicleCategory,
            floorPrice: sale.floorPrice,
            startTime: sale.startTime,
          })
          // Codes 4 to 9 run from waiting for the audit to a completed trade, and there the sale
          // has a winner. Codes 1 to 3 are still open for bids, and 10 and 11 have fallen through.
          const stands = sale.saleStatusCode >= 4 && sale.saleStatusCode <= 9
          if (side === 'Seller') {
            expect(row.financecompanyId, where).toBe(me)
            expect(sale.financeCompanyId, where).toBe(me)
            expect(row.purchasePrice, where).toBe(sale.purchasePrice)
            if (row.quotations === 2 && stands) {
              // Its bids are the sale's, the winner's marked as the highest at the card's price.
              const bids = (await dealer.get(`/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=${row.auctionId}`)).rows!
              expect(bids.find((b) => b.statusName === '当前最高价')?.price, where).toBe(row.currentPrice)
            }
          } else {
            expect(row.financeCompanyId, where).toBe(sale.financeCompanyId)
            expect({ code: row.code, endTime: row.endTime, showTimeStatus: row.showTimeStatus }, where).toEqual({
              code: sale.code,
              endTime: sale.endTime,
              showTimeStatus: sale.showTimeStatus,
            })
            // The winner of a standing deal is the buyer, who may call the consultant.
            if (stands) expect({ winner: sale.winner, phone: sale.salesConsultantPhone !== '' }, where).toEqual({ winner: me, phone: true })
            else expect(sale.winner, where).toBeNull()
          }
        }
      }
    }
  })

  it('walks one auction from a bid through its end, the audit and the confirmation, both dealers seeing the same trade', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    const seller = await as('seller01')
    const AUCTION = '900011'
    // A function and not a stored answer, because the sale has to be read afresh after every step.
    const sale = async () => (await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${AUCTION}`)).data
    const find = async (who: typeof buyer, side: 'Seller' | 'Buyer', statusCode: number) =>
      (await who.list(side, statusCode)).find((r) => r.auctionId === AUCTION)
    // The log covers all sales of a dealer, so it is narrowed to this auction by its code,
    // PM900011.
    const freezes = async (who: typeof buyer) =>
      ((await who.post('/app/v1/aucDeposit/getDepositfrozenLogListForApp?pageNum=1&pageSize=50', {})).rows ?? []).filter(
        (r: any) => r.auctionCode === `PM${AUCTION}`,
      )

    // A bid: the buyer's record shows the offer at the top, the seller's the price; the deposit freeze is recorded.
    expect(await find(buyer, 'Buyer', 1)).toBeUndefined()
    expect((await buyer.post('/app/sale/trading/joinAuction', { auctionId: AUCTION, currentRound: 1, price: 180_500 })).code).toBe(200)
    expect(await find(buyer, 'Buyer', 2)).toMatchObject({ saleStatus: '正在出价', price: 180_500, top: true, disposerID: 'DP1001' })
    expect(await find(seller, 'Seller', 2)).toMatchObject({ saleStatus: '正在出价', currentPrice: 180_500 })
    // Comparing with a list of one entry also proves that the bid was not recorded as two freezes.
    expect(await freezes(buyer)).toEqual([expect.objectContaining({ frozenAmount: 5000, remark: '参拍冻结', frozenBalanceType: '1' })])

    // The clock passes the end: the sale has a winner, and both dealers' records wait for the seller's audit.
    const { endTime } = await sale()
    // The end time is text without a time zone. It is split into its parts and read as China time,
    // so the result does not depend on the zone of the machine running the test.
    const [d, t] = String(endTime).split(' ')
    const [y, mo, da] = d.split('-').map(Number)
    const [h, mi, s] = t.split(':').map(Number)
    // One second past the end. No operation closes the auction; the next read of the sale has to
    // find it ended from the clock alone.
    await call(app, 'POST', '/__test/clock', { body: { now: chinaTime(y, mo, da, h, mi, s) + 1000 } })
    expect(await sale()).toMatchObject({ saleStatusCode: 4, winner: '1001' })
    expect(await find(seller, 'Seller', 3)).toMatchObject({ saleStatus: '待审核', currentPrice: 180_500 })
    // The buyer's record keeps its place under tab 2 while its status changes, whereas the
    // seller's has moved from tab 2 to tab 3.
    expect(await find(buyer, 'Buyer', 2)).toMatchObject({ saleStatus: '待审核', price: 180_500, top: true })
    const bids = (await seller.get(`/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=${AUCTION}`)).rows!
    expect(bids).toEqual([expect.objectContaining({ disposerId: 'DP1001', price: 180_500, statusName: '当前最高价' })])

    // The audit: the seller's deposit is frozen (and recorded), the deal made at a price.
    const check = { key: AUCTION, value: '1002' }
    expect((await seller.post('/app/aucDeposit/hasFrozenDepositForApp', check)).data).toBe(false)
    expect((await seller.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', check)).code).toBe(200)
    expect((await seller.post('/app/aucDeposit/frozenSellerDepositForApp', { auctionId: AUCTION, frozenAmount: 5000, organizationId: '1002', remark: '' })).code).toBe(200)
    expect(await freezes(seller)).toEqual([expect.objectContaining({ frozenAmount: 5000, remark: '卖家保证金冻结' })])
    // The only bid is the winner's own, so there is no second price and no lower limit from other
    // bidders.
    expect((await seller.get(`/sale/record/getSecondPrice?auctionId=${AUCTION}`)).data).toBeNull()
    expect((await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: AUCTION, price: 180_500, remark: '', vehicleId: '600011' })).code).toBe(200)
    expect(await sale()).toMatchObject({ saleStatusCode: 5, winner: '1001' })
    expect(await find(seller, 'Seller', 4)).toMatchObject({ saleStatus: '待成交', closingPrice: 180_500 })
    expect(await find(buyer, 'Buyer', 3)).toMatchObject({ saleStatus: '待成交', dealPrice: 180_500 })

    // The buyer confirms: both records and the sale wait for the payment; the buyer may call the consultant.
    expect((await buyer.post('/app/sale/appRecord/confirmDeal', { auctionId: AUCTION, vehicleCategory: 2, vehicleId: '600011' })).code).toBe(200)
    expect(await sale()).toMatchObject({ saleStatusCode: 6, winner: '1001', salesConsultantPhone: expect.stringMatching(/^139\d{8}$/) })
    expect(await find(seller, 'Seller', 4)).toMatchObject({ saleStatus: '待付款' })
    expect(await find(buyer, 'Buyer', 4)).toMatchObject({ saleStatus: '待付款' })
    // A dealer outside the trade cannot ask about its seller deposit.
    const other = await as('corvane01')
    expect(await other.post('/app/aucDeposit/hasFrozenDepositForApp', check)).toMatchObject({ code: 500, msg: '无权操作该交易' })
  })

  it('a reservation becomes a trade of the reserving buyer that waits for the audit, its deposit freeze recorded', async () => {
    const { app, as } = setup()
    const buyer = await as('buyer01')
    const AUCTION = '900006'
    // The code has to be requested for this phone before the reservation, and the reservation then
    // names the same phone.
    await sendReservationCode(app, buyer.token, '13900001001', 13)
    const reserve = { auctionId: AUCTION, code: 123456, commission: 500, deposit: 3000, id: '600006', phone: '13900001001', serviceFee: 200, sellerId: '2006' }
    expect((await buyer.post('/app/sale/saleVehicleForApp/InitiatingReservation', reserve)).code).toBe(200)
    expect((await buyer.list('Buyer', 2)).find((r) => r.auctionId === AUCTION)).toMatchObject({ saleStatus: '待审核', quotations: '一口价' })
    expect((await buyer.get(`/app/sale/trading/getUsedAndReplacementVehicles/${AUCTION}`)).data).toMatchObject({ saleStatusCode: 4, winner: '1001' })
    const freezes = (await buyer.post('/app/v1/aucDeposit/getDepositfrozenLogListForApp?pageNum=1&pageSize=50', {})).rows ?? []
    // The new freeze is expected as the first row of the log.
    expect(freezes[0]).toMatchObject({ auctionCode: `PM${AUCTION}`, frozenAmount: 3000, remark: '预定冻结' })
  })

  it('a running new car the buyer bid on is reserved from its trade, as the trade detail page does: off shelf, waiting for the audit', async () => {
    const { app, as } = setup()
    // The login is called seller01, but it is the buyer here: the car is sold by 2007.
    const buyer = await as('seller01')
    const [AUCTION, VEHICLE] = ['900018', '600018']
    const trade = (await buyer.list('Buyer', 2)).find((r) => r.auctionId === AUCTION)
    expect(trade).toMatchObject({ saleStatus: '正在出价', vehicleCategory: 3, quotations: '竞价', price: 126_400, top: true, financeCompanyId: '2007' })

    // What decides the page's footer and its way in: a bidding sale that runs, on shelf, in a hall the buyer may use.
    const record = (await buyer.get(`/app/sale/trading/getNewCarVehicles/${VEHICLE}`)).data
    expect(record).toMatchObject({ vehicleCategory: 3, quotations: 2, saleStatusCode: 2, statusCode: 2, brand: '红旗', brandSerial: 'H5' })
    expect((await buyer.get(`/app/sale/trading/getDetailsAuthorityForNewCar?auctionHallId=3&vehicleId=${VEHICLE}`)).data).toEqual({ auctionHall: true, buyer: true, region: true })
    const info = (await buyer.get(`/app/appVehicle/getVehicleAuctionInfoForApp?vehicleId=${VEHICLE}`)).data
    expect((await buyer.get(`/app/sale/saleVehicleForApp/isValidDepositForNewCar/${VEHICLE}`)).code).toBe(200)

    await sendReservationCode(app, buyer.token, '13900001002', 14)
    // The deposit comes from the vehicle's own answer, as on the page, and must show up below as
    // the 5000 that was frozen.
    const form = { code: 123456, deposit: info.dtoVehicleInfo.deposit, id: VEHICLE, phone: '13900001002' }
    expect((await buyer.post('/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', form)).code).toBe(200)
    // Reserving ends the bidding at once: the sale goes from state 2 to 4 and the shelf status
    // from 2 to 3, without the clock being moved.
    expect((await buyer.get(`/app/sale/trading/getNewCarVehicles/${VEHICLE}`)).data).toMatchObject({ saleStatusCode: 4, statusCode: 3, winner: '1002' })
    expect((await buyer.list('Buyer', 2)).find((r) => r.auctionId === AUCTION)).toMatchObject({ saleStatus: '待审核' })
    const freezes = (await buyer.post('/app/v1/aucDeposit/getDepositfrozenLogListForApp?pageNum=1&pageSize=50', {})).rows ?? []
    expect(freezes[0]).toMatchObject({ auctionCode: `PM${AUCTION}`, frozenAmount: 5000, remark: '预定冻结' })
    // Reserved once: the next try finds it off shelf, as the page then shows.
    expect(await buyer.post('/app/sale/saleVehicleForApp/InitiatingReservationForNewCar', form)).toMatchObject({ msg: '车辆已下架或车辆未上架' })
  })
})
