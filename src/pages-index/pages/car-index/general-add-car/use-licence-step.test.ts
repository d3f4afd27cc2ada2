/*
 * Runs the licence step without a page, against a fake fetch that returns whatever recognition
 * text a test has set. Photos go in through `takePhoto`, and the tests read the reactive data and
 * the use label afterwards. They cover which fields a recognition may overwrite, when its result
 * must be dropped, and the order in which the checks stop the step.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import { useLicenceStep } from './use-licence-step'

/**
 * Builds the recognition's answer as JSON text, with each value wrapped as `{ words: value }`
 * under its Chinese label.
 */
const words = (w: Record<string, string>) => JSON.stringify({ words_result: Object.fromEntries(Object.entries(w).map(([k, v]) => [k, { words: v }])) })
/**
 * Read when the request is made, not when the fetch is installed, so a test sets it before taking
 * the photo.
 */
let answer: unknown

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // Installed anew before each test, so a failing or delayed fetch from one case does not leak
  // into the next.
  setFetch(async () => new Response(JSON.stringify({ code: 200, msg: '操作成功', data: answer }), { status: 200, headers: { 'content-type': 'application/json' } }))
})
afterEach(() => vi.restoreAllMocks())

/**
 * `before` runs ahead of the photo, to stand for what the dealer had already typed or chosen.
 */
async function recognised(data: unknown, before?: (step: ReturnType<typeof useLicenceStep>) => void) {
  const step = useLicenceStep()
  before?.(step)
  answer = data
  await step.takePhoto(['https://oss.example/licence.png'])
  return step
}

describe('the licence step', () => {
  it('fills plate, VIN, engine number, first registration and use from the recognition', async () => {
    const step = await recognised(words({ 号牌号码: '苏E8K2M6', 车辆识别代号: 'LSVAM4187C2184516', 发动机号码: 'C84516', 注册日期: '20210318', 使用性质: '非营运' }))
    expect(step.data).toMatchObject({ url: 'https://oss.example/licence.png', carNumber: '苏E8K2M6', vinNumber: 'LSVAM4187C2184516', engineNumber: 'C84516', usage: 1 })
    // The date is local midnight, and the month counts from zero, so 2 is March.
    expect(step.data.installLicenseDate).toBe(new Date(2021, 2, 18).getTime())
    expect(step.usageLabel.value).toBe('非营运')
  })

  // 非营运 contains 营运, so testing the shorter text first would turn 1 into 2. 租赁 matches neither and
  // gives null with an empty label.
  it.each([
    ['营运', 2, '营运'],
    ['非营运', 1, '非营运'],
    ['租赁', null, ''],
  ] as const)('the use text "%s" gives %s', async (text, usage, label) => {
    const step = await recognised(words({ 使用性质: text }))
    expect(step.data.usage).toBe(usage)
    expect(step.usageLabel.value).toBe(label)
  })

  // A plate that was not read becomes empty text, yet a missing use returns early and leaves 2 in
  // place. The dashed date is not in the compact form 20210318, so it counts as no date.
  it('overwrites what was typed, keeps the use when none is read, and reads a broken date as no date', async () => {
    const step = await recognised(words({ 注册日期: '2021-03-18' }), (s) => {
      s.data.carNumber = '苏A12345'
      s.setUsage(2)
    })
    expect(step.data.carNumber).toBe('')
    expect(step.data.installLicenseDate).toBe('')
    expect(step.data.usage).toBe(2)
  })

  it('ignores an answer that is not JSON, and the photo stays', async () => {
    const step = await recognised('not json', (s) => (s.data.carNumber = '苏A12345'))
    expect(step.data.carNumber).toBe('苏A12345')
    expect(step.data.url).not.toBe('')
  })

  it.each([
    ['a recognition that fails', async (step: ReturnType<typeof useLicenceStep>) => {
      setFetch(async () => Promise.reject(new TypeError('Failed to fetch')))
      await step.takePhoto(['https://oss.example/licence.png'])
    }, 'https://oss.example/licence.png'],
    ['a photo removed while its recognition is out', async (step: ReturnType<typeof useLicenceStep>) => {
      let land!: () => void
      // Holds the response back until `land` is called, which fixes the order: request out, photo
      // removed, answer in.
      const landed = new Promise<void>((resolve) => (land = resolve))
      setFetch(async () => {
        await landed
        return new Response(JSON.stringify({ code: 200, msg: '操作成功', data: words({ 号牌号码: '苏B99999', 车辆识别代号: 'LVIN' }) }), { headers: { 'content-type': 'application/json' } })
      })
      const taking = step.takePhoto(['https://oss.example/licence.png'])
      // Removal drops the pending recognition and empties the url, so the late plate 苏B99999 must
      // not replace the typed one.
      step.removePhoto()
      land()
      await taking
    }, ''],
  ])('%s changes no field the dealer typed', async (_case, act, url) => {
    const step = useLicenceStep({ newCar: true })
    Object.assign(step.data, { carNumber: '苏A12345', vinNumber: 'LTYPED00000000001' })
    await act(step)
    expect(step.data).toMatchObject({ url, carNumber: '苏A12345', vinNumber: 'LTYPED00000000001' })
  })

  it('removing the photo keeps the recognised values', async () => {
    const step = await recognised(words({ 号牌号码: '苏E8K2M6' }))
    step.removePhoto()
    expect(step.data).toMatchObject({ url: '', carNumber: '苏E8K2M6' })
  })

  // Each row passes the checks before the one it names. The batch row has no plate, date or VIN,
  // because a batch skips those three and stops at the category.
  it.each([
    ['no photo', {}, '请上传行驶证'],
    ['no plate', { url: 'u' }, '请输入车牌号'],
    ['no first registration', { url: 'u', carNumber: '苏E8K2M6' }, '请选择首次登记日期'],
    ['no VIN', { url: 'u', carNumber: '苏E8K2M6', installLicenseDate: 1 }, '请输入车架号'],
    ['a batch without a category', { url: 'u', batchVehicle: true, vehicleCategory: undefined }, '请输入车辆类型'],
  ])('" 下一步 " stops on %s', async (_case, data, message) => {
    const step = useLicenceStep()
    Object.assign(step.data, data)
    // A problem returns before any navigation, so no shell has to be set up here.
    await step.next()
    expect(ui.toast).toHaveBeenCalledWith(message)
  })
})
