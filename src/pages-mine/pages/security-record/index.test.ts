/*
 * Drives the deposit records page through its four tabs against the test backend. Each test logs
 * in, mounts the page, acts through clicks on tabs, filters and rows, and then compares both the
 * request bodies sent and the rows rendered. Queries are scoped to one tab's pane, because filter
 * labels and rows look alike across tabs. Every action is followed by a wait for its requests and
 * rendering, without which the checks would see the previous state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { getCurrentPages } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import RecordsPage from './index.vue'

const ROUTE = 'pages-mine/pages/security-record/index'
const LEDGER = '/app/v1/aucDeposit/getDepositLogListForApp'
const RECHARGES = '/app/aucdeposirecharge/rechargeList'
const WITHDRAWALS = '/app/aucdeposiWithdrawal/withdrawalList'
const FREEZES = '/app/v1/aucDeposit/getDepositfrozenLogListForApp'
const backend = usePageBackend()

async function settle(): Promise<void> {
  // Requests and the renders that follow them need several rounds of promises; a single flush
  // could return before the rows are there.
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function open(username = 'seller01'): Promise<DOMWrapper<Element>> {
  useUserStore().setToken(await backend.token(username))
  const { wrapper } = await mountPage(RecordsPage, { route: ROUTE })
  await settle()
  return wrapper.find(`[data-route="${ROUTE}"]`)
}

const pane = (page: DOMWrapper<Element>, index: number) => page.find(`.record-list[data-tab="${index}"]`)
/**
 * Gives one array per row: a left and right pair for each line, then each note as a plain string.
 * Notes use textContent because some begin with a space that text() would trim away.
 */
const lines = (where: DOMWrapper<Element>) =>
  where.findAll('.record-row').map((row) => [
    ...row.findAll('.record-row__line').map((l) => [l.find('.record-row__left').text(), l.find('.record-row__right').text()]),
    ...row.findAll('.record-row__note').map((n) => n.element.textContent),
  ])
/**
 * Bodies stay in sending order, so index 0 is a list's first request and at(-1) its latest.
 */
const listBodies = (path: string) => backend.sent.filter((s) => s.path === path).map((s) => s.body)

async function selectTab(page: DOMWrapper<Element>, index: number): Promise<void> {
  await page.findAll('.van-tab')[index].trigger('click')
  await settle()
}

/** Opens the filter's menu and taps the option with that text. */
async function choose(where: DOMWrapper<Element>, filterLabel: string, optionText: string): Promise<void> {
  const menu = where.findAll('.drop-menu').find((m) => m.find('.drop-menu__label').text() === filterLabel)!
  await menu.find('.drop-menu__box').trigger('click')
  // Options are searched in the whole document, not inside the given pane, so the menu has to be
  // opened first. A missing text throws with its name instead of failing later on an undefined
  // element.
  const option = [...document.querySelectorAll<HTMLElement>('.drop-menu__option')].find((o) => o.textContent?.trim() === optionText)
  if (!option) throw new Error(`no option ${optionText}`)
  option.click()
  await settle()
}

