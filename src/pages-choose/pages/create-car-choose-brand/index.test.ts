import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, useBackend } from '@/components/pickers/picker-test-kit'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import ModelCascade from './index.vue'

const ROUTE = 'pages-choose/pages/create-car-choose-brand/index'

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

async function open() {
  const answers: unknown[] = []
  const { wrapper } = await mountPage(ModelCascade, { route: ROUTE, events: { confirmBrand: (p: unknown) => answers.push(p) } })
  await flushPromises()
  return { wrapper, answers }
}

const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => ({ title: t.text(), disabled: t.classes('van-tab--disabled'), active: t.classes('van-tab--active') }))
const rowTexts = (w: VueWrapper) => w.findAll('.model-cascade__row').map((r) => r.text())
async function tapRow(w: VueWrapper, text: string) {
  const row = [...w.findAll('.brand-row'), ...w.findAll('.model-cascade__row')].find((r) => r.text() === text)
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await flushPromises()
}
async function search(w: VueWrapper, text: string) {
  await w.find('.van-search input').setValue(text)
  await w.find('.model-cascade__search-button').trigger('click')
  await flushPromises()
}

describe('the model cascade', () => {
  it('walks brand, series, year and model, then answers the selection and goes back', async () => {
    const seen = useBackend()
    const { wrapper, answers } = await open()
    expect(tabs(wrapper).map((t) => [t.title, t.disabled])).toEqual([['品牌', false], ['车系', true], ['年款', true], ['车型', true]])
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('搜索您想要的车')
    expect(wrapper.findAll('.index-list__letter').length).toBeGreaterThan(10)

    await tapRow(wrapper, '大众')
    expect(tabs(wrapper)[1]).toEqual({ title: '车系', disabled: false, active: true })
    expect(rowTexts(wrapper)).toContain('朗逸')
    await tapRow(wrapper, '朗逸')
    expect(rowTexts(wrapper)).toEqual(['2023款', '2022款', '2021款'])
    await tapRow(wrapper, '2021款')
    expect(tabs(wrapper)[3].active).toBe(true)
    expect(wrapper.find('.model-cascade__model-year').text()).toBe('2021款')
    await tapRow(wrapper, '1.5L 自动舒适版')

    expect(answers).toEqual([
      {
        brand: '大众',
        brandId: '',
        secondaryBrand: '朗逸',
        secondaryBrandID: expect.stringMatching(/^SR/),
        brandSerial: '2021款',
        brandSerialID: expect.stringMatching(/^BS/),
        vehicleType: '1.5L 自动舒适版',
        vehicleTypeID: 'MD10000',
        year: '2021款',
      },
    ])
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(seen.map((s) => decodeURIComponent(s.line))).toContain('GET /app/liyang/getLiyangModelByYear?brand=大众&series=朗逸&year=2021款')
  })

  it('a brand without series says so and keeps the earlier choice; a new brand closes the later tabs', async () => {
    useBackend()
    const { wrapper } = await open()
    await tapRow(wrapper, '道奇')
    expect(ui.toast).toHaveBeenCalledWith('暂无车系数据')
    expect(tabs(wrapper).map((t) => t.disabled)).toEqual([false, true, true, true])

    await tapRow(wrapper, '大众')
    await tapRow(wrapper, '朗逸')
    await tapRow(wrapper, '2022款')
    await wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    await tapRow(wrapper, '奥迪')
    expect(tabs(wrapper).map((t) => t.disabled)).toEqual([false, false, true, true])
    expect(rowTexts(wrapper)).toContain('A6L')
  })

  it('a series without years says so, disables "车型" and keeps the years of the series before', async () => {
    useBackend((path, url) =>
      path === '/app/liyang/getLiyangYearBySeries' && url.searchParams.get('series') === '迈腾' ? json({ code: 200, data: [] }) : undefined,
    )
    const { wrapper } = await open()
    await tapRow(wrapper, '大众')
    await tapRow(wrapper, '朗逸')
    await tapRow(wrapper, '2023款')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await tapRow(wrapper, '迈腾')
    expect(ui.toast).toHaveBeenCalledWith('暂无年款数据！')
    expect(tabs(wrapper).map((t) => t.disabled)).toEqual([false, false, false, true])
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual(['2023款', '2022款', '2021款'])
  })

  it('searching gathers matching brands under the first letter with a match; an empty search restores the tab', async () => {
    useBackend()
    const { wrapper } = await open()
    const groupCount = wrapper.findAll('.index-list__group').length
    await search(wrapper, '马')
    const headers = wrapper.findAll('.index-list__header').map((h) => h.text())
    const names = wrapper.findAll('.brand-row__name').map((n) => n.text())
    expect(headers).toEqual(['A'])
    expect(names).toEqual(expect.arrayContaining(['阿斯顿·马丁', '马自达', '玛莎拉蒂'].filter((n) => n.includes('马'))))
    expect(names.every((n) => n.includes('马'))).toBe(true)
    await search(wrapper, '')
    expect(wrapper.findAll('.index-list__group')).toHaveLength(groupCount)
  })

  it('searching a later tab filters it by name', async () => {
    useBackend()
    const { wrapper } = await open()
    await tapRow(wrapper, '大众')
    await search(wrapper, '迈')
    expect(rowTexts(wrapper)).toEqual(['迈腾'])
  })
})
