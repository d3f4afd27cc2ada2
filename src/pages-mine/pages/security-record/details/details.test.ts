/*
 * Checks the three record detail pages, both mounted against the test backend and through the pure
 * cell builders. The mounted tests log in, open a page by record id and compare its rendered cells
 * with the backend's record; the others hand small records straight to the builders to reach cases
 * such as missing nicknames, absent dealers or numeric codes. Cells are often picked by position,
 * so a change in cell order breaks expectations that have nothing else to do with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { media } from '@/platform/media'
import { useDictsStore } from '@/store/dicts'
import { useUserStore } from '@/store/user'
import { refreshPermission } from '@/pages-login/pages/login/account-refresh'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import DepositLogDetail from './depositLog-detail.vue'
import RechargeDetail from './recharge-detail.vue'
import WithdrawalDetail from './withdrawal-detail.vue'
import { ledgerCells, rechargeCells, rechargePurpose, withdrawalCells, type DetailCell } from './detail-cells'

const backend = usePageBackend()

async function settle(): Promise<void> {
  // One flush settles only what is already pending, while login, fetch and render follow one
  // another, so several rounds are run.
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Logs in, mounts the page with the id as its query and returns its root. The token has to be set
 * before the permission refresh, and both come before the mount because the purpose text depends
 * on the user's role.
 */
async function open(component: object, route: string, id: string, username = 'seller01'): Promise<DOMWrapper<Element>> {
  useUserStore().setToken(await backend.token(username))
  await refreshPermission()
  // Drops the login and permission requests, so that backend.paths() afterwards lists just what
  // the page itself asked for.
  backend.sent.length = 0
  await mountPage(component, { route, query: { id } })
  await settle()
  return new DOMWrapper(document.querySelector(`[data-route="${route}"]`)!)
}

/** What each cell shows, as the user reads it. */
const shown = (page: DOMWrapper<Element>) =>
  page.findAll('.record-detail__cell').map((cell) => {
    // Turns each cell into a pair of title and content. A line gives its value, a picture gives
    // "picture" or its fallback text, and a group gives its list of sub-lines or, without any, the
    // text left after the title.
    const title = cell.find('.record-detail__title').text()
    if (cell.classes('record-detail__line')) return [title, cell.find('.record-detail__value').text()]
    if (cell.classes('record-detail__picture')) return [title, cell.find('img').exists() ? 'picture' : cell.text().replace(title, '')]
    // The sub-title is read through textContent because text() trims, and titles such as "审核意见: "
    // end in a space that the expectations include.
    const subs = cell.findAll('.record-detail__sub').map((s) => [s.find('.record-detail__sub-title').element.textContent, s.find('.record-detail__value').text()])
    return [title, subs.length ? subs : cell.text().replace(title, '')]
  })

const titles = (cells: DetailCell[]) => cells.map((c) => c.title)
const group = (cells: DetailCell[], title: string) => cells.find((c) => c.title === title)

