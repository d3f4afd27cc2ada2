/*
 * Mounts the vehicle form in its new-car mode on a test page and drives it through its inputs,
 * pickers and exposed validateForm. The backend records request paths, so the tests can count
 * catalogue lookups by VIN and model lookups separately, and it can hold an answer back to reorder
 * replies. Debounced steps run on a fake clock, while waiting for answers mostly happens in real
 * time.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { decodeVehicleRecord, type VehicleRecord } from '@/api/vehicle'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { mountPage } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { vinOf, vinProducts, type VinProduct } from '../../../server/new-car/products'
import VehicleInfoForm from './vehicle-info-form.vue'
import { VIN_TYPING_DEBOUNCE_MS } from './vin-typing'

const backend = usePageBackend()
const lookupPath = (vin: string) => `/app/appVehicle/queryProductScrmApp/100001/${vin}`
/**
 * Matches by prefix, so a lookup for an unexpected VIN is counted too.
 */
const catalogueLookups = () => backend.paths().filter((p) => p.startsWith('/app/appVehicle/queryProductScrmApp/'))
const modelLookups = () => backend.paths().filter((p) => p === '/app/liyang/getLiyangByModel')

/**
 * Builds the record as the backend would send it and passes it through the decoder. A null product
 * leaves VIN and model fields empty, and the changes are spread last so that they win over the
 * product's values.
 */
function newCar(product: VinProduct | null, changes: { info?: object; item?: object } = {}): VehicleRecord {
  return decodeVehicleRecord({
    dtoVehicleInfo: { vehicleCategory: 4, newMethod: 2, batchVehicle: false, carNumber: null, vinNumber: product?.vin ?? '', parkingProvince: '全国', parkingCity: '全国', vehicleAttributes: null, ...changes.info },
    dtoVehicleItem: {
      brand: product?.brandName ?? '',
      brandSerial: product?.brandSeriesName ?? '',
      year: product?.modelYearName ?? '',
      vehicleType: product?.vehicleTypeName ?? '',
      gearboxName: '7挡双离合',
      ...changes.item,
    },
    dtoVehicleEvaluation: { installLicenseDate: null, usage: 2 },
    dtoVehicleConfig: { allParameter: JSON.stringify({ fullName: '经销商的叫法', manufacturer: '一汽-大众', price: String(product?.guidePrice ?? '') }) },
  })
}

/**
 * The token is set before mounting, so the form is already logged in when it starts its requests.
 * The host component exists to hold a ref to the form, through which validateForm is reached, and
 * to record each bottom-button event in order. input searches the page again on each call, so it
 * does not return an element from an earlier render.
 */
