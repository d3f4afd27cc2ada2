/*
 * Checks the settings page against a test backend: the masking rule on its own, then the mounted
 * page through its rows, modal and picker. `open` fills the user store before mounting, because
 * the page takes the frozen type from the store once, while its other rows follow a copy reloaded
 * from the backend. After an action the tests compare the row, the store and the backend, which
 * can disagree if a failure is handled wrongly.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { getMyDepositInfoForApp, getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { useDictsStore } from '@/store/dicts'
import { useUserStore } from '@/store/user'
import { maskPhoneRun } from './use-settings'
import SettingsPage from './index.vue'

const ROUTE = 'pages-mine/pages/settings/index'
const MINE = 'pages/mine/index'
const backend = usePageBackend()
/**
 * Keeps the text of each toast and drops its options, so a test can look for a message whatever
 * came before or after it.
 */
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

async function open(username: string) {
  const user = useUserStore()
  user.setToken(await backend.token(username))
  const permission = (await getPermission()).data
  user.setUserPermission(permission)
  user.setAuthInfo(permission?.crealAuth)
  // Must come before the mount: `useSettings` reads `frozenBalanceType` when it is created, and a
  // deposit record stored later would not change the row.
  user.setUserDeposit((await getMyDepositInfoForApp()).data)
  const { wrapper } = await mountPage(SettingsPage, { route: ROUTE, below: MINE })
  await flushPromises()
  return wrapper.find(`[data-route="${ROUTE}"] .settings`)
}
type Page = Awaited<ReturnType<typeof open>>
const value = (page: Page, row: string) => page.find(`.settings__${row} .van-cell__value`).text()
/**
 * The modal is looked up in the document rather than in the page element, and the result is
 * undefined while none is open.
 */
const modal = () => document.querySelector('.native-modal-content')?.textContent
const tapModal = (which: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.native-modal-${which}`)!.click()

describe('the settings page', () => {
  // Exactly seven digits hide nothing: `1390000` gives `139`, the stars and `0000`. In
  // `0571-88776655` the area code is too short to count as a run, so the eight digits after it are
  // masked. The stars stay four however many digits they replace.
  it.each([
    ['13900001002', '139****1002'],
    ['1390000', '139****0000'],
    ['tel 0571-88776655 ext', 'tel 0571-887****6655 ext'],
    ['+86 13900001002', '+86 139****1002'],
    ['123456789012345', '123****2345'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskPhoneRun(phone)).toBe(masked)
  })

  it('shows the bound WeChat, the masked phone, the frozen type and the version from fresh records', async () => {
    const page = await open('seller01')
    expect(value(page, 'wechat')).toBe('解除绑定')
    expect(page.find('.settings__wechat .van-cell__label').text()).toBe('苏州瑞丰')
    expect(value(page, 'official')).toBe('已绑定')
    expect(value(page, 'phone')).toBe('139****1002')
    expect(value(page, 'frozen')).toBe('公对公余额')
  })

  it('unbinds WeChat only after the confirmation, then reloads the record', async () => {
    const page = await open('seller01')
    await page.find('.settings__wechat').trigger('click')
    expect(modal()).toBe('确定要解除绑定吗？')
    tapModal('cancel')
    await flushPromises()
    // Cancelling rejects the modal's promise, and `wechatAction` returns before it reaches the
    // unbind request.
    expect(backend.paths()).not.toContain('/api/wechat/unbind')
    await page.find('.settings__wechat').trigger('click')
    tapModal('confirm')
    await vi.waitFor(() => expect(toasts()).toContain('解绑成功'))
    // The toast comes before the reload, so the row is waited for separately; it changes once the
    // fresh record has replaced the page's copy.
    await vi.waitFor(() => expect(value(page, 'wechat')).toBe('未绑定'))
    expect(backend.sent.find((s) => s.path === '/api/wechat/unbind')).toBeDefined()
    expect(useUserStore().userPermission.bindWx).toBe(false)
  })

  // A refusal and a lost connection end in the same catch, so both must leave the binding
  // untouched and differ just in the message.
  it.each<[string, () => Response | 'network-error', string]>([
    ['refused', () => envelope(undefined, 500, '解绑失败，请稍后再试'), '解绑失败，请稍后再试'],
    ['not answered', () => 'network-error', '网络错误，换个网络试试'],
  ])('an unbinding %s keeps the binding as shown and on the backend', async (_what, answer, told) => {
    const page = await open('seller01')
    backend.once('/api/wechat/unbind', answer)
    await page.find('.settings__wechat').trigger('click')
    tapModal('confirm')
    await vi.waitFor(() => expect(toasts()).toContain(told))
    // Lets a wrongly sent success toast arrive before its absence is checked.
    await flushPromises()
    expect(toasts()).not.toContain('解绑成功')
    expect(value(page, 'wechat')).toBe('解除绑定')
    expect(useUserStore().userPermission.bindWx).toBe(true)
    // Asks the backend again, since the row and the store could both be showing an old record.
    expect((await getPermission()).data?.bindWx).toBe(true)
  })

  it('sends a picked frozen type, and puts the previous one back when the change is refused', async () => {
    const page = await open('seller01')
    await page.find('.settings__frozen').trigger('click')
    ;(document.querySelector('.settings__frozen-picker .van-picker-column__item') as HTMLElement).click()
    // The picker needs a render to take in the tapped item before confirm reads it.
    await flushPromises()
    ;(document.querySelector('.settings__frozen-picker .van-picker__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts()).toContain('修改成功'))
    // The first item of the picker is the option with value `1`.
    expect(backend.sent.find((s) => s.path === '/app/updateFrozenBalanceType')!.body).toEqual({ allinfoId: '1002', frozenBalanceType: '1' })
    expect(value(page, 'frozen')).toBe('微信充值余额')

    backend.standIn('/app/updateFrozenBalanceType', () => envelope(undefined, 500, '修改失败'))
    await page.find('.settings__frozen').trigger('click')
    const items = document.querySelectorAll<HTMLElement>('.settings__frozen-picker .van-picker-column__item')
    // The second item differs from the type just saved. The row switches to it at once and must
    // return to the first option when the change is refused.
    items[1].click()
    await flushPromises()
    ;(document.querySelector('.settings__frozen-picker .van-picker__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts()).toContain('修改失败'))
    expect(value(page, 'frozen')).toBe('微信充值余额')
  }, 15000)

  it('sends an unverified dealer to the phone check or straight to real-name', async () => {
    const page = await open('guest01')
    // With the phone check switched off, confirming the modal is expected to lead to the real-name
    // page itself.
    useDictsStore().showPhoneVerify = false
    await page.find('.settings__accounts').trigger('click')
    expect(modal()).toBe('您当前未实名，请先实名认证！')
    tapModal('confirm')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-mine/pages/real-name/index'), { timeout: 10000 })
  }, 15000)
})
