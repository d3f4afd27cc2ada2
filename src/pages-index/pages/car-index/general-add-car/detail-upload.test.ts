/*
 * Drives the second creation step as a dealer would, from the licence data of step one to the
 * create request and the dialog after it. The shared backend records the requests, so the tests
 * count creations as well as read their bodies. Together they cover the order of the form's
 * checks, the lock that stays shut after a success, and the same lock opening again after a
 * refusal.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { navigateBack } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { json } from '@/pages-login/pages/login/backend-for-tests'
import DetailUpload from './detail-upload.vue'

const backend = usePageBackend()
const STEP2 = 'pages-index/pages/car-index/general-add-car/detail-upload'
/**
 * What step one would emit as `formData`. `takeLicence` copies these fields except `name`; the
 * date is midnight UTC on 18 March 2021 in milliseconds.
 */
const licence = { url: 'https://oss.example/licence.png', name: '行驶证', vehicleCategory: '2', carNumber: '苏E8K2M6', installLicenseDate: 1616025600000, usage: 1, vinNumber: 'LSVAM4187C2184516', engineNumber: 'C84516', batchVehicle: false, auctionName: '' }

/**
 * The vehicle tab is placed below so that leaving the page has somewhere to land. The licence goes
 * out only after mounting, when the page can listen for it.
 */
async function open() {
  useUserStore().setToken(await backend.token('seller01'))
  const { wrapper, eventChannel } = await mountPage(DetailUpload, { route: 'pages-index/pages/car-index/general-add-car/detail-upload', below: 'pages/car/index' })
  eventChannel!.emit('formData', licence)
  await flushPromises()
  return wrapper
}

async function save(w: VueWrapper) {
  await w.find('.create-step__save').trigger('click')
  await flushPromises()
}

/** An own used car ready to save: nationwide parking, a typed make, the first attribute. */
async function fillIn(w: VueWrapper) {
  await w.find('input[name="parking"]').trigger('click')
  // Navigation finishes some time after the click, so the stack is polled before the next page is
  // touched.
  await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-choose/pages/choose-city-pro/index'))
  await flushPromises()
  // Confirming the city page without choosing anything yields the nationwide value, 全国.
  await w.find('.picker-nav-bar__right').trigger('click')
  await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(STEP2))
  await w.find('input[name="brandModelSeries"]').setValue('大众朗逸')
  await w.find('input[name="vehicleAttributes"]').trigger('click')
  await flushPromises()
  // The picker renders outside the wrapper, so it has to be found through the document.
  document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

/**
 * Counts attempts, not successes: a refused creation is in the list too.
 */
const creates = () => backend.sent.filter((s) => s.path === '/app/appVehicle/createVehicleInfoForApp')
const saveButton = (w: VueWrapper) => w.find('.create-step__save')

describe('creating a vehicle, step 2', () => {
  it('creates an own used car with what step 1 gathered, then "稍后再说" lands on the vehicle tab', async () => {
    const w = await open()
    expect(w.findAll('.vehicle-form__heading').map((h) => h.text())).toEqual(['车辆信息', '保险信息', '违章信息', '其他信息'])
    // With nothing filled in, three saves in a row name the parking city, then the make, then the
    // attribute. Each stops at the first problem, before any request is sent.
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请选择车辆停放城市')

    await w.find('input[name="parking"]').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-choose/pages/choose-city-pro/index'))
    await flushPromises()
    await w.find('.picker-nav-bar__right').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/car-index/general-add-car/detail-upload'))
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请输入品牌车系')

    await w.find('input[name="brandModelSeries"]').setValue('大众朗逸')
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请选择车辆属性')
    await w.find('input[name="vehicleAttributes"]').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await save(w)

    const sent = backend.sent.find((s) => s.path === '/app/appVehicle/createVehicleInfoForApp')!.body as Record<string, any>
    // `vehicleAttributes` is kept outside the record while editing and written into it by `create`
    // just before sending; "1" is the picker's first entry.
    expect(sent.dtoVehicleInfo).toMatchObject({ url: licence.url, vehicleCategory: '2', carNumber: '苏E8K2M6', vinNumber: licence.vinNumber, vehicleAttributes: '1', parkingCity: '全国', parkingProvince: '全国', newMethod: 1, marked: false })
    // The four nulls are the facts `newVehicleRecord` unsets. They must reach the backend as null,
    // not as a default that would look like the dealer's answer.
    expect(sent.dtoVehicleEvaluation).toMatchObject({ installLicenseDate: 1616025600000, usage: 1, mortgageCount: null, drivingLicense: null, register: null, fine: null })
    // The parameters travel as JSON text inside the body, hence the comparison with a string, key
    // order included.
    expect(sent.dtoVehicleConfig.allParameter).toBe('{"fullName":"","manufacturer":"","price":""}')
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('保存成功')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('是否立即前往添加检测信息？')
    // A second tap while the answer is on screen creates nothing more.
    await save(w)
    // `create` is still waiting for the dialog's answer, so the lock is held and the second click
    // never reaches it.
    expect(backend.sent.filter((s) => s.path === '/app/appVehicle/createVehicleInfoForApp')).toHaveLength(1)
    // Declining switches to the tab, which leaves it alone on the stack.
    document.body.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/car/index']))
  })

  it('back from the inspection page shows the record as sent under a readable " 保存 " that creates nothing more', async () => {
    const w = await open()
    await fillIn(w)
    await save(w)
    expect(creates()).toHaveLength(1)
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/car-index/detection/index'))
    // The step page stayed mounted under the inspection page, so the same wrapper can be read
    // again after going back.
    await navigateBack()
    await flushPromises()
    expect(stackPaths().at(-1)).toBe(STEP2)
    expect(w.find<HTMLInputElement>('input[name="brandModelSeries"]').element.value).toBe('大众朗逸')
    expect(w.find<HTMLInputElement>('input[name="parking"]').element.value).toBe('全国 ')
    // Locked and busy are separate states: after a success the button stays disabled, but the
    // spinner must go so the label can be read.
    expect(saveButton(w).find('.van-loading').exists()).toBe(false)
    expect(saveButton(w).find('.van-button__text').element.textContent).toBe(' 保存 ')
    expect(saveButton(w).classes()).toContain('van-button--disabled')
    await save(w)
    expect(creates()).toHaveLength(1)
  })

  it('a refused creation shows its message, keeps what was typed and lets the dealer try again', async () => {
    // A body code of 500 makes the create call fail, so `create` hides the loading, shows the
    // message and returns false, which lets the lock open.
    backend.standIn('/app/appVehicle/createVehicleInfoForApp', () => json({ code: 500, msg: '车架号已存在' }))
    const hide = vi.spyOn(ui, 'hideLoading')
    const w = await open()
    await fillIn(w)
    await save(w)
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('车架号已存在'))
    expect(hide).toHaveBeenCalled()
    expect(document.body.querySelector('.van-dialog__header')).toBeNull()
    expect(stackPaths().at(-1)).toBe(STEP2)
    expect(w.find<HTMLInputElement>('input[name="brandModelSeries"]').element.value).toBe('大众朗逸')
    expect(saveButton(w).classes()).not.toContain('van-button--disabled')

    // Replaces the refusal for the same path; the unchanged form is then sent again, making two
    // requests in total.
    backend.standIn('/app/appVehicle/createVehicleInfoForApp', () => json({ code: 200, msg: '操作成功', data: '680001' }))
    await save(w)
    expect(creates()).toHaveLength(2)
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('保存成功')
  })
})