describe('the ledger entry detail', () => {
  it('asks for the entry once by its id and shows it with the type labelled from the loaded list', async () => {
    // Filled before the mount, since the type label is looked up in this list. Code "07" then
    // reads "公对公充值"; with no matching entry the cell would be empty.
    useDictsStore().depositTypeList = [{ label: '公对公充值', value: '07' }]
    const page = await open(DepositLogDetail, 'pages-mine/pages/security-record/details/depositLog-detail', 'DL100204')
    // Exact equality, so a second fetch of the entry or any extra request by the page fails the
    // test.
    expect(backend.paths()).toEqual(['/app/v1/aucDeposit/depositLogDetail/DL100204'])
    expect(shown(page)).toEqual([
      ['收支类型:', '公对公充值'],
      ['余额类型:', '公对公余额'],
      ['变动金额:', '10000'],
      ['审核编号:', 'SH20261002004'],
      [
        '绑定信息:',
        [
          ['汇款日期:', '2026-12-20 00:00:00'],
          ['开户名称:', '苏州瑞丰汽车销售服务有限公司'],
          ['银行卡号:', '622202100101002188'],
          ['银行名称:', '中国工商银行'],
          ['开户行:', '中国工商银行苏州分行营业部'],
          ['转账用途:', '参与拍卖保证金充值'],
        ],
      ],
      ['备注:', '对公打款'],
      ['打款凭证:', 'picture'],
      ['平台扣除备注:', '--'],
      ['平台打款凭证:', 'picture'],
      ['操作人:', '平台财务'],
      ['操作时间:', '2026-12-24 14:04:00'],
    ])
    // The preview is replaced by an empty function, so the click can be checked by its arguments
    // without opening a viewer. The pattern pins just the end of the picture's URL, leaving the
    // part before it free.
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => undefined)
    await page.find('.record-detail__thumb').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/seed-files\/business-license-1002\.svg$/)] })
  })

  // The second case has an openId but no nickname, so wechatOf gives null rather than half an
  // identity. The third passes the number 8, which typeCode pads to "08" before the switch.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a type without account data has no binding cell', { operationType: '02' }, undefined],
    ['"08" with a WeChat identity but no nickname shows "暂无"', { operationType: '08', openId: 'o1', wxHeadImgUrl: 'a.png' }, { kind: 'group', title: '绑定信息:', wechat: null }],
    ['"08" with avatar and nickname shows both', { operationType: 8, openId: 'o1', wxHeadImgUrl: 'a.png', wxNickName: '车行' }, { kind: 'group', title: '绑定信息:', wechat: { avatar: 'a.png', nickName: '车行' } }],
  ])('%s', (_what, record, binding) => {
    expect(group(ledgerCells({ id: 1, ...record }, []), '绑定信息:')).toEqual(binding)
  })

  // Without an openId, "08" falls back to the same account lines as "09". toMatchObject compares
  // array lengths too, so exactly these six lines must come, in this order.
  it('shows the account with its contact for "09" and for "08" without a WeChat identity', () => {
    for (const operationType of ['09', '08']) {
      const binding = group(ledgerCells({ id: 1, operationType, contactPhone: '13812345678' }, []), '绑定信息:')
      expect(binding).toMatchObject({ lines: [['开户名称:', '--'], ['银行卡号:', '--'], ['银行名称:', '--'], ['开户行:', '--'], ['联系人姓名:', '--'], ['联系人手机号:', '13812345678']] })
    }
  })

  it('leaves the type empty without a match and shows "--" for what a failed fetch left out', async () => {
    // The failing answer leaves the record empty: codes turn into empty labels and plain values
    // into "--". An absent operation type also yields no binding cell, which moves the voucher
    // picture up to index 5.
    backend.standIn('/app/v1/aucDeposit/depositLogDetail/DL1', () => envelope(null, 500, '记录不存在'))
    const page = await open(DepositLogDetail, 'pages-mine/pages/security-record/details/depositLog-detail', 'DL1')
    expect(shown(page).slice(0, 4)).toEqual([
      ['收支类型:', ''],
      ['余额类型:', ''],
      ['变动金额:', '--'],
      ['审核编号:', '--'],
    ])
    expect(shown(page)[5]).toEqual(['打款凭证:', '暂无'])
  })
})

