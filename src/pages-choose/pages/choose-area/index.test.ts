/*
 * Drives the mounted area picker through its buttons and checks three things: the requests it
 * sends, what it shows, and what it answers to its opener. Most tests go through `open`, which
 * sets up the mock backend, opens the page and then emits the opener's echo, since nothing loads
 * before that message. An override can replace single backend answers, for example to make one
 * province fail. Toasts are replaced by a spy, so their texts can be compared in order, and the
 * shell is reset after each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, openPicker, useBackend } from '@/components/pickers/picker-test-kit'
import type { AreaSelection, SelectionMap } from '@/components/pickers/types'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import AreaPicker from './index.vue'

const ROUTE = 'pages-choose/pages/choose-area/index'

const heading = (w: VueWrapper) => w.find('.area-picker__name').text()
const cities = (w: VueWrapper) => w.findAll('.area-picker__city').map((c) => c.text())
const onCities = (w: VueWrapper) => w.findAll('.area-picker__city--on').map((c) => c.text())
/**
 * Maps province name to badge text, leaving out provinces without a badge. The item's text
 * contains the badge too, so "河南省2" has its "2" removed to give the name.
 */
const badges = (w: VueWrapper) =>
  Object.fromEntries(
    w
      .findAll('.van-sidebar-item')
      .filter((item) => item.find('.van-badge').exists())
      .map((item) => [item.find('.van-sidebar-item__text').text().replace(item.find('.van-badge').text(), '').trim(), item.find('.van-badge').text()]),
  )
const toasts = () => vi.mocked(ui.toast).mock.calls.map((c) => c[0])

/**
 * Matches the start of the text because a count may follow the name. The flush lets the city
 * request finish before the test goes on.
 */
async function tapProvince(w: VueWrapper, name: string) {
  await w.findAll('.van-sidebar-item').find((item) => item.text().startsWith(name))!.trigger('click')
  await flushPromises()
}
/**
 * Needs no flush of requests: switching a city only changes the selection. The names are tapped in
 * the order given, which the answer keeps.
 */
async function toggle(w: VueWrapper, ...names: string[]) {
  for (const name of names) await w.findAll('.area-picker__city').find((c) => c.text() === name)!.trigger('click')
}
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

