// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call, loginDemo, uploadToBucket } from '../test-helpers'

/**
 * One shape for the answers in these tests: lists fill rows and total, details and actions fill
 * data, and a refusal shows as code 500 with its reason in msg.
 */
type Body = { code: number; msg: string; data?: any; rows?: any[]; total?: number }

/**
 * Starts a new server for each call, so balances, records and the daily withdrawal count begin
 * from the seed. The clock is fixed, which keeps the withdrawals of one test on the same day.
 */
async function dealer(username: string) {
  const { app, ctx } = createServer({ now: new Date(2026, 11, 30, 10, 0, 0).getTime() })
  const token = await loginDemo(app, username)
  const post = async (url: string, body?: unknown) => (await call<Body>(app, 'POST', url, { token, body })).body
  return { app, ctx, token, post }
}

/**
 * A bank account that buyer01 may use, because its holder is that dealer's verified name. The
 * tests below spread it into top-ups, withdrawals and account forms and change single fields to
 * provoke a refusal.
 */
const account = {
  accountName: '王建国',
  bankCardNo: '6222021001999988',
  bankName: '招商银行',
  bankBranch: '招商银行杭州分行',
  contactName: '王建国',
  contactPhone: '13911112222',
}

describe('wallet record lists', () => {
  it('page the ledger and filter it by type and balance kind, empty filters keeping every row', async () => {
    const { post } = await dealer('buyer01')
    // Both filters are sent empty, as by a form with nothing chosen, and must not narrow the list.
    const all = await post('/app/v1/aucDeposit/getDepositLogListForApp?pageNum=1&pageSize=10', { pageNum: 1, pageSize: 10, operationType: '', balanceType: '' })
    expect(all.rows).toHaveLength(10)
    expect(all.total).toBe(13)
    const second = await post('/app/v1/aucDeposit/getDepositLogListForApp?pageNum=2&pageSize=10', { pageNum: 2, pageSize: 10 })
    // This request leaves the filters out altogether. The 13 records split into 10 on the first
    // page and 3 on the second.
    expect(second.rows).toHaveLength(3)
    const wechatOuts = await post('/app/v1/aucDeposit/getDepositLogListForApp?pageNum=1&pageSize=10', { operationType: '08', balanceType: '1' })
    expect(wechatOuts.rows!.map((r) => r.operationType)).toEqual(['08', '08', '08'])
  })

  // The columns are the path, the filter, the field to look at and its expected values. Comparing
  // the whole list checks two things at once: that no row with another value slips in, and that
  // the number of rows is right.
  it.each<[string, Record<string, string>, string, string[]]>([
    ['/app/aucdeposirecharge/rechargeList', { auditStatus: '4', payType: '03' }, 'auditStatus', ['4', '4']],
    ['/app/aucdeposiWithdrawal/withdrawalList', { result: '3' }, 'result', ['3', '3']],
    ['/app/v1/aucDeposit/getDepositfrozenLogListForApp', { frozenBalanceType: '4' }, 'frozenBalanceType', ['4']],
  ])('%s filters by %j', async (path, filter, field, values) => {
    const { post } = await dealer('seller01')
    const answer = await post(`${path}?pageNum=1&pageSize=10`, { pageNum: 1, pageSize: 10, ...filter })
    expect(answer.rows!.map((r) => r[field])).toEqual(values)
  })

  it('answers details by id with pictures at the request origin', async () => {
    const { post } = await dealer('seller01')
    const detail = await post('/app/aucdeposirecharge/rechargeDetail/RC10023')
    expect(detail.data).toMatchObject({ id: 'RC10023', auditStatus: '3', callinfo: { erpCode: 'CS1002' } })
    // The picture address has to be complete, with the origin of the request in front of the path.
    expect(detail.data.proofPayment).toMatch(/^http:\/\/localhost\/seed-files\//)
    // An unknown id is refused with code 500 in the body.
    expect((await post('/app/aucdeposiWithdrawal/withdrawalDetail/nope')).code).toBe(500)
  })
})

describe('corporate top-up', () => {
  // A top-up that is accepted as it stands once its proof picture has been uploaded. The price is
  // text here, as typed into a form.
  const declaration = {
    ...account,
    id: 'BA10011',
    transferPurpose: '参与拍卖保证金充值',
    remittanceTime: '2026-12-29 00:00:00',
    proofPayment: 'http://localhost/oss/app/image/proof.png',
    payType: '03',
    price: '600.5',
  }

  it('is pending once declared and, when approved, raises the corporate balance and shows in the ledger', async () => {
    const { app, post } = await dealer('buyer01')
    // The upload has to come first, because a proof address under which nothing is stored is
    // refused.
    await uploadToBucket(app, 'app/image/proof.png')
    expect((await post('/app/aucdeposirecharge/recharge', declaration)).code).toBe(200)
    const pending = await post('/app/aucdeposirecharge/rechargeList?pageNum=1&pageSize=10', { auditStatus: '1', payType: '03' })
    // The text "600.5" has become the number 600.5, and the new declaration stands first among the
    // pending ones.
    expect(pending.rows![0]).toMatchObject({ auditStatus: '1', payPrice: 600.5, payTime: '2026-12-29 00:00:00' })
    // The body names no record; the next check shows that the declaration made above is the one
    // approved.
    const approved = await call<Body>(app, 'POST', '/__test/recharge/approve', { body: {} })
    expect(approved.body.data.id).toBe(pending.rows![0].id)
    const deposit = (await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data
    // The corporate balance starts at 12000, and 12000 + 600.5 = 12600.5.
    expect(deposit.companyRechargeBalance).toBe(12600.5)
    const ledger = await post('/app/v1/aucDeposit/getDepositLogListForApp?pageNum=1&pageSize=10', {})
    // The ledger lists its newest entry first, so the approved top-up is row 0.
    expect(ledger.rows![0]).toMatchObject({ operationType: '07', changeAmount: 600.5, balanceType: '2' })
  })

  // Each case spoils one field of a valid declaration, so the refusal can be put down to that
  // field. The amount with three decimals lies above the one used for the minimum, which leaves
  // its decimals as the reason.
  it.each<[string, Record<string, unknown>]>([
    ['a name other than the verified one', { accountName: '别人' }],
    ['no proof', { proofPayment: '' }],
    ['below the minimum', { price: '99.99' }],
    ['three decimals', { price: '100.001' }],
  ])('refuses %s', async (_what, change) => {
    const { app, post } = await dealer('buyer01')
    await uploadToBucket(app, 'app/image/proof.png')
    expect((await post('/app/aucdeposirecharge/recharge', { ...declaration, ...change })).code).toBe(500)
  })

  it.each<[string, unknown]>([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['zero as a number', 0],
    ['a negative amount', '-5'],
    ['less than a cent', '0.004'],
    ['more than two decimals', '100.001'],
    ['no number', '一百'],
  ])('refuses %s with its reason and stores nothing', async (_what, price) => {
    const { app, post } = await dealer('buyer01')
    // With the minimum lowered to 0, a small amount can no longer fail for being under it, so the
    // expected message must come from the check of the amount itself.
    await call(app, 'POST', '/__test/dict', { body: { key: 'recharge_minprice_app', value: '0' } })
    await uploadToBucket(app, 'app/image/proof.png')
    const before = (await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data.checkingAmount
    // Reads the total and not the rows, so the count does not depend on the page size.
    const listed = async () => (await post('/app/aucdeposirecharge/rechargeList?pageNum=1&pageSize=50', {})).total
    const count = await listed()
    // The price is written after the spread and so replaces the valid one.
    expect(await post('/app/aucdeposirecharge/recharge', { ...declaration, price })).toMatchObject({ code: 500, msg: '充值金额须大于0元，最多两位小数' })
    expect(await listed()).toBe(count)
    // The amount under review must not move either, as a refused declaration has nothing to be
    // checked.
    expect((await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data.checkingAmount).toBe(before)
  })

  // Each case is a function because one of them must first upload a file to the server under test.
  // That file is named .png and declared as image/png but holds plain text, so only a look at its
  // bytes can tell that it is no picture.
  it.each<[string, (app: Parameters<typeof uploadToBucket>[0]) => Promise<string>]>([
    ['an address outside the bucket', async () => 'http://pictures.example/oss/app/image/proof.png'],
    ['a bucket address nothing was uploaded to', async () => 'http://localhost/oss/app/image/never.png'],
    ['a text file in the bucket', (app) => uploadToBucket(app, 'app/image/note.png', new TextEncoder().encode('not a picture'), 'image/png')],
    ['a seeded placeholder of this server', async () => '/seed-files/voucher-earlier.svg'],
  ])('refuses a transfer proof that is %s', async (_what, proof) => {
    const { app, post } = await dealer('buyer01')
    // Runs on the same server that gets the declaration; an upload to another one would not be
    // found.
    const proofPayment = await proof(app)
    expect(await post('/app/aucdeposirecharge/recharge', { ...declaration, proofPayment })).toMatchObject({ code: 500, msg: '打款凭证须为已上传的图片' })
  })
})

describe('withdrawal', () => {
  // Builds a withdrawal that is valid apart from the amount under test. It draws on the corporate
  // balance, kind 2, unless a test asks for the WeChat balance, kind 1.
  const request = (price: number, balanceType = '2') => ({ ...account, id: 'BA10011', name: '王建国', phone: '13911112222', price, type: '03', balanceType })

  it('lowers the balance it was drawn from and counts towards the day', async () => {
    const { post } = await dealer('buyer01')
    expect((await post('/app/aucdeposiWithdrawal/withdrawalCount')).data).toBe(0)
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(700))).code).toBe(200)
    // 12000 - 700 = 11300: the balance falls as soon as the withdrawal is requested, with no
    // approval in between.
    expect((await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data.companyRechargeBalance).toBe(11300)
    expect((await post('/app/aucdeposiWithdrawal/withdrawalCount')).data).toBe(1)
  })

  // 0.004 would round to nothing and 1.005 has a third decimal, so both must be refused and not
  // rounded. Text is refused even when it reads as a good amount, unlike in a top-up, where the
  // price may be text.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a negative amount', -1],
    ['less than a cent', 0.001],
    ['a cent rounded away', 0.004],
    ['more than two decimals', 1.005],
    ['text instead of a number', '100'],
    ['no amount', null],
  ])('refuses %s with its reason, storing nothing and counting nothing', async (_what, price) => {
    const { post } = await dealer('buyer01')
    const balance = (await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data.companyRechargeBalance
    // The total is taken before and after the refused request, so the seeded withdrawals do not
    // matter.
    const listed = async () => (await post('/app/aucdeposiWithdrawal/withdrawalList?pageNum=1&pageSize=50', {})).total
    const count = await listed()
    // The base request asks for 1, which would be accepted, and the price under test replaces it.
    expect(await post('/app/aucdeposiWithdrawal/withdrawal', { ...request(1), price })).toMatchObject({ code: 500, msg: '提现金额须大于0元，最多两位小数' })
    expect(await listed()).toBe(count)
    expect((await post('/app/aucdeposiWithdrawal/withdrawalCount')).data).toBe(0)
    expect((await post('/app/v1/aucDeposit/getMyDepositInfoForApp')).data.companyRechargeBalance).toBe(balance)
  })

  it('refuses more than the withdrawable balance, more than the maximum and a fourth one a day', async () => {
    const { post } = await dealer('buyer01')
    // WeChat balance 8000 with 2000 frozen.
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(6000.01, '1'))).msg).toBe('提现金额不能大于可提现余额')
    // Exactly the withdrawable rest, 8000 - 2000 = 6000, is accepted, while one cent more was
    // refused just before.
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(6000, '1'))).code).toBe(200)
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(1))).code).toBe(200)
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(1))).code).toBe(200)
    // Three withdrawals went through, those of 6000, 1 and 1. The refused attempt at the start did
    // not count, or the third of them would have failed already.
    expect((await post('/app/aucdeposiWithdrawal/withdrawal', request(1))).msg).toBe('提现次数超出每日发起最大提现次数')
  })
})

