/*
 * Mounts the real form component in a small host page and works it as a user would, through clicks
 * and typed text, against a test backend. The host hands in the record and collects the events
 * that hide or show the page's bottom bar. Results are read from the rendered inputs, from the
 * toasts and from the exposed `validateForm`, which resolves to the record or rejects with a list
 * holding one message. `mountForm` comes first in each test, and a record or backend answer that
 * differs from the usual has to be prepared before it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { decodeVehicleRecord, type VehicleRecord } from '@/api/vehicle'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import VehicleInfoForm from './vehicle-info-form.vue'

const backend = usePageBackend()
/**
 * Matches the whole label text and returns the radios in page order, so callers pick by index. A
 * label that is not on the page makes the call throw.
 */
const radiosOf = (w: VueWrapper, label: string) => w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.findAll('.van-radio')

/**
 * Decodes a new record on each call, so a test can change its copy without affecting the next one.
 */
const saved = () =>
  decodeVehicleRecord({
    dtoVehicleInfo: { carNumber: '苏E8K2M6', vinNumber: 'LSVAM4187C2184516', vehicleCategory: 1, newMethod: 1, batchVehicle: false, parkingProvince: '江苏省', parkingCity: '苏州市', vehicleAttributes: '1' },
    dtoVehicleItem: { brand: '大众', brandSerial: '朗逸', year: '2021款', vehicleType: '1.5L 自动舒适版' },
    dtoVehicleEvaluation: { installLicenseDate: '2021-03-18', usage: 1 },
    dtoVehicleConfig: { allParameter: '{"fullName":"2021款 1.5L 自动舒适版","horsepower":113}' },
  })

/**
 * `bottom` gathers the events in order: false when the bar is hidden, true when it returns. `form`
 * reaches the methods the component exposes, and `input` searches anew on each call, so it still
 * finds a field after a re-render.
 */
async function mountForm(data: Partial<VehicleRecord> = saved()) {
  const bottom: boolean[] = []
  const form = ref<InstanceType<typeof VehicleInfoForm>>()
  const Host = defineComponent({
    setup: () => () => h(VehicleInfoForm, { ref: form, data, onChangeBottomShow: (show: boolean) => bottom.push(show) }),
  })
  const { wrapper } = await mountPage(Host, { route: 'pages-index/pages/car-index/car-edit/index' })
  await flushPromises()
  // The fields are not taken as present right after mounting; waiting for this label keeps the
  // tests from searching a form that is not there yet.
  await vi.waitFor(() => expect(wrapper.findAll('.van-field__label').map((l) => l.text())).toContain('是否批量车'))
  return { wrapper, form, bottom, input: (name: string) => wrapper.find(`input[name="${name}"]`) }
}

/**
 * After the tap the bar stays hidden for 300 ms, then comes back. The form's own timers
 * run on a clock the test moves, so a busy machine cannot stretch them.
 */
async function expectBarBack(bottom: boolean[], tap: () => unknown): Promise<void> {
  // Faked before the tap, so that the delay it starts is created on this clock. Only these two
  // functions are replaced; other timing stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await tap()
    await flushPromises()
    // The single false is the one recorded when the control was opened, so closing must not report
    // a second hide.
    expect(bottom).toEqual([false])
    // 299 ms is still too early and one more makes 300, which fixes the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(bottom).toEqual([false])
    vi.advanceTimersByTime(1)
    expect(bottom).toEqual([false, true])
  } finally {
    // Runs after a failed expectation too, so later tests do not inherit a stopped clock.
    vi.useRealTimers()
  }
}

