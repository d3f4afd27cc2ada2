/*
 * Runs the new-car edit page against a test backend, where one save covers both the vehicle and
 * its inspection report. A test reads the stored report, may alter it and make the backend answer
 * with it, and only then opens the page, since the page loads on mounting. Saving goes through the
 * real confirmation dialog, after which the checks either stop everything or let two requests out
 * in a fixed order. The recorded requests, the active tab, the toasts and the page stack show the
 * result.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PhotoSlot, VehicleDetection } from '@/api/detection'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { pressBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../../server/market'
import EditCars from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-market/edit-cars'
const DETECTION = '/app/appVehicle/getVehicleDetectionForApp'
const UPDATE_VEHICLE = '/app/appVehicle/updateVehicleInfoForApp'
const backend = usePageBackend()
/**
 * Waits in real time, for steps that depend on a timer and not only on promises.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The stored report of a vehicle, as the backend answers it. */
async function storedReport(vehicleId: string): Promise<VehicleDetection> {
  // Fetches a token of its own, so it can be used before open has logged anyone in.
  const token = await backend.token('loan01')
  const answer = await backend.app.request(`${DETECTION}?vehicleId=${vehicleId}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await answer.json()) as { data: VehicleDetection }).data
}

/** The page loads `report` in place of the stored one. */
function answerReport(report: VehicleDetection): void {
  backend.standIn(DETECTION, () => envelope(report))
}

/**
 * Returns once the form can be used: some real time has passed, the skeleton is gone and the first
 * field is there. The below argument sets the page underneath, so a test can tell a plain step
 * back from a jump to the vehicle tab.
 */
async function open(vehicleId: string, below = 'pages/car/index') {
  useUserStore().setToken(await backend.token('loan01'))
  const mounted = await mountPage(EditCars, { route: ROUTE, query: { vehicleId }, below })
  await wait(120)
  await flushPromises()
  await vi.waitFor(() => expect(mounted.wrapper.find('.skeleton-bars').exists()).toBe(false))
  // The skeleton also goes when nothing loads, so its absence alone does not show that the form
  // has been built.
  await vi.waitFor(() => expect(mounted.wrapper.find('input[name="vehicleCategory"]').exists()).toBe(true))
  await flushPromises()
  return mounted
}

/**
 * Here the dialog is not mocked. It is found in the body, its question is checked, and confirming
 * starts the checks and the save.
 */
async function saveConfirmed(w: Awaited<ReturnType<typeof open>>['wrapper']) {
  await w.find('.report-bar__save').trigger('click')
  await flushPromises()
  expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('确认保存并标记完善？')
  document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}

/**
 * Only POST requests are kept, in the order sent, so the loading requests do not disturb the
 * comparison.
 */
const posts = () => backend.sent.filter((s) => s.method === 'POST').map((s) => s.path)
const sentBody = (path: string) => backend.sent.find((s) => s.path === path)!.body as Record<string, any>
/**
 * Makes a copy in which the slot of that code has no photos; the report passed in stays as it was.
 */
const emptied = (report: VehicleDetection, code: string): VehicleDetection => ({
  ...report,
  dtoAssertConfigList: report.dtoAssertConfigList.map((slot) => (String(slot.code) === code ? { ...slot, dtoVehicleAnnexList: [] } : slot)),
})

describe('the new-car edit page', () => {
  it('offers only "保存", which asks to mark, saves the vehicle, then the report marked, multi-photo slots last', async () => {
    const stored = await storedReport(stockVehicles.newCarMarketReady)
    // The answer lists a multi-photo slot first; it goes back behind the single ones.
    const multi = stored.dtoAssertConfigList.filter((s) => Number(s.size) !== 1)
    answerReport({ ...stored, dtoAssertConfigList: [...multi, ...stored.dtoAssertConfigList.filter((s) => Number(s.size) === 1)] })
    const { wrapper } = await open(stockVehicles.newCarMarketReady)
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片', '检测信息', '车况综述'])
    expect(wrapper.findAll('.page-bottom-bar .van-button').map((b) => b.text())).toEqual(['保存'])
    expect(wrapper.find('.report-bar__save').classes()).toContain('van-button--plain')
    expect(wrapper.find<HTMLInputElement>('input[name="vehicleCategory"]').element.value).toBe('新车')
    // A change on the vehicle tab, so that the update request can be shown to carry an edit and
    // not just the loaded values.
    await wrapper.find('input[name="gearboxName"]').setValue('8挡手自一体')

    await saveConfirmed(wrapper)
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善'))
    // The vehicle goes first and the report second, with no further POST.
    expect(posts()).toEqual([UPDATE_VEHICLE, '/app/appVehicle/updateVehicleDetectionForApp'])
    expect(sentBody(UPDATE_VEHICLE).dtoVehicleItem.gearboxName).toBe('8挡手自一体')
    const report = sentBody('/app/appVehicle/updateVehicleDetectionForApp') as VehicleDetection
    expect(report.marked).toBe(true)
    const sizes = report.dtoAssertConfigList.map((s: PhotoSlot) => Number(s.size) === 1)
    // With five slots of which two are multi-photo, sizes is true, true, true, false, false. The
    // first false is at 3, which is 5 - 2, so no multi-photo slot stands before a single one.
    expect(sizes.indexOf(false)).toBe(sizes.length - multi.length)
    // The multi-photo slots also keep their order among themselves.
    expect(report.dtoAssertConfigList.slice(-multi.length).map((s) => s.code)).toEqual(multi.map((s) => s.code))
    // The page leaves a moment after the toast, so the stack is looked at only after this wait.
    await wait(320)
    expect(stackPaths()).toEqual(['pages/car/index'])
  })

  // Code 7 has to have a photo and code 6 may stay empty; null means the save is expected to go
  // through.
  it.each([
    ['7', '请补充中控台图片'],
    ['6', null],
  ])('an empty single-photo slot of code %s: %s', async (code, problem) => {
    answerReport(emptied(await storedReport(stockVehicles.newCarMarketReady), code))
    const { wrapper } = await open(stockVehicles.newCarMarketReady)
    await saveConfirmed(wrapper)
    if (problem) {
      expect(ui.toast).toHaveBeenLastCalledWith(problem)
      expect(wrapper.find('.van-tab--active').text()).toBe('车辆照片')
      // The vehicle is not saved either: the report's checks come before the first of the two
      // requests.
      expect(posts()).toEqual([])
    } else {
      await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善'))
      expect(posts()).toEqual([UPDATE_VEHICLE, '/app/appVehicle/updateVehicleDetectionForApp'])
    }
  })

  // Each case brings its own preparation, which runs before the page is opened so that it affects
  // the load.
  it.each<[string, () => Promise<void>]>([
    [
      'a summary of blanks stops the save on "车况综述"',
      async () => {
        const stored = await storedReport(stockVehicles.newCarMarketReady)
        answerReport({ ...stored, dtoVehicleDiscover: { ...stored.dtoVehicleDiscover, summary: '   ' } })
      },
    ],
    [
      'without its report the page still opens, and a save stops at "请填写车况综述"',
      async () => {
        backend.standIn(DETECTION, () => 'network-error')
      },
    ],
  ])('%s with the overlay gone', async (_name, prepare) => {
    await prepare()
    const { wrapper } = await open(stockVehicles.newCarMarketReady)
    // Spied on only after opening, so a hideLoading call from the load cannot satisfy the
    // expectation.
    const hide = vi.spyOn(ui, 'hideLoading')
    await saveConfirmed(wrapper)
    expect(ui.toast).toHaveBeenLastCalledWith('请填写车况综述')
    expect(wrapper.find('.van-tab--active').text()).toBe('车况综述')
    expect(hide).toHaveBeenCalled()
    expect(posts()).toEqual([])
  })

  it('when neither record loads, the skeleton still goes', async () => {
    backend.standIn(DETECTION, () => 'network-error')
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', () => 'network-error')
    useUserStore().setToken(await backend.token('loan01'))
    // Mounted directly because open returns only after the skeleton has gone, and this test has to
    // see it first.
    const { wrapper } = await mountPage(EditCars, { route: ROUTE, query: { vehicleId: stockVehicles.newCarMarket }, below: 'pages/car/index' })
    expect(wrapper.find('.skeleton-bars').exists()).toBe(true)
    await vi.waitFor(() => expect(wrapper.find('.skeleton-bars').exists()).toBe(false))
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片', '检测信息', '车况综述'])
  })

  it('a report without an id is created', async () => {
    // A filled report of another vehicle, handed over as this vehicle's first one.
    const stored = await storedReport(stockVehicles.newCarMarketReady)
    const vehicleId = stockVehicles.newCarMarket
    // The empty id is what makes the page create rather than update. The vehicle id is set in both
    // places so that the report belongs to the opened vehicle.
    const fresh = { ...stored, vehicleId, dtoVehicleDiscover: { ...stored.dtoVehicleDiscover, id: '', vehicleId } }
    answerReport(fresh)
    const { wrapper } = await open(vehicleId)
    await saveConfirmed(wrapper)
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善'))
    expect(posts()).toEqual([UPDATE_VEHICLE, '/app/appVehicle/createVehicleDetectionForApp'])
    expect(sentBody('/app/appVehicle/createVehicleDetectionForApp').marked).toBe(true)
  })

  it.each(['backbutton', 'navbar'] as const)('a back press from the %s leads to the vehicle tab, not to the page below', async (from) => {
    // With the home page underneath, an ordinary step back would end there, so landing on the
    // vehicle tab shows that the page redirects.
    await open(stockVehicles.newCarMarket, 'pages/index/index')
    await pressBack(from)
    // The vehicle tab page loads on the first switch, which a busy machine makes slow.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/car/index']), { timeout: 5000 })
  })
})
