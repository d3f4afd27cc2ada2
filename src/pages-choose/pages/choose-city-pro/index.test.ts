/*
 * Drives the mounted form city picker from the opener's side: it opens the page with a route
 * query, taps rows and tabs, and checks what the opener receives. `openPicker` supplies the
 * wrapper, the answers gathered by event name and the closed state, while `useBackend` serves the
 * district requests and records them. The cases cover the "全国" button, the path from province to
 * city, and the ways a province can end without a city list.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, openPicker, useBackend } from '@/components/pickers/picker-test-kit'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import FormCityPicker from './index.vue'

const ROUTE = 'pages-choose/pages/choose-city-pro/index'

const activeTab = (w: VueWrapper) => w.find('.city-picker__tab--active').text()
const names = (w: VueWrapper) => w.findAll('.city-picker__row').map((r) => r.text())
const cityTab = (w: VueWrapper) => w.findAll('.city-picker__tab').find((t) => t.text() === '城市')!
/**
 * Rows are matched by their exact text. The flush lets the request and the redraw that a tap sets
 * off settle before the next expectation.
 */
const tapRow = async (w: VueWrapper, name: string) => {
  await w.findAll('.city-picker__row').find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

describe('the form city picker', () => {
  // Query values arrive as text, and "false" is a non-empty string, so testing the parameter for
  // mere presence would fail the last row. `isHide` has no effect on the button.
  it.each([
    ['isHideAll=true', { isHideAll: 'true' }, true],
    ['isHide=true', { isHide: 'true' }, false],
    ['no parameters', {}, false],
    ['isHideAll=false', { isHideAll: 'false' }, false],
  ])('offers "全国" in the bar with %s: %s', async (_label, query, offered) => {
    useBackend()
    const { wrapper } = await openPicker(FormCityPicker, ROUTE, query)
    expect(wrapper.find('.picker-nav-bar__right').exists()).toBe(offered)
    expect(wrapper.find('.van-search').exists()).toBe(false)
  })

  it('"全国" answers the nationwide choice', async () => {
    useBackend()
    const { wrapper, answers, closed } = await openPicker(FormCityPicker, ROUTE, { isHideAll: 'true' })
    expect(wrapper.find('.picker-nav-bar__right').text()).toBe('全国')
    await wrapper.find('.picker-nav-bar__right').trigger('click')
    await flushPromises()
    // The nationwide choice is told by its province name alone; both ids and the city name are
    // empty.
    expect(answers).toEqual({ returnCityData: [{ provinceId: '', provinceName: '全国', cityId: '', cityName: '' }] })
    expect(closed()).toBe(true)
  })

  it('opens the city tab only once a province has shown its cities, and answers province and city', async () => {
    useBackend()
    const { wrapper, answers } = await openPicker(FormCityPicker, ROUTE)
    expect(names(wrapper)).not.toContain('全国')
    expect(cityTab(wrapper).attributes('aria-disabled')).toBe('true')
    // Tapping the disabled tab has to leave the province tab active, as no cities have been loaded
    // yet.
    await cityTab(wrapper).trigger('click')
    await flushPromises()
    expect(activeTab(wrapper)).toBe('省份')

    await tapRow(wrapper, '浙江省')
    expect(activeTab(wrapper)).toBe('城市')
    expect(cityTab(wrapper).attributes('aria-disabled')).toBe('false')
    expect(names(wrapper)).not.toContain('全国')
    await tapRow(wrapper, '杭州市')
    expect(answers).toEqual({ returnCityData: [{ provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' }] })
  })

  it('a province listed with the nationwide code answers at once without asking for cities', async () => {
    // Only the province request is replaced. Returning undefined leaves the other paths to the
    // kit's own answers.
    const seen = useBackend((path) =>
      path === '/app/district/getAllProvince'
        ? json({ code: 200, msg: '操作成功', data: [{ id: 1, districtCode: '12138', districtName: '全国', firstLetter: 'Q' }] })
        : undefined,
    )
    const { wrapper, answers } = await openPicker(FormCityPicker, ROUTE)
    await tapRow(wrapper, '全国')
    // One recorded request proves that no cities were asked for. The entry's own code does not
    // reach the opener either: `provinceId` is answered empty.
    expect(seen.map((s) => s.line)).toEqual(['POST /app/district/getAllProvince'])
    expect(answers).toEqual({ returnCityData: [{ provinceId: '', provinceName: '全国', cityId: '', cityName: '' }] })
  })

  // Tapping a province is not enough to open the tab: an empty city list gives a toast, and the
  // tab stays disabled.
  it('keeps the city tab closed when a province has no cities', async () => {
    useBackend((path) => (path === '/app/district/getCity' ? json({ code: 200, msg: '操作成功', data: [] }) : undefined))
    const { wrapper } = await openPicker(FormCityPicker, ROUTE)
    await tapRow(wrapper, '浙江省')
    expect(ui.toast).toHaveBeenCalledWith('暂无城市数据')
    expect(activeTab(wrapper)).toBe('省份')
    expect(cityTab(wrapper).attributes('aria-disabled')).toBe('true')
  })
})
