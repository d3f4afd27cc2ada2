import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhotoSlot } from '@/api/detection'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { useUserStore } from '@/store/user'
import { stockVehicles } from '../../../../../server/market'
import OwnDetail from './index.vue'
import { countedGroups, photoCells } from './use-own-vehicle-detail'

const ROUTE = 'pages-index/pages/car-index/car-detail/index'
const backend = usePageBackend()
afterEach(restoreRoutes)

async function open(query: Record<string, string>) {
  const store = useUserStore()
  store.setToken(await backend.token('seller01'))
  store.setUserPermission({ ...store.userPermission, labelTypes: '21' } as typeof store.userPermission)
  const { wrapper } = await mountPage(OwnDetail, { route: ROUTE, query })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.text()).toContain('车源编号')
    expect(wrapper.find('.own-detail__value').text()).not.toBe('')
  })
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.own-detail__row').map((r) => r.text())
const tab = async (w: VueWrapper, title: string) => {
  await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

describe('the own-vehicle detail page', () => {
  it('shows the record, the partner block with its origin, and no service icon on a trade-in vehicle', async () => {
    const w = await open({ vehicleId: stockVehicles.partnerHistory, sourceType: '00' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片', '检测信息', '车况综述'])
    const texts = rows(w)
    expect(texts[0]).toMatch(/^· 车源编号：CY\d+620003$/)
    expect(texts).toContain('新建方式：车型选择')
    expect(texts.filter((t) => t.startsWith('品牌车系：'))).toEqual(['品牌车系：--', '品牌车系：丰田 RAV4荣放'])
    expect(texts).toContain('年检到期：--')
    expect(texts).toContain('资料来源：本系统')
    expect(texts).toContain('最后一次销售类型：零售')
    expect(w.find('.own-detail__service').exists()).toBe(false)
  })

  it('an own used car offers its customer-service chat', async () => {
    // Where the tap leads is the question: the chat opens as a stand-in, where the real page
    // would first be compiled and loaded, which a busy machine makes slow.
    useProbe('pages-mine/pages/customer-service/chat', 'chat')
    const w = await open({ vehicleId: stockVehicles.takenOver, sourceType: '03' })
    await w.find('.own-detail__service').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-mine/pages/customer-service/chat'))
  })

  it('a vehicle sold by reservation shows two tabs and no licence, insurance or other blocks', async () => {
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', () =>
      envelope({ dtoVehicleInfo: { code: 'CY1', vehicleCategory: 3, newMethod: 2 }, dtoVehicleItem: { brand: '红旗' }, dtoVehicleEvaluation: {}, dtoVehicleConfig: { allParameter: 'x' } }),
    )
    backend.standIn('/app/appVehicle/getVehicleDetectionForApp', () =>
      envelope({ dtoVehicleDiscover: null, dtoAssertConfigList: [{ id: 1, code: '1', attachmentName: '左前45°', size: 1, dtoVehicleAnnexList: [{ url: 'https://o/1.jpg' }] }] }),
    )
    const w = await open({ vehicleId: '1' })
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['车辆信息', '车辆照片'])
    const texts = rows(w)
    expect(texts).toContain('可销售区域：--')
    expect(texts).toContain('车辆类型：--')
    expect(texts).toContain('名称：--')
    expect(texts.some((t) => t.startsWith('首次登记日期') || t.startsWith('年检到期') || t.startsWith('钥匙'))).toBe(false)
    await tab(w, '车辆照片')
    expect(w.find('.own-detail__cell img').attributes('src')).toBe('https://o/1.jpg?x-oss-process=image/resize,m_fill,h_320,w_320')
  })
})

describe('its panels', () => {
  it('puts each picture of "其他附件" in a numbered cell after all other slots', () => {
    const slot = (name: string, urls: string[]) => ({ id: name, code: '1', attachmentName: name, size: 1, required: false, dtoVehicleAnnexList: urls.map((url) => ({ url })) }) as PhotoSlot
    expect(photoCells([slot('其他附件', ['a', 'b', 'c']), slot('左前45°', []), slot('中控台', ['d'])]).map((c) => [c.label, c.urls])).toEqual([
      ['左前45°', []],
      ['中控台', ['d']],
      ['其他附件1', ['a']],
      ['其他附件2', ['b']],
      ['其他附件3', ['c']],
    ])
  })

  it('counts an empty status as abnormal and gives item pictures the thumbnail suffix', () => {
    const [group] = countedGroups(
      JSON.stringify([{ name: '外观检查项', discoverDetailList: [{ status: '正常' }, { status: '无' }, { status: '' }, { status: '划痕', imageArray: [{ url: 'https://o/x.jpg' }] }] }]),
    )
    expect([group.normalnum, group.nothingnum, group.abnormalnum]).toEqual([1, 1, 2])
    expect(group.discoverDetailList[3].imageArray![0].url).toBe('https://o/x.jpg?x-oss-process=image/resize,m_fill,h_320,w_320')
  })
})
