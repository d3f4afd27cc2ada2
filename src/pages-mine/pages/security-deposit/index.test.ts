/*
 * Mounts the two deposit pages over a test backend and checks the text they render, the requests
 * they send and the pages they lead to. For the overview, open fills the user store before
 * mounting, so the figures come from records already loaded and the page's own requests can be
 * told apart. settle lets requests and renders finish before a result is read; moves to the
 * real-name pages are polled for instead. Popup state is read from the document, not from the page
 * wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/shell'
import { useDictsStore } from '@/store/dicts'
import { useUserStore } from '@/store/user'
import { refreshDeposit, refreshPermission } from '@/pages-login/pages/login/account-refresh'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import OverviewPage from './index.vue'
import OldPage from './indexOld.vue'

const ROUTE = 'pages-mine/pages/security-deposit/index'
const LEDGER = '/app/v1/aucDeposit/getDepositLogListForApp'
const backend = usePageBackend()

async function settle(): Promise<void> {
  // One flush can end before a chain of requests and renders has run through, since each answer
  // may start more work. The rounds are bounded, so slower work such as loading a page chunk needs
  // vi.waitFor.
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Logged in as the "我的" tab leaves the store: permission, real-name and deposit records loaded. */
async function open(username: string): Promise<DOMWrapper<Element>> {
  const user = useUserStore()
  user.setToken(await backend.token(username))
  // Both refreshes must finish before the mount, because the page takes its figures and the
  // dealer's status from the store.
  await Promise.all([refreshPermission(), refreshDeposit()])
  // Emptied in place, so the requests made by the refreshes do not count as the page's own.
  backend.sent.length = 0
  const { wrapper } = await mountPage(OverviewPage, { route: ROUTE })
  await settle()
  // Narrowed to this route's element, so finds do not reach into other pages on the stack.
  return wrapper.find(`[data-route="${ROUTE}"]`)
}

/**
 * The index follows the tab order from 0, so 3 exists only for a dealer with the partner kind.
 * textContent is not trimmed, hence the spaces in the expected lines.
 */
const kindLines = (page: DOMWrapper<Element>, index: number) =>
  page.findAll('.van-tab__panel')[index].findAll('.security-deposit__kind-line').map((l) => l.element.textContent)
const popupTitle = () => document.querySelector('.deposit-explain__title')?.textContent?.trim()
/**
 * A popup that is not in the document counts as hidden, just like one with display none.
 */
const popupShown = () => {
  const popup = document.querySelector<HTMLElement>('.security-deposit__popup')
  return !!popup && popup.style.display !== 'none'
}
const topPath = () => getCurrentPages().at(-1)!.path