describe('vehicle-info-form', () => {
  it('shows the taken-in record and passes validateForm with the chosen attribute', async () => {
    const { form, input } = await mountForm()
    expect((input('carNumber').element as HTMLInputElement).value).toBe('苏E8K2M6')
    expect((input('installLicenseDate').element as HTMLInputElement).value).toBe('2021-03-18')
    expect((input('usage').element as HTMLInputElement).value).toBe('非营运')
    // Province and city are joined by one space, unlike the nationwide case, which shows a single
    // word.
    expect((input('parking').element as HTMLInputElement).value).toBe('江苏省 苏州市')
    const record = await form.value!.validateForm()
    expect(record.dtoVehicleInfo.vehicleAttributes).toBe('1')
    expect(record.dtoVehicleConfig.allParameter).toMatchObject({ fullName: '2021款 1.5L 自动舒适版', horsepower: 113 })
  })

  it('the plate keyboard hides the bottom bar and gives it back 300 ms after a key on a full plate closes it', async () => {
    const record = saved()
    // The added D makes eight characters, a full plate, so the next key closes the keyboard and
    // leaves the text as it is.
    record.dtoVehicleInfo.carNumber = '苏E8K2M6D'
    const { wrapper, bottom, input } = await mountForm(record)
    await input('carNumber').trigger('click')
    expect(bottom).toEqual([false])
    await expectBarBack(bottom, () => wrapper.find('.plate-keyboard__key').trigger('click'))
    expect((input('carNumber').element as HTMLInputElement).value).toBe('苏E8K2M6D')
  })

  // The last column is the visible text of the button to press, since choices and cancel are both
  // found by their text.
  it.each([
    ['the use sheet, by a choice', 'usage', '营运'],
    ['the key sheet, by its cancel', 'carkey', '取消'],
    ['the yes/no sheet, by a choice', 'register', '有'],
  ])('%s hides the bottom bar and gives it back 300 ms after it starts closing', async (_name, field, tap) => {
    const { bottom, input } = await mountForm()
    await input(field).trigger('click')
    await flushPromises()
    expect(bottom).toEqual([false])
    // Sheets that are closed can remain in the document with `display: none`, so the open one is
    // picked by its style.
    const sheet = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet')].find((s) => s.style.display !== 'none')!
    const button = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel')].find((b) => b.textContent?.trim() === tap)!
    // The delay counts from the tap, not from the end of the sheet's close animation.
    await expectBarBack(bottom, () => button.click())
  })

  // Both answers leave the option list empty: a failed request is caught silently, and an empty
  // list has no entries to offer.
  it.each([
    ['fails', () => 'network-error' as const],
    ['answers empty', () => envelope([])],
  ])('when the attribute list %s, the picker offers nothing and a single vehicle stops at "请选择车辆属性"', async (_name, answer) => {
    // Set before mounting, so the form cannot have received the ordinary list first.
    backend.standIn('/app/dict/getCodeList/car_attribute', answer)
    const record = saved()
    // Without this the saved '1' would be taken in as the attribute, even with no options to
    // choose from.
    record.dtoVehicleInfo.vehicleAttributes = ''
    const { form, input } = await mountForm(record)
    await input('vehicleAttributes').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await expect(form.value!.validateForm()).rejects.toEqual([{ message: '请选择车辆属性' }])
    expect(ui.toast).toHaveBeenLastCalledWith('请选择车辆属性', { icon: 'none' })
  })

  it('a batch vehicle needs its name but no plate; back to a single vehicle the name is cleared', async () => {
    const record = saved()
    // An empty plate makes the two modes tell apart: the batch vehicle passes with it, the single
    // one is stopped by it.
    record.dtoVehicleInfo.carNumber = ''
    const { wrapper, form, input } = await mountForm(record)
    // A function rather than a stored list, because switching the mode re-renders the form. Index
    // 0 turns batch on, index 1 turns it off.
    const radios = () => radiosOf(wrapper, '是否批量车')
    await radios()[0].trigger('click')
    await expect(form.value!.validateForm()).rejects.toEqual([{ message: '请输入批量车上拍名称' }])
    expect(ui.toast).toHaveBeenLastCalledWith('请输入批量车上拍名称', { icon: 'none' })
    await input('auctionName').setValue('五台打包')
    // Only the name was added since the rejection, so the plate is still empty here and is not
    // asked for.
    await expect(form.value!.validateForm()).resolves.toBeTruthy()
    await radios()[1].trigger('click')
    await expect(form.value!.validateForm()).rejects.toEqual([{ message: '请输入车牌号' }])
    expect(input('auctionName').exists()).toBe(false)
  })

  it('switching to "车型新增" clears the model and lets make and model be typed', async () => {
    const { wrapper, form, input } = await mountForm()
    await radiosOf(wrapper, '新建方式')[1].trigger('click')
    expect((input('brand').element as HTMLInputElement).value).toBe('')
    // `undefined` means that the attribute is absent altogether, so the field accepts typing.
    expect(input('brand').attributes('readonly')).toBeUndefined()
    expect(input('manufacturer').exists()).toBe(true)
    // The cleared make is still required in this mode, with the same message as for a catalogue
    // choice.
    await expect(form.value!.validateForm()).rejects.toEqual([{ message: '请选择品牌车系' }])
    expect(backend.paths()).not.toContain('/app/appVehicle/updateVehicleInfoForApp')
  })

  it('the configuration row refuses without a make in catalogue mode', async () => {
    const record = saved()
    // The refusal depends on three things: the form is not the new-car one, `newMethod` is 1 as in
    // `saved()`, and the make is empty.
    record.dtoVehicleItem.brand = ''
    const { wrapper } = await mountForm(record)
    await wrapper.find('.vehicle-form__config').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('请先选择品牌车系')
  })
})
