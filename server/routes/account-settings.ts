/**
 * What a dealer changes about the own account: the real-name record (reviewed by the
 * platform; a test route gives the verdict), the WeChat binding, the deposit balance
 * frozen first, and the password.
 */
import { createHash } from 'node:crypto'
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { newPassword, type DealerAccount } from '../dealers'
import { fail, ok } from '../envelope'
import { formatDateTime } from '../market/time'
import type { RealNameAuth, RealNameStatus } from '../records'
import { loginRequired, readJson } from '../route-helpers'

/** Codes the browser build's WeChat stand-in answers (see src/platform/wechat.ts). */
const WEB_AUTH_CODE = /^web-auth-[0-9a-z-]{1,60}$/

/**
 * Anything but a string reads as '', so a missing field, a number and a blank string are all
 * refused by the same empty check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')
/**
 * Anchored at both ends: "2026-01-31" matches, but a day followed by a time does not.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The first reason to refuse a submission; the app checks the same before sending. */
function realAuthRefusal(body: Record<string, unknown>): string | null {
  // Compared without conversion, so the text "1" is refused where the number 1 passes.
  const type = body.type
  if (type !== 1 && type !== 2) return '请选择认证类型'
  if (type === 1) {
    if (text(body.businessLicenseUrl) === '') return '请上传营业执照证件照'
    if (text(body.name) === '') return '请输入公司名称'
    if (text(body.licenseNumber) === '') return '请输入证照号码'
  } else {
    if (text(body.idCardFrontUrl) === '' || text(body.idCardBackUrl) === '') return '请上传身份证正面照和反面照片'
    if (text(body.name) === '') return '请输入姓名'
    if (text(body.idCardNo) === '') return '请输入身份证号'
  }
  if (!DAY.test(text(body.licenseStartDate))) return '请选择开始日期'
  // Only a literal `true` waives the end date; the record built below tests the same way, so a
  // waived date is stored as null.
  if (body.isLongLicense !== true && !DAY.test(text(body.licenseEndDate))) return '请选择结束日期'
  return null
}

/**
 * An identity handed out by `getOpenId`, kept with the dealer it was issued to so that `bind` can
 * tell whose it is.
 */
interface IssuedOpenId {
  dealerId: string
  openId: string
  unionId: string
  wxNickname: string
  wxHeadImgUrl: string
}

