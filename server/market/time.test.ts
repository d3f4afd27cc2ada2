// @vitest-environment node
// The host runs in UTC here, as a cloud machine does; the backend must still write
// the time a phone in China shows. The zone is set before any module of the backend
// is loaded, so nothing can have read the host zone earlier.
process.env.TZ = 'UTC'

import { afterAll, beforeAll, describe, expect, it } from 'vitest'

type Body = { code: number; msg?: string; data?: any; rows?: any[] }

/**
 * `typeof import(...)` is a type only and loads nothing. A static import of the backend would be
 * hoisted above the zone assignment, so the modules are filled in by the dynamic imports in
 * `beforeAll`.
 */
let backend: typeof import('../app')
let time: typeof import('./time')
let helpers: typeof import('../test-helpers')

beforeAll(async () => {
  backend = await import('../app')
  time = await import('./time')
  helpers = await import('../test-helpers')
})
afterAll(() => {
  delete process.env.TZ
})

describe('time texts on a host in UTC', () => {
  // Guards the tests below: `getHours` reads the host zone, so on a host in China it would give 5
  // here, and formatting by local time would pass unnoticed.
  it('the host really is in UTC for this test', () => {
    expect(new Date(Date.UTC(2026, 11, 30, 21, 1, 42)).getHours()).toBe(21)
  })

  // `formatDateTime` adds eight hours and then reads the UTC fields. 16:00 on 31 December becomes
  // 24:00, which must roll the day, month and year over together. The epoch case shows that 0
  // counts as a real moment, not as a missing one.
  it.each([
    ['the evening in UTC is the next morning in China', Date.UTC(2026, 11, 30, 21, 1, 42), '2026-12-31 05:01:42'],
    ['midnight in China', Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    ['the epoch', 0, '1970-01-01 08:00:00'],
  ])('%s', (_name, ms, text) => {
    expect(time.formatDateTime(ms)).toBe(text)
    expect(time.formatDate(ms)).toBe(text.slice(0, 10))
  })

  it('reads China wall-clock times and days back to the same moment', () => {
    // Months count from 1 here but from 0 in `Date.UTC`, so 12 and 11 both mean December. 05:01:42
    // less eight hours is 21:01:42 on the day before.
    const ms = time.chinaTime(2026, 12, 31, 5, 1, 42)
    expect(ms).toBe(Date.UTC(2026, 11, 30, 21, 1, 42))
    expect(time.formatDateTime(ms)).toBe('2026-12-31 05:01:42')
    expect(time.formatDateTime(time.chinaDay(2026, 12, 31))).toBe('2026-12-31 00:00:00')
    // A day the app sends as text or as the epoch ms of its China midnight stays that day.
    expect(time.normaliseDate('2026-12-31')).toBe('2026-12-31')
    // This midnight is 16:00 UTC on 30 December, so reading the number by its UTC day would store
    // a registration date one day early.
    expect(time.normaliseDate(time.chinaDay(2026, 12, 31))).toBe('2026-12-31')
  })

  it('the server clock, chat messages, real-name records and loan orders write one China time', async () => {
    const now = time.chinaTime(2026, 12, 31, 5, 1, 42)
    // The texts below must match to the second, so this works only if the requests take their time
    // from `now` and not from the host's running clock.
    const { app } = backend.createServer({ now })
    // Logs in once and returns a caller that sends that account's token with every request and
    // unwraps the response to its body.
    const as = async (username: string) => {
      const token = await helpers.loginDemo(app, username)
      return async (method: string, url: string, body?: unknown) => (await helpers.call<Body>(app, method, url, { token, body })).body
    }
    const expected = '2026-12-31 05:01:42'
    expect((await helpers.call<Body>(app, 'GET', '/app/currTime')).body.data).toBe(expected)

    const buyer = await as('buyer01')
    expect((await buyer('POST', '/app/conversation/sendConversationMsg', { auctionId: '900002', type: 'text', content: '你好' })).code).toBe(200)
    const messages = await buyer('POST', '/app/conversation/conversationMsgPage?pageNum=1&pageSize=20', { auctionId: '900002' })
    expect(messages.rows![0]).toMatchObject({ content: '你好', createTime: expected })

    const guest = await as('guest01')
    const realName = { type: 2, idCardFrontUrl: 'f', idCardBackUrl: 'b', name: '张三', idCardNo: '110101199001011234', licenseStartDate: '2020-01-01', isLongLicense: true }
    expect((await guest('POST', '/app/realAuth/addRealAuth', realName)).code).toBe(200)
    // The record is read back through a second request, so the stored time is what gets compared,
    // not an echo of the submission.
    expect((await guest('POST', '/app/realAuth/realAuthDetail')).data.createTime).toBe(expected)

    const loan = await as('loan01')
    const order = {
      customerSfzzm: 'http://x/a.png', customerSfzfm: 'http://x/b.png', customerName: '林晓舟', customerIdcard: '310115199003071234',
      customerPhone: '13812345678', customerBirthday: '1990-03-07 00:00:00', customerAge: '36', customerNation: '汉族', customerSex: '男性',
      customerIdCardAddr: '上海市', customerIssueAuthority: '示例市公安局', certificatePermanent: '是', customerCertStartDate: '2018-06-20 00:00:00',
      customerCertEndDate: '9999-12-30 00:00:00', loanMoney: '200000', isGreen: true, isDg: '本人用车', isYd: false,
    }
    expect((await loan('POST', '/app/newCarCreditOrder/createOrder', order)).code).toBe(200)
    const orders = await loan('POST', '/app/newCarCreditOrder/newCarCreditOrderList?pageNum=1&pageSize=10')
    // This list arrives in `data`, whereas the chat page answers in `rows`.
    expect((orders.data as Array<Record<string, unknown>>)[0]).toMatchObject({ customerName: '林晓舟', createTime: expected })
  })

  it('seeded sales end when the China clock says so', async () => {
    // Two hours before this moment is 19:01 UTC on 30 December, so a start written in UTC would
    // show the wrong day as well as the wrong hour.
    const now = time.chinaTime(2026, 12, 31, 5, 1, 0)
    const { app } = backend.createServer({ now })
    const sale = (await helpers.call<Body>(app, 'GET', '/app/sale/trading/getUsedAndReplacementVehicles/900001')).body.data
    // The showcase auction started two hours before seeding and ends a day after it.
    expect(sale).toMatchObject({ startTime: '2026-12-31 03:01:00', endTime: '2027-01-01 05:01:00' })
  })
})
