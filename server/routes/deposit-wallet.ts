/**
 * The deposit wallet: ledger, top-up, withdrawal and freeze records with their
 * details, the corporate top-up declaration, withdrawals within the dictionary
 * limits and the dealer's bank accounts. A test route approves a pending top-up.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { formatDate, formatDateTime } from '../market/time'
import { loginRequired, MOBILE, pageParams, readJson, requestOrigin, withOrigin } from '../route-helpers'
import { dictValue } from './dict'
import { isBucketPicture } from './oss'
import { moveDeposit, nextId, toCents, toYuan, walletOf, withdrawableCents } from '../wallet/state'
import type { BankAccountRow, RechargeRow, Wallet, WithdrawalRow } from '../wallet/types'

/**
 * Registers the wallet routes, which read and change the dealer's wallet in place and put new rows
 * at the front of their list. Amounts are checked as yuan text, calculated in whole cents and
 * written to records through toYuan. A declared top-up raises only checkingAmount; approveRecharge
 * later moves the sum to companyRechargeBalance and writes the ledger row, whereas a withdrawal
 * leaves its balance immediately. In the routes that change something, the checks come before the
 * first write, so a refused request leaves the wallet as it was. Lists and details answer with
 * copies of the stored rows.
 */
const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** An amount in yuan above 0 with at most two decimals, in whole cents; null for anything else. */
function amountCents(value: unknown): number | null {
  // Numbers become text so that both forms meet the same pattern: 12.5 and "12.5" both pass, while
  // 1e21 is written "1e+21" and is refused.
  const written = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Signs, leading zeros and a bare point are refused as well, such as "-5", "007" and "5.".
  if (!MONEY.test(written)) return null
  const cents = toCents(written)
  // "0" and "0.00" fit the pattern, so zero has to be caught here.
  return cents > 0 ? cents : null
}
const DIGITS = /^\d{6,30}$/
const NOT_A_PICTURE = '打款凭证须为已上传的图片'

/** An empty or absent filter keeps every row; otherwise values are compared as text. */
function matches(filter: unknown, value: unknown): boolean {
  // The number 1 in a request matches a stored '1'. Only undefined, null and '' switch the filter
  // off; 0 and false still filter.
  return filter === undefined || filter === null || filter === '' || String(filter) === String(value)
}

/**
 * Anything but a string or number becomes '', so a missing field and an object fail the same
 * emptiness checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/**
 * Works on a clone, because writing the origin into the stored row would fix the address of one
 * request for later ones. Fields that hold null stay null.
 */
function withPictures<T extends object>(row: T, origin: string, fields: readonly string[]): T {
  const copy = structuredClone(row) as Record<string, unknown>
  for (const field of fields) if (typeof copy[field] === 'string') copy[field] = withOrigin(copy[field] as string, origin)
  return copy as T
}

/**
 * approveRecharge stores a top-up's proofPayment as transferVoucher, so the same picture needs its
 * origin added under both names.
 */
const LEDGER_PICTURES = ['transferVoucher', 'wxHeadImgUrl']
const RECHARGE_PICTURES = ['proofPayment']
const WITHDRAWAL_PICTURES = ['wxHeadImgUrl']

/** The bank-account fields a form sends, checked; an error message when one is wrong. */
function accountFields(body: Record<string, unknown>, realName: string | undefined): Omit<BankAccountRow, 'id' | 'createTime'> | string {
  // The trimmed values are the ones checked and returned, so what is stored is exactly what
  // passed. Callers tell an error from a result by typeof 'string'.
  const fields = {
    accountName: text(body.accountName),
    bankCardNo: text(body.bankCardNo),
    bankName: text(body.bankName),
    bankBranch: text(body.bankBranch),
    contactName: text(body.contactName),
    contactPhone: text(body.contactPhone),
  }
  // Comes before the name comparison so that an unverified dealer is told to verify, not that the
  // names differ.
  if (!realName) return '请先完成实名认证'
  if (fields.accountName !== realName) return '开户名称与认证名称不符'
  if (!DIGITS.test(fields.bankCardNo)) return '银行卡号格式不正确'
  if (!fields.bankName || !fields.bankBranch || !fields.contactName) return '请完整填写账号信息'
  if (!MOBILE.test(fields.contactPhone)) return '请输入正确的手机号码'
  return fields
}

/**
 * Gives a name only for status 1 or 2. Callers treat undefined and an empty name alike and refuse
 * the request.
 */
function verifiedName(dealer: DealerAccount): string | undefined {
  const auth = dealer.permission.crealAuth
  return auth && (auth.status === 1 || auth.status === 2) ? auth.name : undefined
}

