/*
 * Drives the mounted filter picker and checks which choice is on in each section and what the
 * opener receives. The opener may send its current choice as a `moreSelect` event once the page is
 * open; the picker marks it, lets the user change it and answers under `selectFilter`. Confirming
 * and "重置" both answer and close the page, while the back arrow closes it without an answer.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPicker, useBackend } from '@/components/pickers/picker-test-kit'
import { resetShell } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import MorePicker from './index.vue'

const ROUTE = 'pages-choose/pages/choose-more/index'
/**
 * An empty text in a field stands for "全部" in its section.
 */
const EMPTY = { gearboxName: '', emissionS: '', ownerCount: '' }

/** The choice that is on in each section, by section title. */
const onChoices = (w: VueWrapper) =>
  Object.fromEntries(w.findAll('.more-picker__section').map((s) => [s.find('.more-picker__title').text(), s.findAll('[aria-checked="true"]').map((c) => c.text())]))
/**
 * The label is looked up inside its section, because "全部" occurs in each of the three.
 */
const choose = async (w: VueWrapper, section: string, label: string) => {
  const found = w.findAll('.more-picker__section').find((s) => s.find('.more-picker__title').text() === section)!
  await found.findAll('.more-picker__choice').find((c) => c.text() === label)!.trigger('click')
}
const tap = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

async function open(current?: unknown) {
  useBackend()
  const picker = await openPicker(MorePicker, ROUTE)
  // Sent only when a choice is given, so `open()` shows the page as it stands when the opener says
  // nothing. The check is against undefined alone; a null would be sent.
  if (current !== undefined) picker.eventChannel!.emit('moreSelect', current)
  await flushPromises()
  return picker
}

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

describe('the filter picker', () => {
  it('lists the three sections with their choices, "全部" on without a choice from the opener', async () => {
    const { wrapper, answers } = await open()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('更多筛选')
    expect(wrapper.findAll('.van-sidebar-item').map((i) => i.text())).toEqual(['变速箱', '排放标准', '过户次数'])
    expect(wrapper.find('.van-sidebar-item--select').text()).toBe('变速箱')
    const labels = wrapper.findAll('.more-picker__section').map((s) => s.findAll('.more-picker__choice').map((c) => c.text()))
    expect(labels).toEqual([
      ['全部', '手动', '自动'],
      ['全部', '国二', '国三', '国四', '国五', '国六'],
      ['全部', '1次', '2次', '3次', '3次以上'],
    ])
    expect(onChoices(wrapper)).toEqual({ 变速箱: ['全部'], 排放标准: ['全部'], 过户次数: ['全部'] })
    await tap(wrapper, '.more-picker__confirm')
    expect(answers.selectFilter).toEqual([EMPTY])
  })

  it('shows the opener’s choice and answers it unchanged', async () => {
    // `ownerCount` holds a code, not the label: "4" is shown as "3次以上", and the answer must carry
    // "4" again.
    const current = { gearboxName: '自动', emissionS: '国六', ownerCount: '4' }
    const { wrapper, answers, closed } = await open(current)
    expect(onChoices(wrapper)).toEqual({ 变速箱: ['自动'], 排放标准: ['国六'], 过户次数: ['3次以上'] })
    await tap(wrapper, '.more-picker__confirm')
    expect(answers.selectFilter).toEqual([current])
    expect(closed()).toBe(true)
  })

  // Fields that are not picked keep the opener's value: in the first row `emissionS` stays "国四"
  // while the other two change.
  it.each([
    ['one choice per section', [['变速箱', '手动'], ['过户次数', '2次']], { gearboxName: '手动', emissionS: '国四', ownerCount: '2' }],
    ['a later choice replaces an earlier one', [['排放标准', '国三'], ['排放标准', '国五']], { gearboxName: '自动', emissionS: '国五', ownerCount: '1' }],
    ['"全部" empties its field', [['变速箱', '全部']], { gearboxName: '', emissionS: '国四', ownerCount: '1' }],
  ])('answers the choices: %s', async (_label, picks, expected) => {
    const { wrapper, answers } = await open({ gearboxName: '自动', emissionS: '国四', ownerCount: '1' })
    for (const [section, label] of picks) await choose(wrapper, section, label)
    // Each section has exactly one choice on, so a new pick has to switch the earlier one off.
    expect(Object.values(onChoices(wrapper)).map((on) => on.length)).toEqual([1, 1, 1])
    await tap(wrapper, '.more-picker__confirm')
    expect(answers.selectFilter).toEqual([expected])
  })

  // No confirmation follows the tap. The opener's choice is discarded, and the answer equals the
  // one given when "全部" is on everywhere.
  it('"重置" says so and answers three empty texts at once', async () => {
    const { wrapper, answers, closed } = await open({ gearboxName: '自动', emissionS: '国六', ownerCount: '4' })
    await tap(wrapper, '.picker-nav-bar__right')
    expect(ui.toast).toHaveBeenCalledWith('重置成功')
    expect(answers.selectFilter).toEqual([EMPTY])
    expect(closed()).toBe(true)
  })

  it('the back arrow answers nothing', async () => {
    const { wrapper, answers, closed } = await open({ gearboxName: '自动', emissionS: '', ownerCount: '' })
    // Makes a change first, to show that going back drops it and does not hand it over.
    await choose(wrapper, '变速箱', '手动')
    await tap(wrapper, '.picker-nav-bar .van-nav-bar__left')
    expect(closed()).toBe(true)
    expect(answers).toEqual({})
  })

  it('a section name only marks itself', async () => {
    const { wrapper } = await open()
    // The third entry is "过户次数". Tapping it moves the mark in the side bar and leaves the choices
    // alone.
    await wrapper.findAll('.van-sidebar-item')[2].trigger('click')
    expect(wrapper.find('.van-sidebar-item--select').text()).toBe('过户次数')
    expect(onChoices(wrapper)).toEqual({ 变速箱: ['全部'], 排放标准: ['全部'], 过户次数: ['全部'] })
  })

  // The opener's choice is brought into shape before it is answered: the number 2 becomes the text
  // "2", a null or missing field becomes empty, and an unknown field such as `extra` is left out.
  // `toEqual` would fail if `extra` came back.
  it.each([
    ['a number of transfers sent as a number', { ownerCount: 2 }, { ...EMPTY, ownerCount: '2' }],
    ['null reads as "全部"', { gearboxName: null, emissionS: '国五' }, { ...EMPTY, emissionS: '国五' }],
    ['other fields are not taken', { gearboxName: '手动', extra: 'x' }, { ...EMPTY, gearboxName: '手动' }],
  ])('takes the opener’s choice: %s', async (_label, current, expected) => {
    const { wrapper, answers } = await open(current)
    await tap(wrapper, '.more-picker__confirm')
    expect(answers.selectFilter).toEqual([expected])
  })
})