describe('the deposit overview', () => {
  it('shows every figure from the store\'s deposit record and asks the backend only for the ledger and the notice', async () => {
    const page = await open('seller01')
    expect(page.find('.security-deposit__total').element.textContent).toBe(' ￥70000.00')
    expect(page.find('.security-deposit__base').text()).toBe('5000.00')
    expect(page.find('.security-deposit__lever').text()).toBe('5.00')
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['平台定向余额', '微信充值余额', '公对公余额'])
    // With a lever of 5, 20000 gives 100000 usable, and 5000 frozen leaves 95000.00. Only the
    // unfrozen figure is rounded to two decimals, so the others carry none.
    expect(kindLines(page, 1)).toEqual(['微信充值余额： ¥20000元 ', '可使用保证金： ¥ 100000元 ', '当前冻结保证金： ¥ 5000元 ', '当前未冻结保证金： ¥ 95000.00元 '])
    expect(kindLines(page, 2)).toEqual(['公对公余额： ¥50000元 ', '可使用保证金： ¥ 250000元 ', '当前冻结保证金： ¥ 10000元 ', '当前未冻结保证金： ¥ 240000.00元 '])
    // The set and the sort leave out repeats and order: what counts is that no other path is
    // asked.
    expect([...new Set(backend.paths())].sort()).toEqual([LEDGER, '/app/agreement/getAgreement/appsmrzsm'].sort())
    expect(backend.sent.find((s) => s.path === LEDGER)!.body).toEqual({ pageNum: 1, pageSize: 10 })
    expect(page.findAll('.record-row')[0].text()).toContain('01')
    // A verified dealer sees no popup at load, and the badge leads nowhere.
    expect(page.find('.security-deposit__badge').text()).toBe('已实名')
    expect(popupShown()).toBe(false)
    await page.find('.security-deposit__badge').trigger('click')
    await settle()
    expect(topPath()).toBe(ROUTE)
  })

  it('follows the store at once when the deposit record changes', async () => {
    const page = await open('seller01')
    // The WeChat kind takes its frozen figure from frozenAmount, so zero here leaves 100.1 × 1.5 =
    // 150.15 both usable and unfrozen.
    useUserStore().setUserDeposit({ ...useUserStore().userDeposit, depositBalance: 100.1, lever: 1.5, frozenAmount: 0 })
    await settle()
    expect(kindLines(page, 1).slice(1)).toEqual(['可使用保证金： ¥ 150.15元 ', '当前冻结保证金： ¥ 0元 ', '当前未冻结保证金： ¥ 150.15元 '])
    // The corporate balance of 50000 is unchanged, so the total is 50000 + 100.10.
    expect(page.find('.security-deposit__total').element.textContent).toBe(' ￥50100.10')
  })

  it('adds the partner kind for a partner-brand 4S dealer', async () => {
    const page = await open('corvane01')
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['平台定向余额', '微信充值余额', '公对公余额', 'Corvane公对公余额'])
    expect(kindLines(page, 3)[0]).toBe('Corvane公对公余额： ¥80000元 ')
  })

  it('shows "--" for figures whose fields the record lacks, never NaN', async () => {
    const page = await open('seller01')
    // A null record must read like one with each field absent: dashes inside the unchanged labels
    // and currency signs.
    useUserStore().setUserDeposit(null)
    await settle()
    expect(page.find('.security-deposit__base').text()).toBe('--')
    expect(page.find('.security-deposit__lever').text()).toBe('--')
    expect(kindLines(page, 0)).toEqual(['平台定向余额： ¥--元 ', '可使用保证金： ¥ --元 ', '当前冻结保证金： ¥ --元 ', '当前未冻结保证金： ¥ --元 '])
  })

  it('opens each explanation from its icon and keeps it as it was over a hide of the page', async () => {
    const page = await open('seller01')
    // Icons are picked by position: 0 explains the balance, 2 the lever.
    const icons = page.findAll('.security-deposit__info')
    await icons[2].trigger('click')
    await settle()
    expect(popupTitle()).toBe('杠杆说明')
    expect(document.querySelector('.deposit-explain__text')?.textContent).toBe(' 平台根据车商的资质，调整车商的参拍额度。 ')
    // Going to another page and back hides and shows this one; the open popup and its title must
    // survive that.
    await navigateTo({ url: '/pages-mine/pages/security-record/index' })
    await navigateBack()
    await settle()
    expect(popupShown()).toBe(true)
    expect(popupTitle()).toBe('杠杆说明')
    expect(document.querySelector('.deposit-explain__button')?.textContent).toBe(' 关闭 ')
    ;(document.querySelector('.deposit-explain__button') as HTMLElement).click()
    await settle()
    expect(popupShown()).toBe(false)

    await icons[0].trigger('click')
    await settle()
    expect(popupTitle()).toBe('余额说明')
    expect(document.querySelector('.deposit-explain__text')?.textContent?.split('\n')).toHaveLength(7)
  })

  // The phone check decides the target: off leads to the form itself, on leads to the phone number
  // page first.
  it.each<[string, string, boolean, string]>([
    ['a rejected dealer', 'reject01', false, 'pages-mine/pages/real-name/index'],
    ['a dealer without a record, with the phone check on', 'guest01', true, 'pages-mine/pages/real-name/verifyPhoneNumber'],
  ])('sends %s to real-name verification from the popup at load and from the badge', async (_who, username, phoneCheck, target) => {
    // Set before the page is mounted, so the flag already holds when the popup and the badge
    // choose their target.
    useDictsStore().showPhoneVerify = phoneCheck
    const page = await open(username)
    expect(popupShown()).toBe(true)
    expect(popupTitle()).toBe('实名认证说明')
    expect(document.querySelector('.deposit-explain__body .rich-text')?.textContent).not.toBe('')
    expect(page.find('.security-deposit__badge').text()).toBe('去实名')
    ;(document.querySelector('.deposit-explain__button') as HTMLElement).click()
    // The real-name pages are real chunks: their first load in a busy run takes a while.
    await vi.waitFor(() => expect(topPath()).toBe(target), { timeout: 10000 })
    expect(popupShown()).toBe(false)
    await navigateBack()
    // After coming back, the badge must lead to the same page without going through the popup.
    await page.find('.security-deposit__badge').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe(target), { timeout: 10000 })
  }, 25000)
})

describe('the real-name explanation', () => {
  // Each answer is a function, so a Response is built when needed; its body can be read only once.
  it.each<[string, () => Response | 'network-error']>([
    ['no answer at all', () => 'network-error'],
    ['a failure without a body', () => new Response('', { status: 502 })],
  ])('opens at load with an empty text after %s, and still leads to verification', async (_what, answer) => {
    // Registered before open, because the page asks for the explanation while loading.
    backend.standIn('/app/agreement/getAgreement/appsmrzsm', answer)
    await open('reject01')
    expect(popupShown()).toBe(true)
    expect(popupTitle()).toBe('实名认证说明')
    expect(document.querySelector('.deposit-explain__body')?.textContent?.trim()).toBe('')
    ;(document.querySelector('.deposit-explain__button') as HTMLElement).click()
    await vi.waitFor(() => expect(topPath()).toBe('pages-mine/pages/real-name/index'), { timeout: 10000 })
  }, 20000)
})

describe('the older deposit page', () => {
  it('shows the overall figures as stored, two lines per ledger row, and opens the records from its bar button', async () => {
    const user = useUserStore()
    user.setToken(await backend.token('buyer01'))
    await refreshDeposit()
    const route = 'pages-mine/pages/security-deposit/indexOld'
    // Mounted directly, since open is tied to the overview page and its route.
    const { wrapper } = await mountPage(OldPage, { route })
    await settle()
    const page = wrapper.find(`[data-route="${route}"]`)
    // These figures are not derived as on the overview: usable less frozen would be 17500 − 2000 =
    // 15500, yet the page must show the 18500 of the record.
    expect(page.findAll('.deposit-old__card > div').map((line) => line.element.textContent)).toEqual([
      '保证金余额：￥20500元 ',
      '基础保证金：¥1000元',
      '可使用保证金：¥ 17500元',
      '当前冻结保证金：¥ 2000元',
      '当前未冻结保证金：¥ 18500元',
    ])
    // text() joins the parts of the row without a separator, so the time follows the digits
    // directly.
    expect(page.findAll('.deposit-old__row')[0].text()).toBe('012000' + '2026-12-27 11:01:00')
    await page.find('.shell-nav-bar .van-nav-bar__right').trigger('click')
    await vi.waitFor(() => expect(topPath()).toBe('pages-mine/pages/security-record/index'))
  })
})
