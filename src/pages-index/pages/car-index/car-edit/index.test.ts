import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { pressBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import CarEdit from './index.vue'

const ROUTE = 'pages-index/pages/car-index/car-edit/index'
const backend = usePageBackend()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(vehicleId: string) {
  useUserStore().setToken(await backend.token('seller01'))
  const mounted = await mountPage(CarEdit, { route: ROUTE, query: { vehicleId }, below: 'pages/car/index' })
  await wait(120)
  await flushPromises()
  await vi.waitFor(() => expect(mounted.wrapper.find('.skeleton-bars').exists()).toBe(false))
  await flushPromises()
  return mounted
}

async function answerBox(confirm: boolean) {
  await flushPromises()
  const button = document.body.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
  button?.click()
  await flushPromises()
}

const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.page-bottom-bar .van-button').map((b) => b.text())
const sentPaths = () => backend.sent.filter((s) => s.method === 'POST').map((s) => s.path)

describe('the vehicle edit page', () => {
  it('saves the vehicle first and the report second, then goes back; the edit shows in the stored record', async () => {
    const { wrapper } = await open(stockVehicles.inspected)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片', '检测信息', '车况综述'])
    expect(buttons(wrapper)).toEqual(['保存'])
    await wrapper.find('input[name="color"]').setValue('珠光白')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp', '/app/appVehicle/updateVehicleDetectionForApp'])
    const body = backend.sent.find((s) => s.path === '/app/appVehicle/updateVehicleInfoForApp')!.body as Record<string, any>
    expect(body).not.toHaveProperty('vvehicleHalvik')
    expect(typeof body.dtoVehicleConfig.allParameter).toBe('string')
    expect(typeof body.dtoVehicleEvaluation.installLicenseDate).toBe('number')
    expect(body.dtoVehicleInfo.color).toBe('珠光白')
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功')
    await wait(320)
    expect(stackPaths()).toEqual(['pages/car/index'])
  })

  it('an own used car asks "确认保存并标记完善？" and checks its required photos, even when the report answers first', async () => {
    const release = backend.hold('/app/appVehicle/getVehicleInfoForApp')
    useUserStore().setToken(await backend.token('seller01'))
    const { wrapper } = await mountPage(CarEdit, { route: ROUTE, query: { vehicleId: stockVehicles.uninspected }, below: 'pages/car/index' })
    await wait(120)
    await flushPromises()
    release()
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['保存'])
    expect(wrapper.findAll('.car-photo__caption')[0].text()).toBe('* 左前45°')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('确认保存并标记完善？')
    await answerBox(true)
    expect(ui.toast).toHaveBeenLastCalledWith('请补充左前45°图片')
    expect(wrapper.find('.van-tab--active').text()).toBe('车辆照片')
    expect(sentPaths()).toEqual([])
  })

  it('a double tap on "保存" saves once', async () => {
    const { wrapper } = await open(stockVehicles.inspected)
    const save = wrapper.find('.report-bar__save')
    void save.trigger('click')
    void save.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('保存成功'))
    expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp', '/app/appVehicle/updateVehicleDetectionForApp'])
  })

  it('a refused vehicle update shows the backend\'s message and sends no report', async () => {
    backend.standIn('/app/appVehicle/updateVehicleInfoForApp', () => json({ code: 500, msg: '车牌号格式错误' }))
    const { wrapper } = await open(stockVehicles.inspected)
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('车牌号格式错误')
    expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp'])
  })

  it('keeps a saved parameter text it cannot read, and warns about it', async () => {
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', async (input, init) => {
      const real = await backend.app.request(new URL(input, 'http://localhost').pathname + new URL(input, 'http://localhost').search, { headers: init.headers as Record<string, string> })
      const answer = (await real.json()) as { data: Record<string, any> }
      answer.data.dtoVehicleConfig.allParameter = '{broken'
      return envelope(answer.data)
    })
    const { wrapper } = await open(stockVehicles.inspected)
    expect(wrapper.find('.vehicle-form__notice').text()).toBe('该车辆的配置参数无法读取，未重新填写时将原样保留')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    const body = backend.sent.find((s) => s.path === '/app/appVehicle/updateVehicleInfoForApp')!.body as Record<string, any>
    expect(body.dtoVehicleConfig.allParameter).toBe('{broken')
  })

  it('the phone\'s back button leads to the vehicle tab', async () => {
    await open(stockVehicles.inspected)
    await pressBack()
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/car/index'])
  })
})
