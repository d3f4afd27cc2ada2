// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import type { DepositAccount, UserPermission } from '../records'
import { call, loginDemo } from '../test-helpers'
import { registeredPushClientId } from './account'

/**
 * The last path carries a sample client id, because that route takes it as a path segment.
 */
const loginOperations = [
  '/app/getPermission',
  '/app/v1/aucDeposit/getMyDepositInfoForApp',
  '/app/conversation/unReadCount',
  '/app/post/unReadCount',
  '/app/registerUniCloundClientId/0f3a9c',
]

describe('operations that need a login', () => {
  // Every operation runs against a new server.
  it.each(loginOperations)('%s answers HTTP 401 without a token, with an unknown one and with an empty one', async (url) => {
    const { app } = createServer()
    // In order: no header, a token nobody was given, the scheme with nothing after it, and an
    // empty header.
    for (const authorization of [undefined, 'Bearer 0123abcd', 'Bearer ', '']) {
      const answer = await call(app, 'POST', url, { authorization })
      expect(answer.status).toBe(401)
      // An exact match: the envelope repeats the code 401 and must carry no `data`.
      expect(answer.body).toEqual({ code: 401, msg: '登录已过期' })
    }
  })

  // Each row turns the same token into a different header value, all of which must be accepted.
  it.each([
    ['Bearer <token>', (t: string) => `Bearer ${t}`],
    ['bearer in lower case', (t: string) => `bearer ${t}`],
    ['a bare token', (t: string) => t],
  ])('accepts the token as %s', async (_form, header) => {
    const { app } = createServer()
    const token = await loginDemo(app, 'buyer01')
    const answer = await call(app, 'POST', '/app/getPermission', { authorization: header(token) })
    expect(answer.status).toBe(200)
  })
})

