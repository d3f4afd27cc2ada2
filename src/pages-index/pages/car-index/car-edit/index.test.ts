import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { pressBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import EditCars from '../../index-page/new-car-market/edit-cars/index.vue'
import CarEdit from './index.vue'

const ROUTE = 'pages-index/pages/car-index/car-edit/index'
const DETAIL = 'pages-index/pages/car-index/car-detail/index'
const backend = usePageBackend()
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Signs in before mounting and then waits 120 ms, because the page sends its two loads only after
 * LOAD_DELAY_MS, 100 ms. It returns once the skeleton is gone, so a test in which neither record
 * loads has to mount the page itself.
 */
async function open(vehicleId: string, below = 'pages/car/index') {
  useUserStore().setToken(await backend.token('seller01'))
  const mounted = await mountPage(CarEdit, { route: ROUTE, query: { vehicleId }, below })
  await wait(120)
  await flushPromises()
  await vi.waitFor(() => expect(mounted.wrapper.find('.skeleton-bars').exists()).toBe(false))
  await flushPromises()
  return mounted
}

/**
 * Searches document.body because the dialog is looked up outside the mounted wrapper. When no
 * dialog is open the click is skipped silently, so a test that needs the dialog must check for it
 * separately.
 */
async function answerBox(confirm: boolean) {
  await flushPromises()
  const button = document.body.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')
  button?.click()
  await flushPromises()
}

const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.page-bottom-bar .van-button').map((b) => b.text())
/**
 * Keeps the saves and leaves out the two loads, which are not POST requests; the order is the
 * order of sending.
 */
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
    // The parameters travel as JSON text inside the body and the licence date as a number,
    // whatever form the inputs hold them in.
    expect(typeof body.dtoVehicleConfig.allParameter).toBe('string')
    expect(typeof body.dtoVehicleEvaluation.installLicenseDate).toBe('number')
    expect(body.dtoVehicleInfo.color).toBe('珠光白')
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功')
    // Just past BACK_DELAY_MS, 300 ms, after which a successful save goes back.
    await wait(320)
    expect(stackPaths()).toEqual(['pages/car/index'])
  })

  it('an own used car asks "确认保存并标记完善？" and checks its required photos, even when the report answers first', async () => {
    // Holds the vehicle's answer so that the report arrives first. The category comes with the
    // vehicle, so the required photos can be marked only after the second answer; marking them on
    // the report's arrival would use a null category.
    const release = backend.hold('/app/appVehicle/getVehicleInfoForApp')
    useUserStore().setToken(await backend.token('seller01'))
    const { wrapper } = await mountPage(CarEdit, { route: ROUTE, query: { vehicleId: stockVehicles.uninspected }, below: 'pages/car/index' })
    await wait(120)
    await flushPromises()
    release()
    await flushPromises()
    expect(buttons(wrapper)).toEqual(['保存'])
    // The star shows that the slots were marked as required after the late vehicle answer.
    expect(wrapper.findAll('.car-photo__caption')[0].text()).toBe('* 左前45°')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('确认保存并标记完善？')
    await answerBox(true)
    expect(ui.toast).toHaveBeenLastCalledWith('请补充左前45°图片')
    expect(wrapper.find('.van-tab--active').text()).toBe('车辆照片')
    // The photo check ends the save before the form is validated or anything is sent.
    expect(sentPaths()).toEqual([])
  })

  it('a double tap on "保存" saves once', async () => {
    const { wrapper } = await open(stockVehicles.inspected)
    const save = wrapper.find('.report-bar__save')
    // Neither click is awaited, so the second one arrives while the first save still holds the
    // submit lock.
    void save.trigger('click')
    void save.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('保存成功'))
    expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp', '/app/appVehicle/updateVehicleDetectionForApp'])
  })

  it('a refused vehicle update shows the backend\'s message and sends no report', async () => {
    // A refusal is a code in the JSON body. The vehicle update then rejects, and save returns
    // before it reaches the report.
    backend.standIn('/app/appVehicle/updateVehicleInfoForApp', () => json({ code: 500, msg: '车牌号格式错误' }))
    const { wrapper } = await open(stockVehicles.inspected)
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('车牌号格式错误')
    expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp'])
  })

  // The last column tells whether a save opens the confirmation dialog, and with it which success
  // toast is expected: the new-car row confirms and marks the report, the own row saves plainly.
  it.each([
    ['own', CarEdit, ROUTE, 'seller01', stockVehicles.inspected, false],
    ['new-car', EditCars, 'pages-index/pages/index-page/new-car-market/edit-cars', 'loan01', stockVehicles.newCarMarketReady, true],
  ] as const)('on the %s edit page a refused report leaves the vehicle stored, the page and its edits; the next save stores both again', async (_kind, page, route, login, vehicleId, asks) => {
    const REPORT = '/app/appVehicle/updateVehicleDetectionForApp'
    backend.standIn(REPORT, () => json({ code: 500, msg: '检测信息保存失败' }))
    useUserStore().setToken(await backend.token(login))
    const { wrapper } = await mountPage(page, { route, query: { vehicleId }, below: 'pages/car/index' })
    await vi.waitFor(() => expect(wrapper.find('input[name="gearboxName"]').exists()).toBe(true))
    await flushPromises()
    // Spied on only after the page has loaded, so the call expected below comes from the failed
    // save.
    const hide = vi.spyOn(ui, 'hideLoading')
    const save = async () => {
      await wrapper.find('.report-bar__save').trigger('click')
      if (asks) await answerBox(true)
      await flushPromises()
    }
    await wrapper.find('input[name="gearboxName"]').setValue('8挡手自一体')
    await save()
    await vi.waitFor(() => expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp', REPORT]))
    expect(hide).toHaveBeenCalled()
    // Longer than the 300 ms back delay: had the refused report counted as a success, the page
    // would have left the stack by now.
    await wait(350)
    expect(stackPaths().at(-1)).toBe(route)
    expect(wrapper.find<HTMLInputElement>('input[name="gearboxName"]').element.value).toBe('8挡手自一体')

    backend.standIn(REPORT, () => envelope(null))
    await save()
    // save keeps no note that the vehicle was already stored, so a retry sends both bodies again,
    // which makes four posts in all.
    await vi.waitFor(() => expect(sentPaths()).toEqual(['/app/appVehicle/updateVehicleInfoForApp', REPORT, '/app/appVehicle/updateVehicleInfoForApp', REPORT]))
    // Index 1 is the retry's vehicle body; it must still carry the edit typed before the refusal.
    expect((backend.sent.filter((s) => s.path === '/app/appVehicle/updateVehicleInfoForApp')[1].body as Record<string, any>).dtoVehicleItem.gearboxName).toBe('8挡手自一体')
    expect(ui.toast).toHaveBeenLastCalledWith(asks ? '车辆检测信息已标记完善' : '保存成功')
  })

  it.each([
    ['own', CarEdit, ROUTE],
    ['new-car', EditCars, 'pages-index/pages/index-page/new-car-market/edit-cars'],
  ] as const)('the %s edit page without a vehicle id says so, loads nothing and goes back a second later', async (_kind, page, route) => {
    await mountPage(page, { route, query: {}, below: DETAIL })
    expect(ui.toast).toHaveBeenCalledWith('缺少车辆ID参数')
    // 900 ms and then 200 ms more bracket MISSING_ID_BACK_MS, 1000 ms: the page is still there at
    // the first check and gone at the second.
    await wait(900)
    expect(stackPaths()).toEqual([DETAIL, route])
    await wait(200)
    await flushPromises()
    expect(stackPaths()).toEqual([DETAIL])
    expect(backend.paths()).toEqual([])
  })

  it('keeps a saved parameter text it cannot read, and warns about it', async () => {
    // Passes the request on to the test app with its own headers, so the token still counts, and
    // changes nothing but the parameter text in the answer.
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
    // '{broken' fails JSON.parse, so the page keeps it. The form's parameters hold no value at
    // saving, and keptParameterText therefore returns the original instead of the form's text.
    expect(body.dtoVehicleConfig.allParameter).toBe('{broken')
  })

  it.each([
    ['the phone\'s back button leads to the vehicle tab', 'backbutton', ['pages/car/index']],
    ['the bar\'s back arrow goes back to the page below', 'navbar', [DETAIL]],
  ] as const)('%s', async (_name, from, landing) => {
    // The vehicle's detail page lies below, so a plain back would not reach the tab.
    await open(stockVehicles.inspected, DETAIL)
    await pressBack(from)
    // The vehicle tab page loads on the first switch, which a busy machine makes slow.
    await vi.waitFor(() => expect(stackPaths()).toEqual(landing), { timeout: 5000 })
  })

  it('when neither record loads, the skeleton stays and nothing can be saved', async () => {
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', () => 'network-error')
    backend.standIn('/app/appVehicle/getVehicleDetectionForApp', () => 'network-error')
    useUserStore().setToken(await backend.token('seller01'))
    // Mounted directly, since open would wait for a skeleton that never goes away here.
    const { wrapper } = await mountPage(CarEdit, { route: ROUTE, query: { vehicleId: stockVehicles.inspected }, below: 'pages/car/index' })
    await wait(150)
    await flushPromises()
    // Proves that both loads were sent, so the skeleton below is the result of their failure and
    // not of the delay before loading.
    expect(backend.paths()).toEqual(expect.arrayContaining(['/app/appVehicle/getVehicleInfoForApp', '/app/appVehicle/getVehicleDetectionForApp']))
    expect(wrapper.find('.skeleton-bars').exists()).toBe(true)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.find('.page-bottom-bar').exists()).toBe(false)
  })

  it('a record that fails while the other loads still opens the tabs', async () => {
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', () => 'network-error')
    // The report's answer alone ends the loading state, so open can return although the vehicle
    // request failed.
    const { wrapper } = await open(stockVehicles.inspected)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片', '检测信息', '车况综述'])
    expect(wrapper.findAll('.car-photo__cell').length).toBeGreaterThan(0)
  })
})