describe('the top-up detail', () => {
  it('names the pay type as a payment and builds the purpose for the logged-in role', async () => {
    const page = await open(RechargeDetail, 'pages-mine/pages/security-record/details/recharge-detail', 'RC10035', 'loan01')
    const cells = shown(page)
    expect(cells.slice(0, 3)).toEqual([
      ['审核状态:', '拒绝'],
      ['收支类型:', '公对公支付'],
      ['充值金额:', '5000.5'],
    ])
    // Index 3 is the binding group and the purpose is its last line. For this user's role it is
    // joined from the dealer's name, the ERP code and the fixed ending.
    expect((cells[3][1] as string[][]).at(-1)).toEqual(['转账用途:', '华驰汽车 + HC2201 + 置换资料'])
    expect(cells.at(-1)).toEqual(['平台审核信息:', [['审核意见: ', '未查到到账记录'], ['审核时间: ', '2026-12-16 10:00:00']]])
    expect(cells.slice(4, 8)).toEqual([
      ['备注:', '--'],
      ['打款凭证:', 'picture'],
      ['操作人:', '长春华驰汽车销售服务有限公司'],
      ['操作时间:', '2026-12-15 15:35:00'],
    ])
  })

  // For "03" and "04" the dealer data plays no part, so even a null record gets the auction text.
  // For "02" a missing ERP code leaves an empty part between the two plus signs, hence the double
  // space, while a missing dealer gives "--".
  it.each<[string, Record<string, unknown> | null, unknown, string]>([
    ['a dealer of role "03" whatever the record holds', { callinfo: { manufactureName: 'X', erpCode: 'Y' } }, '03', '参与拍卖保证金充值'],
    ['a dealer of role "04"', null, '04', '参与拍卖保证金充值'],
    ['role "02" without an ERP code', { callinfo: { manufactureName: 'Corvane' } }, '02', 'Corvane +  + 置换资料'],
    ['role "02" while loading', null, '02', '--'],
    ['role "02" and a record without its dealer', {}, '02', '--'],
  ])('purpose for %s', (_what, record, role, text) => {
    expect(rechargePurpose(record, role)).toBe(text)
  })

  // With loaded false, rechargeCells passes null on to rechargePurpose, and role "02" then has no
  // dealer to build from.
  it('shows "--" as purpose until the record has come', () => {
    const lines = (rechargeCells({}, '02', false)[3] as { lines: string[][] }).lines
    expect(lines.at(-1)).toEqual(['转账用途:', '--'])
  })

  // reviewOpinion is absent here, so firstGiven moves on to trialOpinion. The review time is
  // missing as well and shows as "--".
  it('takes the first-review opinion when there is no second', () => {
    expect(group(rechargeCells({ id: 1, trialOpinion: '打款凭证不清晰' }, '03', true), '平台审核信息:')).toMatchObject({
      lines: [['审核意见: ', '打款凭证不清晰'], ['审核时间: ', '--']],
    })
  })
})

describe('the withdrawal detail', () => {
  // The operator comes from corvaneName, whereas the row in the records list reads operatorName,
  // so the two places can show different names for one withdrawal.
  it('shows the payee account, the detail operator and the payment date', async () => {
    const page = await open(WithdrawalDetail, 'pages-mine/pages/security-record/details/withdrawal-detail', 'WD10023')
    expect(shown(page)).toEqual([
      ['审核状态:', '通过'],
      ['收支类型:', '公对公提现'],
      ['提现金额:', '1500'],
      [
        '绑定信息:',
        [
          ['开户名称:', '苏州瑞丰汽车销售服务有限公司'],
          ['银行卡号:', '622202100101002188'],
          ['银行名称:', '中国工商银行'],
          ['开户行:', '中国工商银行苏州分行营业部'],
          ['联系人姓名:', '李明'],
          ['联系人手机号:', '13812345678'],
        ],
      ],
      ['备注:', '月底提现'],
      ['操作人:', '平台财务'],
      ['操作时间:', '2026-11-17 09:13:00'],
      ['平台审核信息:', [['审核意见: ', '复审通过'], ['审核时间: ', '2026-11-18 11:00:00']]],
      ['平台付款信息:', [['付款日期:', '2026-11-19']]],
    ])
  })

  // withdrawalCells passes formatOrBlank for the phone alone, so that line ends up empty where its
  // neighbours show "--". A withdrawal also has no voucher cell.
  it('shows the WeChat payee when there is one, and an absent phone as empty', () => {
    expect(group(withdrawalCells({ id: 1, openId: 'o', wxHeadImgUrl: 'a.png', wxNickName: '车行' }), '绑定信息:')).toMatchObject({ wechat: { avatar: 'a.png', nickName: '车行' } })
    expect((group(withdrawalCells({ id: 1 }), '绑定信息:') as { lines: string[][] }).lines.at(-1)).toEqual(['联系人手机号:', ''])
    expect(titles(withdrawalCells({ id: 1 }))).not.toContain('打款凭证:')
  })
})
