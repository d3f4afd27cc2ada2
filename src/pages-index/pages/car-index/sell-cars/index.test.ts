import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nativeModal } from '@/core/native-modal'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import { patternsByCompany } from '../../../../../server/seed/sale-patterns'
import { answerArea as answer, cities, nationwide, submit } from '../used-car-sell/sale-test-kit'
import SellCars from './index.vue'

const ROUTE = 'pages-index/pages/car-index/sell-cars/index'
const SALE = '/app/sale/saleVehicleForApp/saleSaleReplacementCars'
const DETAIL = '/rule/getPatternDetailByApp'
const backend = usePageBackend()
const row = { id: stockVehicles.readyTradeIn, financecompanyId: '1002', financecompanyName: '苏州', brandModelSeries: '大众朗逸' }

// One test fakes Date; without this the later ones would run on its fixed clock.
afterEach(() => vi.useRealTimers())

async function open() {
  // Modals answer at once with 'right', so the confirmation in submit does not wait for a tap.
  vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
  useUserStore().setToken(await backend.token('seller01'))
  // The page asks for the patterns of this id, which is also the key used in patternsByCompany
  // below.
  useUserStore().userPermission = { ...useUserStore().userPermission, id: '1002' }
  const { wrapper, eventChannel } = await mountPage(SellCars, { route: ROUTE, below: 'pages/car/index' })
  // The row can only be sent after mounting, because the page starts listening in its load hook.
  eventChannel!.emit('data', [row])
  await flushPromises()
  return wrapper
}

async function choosePattern(w: VueWrapper, name: string) {
  await w.find('.sell-cars__pattern').trigger('click')
  // The sheet opens only after the pattern list has been answered, and its items are looked up in
  // the document body instead of the wrapper.
  await vi.waitFor(() => expect(document.body.querySelector('.van-action-sheet__item')).not.toBeNull())
  ;[...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes(name))!.click()
  await flushPromises()
}

const answerArea = (w: VueWrapper, area: unknown) => answer(w, '.sell-cars__area', area)

/** Pattern PT01 with rounds of 2 and 3 hours, the area, "下一步", a starting price. */
async function setUp(w: VueWrapper, areas: unknown[] = [nationwide]) {
  // The pattern comes first: its detail brings the two rounds whose inputs are filled next. Before
  // that the page holds one empty round.
  await choosePattern(w, '标准两轮竞价')
  const rounds = w.findAll('.sell-cars__round input')
  await rounds[0].setValue('2')
  await rounds[1].setValue('3')
  // The loop variable hides the imported helper of the same name; here it is the area to choose.
  // Several areas are chosen one after another, so the last one counts.
  for (const answer of areas) await answerArea(w, answer)
  await w.find('.sell-cars__next').trigger('click')
  // The price belongs to the second step, so it can be entered only once "下一步" has passed its
  // checks.
  await w.find('.sale-vehicle-list__price--floorPrice input').setValue('56000')
}

/**
 * Refused and failed attempts are listed too, in the order they were sent.
 */
const sales = () => backend.sent.filter((s) => s.path === SALE).map((s) => s.body as { basicInfo: Record<string, unknown>; patternRounds: unknown[] })

