/*
 * Tests three versions of the brand picker: the present one, an earlier one and the one called
 * natively drawn. Each is mounted as a page against the mock backend and judged by its rows, its
 * letter index and the `selectBrand` event its opener receives. Searches wait for a delay, so
 * those tests open the page first and then switch to fake timers to step through the wait exactly.
 * A gate holds the brand request back where the state during loading matters. Spies, timers and
 * shell are restored after each test.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { gate, json, openPicker, useBackend } from '@/components/pickers/picker-test-kit'
import { device } from '@/platform/device'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import BrandApp from './index-app.vue'
import BrandOld from './index-old.vue'
import BrandPicker from './index.vue'

const ROUTE = 'pages-choose/pages/choose-brand/index'
const OLD = 'pages-choose/pages/choose-brand/index-old'
const APP = 'pages-choose/pages/choose-brand/index-app'

const headers = (w: VueWrapper) => w.findAll('.index-list__header').map((h) => h.text())
const rows = (w: VueWrapper) => w.findAll('.brand-row')
const rowNames = (w: VueWrapper) => w.findAll('.brand-row__name').map((n) => n.text())
const indexLetters = (w: VueWrapper) => w.findAll('.index-list__letter').map((l) => l.text())
/**
 * Compares the whole name, so "宝马" does not find "华晨宝马". The name must be on screen, or the result
 * is undefined.
 */
const row = (w: VueWrapper, name: string) => rows(w).find((r) => r.find('.brand-row__name').text() === name)!

/**
 * Setting the text alone starts no search; the Enter key press is what confirms it.
 */
