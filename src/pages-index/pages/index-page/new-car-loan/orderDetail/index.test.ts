/*
 * Mounts the loan order detail page on a page stack against the test backend and checks what it
 * shows, what it requests and which toasts it raises. Each test goes through `open`, which logs
 * in, puts the page above the loan home and returns a getter for the page's root element. Where a
 * test needs a different answer from the backend, it replaces that one path before calling `open`,
 * so the page's first read already meets it. Reads of the order are counted from the requests the
 * backend has recorded, which is how the tests tell a reload from a mere redraw.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { json } from '@/pages-login/pages/login/backend-for-tests'
import { device } from '@/platform/device'
import { eventBus, navigateBack } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useLoanTestKit } from '../loan-test-kit'
import OrderDetail from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/orderDetail'
const { backend, logIn } = useLoanTestKit()

/**
 * Returns a getter instead of an element, because a found element would go stale once the page
 * redraws or another page covers it. The `data-route` part of the selector keeps the search inside
 * this page while the upload page is also on the stack.
 */
async function open(id: string) {
  await logIn('loan01')
  const { wrapper } = await mountPage(OrderDetail, { route: ROUTE, query: { id }, below: 'pages-index/pages/index-page/new-car-loan/index-new' })
  await flushPromises()
  return () => wrapper.find(`[data-route="${ROUTE}"] .order-detail`)
}
/**
 * Matches by prefix because the order id is the last part of the path.
 */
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
    // Looks a row up by its exact title and reads it anew on each call, so the same helper sees
    // the masked and the opened value. A missing row gives undefined, which fails the comparison
    // instead of throwing.
    const value = (title: string) => page().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
    expect(value('客户姓名')).toBe('黄*')
    // An 18-character number keeps its first four and last four characters, with ten stars between
    // them.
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
    // Going back and opening the upload a second time is what tests "once": if each opening left
    // its own listener, the single signal below would cause two reads.
    await navigateBack()
    await page().find('.order-detail__upload').trigger('click')
    await flushPromises()
    // Counted after both openings, so the difference is due to the signal alone.
    const before = detailCalls()
    eventBus.emit('refreshOrderDetail')
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
    await navigateBack()
    // Opens the upload again so that the page leaves the stack just after an opening; the emit
    // that follows must then add no read, and the count stays at `before + 1`.
    await page().find('.order-detail__upload').trigger('click')
    await flushPromises()
    // A delta of 2 takes the upload page and the detail page off together, leaving the loan home.
    await navigateBack({ delta: 2 })
    await flushPromises()
    expect(stackPaths()).toEqual(['pages-index/pages/index-page/new-car-loan/index-new'])
    eventBus.emit('refreshOrderDetail')
    await flushPromises()
    expect(detailCalls()).toBe(before + 1)
  })
})

/** Order 100308 as the backend has it, with `extra` fields added to its answer. */
function enriched(extra: Record<string, unknown>) {
  // Passes the request on to the test backend and lays `extra` over the `data` it answers, so the
  // other fields of the order stay real and a key present in both takes the value from `extra`.
  // Call it before `open`.
  backend.standIn('/app/newCarCreditOrder/newCarOrderDetail/100308', async (input, init) => {
    const answer = (await (await backend.app.request(input, init)).json()) as { data: Record<string, unknown> }
    return json({ ...answer, data: { ...answer.data, ...extra } })
  })
}

