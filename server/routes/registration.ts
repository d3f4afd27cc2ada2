/**
 * Dealer registration: applications wait for the platform's review. The test routes
 * list them and approve one, which creates a dealer who can then log in with the
 * bound phone number as account name.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok } from '../envelope'
import { MOBILE, readJson } from '../route-helpers'
import { registeredDealerSeed } from '../seed/dealers'

/**
 * Takes applications in and turns an approved one into a dealer account. A posted body passes
 * `refusal` first and the phone check second, then waits as pending in a map that lives in the
 * `register` closure and is emptied on reset. Approval finds the pending entry by phone, adds the
 * dealer to `ctx.dealers` and marks the entry approved. The order of these picture names decides
 * which missing picture is reported first.
 */
const PICTURES = ['营业执照图片', '身份证正面图片', '身份证反面图片']

export interface Registration {
  id: string
  status: 'pending' | 'approved'
  submittedAt: number
  body: Record<string, unknown>
}

/**
 * A value that is no string counts as empty, so a phone sent as a number is refused as missing.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The first reason to refuse an application, in the order the form asks. */
function refusal(body: Record<string, unknown>): string | null {
  if (body.isAgree !== true) return '请先阅读并同意用户协议和隐私政策'
  const list = Array.isArray(body.list) ? (body.list as Array<Record<string, unknown>>) : []
  for (const name of PICTURES) {
    // The `p &&` lets a null entry in the list count as no match instead of throwing.
    if (!list.some((p) => p && p.name === name && text(p.url) !== '')) return `请上传${name}`
  }
  const required: Array<[string, string]> = [
    ['name', '请填写公司名称'],
    ['socialCreditCode', '请输入15或18位营业执照'],
    ['legalName', '请输入法人姓名'],
    ['legalIDNo', '请输入身份证号'],
    ['phone', '请输入用于后续交易所绑定的手机号'],
    ['province', '请选择所属省市'],
  ]
  for (const [field, message] of required) if (text(body[field]) === '') return message
  if (!MOBILE.test(text(body.phone))) return '手机号码格式不正确'
  return null
}

export function register(app: Hono, ctx: BackendContext): void {
  const applications = new Map<string, Registration>()
  let nextDealer = 2001
  ctx.onReset(() => {
    applications.clear()
    nextDealer = 2001
  })

  // Approved applications stay in the map and keep counting here, as do pending ones.
  const phoneTaken = (phone: string): boolean =>
    ctx.dealers.all().some((d) => d.permission.phonenumber === phone || d.username === phone) ||
    [...applications.values()].some((a) => a.body.phone === phone)

  app.post('/app/registerCarDealer', async (c) => {
    const body = await readJson(c)
    const refused = refusal(body)
    if (refused) return c.json(fail(refused))
    if (phoneTaken(text(body.phone))) return c.json(fail('该手机号已注册或正在审核中'))
    // Entries are never removed singly, so the size gives a free number: with two stored, the next
    // is RG3.
    const id = `RG${applications.size + 1}`
    applications.set(id, { id, status: 'pending', submittedAt: ctx.now(), body })
    return c.json(ok(undefined, { msg: '提交成功' }))
  })

  app.get('/__test/registrations', (c) => c.json(ok([...applications.values()])))

  /** {phone, password?}: approves the application of that bound phone; answers the new login. */
  app.post('/__test/registrations/approve', async (c) => {
    const { phone, password } = await readJson(c)
    const application = [...applications.values()].find((a) => a.body.phone === phone && a.status === 'pending')
    if (!application) return c.json(fail('没有该手机号的待审核申请', 404), 404)
    // A missing or short password becomes 6 random bytes, written as 12 hex digits.
    const login = {
      username: text(application.body.phone),
      password: typeof password === 'string' && password.length >= 6 ? password : randomBytes(6).toString('hex'),
    }
    const id = String(nextDealer++)
    ctx.dealers.add(registeredDealerSeed({ id, ...login, name: text(application.body.name), phonenumber: login.username }))
    // From now on the search above skips this entry, so approving the same phone again answers
    // 404.
    application.status = 'approved'
    return c.json(ok({ dealerId: id, ...login }))
  })
}
