/*
 * Mounts the rules page in the shell and compares the text of its cards before and after a rule is
 * emitted on the page's event channel as 'rules'. The role goes into the user store ahead of
 * mounting, and that store needs the fresh Pinia set up for each test. The same rule is then shown
 * to two roles, which differ by a single line in the round card.
 */
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserPermission } from '@/api/types'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { useUserStore } from '@/store/user'
import RulesPage from './index.vue'

/**
 * Only the first round is current, so the second must leave no heading or line. With
 * `firstPriceRule` true and `allowPassShow` false, the rule's arrival changes just the second top
 * line, from 无 to 有.
 */
const rule = {
  basePrice: 50000,
  allowPassShow: false,
  firstPriceRule: true,
  rounds: [
    { roundName: '第一轮', mode: 2, allowBidTimes: 2, increase: 500, period: 24, startTimeStr: '2030-01-01 08:00:00', endTimeStr: '2030-01-02 08:00:00', currentRound: true },
    { roundName: '第二轮', mode: 1, allowBidTimes: 0, increase: 100, period: 2, startTimeStr: '', endTimeStr: '', currentRound: false },
  ],
}

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => resetShell())

async function open(role: string | null) {
  useUserStore().setUserPermission({ id: '1', userType: role } as UserPermission)
  const { wrapper, eventChannel } = await mountPage(RulesPage, { route: 'pages-index/pages/transaction-rules/index' })
  const page = wrapper.findComponent(RulesPage)
  // Raw `textContent` keeps the leading blank of a label, which `text()` would trim. Each call
  // queries again, so it sees what is rendered by then.
  const lines = (selector: string) => page.findAll(`${selector} .transaction-rules__line`).map((l) => l.element.textContent)
  return { page, eventChannel: eventChannel!, lines }
}

describe('the rules page', () => {
  it('shows "不允许" and "无" and no rounds before the rule arrives', async () => {
    const { page, lines } = await open('03')
    expect(lines('.transaction-rules__card--top')).toEqual([' 中途报价： 不允许', ' 首次报价规定： 无'])
    expect(page.findAll('.transaction-rules__heading')).toHaveLength(0)
  })

  it.each([
    ['03', true],
    ['02', false],
  ])('for role %s shows the current round only, with the base-price line: %s', async (role, withBase) => {
    const { page, eventChannel, lines } = await open(role)
    eventChannel.emit('rules', rule)
    await flushPromises()
    expect(lines('.transaction-rules__card--top')).toEqual([' 中途报价： 不允许', ' 首次报价规定： 有'])
    expect(page.findAll('.transaction-rules__heading').map((h) => h.text())).toEqual(['第一轮：'])
    // Whole lists are compared, so for role 02, where the spread adds nothing, an unexpected
    // base-price line would fail the test.
    expect(lines('.transaction-rules__card--round')).toEqual([
      ' 报价模式： 暗拍',
      ' 允许报价次数： 2次',
      ...(withBase ? ['基础价：取起拍价、我的报价、上轮最高价之中较高的价格；'] : []),
      ' 加价幅度(百元的整倍数)： 500元',
      ' 报价时长： 24小时',
      ' 报价开始时间： 2030-01-01 08:00:00',
      ' 报价结束时间： 2030-01-02 08:00:00',
    ])
  })
})
