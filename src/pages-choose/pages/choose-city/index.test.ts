/*
 * Drives the mounted market city picker through loading, choosing, searching and failing requests,
 * and checks the rows shown, the requests sent and the answer handed to the opener. The `type` in
 * the route query decides which event carries the answer and whether "全国" is offered. A tapped
 * province loads its cities and moves to the city tab, where a tapped city answers and closes the
 * page. Search cases switch to fake timers once the page is open, because a confirmed search waits
 * 1000 ms.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { gate, json, openPicker, useBackend } from '@/components/pickers/picker-test-kit'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import CityPicker from './index.vue'

const ROUTE = 'pages-choose/pages/choose-city/index'
const EMPTY = { provinceId: '', provinceName: '', cityId: '', cityName: '' }
/**
 * Differs from `EMPTY` in the province name only, so that name is all that tells "全国" from "全部" in
 * an answer.
 */
const NATIONWIDE = { ...EMPTY, provinceName: '全国' }

const activeTab = (w: VueWrapper) => w.find('.city-picker__tab--active').text()
const headers = (w: VueWrapper) => w.findAll('.index-list__header').map((h) => h.text())
const names = (w: VueWrapper) => w.findAll('.city-picker__row').map((r) => r.text())
const tapRow = async (w: VueWrapper, name: string) => {
  const found = w.findAll('.city-picker__row').find((r) => r.text() === name)
  // Names the missing row, which says more than a failed property access on undefined.
  if (!found) throw new Error(`no row ${name}`)
  await found.trigger('click')
  await flushPromises()
}
const tapTab = async (w: VueWrapper, label: string) => {
  await w.findAll('.city-picker__tab').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}
/**
 * Needs fake timers to be on already: it confirms the text with Enter, then steps over the whole
 * 1000 ms wait at once.
 */
