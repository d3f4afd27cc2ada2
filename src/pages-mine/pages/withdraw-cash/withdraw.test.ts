/*
 * Runs the withdrawal composable and its page against a test backend that records requests in
 * `backend.sent` and lets a case replace the answer for one path. Cases about rules go through
 * `ready`, which signs in, loads, fills in a valid form and empties the record, so what they then
 * find there comes from the change under test and `submit`. Cases about what is shown mount the
 * page itself. The store holding the deposit and the event bus are shared with the code under
 * test, so sign-in has to come before the composable is created.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { mountPage } from '@/platform/shell/testing'
import { eventBus } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { refreshDeposit } from '@/pages-login/pages/login/account-refresh'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import WithdrawPage from './index.vue'
import { useWithdraw, withdrawKinds } from './use-withdraw'
import { bankAccount, dictOne, lastToast, settle, signInDealer } from '../wallet-test-kit'

const ROUTE = 'pages-mine/pages/withdraw-cash/index'
const WITHDRAW = '/app/aucdeposiWithdrawal/withdrawal'
const COUNT = '/app/aucdeposiWithdrawal/withdrawalCount'
const backend = usePageBackend()

/**
 * Carries type '01' on purpose: the request body expected below has '03', so a submit that let the
 * account's own type through would fail.
 */
const account = {
  ...bankAccount,
  type: '01',
}

const login = (deposit?: Record<string, unknown>) => signInDealer(backend, deposit)

/** Kind "公对公余额" chosen, an account, the amount and the agreement. */
async function ready(amount: string, deposit?: Record<string, unknown>) {
  // Signs in before `useWithdraw()`, because the balances it takes do not follow later changes of
  // the store.
  await login(deposit)
  const withdraw = useWithdraw()
  await withdraw.load()
  // Registered with the test rather than called at its end, so the unload also runs when an
  // assertion fails.
  onTestFinished(withdraw.unload)
  withdraw.selected.value = 1
  // The account arrives over the event bus, not by assignment like the other fields. A second emit
  // replaces it, which the case with another name relies on.
  eventBus.emit('getAccountInfo', account)
  withdraw.amount.value = amount
  withdraw.agreed.value = true
  // Empties the shared array in place, dropping the sign-in and load requests; otherwise the
  // checks for "nothing sent" could not hold.
  backend.sent.length = 0
  return withdraw
}

const sentTo = (path: string) => backend.sent.filter((s) => s.path === path)

describe('withdrawable balances', () => {
  // Amounts are compared in fen because yuan fractions drift: 0.3 − 0.1 is 0.19999999999999998 in
  // floating point, and cutting that off at whole fen would give 19, not 20. The last row has no
  // frozen amount, which counts as 0, so 50 yuan stays 5000 fen.
  it.each<[Record<string, unknown>, number, string]>([
    [{ companyRechargeBalance: 1000, companyRechargeFrozenAmount: 300 }, 70000, '700'],
    [{ companyRechargeBalance: 1000.1, companyRechargeFrozenAmount: 300.2 }, 69990, '699.9'],
    [{ companyRechargeBalance: 0.3, companyRechargeFrozenAmount: 0.1 }, 20, '0.2'],
    [{ companyRechargeBalance: 50 }, 5000, '50'],
  ])('corporate %j may pay out %d fen', async (deposit, fen, shown) => {
    expect(withdrawKinds(deposit)[1].balance).toBe(fen)
    await login(deposit)
    const withdraw = useWithdraw()
    withdraw.selected.value = 1
    expect(withdraw.balanceText.value).toBe(shown)
  })

  it('reads the WeChat kind from withdrawalAmount, and takes both once', async () => {
    await login({ withdrawalAmount: 6000 })
    const withdraw = useWithdraw()
    expect(withdraw.balanceText.value).toBe('6000')
    // Changes the stored amount after the composable has read it. The text must stay at 6000, so a
    // refresh of the deposit while the page is open does not move the balance shown.
    useUserStore().setUserDeposit({ ...useUserStore().userDeposit, withdrawalAmount: 1 })
    expect(withdraw.balanceText.value).toBe('6000')
  })
})

