// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call, loginDemo } from '../test-helpers'

const T0 = new Date(2024, 5, 15, 10, 0, 0).getTime()

type Body = { code: number; msg?: string; data?: any; rows?: any[]; total?: number }

function setup() {
  const { app, ctx } = createServer({ now: T0 })
  const as = async (username: string) => {
    const token = await loginDemo(app, username)
    const get = async (url: string) => (await call<Body>(app, 'GET', url, { token })).body
    const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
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
    for (const code of [2, 3, 4, 5, 6, 7]) expect((await seller.list('Seller', code)).length).toBeGreaterThan(0)
    const pending = (await seller.list('Seller', 3)).find((r) => r.auctionId === '910011')
    expect(pending).toMatchObject({ saleStatus: '待审核', quotations: 2, financecompanyId: '1002', deposit: 2000, currentPrice: 62000 })
    const bought = await seller.list('Buyer', 1)
    expect(ids(bought)).toEqual(expect.arrayContaining(['910053', '910065', '910036']))
    expect(bought.find((r) => r.auctionId === '910053')).toMatchObject({ quotations: '竞价', financeCompanyId: '1003', disposerID: 'DP1002', top: true })
  })

  it('searches by title, plate or code on both sides', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const one = (await seller.list('Seller', 1))[0]
    const found = await seller.list('Seller', 1, String(one.carNumber))
    expect(ids(found)).toContain(one.auctionId)
    expect(await seller.list('Seller', 1, '没有这样的车')).toEqual([])
  })
})

describe('the seller audit', () => {
  it('freezes the seller deposit once, then makes the deal above the second price and moves the record', async () => {
    const { as, ctx } = setup()
    const seller = await as('seller01')
    const check = { key: '910041', value: '1002' }
    expect((await seller.post('/app/aucDeposit/hasFrozenDepositForApp', check)).data).toBe(false)
    expect((await seller.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', check)).code).toBe(200)
    const before = ctx.dealers.get('1002')!.deposit.joinAmount
    const freeze = { auctionId: '910041', frozenAmount: 4000, organizationId: '1002', remark: '' }
    expect((await seller.post('/app/aucDeposit/frozenSellerDepositForApp', freeze)).code).toBe(200)
    expect((await seller.post('/app/aucDeposit/frozenSellerDepositForApp', freeze)).code).toBe(500)
    expect(ctx.dealers.get('1002')!.deposit.joinAmount).toBe(before - 4000)
    expect((await seller.post('/app/aucDeposit/hasFrozenDepositForApp', check)).data).toBe(true)

    expect((await seller.get('/sale/record/getSecondPrice?auctionId=910041')).data).toBe(48000)
    const low = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910041', price: 47999, remark: '', vehicleId: '610041' })
    expect(low.code).toBe(500)
    const made = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910041', price: '48000', remark: '', vehicleId: '610041' })
    expect(made.code).toBe(200)
    expect(ids(await seller.list('Seller', 3))).not.toContain('910041')
    expect((await seller.list('Seller', 4)).find((r) => r.auctionId === '910041')).toMatchObject({ saleStatus: '待成交', closingPrice: 48000 })
  })

  it('refuses the deal of a category-2 sale whose deposit is not frozen, and fails a sale with a reason', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const refused = await seller.post('/app/sale/appRecord/auditSuccess', { auctionId: '910066', price: 80000, remark: '', vehicleId: '610066' })
    expect(refused.msg).toBe('卖家保证金未冻结')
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
    const short = await loan.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', { key: '910053', value: '1003' })
    expect(short).toMatchObject({ code: 500, msg: '保证金不足' })
    const buyer = await as('seller01')
    const asked = await buyer.post('/app/aucDeposit/checkSellerDepositWhenRecordForApp', { key: '910065', value: '1003' })
    expect(asked).toMatchObject({ code: 200, data: false })
  })
})

describe('the buyer', () => {
  it('confirms a won deal, uploads a voucher and sees the record move tab by tab', async () => {
    const { as } = setup()
    const buyer = await as('buyer01')
    expect((await buyer.list('Buyer', 3)).map((r) => r.auctionId)).toContain('900005')
    expect((await buyer.post('/app/sale/appRecord/confirmDeal', { auctionId: '900005', vehicleCategory: 1, vehicleId: '600005' })).code).toBe(200)
    expect((await buyer.list('Buyer', 4)).map((r) => r.auctionId)).toContain('900005')
    const info = await buyer.post('/app/sale/appRecord/getFinmanageInfo/900005')
    expect(info.data).toEqual({ auditOpinion: '', paymentCertificates: [] })
    const annex = { businessId: '900005', category: '1', detail: '', name: T0, type: '', url: 'http://x/a.png,http://x/b.png', remark: '' }
    expect((await buyer.post('/app/sale/appRecord/uploadRepaymentAnnex', { annexs: [annex], remark: '', auctionId: '900005' })).code).toBe(200)
    expect((await buyer.list('Buyer', 5)).map((r) => r.auctionId)).toContain('900005')
  })

  it('abandons a deal and applies for after-sale with its own deposit account', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    expect((await seller.post('/app/sale/appRecord/confirmAbandon', { auctionId: '910036' })).code).toBe(200)
    expect((await seller.list('Buyer', 7)).map((r) => r.auctionId)).toContain('910036')
    const body = { auctionId: '910065', disposerId: 'DP1002', vehicleId: '610065', remark: ' 车况不符' }
    expect((await seller.post('/app/sale/appRecord/applyService', body)).code).toBe(200)
    expect((await seller.list('Buyer', 6)).map((r) => r.auctionId)).toContain('910065')
  })
})

describe('change of winner', () => {
  it('checks the bidder deposit for the seller and makes that bidder the winner', async () => {
    const { as } = setup()
    const seller = await as('seller01')
    const bids = (await seller.get('/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=910011')).rows!
    expect(bids[0]).toMatchObject({ disposerName: '王建国', statusName: '当前最高价', successfulBidderBtn: false })
    const loanBid = bids.find((b) => b.disposerId === 'DP1003')
    expect(loanBid.successfulBidderBtn).toBe(true)
    expect((await seller.get(`/app/sale/saleVehicleForApp/isValidDeposit?auctionId=910011&disposerId=DP1003`)).code).toBe(200)
    const change = { actionId: loanBid.id, auctionId: '910011', disposerId: 'DP1003', price: loanBid.price, remark: '原中标人放弃' }
    expect((await seller.post('/sale/record/updateSuccessfulBidder', change)).code).toBe(200)
    const after = (await seller.get('/app/sale/appRecord/getSaleActionsByAuctionId?auctionId=910011')).rows!
    expect(after.find((b) => b.disposerId === 'DP1003').statusName).toBe('当前最高价')
    const loan = await as('loan01')
    expect((await loan.list('Buyer', 1)).map((r) => r.auctionId)).toContain('910011')
  })
})
