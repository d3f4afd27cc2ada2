/*
 * Drives the filter header from a host page in the shell's test harness, tapping pills and
 * checking the reported changes, the pill texts and the page stack. Sort and price are chosen in
 * the header's own drop-down; the other choices come from picker pages, replaced here by probes
 * that leave their event channel in `picker`. A test answers by emitting on that channel and going
 * back. `changes` and `picker` are shared with the helpers and reset before each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getOpenerEventChannel, navigateBack, type EventChannel } from '@/platform/shell'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import type { FilterChange } from '@/api/market'
import CarHeader from './car-header.vue'

const HOST = 'pages/test/index'
const BRAND = 'pages-choose/pages/choose-brand/index'
const CITY = 'pages-choose/pages/choose-city/index'
const MORE = 'pages-choose/pages/choose-more/index'

let changes: FilterChange[]
/** The opened picker's side of its channel, and what it was sent. */
let picker: { channel: EventChannel; got: Record<string, unknown[]> } | null

/**
 * Collects each change in the order it is reported. `changes` is looked up when a change comes in,
 * so the array assigned in the setup is the one that fills.
 */
const Host = defineComponent({
  setup: () => () => h(CarHeader, { onChange: (c: FilterChange) => changes.push(c) }, () => h('div', { class: 'host-top' }, '顶部')),
})

/**
 * Puts a probe in the place of a picker route. Its setup runs when the page opens, so `picker`
 * refers to the picker opened last and `got` starts empty for each opening.
 */
function pickerProbe(path: string, name: string): void {
  useProbe(path, name, {
    setup: () => {
      const channel = getOpenerEventChannel()
      const got: Record<string, unknown[]> = {}
      // The list is created at the first event, so `got.moreSelect` stays undefined when nothing
      // was sent, and a repeated event would show up as a second entry.
      channel.on('moreSelect', (v) => (got.moreSelect ??= []).push(v))
      picker = { channel, got }
    },
  })
}

async function mountHeader(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Host, { route: HOST })
  await flushPromises()
  return wrapper
}

const pill = (w: VueWrapper, name: string) => w.find(`.car-header__pill--${name}`)
const pillText = (w: VueWrapper, name: string) => pill(w, name).find('.car-header__pill-text').text()
const choices = (w: VueWrapper) => w.findAll('.car-header__choice')

/**
 * The flush after the click matters for pickers: they open asynchronously, and `picker` is set
 * only once the probe's setup has run.
 */
async function tap(w: VueWrapper, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
  await flushPromises()
}

/** Opens a picker through its pill and answers it as the picker would: send, then go back. */
async function answerPicker(w: VueWrapper, selector: string, event: string, payload: unknown): Promise<void> {
  await tap(w, selector)
  // The answer goes out before going back, while the picker page is still open. `picker` is set by
  // then because tap() has waited for the opening.
  picker!.channel.emit(event, payload)
  await navigateBack()
  await flushPromises()
}

beforeEach(() => {
  changes = []
  picker = null
  pickerProbe(BRAND, 'brand')
  pickerProbe(CITY, 'city')
  pickerProbe(MORE, 'more')
})
afterEach(() => {
  resetShell()
  restoreRoutes()
})