describe('bank accounts', () => {
  it('adds and edits accounts held in the verified name only', async () => {
    const { post } = await dealer('buyer01')
    expect((await post('/app/bankAccount/addBankAccount', account)).code).toBe(200)
    const list = await post('/app/bankAccount/bankAccountPage?pageNum=1&pageSize=10', {})
    // Two accounts are seeded and one was added; the new one is listed first.
    expect(list.rows).toHaveLength(3)
    const added = list.rows![0]
    expect(added).toMatchObject(account)
    // Spreading the listed account keeps its id, which tells the server which record to change.
    expect((await post('/app/bankAccount/editBankAccount', { ...added, bankName: '中国银行' })).code).toBe(200)
    // Read again by id, to see that the change was stored and not just answered.
    expect((await post(`/app/bankAccount/bankAccountDetail/${added.id}`)).data.bankName).toBe('中国银行')
    expect((await post('/app/bankAccount/addBankAccount', { ...account, accountName: '李四' })).code).toBe(500)
    // Only the phone number differs from the account accepted above: it begins with 129 instead of
    // 139.
    expect((await post('/app/bankAccount/addBankAccount', { ...account, contactPhone: '12911112222' })).code).toBe(500)
  })

  // The form is filled in completely, so what stands in the way is the missing verified record
  // that the holder's name would be compared with.
  it('keeps no accounts for a dealer without a verified record', async () => {
    const { post } = await dealer('reject01')
    expect((await post('/app/bankAccount/addBankAccount', { ...account, accountName: '成都蓉达汽车贸易有限公司' })).code).toBe(500)
  })
})
