import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { PhotoSlot } from '@/api/detection'
import CarPhoto from '@/components/car-photo/car-photo.vue'
import { nativeModal } from '@/core/native-modal'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import Inspection from './index.vue'

const ROUTE = 'pages-index/pages/car-index/detection/index'
const backend = usePageBackend()

/**
 * Signs in before mounting. Without an id no report is loaded, so the wait for the skeleton
 * applies only when an id is given.
 */
async function open(vehicleId?: string) {
  useUserStore().setToken(await backend.token('seller01'))
  const mounted = await mountPage(Inspection, { route: ROUTE, query: vehicleId ? { vehicleId } : {}, below: 'pages/car/index' })
  await flushPromises()
  if (vehicleId) await vi.waitFor(() => expect(mounted.wrapper.find('.inspection__skeleton').exists()).toBe(false))
  return mounted
}

const buttons = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.page-bottom-bar .van-button').map((b) => b.text())
/**
 * Reads the report from the test app directly, using the signed-in user's token, so a check sees
 * what was really stored and not what the page shows.
 */
const stored = async (vehicleId: string) =>
  (await (await backend.app.request(`/app/appVehicle/getVehicleDetectionForApp?vehicleId=${vehicleId}`, { headers: { Authorization: `Bearer ${useUserStore().token}` } })).json()).data

/**
 * Gives each slot with a listed code one picture and returns the others as they are. Codes are
 * compared as strings, and the input list is not changed.
 */
function filled(slots: PhotoSlot[], codes: string[]): PhotoSlot[] {
  return slots.map((s) => (codes.includes(String(s.code)) ? { ...s, dtoVehicleAnnexList: [{ url: `https://oss.example/${s.code}.jpg`, code: s.code, imgType: '1', name: s.attachmentName }] } : s))
}

