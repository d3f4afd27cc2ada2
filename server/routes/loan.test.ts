// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { admissionFor } from '../loan/state'
import { call, loginAs } from '../test-helpers'

/**
 * Only `code` is sure to be there: a refusal adds `msg`, and a list brings its rows and `total`.
 * Tests cast `data` where a route answers an array in it.
 */
type Body = { code: number; msg?: string; data?: Record<string, unknown> | null; rows?: unknown; total?: number }

/**
 * Builds a new server for every call and logs in on it, so orders or records made through one
 * result are not seen through another. `post` sends that login's token and hands back the body
 * alone, without the HTTP status.
 */
async function as(username: string, password = 'loan123') {
  const { app } = createServer()
  const token = await loginAs(app, username, password)
  const post = async (url: string, body: unknown = {}) => (await call<Body>(app, 'POST', url, { token, body })).body
  return { app, post }
}

describe('the loan backend', () => {
  it('a dealer without admission files one, it is under review, and the test route approves it', async () => {
    const { app, post } = await as('loanadmit01')
    expect((await post('/app/merchant/merchantDetail')).data).toBeNull()
    // The three fields the server sets itself are blanked, which leaves what a dealer would file.
    const filed = { ...admissionFor('x', '吉林瑞通汽车销售有限公司', null), allinfoId: undefined, status: undefined, resultRemark: undefined }
    // The number has eleven digits but does not pass as a mobile number. A refused filing must
    // store nothing, or the next upload would be turned down as already filed.
    expect((await post('/app/merchant/uploadMerchant', { ...filed, phoneNum: '12812345678' })).msg).toBe('手机号码格式不正确')
    expect((await post('/app/merchant/uploadMerchant', filed)).code).toBe(200)
    expect((await post('/app/merchant/uploadMerchant', filed)).code).toBe(500)
    const detail = (await post('/app/merchant/merchantDetail')).data!
    expect(detail).toMatchObject({ status: 1, dealerName: '吉林瑞通汽车销售有限公司', xcreport: '' })
    // Several pictures share one field, joined by commas. Two must still be two after the server
    // has split them, added origins and joined them again.
    expect(String(detail.ztpicture).split(',')).toHaveLength(2)
    await call(app, 'POST', '/__test/loan/admission', { body: { username: 'loanadmit01', status: 3, remark: '照片模糊' } })
    expect((await post('/app/merchant/merchantDetail')).data).toMatchObject({ status: 3, resultRemark: '照片模糊' })
    // The change route finds the record by `allinfoId`, so the id read from the detail goes back
    // with it. A change sends the rejected record into review again and clears the remark.
    expect((await post('/app/merchant/changeUploadMerchant', { ...detail, allinfoId: detail.allinfoId })).code).toBe(200)
    expect((await post('/app/merchant/merchantDetail')).data).toMatchObject({ status: 1, resultRemark: null })
  })

  it.each([
    ['loan01', 'loan123', true],
    ['loanoff01', 'loan123', false],
  ])('%s has the loan-submission permission %s', async (username, password, granted) => {
    const { post } = await as(username, password)
    expect((await post('/app/getCAllinfoByLoginUser')).data).toEqual({ isLoanSubmissionPermission: granted })
  })

  it('lists orders by status and one keyword field, paged, with the total', async () => {
    const { post } = await as('loan01')
    // Eleven seeded orders at ten a page give ten rows, then one, while `total` counts all eleven
    // both times. Paging travels in the query, the filters in the body.
    const all = await post('/app/newCarCreditOrder/newCarCreditOrderList?pageNum=1&pageSize=10')
    expect(all.total).toBe(11)
    expect(all.data).toHaveLength(10)
    const second = await post('/app/newCarCreditOrder/newCarCreditOrderList?pageNum=2&pageSize=10')
    expect(second.data).toHaveLength(1)
    const waiting = await post('/app/newCarCreditOrder/newCarCreditOrderList?pageNum=1&pageSize=10', { status: 3 })
    expect((waiting.data as unknown as Array<{ status: number }>).every((o) => o.status === 3)).toBe(true)
    const byName = await post('/app/newCarCreditOrder/newCarCreditOrderList?pageNum=1&pageSize=10', { customerName: '李娜' })
    expect(byName.total).toBe(1)
  })

  it('creates an order for an approved dealer only, first in the list with status 1', async () => {
    const order = {
      customerSfzzm: 'http://x/a.png', customerSfzfm: 'http://x/b.png', customerName: '林晓舟', customerIdcard: '310115199003071234',
      customerPhone: '13812345678', customerBirthday: '1990-03-07 00:00:00', customerAge: '36', customerNation: '汉族', customerSex: '男性',
      customerIdCardAddr: '上海市', customerIssueAuthority: '示例市公安局', certificatePermanent: '是', customerCertStartDate: '2018-06-20 00:00:00',
      customerCertEndDate: '9999-12-30 00:00:00', loanMoney: '200000', isGreen: true, isDg: '本人用车', isYd: false,
    }
    const review = await as('loanreview01')
    // The admission is checked before any field, so even a complete order gets 500 here.
    expect((await review.post('/app/newCarCreditOrder/createOrder', order)).code).toBe(500)
    const { post } = await as('loan01')
    // One below the lowest accepted amount, 19999. The refused order must not be stored: the total
    // below grows by one only, from 11 to 12.
    expect((await post('/app/newCarCreditOrder/createOrder', { ...order, loanMoney: '19998' })).msg).toBe('意向贷款额不在范围内')
    expect((await post('/app/newCarCreditOrder/createOrder', order)).code).toBe(200)
    const list = await post('/app/newCarCreditOrder/newCarCreditOrderList?pageNum=1&pageSize=10')
    expect(list.total).toBe(12)
    expect((list.data as unknown as Array<Record<string, unknown>>)[0]).toMatchObject({ customerName: '林晓舟', status: 1, isGreen: true })
  })
})