/**
 * Compares text, so formatDate must give the same characters that formatDateTime starts with.
 * Withdrawals count whatever their result, and the day follows ctx.now().
 */
function todayWithdrawals(ctx: BackendContext, wallet: Wallet): number {
  const today = formatDate(ctx.now())
  return wallet.withdrawals.filter((w) => w.createTime.startsWith(today)).length
}

/**
 * A missing or non-numeric entry counts as 0. That removes the top-up minimum, but makes both
 * withdrawal limits refuse every request.
 */
function limit(ctx: BackendContext, key: string): number {
  const n = Number(dictValue(ctx, key))
  return Number.isFinite(n) ? n : 0
}

/** Approves a pending corporate top-up: the corporate balance grows and the ledger shows it. */
function approveRecharge(ctx: BackendContext, dealer: DealerAccount, record: RechargeRow): void {
  // Taken once so that the record and its ledger row carry the same time.
  const now = formatDateTime(ctx.now())
  // Leaving '1' and '2' is what keeps the approval route from choosing this record again and
  // crediting it twice.
  record.auditStatus = '3'
  record.trialOpinion = record.trialOpinion ?? '初审通过'
  record.reviewOpinion = '复审通过'
  record.examinationCompleteTime = now
  const cents = toCents(record.payPrice)
  moveDeposit(dealer, 'companyRechargeBalance', cents)
  // Capped so that the amount under review does not fall below zero: with 50000 cents approved and
  // 30000 under review, only 30000 are taken off.
  moveDeposit(dealer, 'checkingAmount', -Math.min(cents, toCents(dealer.deposit.checkingAmount)))
  // balanceType '2' is also the code under which the withdrawal route draws on
  // companyRechargeBalance. The transfer details are copied, so the ledger row can be read without
  // the top-up record.
  walletOf(ctx, dealer).ledger.unshift({
    id: nextId('DL'),
    operationType: '07',
    balanceType: '2',
    changeAmount: toYuan(cents),
    auditCode: `SH${record.id}`,
    exactChangeAt: now,
    applyOperator: '平台财务',
    applyAt: now,
    applyRemark: null,
    remark: record.remark,
    transferVoucher: record.proofPayment,
    remittanceTime: record.payTime,
    transferPurpose: record.transferPurpose,
    accountName: record.accountName,
    bankCardNo: record.bankCardNo,
    bankName: record.bankName,
    bankBranch: record.bankBranch,
  })
}

