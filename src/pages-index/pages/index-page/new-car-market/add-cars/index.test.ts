/*
 * Checks the first step of adding a new-car-market vehicle in two ways. The page itself is mounted
 * in the test shell, where its fields, its toast and what it hands to step two are observed. The
 * licence recognition is driven directly through `useLicenceStep`, with answers released in a
 * chosen order. Shell, routes and spies are put back after each case, because the page stack and
 * `ui` are shared between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useBackend } from '@/components/pickers/picker-test-kit'
import { getOpenerEventChannel, onLoad } from '@/platform/shell'
import { mountPage, resetShell, stackPaths } from '@/platform/shell/testing'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { ui } from '@/platform/ui'
import { useLicenceStep } from '../../../car-index/general-add-car/use-licence-step'
import AddCars from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-market/add-cars'
const STEP_TWO = 'pages-index/pages/index-page/new-car-market/detail-upload'

afterEach(() => {
  resetShell()
  restoreRoutes()
  vi.restoreAllMocks()
})

/**
 * Opens the page with the category in its query: the label shows up in the `vehicleCategory`
 * input, and the value "4" travels on in the form. The toast is silenced but still recorded, so
 * cases can assert on its message.
 */
async function openStepOne() {
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  const { wrapper } = await mountPage(AddCars, { route: ROUTE, query: { label: '新车商城车辆', value: '4' } })
  await flushPromises()
  return wrapper
}

describe('new-car creation, step one', () => {
  it('is never a batch vehicle and needs only the VIN', async () => {
    useBackend()
    const w = await openStepOne()
    // "是" is shown disabled, "否" chosen and not greyed out.
    expect(w.findAll('.van-radio').map((r) => r.find('.van-radio__icon--disabled').exists())).toEqual([true, false])
    expect(w.find('.van-radio__icon--checked').exists()).toBe(true)
    // Tapping the disabled "是" must leave "否" as the one checked choice.
    await w.findAll('.van-radio')[0].trigger('click')
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
    expect(w.findAll('.van-radio')[1].find('.van-radio__icon--checked').exists()).toBe(true)
    expect(w.find('.licence-step__next .van-button__text').element.textContent).toBe('下一步')
    expect(w.find('input[name="vehicleCategory"]').element).toHaveProperty('value', '新车商城车辆')
    expect(w.find('.licence-step__star').exists()).toBe(false)
    await w.find('.licence-step__next .van-button').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('请输入车架号')
    expect(stackPaths().at(-1)).toBe(ROUTE)
  })

  // "A%41" would read "AA" if anything on the way decoded it twice.
  it.each(['AB&C D#1%2?', 'A%41'])('opens step two with the typed VIN %s encoded in the query, decoded once, and hands it the form', async (vin) => {
    useBackend()
    const queries: unknown[] = []
    const forms: unknown[] = []
    // A probe page takes the place of step two and records both things it receives: the query on
    // load and the form sent over the opener's event channel.
    useProbe(STEP_TWO, 'step-two', {
      setup: () => {
        onLoad((query) => queries.push(query))
        getOpenerEventChannel().on('formData', (form) => forms.push(form))
      },
    })
    const w = await openStepOne()
    await w.find('input[name="vinNumber"]').setValue(vin)
    await w.find('.licence-step__next .van-button').trigger('click')
    await flushPromises()
    // Step one has to stay in the stack beneath step two, so the last two entries are compared,
    // not just the top.
    expect(stackPaths().slice(-2)).toEqual([ROUTE, STEP_TWO])
    expect(queries).toEqual([{ vin }])
    expect(forms).toEqual([expect.objectContaining({ vinNumber: vin, vehicleCategory: '4', batchVehicle: false, name: '行驶证', url: '' })])
  })
})

describe('licence recognition', () => {
  it('applies an answer only while its photo is the one on show', async () => {
    // Holds each photo's resolver, so the test decides when and in which order the answers arrive.
    const answers = new Map<string, (plate: string) => void>()
    useBackend(async (path, url) => {
      if (!path.includes('recognizeVehicleLicense') && !path.includes('ocr')) return undefined
      const photo = url.searchParams.get('image') ?? ''
      const plate = await new Promise<string>((resolve) => answers.set(photo, resolve))
      // The recognition result is a JSON string inside the JSON answer, hence the two `stringify`
      // calls.
      const data = JSON.stringify({ words_result: { 号牌号码: { words: plate }, 车辆识别代号: { words: `VIN-${plate}` } } })
      return new Response(JSON.stringify({ code: 200, msg: '', data }), { headers: { 'content-type': 'application/json' } })
    })
    const step = useLicenceStep({ newCar: true })
    const first = step.takePhoto(['https://oss.example/a.png'])
    await flushPromises()
    const second = step.takePhoto(['https://oss.example/b.png'])
    await flushPromises()
    expect(answers.size).toBe(2)
    // A Map keeps insertion order, so the first resolver belongs to a.png and the second to b.png.
    const [resolveA, resolveB] = [...answers.values()]
    // The newer photo is answered first and the older one last. Without a guard, the late answer
    // for a.png would overwrite the plate and VIN of b.png, and the final assertion would see
    // 苏A11111.
    resolveB('苏B22222')
    await second
    resolveA('苏A11111')
    await first
    expect(step.data).toMatchObject({ url: 'https://oss.example/b.png', carNumber: '苏B22222', vinNumber: 'VIN-苏B22222' })
  })
})