export function register(app: Hono, ctx: BackendContext): void {
  // Keyed by open id and created per `register` call, so each backend has its own; a reset empties
  // it, after which `bind` refuses identities issued earlier.
  const openIds = new Map<string, IssuedOpenId>()
  ctx.onReset(() => openIds.clear())

  app.post(
    '/app/realAuth/addRealAuth',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const refused = realAuthRefusal(body)
      if (refused) return c.json(fail(refused))
      // The refusal check has let only 1 and 2 through, so anything but 1 is a person from here
      // on.
      const company = body.type === 1
      // Built field by field from the checked body, so extra members a client sends are not
      // stored. Only the fields of the chosen type are filled: a company gets no identity card
      // members, and a person no licence number. Status 0 with empty audit fields puts the record
      // in the waiting state.
      const record: RealNameAuth = {
        id: `RA${dealer.id}-${ctx.now()}`,
        allinfoId: dealer.id,
        type: company ? 1 : 2,
        documentType: company ? 1 : 21,
        name: text(body.name),
        ...(company
          ? { licenseNumber: text(body.licenseNumber), businessLicenseUrl: text(body.businessLicenseUrl) }
          : { idCardNo: text(body.idCardNo), idCardFrontUrl: text(body.idCardFrontUrl), idCardBackUrl: text(body.idCardBackUrl) }),
        isLongLicense: body.isLongLicense === true,
        licenseStartDate: text(body.licenseStartDate),
        licenseEndDate: body.isLongLicense === true ? null : text(body.licenseEndDate),
        status: 0,
        auditRemark: null,
        auditTime: null,
        auditUserName: null,
        createTime: formatDateTime(ctx.now()),
        createBy: dealer.id,
      }
      // Replaces any earlier submission together with its verdict, so a rejected dealer who
      // submits again starts from waiting.
      dealer.permission.crealAuth = record
      return c.json(ok(undefined, { msg: '提交成功' }))
    }),
  )

  // Answers null when nothing was submitted.
  app.post(
    '/app/realAuth/realAuthDetail',
    loginRequired(ctx, (c, dealer) => c.json(ok(dealer.permission.crealAuth ? structuredClone(dealer.permission.crealAuth) : null))),
  )

  /** {username, status, auditRemark?}: the platform's verdict on the dealer's last submission. */
  app.post('/__test/real-auth/review', async (c) => {
    const { username, status, auditRemark } = await readJson(c)
    const dealer = ctx.dealers.findByUsername(text(username))
    const record = dealer?.permission.crealAuth
    // An unknown username and a dealer without a submission get the same answer; the code stands
    // in both the envelope and the HTTP status.
    if (!dealer || !record) return c.json(fail('该账号没有实名认证记录', 404), 404)
    // The cast only satisfies the compiler: `includes` compares strictly, so the text "1" is
    // refused. 0 is not accepted either, so a verdict can't put a record back to waiting.
    if (![1, 2, 3, 4].includes(status as number)) return c.json(fail('status must be 1, 2, 3 or 4', 400), 400)
    // Changes the dealer's live record in place, so the next `realAuthDetail` or `getPermission`
    // answer shows the verdict.
    record.status = status as RealNameStatus
    record.auditRemark = typeof auditRemark === 'string' ? auditRemark : null
    record.auditTime = formatDateTime(ctx.now())
    record.auditUserName = '审核员（测试）'
    return c.json(ok(structuredClone(record)))
  })

  app.get(
    '/api/wechatTrapp/getOpenId',
    loginRequired(ctx, (c, dealer) => {
      const code = c.req.query('code') ?? ''
      // A missing code was read as '' and fails the pattern too.
      if (!WEB_AUTH_CODE.test(code)) return c.json(fail('微信授权失败，请重试'))
      // Hashing dealer and code together makes the ids repeatable for one dealer, yet different
      // for two dealers who send the same code. The 64 hex digits supply two separate slices: 0 to
      // 23 for the open id and 24 to 47 for the union id.
      const digest = createHash('sha256').update(`${dealer.id}:${code}`).digest('hex')
      const issued: IssuedOpenId = {
        dealerId: dealer.id,
        openId: `oWeb${digest.slice(0, 24)}`,
        unionId: `uWeb${digest.slice(24, 48)}`,
        wxNickname: '微信用户',
        wxHeadImgUrl: `/seed-files/wx-avatar-${dealer.id}.svg`,
      }
      openIds.set(issued.openId, issued)
      // Takes the owner out of the answer; it stays in the stored entry.
      const { dealerId: _owner, ...answer } = issued
      return c.json(ok(answer))
    }),
  )

  app.post(
    '/api/wechatTrapp/bind',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const issued = openIds.get(text(body.openId))
      // Binding needs an earlier `getOpenId` by the same dealer; an open id issued to another
      // account gets the same refusal as an unknown one.
      if (!issued || issued.dealerId !== dealer.id) return c.json(fail('微信授权已失效，请重新授权'))
      if (text(body.userId) !== dealer.id || text(body.callInfoId) !== dealer.id) return c.json(fail('绑定账号与当前账号不符'))
      if (text(body.phone) !== dealer.permission.phonenumber) return c.json(fail('手机号与当前账号不符'))
      // A blank nickname or picture address falls back to the one issued with the open id.
      Object.assign(dealer.permission, {
        bindWx: true,
        openid: issued.openId,
        wxNickname: text(body.wxNickname) || issued.wxNickname,
        wxHeadImgUrl: text(body.wxHeadImgUrl) || issued.wxHeadImgUrl,
      })
      return c.json(ok(undefined, { msg: '绑定成功' }))
    }),
  )

  app.get(
    '/api/wechat/unbind',
    loginRequired(ctx, (c, dealer) => {
      const openId = c.req.query('openId') ?? ''
      // The open id must be the one bound now. Unbinding sets it to null, so a second call is
      // refused.
      if (!dealer.permission.bindWx || openId === '' || openId !== dealer.permission.openid) return c.json(fail('未绑定该微信'))
      Object.assign(dealer.permission, { bindWx: false, openid: null, wxNickname: null, wxHeadImgUrl: null })
      return c.json(ok(undefined, { msg: '解绑成功' }))
    }),
  )

  app.post(
    '/app/updateFrozenBalanceType',
    loginRequired(ctx, async (c, dealer) => {
      const { allinfoId, frozenBalanceType } = await readJson(c)
      // `String` lets the id arrive as a number or as text; a missing one becomes ''.
      if (String(allinfoId ?? '') !== dealer.id) return c.json(fail('账号不符'))
      // Only the texts "1" and "2" pass; the number 1 is refused.
      if (frozenBalanceType !== '1' && frozenBalanceType !== '2') return c.json(fail('冻结余额类型不正确'))
      dealer.deposit.frozenBalanceType = frozenBalanceType
      return c.json(ok(undefined, { msg: '修改成功' }))
    }),
  )

  app.post(
    '/app/updatePwd',
    loginRequired(ctx, async (c, dealer: DealerAccount) => {
      const { oldPwd, newPwd: sent } = await readJson(c)
      // The old password is checked first, so a caller who doesn't know it learns nothing about
      // the new one.
      if (typeof oldPwd !== 'string' || !ctx.dealers.checkPassword(dealer, oldPwd)) return c.json(fail('修改密码失败，旧密码错误'))
      // `newPassword` gives either the accepted password as a string or an object whose `refused`
      // holds the message.
      const newPwd = newPassword(sent)
      if (typeof newPwd !== 'string') return c.json(fail(newPwd.refused))
      // `oldPwd` has just been accepted as the current password, so comparing the two texts is
      // enough.
      if (newPwd === oldPwd) return c.json(fail('新密码不能与旧密码相同'))
      ctx.dealers.setPassword(dealer, newPwd)
      return c.json(ok(undefined, { msg: '修改成功' }))
    }),
  )
}
