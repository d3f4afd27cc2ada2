/**
 * Account-name and password login (the token travels at the top level of the
 * envelope), and the password reset with a recovery code sent by SMS.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { newPassword } from '../dealers'
import { fail, ok } from '../envelope'
import { LOGIN_LOCK_MS, LoginAttempts } from '../login-attempts'
import { readJson } from '../route-helpers'
import { SMS_CHECK_MESSAGES, SmsPurpose, checkSms } from './sms'

const APP_LOGIN_TYPE = '01'
const WRONG_LOGIN = '用户名或密码错误'
const wrongLogin = (left: number): string => `${WRONG_LOGIN}，还可尝试${left}次`
const LOCKED_LOGIN = `密码错误次数过多，账号已锁定，请${LOGIN_LOCK_MS / 60_000}分钟后再试`

export function register(app: Hono, ctx: BackendContext): void {
  const attempts = new LoginAttempts()
  ctx.onReset(() => attempts.reset())

  app.post('/app/login', async (c) => {
    const { username, password, type } = await readJson(c)
    if (type !== APP_LOGIN_TYPE) return c.json(fail('登录类型不正确'))
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return c.json(fail(WRONG_LOGIN))
    }
    if (attempts.lockedFor(username, ctx.now()) > 0) return c.json(fail(LOCKED_LOGIN))
    // One message, one count and one cost for an unknown name and a wrong password, so names cannot be probed.
    const dealer = ctx.dealers.verifyLogin(username, password)
    if (!dealer) {
      const left = attempts.failed(username, ctx.now())
      return c.json(fail(left > 0 ? wrongLogin(left) : LOCKED_LOGIN))
    }
    attempts.succeeded(username)
    return c.json(ok(undefined, { msg: '登录成功', token: ctx.tokens.issue(dealer.id) }))
  })

  app.post('/app/forgetPwd', async (c) => {
    const { mobile, code, newPwd: sent } = await readJson(c)
    if (typeof mobile !== 'string' || mobile === '') return c.json(fail('请输入手机号'))
    const newPwd = newPassword(sent)
    if (typeof newPwd !== 'string') return c.json(fail(newPwd.refused))
    // The code first: recovery codes go only to numbers of accounts, so without one
    // nothing tells whether a number is registered.
    const check = checkSms(ctx, mobile, SmsPurpose.ForgetPassword, code, true)
    if (check !== 'ok') return c.json(fail(SMS_CHECK_MESSAGES[check]))
    const dealer = ctx.dealers.all().find((d) => d.permission.phonenumber === mobile)
    if (!dealer) return c.json(fail('该手机号未注册'))
    ctx.dealers.setPassword(dealer, newPwd)
    // Whoever knew the old password is logged out everywhere.
    ctx.tokens.expire(dealer.id)
    return c.json(ok(undefined, { msg: '密码重置成功' }))
  })
}
