/*
 * Checks how a list of places is grouped by letter and how the province, city and district picker
 * built on it behaves. The picker is mounted as a real page over a test backend; a test taps rows
 * by their visible text, then reads tabs, rows and the payloads the page sent back to its opener.
 * A tap flushes pending promises, so without a gate the next list is loaded when the following
 * step runs. A gate holds chosen answers back, which is how loading and late answers are tested.
 * The page stack and the mocks are shared state, so they are reset after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate, json, useBackend } from '@/components/pickers/picker-test-kit'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { groupByInitial } from '../use-loan-place-picker'
import LoanPlacePicker from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/choose-city-pro'

/**
 * Opens the picker with both answer events wired up. A key appears in `answers` only when its
 * event first fires, so comparing with `{}` proves that neither event was sent.
 */
async function open(query: Record<string, string> = {}) {
  const answers: Record<string, unknown[]> = {}
  const events = Object.fromEntries(
    ['dealerElectronicProvinceAndCity', 'address'].map((name) => [name, (p: unknown) => (answers[name] ??= []).push(p)]),
  )
  const mounted = await mountPage(LoanPlacePicker, { route: ROUTE, query, events })
  await flushPromises()
  // One path left on the stack means the picker has gone back to the page below it.
  return { wrapper: mounted.wrapper as VueWrapper, answers, closed: () => stackPaths().length === 1 }
}

/**
 * Renders a tab as its title plus "-" when disabled or "+" when it can be chosen, so one array
 * comparison covers titles, order and state.
 */
