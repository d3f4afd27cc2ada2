/**
 * New-car loan: the dealer's admission record, the loan-submission permission and
 * the loan order list. A test route approves or rejects an admission record.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { fail, ok, page } from '../envelope'
import { formatDateTime } from '../market/time'
import { loginRequired, MOBILE, pageParams, readJson, requestOrigin, withOrigin } from '../route-helpers'
import { addLoanDealers } from '../loan/dealers'
import { admissionTextFields, flowRecordsOf, seedLoanState, type AdmissionRecord, type DealerLoanState, type LoanOrderRecord } from '../loan/state'

/**
 * Each of these holds one address or several joined by commas. A picture field missing from this
 * list would go out without the server's origin.
 */
const PICTURE_FIELDS = ['zzpicture', 'dkqrh', 'ztpicture', 'xcreport', 'ppreport', 'idCardFrontUrl', 'idCardBackUrl'] as const

/**
 * Works on a copy, so the stored record keeps its addresses as filed and the origin of one request
 * does not end up in the answer to another.
 */
function withOrigins(record: AdmissionRecord, origin: string): AdmissionRecord {
  const copy = { ...record }
  for (const field of PICTURE_FIELDS) {
    // Splitting an empty text gives one empty part. The filter drops it, so an empty field stays
    // empty, and "a,,b" comes out as two addresses.
    copy[field] = copy[field]
      .split(',')
      .filter((u) => u !== '')
      .map((u) => withOrigin(u, origin))
      .join(',')
  }
  return copy
}

/** The filed fields as texts; the required ones must be present. */
function readAdmission(body: Record<string, unknown>): Omit<AdmissionRecord, 'allinfoId' | 'status' | 'resultRemark'> | string {
  const record: Record<string, string> = {}
  // Takes over the listed fields only, whatever else the body holds. A value that is not a text
  // becomes empty, so a number sent for a required field counts as missing.
  for (const field of admissionTextFields) record[field] = textOf(body, field)
  const optional = new Set(['xcreport'])
  const missing = admissionTextFields.find((f) => !optional.has(f) && record[f].trim() === '')
  // A returned text is the refusal message and an object is the record; callers tell them apart
  // with `typeof`. Only the first missing field is named.
  if (missing) return `${missing}不能为空`
  if (!MOBILE.test(record.phoneNum)) return '手机号码格式不正确'
  return record as unknown as Omit<AdmissionRecord, 'allinfoId' | 'status' | 'resultRemark'>
}

/**
 * All of these are required as texts: a `loanMoney` sent as the number 200000 reads as empty and
 * is refused. The flags `isGreen` and `isYd` are booleans and therefore handled apart.
 */
const ORDER_FIELDS = [
  'customerSfzzm', 'customerSfzfm', 'customerName', 'customerIdcard', 'customerPhone', 'customerBirthday', 'customerAge',
  'customerNation', 'customerSex', 'customerIdCardAddr', 'customerIssueAuthority', 'certificatePermanent',
  'customerCertStartDate', 'customerCertEndDate', 'loanMoney', 'isDg',
]

const ORDER_SEARCH_FIELDS = ['customerName', 'orderNo', 'customerPhone', 'businessName'] as const

/** A text field of the body; anything else reads as empty. */
const textOf = (body: Record<string, unknown>, field: string): string => (typeof body[field] === 'string' ? (body[field] as string) : '')

/**
 * All given conditions must hold together. The status is compared as a number, so "3" finds status
 * 3, and a missing or null status leaves that filter off.
 */
function matches(order: LoanOrderRecord, body: Record<string, unknown>): boolean {
  if (body.status !== undefined && body.status !== null && Number(body.status) !== order.status) return false
  return ORDER_SEARCH_FIELDS.every((field) => {
    const keyword = body[field]
    // An empty keyword matches everything. A field the order does not have yet reads as empty, so
    // any real keyword on it leaves the order out.
    return typeof keyword !== 'string' || keyword === '' || String(order[field] ?? '').includes(keyword)
  })
}