describe('the withdrawal page', () => {
  it('reads the notes, then the limits and switches one after the other, and shows the card of the selected kind', async () => {
    await login()
    backend.sent.length = 0
    const { wrapper } = await mountPage(WithdrawPage, { route: ROUTE })
    await settle()
    const page = wrapper.find(`[data-route="${ROUTE}"]`)
    // Compares the whole list in order, so an extra request fails here just as a swapped one does.
    expect(backend.paths()).toEqual([
      '/app/agreement/getAgreement/apptxzysx',
      dictOne('withdraw_maxprice_app'),
      dictOne('withdrawMaxNum'),
      dictOne('withdraw_wx_button_app'),
      dictOne('withdraw_ptp_button_app'),
    ])
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['微信充值余额', '公对公余额'])
    // Reads `textContent` because `text()` trims, and the trailing space is part of what is
    // checked.
    expect(page.find('.withdraw__balance').element.textContent).toBe('微信充值余额：6000元 ')
    expect(page.find('.wallet-method__heading').text()).toBe('提现方式')
    expect(page.find('.agreement-row').text()).toBe('请阅读并同意  《提现协议》')
  })

  it('shows no method for a kind that is off, and then sends nothing and says nothing', async () => {
    // Set before mounting, since the page reads the switches while it loads.
    backend.dictOne('withdraw_wx_button_app', '0')
    await login()
    const { wrapper } = await mountPage(WithdrawPage, { route: ROUTE })
    await settle()
    const page = wrapper.find(`[data-route="${ROUTE}"]`)
    expect(page.find('.wallet-method').exists()).toBe(false)
    await page.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(page.find('.wallet-method').exists()).toBe(true)
    await page.findAll('.van-tab')[0].trigger('click')
    // Enters an amount and ticks the agreement first, so neither can be the reason that nothing is
    // sent.
    await page.find('.withdraw__input input').setValue('10')
    await page.find('.agreement-row').trigger('click')
    // Forgets earlier toasts, so the check below covers the tap on the button alone.
    vi.mocked(ui.toast).mockClear()
    await page.find('.withdraw__submit').trigger('click')
    await settle()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(sentTo(COUNT)).toHaveLength(0)
  })

  it('sends the amount as a number with the account and the kind, once however often tapped, and goes back', async () => {
    const withdraw = await ready('700')
    // The second call starts before the first has its answer, the third after success. One count
    // request in total means the lock is taken before anything is sent and is kept once the
    // withdrawal went through.
    await Promise.all([withdraw.submit(), withdraw.submit()])
    await withdraw.submit()
    expect(sentTo(COUNT)).toHaveLength(1)
    expect(sentTo(WITHDRAW).map((s) => s.body)).toEqual([
      { price: 700, ...account, name: '李明', phone: '13812345678', type: '03', balanceType: '2' },
    ])
    expect(ui.toast).toHaveBeenCalledWith('提现成功', { icon: 'success' })
    expect(withdraw.locked.value).toBe(true)
    // The backend has taken it from the corporate balance.
    await refreshDeposit()
    // The 700 just paid out and the 11300 left add up to 12000 before the withdrawal.
    expect(useUserStore().userDeposit.companyRechargeBalance).toBe(11300)
  })

  // Each row breaks one rule and keeps clear of the others. 700.01 is one fen above 1000 − 300,
  // while 50000.5 comes with a balance of 90000, so the maximum and not the balance refuses it.
  // Rows without a deposit use the one `signInDealer` provides.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['nothing typed', '', undefined, '请输入正确的提现金额'],
    ['"0", as an empty amount', '0', undefined, '请输入正确的提现金额'],
    ['"0.00"', '0.00', undefined, '请输入正确的提现金额'],
    ['text', '7百', undefined, '请输入正确的提现金额'],
    ['three decimals', '1.005', undefined, '请输入正确的提现金额'],
    ['one fen over the withdrawable balance', '700.01', { companyRechargeBalance: 1000, companyRechargeFrozenAmount: 300 }, '提现金额不能大于可提现余额'],
    ['more than 0.3 − 0.1', '0.21', { companyRechargeBalance: 0.3, companyRechargeFrozenAmount: 0.1 }, '提现金额不能大于可提现余额'],
    ['more than the maximum', '50000.5', { companyRechargeBalance: 90000, companyRechargeFrozenAmount: 0 }, '提现金额不可大于单笔限制最大提现金额50000元'],
  ])('refuses %s with nothing sent', async (_what, amount, deposit, text) => {
    const withdraw = await ready(amount, deposit)
    await withdraw.submit()
    expect(lastToast()).toEqual([text])
    // Looks at all requests, not just the withdrawal: these checks must run before the day's count
    // is asked for.
    expect(backend.sent).toHaveLength(0)
  })

  // Both limits are inclusive. The 0.2 row would fail if yuan were compared directly, as 0.2 is
  // greater than 0.19999999999999998.
  it.each<[string, string, Record<string, unknown>]>([
    ['exactly the withdrawable balance', '700', { companyRechargeBalance: 1000, companyRechargeFrozenAmount: 300 }],
    ['exactly 0.3 − 0.1', '0.2', { companyRechargeBalance: 0.3, companyRechargeFrozenAmount: 0.1 }],
    ['exactly the maximum', '50000', { companyRechargeBalance: 90000, companyRechargeFrozenAmount: 0 }],
  ])('sends %s', async (_what, amount, deposit) => {
    const withdraw = await ready(amount, deposit)
    await withdraw.submit()
    expect(sentTo(WITHDRAW)).toHaveLength(1)
  })

  // The count has to be below the limit: with 3 allowed, 2 started leaves room for one more and 3
  // leaves none. A refusal here comes after the lock was taken, so it must also release it.
  it.each<[number, boolean]>([
    [3, false],
    [2, true],
  ])('with 3 a day and %d started today sends: %s', async (count, sends) => {
    backend.standIn(COUNT, () => envelope(count))
    const withdraw = await ready('10')
    await withdraw.submit()
    expect(sentTo(WITHDRAW)).toHaveLength(sends ? 1 : 0)
    if (!sends) {
      expect(lastToast()).toEqual(['提现次数超出每日发起最大提现次数'])
      expect(withdraw.locked.value).toBe(false)
    }
  })

  // Each change runs after `ready` has built a valid form for 10 yuan, so exactly one precondition
  // is broken when `submit` is called.
  it.each<[string, (w: ReturnType<typeof useWithdraw>) => void, string]>([
    ['an unticked agreement', (w) => (w.agreed.value = false), '请阅读并同意《提现协议》'],
    ['no account', (w) => (w.form.value = {}), '请输入开户名称'],
    ['an account in another name', () => eventBus.emit('getAccountInfo', { ...account, accountName: '王建' }), '开户名称与认证名称不符，重新编辑账号！'],
    ['an unverified dealer', () => useUserStore().setAuthInfo({ status: 4 }), '请先进行实名认证'],
  ])('stops at %s', async (_what, change, text) => {
    const withdraw = await ready('10')
    change(withdraw)
    await withdraw.submit()
    expect(lastToast()).toEqual([text])
    expect(backend.sent).toHaveLength(0)
  })

  it('keeps the limits at 0 after a failed read, so a positive amount ends at the maximum', async () => {
    // Replaced before `ready`, because its `load()` is what reads the limit. The failed read must
    // not reject, and the limit stays '0', so 10 is over the maximum: a missing limit blocks
    // withdrawals instead of lifting the cap.
    backend.standIn(dictOne('withdraw_maxprice_app'), () => envelope(null, 500, '字典不可用'))
    const withdraw = await ready('10')
    expect(withdraw.maxPrice.value).toBe('0')
    await withdraw.submit()
    expect(lastToast()).toEqual(['提现金额不可大于单笔限制最大提现金额0元'])
  })

  // Covers an error answer and no answer at all. Without a count the daily limit can't be checked,
  // so the withdrawal is not sent. The second tap must ask again, giving two counts but one
  // withdrawal.
  it.each<[string, () => Response | 'network-error']>([
    ['refused', () => envelope(null, 500, '系统繁忙')],
    ['unanswered', () => 'network-error'],
  ])('ends the attempt when the day\'s count is %s, frees " 提现 " and counts again on the next tap', async (_what, answer) => {
    backend.standIn(COUNT, answer)
    const withdraw = await ready('10')
    await withdraw.submit()
    expect(sentTo(COUNT)).toHaveLength(1)
    expect(sentTo(WITHDRAW)).toHaveLength(0)
    expect(withdraw.locked.value).toBe(false)
    backend.standIn(COUNT, () => envelope(0))
    await withdraw.submit()
    expect(sentTo(COUNT)).toHaveLength(2)
    expect(sentTo(WITHDRAW)).toHaveLength(1)
  })

  it('can send again after the backend refused', async () => {
    backend.standIn(WITHDRAW, () => envelope(null, 500, '账户异常'))
    const withdraw = await ready('10')
    await withdraw.submit()
    expect(lastToast()).toEqual(['账户异常'])
    // The backend still refuses this time; two requests show that the lock was released after the
    // first refusal.
    await withdraw.submit()
    expect(sentTo(WITHDRAW)).toHaveLength(2)
  })
})