async function search(w: VueWrapper, text: string) {
  const input = w.find('.van-search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  // Some cases leave fake timers on, which would stall the real waits of the next case.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the market city picker', () => {
  it('shows 20 bars while the provinces load, then the provinces by letter, "全国" first', async () => {
    // The gate holds the province answer back, so the page can be looked at while it is still
    // loading.
    const slow = gate()
    const seen = useBackend(async (path) => {
      if (path === '/app/district/getAllProvince') await slow.wait
      return undefined
    })
    const { wrapper } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    expect(wrapper.findAll('.skeleton-bars__bar')).toHaveLength(20)
    slow.release()
    await flushPromises()
    expect(seen).toEqual([{ line: 'POST /app/district/getAllProvince', body: '{}' }])
    // "全国" stands under a header of its own, ahead of the letter A.
    expect(headers(wrapper).slice(0, 3)).toEqual(['全', 'A', 'B'])
    expect(names(wrapper).slice(0, 2)).toEqual(['全国', '安徽省'])
    expect(wrapper.findAll('.city-picker__tab').map((t) => t.text())).toEqual(['省份', '城市'])
    expect(wrapper.find('.picker-nav-bar__right').text()).toBe('全部')
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('搜索省市')
  })

  // Only `plate` goes without "全国". An unknown type behaves like a missing one: same event, same
  // list.
  it.each([
    ['source', { type: 'source' }, 'selectSourceCity', true],
    ['plate', { type: 'plate' }, 'selectPlateCity', false],
    ['no type', {}, 'returnCityData', true],
    ['another type', { type: 'x' }, 'returnCityData', true],
  ])('%s: a province and then a city answer both', async (_label, query, event, nationwide) => {
    const seen = useBackend()
    const { wrapper, answers, closed } = await openPicker(CityPicker, ROUTE, query)
    expect(names(wrapper).includes('全国')).toBe(nationwide)
    await tapRow(wrapper, '河南省')
    // The province code travels in the query string and the request has no body, unlike the
    // province list, which posts `{}`.
    expect(seen.at(-1)?.line).toBe('POST /app/district/getCity?provinceCode=410000')
    expect(seen.at(-1)?.body).toBeUndefined()
    expect(activeTab(wrapper)).toBe('城市')
    expect(names(wrapper)[0] === '全国').toBe(nationwide)
    expect(names(wrapper)).toContain('郑州市')
    await tapRow(wrapper, '郑州市')
    expect(answers[event]).toEqual([{ provinceId: '410000', provinceName: '河南省', cityId: '410100', cityName: '郑州市' }])
    // Checks that the answer went out under this event and no other.
    expect(Object.keys(answers)).toEqual([event])
    expect(closed()).toBe(true)
  })

  // A province is tapped first to show that "全部" drops it: the answer holds four empty texts, not
  // 河南省. Taking the values alone lets one expectation serve all three event names.
  it.each<Record<string, string>>([{ type: 'source' }, { type: 'plate' }, {}])('"全部" answers four empty texts (%o)', async (query) => {
    useBackend()
    const { wrapper, answers } = await openPicker(CityPicker, ROUTE, query)
    await tapRow(wrapper, '河南省')
    await wrapper.find('.picker-nav-bar__right').trigger('click')
    await flushPromises()
    expect(Object.values(answers)).toEqual([[EMPTY]])
  })

  it('"全国" of the provinces lists every city, "全国" first, and answers no place', async () => {
    const seen = useBackend()
    const { wrapper, answers } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    await tapRow(wrapper, '全国')
    // Without a province code the literal text `null` is sent, and the backend answers with the
    // cities of the whole country.
    expect(seen.at(-1)?.line).toBe('POST /app/district/getCity?provinceCode=null')
    expect(activeTab(wrapper)).toBe('城市')
    expect(names(wrapper)[0]).toBe('全国')
    expect(names(wrapper).length).toBeGreaterThan(300)
    await tapRow(wrapper, '全国')
    expect(answers.selectSourceCity).toEqual([NATIONWIDE])
  })

  it('a city of the nationwide list answers only the city', async () => {
    useBackend()
    const { wrapper, answers } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    await tapRow(wrapper, '全国')
    await tapRow(wrapper, '杭州市')
    // The province name stays "全国" although a city was chosen, while the province id is empty.
    expect(answers.selectSourceCity).toEqual([{ provinceId: '', provinceName: '全国', cityId: '330100', cityName: '杭州市' }])
  })

  // The same request as for "全国", but no province was tapped, so the answer leaves `provinceName`
  // empty too.
  it('the city tab without a province lists every city and answers only the city', async () => {
    const seen = useBackend()
    const { wrapper, answers } = await openPicker(CityPicker, ROUTE, { type: 'plate' })
    await tapTab(wrapper, '城市')
    expect(seen.at(-1)?.line).toBe('POST /app/district/getCity?provinceCode=null')
    expect(names(wrapper)).not.toContain('全国')
    await tapRow(wrapper, '杭州市')
    expect(answers.selectPlateCity).toEqual([{ ...EMPTY, cityId: '330100', cityName: '杭州市' }])
  })

  it('a province tapped again shows its cities without asking again; the city search searches them', async () => {
    const seen = useBackend()
    const { wrapper } = await openPicker(CityPicker, ROUTE, { type: 'plate' })
    await tapRow(wrapper, '广东省')
    await tapTab(wrapper, '省份')
    // Counted after the first load of 广东省; an unchanged count after the second tap means the
    // cities were reused.
    const asked = seen.length
    await tapRow(wrapper, '广东省')
    expect(seen.length).toBe(asked)
    expect(activeTab(wrapper)).toBe('城市')

    // The clock is replaced before the search is confirmed, so that the timer it starts can be
    // advanced by hand.
    vi.useFakeTimers()
    await search(wrapper, '山')
    // In the backend's order, under the letter of the first match.
    expect(headers(wrapper)).toEqual(['F'])
    // 中山市 stands under F because the matches are not regrouped by their own letters.
    expect(names(wrapper)).toEqual(['佛山市', '中山市'])
  })

  // All matches share one header: 黑龙江省 comes first, so 江苏省, 浙江省 and 江西省 stand under H as well.
  // Without a type "全国" is listed among the provinces, yet searching for it finds nothing.
  it.each([
    ['a province search keeps the backend order under the first match', { type: 'source' }, '江', ['H'], ['黑龙江省', '江苏省', '浙江省', '江西省']],
    ['"全国" finds the nationwide entry in source mode', { type: 'source' }, '全国', ['全'], ['全国']],
    ['"全国" finds nothing elsewhere', {}, '全国', [], []],
    ['no match shows nothing', { type: 'source' }, '火星', [], []],
  ])('%s', async (_label, query, text, groups, found) => {
    useBackend()
    const { wrapper } = await openPicker(CityPicker, ROUTE, query)
    vi.useFakeTimers()
    await search(wrapper, text)
    expect(headers(wrapper)).toEqual(groups)
    expect(names(wrapper)).toEqual(found)
  })

  it('searches only 1000 ms after the last confirmation; clearing shows the whole list at once', async () => {
    useBackend()
    const { wrapper } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    const all = names(wrapper)
    vi.useFakeTimers()
    const input = wrapper.find('.van-search input')
    await input.setValue('河')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // At 999 ms the list must be untouched; the one millisecond added below brings the result.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(names(wrapper)).toEqual(all)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(names(wrapper)).toEqual(['河北省', '河南省'])
    // By default Vant's field shows its clear icon only while it is focused and filled, hence the
    // focus first. The clock is not advanced afterwards, so the full list has to return without
    // the wait.
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(names(wrapper)).toEqual(all)
  })

  it('confirming an emptied search box shows the whole list of the tab again', async () => {
    useBackend()
    const { wrapper } = await openPicker(CityPicker, ROUTE, { type: 'plate' })
    await tapRow(wrapper, '广东省')
    // Taken after the province was tapped, so the whole list here means the cities of 广东省, not the
    // provinces.
    const all = names(wrapper)
    vi.useFakeTimers()
    await search(wrapper, '山')
    await search(wrapper, '')
    expect(names(wrapper)).toEqual(all)
  })

  // A failure gives two toasts in this order: the backend's own message, then the picker's. An
  // empty list gives just one.
  it.each([
    ['an empty answer', json({ code: 200, msg: '操作成功', data: [] }), ['暂无城市数据']],
    ['a failure', json({ code: 500, msg: '服务繁忙' }), ['服务繁忙', '获取城市数据失败']],
  ])('after %s the picker stays on the provinces', async (_label, answer, toasts) => {
    // A response body can be read only once, so each request gets a copy of the row's answer.
    useBackend((path) => (path === '/app/district/getCity' ? answer.clone() : undefined))
    const { wrapper, answers } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    await tapRow(wrapper, '河南省')
    expect(vi.mocked(ui.toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(activeTab(wrapper)).toBe('省份')
    expect(answers).toEqual({})
  })

  // Unlike a failed city request, this one stays silent. The loading bars still have to go, and
  // the city tab works without any province having been listed.
  it('a failed province list shows no toast and an empty list; the city tab still loads every city', async () => {
    useBackend((path) => (path === '/app/district/getAllProvince' ? json({ code: 500, msg: '服务繁忙' }) : undefined))
    const { wrapper } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    expect(ui.toast).not.toHaveBeenCalled()
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    expect(names(wrapper)).toEqual([])
    await tapTab(wrapper, '城市')
    expect(names(wrapper)).toContain('杭州市')
  })

  it('the back arrow answers nothing', async () => {
    useBackend()
    const { wrapper, answers, closed } = await openPicker(CityPicker, ROUTE, { type: 'source' })
    await wrapper.find('.picker-nav-bar .van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(closed()).toBe(true)
    expect(answers).toEqual({})
  })
})
