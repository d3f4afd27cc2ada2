/*
 * Mounts the configuration page through the shell, plays its opener over the event channel, and
 * checks what comes back. Parameters go in as `allParameter`, the save button is clicked, and the
 * `configParams` listener collects the answers. The cases follow a value through the form state:
 * initial, received, typed, cleared, or left behind by going back.
 */
import '@/platform/shell'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { findRoute } from '@/routes'
import { navigateBack } from '@/platform/shell'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import ConfigParams from './index.vue'

const ROUTE = 'pages-index/pages/car-index/general-add-car/config-params'
const NEW_CAR_ROUTE = 'pages-index/pages/index-page/new-car-market/config-params'
/**
 * These keys start as null while the other 21 of the 26 start as empty text, so an answer tells
 * them apart by type.
 */
const NULL_KEYS = ['carFlag', 'doors', 'oilWear', 'maximumSpeed', 'maximumOutputPower']

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  vi.restoreAllMocks()
})

/**
 * Leaving `parameters` out sends no event, whereas an explicit null is sent and reaches the form's
 * own payload check. `answers` stays empty until the page answers, so it also proves silence.
 */
async function open(parameters?: unknown, route = ROUTE) {
  const answers: unknown[] = []
  const { wrapper, eventChannel } = await mountPage(ConfigParams, { route, events: { configParams: (p: unknown) => answers.push(p) } })
  if (parameters !== undefined) eventChannel!.emit('allParameter', parameters)
  await flushPromises()
  const form = wrapper.findComponent(ConfigParams)
  const field = (name: string) => form.find(`.config-params__field input[name="${name}"]`)
  const save = async () => {
    await form.find('.config-params__save').trigger('click')
    await flushPromises()
  }
  return { form, field, save, answers }
}

describe('the configuration parameters form', () => {
  it('shows 26 fields with their labels and placeholders and " 保存 "', async () => {
    const { form } = await open()
    const labels = form.findAll('.van-field__label').map((l) => l.text())
    expect(labels).toHaveLength(26)
    expect(labels.slice(0, 2)).toEqual(['马力', '驱动'])
    expect(labels).toContain('工信部综合油耗（L/Km）')
    expect(form.find('input[name="horsepower"]').attributes('placeholder')).toBe('请输入马力')
    // `textContent` is read because `text()` trims, which would hide the blanks around the label.
    expect(form.find('.config-params__save').element.textContent).toBe(' 保存 ')
  })

  it('a vehicle without catalogue data gets five nulls and 21 empty texts back, with "保存成功"', async () => {
    const { save, answers } = await open()
    await save()
    const [answer] = answers as Array<Record<string, unknown>>
    expect(Object.keys(answer)).toHaveLength(26)
    for (const [key, value] of Object.entries(answer)) expect(value).toBe(NULL_KEYS.includes(key) ? null : '')
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
    // Only the page beneath is left on the stack, so a save also closes the form.
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  // `doors: 0` must show as "0" and still return as a number. The input may report "0" back, which
  // equals the text shown, so `setValue` leaves the stored 0 alone.
  it('catalogue parameters pass through unchanged; the three keys edited elsewhere and unknown keys come back too', async () => {
    const sent = { fullName: '2020款 330TSI', manufacturer: '上汽大众', price: '219900', doors: 0, horsepower: 186, spec: '4948*1820*1465', gearboxName: '自动' }
    const { save, answers, field } = await open(sent)
    expect((field('doors').element as HTMLInputElement).value).toBe('0')
    await save()
    expect(answers[0]).toMatchObject(sent)
    expect((answers[0] as Record<string, unknown>).oilWear).toBeNull()
  })

  // Clearing 186 is a real edit, since "" differs from the shown "186"; the key then holds empty
  // text, not null.
  it('a typed value is text; a cleared field is empty text', async () => {
    const { field, save, answers } = await open({ horsepower: 186 })
    await field('driveName').setValue('四驱')
    await field('horsepower').setValue('')
    await save()
    expect(answers[0]).toMatchObject({ driveName: '四驱', horsepower: '' })
  })

  // Without the early return in `receive`, the list would add keys "0" and "1", and null would
  // throw in `Object.entries`.
  it.each([['nothing', null], ['a list', [1, 2]], ['a text', 'x']])('a payload of %s changes nothing', async (_case, payload) => {
    const { save, answers } = await open(payload)
    await save()
    expect((answers[0] as Record<string, unknown>).carFlag).toBeNull()
  })

  it('going back without saving answers nothing', async () => {
    const { answers } = await open({ horsepower: 1 })
    await navigateBack()
    await flushPromises()
    expect(answers).toEqual([])
  })

  it('the new-car market route carries the same page', async () => {
    // `toBe` compares identity, so both routes must load the very same object, not two equal
    // pages.
    expect(await findRoute(NEW_CAR_ROUTE)!.load()).toBe(await findRoute(ROUTE)!.load())
    const { save, answers } = await open({ fullName: '新车' }, NEW_CAR_ROUTE)
    await save()
    expect(answers[0]).toMatchObject({ fullName: '新车' })
  })
})
