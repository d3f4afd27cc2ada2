/*
 * Mounts the inspection page on a test backend and follows a save from the confirmation through
 * the photo and summary checks to the create or update request and the return to the vehicle tab.
 * The page loads its record on mounting, so a changed answer has to be registered before open is
 * called. After that, photos are put in through the photo grid's own event, the save button is
 * clicked, and the outcome is read from toasts, the page stack, the recorded requests and the
 * stored report. The remaining cases cover records that cannot be saved, slots kept out of sight,
 * the item editor and back presses.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { InspectionGroup, VehicleDetection } from '@/api/detection'
import CarPhoto from '@/components/car-photo/car-photo.vue'
import DetectionInfo from '@/components/detection-info/detection-info.vue'
import { nativeModal } from '@/core/native-modal'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { pressBack } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../../server/market'
import Inspection from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-market/detection'
const GET = '/app/appVehicle/getVehicleDetectionForApp'
const CREATE = '/app/appVehicle/createVehicleDetectionForApp'
const UPDATE = '/app/appVehicle/updateVehicleDetectionForApp'
const backend = usePageBackend()

/**
 * The token is set before mounting because the page sends its requests straight away. The vehicle
 * tab is placed below, which is where the tests expect to land on leaving.
 */
async function open(vehicleId: string) {
  useUserStore().setToken(await backend.token('loan01'))
  const mounted = await mountPage(Inspection, { route: ROUTE, query: { vehicleId }, below: 'pages/car/index' })
  await flushPromises()
  // One flush may not cover the whole load, so the skeleton's disappearance is the sign that the
  // page is ready.
  await vi.waitFor(() => expect(mounted.wrapper.find('.inspection__skeleton').exists()).toBe(false))
  return mounted.wrapper
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Asks the backend app directly with the token in the store, so it works only after open has
 * logged in. It shows what was really kept, not just what the page sent.
 */
const stored = async (vehicleId: string): Promise<VehicleDetection> =>
  (await (await backend.app.request(`${GET}?vehicleId=${vehicleId}`, { headers: { Authorization: `Bearer ${useUserStore().token}` } })).json()).data

/**
 * Sends the grid's update event with one photo in each named slot, so no upload is involved. Other
 * slots pass through untouched, and codes are compared as text because they may arrive as numbers.
 */
function fill(w: Page, codes: string[]): void {
  const grid = w.findComponent(CarPhoto)
  const slots = (grid.props('topList') ?? []).map((s) =>
    codes.includes(String(s.code)) ? { ...s, dtoVehicleAnnexList: [{ url: `https://oss.example/${s.code}.jpg`, code: s.code, imgType: '1', name: s.attachmentName }] } : s,
  )
  grid.vm.$emit('update:topList', slots)
}

/**
 * The click leads to a confirmation through nativeModal, so modalInit must already be mocked when
 * this is called.
 */
async function save(w: Page): Promise<void> {
  await w.find('.report-bar__save').trigger('click')
  await flushPromises()
}

/**
 * Gives the first request to the path. After a refused save and a second try it would still return
 * the first body.
 */
const sentBody = (path: string) => backend.sent.find((s) => s.path === path)?.body as VehicleDetection | undefined
const activeTab = (w: Page) => w.find('.van-tab--active').text()

describe('the new-car inspection page', () => {
  it('checks the required photos before the summary, then creates the report marked complete and lands on the vehicle tab', async () => {
    // Resolving with "right" plays the confirming button; a later test rejects with "left" to play
    // cancelling.
    const modal = vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const w = await open(stockVehicles.newCarMarket)
    expect(w.findAll('.page-bottom-bar .van-button').map((b) => b.element.textContent)).toEqual([' 保存 '])
    const captions = w.findAll('.car-photo__caption').map((c) => c.text())
    // The star marks a slot that must be filled. Code 19, "车架号", is listed without one.
    expect(captions[0]).toBe('* 左前45°')
    expect(captions).toContain('车架号')
    expect(captions).toContain('* 中控台')

    // Codes 3 and 6 stay empty. The message names code 3's slot, "正侧面", and the page moves to the
    // photo tab so the user sees where to add it.
    fill(w, ['1', '2', '4', '5', '7', '8'])
    await save(w)
    expect(modal).toHaveBeenCalledWith({ content: '确认保存并标记完善？', contentColor: '#B4B4B4' })
    expect(ui.toast).toHaveBeenLastCalledWith('请补充正侧面图片')
    expect(activeTab(w)).toBe('车辆照片')

    // Code 6 is still empty, yet the save now gets as far as the summary, so that slot is
    // optional.
    fill(w, ['1', '2', '3', '4', '5', '7', '8'])
    await flushPromises()
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请填写车况综述')
    expect(activeTab(w)).toBe('车况综述')
    // Neither stopped save may have reached the backend; the checks come before the choice between
    // create and update.
    expect(backend.paths().filter((p) => p === CREATE || p === UPDATE)).toEqual([])

    await w.find('textarea').setValue('新车，外观内饰完好')
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善')
    expect(backend.paths()).toContain(CREATE)
    // The page is still on top right after the success toast, and leaves only after a short delay.
    expect(stackPaths().at(-1)).toBe(ROUTE)
    // A real wait, longer than the page's delay before it leaves; flushing promises alone would
    // not run that timer.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/car/index'])

    const saved = await stored(stockVehicles.newCarMarket)
    expect(saved.marked).toBe(true)
    expect(saved.dtoVehicleDiscover.summary).toBe('新车，外观内饰完好')
    // code 19 travels with its flag but blocked nothing; the empty multi-photo slots neither
    const byCode = new Map(saved.dtoAssertConfigList.map((s) => [String(s.code), s]))
    // required: true in the saved data does not mean the page insisted on a photo: this slot was
    // saved empty.
    expect(byCode.get('19')).toMatchObject({ required: true, dtoVehicleAnnexList: [] })
    expect(byCode.get('6')!.required).toBe(false)
    expect(byCode.get('20')!.dtoVehicleAnnexList).toEqual([])
  })

  it('updates a stored report with marked true; cancelling the confirmation sends nothing and says nothing', async () => {
    // Only the first confirmation is cancelled. The mock is given "right" further down, so the
    // same mounted page can then save.
    const modal = vi.spyOn(nativeModal, 'modalInit').mockRejectedValueOnce('left')
    const w = await open(stockVehicles.newCarMarketReady)
    // Counting the toasts before the save keeps any shown while opening out of the comparison.
    const toasts = vi.mocked(ui.toast).mock.calls.length
    await save(w)
    expect(vi.mocked(ui.toast).mock.calls.length).toBe(toasts)
    expect(backend.paths()).not.toContain(UPDATE)

    modal.mockResolvedValue('right')
    await save(w)
    expect(sentBody(UPDATE)).toMatchObject({ marked: true })
    expect(backend.paths()).not.toContain(CREATE)
    expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善')
  })

  it('a refused save says "提交失败" and keeps the edits; the next " 保存 " checks again and sends again', async () => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const hide = vi.spyOn(ui, 'hideLoading')
    // The counter refuses one request: 1 > 0 refuses and leaves 0, and 0 > 0 is false, so the next
    // request goes through to the real app.
    let refusals = 1
    const real = backend.app
    backend.standIn(UPDATE, async (input, init) => (refusals-- > 0 ? envelope(null, 500, '保存失败') : real.request(input, init)))
    const w = await open(stockVehicles.newCarMarketReady)
    // Blanks alone count as no summary. This save stops before any request, so it does not use up
    // the single refusal.
    await w.find('textarea').setValue('   ')
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('请填写车况综述')
    await w.find('textarea').setValue('车况良好')
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('提交失败')
    expect(hide).toHaveBeenCalled()
    expect(stackPaths().at(-1)).toBe(ROUTE)
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('车况良好')
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善')
    // Two updates from three saves: the blank summary sent nothing, the refused one counts, and so
    // does the one that succeeded.
    expect(backend.paths().filter((p) => p === UPDATE)).toHaveLength(2)
    expect((await stored(stockVehicles.newCarMarketReady)).dtoVehicleDiscover.summary).toBe('车况良好')
  })

  // Three ways for the loaded record to be unusable: no data, no discover part, and inspection
  // items cut off in the middle of their JSON. Each has to end in the same toast rather than an
  // overlay left standing.
  it.each([
    ['the record did not load', () => envelope(null, 500, '服务器繁忙')],
    ['the record has no dtoVehicleDiscover', () => envelope({ marked: false, dtoAssertConfigList: [{ id: 'a', code: '1', attachmentName: '左前45°', size: 1, dtoVehicleAnnexList: [{ url: 'u' }] }] })],
    ['allDiscover is not JSON', () => envelope({ marked: false, dtoVehicleDiscover: { id: 'D1', summary: '好', allDiscover: '[{"name":' }, dtoAssertConfigList: [] })],
  ])('when %s, " 保存 " says "提交失败", sends nothing and takes the overlay down', async (_case, answer) => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const loading = vi.spyOn(ui, 'loading')
    const hide = vi.spyOn(ui, 'hideLoading')
    backend.standIn(GET, answer)
    const w = await open(stockVehicles.newCarMarket)
    await save(w)
    expect(ui.toast).toHaveBeenLastCalledWith('提交失败')
    expect(backend.paths().filter((p) => p === CREATE || p === UPDATE)).toEqual([])
    // Call order numbers are shared by all mocks, so this proves that the last hideLoading came
    // after the last loading.
    expect(hide.mock.invocationCallOrder.at(-1)!).toBeGreaterThan(loading.mock.invocationCallOrder.at(-1)!)
  })

  it('keeps slots of no size or a size below 1 out of sight and sends them back unchanged after the multi-photo slots', async () => {
    vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    // One slot has no size at all and the other has 0. The first carries a photo, so losing hidden
    // content would show in the comparison.
    const hidden = [
      { id: 'h1', code: '30', attachmentName: '无尺寸', required: false, dtoVehicleAnnexList: [{ url: 'kept.jpg' }] },
      { id: 'h2', code: '31', attachmentName: '零尺寸', size: 0, required: false, dtoVehicleAnnexList: [] },
    ]
    // The answer mixes the kinds as h1, s1, m1, h2, s2, while the page sends s1, s2, m1, h1, h2:
    // single slots, multi-photo slots, then hidden ones, each group in its incoming order. Code 1
    // is a number here and required is false throughout, yet its caption has the star, so the mark
    // follows the code and not the answer.
    backend.standIn(GET, () =>
      envelope({
        marked: false,
        dtoVehicleDiscover: { id: '', summary: '好', allDiscover: '[]' },
        dtoAssertConfigList: [
          hidden[0],
          { id: 's1', code: 1, attachmentName: '左前45°', size: 1, required: false, dtoVehicleAnnexList: [{ url: 'a.jpg' }] },
          { id: 'm1', code: '20', attachmentName: '其他照片', size: 3, required: false, dtoVehicleAnnexList: [] },
          hidden[1],
          { id: 's2', code: '19', attachmentName: '车架号', size: 1, required: false, dtoVehicleAnnexList: [] },
        ],
      }),
    )
    backend.standIn(CREATE, () => envelope())
    const w = await open(stockVehicles.newCarMarket)
    expect(w.findAll('.car-photo__caption').map((c) => c.text())).toEqual(['* 左前45°', '车架号', '其他照片'])
    await save(w)
    const sent = sentBody(CREATE)!
    expect(sent.dtoAssertConfigList.map((s) => s.id)).toEqual(['s1', 's2', 'm1', 'h1', 'h2'])
    // Full equality, so the page may not even rewrite the required flag of a slot it does not
    // show.
    expect(sent.dtoAssertConfigList.slice(3)).toEqual(hidden)
    expect(sent.dtoAssertConfigList[1]).toMatchObject({ code: '19', required: true })
  })

  it('an item without status options opens nothing; one with options opens on its first, under " 保存 "', async () => {
    const groups: InspectionGroup[] = [
      {
        name: '外观检查项',
        discoverDetailList: [
          { name: '无选项', status: '', codeArray: [] },
          { name: '前保险杠', status: '正常', codeArray: ['正常', '划痕'].map((value) => ({ value, label: value, selected: false })), imageArray: [] },
        ],
      },
    ]
    // The groups travel as JSON text inside allDiscover, which the page has to parse.
    backend.standIn(GET, () => envelope({ marked: false, dtoVehicleDiscover: { id: 'D1', summary: '', allDiscover: JSON.stringify(groups) }, dtoAssertConfigList: [] }))
    const w = await open(stockVehicles.newCarMarket)
    const info = w.findComponent(DetectionInfo)
    // The event carries the item with its group index and item index, here group 0 and item 0; the
    // second item is sent as 0, 1.
    info.vm.$emit('handleClickDetectionItem', groups[0].discoverDetailList[0], 0, 0)
    await flushPromises()
    expect(document.body.querySelector('.item-editor')).toBeNull()

    info.vm.$emit('handleClickDetectionItem', groups[0].discoverDetailList[1], 0, 1)
    await flushPromises()
    // The editor is looked up in the body because it is rendered outside the page's wrapper.
    const popup = document.body.querySelector<HTMLElement>('.item-editor')!
    expect(popup.querySelector('.item-editor__title')!.textContent).toBe('前保险杠')
    expect(popup.querySelector('.item-editor__save .van-button')!.textContent).toBe(' 保存 ')
  })

  // The device's back button and the navigation bar's arrow are separate sources of a back press,
  // and both must end on the vehicle tab.
  it.each(['backbutton', 'navbar'] as const)('leaving by the %s goes to the vehicle tab', async (from) => {
    await open(stockVehicles.newCarMarket)
    await pressBack(from)
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/car/index']))
  })
})
