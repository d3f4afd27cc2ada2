/*
 * Drives the account list and the account form as mounted pages over a test backend, then judges
 * them by the requests sent, the toasts and the page stack. Most tests run through `openList`,
 * which logs in and mounts the list, and then `openForm`, which navigates on top of it. That order
 * matters because the form copies the holder's name from the user store when it is created. The
 * closing table calls `firstFailure` directly, without any page.
 */
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { eventBus, getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { refreshPermission } from '@/pages-login/pages/login/account-refresh'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import AccountList from './accountManage.vue'
import { firstFailure } from './use-account-form'

const LIST = 'pages-mine/pages/settings/accountManage'
const FORM = 'pages-mine/pages/settings/accountAddAndEdit'
const ADD = '/app/bankAccount/addBankAccount'
const backend = usePageBackend()

/**
 * One flush may settle a request and still leave the render it causes pending, so several run in a
 * row. This is a fixed number of rounds and does not wait out real timers such as the form's 1500
 * ms before going back.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * The token goes into the store before the permission refresh, so the refresh runs as this user.
 * It has to finish before a form opens, since the form does not pick up a name that arrives later.
 */
async function login(username = 'buyer01'): Promise<void> {
  useUserStore().setToken(await backend.token(username))
  await refreshPermission()
}

/**
 * The top-up page is placed below so that closing the list still leaves a page to land on. The
 * returned element is taken once and is read again after a form has been opened and closed above
 * it.
 */
async function openList(query: Record<string, string> = {}): Promise<DOMWrapper<Element>> {
  await login()
  await mountPage(AccountList, { route: LIST, query, below: 'pages-mine/pages/top-up/index' })
  await settle()
  return new DOMWrapper(document.querySelector(`[data-route="${LIST}"]`)!)
}

const pageEl = (route: string) => new DOMWrapper(document.querySelector(`[data-route="${route}"]`)!)
const top = () => getCurrentPages().at(-1)!

/**
 * `URLSearchParams` turns `{ type: 'edit', id: 'BA1' }` into `type=edit&id=BA1`. The stack is
 * polled until the form is on top, because looking its element up earlier could find nothing.
 */
async function openForm(query: Record<string, string>): Promise<DOMWrapper<Element>> {
  await navigateTo({ url: `/${FORM}?${new URLSearchParams(query)}` })
  await vi.waitFor(() => expect(top().path).toBe(FORM))
  await settle()
  return pageEl(FORM)
}

/**
 * `name` is the suffix of a CSS class, not a record field: `card` looks for the input inside
 * `.account-form__card`.
 */
const input = (form: DOMWrapper<Element>, name: string) => form.find<HTMLInputElement>(`.account-form__${name} input`)

async function fill(form: DOMWrapper<Element>, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await input(form, name).setValue(value)
}

/**
 * The keys are the class suffixes `fill` looks up, so they differ from the names sent: `card` goes
 * out as `bankCardNo`, `phone` as `contactPhone`. The holder's name is left out because the form
 * supplies it.
 */
const newAccount = { card: '6222021001999988', bank: '招商银行', branch: '招商银行杭州分行', contact: '王建国', phone: '13911112222' }

describe('the bank-account list', () => {
  it('shows each account as a card; in plain mode a tap does nothing, the edit icon opens the form', async () => {
    const page = await openList()
    const rows = page.findAll('.account-manage__row')
    expect(rows.map((r) => r.find('.account-manage__text').text())).toEqual([
      '中国工商银行开户名称:王建国银行卡号:622202100101001188',
      '中国建设银行开户名称:王建国银行卡号:622202100101001288',
    ])
    expect(backend.sent.find((s) => s.path === '/app/bankAccount/bankAccountPage')!.body).toEqual({})
    await rows[0].find('.account-manage__text').trigger('click')
    // Gives a mistaken navigation time to happen, so the unchanged path below means something.
    await settle()
    expect(top().path).toBe(LIST)
    await rows[1].find('.account-manage__edit').trigger('click')
    await vi.waitFor(() => expect([top().path, top().query]).toEqual([FORM, { type: 'edit', id: 'BA10012' }]))
  })

  it('in chooser mode sends the tapped account once the list has closed', async () => {
    const page = await openList({ select: '1' })
    const heard: Array<{ account: unknown; stack: string[] }> = []
    // The stack is recorded inside the listener, at the moment the event arrives. Read after the
    // wait, it could not tell whether the list closed before or after the event.
    eventBus.on('getAccountInfo', (account) => heard.push({ account, stack: stackPaths() }))
    await page.findAll('.account-manage__text')[1].trigger('click')
    await vi.waitFor(() => expect(heard).toHaveLength(1))
    expect(heard[0].stack).not.toContain(LIST)
    expect(heard[0].account).toMatchObject({ id: 'BA10012', accountName: '王建国', bankName: '中国建设银行', contactPhone: '13987654321' })
    // The bus is shared by the whole module, so the listener is taken off before other tests run.
    eventBus.off('getAccountInfo')
  })
})

describe('the bank-account form', () => {
  it('adds an account in the real-name name, once however often tapped, and the list shows it after going back', async () => {
    const list = await openList()
    const form = await openForm({ type: 'add' })
    expect(top().title).toBe('添加账号')
    expect(input(form, 'kind').element.value).toBe('个人')
    expect(input(form, 'name').element.value).toBe('王建国')
    expect(input(form, 'name').element.readOnly).toBe(true)
    await fill(form, newAccount)
    const button = form.find('.account-form__confirm')
    await button.trigger('click')
    // This tap meets the lock while the first save is under way. The one after `settle` meets it
    // after the success, when the lock is still held until the page goes back.
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    expect(backend.sent.filter((s) => s.path === ADD).map((s) => s.body)).toEqual([
      { accountName: '王建国', bankCardNo: newAccount.card, bankName: newAccount.bank, bankBranch: newAccount.branch, contactName: newAccount.contact, contactPhone: newAccount.phone },
    ])
    expect(ui.toast).toHaveBeenCalledWith('添加成功', { duration: 2000, mask: true })
    // The form goes back 1500 ms after the success, which is longer than the one second
    // `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(top().path).toBe(LIST), { timeout: 3000 })
    await settle()
    expect(list.findAll('.account-manage__bank').map((b) => b.text())).toEqual(['招商银行', '中国工商银行', '中国建设银行'])
    // Counted again after the return, so that a request sent during the delay would show up too.
    expect(backend.sent.filter((s) => s.path === ADD)).toHaveLength(1)
  })

  it('leaves the page below alone when the user went back before the form would', async () => {
    const list = await openList()
    const form = await openForm({ type: 'add' })
    await fill(form, newAccount)
    await form.find('.account-form__confirm').trigger('click')
    await settle()
    await navigateBack()
    // Outlasts the 1500 ms timer started by the save, which by now belongs to a form the user has
    // left.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    await settle()
    // Without the form's `alive` flag the late timer would go back once more and close the list as
    // well.
    expect(stackPaths().at(-1)).toBe(LIST)
    // The timer still emits the reload event after the form is gone, which is how the new account
    // gets into the list.
    expect(list.findAll('.account-manage__bank').map((b) => b.text())).toContain('招商银行')
  })

  it('edits an account with the real-name name whatever the stored name, sending its id and other fields back', async () => {
    await openList()
    // The stored name differs from the real-name record, and `createTime` has no input in the
    // form. Both show that the fetched record is kept whole, with just the name replaced.
    const detail = { id: 'BA10011', accountName: '旧名字', bankCardNo: '6222020000123', bankName: '工行', bankBranch: '苏州', contactName: '李明', contactPhone: '13812345678', createTime: 'x' }
    backend.standIn('/app/bankAccount/bankAccountDetail/BA10011', () => envelope(detail))
    const form = await openForm({ type: 'edit', id: 'BA10011' })
    expect(top().title).toBe('编辑账号')
    expect(input(form, 'name').element.value).toBe('王建国')
    await form.find('.account-form__confirm').trigger('click')
    await settle()
    expect(backend.sent.find((s) => s.path === '/app/bankAccount/editBankAccount')!.body).toEqual({ ...detail, accountName: '王建国' })
    expect(ui.toast).toHaveBeenCalledWith('修改成功', { duration: 2000, mask: true })
  })

  it('keeps what was typed and can send again after a refusal', async () => {
    await openList()
    backend.standIn(ADD, () => envelope(null, 500, '银行卡号已存在'))
    const form = await openForm({ type: 'add' })
    await fill(form, newAccount)
    await form.find('.account-form__confirm').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('银行卡号已存在')
    expect(input(form, 'bank').element.value).toBe('招商银行')
    await form.find('.account-form__confirm').trigger('click')
    await settle()
    // The second request proves that a refusal releases the lock, since a held lock would leave
    // the count at one.
    expect(backend.sent.filter((s) => s.path === ADD)).toHaveLength(2)
    expect(top().path).toBe(FORM)
  })

  it('stays empty, holder name included, when the account cannot be fetched', async () => {
    await openList()
    backend.standIn('/app/bankAccount/bankAccountDetail/BA1', () => envelope(null, 500, '账号不存在'))
    const form = await openForm({ type: 'edit', id: 'BA1' })
    // `load` returns from its catch before it sets the name. An empty name then fails the first
    // rule, so a form whose record was not fetched cannot be saved.
    expect(input(form, 'name').element.value).toBe('')
    await form.find('.account-form__confirm').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenLastCalledWith('请输入开户名称')
  })
})

describe('account rules', () => {
  // Passes all the rules, so each case can change one field and know which rule decides. The short
  // card number is enough because cards are checked just for being filled in.
  const complete = { accountName: '王建国', bankCardNo: '6222', bankName: '招商银行', bankBranch: '杭州分行', contactName: '王', contactPhone: '13911112222' }
  // Two spaces count as empty because the value is trimmed. An empty phone would fail the format
  // rule too, but the required rule stands earlier and its message wins.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a complete account', {}, undefined],
    ['no holder name', { accountName: '' }, '请输入开户名称'],
    ['no branch', { bankBranch: '  ' }, '请输入开户行名称'],
    ['no phone', { contactPhone: '' }, '请输入联系人手机号'],
    ['a phone starting 12', { contactPhone: '12911112222' }, '请输入正确的手机号码'],
    ['ten digits', { contactPhone: '1391111222' }, '请输入正确的手机号码'],
    ['a phone starting 139', { contactPhone: '13900000000' }, undefined],
  ])('%s: %s', (_what, change, message) => {
    expect(firstFailure({ ...complete, ...change })).toBe(message)
  })
})
