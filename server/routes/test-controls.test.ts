// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { call, loginDemo } from '../test-helpers'

/**
 * Checks the control routes under /__test/ and the answer to unknown operations, with a server of
 * its own for each test. The tests change state through `ctx`, call a control over HTTP and read
 * the outcome back through `ctx` or another request, so both ways must reach the same accounts,
 * tokens and clock. T0 is 1 June 2024, 02:00 UTC, since Date.UTC counts months from 0.
 */
const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)

describe('test controls', () => {
  it('reset restores every account, forgets the tokens and then runs the reset hooks', async () => {
    const { app, ctx } = createServer()
    const token = await loginDemo(app, 'seller01')
    const seller = ctx.dealers.findByUsername('seller01')!
    seller.deposit.depositBalance = 1
    seller.permission.seller = false
    seller.unread.conversation = 99
    ctx.dealers.setPassword(seller, 'changed')
    const seen: Array<number | undefined> = []
    // The hook reads the balance while the reset is still running. It finds 20000 instead of the 1
    // set above only if the accounts are restored before the hooks run.
    ctx.onReset(() => seen.push(ctx.dealers.findByUsername('seller01')?.deposit.depositBalance))

    expect((await call(app, 'POST', '/__test/reset')).body).toMatchObject({ code: 200 })

    expect(seen).toEqual([20000])
    expect((await call(app, 'POST', '/app/getPermission', { token })).status).toBe(401)
    const fresh = await loginDemo(app, 'seller01')
    expect((await call(app, 'POST', '/app/getPermission', { token: fresh })).body).toMatchObject({ data: { seller: true } })
    expect((await call(app, 'POST', '/app/conversation/unReadCount', { token: fresh })).body).toMatchObject({ data: 12 })
  })

  it('expire-tokens logs every device out and leaves the accounts as they are', async () => {
    const { app, ctx } = createServer()
    const tokens = [await loginDemo(app, 'buyer01'), await loginDemo(app, 'seller01')]
    // A value set by hand, so reading 7 again after the new login shows that the expiry did not
    // touch the account.
    ctx.dealers.findByUsername('buyer01')!.unread.post = 7
    await call(app, 'POST', '/__test/expire-tokens')
    for (const token of tokens) expect((await call(app, 'POST', '/app/post/unReadCount', { token })).status).toBe(401)
    const again = await loginDemo(app, 'buyer01')
    expect((await call(app, 'POST', '/app/post/unReadCount', { token: again })).body).toMatchObject({ data: 7 })
  })

  it('sets the clock, keeps it standing through a reset and releases it with null', async () => {
    const { app, ctx } = createServer()
    expect((await call(app, 'POST', '/__test/clock', { body: { now: T0 } })).body).toMatchObject({ data: { now: T0 } })
    expect(ctx.now()).toBe(T0)
    await call(app, 'POST', '/__test/reset')
    expect(ctx.now()).toBe(T0)
    await call(app, 'POST', '/__test/clock', { body: { now: null } })
    // The real clock moves on between the two reads, hence the tolerance of one second.
    expect(Math.abs(ctx.now() - Date.now())).toBeLessThan(1000)
  })

  it('starts at the time createServer was given', () => {
    expect(createServer({ now: T0 }).ctx.now()).toBe(T0)
  })

  // An empty object leaves `now` undefined, which is not the null that releases the clock. The
  // 1e400 case is written as JSON text because it parses to Infinity, a number that the finite
  // check has to turn down; JSON.stringify would turn Infinity into null.
  it.each([{}, { now: '2024-06-01' }, { now: true }, '{"now":1e400}', 'not json'])(
    'refuses the clock setting %j and keeps the clock',
    async (body) => {
      const { app, ctx } = createServer({ now: T0 })
      const answer = await call(app, 'POST', '/__test/clock', { body })
      expect(answer.status).toBe(400)
      expect(ctx.now()).toBe(T0)
    },
  )
})

describe('unknown operations', () => {
  it.each([
    ['GET', '/app/no-such-operation'],
    ['GET', '/app/login'],
    ['POST', '/app/agreement/getAgreement/tcysxy'],
    ['GET', '/system/dict/data/dictOne/bond_recharge_switch_app'],
    ['GET', '/seed-files/business-license-1002.png'],
    ['GET', '/seed-files/unknown-1002.svg'],
  ])('%s %s answers HTTP 404 with an envelope', async (method, url) => {
    const { app } = createServer()
    const answer = await call(app, method, url)
    expect(answer.status).toBe(404)
    expect(answer.body).toEqual({ code: 404, msg: '接口不存在' })
  })
})