describe('the inspection page', () => {
  it('an own used car is saved only through "确认保存并标记完善？", with its required photos, and lands on the vehicle tab', async () => {
    // Confirms every modal in this test, which saves three times: first without photos, then
    // without a summary, then complete.
    const modal = vi.spyOn(nativeModal, 'modalInit').mockResolvedValue('right')
    const { wrapper } = await open(stockVehicles.uninspected)
    expect(buttons(wrapper)).toEqual(['保存'])
    const captions = wrapper.findAll('.car-photo__caption').map((c) => c.text())
    expect(captions[0]).toBe('* 左前45°')
    expect(captions).toContain('仪表盘')

    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '确认保存并标记完善？', contentColor: '#B4B4B4' })
    // The question comes first and the photo check after it, so confirming does not yet mean that
    // anything is sent.
    expect(ui.toast).toHaveBeenLastCalledWith('请补充左前45°图片')

    const photos = wrapper.findComponent(CarPhoto)
    // Emits the component's own update event in place of a real upload. The eight codes are enough
    // to satisfy the photo check, so the next save gets as far as the summary.
    photos.vm.$emit('update:topList', filled(photos.props('topList') ?? [], ['1', '7', '3', '4', '2', '8', '5', '19']))
    await flushPromises()
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('请填写车况综述')
    expect(wrapper.find('.van-tab--active').text()).toBe('车况综述')

    // The spaces around the text are deliberate: the stored summary below must still have them, so
    // it is not trimmed on the way.
    await wrapper.find('textarea').setValue('  车况良好，无事故  ')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('车辆检测信息已标记完善')
    // Gives the page time to go back after the toast before the stack is read.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/car/index'])
    const saved = await stored(stockVehicles.uninspected)
    expect(saved.marked).toBe(true)
    expect(saved.dtoVehicleDiscover.summary).toBe('  车况良好，无事故  ')
    expect(saved.dtoAssertConfigList.find((s: PhotoSlot) => s.code === '8').dtoVehicleAnnexList).toHaveLength(1)
  })

  it('a marked trade-in vehicle shows only "保存"; a plain save sends marked false by the update', async () => {
    const { wrapper } = await open(stockVehicles.inspected)
    expect(buttons(wrapper)).toEqual(['保存'])
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功')
    expect(backend.paths()).toContain('/app/appVehicle/updateVehicleDetectionForApp')
    // The vehicle was marked before, so a plain save takes the mark away again.
    expect((await stored(stockVehicles.inspected)).marked).toBe(false)
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/car/index']))
  })

  it('a slot of no size is not shown and goes back unchanged behind the others; cancelling the modal sends nothing', async () => {
    // The slot without a size comes first in this answer, which makes the changed order in the
    // sent body visible. This report is saved through the create path, unlike the stock one, which
    // goes through the update.
    backend.standIn('/app/appVehicle/getVehicleDetectionForApp', () =>
      envelope({
        marked: false,
        dtoVehicleDiscover: { id: '', summary: '好', allDiscover: '' },
        dtoAssertConfigList: [
          { id: 'a', code: '30', attachmentName: '无尺寸', size: 0, required: false },
          { id: 'b', code: '1', attachmentName: '左前45°', size: 1, required: false, dtoVehicleAnnexList: [{ url: 'u' }] },
        ],
      }),
    )
    // Rejects the first call only, which is the one from 标记完善. The plain save further down sends
    // its report without needing an answer from the modal.
    const modal = vi.spyOn(nativeModal, 'modalInit').mockRejectedValueOnce('left')
    const { wrapper } = await open(stockVehicles.inspected)
    expect(wrapper.findAll('.car-photo__caption').map((c) => c.text())).toEqual(['左前45°'])
    expect(buttons(wrapper)).toEqual(['保存', '标记完善'])
    await wrapper.find('.report-bar__mark').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ content: '确认标记完善？', contentColor: '#B4B4B4' })
    expect(backend.paths()).not.toContain('/app/appVehicle/createVehicleDetectionForApp')

    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    const sent = backend.sent.find((s) => s.path === '/app/appVehicle/createVehicleDetectionForApp')!.body as { dtoAssertConfigList: PhotoSlot[]; dtoVehicleDiscover: { allDiscover: string } }
    // Loaded as a, b and sent as b, a: the shown slots go first and the hidden one is appended, so
    // its data is not lost.
    expect(sent.dtoAssertConfigList.map((s) => s.id)).toEqual(['b', 'a'])
    // The empty text that was loaded goes out as an empty JSON list.
    expect(sent.dtoVehicleDiscover.allDiscover).toBe('[]')
  })

  it('a double tap on "保存" of a first report creates it once', async () => {
    backend.standIn('/app/appVehicle/getVehicleDetectionForApp', () =>
      envelope({ marked: false, dtoVehicleDiscover: { id: '', summary: '车况良好', allDiscover: '[]' }, dtoAssertConfigList: [{ id: 'b', code: '1', attachmentName: '左前45°', size: 1, dtoVehicleAnnexList: [{ url: 'u' }] }] }),
    )
    // The answer takes a moment, as a real one does, so the second tap lands while it is out.
    backend.standIn('/app/appVehicle/createVehicleDetectionForApp', () => new Promise((r) => setTimeout(() => r(envelope(null)), 50)))
    const { wrapper } = await open(stockVehicles.inspected)
    const save = wrapper.find('.report-bar__save')
    void save.trigger('click')
    void save.trigger('click')
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('保存成功'))
    // A third tap, after the success toast, must not create a second report either.
    await save.trigger('click')
    await flushPromises()
    expect(backend.paths().filter((p) => p === '/app/appVehicle/createVehicleDetectionForApp')).toHaveLength(1)
  })

  it('a refused report says "提交失败" and keeps the page with its edits; the next save sends again', async () => {
    const UPDATE = '/app/appVehicle/updateVehicleDetectionForApp'
    backend.standIn(UPDATE, () => json({ code: 500, msg: '检测信息保存失败' }))
    const hide = vi.spyOn(ui, 'hideLoading')
    const { wrapper } = await open(stockVehicles.inspected)
    await wrapper.find('textarea').setValue('车况良好，已补漆')
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    // This page shows its own general text, not the msg from the backend's refusal.
    expect(ui.toast).toHaveBeenLastCalledWith('提交失败')
    expect(hide).toHaveBeenCalled()
    // Waits long enough for a return to show, then checks that the page and its typed summary are
    // still there.
    await new Promise((r) => setTimeout(r, 350))
    expect(stackPaths().at(-1)).toBe(ROUTE)
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('车况良好，已补漆')

    backend.standIn(UPDATE, () => envelope(null))
    await wrapper.find('.report-bar__save').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('保存成功')
    // Lists the summary of each update sent: the first was refused, the second accepted, and both
    // carry the same edit.
    const bodies = backend.sent.filter((s) => s.path === UPDATE).map((s) => (s.body as { dtoVehicleDiscover: { summary: string } }).dtoVehicleDiscover.summary)
    expect(bodies).toEqual(['车况良好，已补漆', '车况良好，已补漆'])
  })

  it('without a vehicle id says so and goes back; a vehicle that cannot be read shows a failure', async () => {
    await open()
    expect(ui.toast).toHaveBeenCalledWith('缺少车辆ID参数')
    // The return follows the toast after about a second, so the wait is slightly longer.
    await new Promise((r) => setTimeout(r, 1050))
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/car/index'])

    // The skeleton goes away after a failed load too, which is why open can return here and the
    // failure text can be read.
    const { wrapper } = await open('999999')
    expect(wrapper.find('.van-empty__description').text()).toBe('车辆信息加载失败')
  })
})