async function open(echo: unknown, override?: Parameters<typeof useBackend>[0]) {
  const seen = useBackend(override)
  const picker = await openPicker(AreaPicker, ROUTE)
  // The page must be open and listening by now, as the message is what starts the loading.
  picker.eventChannel!.emit('data', echo)
  await flushPromises()
  return { ...picker, seen }
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

describe('the sales-area picker', () => {
  it('waits for the opener’s echo before loading', async () => {
    const seen = useBackend()
    const { wrapper } = await openPicker(AreaPicker, ROUTE)
    expect(seen).toEqual([])
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('竞拍区域')
    expect(wrapper.find('.picker-nav-bar__right').text()).toBe('全国')
  })

  it.each([['an empty map', {}], ['no map at all', null]])('with %s starts on the first province with its cities', async (_label, echo) => {
    const { wrapper, seen } = await open(echo)
    // An empty map and null both read as "no echo", so the picker fetches the province list and
    // then the cities of its first entry.
    expect(seen.map((s) => s.line)).toEqual(['POST /app/district/getAllProvince', 'POST /app/district/getCity?provinceCode=110000'])
    expect(heading(wrapper)).toBe('北京市')
    expect(cities(wrapper)).toEqual(['北京市'])
    expect(onCities(wrapper)).toEqual([])
    expect(badges(wrapper)).toEqual({})
  })

  it('answers the chosen cities province by province in code order, with the selection as echo', async () => {
    const { wrapper, answers, closed } = await open({})
    await tapProvince(wrapper, '河南省')
    // Tapped against list order on purpose, to show which order the answer takes.
    await toggle(wrapper, '洛阳市', '郑州市')
    await tapProvince(wrapper, '浙江省')
    await toggle(wrapper, '杭州市')
    expect(badges(wrapper)).toEqual({ 河南省: '2', 浙江省: '1' })
    await tap(wrapper, '.area-picker__confirm')
    // Provinces are sorted by code, so 330000 comes before 410000 although it was chosen later.
    // Within a province the cities keep the order of the taps: 410300 before 410100.
    const answer: AreaSelection = {
      type: 3,
      value: [
        { city: '330100', cityName: '杭州市', province: '330000', provinceName: '浙江省' },
        { city: '410300', cityName: '洛阳市', province: '410000', provinceName: '河南省' },
        { city: '410100', cityName: '郑州市', province: '410000', provinceName: '河南省' },
      ],
      echoData: { 410000: ['410300', '410100'], 330000: ['330100'] },
    }
    expect(answers.returnCityData).toEqual([answer])
    expect(closed()).toBe(true)
  })

  it('shows the echo again: counts, the first province of the echo and its cities on', async () => {
    const echo: SelectionMap = { 410000: ['410300', '410100'], 330000: ['330100'] }
    const { wrapper, seen, answers } = await open(echo)
    // Sorted so that the order of the requests does not matter. Only the echo's provinces are
    // asked for, not 110000, the first of the list.
    expect(seen.map((s) => s.line).sort()).toEqual([
      'POST /app/district/getAllProvince',
      'POST /app/district/getCity?provinceCode=330000',
      'POST /app/district/getCity?provinceCode=410000',
    ])
    expect(badges(wrapper)).toEqual({ 河南省: '2', 浙江省: '1' })
    // JavaScript lists integer-like keys in ascending order, so the first province of the echo is
    // 330000 although the literal starts with 410000.
    expect(heading(wrapper)).toBe('浙江省')
    expect(onCities(wrapper)).toEqual(['杭州市'])
    await tapProvince(wrapper, '河南省')
    // The screen follows the order of the fetched list, while the selection below still holds the
    // echo's order.
    expect(onCities(wrapper)).toEqual(['郑州市', '洛阳市'])
    await tap(wrapper, '.area-picker__confirm')
    expect((answers.returnCityData[0] as { echoData: SelectionMap }).echoData).toEqual(echo)
  })

  it('an echo whose first province is not listed starts on the first province with no cities shown', async () => {
    const { wrapper } = await open({ 990000: ['990100'] })
    // Falls back to the first listed province without asking for its cities, because only listed
    // provinces of the echo are fetched. "全选" therefore finds nothing to choose.
    expect(heading(wrapper)).toBe('北京市')
    expect(cities(wrapper)).toEqual([])
    await tap(wrapper, '.area-picker__all')
    expect(toasts()).toEqual(['暂无城市数据'])
  })

  it('leaves out the cities of an echo province that could not be loaded', async () => {
    // Fails one province only; undefined leaves the other requests to the normal backend.
    const { wrapper, answers } = await open({ 330000: ['330100'], 410000: ['410100'] }, (_path, url) =>
      url.searchParams.get('provinceCode') === '410000' ? json({ code: 500, msg: '服务繁忙' }) : undefined,
    )
    await tap(wrapper, '.area-picker__confirm')
    expect((answers.returnCityData[0] as { value: unknown[] }).value).toEqual([
      { city: '330100', cityName: '杭州市', province: '330000', provinceName: '浙江省' },
    ])
  })

  it('"全选" turns every shown city on and never off', async () => {
    const { wrapper } = await open({})
    await tapProvince(wrapper, '海南省')
    const all = cities(wrapper)
    // Guards against a list so short that the checks below would prove little.
    expect(all.length).toBeGreaterThan(5)
    await tap(wrapper, '.area-picker__all')
    expect(onCities(wrapper)).toEqual(all)
    // With as many chosen as shown, the second tap returns early and leaves the selection as it
    // is.
    await tap(wrapper, '.area-picker__all')
    expect(onCities(wrapper)).toEqual(all)
    // With one city off the counts differ, so the next "全选" fills the list again.
    await toggle(wrapper, all[1])
    expect(onCities(wrapper)).toEqual(all.filter((c) => c !== all[1]))
    await tap(wrapper, '.area-picker__all')
    expect(onCities(wrapper)).toEqual(all)
    expect(badges(wrapper)).toEqual({ 海南省: String(all.length) })
  })

  it('"重置" clears every province; "确定" then asks for a choice and stays', async () => {
    const { wrapper, answers, closed } = await open({ 330000: ['330100'] })
    await tapProvince(wrapper, '河南省')
    await toggle(wrapper, '郑州市')
    await tap(wrapper, '.area-picker__reset')
    expect(badges(wrapper)).toEqual({})
    // Resetting is silent, so the toast expected further down can only come from "确定".
    expect(toasts()).toEqual([])
    await tap(wrapper, '.area-picker__confirm')
    expect(toasts()).toEqual(['请选择区域'])
    // An empty object means that no event reached the opener at all.
    expect(answers).toEqual({})
    expect(closed()).toBe(false)
  })

  it('"全国" answers the whole country without echo', async () => {
    const { wrapper, answers, closed } = await open({ 330000: ['330100'] })
    await tap(wrapper, '.picker-nav-bar__right')
    // The echoed city is dropped: this answer carries neither cities nor echo data, whatever was
    // selected.
    expect(answers.returnCityData).toEqual([{ type: 2, value: null }])
    expect(closed()).toBe(true)
  })

  it.each([
    ['an empty list', json({ code: 200, msg: '操作成功', data: [] }), ['暂无城市数据']],
    ['a failure', json({ code: 500, msg: '服务繁忙' }), ['服务繁忙', '获取城市数据失败']],
  ])('a province answering %s shows no cities', async (_label, answer, expected) => {
    // The table builds each response once and a body can be read only once, so every request gets
    // a clone.
    const { wrapper } = await open({}, (_path, url) => (url.searchParams.get('provinceCode') === '410000' ? answer.clone() : undefined))
    await tapProvince(wrapper, '河南省')
    expect(heading(wrapper)).toBe('河南省')
    expect(cities(wrapper)).toEqual([])
    // The failure gives two toasts: the backend's message from the request layer, then the
    // picker's own. An empty list gives only the picker's.
    expect(toasts()).toEqual(expected)
  })

  it.each([
    ['an echo whose first province is not listed', { 990000: ['990100'] }, undefined],
    ['a first province that failed once', {}, 'fail-once'],
  ])('%s: tapping the current province loads its cities', async (_label, echo, mode) => {
    let failed = false
    const { wrapper } = await open(echo, (_path, url) => {
      // Only the first request for 110000 fails; the retry by tapping gets the normal answer. In
      // the echo case the override never steps in.
      if (mode !== 'fail-once' || failed || url.searchParams.get('provinceCode') !== '110000') return undefined
      failed = true
      return json({ code: 500, msg: '服务繁忙' })
    })
    expect(heading(wrapper)).toBe('北京市')
    expect(cities(wrapper)).toEqual([])
    // Nothing was stored for this province in either case, so tapping it sends a request although
    // it is already the current one.
    await tapProvince(wrapper, '北京市')
    expect(cities(wrapper)).toEqual(['北京市'])
  })

  it('shows a province’s stored cities without asking again', async () => {
    const { wrapper, seen } = await open({})
    await tapProvince(wrapper, '河南省')
    await tapProvince(wrapper, '北京市')
    // Both provinces have been fetched by now, so going back to the first of them must not raise
    // this count.
    const asked = seen.length
    await tapProvince(wrapper, '河南省')
    expect(seen.length).toBe(asked)
    expect(cities(wrapper)).toContain('郑州市')
  })

  it('a failed province list shows no toast; only "全国" and the back arrow remain', async () => {
    const { wrapper, answers } = await open({}, (path) => (path === '/app/district/getAllProvince' ? json({ code: 500, msg: '服务繁忙' }) : undefined))
    expect(toasts()).toEqual([])
    expect(wrapper.findAll('.van-sidebar-item')).toHaveLength(0)
    // Without listed provinces no area can be built, so confirming gives the same message as
    // choosing nothing.
    await tap(wrapper, '.area-picker__confirm')
    expect(toasts()).toEqual(['请选择区域'])
    await tap(wrapper, '.picker-nav-bar__right')
    expect(answers.returnCityData).toEqual([{ type: 2, value: null }])
  })
})