export function register(app: Hono, ctx: BackendContext): void {
  // Kept in memory and replaced as a whole on reset. Handlers must look it up at request time,
  // through `stateOf` or `state`, because a reference held from before a reset points into the old
  // map.
  let state = seedLoanState()
  addLoanDealers(ctx)
  ctx.onReset(() => {
    state = seedLoanState()
    addLoanDealers(ctx)
  })

  // Creates the dealer's state on first use and stores it at once. Handlers change the returned
  // object directly, so an entry that was not put in the map would lose their changes.
  const stateOf = (dealerId: string): DealerLoanState => {
    let s = state.get(dealerId)
    if (!s) {
      s = { admission: null, permission: true, orders: [] }
      state.set(dealerId, s)
    }
    return s
  }

  app.post(
    '/app/getCAllinfoByLoginUser',
    loginRequired(ctx, (c, dealer) => c.json(ok({ isLoanSubmissionPermission: stateOf(dealer.id).permission }))),
  )

  app.post(
    '/app/merchant/merchantDetail',
    loginRequired(ctx, (c, dealer) => {
      const admission = stateOf(dealer.id).admission
      // Null data with a success code means that nothing has been filed yet; it is not an error.
      return c.json(ok(admission ? withOrigins(admission, requestOrigin(c)) : null))
    }),
  )

  app.post(
    '/app/merchant/uploadMerchant',
    loginRequired(ctx, async (c, dealer) => {
      const s = stateOf(dealer.id)
      if (s.admission) return c.json(fail('准入资料已提交，请申请变更'))
      const record = readAdmission(await readJson(c))
      if (typeof record === 'string') return c.json(fail(record))
      // The spread comes first, so the server's own fields win. The id is built from the dealer's,
      // 7 giving MA7, and status 1 means under review.
      s.admission = { ...record, allinfoId: `MA${dealer.id}`, status: 1, resultRemark: null }
      return c.json(ok())
    }),
  )

  app.post(
    '/app/merchant/changeUploadMerchant',
    loginRequired(ctx, async (c, dealer) => {
      const s = stateOf(dealer.id)
      const body = await readJson(c)
      // The id must be that of the logged-in dealer's own record, so no other dealer's record can
      // be changed here.
      if (!s.admission || body.allinfoId !== s.admission.allinfoId) return c.json(fail('准入资料不存在'))
      const record = readAdmission(body)
      if (typeof record === 'string') return c.json(fail(record))
      // The id stays, but the status falls back to 1 even for an approved record. The dealer then
      // cannot create orders until the record is approved again.
      s.admission = { ...record, allinfoId: s.admission.allinfoId, status: 1, resultRemark: null }
      return c.json(ok())
    }),
  )

  app.post(
    '/app/newCarCreditOrder/newCarCreditOrderList',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const { pageNum, pageSize } = pageParams(c)
      // Filtering comes before paging, so `total` counts all matching orders and not just those on
      // the page.
      const { rows, total } = page(stateOf(dealer.id).orders.filter((o) => matches(o, body)), pageNum, pageSize)
      return c.json({ ...ok(rows.map((o) => ({ ...o }))), total })
    }),
  )

  app.post(
    '/app/newCarCreditOrder/createOrder',
    loginRequired(ctx, async (c, dealer) => {
      const s = stateOf(dealer.id)
      // Without any admission record the status is undefined, which is refused here as well.
      if (s.admission?.status !== 2) return c.json(fail('准入资料未通过'))
      if (!s.permission) return c.json(fail('贷款提报权限已关闭'))
      const body = await readJson(c)
      const text = (f: string) => textOf(body, f)
      const missing = ORDER_FIELDS.find((f) => text(f).trim() === '')
      if (missing) return c.json(fail(`${missing}不能为空`))
      if (!MOBILE.test(text('customerPhone'))) return c.json(fail('手机号码格式不正确'))
      const money = Number(text('loanMoney'))
      // Both ends are accepted. The condition is written as a negation because an amount such as
      // "abc" becomes NaN, which fails both comparisons and so is refused.
      if (!(money >= 19999 && money <= 500000)) return c.json(fail('意向贷款额不在范围内'))
      const stamp = formatDateTime(ctx.now())
      // One above the dealer's highest order id, or above a hundred times the dealer id if there
      // is none: dealer 7 starts at 701, and after 711 comes 712. This needs numeric dealer ids.
      const id = Math.max(Number(dealer.id) * 100, ...s.orders.map((o) => o.id)) + 1
      // The order number takes the first twelve digits of the time stamp and ends with the id,
      // which keeps two orders with the same stamp apart.
      const order: LoanOrderRecord = {
        ...Object.fromEntries(ORDER_FIELDS.map((f) => [f, text(f)])),
        isGreen: body.isGreen === true,
        isYd: body.isYd === true,
        id,
        orderNo: `XC${stamp.replace(/\D/g, '').slice(0, 12)}${id}`,
        status: 1,
        createTime: stamp,
        applyTime: stamp,
        customerName: text('customerName'),
        customerPhone: text('customerPhone'),
        customerIdcard: text('customerIdcard'),
        zxEsignUrl: `${requestOrigin(c)}/seed-files/sign-${id}.html`,
        signStatus: null,
      }
      // Put in front, so the newest order opens page one.
      s.orders.unshift(order)
      return c.json(ok())
    }),
  )

  app.post(
    '/app/newCarCreditOrder/newCarOrderDetail/:id',
    loginRequired(ctx, (c, dealer) => {
      // Searches this dealer's orders only, so another dealer's order id answers as not found. Ids
      // are compared as texts because the path parameter is one.
      const order = stateOf(dealer.id).orders.find((o) => String(o.id) === c.req.param('id'))
      return c.json(order ? ok({ ...order }) : fail('订单不存在'))
    }),
  )

  app.post(
    '/app/newCarCreditOrder/orderFlowRecordList',
    loginRequired(ctx, async (c, dealer) => {
      const { newCarCreditOrderId } = await readJson(c)
      const order = stateOf(dealer.id).orders.find((o) => String(o.id) === String(newCarCreditOrderId))
      // An unknown order gives an empty list with a success code, not a failure.
      const rows = order ? flowRecordsOf(order) : []
      return c.json({ ...ok(), rows, total: rows.length })
    }),
  )

  app.post(
    '/app/newCarCreditOrder/uploadIncomingInfo',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const order = stateOf(dealer.id).orders.find((o) => String(o.id) === String(body.id))
      if (!order) return c.json(fail('订单不存在'))
      // Uploading moves the order from 3 to 31, so a second upload for the same order is refused
      // here.
      if (order.status !== 3) return c.json(fail('订单当前状态不可上传进件资料'))
      const text = (f: string) => textOf(body, f)
      if (['businessName', 'businessPhone', 'busRemark', 'driverLicenseUrl', 'flowFile'].some((f) => text(f) === '')) return c.json(fail('请完善进件资料'))
      Object.assign(order, {
        businessName: text('businessName'),
        businessPhone: text('businessPhone'),
        busRemark: text('busRemark'),
        driverLicenseUrl: text('driverLicenseUrl'),
        flowFile: text('flowFile'),
        uploadReceiveTime: formatDateTime(ctx.now()),
        status: 31,
      })
      return c.json(ok())
    }),
  )

  /** {"username", "status": 2 | 3, "remark"?}: the reviewer's decision on the dealer's admission record. */
  app.post('/__test/loan/admission', async (c) => {
    const body = await readJson(c)
    const dealer = typeof body.username === 'string' ? ctx.dealers.findByUsername(body.username) : undefined
    // Reads the map directly, because `stateOf` would create an entry for a dealer who has none.
    // An unknown name and a dealer without a record both end in the 404.
    const admission = dealer ? state.get(dealer.id)?.admission : undefined
    if (!admission) return c.json(fail('no admission record for that dealer', 404), 404)
    if (body.status !== 2 && body.status !== 3) return c.json(fail('status must be 2 or 3', 400), 400)
    admission.status = body.status
    // Approval clears an earlier remark; a rejection without a text remark gets a standard one.
    admission.resultRemark = body.status === 3 ? (typeof body.remark === 'string' ? body.remark : '资料不完整') : null
    return c.json(ok())
  })

  /** {"username", "permission": boolean}: grants or withdraws the loan-submission permission. */
  app.post('/__test/loan/permission', async (c) => {
    const body = await readJson(c)
    const dealer = typeof body.username === 'string' ? ctx.dealers.findByUsername(body.username) : undefined
    if (!dealer || typeof body.permission !== 'boolean') return c.json(fail('username and permission needed', 400), 400)
    // Going through `stateOf` lets the permission be withdrawn before the dealer's first loan
    // request.
    stateOf(dealer.id).permission = body.permission
    return c.json(ok())
  })
}