describe('the sale by trading pattern', () => {
  it('sends exactly the pattern\'s settings under the chosen pattern, "全国" without the cities chosen before, and "即刻开始" from the moment of sending', async () => {
    // The detail answer carries members of its own; none of them may go out.
    const [standard] = patternsByCompany['1002']
    // The foreign patternId and patternName would show up in the request if the whole detail were
    // spread into basicInfo.
    backend.standIn(DETAIL, () => envelope({ ...standard, id: 'P-77', patternId: 'PT99', patternName: '别的模式', createTime: '2026-01-01 00:00:00' }))
    // Only Date is faked. Timers stay real, so the waits in the helpers still run out.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 0))
    const w = await open()
    // The cities come first so that the empty areas list below proves they were dropped.
    await setUp(w, [cities, nationwide])
    // The dealer waits twenty minutes before sending.
    vi.setSystemTime(new Date(2026, 11, 30, 9, 20))
    await submit(w)

    const [sent] = sales()
    // Both sides are sorted because the set of keys matters, not their order. An extra key fails
    // as well as a missing one.
    expect(Object.keys(sent.basicInfo).sort()).toEqual(
      [
        'patternId',
        'patternName',
        'defaultPrice',
        'minDealers',
        'dealMode',
        'allowPass',
        'hidePriceBeforeFirstBid',
        'allowZeroInFirstBid',
        'increaseInFirstBid',
        'patternHours',
        'deposit',
        'startTime',
        'endTime',
        'nowStart',
        'salesArea',
        'customArea',
        'areas',
      ].sort(),
    )
    expect(sent.basicInfo).toMatchObject({ patternId: 'PT01', patternName: '标准两轮竞价', patternHours: 5, nowStart: 1, customArea: 2, areas: [] })
    expect(sent.basicInfo.startTime).toBe('2026-12-30 09:20')
    // 09:20 plus the 2 + 3 hours of the rounds. Counting from the last input at 09:00 would give
    // 14:00.
    expect(sent.basicInfo.endTime).toBe('2026-12-30 14:20')
  })

  it.each([
    ['a refusal in a resolved answer', () => json({ code: 803, msg: '车辆状态已变更' }), '车辆状态已变更'],
    ['a failed request', () => 'network-error' as const, null],
  ])('%s keeps the page and what was entered, and frees "发起卖车"', async (_name, answer, message) => {
    backend.standIn(SALE, answer)
    const w = await open()
    await setUp(w)
    await submit(w)
    await flushPromises()
    if (message) expect(ui.toast).toHaveBeenLastCalledWith(message)
    expect(ui.toast).not.toHaveBeenCalledWith('发起卖车成功')
    // Longer than the page's delay of 1000 ms before going back, so a timer started by mistake
    // would have fired by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(stackPaths().at(-1)).toBe(ROUTE)
    expect(w.find<HTMLInputElement>('.sale-vehicle-list__price--floorPrice input').element.value).toBe('56000')

    // The same page sends again with nothing re-entered, which works only if the lock was
    // released.
    backend.standIn(SALE, () => envelope(null))
    await submit(w)
    // The first, unsuccessful attempt and this one.
    expect(sales()).toHaveLength(2)
    expect(ui.toast).toHaveBeenLastCalledWith('发起卖车成功')
    // The way back runs on a real timer of one second, which the default waiting time may not
    // cover.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/car/index']), { timeout: 2000 })
  })

  it.each([
    ['a failed list', () => 'network-error' as const, '获取交易模式列表失败'],
    ['an empty list', () => envelope([]), '交易模式列表为空'],
  ])('%s says so and opens no sheet', async (_name, answer, message) => {
    backend.standIn('/rule/getPatternDropdownList', answer)
    const w = await open()
    await w.find('.sell-cars__pattern').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith(message)
    expect(document.body.querySelector('.van-action-sheet__item')).toBeNull()
  })

  it('a pattern whose detail fails takes the new name and keeps the settings of the one before', async () => {
    const w = await open()
    await choosePattern(w, '标准两轮竞价')
    expect(w.findAll('.sell-cars__round').map((r) => r.find('.van-field__label').text())).toEqual(['第一轮', '第二轮'])
    // Placed after the first choice, whose detail must load so that there are settings to keep.
    backend.standIn(DETAIL, () => 'network-error')
    await choosePattern(w, '单轮暗拍')
    expect(ui.toast).toHaveBeenLastCalledWith('获取交易模式详情失败')
    expect(w.find<HTMLInputElement>('.sell-cars__pattern input').element.value).toBe('单轮暗拍')
    expect(w.findAll('.sell-cars__round').map((r) => r.find('.van-field__label').text())).toEqual(['第一轮', '第二轮'])
  })
})