async function mountForm(data: VehicleRecord) {
  useUserStore().setToken(await backend.token('loan01'))
  const form = ref<InstanceType<typeof VehicleInfoForm>>()
  const bottom: boolean[] = []
  const Host = defineComponent({ setup: () => () => h(VehicleInfoForm, { ref: form, data, newCar: true, onChangeBottomShow: (show: boolean) => bottom.push(show) }) })
  const { wrapper } = await mountPage(Host, { route: 'pages-index/pages/index-page/new-car-market/edit-cars' })
  await flushPromises()
  return { wrapper, form, bottom, input: (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`) }
}

const labels = (w: VueWrapper, selector = '.van-field__label') => w.findAll(selector).map((l) => l.text())

/** Runs `steps` on a clock the test moves, so the debounces cannot stretch on a busy machine. */
async function onTestClock(steps: () => Promise<void>) {
  // Only the two timeout functions are faked; promises and Date keep working as usual, so the year
  // a picker ends with is still the real one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    await steps()
  } finally {
    // In a finally block, so a failed expectation does not leave the fake clock to the tests that
    // follow.
    vi.useRealTimers()
  }
}

describe('the new-car information form', () => {
  it('shows the rows of a new car, its kind fixed whatever the record holds, and applies the catalogue model it was handed', async () => {
    const product = vinProducts[0]!
    // The record says newMethod 1 and holds the category as text, yet the form has to show "车型新增"
    // and "新车": the new-car mode decides these, not the record.
    const { wrapper, input } = await mountForm(newCar(product, { info: { newMethod: 1, vehicleCategory: '4' } }))
    expect(labels(wrapper)).toEqual([
      ...['车牌号', '首次登记日期', '使用性质', '车架号', '发动机号'],
      ...['车辆类型', '新建方式', '是否批量车', '品牌', '车系名称', '年款', '车型', '名称', '车辆属性', '厂商', '厂商指导价', '颜色', '排量', '变速箱', '排放标准'],
      ...['年检到期', '交强险到期', '商业险到期', '违章条数', '违章扣分', '违章罚款'],
      ...['车辆停放城市', '钥匙', '公里数(万)', '过户次数', '抵押', '行驶证', '登记证', '销售顾问姓名', '销售顾问联系电话'],
    ])
    expect(labels(wrapper, '.van-field__label--required')).toEqual(['车辆类型', '新建方式', '是否批量车', '品牌', '车系名称', '年款', '车型'])
    expect(['vehicleCategory', 'newMethod', 'batchVehicle'].map((n) => input(n).element.value)).toEqual(['新车', '车型新增', '否'])
    // The name is passed as the assertion's message, so a failure in the loop tells which field it
    // was.
    for (const name of ['brand', 'brandSerial', 'year', 'vehicleType', 'fullName', 'price', 'color', 'emissionStandards', 'emissionS']) {
      expect(input(name).attributes('readonly'), name).toBeDefined()
    }
    for (const name of ['manufacturer', 'gearboxName', 'vinNumber']) expect(input(name).attributes('readonly'), name).toBeUndefined()
    expect(input('parking').element.value).toBe('全国')
    // One model lookup after the record arrived replaces the name by the first model's; other keys stay.
    await vi.waitFor(() => expect(input('fullName').element.value).toBe(product.name))
    // The record already carries a VIN, but only the model is looked up on arrival. A catalogue
    // lookup is left to typing.
    expect(modelLookups()).toHaveLength(1)
    expect(catalogueLookups()).toEqual([])
    // The looked-up model changes the name but not this value, which still comes from the record's
    // allParameter.
    expect(input('manufacturer').element.value).toBe('一汽-大众')
    expect(input('fullName').attributes('readonly')).toBeDefined()
  })

  it('typing a VIN letter by letter looks it up once, 1500 ms after the last letter; a cleared field sends none', async () => {
    const [first, second] = [vinProducts[0]!, vinProducts[5]!]
    const { input } = await mountForm(newCar(first))
    await vi.waitFor(() => expect(modelLookups()).toHaveLength(1))
    await onTestClock(async () => {
      for (let i = 1; i <= second.vin.length; i += 1) {
        await input('vinNumber').setValue(second.vin.slice(0, i))
        await vi.advanceTimersByTimeAsync(200)
      }
      // The loop ends 200 ms after the last letter. Another 1500 - 201 = 1299 ms makes 1499, when
      // nothing may have been sent; the single millisecond after that completes 1500 and sends the
      // one request.
      await vi.advanceTimersByTimeAsync(VIN_TYPING_DEBOUNCE_MS - 201)
      expect(catalogueLookups()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(catalogueLookups()).toEqual([lookupPath(second.vin)])
      // Moves the clock in steps of 10 ms, at most 500 ms in all, and stops as soon as the answer
      // has filled the make.
      for (let i = 0; i < 50 && input('brand').element.value !== second.brandName; i += 1) await vi.advanceTimersByTimeAsync(10)
      expect(input('brand').element.value).toBe(second.brandName)
      expect(input('vehicleType').element.value).toBe(second.vehicleTypeName)
      expect(input('color').element.value).toBe(second.appearanceColorName)
      // The new model is looked up in turn, 300 ms later.
      await vi.advanceTimersByTimeAsync(300)
      expect(modelLookups()).toHaveLength(2)
    })

    await onTestClock(async () => {
      await input('vinNumber').setValue('')
      // Twice the debounce, 3000 ms, is long enough for a lookup of the empty text to show up if
      // one were scheduled.
      await vi.advanceTimersByTimeAsync(VIN_TYPING_DEBOUNCE_MS * 2)
    })
    expect(catalogueLookups()).toHaveLength(1)
    // Clearing the VIN leaves the model found before in place.
    expect(input('brand').element.value).toBe(second.brandName)
  })

  it('drops an older VIN\'s answer that lands after the newer one, and any answer for a VIN no longer in the field', async () => {
    const [older, newer] = [vinProducts[1]!, vinProducts[8]!]
    // Starts with another VIN and no model, so whatever appears in the make and model fields came
    // from one of the answers.
    const { input } = await mountForm(newCar(null, { info: { vinNumber: vinOf(99) } }))
    // Held before typing starts, so the older request goes out but its answer waits for release().
    const release = backend.hold(lookupPath(older.vin))
    await onTestClock(async () => {
      await input('vinNumber').setValue(older.vin)
      await vi.advanceTimersByTimeAsync(VIN_TYPING_DEBOUNCE_MS)
      await input('vinNumber').setValue(newer.vin)
      await vi.advanceTimersByTimeAsync(VIN_TYPING_DEBOUNCE_MS)
    })
    // The newer answer has to be on screen before the older one is released; otherwise the late
    // arrival would not be tested.
    await vi.waitFor(() => expect(input('brand').element.value).toBe(newer.brandName))
    release()
    await flushPromises()
    // A dropped answer leaves nothing to wait for, so it gets 20 real milliseconds in which it
    // could have done harm.
    await new Promise((r) => setTimeout(r, 20))
    // Both lookups were sent: the older one is not cancelled, its answer is ignored.
    expect(catalogueLookups()).toEqual([lookupPath(older.vin), lookupPath(newer.vin)])
    expect(input('vehicleType').element.value).toBe(newer.vehicleTypeName)
    expect(input('year').element.value).toBe(newer.modelYearName)

    // Typing went on while the lookup was out: its answer is no longer the field's.
    const third = vinProducts[12]!
    const releaseThird = backend.hold(lookupPath(third.vin))
    await onTestClock(async () => {
      await input('vinNumber').setValue(third.vin)
      await vi.advanceTimersByTimeAsync(VIN_TYPING_DEBOUNCE_MS)
      // The extra letter starts a new debounce, but the fake clock is put away before it runs out.
      // No lookup for the longer VIN follows, which is why the total below is 3: older, newer and
      // third.
      await input('vinNumber').setValue(`${third.vin}X`)
    })
    releaseThird()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
    expect(catalogueLookups()).toHaveLength(3)
    expect(input('brand').element.value).toBe(newer.brandName)
  })

  it.each([
    ['no VIN', newCar(vinProducts[0]!, { info: { vinNumber: '' } }), '请输入车架号'],
    ['no make', newCar(vinProducts[0]!, { item: { brand: '' } }), '请选择品牌车系'],
    ['no series', newCar(vinProducts[0]!, { item: { brandSerial: '' } }), '请输入车系名称'],
    ['no model', newCar(vinProducts[0]!, { item: { vehicleType: '' } }), '请输入车型'],
  ])('validateForm with %s shows "%s" and rejects', async (_case, record, message) => {
    // The rejection value is an array with one message object, and the same text is shown as a
    // toast, so a caller need not show it again.
    const { form } = await mountForm(record)
    await expect(form.value!.validateForm()).rejects.toEqual([{ message }])
    expect(ui.toast).toHaveBeenLastCalledWith(message, { icon: 'none' })
  })

  it('"重置" clears the first registration like an insurance date, each alone; the registration picker ends today', async () => {
    const record = newCar(vinProducts[0]!)
    // Months count from 0 in the Date constructor, so (2026, 7, 8) is 8 August 2026, the text
    // expected in the field at the end.
    Object.assign(record.dtoVehicleEvaluation, { installLicenseDate: new Date(2024, 4, 6).getTime(), inspection: new Date(2026, 4, 6).getTime(), compulsory: new Date(2026, 7, 8).getTime() })
    const { form, bottom, input } = await mountForm(record)
    // Opens the field's picker, reads the years from its first column and presses the cancel
    // button, which carries the reset label here. Popups opened earlier may stay in the document
    // hidden, so the visible one is searched for.
    const reset = async (name: string) => {
      await input(name).trigger('click')
      await flushPromises()
      const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')!
      const years = [...popup.querySelectorAll('.van-picker-column')[0]!.querySelectorAll('.van-picker-column__item')].map((i) => i.textContent)
      popup.querySelector<HTMLElement>('.van-picker__cancel')!.click()
      await flushPromises()
      return { years, cancelText: popup.querySelector('.van-picker__cancel')!.textContent }
    }
    const registration = await reset('installLicenseDate')
    expect(registration).toMatchObject({ cancelText: '重置' })
    expect(registration.years.at(-1)).toBe(`${new Date().getFullYear()}年`)
    // One picker gives one hide and one show. This is checked before the second picker adds its
    // own events.
    expect(bottom).toEqual([false, true])
    expect((await reset('inspection')).years.at(-1)).toBe('2100年')
    // A reset date comes back as empty text, while the insurance date nobody touched keeps its
    // timestamp.
    const edited = await form.value!.validateForm()
    expect(edited.dtoVehicleEvaluation).toMatchObject({ installLicenseDate: '', inspection: '', compulsory: new Date(2026, 7, 8).getTime() })
    expect(input('compulsory').element.value).toBe('2026-08-08')
  })

  it('validateForm hands back the edited copy without plate, registration date or attribute', async () => {
    const record = newCar(vinProducts[0]!)
    const { form, input } = await mountForm(record)
    await input('salesConsultant').setValue('周敏')
    const edited = await form.value!.validateForm()
    // The plate and the attribute were null in the source data and come back as empty text,
    // without the validation objecting to either.
    expect(edited.dtoVehicleInfo).toMatchObject({ salesConsultant: '周敏', carNumber: '', vehicleAttributes: '' })
    // The record passed in stays as it was, so a caller has to use the returned value to get the
    // edits.
    expect(record.dtoVehicleInfo.salesConsultant).not.toBe('周敏')
  })
})