describe('the deposit records page', () => {
  it('loads the ledger first, with empty filters in the body; other tabs wait', async () => {
    const page = await open()
    expect(page.findAll('.van-tab').map((t) => t.text())).toEqual(['收支记录', '公对公充值记录', '提现记录', '冻结记录'])
    const ledger = backend.sent.find((s) => s.path === LEDGER)!
    // Unset filters are sent as empty strings, not left out, and toEqual would notice a missing
    // key.
    expect(ledger.body).toEqual({ pageNum: 1, pageSize: 10, operationType: '', balanceType: '' })
    expect(backend.paths()).not.toContain(RECHARGES)
    expect(backend.paths()).not.toContain(FREEZES)
    expect(backend.paths()).toContain('/app/dict/getCodeList/AppTypeFilter')
    const rows = lines(pane(page, 0))
    expect(rows).toHaveLength(13)
    // The ledger row prints the raw operation code "01" and the amount as it came, with no label
    // lookup and no added decimals.
    expect(rows[0]).toEqual([
      ['01', '2000'],
      ['SH20261002001', ''],
      ['2026-12-27 11:01:00', '苏州瑞丰汽车销售服务有限公司'],
    ])
    // A row without an audit number shows "--".
    expect(rows[1][1]).toEqual(['--', ''])
  })

  it('reloads a list from page 1 when a filter changes; the balance filter has no "全部"', async () => {
    const page = await open()
    await vi.waitFor(() => expect(pane(page, 0).findAll('.drop-menu__box')[0].exists()).toBe(true))
    await choose(pane(page, 0), '余额类型', '公对公余额')
    // The label chosen in the menu is sent as its code, "2", and the page number is back at 1.
    expect(listBodies(LEDGER).at(-1)).toEqual({ pageNum: 1, pageSize: 10, operationType: '', balanceType: '2' })
    expect(lines(pane(page, 0)).map((r) => r[0][0])).toEqual(['07', '09', '04', '02'])
    await pane(page, 0).findAll('.drop-menu__box')[1].trigger('click')
    const options = [...document.querySelectorAll('.drop-menu__option')].map((o) => o.textContent?.trim())
    expect(options).toEqual(['微信充值余额', '公对公余额', 'Corvane公对公余额'])
  })

  it('drops a page that answers for the filter before the change', async () => {
    const page = await open()
    // From here ledger answers are held back until release is called, which lets a newer filter be
    // chosen while the older request is still open.
    const release = backend.hold(LEDGER)
    // Pull the list again, then change the filter while the first answer is out.
    await pane(page, 0).findAll('.drop-menu__box')[1].trigger('click')
    // Counted before the tap, so the check below shows that one filter change sends exactly one
    // request.
    const reloadBefore = listBodies(LEDGER).length
    ;[...document.querySelectorAll<HTMLElement>('.drop-menu__option')].find((o) => o.textContent?.trim() === '公对公余额')!.click()
    await settle()
    expect(listBodies(LEDGER).length).toBe(reloadBefore + 1)
    // The held (first) answer is the one of balanceType "2"; a later one for "1" overtakes it.
    await choose(pane(page, 0), '余额类型', '微信充值余额')
    release()
    await settle()
    const kinds = lines(pane(page, 0)).map((r) => r[0][0])
    // These are the rows for balance type "1". Had the late answer for "2" been accepted, the list
    // would read 07, 09, 04, 02 as in the test above.
    expect(kinds).toEqual(['01', '02', '03', '08', '08', '08', '05', '06', '--'])
  })

  it('offers in "收支类型" the dictionary list that has come within 200 ms, with "全部" in front', async () => {
    const page = await open()
    // A real wait, slightly longer than the 200 ms in the title, so that the dictionary list is in
    // place before the menu opens.
    await new Promise((resolve) => setTimeout(resolve, 250))
    await pane(page, 0).findAll('.drop-menu__box')[0].trigger('click')
    const options = [...document.querySelectorAll('.drop-menu__option')].map((o) => o.textContent?.trim())
    // A dealer of another brand than "11" does not see the partner-only types.
    expect(options).toEqual(['全部', '微信充值', '保证金冻结', '保证金解冻', '违约扣除', '平台调账', '平台定向充值', '公对公充值', '微信提现', '公对公提现'])
  })

  it('shows top-ups with their opinion only when rejected, and opens a row\'s detail with its id', async () => {
    const page = await open()
    await selectTab(page, 1)
    // The pay type "03" goes along with the request although it is not a filter the user can set;
    // auditStatus is the one that changes.
    expect(listBodies(RECHARGES)[0]).toEqual({ pageNum: 1, pageSize: 10, auditStatus: '', payType: '03' })
    const rows = lines(pane(page, 1))
    expect(rows.map((r) => r[0])).toEqual([
      ['公对公充值', '待初审'],
      ['公对公充值', '待复审'],
      ['公对公充值', '通过'],
      ['公对公充值', '拒绝'],
      ['公对公充值', '拒绝'],
    ])
    // The first three rows are not rejected and show "--" in place of an opinion. The last two
    // have status "4" and show theirs; amounts are padded to two decimals.
    expect(rows.map((r) => r[1])).toEqual([
      ['--', '1000.50'],
      ['--', '2000.50'],
      ['--', '3000.50'],
      ['打款凭证不清晰', '4000.50'],
      ['未查到到账记录', '5000.50'],
    ])
    expect(rows[0][2]).toEqual(['2026-12-19 00:00:00', '苏州瑞丰汽车销售服务有限公司'])
    await pane(page, 1).findAll('.record-row')[3].trigger('click')
    // Opening the detail page takes effect after the click returns, so the top page is polled
    // until it matches.
    await vi.waitFor(() => {
      const top = getCurrentPages().at(-1)!
      expect([top.path, top.query]).toEqual(['pages-mine/pages/security-record/details/recharge-detail', { id: 'RC10024' }])
    })
  })

  it('keeps each tab\'s own "状态" and reloads a tab each time it is selected', async () => {
    const page = await open()
    await selectTab(page, 1)
    await choose(pane(page, 1), '状态', '拒绝')
    await selectTab(page, 2)
    // The top-up tab was just set to "拒绝", yet withdrawals start with an empty result, so the two
    // filters share no state. Back on tab 1, the latest request still carries auditStatus "4".
    expect(listBodies(WITHDRAWALS)[0]).toEqual({ pageNum: 1, pageSize: 10, result: '' })
    // Unlike top-ups, withdrawals show an opinion in any state, and the second review's text wins
    // over the first's.
    expect(lines(pane(page, 2)).map((r) => r[1])).toEqual([
      ['--', '500.00'],
      ['初审通过', '1000.00'],
      ['复审通过', '1500.00'],
      ['账户信息有误', '2000.00'],
      ['--', '2500.00'],
    ])
    await selectTab(page, 1)
    expect(listBodies(RECHARGES).at(-1)).toEqual({ pageNum: 1, pageSize: 10, auditStatus: '4', payType: '03' })
  })

  it('shows freezes with their four extra lines and does not open them', async () => {
    const page = await open()
    await selectTab(page, 3)
    expect(listBodies(FREEZES)[0]).toEqual({ pageNum: 1, pageSize: 10, frozenBalanceType: '' })
    const rows = lines(pane(page, 3))
    // A freeze has two pairs followed by four notes. A freeze not yet released has an empty time,
    // while a deduction of 0 is shown as "0".
    expect(rows[3]).toEqual([['--', '500.00'], ['PM20261204', 'CL8810024'], ' 冻结余额类型:平台定向余额', ' 冻结时间：2026-12-04 10:00:00', '解冻时间：', '扣除金额：0'])
    // Skips the two pairs and the first two notes, leaving the release time and the deduction.
    expect(rows[4].slice(4)).toEqual(['解冻时间：2026-12-06 18:00:00', '扣除金额：300'])
    // The number of open pages is compared before and after the tap, since a row without a detail
    // route must not navigate.
    const before = getCurrentPages().length
    await pane(page, 3).findAll('.record-row')[0].trigger('click')
    await settle()
    expect(getCurrentPages()).toHaveLength(before)
  })
})
