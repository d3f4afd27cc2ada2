/*
 * Runs step two of creating a new-car-market vehicle against a test backend, from the catalogue
 * lookup by VIN to the saved vehicle. Cases share one path: `open` logs in, mounts the page and
 * hands it the form, `pickNationwide` supplies the parking place, and `save` taps the button.
 * Results are read from the inputs, the page stack, the `ui` calls and the requests recorded in
 * `backend.sent`. Failures are staged with `backend.standIn`, which has to be set before the
 * request it is meant to answer.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { vinOf, vinProducts } from '../../../../../../server/new-car/products'
import DetailUpload from './index.vue'

const backend = usePageBackend()
const route = 'pages-index/pages/index-page/new-car-market/detail-upload'
/**
 * The form as step one would hand it over when only a VIN was typed: no photo, plate or engine
 * number.
 */
const licence = (vinNumber: string) => ({ url: '', name: '行驶证', vehicleCategory: '4', carNumber: '', installLicenseDate: '', usage: 2, vinNumber, engineNumber: '', batchVehicle: false, auctionName: '' })
const createPath = '/app/appVehicle/createVehicleInfoForApp'

/**
 * The token is set before mounting, so requests made on opening are already logged in. Emitting
 * `formData` afterwards plays the part of step one.
 */
async function open(vin: string) {
  useUserStore().setToken(await backend.token('seller01'))
  const { wrapper, eventChannel } = await mountPage(DetailUpload, { route, query: { vin }, below: 'pages/car/index' })
  eventChannel!.emit('formData', licence(vin))
  await flushPromises()
  return wrapper
}

const value = (w: VueWrapper, name: string) => w.find<HTMLInputElement>(`input[name="${name}"]`)

/**
 * Goes through the real city picker and waits for each page change, since navigation does not
 * finish within the tap. The button on the right of the picker's bar yields "全国", which the first
 * case finds again as `parkingCity`.
 */
async function pickNationwide(w: VueWrapper) {
  await value(w, 'parking').trigger('click')
  await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-choose/pages/choose-city-pro/index'))
  await flushPromises()
  await w.find('.picker-nav-bar__right').trigger('click')
  await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(route))
}

async function save(w: VueWrapper) {
  await w.find('.create-step__save').trigger('click')
  await flushPromises()
}

describe('creating a new-car-market vehicle, step 2', () => {
  it('fills the read-only catalogue fields from the VIN, saves a category-4 vehicle once and opens its inspection', async () => {
    // `vinProducts` is indexed from 0 while `vinOf` is called with 1 for the same product, so the
    // two must stay paired.
    const product = vinProducts[0]!
    const loading = vi.spyOn(ui, 'loading')
    const hide = vi.spyOn(ui, 'hideLoading')
    const w = await open(vinOf(1))
    expect(loading).toHaveBeenCalledWith('正在查询...')
    expect(hide).toHaveBeenCalled()
    expect(value(w, 'brand').element.value).toBe(product.brandName)
    for (const name of ['brand', 'brandSerial', 'year', 'vehicleType', 'price', 'color', 'emissionStandards', 'emissionS', 'outOfFactoryDate']) {
      // The name is passed as the message, so a failure tells which field of the loop was
      // editable.
      expect(value(w, name).attributes('readonly'), name).toBeDefined()
    }
    expect(value(w, 'color').element.value).toBe(String(product.appearanceColorName))

    expect(w.find('.create-step__save .van-button__text').element.textContent).toBe('保存')
    await pickNationwide(w)
    // The model lookup runs on its own clock; let it land so the attribute it brings is known.
    await vi.waitFor(() => expect(backend.sent.some((s) => s.path === '/app/liyang/getLiyangByModel')).toBe(true))
    await flushPromises()
    await save(w)
    // A second tap after the first save must not create another vehicle; the count below expects a
    // single request.
    await save(w)
    const creates = backend.sent.filter((s) => s.path === createPath)
    expect(creates).toHaveLength(1)
    const sent = creates[0]!.body as Record<string, any>
    expect(sent.dtoVehicleInfo).toMatchObject({ vehicleCategory: '4', newMethod: 2, vinNumber: vinOf(1), vehicleAttributes: '1', color: product.appearanceColorName, parkingCity: '全国' })
    expect(sent.dtoVehicleItem).toMatchObject({ brand: product.brandName, brandSerial: product.brandSeriesName, year: product.modelYearName, vehicleType: product.vehicleTypeName, brandID: '' })
    // The configuration travels as a JSON string within the body, so it is parsed before
    // comparing, and the price in it is text.
    expect(JSON.parse(sent.dtoVehicleConfig.allParameter)).toMatchObject({ price: String(product.guidePrice) })
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('保存成功')
    // The inspection page is reached by confirming the success dialog.
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-market/detection'))
  })

  it('leaves the fields empty for a VIN the catalogue does not know, and the save stops at the make', async () => {
    const w = await open('LUNKNOWN000000000')
    expect(ui.toast).toHaveBeenCalledWith('未查询到车辆信息')
    expect(value(w, 'brand').element.value).toBe('')
    // With the parking place filled in, the missing make is what the save is expected to stop at,
    // and no creation request may go out.
    await pickNationwide(w)
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请选择品牌车系')
    expect(backend.sent.filter((s) => s.path === createPath)).toHaveLength(0)
  })

  it('opens the configuration page under the new-car market\'s route', async () => {
    const w = await open(vinOf(1))
    await w.find('.vehicle-form__config').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-market/config-params'))
  })

  it('a catalogue lookup that fails on opening takes its overlay down and leaves the fields to fill', async () => {
    // Set before `open`, because the lookup is sent while the page opens.
    backend.standIn(`/app/appVehicle/queryProductScrmApp/100001/${vinOf(1)}`, () => 'network-error')
    const hide = vi.spyOn(ui, 'hideLoading')
    const w = await open(vinOf(1))
    await vi.waitFor(() => expect(hide).toHaveBeenCalled())
    expect(value(w, 'brand').element.value).toBe('')
    // A failed request is not the same as an unknown VIN, so the "not found" message must not
    // appear.
    expect(ui.toast).not.toHaveBeenCalledWith('未查询到车辆信息')
  })

  it('a refused creation shows its message and keeps the form for another try', async () => {
    backend.standIn(createPath, () => json({ code: 500, msg: '车架号已存在' }))
    const hide = vi.spyOn(ui, 'hideLoading')
    const w = await open(vinOf(1))
    await pickNationwide(w)
    await vi.waitFor(() => expect(backend.sent.some((s) => s.path === '/app/liyang/getLiyangByModel')).toBe(true))
    await flushPromises()
    // Opening the page has already hidden an overlay; clearing the record makes the later check
    // speak for the save alone.
    hide.mockClear()
    await save(w)
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('车架号已存在'))
    expect(hide).toHaveBeenCalled()
    // No dialog may open on a refusal, since its header is how the other cases recognise a
    // successful save.
    expect(document.body.querySelector('.van-dialog__header')).toBeNull()
    expect(value(w, 'brand').element.value).toBe(vinProducts[0]!.brandName)

    // The same page now gets an acceptance for the same path, with nothing typed again in between.
    backend.standIn(createPath, () => json({ code: 200, msg: '操作成功', data: '680001' }))
    await save(w)
    // One refused and one accepted request make two, which shows that a refusal does not block the
    // next save the way a success does in the first case.
    expect(backend.sent.filter((s) => s.path === createPath)).toHaveLength(2)
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('保存成功')
  })
})