export function register(app: Hono, ctx: BackendContext): void {
  // Builds a paged list route: the rows callback picks and filters, and this helper does the
  // login, copying and paging.
  const list = (path: string, rows: (wallet: Wallet, body: Record<string, unknown>) => object[], pictures: readonly string[]) =>
    app.post(
      path,
      loginRequired(ctx, async (c, dealer) => {
        const body = await readJson(c)
        const { pageNum, pageSize } = pageParams(c, body)
        const origin = requestOrigin(c)
        // Filtering comes before paging, so pages are cut from the matching rows only.
        const all = rows(walletOf(ctx, dealer), body).map((row) => withPictures(row, origin, pictures))
        return c.json(ok(undefined, page(all, pageNum, pageSize)))
      }),
    )

  list(
    '/app/v1/aucDeposit/getDepositLogListForApp',
    (w, b) => w.ledger.filter((r) => matches(b.operationType, r.operationType) && matches(b.balanceType, r.balanceType)),
    LEDGER_PICTURES,
  )
  // No picture fields here, but the rows are still cloned by withPictures.
  list('/app/v1/aucDeposit/getDepositfrozenLogListForApp', (w, b) => w.freezes.filter((r) => matches(b.frozenBalanceType, r.frozenBalanceType)), [])
  list(
    '/app/aucdeposirecharge/rechargeList',
    (w, b) => w.recharges.filter((r) => matches(b.auditStatus, r.auditStatus) && matches(b.payType, r.payType)),
    RECHARGE_PICTURES,
  )
  list('/app/aucdeposiWithdrawal/withdrawalList', (w, b) => w.withdrawals.filter((r) => matches(b.result, r.result)), WITHDRAWAL_PICTURES)

  const detail = (path: string, rows: (wallet: Wallet) => Array<{ id: string }>, pictures: readonly string[]) =>
    app.post(
      path,
      loginRequired(ctx, (c, dealer) => {
        // Searches only the logged-in dealer's wallet, so another dealer's id gets the same answer
        // as an unknown one.
        const found = rows(walletOf(ctx, dealer)).find((r) => r.id === c.req.param('id'))
        return c.json(found ? ok(withPictures(found, requestOrigin(c), pictures)) : fail('记录不存在'))
      }),
    )
  detail('/app/v1/aucDeposit/depositLogDetail/:id', (w) => w.ledger, LEDGER_PICTURES)
  detail('/app/aucdeposirecharge/rechargeDetail/:id', (w) => w.recharges, RECHARGE_PICTURES)
  detail('/app/aucdeposiWithdrawal/withdrawalDetail/:id', (w) => w.withdrawals, WITHDRAWAL_PICTURES)

  app.post(
    '/app/aucdeposirecharge/recharge',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const name = verifiedName(dealer)
      if (!name) return c.json(fail('请先完成实名认证'))
      const cents = amountCents(body.price)
      if (cents === null) return c.json(fail('充值金额须大于0元，最多两位小数'))
      // Compared in cents, and the minimum itself is accepted: with a minimum of 100, 99.99 gives
      // 9999 against 10000 and is refused.
      if (cents < toCents(limit(ctx, 'recharge_minprice_app'))) return c.json(fail(`最低充值金额为${dictValue(ctx, 'recharge_minprice_app')}元`))
      if (text(body.payType) !== '03') return c.json(fail('仅支持公对公充值'))
      if (text(body.accountName) !== name) return c.json(fail('开户名称与认证名称不符'))
      const proofPayment = text(body.proofPayment)
      // Several pictures arrive as one comma-separated text. Empty parts are dropped, so "a,,b"
      // counts as two and "," as none.
      const proofs = proofPayment.split(',').filter((u) => u !== '')
      if (proofs.length === 0) return c.json(fail('请上传打款凭证'))
      // One part that is not a bucket picture refuses the whole declaration.
      if (!proofs.every((u) => isBucketPicture(ctx, c, u))) return c.json(fail(NOT_A_PICTURE))
      const payTime = text(body.remittanceTime)
      // The date must come with a midnight time; a bare date is refused.
      if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(payTime)) return c.json(fail('请选择汇款日期'))
      const now = formatDateTime(ctx.now())
      // auditStatus '1' makes the record eligible for approval. The opinions stay null until then,
      // and the remark is cut to 200 characters.
      const record: RechargeRow = {
        id: nextId('RC'),
        payType: '03',
        auditStatus: '1',
        payPrice: toYuan(cents),
        payTime,
        createName: dealer.permission.name ?? '',
        createTime: now,
        trialOpinion: null,
        reviewOpinion: null,
        examinationCompleteTime: null,
        accountName: text(body.accountName),
        bankCardNo: text(body.bankCardNo),
        bankName: text(body.bankName),
        bankBranch: text(body.bankBranch),
        remark: typeof body.remark === 'string' ? body.remark.slice(0, 200) : null,
        proofPayment,
        transferPurpose: text(body.transferPurpose),
        callinfo: { manufactureName: dealer.permission.manufactureName ?? '', erpCode: dealer.permission.erpCode ?? '' },
      }
      walletOf(ctx, dealer).recharges.unshift(record)
      // Counterpart of the subtraction in approveRecharge; no spendable balance grows yet.
      moveDeposit(dealer, 'checkingAmount', cents)
      return c.json(ok())
    }),
  )

  app.post(
    '/app/aucdeposiWithdrawal/withdrawalCount',
    loginRequired(ctx, (c, dealer) => c.json(ok(todayWithdrawals(ctx, walletOf(ctx, dealer))))),
  )

  app.post(
    '/app/aucdeposiWithdrawal/withdrawal',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const name = verifiedName(dealer)
      if (!name) return c.json(fail('请先进行实名认证'))
      // The amount travels as a number.
      const cents = typeof body.price === 'number' ? amountCents(body.price) : null
      if (cents === null) return c.json(fail('提现金额须大于0元，最多两位小数'))
      const balanceType = text(body.balanceType)
      // Must stay ahead of the balance steps: the final deduction treats anything but '1' as the
      // corporate balance.
      if (balanceType !== '1' && balanceType !== '2') return c.json(fail('提现余额类型不正确'))
      if (text(body.accountName) !== name) return c.json(fail('开户名称与认证名称不符'))
      // From here to the deduction nothing is awaited, so two simultaneous requests cannot both
      // pass on the same balance. Withdrawing the full amount is allowed.
      if (cents > withdrawableCents(dealer.deposit, balanceType)) return c.json(fail('提现金额不能大于可提现余额'))
      if (cents > toCents(limit(ctx, 'withdraw_maxprice_app'))) return c.json(fail('提现金额超过单笔限制'))
      const wallet = walletOf(ctx, dealer)
      // The new row is not in the list yet, hence >=: with a limit of 3, the third request of the
      // day passes and the fourth is refused.
      if (todayWithdrawals(ctx, wallet) >= limit(ctx, 'withdrawMaxNum')) return c.json(fail('提现次数超出每日发起最大提现次数'))
      // This form sends the contact as name and phone, unlike the bank-account form, which uses
      // contactName and contactPhone.
      const record: WithdrawalRow = {
        id: nextId('WD'),
        type: '03',
        result: '1',
        balanceType,
        price: toYuan(cents),
        createTime: formatDateTime(ctx.now()),
        operatorName: dealer.permission.name ?? null,
        corvaneName: null,
        preExaminationRemark: null,
        reexamineRemark: null,
        examinationCompleteTime: null,
        paymentDate: null,
        accountName: text(body.accountName),
        bankCardNo: text(body.bankCardNo),
        bankName: text(body.bankName),
        bankBranch: text(body.bankBranch),
        contactName: text(body.name),
        contactPhone: text(body.phone),
        openId: null,
        wxHeadImgUrl: null,
        wxNickName: null,
        remark: typeof body.remark === 'string' ? body.remark.slice(0, 200) : null,
      }
      wallet.withdrawals.unshift(record)
      // The amount leaves the balance at once; a rejected withdrawal would be paid back by the platform.
      moveDeposit(dealer, balanceType === '1' ? 'depositBalance' : 'companyRechargeBalance', -cents)
      return c.json(ok())
    }),
  )

  app.post(
    '/app/bankAccount/bankAccountPage',
    loginRequired(ctx, async (c, dealer) => {
      const { pageNum, pageSize } = pageParams(c, await readJson(c))
      return c.json(ok(undefined, page(structuredClone(walletOf(ctx, dealer).accounts), pageNum, pageSize)))
    }),
  )
  app.post(
    '/app/bankAccount/bankAccountDetail/:id',
    loginRequired(ctx, (c, dealer) => {
      const found = walletOf(ctx, dealer).accounts.find((a) => a.id === c.req.param('id'))
      return c.json(found ? ok(structuredClone(found)) : fail('账号不存在'))
    }),
  )
  app.post(
    '/app/bankAccount/addBankAccount',
    loginRequired(ctx, async (c, dealer) => {
      const fields = accountFields(await readJson(c), verifiedName(dealer))
      if (typeof fields === 'string') return c.json(fail(fields))
      // accountFields returns neither id nor createTime, so a request cannot set them.
      walletOf(ctx, dealer).accounts.unshift({ id: nextId('BA'), ...fields, createTime: formatDateTime(ctx.now()) })
      return c.json(ok())
    }),
  )
  app.post(
    '/app/bankAccount/editBankAccount',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      // text also accepts a numeric id; a missing one becomes ''.
      const found = walletOf(ctx, dealer).accounts.find((a) => a.id === text(body.id))
      if (!found) return c.json(fail('账号不存在'))
      // An edit must send the whole form, since an absent field becomes '' and fails its check.
      const fields = accountFields(body, verifiedName(dealer))
      if (typeof fields === 'string') return c.json(fail(fields))
      // Changes the stored row in place, keeping its id, createTime and position.
      Object.assign(found, fields)
      return c.json(ok())
    }),
  )

  // Stands in for the platform's review: approves the given pending top-up, else the newest pending one.
  app.post('/__test/recharge/approve', async (c) => {
    const { id } = await readJson(c)
    let chosen: { dealer: DealerAccount; record: RechargeRow } | undefined
    for (const dealer of ctx.dealers.all()) {
      for (const record of walletOf(ctx, dealer).recharges) {
        if (record.auditStatus !== '1' && record.auditStatus !== '2') continue
        // Strict comparison, so the id must be sent as text.
        if (id !== undefined && record.id !== id) continue
        // On equal times the first row met stays chosen, which within one wallet is the later one,
        // because new rows go to the front.
        if (!chosen || record.createTime > chosen.record.createTime) chosen = { dealer, record }
      }
    }
    // Sets the HTTP status too, whereas the dealer routes above report failures only in the
    // envelope.
    if (!chosen) return c.json(fail('没有待审核的充值', 404), 404)
    approveRecharge(ctx, chosen.dealer, chosen.record)
    return c.json(ok({ id: chosen.record.id, dealer: chosen.dealer.username, deposit: structuredClone(chosen.dealer.deposit) }))
  })
}
