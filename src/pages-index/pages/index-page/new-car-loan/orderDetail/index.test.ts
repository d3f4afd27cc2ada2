import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { eventBus, navigateBack } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { loginAs } from '../../../../../../server/test-helpers'
import OrderDetail from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/orderDetail'
const backend = usePageBackend()

async function open(id: string) {
  useUserStore().setToken(await loginAs(backend.app, 'loan01', 'loan123'))
  const { wrapper } = await mountPage(OrderDetail, { route: ROUTE, query: { id }, below: 'pages-index/pages/index-page/new-car-loan/index-new' })
  await flushPromises()
  return () => wrapper.find(`[data-route="${ROUTE}"] .order-detail`)
}
const detailCalls = () => backend.sent.filter((s) => s.path.startsWith('/app/newCarCreditOrder/newCarOrderDetail/')).length

describe('the loan order detail', () => {
  it('a non-numeric id says so and asks for nothing', async () => {
    await open('abc')
    expect(ui.toast).toHaveBeenCalledWith('缺少订单id')
    expect(detailCalls()).toBe(0)
  })

  it('masks the customer until the eye opens, and shows the sections of a paid-out order', async () => {
    const page = await open('100308')
    await vi.waitFor(() => expect(page().find('.order-detail__status').text()).toBe('抵押中'))
    const value = (title: string) => page().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
    expect(value('客户姓名')).toBe('黄*')
    expect(value('身份证号')).toBe('2201**********1007')
    await page().find('.order-detail__eye').trigger('click')
    expect(value('客户姓名')).toBe('黄强')
    await page().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const headings = page().findAll('.order-detail__heading').map((h) => h.text())
    expect(headings).toEqual(['进件资料信息', '放款信息'])
    expect(value('贷款期数')).toBe('36\u00a0期')
    await page().findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(page().findAll('.van-step').length).toBeGreaterThan(3))
  })

  it('an order waiting for its files opens the upload, reloads once on its signal, and not after leaving', async () => {
    const page = await open('100303')
    await vi.waitFor(() => expect(page().find('.order-detail__upload').exists()).toBe(true))
    await page().find('.order-detail__upload').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-loan/uploadJinJianFile'))
    await navigateBack()
    await page().find('.order-detail__upload').trigger('click')
    await flushPromises()
    const before = detailCalls()
    eventBus.emit('refreshOrderDetail')
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
    await navigateBack()
    await page().find('.order-detail__upload').trigger('click')
    await flushPromises()
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(stackPaths()).toEqual(['pages-index/pages/index-page/new-car-loan/index-new'])
    eventBus.emit('refreshOrderDetail')
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
  })
})
