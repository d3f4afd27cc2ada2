// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { demoLogins } from '../seed/dealers'
import { call } from '../test-helpers'

describe('POST /app/login', () => {
  it('answers a successful login with the token at the top level of the envelope', async () => {
    const { app, ctx } = createServer()
    const answer = await call(app, 'POST', '/app/login', { body: { username: 'seller01', password: 'seller123', type: '01' } })
    expect(answer.status).toBe(200)
    // The token is 48 lowercase hex digits and sits beside `code`, not inside `data`.
    expect(answer.body).toMatchObject({ code: 200, token: expect.stringMatching(/^[0-9a-f]{48}$/) })
    const token = answer.body.token as string
    // A well-formed token is not enough: it must also lead to the dealer who logged in.
    expect(ctx.tokens.dealerOf(token)).toBe(ctx.dealers.findByUsername('seller01')!.id)
  })

  it('gives every login a token of its own', async () => {
    const { app } = createServer()
    const body = { username: 'buyer01', password: 'buyer123', type: '01' }
    const first = await call(app, 'POST', '/app/login', { body })
    const second = await call(app, 'POST', '/app/login', { body })
    expect(first.body.token).not.toBe(second.body.token)
    // Both devices stay logged in.
    for (const token of [first.body.token, second.body.token]) {
      expect((await call(app, 'POST', '/app/getPermission', { token: token as string })).status).toBe(200)
    }
  })

  // The first four cases reach the password check and use up one try of five, hence four left.
  // Empty, missing or non-text values are refused earlier, without a count. The login type is
  // checked before everything else, and a body that cannot be read has none.
  it.each([
    ['a wrong password', { username: 'seller01', password: 'buyer123', type: '01' }, '用户名或密码错误，还可尝试4次'],
    ['an unknown account', { username: 'nobody', password: 'seller123', type: '01' }, '用户名或密码错误，还可尝试4次'],
    ['a password with blanks the app should have removed', { username: 'seller01', password: ' seller123', type: '01' }, '用户名或密码错误，还可尝试4次'],
    ['an account name in another case', { username: 'SELLER01', password: 'seller123', type: '01' }, '用户名或密码错误，还可尝试4次'],
    ['an empty password', { username: 'seller01', password: '', type: '01' }, '用户名或密码错误'],
    ['a missing account name', { password: 'seller123', type: '01' }, '用户名或密码错误'],
    ['a number as password', { username: 'seller01', password: 123, type: '01' }, '用户名或密码错误'],
    ['no login type', { username: 'seller01', password: 'seller123' }, '登录类型不正确'],
    ['another login type', { username: 'seller01', password: 'seller123', type: '02' }, '登录类型不正确'],
    ['a body that is not JSON', '{username:', '登录类型不正确'],
  ])('refuses %s with a failure envelope on HTTP 200 and no token', async (_case, body, msg) => {
    const { app } = createServer()
    const answer = await call(app, 'POST', '/app/login', { body })
    expect(answer.status).toBe(200)
    // Compares the whole body, so a token slipping into a refusal would fail the test.
    expect(answer.body).toEqual({ code: 500, msg })
  })

  const login = (app: Parameters<typeof call>[0], username: string, password: string) =>
    call<{ code: number; msg?: string; token?: string }>(app, 'POST', '/app/login', { body: { username, password, type: '01' } })

  it.each(['seller01', 'nobody'])('counts wrong passwords of %s down, then locks the name for ten minutes', async (username) => {
    // The clock is set by hand, so the lock can be run out below without waiting.
    const { app, ctx } = createServer({ now: 1_000_000 })
    const messages: string[] = []
    // Six tries: four count down from 4 to 1, the fifth sets the lock and the sixth meets it. An
    // unknown name must give the very same messages, or they would tell which accounts exist.
    for (let i = 0; i < 6; i++) messages.push((await login(app, username, 'wrong-pass')).body.msg ?? '')
    expect(messages).toEqual([
      '用户名或密码错误，还可尝试4次',
      '用户名或密码错误，还可尝试3次',
      '用户名或密码错误，还可尝试2次',
      '用户名或密码错误，还可尝试1次',
      '密码错误次数过多，账号已锁定，请10分钟后再试',
      '密码错误次数过多，账号已锁定，请10分钟后再试',
    ])
    // Locked, even the right password is refused, until the lock has run out.
    if (username === 'seller01') {
      expect((await login(app, 'seller01', 'seller123')).body).toEqual({ code: 500, msg: '密码错误次数过多，账号已锁定，请10分钟后再试' })
      // Exactly ten minutes on, 600,000 ms after the failures: at that moment the lock no longer
      // holds.
      ctx.setNow(1_000_000 + 10 * 60_000)
      expect((await login(app, 'seller01', 'seller123')).body.code).toBe(200)
    }
  })

  it('a successful login starts the count afresh; other names are not affected', async () => {
    const { app } = createServer()
    await login(app, 'seller01', 'wrong-pass')
    await login(app, 'seller01', 'wrong-pass')
    // Two failures of seller01 are already counted, yet buyer01 starts with its own full count.
    expect((await login(app, 'buyer01', 'wrong-pass')).body.msg).toBe('用户名或密码错误，还可尝试4次')
    expect((await login(app, 'seller01', 'seller123')).body.code).toBe(200)
    // Had the successful login not cleared the count, this third failure would leave 2 tries
    // instead of 4.
    expect((await login(app, 'seller01', 'wrong-pass')).body.msg).toBe('用户名或密码错误，还可尝试4次')
  })

  it('a wrong password costs about the same time for a known and an unknown account', () => {
    const { ctx } = createServer()
    // Runs the check once and gives its duration in milliseconds; the result of the check is
    // dropped.
    const timed = (check: () => unknown): number => {
      const start = performance.now()
      check()
      return performance.now() - start
    }
    // Taken in turns and compared by their fastest run: a busy machine only ever adds
    // time, so the fastest of each is its own cost. Without a hash an unknown name
    // answers some fifty times faster than a known one.
    const known: number[] = []
    const unknown: number[] = []
    // Calls `verifyLogin` directly and not the login route, whose lock would stop seller01 after
    // five failures and leave nothing to measure. The unknown name differs each round.
    for (let i = 0; i < 41; i++) {
      known.push(timed(() => ctx.dealers.verifyLogin('seller01', 'wrong-pass')))
      unknown.push(timed(() => ctx.dealers.verifyLogin(`nobody-${i}`, 'wrong-pass')))
    }
    const ratio = Math.min(...unknown) / Math.min(...known)
    // The bounds are wide, a quarter to four times, to allow for timing noise. Skipping the hash
    // for unknown names would give a ratio near 0.02 and still fail clearly.
    expect(ratio).toBeGreaterThan(0.25)
    expect(ratio).toBeLessThan(4)
  })

  // Read once while the tests are being collected, by a path relative to this test file and not to
  // the working directory.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8')

  it.each(demoLogins.map((l) => [l.username, l.password]))('logs in the documented account %s', async (username, password) => {
    // Ties the README to the seed accounts: each needs a table row with name and password in
    // exactly this form, so changing either side alone fails here.
    expect(readme).toContain(`| \`${username}\` | \`${password}\` |`)
    const { app } = createServer()
    const answer = await call(app, 'POST', '/app/login', { body: { username, password, type: '01' } })
    expect(answer.body.code).toBe(200)
    const permission = await call<{ data: { username: string } }>(app, 'POST', '/app/getPermission', {
      token: answer.body.token as string,
    })
    // Asks with the new token who is logged in, so a token issued for the wrong account would be
    // noticed.
    expect(permission.body.data.username).toBe(username)
  })
})