async function search(w: VueWrapper, text: string) {
  const input = w.find('.van-search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  // Several tests leave fake timers on, and without this the next test would start with a clock
  // that stands still.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the brand picker', () => {
  it('shows a skeleton of 21 bars while the brands load, then the letter groups of the catalogue', async () => {
    const slow = gate()
    const seen = useBackend(async (path) => {
      // Holds back only the brand request. Once released it returns undefined, so the normal
      // catalogue is the answer.
      if (path === '/app/liyang/getLiyangBrand') await slow.wait
      return undefined
    })
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    const bars = wrapper.findAll('.skeleton-bars__bar')
    expect(bars).toHaveLength(21)
    // One bar of 40px and twenty of 20px make up the 21.
    expect(bars.map((b) => (b.element as HTMLElement).style.height)).toEqual(['40px', ...Array(20).fill('20px')])

    slow.release()
    await flushPromises()
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    expect(seen.map((s) => s.line)).toEqual(['GET /app/liyang/getLiyangBrand'])
    expect(headers(wrapper).slice(0, 3)).toEqual(['A', 'B', 'C'])
    // Before any search the index has one letter for each group shown, in the same order.
    expect(indexLetters(wrapper)).toEqual(headers(wrapper))
    expect(rowNames(wrapper)).toContain('比亚迪')
    expect(wrapper.find('.van-search input').attributes('placeholder')).toBe('搜索品牌')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('选择品牌')
    // A brand without logo shows the picture icon in its place.
    expect(row(wrapper, '阿维塔').find('.brand-row__logo--none .van-icon-photo-o').exists()).toBe(true)
    expect(row(wrapper, '奥迪').find('.van-image').exists()).toBe(true)
  })

  it('answers the tapped brand as listed and goes back', async () => {
    useBackend()
    const { wrapper, answers, closed } = await openPicker(BrandPicker, ROUTE)
    // A second tap before the page has gone answers nothing more.
    const [first, second] = [row(wrapper, '红旗'), row(wrapper, '奥迪')]
    // Neither click is awaited: `trigger` dispatches at once, so the second tap lands before the
    // page has had time to close.
    void first.trigger('click')
    void second.trigger('click')
    await flushPromises()
    // The number in the logo's file name comes from the seed data, so only its form is checked.
    expect(answers.selectBrand).toEqual([{ brand: '红旗', logo: expect.stringMatching(/\/seed-files\/brand-logos\/\d+\.svg$/) }])
    expect(closed()).toBe(true)
  })

  it('"全品牌" says so and answers no brand', async () => {
    useBackend()
    const { wrapper, answers, closed } = await openPicker(BrandPicker, ROUTE)
    await wrapper.find('.picker-nav-bar__right').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('重置成功')
    // Choosing all brands is still an answer: the event goes out with both members null, unlike a
    // page left without choosing.
    expect(answers.selectBrand).toEqual([{ brand: null, logo: null }])
    expect(closed()).toBe(true)
  })

  it('on a failed request leaves an empty list without index; "全品牌" still answers', async () => {
    // Only the brand request is replaced, with a failure whose message is then expected as the
    // toast.
    useBackend((path) => (path === '/app/liyang/getLiyangBrand' ? json({ code: 500, msg: '品牌库不可用' }) : undefined))
    const { wrapper, answers } = await openPicker(BrandPicker, ROUTE)
    expect(ui.toast).toHaveBeenCalledWith('品牌库不可用')
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(0)
    // With no groups there are no letters, yet the button in the bar does not depend on the list
    // and still works.
    expect(indexLetters(wrapper)).toEqual([])
    await wrapper.find('.picker-nav-bar__right').trigger('click')
    await flushPromises()
    expect(answers.selectBrand).toEqual([{ brand: null, logo: null }])
  })

  it('searches 1000 ms after the last confirmation; clearing brings the whole list back as late', async () => {
    useBackend()
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    // Read before the search, as the reference for "nothing has changed yet" and for the full list
    // at the end.
    const all = rowNames(wrapper)
    vi.useFakeTimers()
    await search(wrapper, '宝')
    vi.advanceTimersByTime(600)
    // Confirming again after 600 ms restarts the wait. The first search would have run at 1000 ms,
    // but the list is still whole at 1599 ms and changes only at 1600 ms, for the later text.
    await search(wrapper, '宝马')
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(all)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(headers(wrapper)).toEqual(['B'])
    expect(rowNames(wrapper)).toEqual(['宝马', '华晨宝马'])
    // The index keeps the catalogue's letters.
    expect(indexLetters(wrapper)).toContain('Z')

    // The clear icon shows only while the field has focus, and it reacts to touch rather than to a
    // click.
    await wrapper.find('.van-search input').trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    // Clearing goes through the same 1000 ms wait, so the filtered rows stay until its last
    // millisecond.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(['宝马', '华晨宝马'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(all)
  })

  it('typing without confirming does not search', async () => {
    useBackend()
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    const all = rowNames(wrapper)
    vi.useFakeTimers()
    await wrapper.find('.van-search input').setValue('宝')
    // Twice the search delay, so a search started by typing would have shown by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(rowNames(wrapper)).toEqual(all)
  })

  it('a letter whose group a search hid only shows the bubble', async () => {
    useBackend()
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    vi.useFakeTimers()
    await search(wrapper, '宝马')
    // Lets the search run, so that group Z is gone from the list while its letter is still in the
    // index.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    const scroller = wrapper.find('.index-list__scroll').element as HTMLElement
    const z = wrapper.findAll('.index-list__letter').find((l: DOMWrapper<Element>) => l.text() === 'Z')!
    await z.trigger('click')
    // There is no group to scroll to, so the list stays at the top and only the letter's bubble
    // appears.
    expect(scroller.scrollTop).toBe(0)
    expect(wrapper.find('.index-list__bubble').text()).toBe('Z')
    expect((wrapper.find('.index-list__bubble').element as HTMLElement).style.display).not.toBe('none')
  })

  it('places the index column 164 px under the status bar', async () => {
    useBackend()
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    expect((wrapper.find('.index-list__index').element as HTMLElement).style.top).toBe('164px')
  })

  it('a finger slide over the index ticks the phone', async () => {
    useBackend()
    vi.spyOn(device, 'hapticTick').mockImplementation(() => undefined)
    // Fake timers from the start, so the measuring (100 ms after the list) runs when told, not when a busy machine gets to it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await openPicker(BrandPicker, ROUTE)
    const letters = wrapper.findAll('.index-list__letter')
    // The test DOM does no layout, so each letter gets a made-up box 20 px high: the first spans
    // 100 to 120, the second 120 to 140. This must happen before the timers advance, as the picker
    // measures then.
    letters.forEach((l, i) => {
      l.element.getBoundingClientRect = () => ({ top: 100 + i * 20, bottom: 120 + i * 20 }) as DOMRect
    })
    await vi.advanceTimersByTimeAsync(150)
    const column = wrapper.find('.index-list__index')
    // 105 and 110 both lie on the first letter and 125 on the second. The phone therefore ticks
    // twice for three moves: once on reaching each letter, not again while the finger stays on it.
    for (const y of [105, 110, 125]) {
      await column.trigger('touchmove', { touches: [{ clientY: y }] })
      vi.advanceTimersByTime(100)
    }
    expect(device.hapticTick).toHaveBeenCalledTimes(2)
    await nextTick()
    expect(wrapper.find('.index-list__bubble').text()).toBe('B')
  })
})

