/**
 * Account-name and password login (the token travels at the top level of the
 * envelope), and the password reset with a recovery code sent by SMS.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { readJson } from '../route-helpers'
import { SMS_CHECK_MESSAGES, SmsPurpose, checkSms } from './sms'

const APP_LOGIN_TYPE = '01'
const WRONG_LOGIN = '用户名或密码错误'
/** The app asks for at least 6 characters and takes at most 40. */
const PASSWORD_LENGTH = { min: 6, max: 40 }

export function register(app: Hono, ctx: BackendContext): void {
  app.post('/app/login', async (c) => {
    const { username, password, type } = await readJson(c)
    if (type !== APP_LOGIN_TYPE) return c.json(fail('登录类型不正确'))
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return c.json(fail(WRONG_LOGIN))
    }
    const dealer = ctx.dealers.findByUsername(username)
    // One message for an unknown name and a wrong password, so names cannot be probed.
    if (!dealer || !ctx.dealers.checkPassword(dealer, password)) return c.json(fail(WRONG_LOGIN))
    return c.json(ok(undefined, { msg: '登录成功', token: ctx.tokens.issue(dealer.id) }))
  })

  app.post('/app/forgetPwd', async (c) => {
    const { mobile, code, newPwd } = await readJson(c)
    if (typeof mobile !== 'string' || mobile === '') return c.json(fail('请输入手机号'))
    if (typeof newPwd !== 'string' || newPwd.length < PASSWORD_LENGTH.min) return c.json(fail('密码不能少于6位'))
    if (newPwd.length > PASSWORD_LENGTH.max) return c.json(fail('密码不能超过40位'))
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