const tabs = (w: VueWrapper) => w.findAll('.loan-place__tab').map((t) => `${t.text()}${t.attributes('aria-disabled') === 'true' ? '-' : '+'}`)
const active = (w: VueWrapper) => w.find('.loan-place__tab--active').text()
const names = (w: VueWrapper) => w.findAll('.loan-place__row').map((r) => r.text())
async function tap(w: VueWrapper, name: string) {
  // A name that is not listed makes `find` return undefined and the click throw, so a tap also
  // proves that the row is on screen.
  await w.findAll('.loan-place__row').find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

describe('groupByInitial', () => {
  it('puts entries without a letter under "#" ahead of the letters and orders names by Chinese collation', () => {
    const groups = groupByInitial([
      { id: 1, districtCode: '1', districtName: '北京市', firstLetter: 'B' },
      { id: 2, districtCode: '2', districtName: '某地', firstLetter: '' },
      { id: 3, districtCode: '3', districtName: '保定市', firstLetter: 'B' },
    ])
    // The input has 北京市 before 保定市, so plain input order would fail here: 保定市 (bǎo) has to come
    // before 北京市 (běi).
    expect(groups.map((g) => [g.letter, g.items.map((d) => d.districtName)])).toEqual([
      ['#', ['某地']],
      ['B', ['保定市', '北京市']],
    ])
  })
  it.each([[null], [{}], ['x']])('reads %j as no groups', (value) => expect(groupByInitial(value)).toEqual([]))

  it('lists an entry without a name as an empty one, ahead of the named ones of its letter', () => {
    const groups = groupByInitial([
      { id: 1, districtCode: '1', districtName: '长春市', firstLetter: 'C' },
      { id: 2, districtCode: '2', firstLetter: 'C' },
      { id: 3, districtCode: '3', districtName: null, firstLetter: null },
    ])
    // Entry 3 has a null letter and lands under "#", its null name read as "". Entry 2 has no name
    // at all and sorts as "" ahead of 长春市, although it came later in the input.
    expect(groups.map((g) => [g.letter, g.items.map((d) => [d.districtCode, d.districtName])])).toEqual([
      ['#', [['3', '']]],
      ['C', [['2', ''], ['1', '长春市']]],
    ])
  })
})

describe('the loan place picker', () => {
  it('without a type answers province and city at the city tap, then goes back', async () => {
    useBackend()
    const { wrapper, answers, closed } = await open()
    // Without a type there is no district tab, so the city is the last level and tapping it
    // completes the answer, with both district fields left as empty strings.
    expect(tabs(wrapper)).toEqual(['省份+', '城市-'])
    await tap(wrapper, '浙江省')
    expect(active(wrapper)).toBe('城市')
    await tap(wrapper, '杭州市')
    expect(answers).toEqual({
      dealerElectronicProvinceAndCity: [
        { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市', districtId: '', districtName: '' },
      ],
    })
    expect(closed()).toBe(true)
  })

  it('with type "area" answers the district, and a second tap on a province needs no request', async () => {
    const seen = useBackend()
    const { wrapper, answers } = await open({ type: 'area' })
    expect(tabs(wrapper)).toEqual(['省份+', '城市-', '区县-'])
    await tap(wrapper, '浙江省')
    // Going back to the first tab shows the provinces again. The count below stays at 1 because
    // the cities of 浙江省 from the first tap are used again.
    await wrapper.findAll('.loan-place__tab')[0].trigger('click')
    await flushPromises()
    await tap(wrapper, '浙江省')
    expect(seen.filter((r) => r.line.startsWith('POST /app/district/getCity')).length).toBe(1)
    await tap(wrapper, '杭州市')
    expect(active(wrapper)).toBe('区县')
    await tap(wrapper, '西湖区')
    expect(answers.address).toEqual([
      { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市', districtId: '330106', districtName: '西湖区' },
    ])
  })

  it('a new province closes the later tabs, and a slower answer for the earlier province is never shown', async () => {
    const slow = gate()
    useBackend(async (path, url) => {
      // Only the city list of 110000 (北京市) is held. Returning undefined leaves a request to the
      // backend's usual answer, so the other provinces load at once.
      if (path === '/app/district/getCity' && url.searchParams.get('provinceCode') === '110000') {
        await slow.wait
      }
      return undefined
    })
    const { wrapper, answers } = await open({ type: 'area' })
    await tap(wrapper, '浙江省')
    await tap(wrapper, '杭州市')
    expect(tabs(wrapper)).toEqual(['省份+', '城市+', '区县+'])
    await wrapper.findAll('.loan-place__tab')[0].trigger('click')
    await flushPromises()
    await tap(wrapper, '北京市')
    // The earlier city and district belonged to 浙江省, so both later tabs close on the tap, before
    // the cities of 北京市 have arrived.
    expect(tabs(wrapper)).toEqual(['省份+', '城市-', '区县-'])
    await wrapper.findAll('.loan-place__tab')[0].trigger('click')
    await flushPromises()
    await tap(wrapper, '上海市')
    // The answer for 北京市 arrives after the one for 上海市. It must be dropped, or the city tab would
    // list cities of a province that is no longer chosen.
    slow.release()
    await flushPromises()
    // The provinces also include 北京市 and 上海市, so the active tab is checked first to show that the
    // names below come from the city list.
    expect(active(wrapper)).toBe('城市')
    expect(names(wrapper)).toContain('上海市')
    expect(names(wrapper)).not.toContain('北京市')
    expect(answers).toEqual({})
  })

  it('shows the skeleton in the "城市" tab while the cities of the tapped province load', async () => {
    const slow = gate()
    useBackend(async (path) => {
      if (path === '/app/district/getCity') await slow.wait
      return undefined
    })
    const { wrapper } = await open()
    await tap(wrapper, '浙江省')
    // The city tab is active as soon as the province is tapped, with the skeleton in place of rows
    // until the gate opens.
    expect(active(wrapper)).toBe('城市')
    expect(wrapper.find('.skeleton-bars').exists()).toBe(true)
    expect(names(wrapper)).toEqual([])
    slow.release()
    await flushPromises()
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    expect(names(wrapper)).toContain('杭州市')
  })

  it('a failed province list is silent and leaves an empty list', async () => {
    useBackend((path) => (path === '/app/district/getAllProvince' ? json({ code: 500, msg: '故障' }) : undefined))
    const { wrapper } = await open()
    expect(ui.toast).not.toHaveBeenCalled()
    // The skeleton must go on failure too, otherwise the page would look as if it were still
    // loading.
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    expect(names(wrapper)).toEqual([])
  })

  // An empty list and a failure get different toasts but end in the same state. With type "area"
  // an answer needs a district, so the city tap alone sends nothing and the city tab stays open
  // for another choice.
  it.each([
    ['an empty list', () => json({ code: 200, data: [] }), '暂无区县数据'],
    ['a failure', () => json({ code: 500, msg: '故障' }), '获取区县数据失败'],
  ])('%s of districts keeps the city tab, and the city cannot be answered', async (_l, answer, text) => {
    useBackend((path) => (path === '/app/district/getDistrict' ? answer() : undefined))
    const { wrapper, answers } = await open({ type: 'area' })
    await tap(wrapper, '浙江省')
    await tap(wrapper, '杭州市')
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(active(wrapper)).toBe('城市')
    expect(tabs(wrapper)).toEqual(['省份+', '城市+', '区县-'])
    expect(answers).toEqual({})
  })

  // The same rule one level up: without cities there is nothing to move on to, so the province tab
  // stays active and the city tab stays disabled.
  it.each([
    ['an empty list', () => json({ code: 200, data: [] }), '暂无城市数据'],
    ['a failure', () => json({ code: 500, msg: '故障' }), '获取城市数据失败'],
  ])('%s of cities keeps the province tab', async (_l, answer, text) => {
    useBackend((path) => (path === '/app/district/getCity' ? answer() : undefined))
    const { wrapper } = await open()
    await tap(wrapper, '浙江省')
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(active(wrapper)).toBe('省份')
    expect(tabs(wrapper)).toEqual(['省份+', '城市-'])
  })
})