describe('car-header', () => {
  it('shows the page content above a bar of pills with their starting texts', async () => {
    const w = await mountHeader()
    expect(w.find('.car-header__top .host-top').text()).toBe('顶部')
    expect(w.findAll('.car-header__pill-text').map((p) => p.text())).toEqual(['默认排序', '品牌', '车源地', '车牌地', '价格'])
    expect(w.find('.car-header__more').text()).toBe('筛选')
    expect(w.find('.car-header__drop').exists()).toBe(false)
  })

  it('the sort drop-down offers the four orders, reports the key and keeps its label; there is no way back to the default', async () => {
    const w = await mountHeader()
    await tap(w, '.car-header__pill--sort')
    expect(pill(w, 'sort').classes()).toContain('car-header__pill--open')
    expect(choices(w).map((c) => c.text())).toEqual(['时间降序', '时间升序', '价格降序', '价格升序'])
    // Index 2 is 价格降序 with the key `priceDesc`. A sort choice is reported under the type
    // `default`, not `sort`.
    await choices(w)[2].trigger('click')
    await flushPromises()
    expect(changes).toEqual([{ type: 'default', value: 'priceDesc' }])
    expect(pillText(w, 'sort')).toBe('价格降序')
    expect(w.find('.car-header__drop').exists()).toBe(false)
    await tap(w, '.car-header__pill--sort')
    // 默认排序 is only the label used while no sort key is set, so it is no entry of the list.
    expect(choices(w).map((c) => c.text())).not.toContain('默认排序')
  })

  // The index counts from 不限 at 0. Labels are in 万 (10,000) and bounds in single units, so 0~5万
  // gives a max of 50000 and 50万以上 a min of 500000. A null bound is open, and 不限 has two of them.
  it.each([
    [1, '0~5万', { min: 0, max: 50000 }],
    [7, '50万以上', { min: 500000, max: null }],
    [0, '价格', { min: null, max: null }],
  ])('price choice %i reads "%s" on the pill and reports its bounds', async (index, label, value) => {
    const w = await mountHeader()
    await tap(w, '.car-header__pill--price')
    expect(choices(w).map((c) => c.text())).toEqual(['不限', '0~5万', '5~10万', '10~15万', '15~20万', '20~30万', '30~50万', '50万以上'])
    await choices(w)[index].trigger('click')
    await flushPromises()
    expect(changes).toEqual([{ type: 'price', value }])
    expect(pillText(w, 'price')).toBe(label)
  })

  it('a tap on the open pill or the overlay closes the panel without a change; the other pill switches it', async () => {
    const w = await mountHeader()
    await tap(w, '.car-header__pill--sort')
    // One tap is enough to change panels: toggle() replaces the open panel when the tapped one
    // differs.
    await tap(w, '.car-header__pill--price')
    expect(pill(w, 'price').classes()).toContain('car-header__pill--open')
    expect(pill(w, 'sort').classes()).not.toContain('car-header__pill--open')
    expect(choices(w)).toHaveLength(8)
    // The tapped panel is the open one this time, so toggle() clears it.
    await tap(w, '.car-header__pill--price')
    expect(w.find('.car-header__drop').exists()).toBe(false)
    await tap(w, '.car-header__pill--sort')
    await tap(w, '.car-header__overlay')
    expect(w.find('.car-header__drop').exists()).toBe(false)
    // Neither toggle() nor close() emits; a change needs a choice.
    expect(changes).toEqual([])
  })

  // A null brand is a real answer meaning all brands: it is reported as null and puts 品牌 back on
  // the pill, whereas leaving the picker without an answer reports nothing.
  it.each([
    ['a brand', { brand: '宝马', logo: 'x.png' }, '宝马', '宝马'],
    ['all brands', { brand: null, logo: null }, '品牌', null],
  ])('the brand picker answering %s', async (_label, answer, text, value) => {
    const w = await mountHeader()
    await answerPicker(w, '.car-header__pill--brand', 'selectBrand', answer)
    expect(changes).toEqual([{ type: 'brand', value }])
    expect(pillText(w, 'brand')).toBe(text)
    expect(stackPaths()).toEqual(['pages/index/index', HOST])
  })

  const hangzhou = { provinceId: '330000', provinceName: '浙江省', cityId: '330100', cityName: '杭州市' }
  const empty = { provinceId: '', provinceName: '', cityId: '', cityName: '' }
  // Names a province but no city. The pill reads `cityName` alone, so it shows its placeholder as
  // for `empty`, yet the record is still reported with 全国 in it.
  const nationwide = { ...empty, provinceName: '全国' }
  it.each([
    ['source', 'selectSourceCity', hangzhou, '杭州市'],
    ['source', 'selectSourceCity', empty, '车源地'],
    ['source', 'selectSourceCity', nationwide, '车源地'],
    ['plate', 'selectPlateCity', hangzhou, '杭州市'],
    ['plate', 'selectPlateCity', empty, '车牌地'],
  ])('the %s city picker answering %s', async (type, event, answer, text) => {
    const w = await mountHeader()
    await answerPicker(w, `.car-header__pill--${type}`, event, answer)
    // The whole record is reported, not just the name shown on the pill.
    expect(changes).toEqual([{ type, value: answer }])
    expect(pillText(w, type)).toBe(text)
  })

  it('opens the city picker in source and in plate mode', async () => {
    const w = await mountHeader()
    await tap(w, '.car-header__pill--source')
    expect(stackPaths().at(-1)).toBe(CITY)
    // Going back puts the host page on top again, so the second check sees the page opened by the
    // plate pill.
    await navigateBack()
    await tap(w, '.car-header__pill--plate')
    expect(stackPaths().at(-1)).toBe(CITY)
  })

  it('going back from a picker without choosing changes nothing', async () => {
    const w = await mountHeader()
    // Gives the pill a value first, so the return without an answer has something it could wrongly
    // clear.
    await answerPicker(w, '.car-header__pill--source', 'selectSourceCity', hangzhou)
    await tap(w, '.car-header__pill--source')
    await navigateBack()
    await flushPromises()
    // The one entry is the change from the first answer.
    expect(changes).toHaveLength(1)
    expect(pillText(w, 'source')).toBe('杭州市')
  })

  it('the filter picker gets the current filters as moreSelect and its answer is kept for the next opening', async () => {
    const w = await mountHeader()
    const chosen = { gearboxName: '自动', emissionS: '国六', ownerCount: '4' }
    await tap(w, '.car-header__more')
    // Nothing has been chosen yet, so the picker is sent the starting record with three empty
    // fields.
    expect(picker!.got.moreSelect).toEqual([{ gearboxName: '', emissionS: '', ownerCount: '' }])
    picker!.channel.emit('selectFilter', chosen)
    await navigateBack()
    await flushPromises()
    expect(changes).toEqual([{ type: 'more', value: chosen }])
    await tap(w, '.car-header__more')
    // This is a new probe with a new `got`, so the single entry belongs to the second opening and
    // shows that the header kept the answer.
    expect(picker!.got.moreSelect).toEqual([chosen])
  })

  it('a second tap while a picker is opening does not open another', async () => {
    const w = await mountHeader()
    const brand = pill(w, 'brand')
    // Both clicks are dispatched before the first navigation settles, so the second finds
    // `opening` set in useFilterDrop and gets null instead of a page.
    await Promise.all([brand.trigger('click'), brand.trigger('click')])
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', HOST, BRAND])
  })
})