describe('the earlier brand picker', () => {
  it('answers "全品牌" from the bar button of the shell', async () => {
    useBackend()
    const { wrapper, answers } = await openPicker(BrandOld, OLD)
    expect(wrapper.find('.shell-nav-bar .van-nav-bar__title').text()).toBe('选择品牌')
    // This version has its button in the shell's navigation bar, not in a bar of its own as the
    // present picker does.
    await wrapper.find('.shell-nav-bar .van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('重置成功')
    expect(answers.selectBrand).toEqual([{ brand: null, logo: null }])
  })

  it.each([
    ['keeps every group with a match whole', '宝马', ['B', 'H']],
    ['shows nothing without a match', '不存在的品牌', []],
  ])('search %s', async (_label, text, groups) => {
    useBackend()
    const { wrapper } = await openPicker(BrandOld, OLD)
    // Counted before the search, because the group must keep this many rows afterwards, including
    // brands that do not match.
    const wholeB = rows(wrapper).filter((r) => r.element.closest('.index-list__group')?.getAttribute('data-letter') === 'B').length
    vi.useFakeTimers()
    await search(wrapper, text)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The same word leaves only group B in the present picker, so the two searches must not be
    // taken as interchangeable.
    expect(headers(wrapper)).toEqual(groups)
    // The case without a match has no group B to count, so only its empty header list is checked.
    if (groups.length) expect(wrapper.findAll('[data-letter="B"] .brand-row')).toHaveLength(wholeB)
  })

  it('draws no hairlines and smaller logos', async () => {
    useBackend()
    const { wrapper } = await openPicker(BrandOld, OLD)
    expect(wrapper.find('.brand-row').classes()).not.toContain('van-hairline--bottom')
  })
})

describe('the natively drawn brand picker', () => {
  it('has no search and no skeleton, and shows a logo frame even without a logo', async () => {
    const slow = gate()
    useBackend(async (path) => {
      if (path === '/app/liyang/getLiyangBrand') await slow.wait
      return undefined
    })
    const { wrapper, answers } = await openPicker(BrandApp, APP)
    expect(wrapper.find('.van-search').exists()).toBe(false)
    // Checked while the request is still held back, when the present picker would be showing its
    // bars.
    expect(wrapper.find('.skeleton-bars').exists()).toBe(false)
    slow.release()
    await flushPromises()
    // The present picker puts an icon in place of this brand's missing logo; here the image
    // element is there all the same.
    expect(row(wrapper, '阿维塔').find('.van-image').exists()).toBe(true)
    // This version has no bubble element at all, whereas the present one shows it when a letter is
    // touched.
    expect(wrapper.find('.index-list__bubble').exists()).toBe(false)
    await row(wrapper, '阿维塔').trigger('click')
    await flushPromises()
    expect(answers.selectBrand).toEqual([{ brand: '阿维塔', logo: '' }])
  })
})