describe('POST /app/getPermission', () => {
  // The accounts are chosen to differ: both verified states (1 and 2), a rejection (3) and a
  // dealer who never submitted, as well as buyers who can't sell and one who can do neither.
  it.each([
    // username, userType, buyer, seller, manufactureId, real-name status (undefined: none submitted)
    ['buyer01', '03', true, false, '', 1],
    ['seller01', '03', true, true, '', 2],
    ['loan01', '02', true, true, '12', 1],
    ['corvane01', '02', true, true, '11', 2],
    ['guest01', '03', false, false, '', undefined],
    ['reject01', '04', true, false, '', 3],
  ] as const)('answers the record of %s', async (username, userType, buyer, seller, manufactureId, status) => {
    const { app, ctx } = createServer()
    const answer = await call<{ code: number; data: UserPermission }>(app, 'POST', '/app/getPermission', {
      token: await loginDemo(app, username),
    })
    const record = answer.body.data
    expect(answer.body.code).toBe(200)
    // The id is looked up in the same server's dealers rather than written out, so the test
    // doesn't depend on how ids are assigned.
    expect(record).toMatchObject({ id: ctx.dealers.findByUsername(username)!.id, username, userType, buyer, seller, manufactureId })
    // The optional chaining yields undefined for guest01, who has no real-name record, and that is
    // the value its row expects.
    expect(record.crealAuth?.status).toBe(status)
    // The dealer link must repeat the username and the display name of the record around it; for
    // the two ids only the type is fixed.
    expect(record.cexternaldealer).toEqual({
      userId: expect.any(String),
      userName: username,
      localCustomerName: record.name,
      localCustomerId: expect.any(String),
    })
  })

  it('gives seeded pictures the address the client used', async () => {
    const { app } = createServer()
    const token = await loginDemo(app, 'seller01')
    // Sent with a full address instead of through `call`, because the host and port of the request
    // are what the answer must pick up.
    const response = await app.request('http://192.168.1.20:8080/app/getPermission', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    })
    const record = ((await response.json()) as { data: UserPermission }).data
    const url = record.crealAuth!.businessLicenseUrl!
    expect(url).toMatch(/^http:\/\/192\.168\.1\.20:8080\/seed-files\/.+\.svg$/)
    // Requests the address exactly as answered, which proves that it leads to a picture and not
    // merely that it looks right.
    const picture = await app.request(url)
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('hands out a copy: changing an answer does not change the account', async () => {
    const { app, ctx } = createServer()
    const token = await loginDemo(app, 'seller01')
    // The answer is ignored; the request is made for its possible side effect. Had the handler
    // written the origin into the stored record, the address checked next would no longer begin
    // with a slash.
    await call(app, 'POST', '/app/getPermission', { token })
    expect(ctx.dealers.findByUsername('seller01')!.permission.crealAuth!.businessLicenseUrl).toMatch(/^\/seed-files\//)
  })
})

describe('POST /app/v1/aucDeposit/getMyDepositInfoForApp', () => {
  // Checks how the sums relate rather than fixed amounts, so seeded balances can change as long as
  // they still add up.
  it.each(['buyer01', 'seller01', 'loan01', 'corvane01', 'guest01', 'reject01'])(
    'answers a consistent record for %s',
    async (username) => {
      const { app, ctx } = createServer()
      const token = await loginDemo(app, username)
      const d = (await call<{ data: DepositAccount }>(app, 'POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', { token })).body.data
      expect(d.organizationId).toBe(ctx.dealers.findByUsername(username)!.id)
      expect(d.depositId).not.toBe('')
      // The four kinds of money, each with its own frozen part summed on the next line.
      const balances = d.depositBalance + d.companyRechargeBalance + d.corvaneCompanyRechargeBalance + d.platformTargetedBalance
      const frozen = d.frozenAmount + d.companyRechargeFrozenAmount + d.corvaneCompanyRechargeFrozenAmount + d.platformTargetedFrozenAmount
      // `toBeCloseTo` allows for the small errors of adding decimal fractions, where an exact
      // comparison could fail.
      expect(d.balance).toBeCloseTo(balances)
      expect(d.unfrozenAmount).toBeCloseTo(balances - frozen)
      // Only the WeChat top-ups less their own frozen part can be withdrawn; the other three kinds
      // don't count.
      expect(d.withdrawalAmount).toBeCloseTo(d.depositBalance - d.frozenAmount)
      expect(d.joinAmount).toBeGreaterThanOrEqual(0)
      // The app works this sum out for itself, so it must not be sent.
      expect(d).not.toHaveProperty('totalAmount')
    },
  )

  it('gives the partner-brand dealer a balance of every kind', async () => {
    const { app } = createServer()
    const token = await loginDemo(app, 'corvane01')
    const d = (await call<{ data: DepositAccount }>(app, 'POST', '/app/v1/aucDeposit/getMyDepositInfoForApp', { token })).body.data
    // The names are the shared stems of the balance fields: `companyRecharge` becomes
    // `companyRechargeBalance`. `as const` lets the compiler check the composed names.
    for (const kind of ['deposit', 'companyRecharge', 'corvaneCompanyRecharge', 'platformTargeted'] as const) {
      expect(d[`${kind}Balance`]).toBeGreaterThan(0)
    }
  })
})

describe('unread counts', () => {
  // Each row is a username, its unread chats and its unread posts. guest01 covers 0, which must
  // arrive as a number and not as a missing `data`.
  it.each([
    ['seller01', 12, 2],
    ['loan01', 0, 1],
    ['guest01', 0, 0],
  ])('answers the counts of %s as bare numbers', async (username, conversation, post) => {
    const { app } = createServer()
    const token = await loginDemo(app, username)
    // `toMatchObject` ignores other envelope members, such as a message.
    expect((await call(app, 'POST', '/app/conversation/unReadCount', { token })).body).toMatchObject({ code: 200, data: conversation })
    expect((await call(app, 'POST', '/app/post/unReadCount', { token })).body).toMatchObject({ code: 200, data: post })
  })
})

describe('POST /app/registerUniCloundClientId/<clientId>', () => {
  it('keeps the last client id per dealer, and a reset forgets it', async () => {
    const { app, ctx } = createServer()
    const token = await loginDemo(app, 'seller01')
    const id = ctx.dealers.findByUsername('seller01')!.id
    // Two different ids one after the other, so the check below can tell replacing from keeping
    // the first.
    for (const clientId of ['abc123', 'f0e1d2']) {
      expect((await call(app, 'POST', `/app/registerUniCloundClientId/${clientId}`, { token })).body).toMatchObject({ code: 200 })
    }
    // Read through the module's own function, since none of the requests here returns the stored
    // id.
    expect(registeredPushClientId(ctx, id)).toBe('f0e1d2')
    await call(app, 'POST', '/__test/reset')
    // The dealer's id was taken before the reset and still serves as the key, so undefined means
    // the entry is gone.
    expect(registeredPushClientId(ctx, id)).toBeUndefined()
  })
})