describe('the application files of an order', () => {
  it('lists the two uploaded rows, then "上传进件时间", then the files added in review', async () => {
    // Covers three shapes at once: a plain URL, a list of URLs, and an empty string that must show
    // as "未上传". The voucher's path ends in `pay`, so `voucher.png` can only come from its `name`
    // parameter.
    enriched({ gxzmUrl: 'https://files.example.com/gx/关系证明.pdf', dzhdUrl: ['https://files.example.com/pay?name=voucher.png&v=1'], flowFile: '' })
    const page = await open('100308')
    await vi.waitFor(() => expect(page().find('.order-detail__status').text()).toBe('抵押中'))
    await page().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const rows = page().findAll('.file-list__title, .van-cell__title').map((t) => t.text())
    const at = (label: string) => rows.indexOf(label)
    // `slice` excludes its end, hence the `+ 1`. Comparing the whole stretch proves the order and
    // also that no other row stands between these five.
    expect(rows.slice(at('客户驾驶证（最多3张）'), at('打款凭证') + 1)).toEqual(['客户驾驶证（最多3张）', '客户流水（最多50张）', '上传进件时间', '关系证明', '打款凭证'])
    expect(page().findAll('.file-list__empty').map((e) => e.text())).toEqual(['未上传'])
    expect(page().findAll('.file-list__name').map((n) => n.text())).toContain('voucher.png')
  })

  it('an entry without its address shows no icon and says "文件URL缺失" on "预览"', async () => {
    // The trailing comma leaves an empty second entry after `gx.pdf`; that entry is the row named
    // "未命名文件" below.
    enriched({ gxzmUrl: 'https://files.example.com/gx.pdf,' })
    const page = await open('100308')
    await vi.waitFor(() => expect(page().find('.order-detail__tabs').exists()).toBe(true))
    await page().findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    const row = page().findAll('.file-list__row').find((r) => r.find('.file-list__name').text() === '未命名文件')!
    expect(row.find('.van-icon').exists()).toBe(false)
    await row.findAll('.file-list__action')[1].trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('文件URL缺失')
  })
})

describe('the loan order detail when a read fails', () => {
  it('a failed order read says "获取订单失败" after the backend\'s message and keeps the header alone', async () => {
    backend.standIn('/app/newCarCreditOrder/newCarOrderDetail/100303', () => json({ code: 500, msg: '订单服务繁忙' }))
    const page = await open('100303')
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith('获取订单失败'))
    // Compares the full list of toasts, so a third message or a swapped order fails as well.
    expect(vi.mocked(ui.toast).mock.calls.map(([t]) => t)).toEqual(['订单服务繁忙', '获取订单失败'])
    expect(page().find('.order-detail__status').text()).toBe('签署中')
    expect(page().find('.order-detail__tabs').exists()).toBe(false)
    expect(page().find('.order-detail__upload').exists()).toBe(false)
  })

  it('a failed flow-record read leaves the order on screen with an empty "流程详情"', async () => {
    // Replaces the flow-record path alone; the order read still succeeds, which is why the status
    // is expected to appear.
    backend.standIn('/app/newCarCreditOrder/orderFlowRecordList', () => json({ code: 500, msg: '流程服务繁忙' }))
    const page = await open('100308')
    await vi.waitFor(() => expect(page().find('.order-detail__status').text()).toBe('抵押中'))
    await page().findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(page().findAll('.van-step')).toHaveLength(0)
    expect(ui.toast).not.toHaveBeenCalledWith('获取订单失败')
  })

  // Each row holds a label, the clipboard's behaviour and the arguments of the expected toast.
  // They are spread into the check because success passes an icon option and refusal passes the
  // text alone.
  it.each([
    ['copied', () => Promise.resolve(), ['复制成功', { icon: 'success' }]],
    ['refused', () => Promise.reject({ errMsg: 'setClipboardData:fail' }), ['复制失败']],
  ] as const)('the signing link %s by the clipboard says so', async (_l, copy, toast) => {
    const clipboard = vi.spyOn(device, 'setClipboardData').mockImplementation(copy)
    const page = await open('100308')
    await vi.waitFor(() => expect(page().find('.order-detail__link').exists()).toBe(true))
    await page().find('.order-detail__link').trigger('click')
    await flushPromises()
    // The copied text must be exactly the link shown on the page.
    expect(clipboard).toHaveBeenCalledWith(page().find('.order-detail__link').text())
    expect(ui.toast).toHaveBeenLastCalledWith(...toast)
  })
})
