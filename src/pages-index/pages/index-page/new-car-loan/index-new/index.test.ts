/*
 * Mounts the loan home on a page stack over a development backend and checks what a dealer meets
 * there: first the gate with its popups, then the order list. Each test sets up the answers it
 * needs, opens the page as one of the sample dealers, and then reads the DOM, the stack and the
 * record of sent requests. Answers are replaced or held back before the action they belong to,
 * because the page starts its requests while it is being shown.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { envelope, gate, json } from '@/pages-login/pages/login/backend-for-tests'
import { eventBus, navigateBack, navigateTo } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useDictsStore } from '@/store/dicts'
import { useLoanTestKit } from '../loan-test-kit'
import LoanHome from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/index-new'
const { backend, logIn } = useLoanTestKit()

/**
 * The login runs before mounting, so the page finds the token and the permission record in the
 * store from its first show. The index page lies below, which gives the tests a place to return
 * to. The page lookup is a function scoped to the route, so it reads the current DOM and not
 * another page of the stack.
 */
async function open(username: string) {
  await logIn(username)
  const { wrapper } = await mountPage(LoanHome, { route: ROUTE, below: 'pages/index/index' })
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${ROUTE}"] .loan-home`)
  return { wrapper, page }
}
const sent = (path: string) => backend.sent.filter((s) => s.path === path)
const LIST = '/app/newCarCreditOrder/newCarCreditOrderList'
/**
 * Popups are searched in the whole document, not in the page's wrapper, and those hidden by an
 * inline display of none are left out. An empty array therefore means that no popup is visible,
 * though one may still be in the DOM.
 */
const popupText = () => [...document.querySelectorAll('.loan-popup')].filter((p) => (p as HTMLElement).style.display !== 'none').map((p) => p.textContent?.trim() ?? '')

describe('the loan home gate', () => {
  it('without real-name verification shows only the explanation; its close icon leaves', async () => {
    // This agreement is answered as HTML, not as the usual JSON envelope, and it must be in place
    // before the page opens and asks for it.
    backend.standIn('/app/agreement/getAgreement/appsmrzsm', () => new Response('<p>请先完成实名认证</p>', { headers: { 'content-type': 'text/html' } }))
    const { page } = await open('loanguest01')
    expect(page().find('.loan-home__orders').exists()).toBe(false)
    expect(popupText()[0]).toContain('实名认证说明')
    expect(popupText()[0]).toContain('请先完成实名认证')
    ;(document.querySelector('.loan-popup .van-popup__close-icon') as HTMLElement).click()
    await flushPromises()
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages/index/index'))
  })

  it('opens the explanation with its default title when the agreement request has no answer at all', async () => {
    // Here the request itself fails, so neither a title nor a text arrives; the popup must still
    // open, as its button is the way on to verification.
    backend.standIn('/app/agreement/getAgreement/appsmrzsm', () => 'network-error')
    await open('loanguest01')
    expect(popupText()[0]).toContain('实名认证说明')
  })

  it.each([
    ['loanadmit01', '请完善准入资料，准入通过后方可办理业务', ' 前往完善 ', 'AuthMaterial'],
    ['loanmismatch01', '实名认证资料与准入资料中的公司名称不一致，变更准入通过后方可办理业务。已创建的订单业务不受影响。', ' 前往变更 ', 'changeAuthMaterial'],
  ])('%s sees its popup and no list, and its button leads on', async (username, text, button, target) => {
    await open(username)
    expect(popupText()).toHaveLength(1)
    expect(popupText()[0]).toContain(text)
    // The gate has to stop before the list: these dealers see one popup and not a single list
    // request goes out.
    expect(sent(LIST)).toHaveLength(0)
    // The labels in the table carry blanks at both ends. Either the padded or the trimmed text is
    // accepted, so the lookup does not depend on how the template treats white space.
    const go = [...document.querySelectorAll('.loan-popup .van-button')].find((b) => b.textContent === button.trim() || b.textContent === button) as HTMLElement
    go.click()
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(`pages-index/pages/index-page/new-car-loan/${target}`))
  })

  it('applies only the newest show: a slower earlier admission answer opens no popup', async () => {
    const slow = gate()
    let first = true
    // Only the first admission request waits at the gate and then answers without data; later ones
    // go straight to the development backend. That makes the older answer arrive last.
    backend.standIn('/app/merchant/merchantDetail', async (input, init) => {
      if (first) {
        first = false
        await slow.wait
        return envelope(null)
      }
      return backend.app.request(input, init)
    })
    await open('loan01')
    // Leaving and coming back shows the home a second time, which starts a newer gate run while
    // the first is still waiting.
    await navigateTo({ url: '/pages-index/pages/index-page/new-car-loan/createOrder' })
    await navigateBack()
    await flushPromises()
    // Released only after the newer run has settled. If the late empty answer were still applied,
    // a popup would appear over a list that is already loaded.
    slow.release()
    await flushPromises()
    expect(popupText()).toEqual([])
    expect(sent(LIST).length).toBeGreaterThan(0)
  })

  it('" 马上认证 " opens the real-name form itself, even where the wallet pages check the phone first', async () => {
    // The flag is switched on before opening, so a phone check would have its chance to step in;
    // the expected target is still the real-name form.
    useDictsStore().showPhoneVerify = true
    await open('loanguest01')
    ;([...document.querySelectorAll('.loan-popup .van-button')].find((b) => b.textContent?.includes('马上认证')) as HTMLElement).click()
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-mine/pages/real-name/index'))
  })

  it('a failed admission read leaves the page as it was: no popup, no list, the backend\'s message', async () => {
    // The failure is carried by the code in the body. The orders section stays in place, but
    // without an admission answer the list is not requested, and the message reaches the user as a
    // toast.
    backend.standIn('/app/merchant/merchantDetail', () => json({ code: 500, msg: '准入服务繁忙' }))
    const { page } = await open('loan01')
    expect(popupText()).toEqual([])
    expect(page().find('.loan-home__orders').exists()).toBe(true)
    expect(sent(LIST)).toHaveLength(0)
    expect(ui.toast).toHaveBeenCalledWith('准入服务繁忙')
  })

  // The page is left and shown again before the event is sent. A subscription added on each show
  // would then be held twice, and one event would run the gate twice and exceed the expected count
  // of admission requests.
  it('holds one refreshIndex subscription, and none after the page has gone', async () => {
    await open('loanadmit01')
    const go = () => ([...document.querySelectorAll('.loan-popup .van-button')].find((b) => b.textContent?.includes('前往完善')) as HTMLElement).click()
    go()
    await flushPromises()
    await navigateBack()
    await flushPromises()
    go()
    await flushPromises()
    const before = sent('/app/merchant/merchantDetail').length
    eventBus.emit('refreshIndex')
    await flushPromises()
    // the admission page itself reloads once; the loan home runs its gate once
    expect(sent('/app/getCAllinfoByLoginUser').length).toBe(3)
    expect(sent('/app/merchant/merchantDetail').length).toBe(before + 2)
    // Two steps back remove both the admission page and the loan home. The total of sent requests
    // must then stay the same after another event, which shows that the subscriptions ended with
    // their pages.
    await navigateBack({ delta: 2 })
    await flushPromises()
    const after = backend.sent.length
    eventBus.emit('refreshIndex')
    await flushPromises()
    expect(backend.sent.length).toBe(after)
  })
})

describe('the loan order list', () => {
  it('lists masked rows, filters by tab and by the chosen search kind, and keeps rows across sections', async () => {
    const { page } = await open('loan01')
    const cards = () => page().findAll('.loan-order')
    // At least ten rows, not exactly ten, because the list may already have fetched its next page
    // by the time this is checked.
    await vi.waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10))
    expect(cards()[0].text()).toContain('张*')
    expect(cards()[0].text()).toContain('138****1000')
    expect(cards()[0].find('.loan-order__status').text()).toBe('签署中')
    // The two checks work as a pair: every "待上传" row has the upload button, and the equal count
    // rules out the button on a row of another status.
    const waiting = cards().filter((c) => c.find('.loan-order__status').text() === '待上传')
    expect(waiting.every((c) => c.find('.loan-order__upload').exists())).toBe(true)
    expect(cards().filter((c) => c.find('.loan-order__upload').exists())).toHaveLength(waiting.length)
    expect(sent(LIST)[0].body).toEqual({})

    // Tabs are found by position: index 0 is "全部", 1 to 3 are statuses 1 to 3, and index 4 is
    // status 31, "电审中".
    await page().findAll('.van-tab')[4].trigger('click')
    await flushPromises()
    expect(sent(LIST).at(-1)!.body).toEqual({ status: 31 })
    await vi.waitFor(() => expect(cards().map((c) => c.find('.loan-order__status').text())).toEqual(['电审中']))

    await page().find('.loan-home__kind').trigger('click')
    await flushPromises()
    ;([...document.querySelectorAll('.van-action-sheet__item')].find((b) => b.textContent === '业务员姓名') as HTMLElement).click()
    await flushPromises()
    expect(page().find('.loan-home__search input').attributes('placeholder')).toBe('请输入业务员姓名')
    // Going back to "全部" drops the status from the query, so the body below holds the name alone.
    // The blank inside "孙 立" has to arrive unchanged.
    await page().findAll('.van-tab')[0].trigger('click')
    await page().find('.loan-home__search input').setValue('孙 立')
    // The search is confirmed by the Enter key; the field reacts to the key code, so both key and
    // code are given.
    await page().find('.loan-home__search input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent(LIST).at(-1)!.body).toEqual({ businessName: '孙 立' })

    // The count covers requests to every path, so switching to the other section and back may not
    // reload anything.
    const requests = backend.sent.length
    await page().findAll('.van-tabbar-item')[1].trigger('click')
    expect(page().find('.loan-mine__name').text()).toBe('长春华驰汽车销售服务有限公司')
    await page().findAll('.van-tabbar-item')[0].trigger('click')
    expect(backend.sent.length).toBe(requests)
  })

  it('asks for later pages with the search of the first one: text typed but not confirmed stays out', async () => {
    const release = backend.hold(LIST)
    const asked: Array<{ pageNum: string | null; body: unknown }> = []
    const { page } = await open('loan01')
    backend.standIn(LIST, (input, init) => {
      asked.push({ pageNum: new URL(input, 'http://x').searchParams.get('pageNum'), body: JSON.parse(String(init.body)) })
      return backend.app.request(input, init)
    })
    await page().find('.loan-home__search input').setValue('张')
    release()
    await vi.waitFor(() => expect(page().findAll('.loan-order')).toHaveLength(11))
    // Page 2 goes out with the empty body of page 1, although "张" stands in the field by then. The
    // row "欧*明", which has no "张" in it, confirms that nothing was filtered.
    expect(asked).toEqual([{ pageNum: '2', body: {} }])
    expect(page().findAll('.loan-order__line').map((l) => l.text())).toContain('欧*明')
  })

  it('a failed page says so, and a tap on the text asks for it again', async () => {
    backend.standIn(LIST, () => json({ code: 500, msg: '列表服务繁忙' }))
    const { page } = await open('loan01')
    await vi.waitFor(() => expect(page().find('.van-list__error-text').text()).toBe('请求失败，点击重新加载'))
    expect(ui.toast).toHaveBeenCalledWith('列表服务繁忙')
    // The working answer has to be back before the tap, otherwise the retry would meet the same
    // failure.
    backend.standIn(LIST, (input, init) => backend.app.request(input, init))
    await page().find('.van-list__error-text').trigger('click')
    await vi.waitFor(() => expect(page().findAll('.loan-order').length).toBeGreaterThanOrEqual(10))
  })

  it('a dealer whose permission answer is in may create an order while the admission answer is still out', async () => {
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    // The admission answer stays out until all checks are done, so reaching the create page
    // depends on the permission answer alone.
    const release = backend.hold('/app/merchant/merchantDetail')
    const { page } = await open('loan01')
    await page().find('.loan-home__create').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-loan/createOrder'))
    expect(dialog).not.toHaveBeenCalled()
    release()
  })

  it.each([
    ['a failed read', () => 'network-error' as const],
    ['an answer without data', () => envelope(null)],
  ])('%s of the permission counts as granted', async (_l, answer) => {
    backend.standIn('/app/getCAllinfoByLoginUser', answer)
    // This dealer is refused when the permission can be read, as the next test shows. Arriving at
    // the create page here therefore comes from the missing answer and not from a granted
    // permission.
    const { page } = await open('loanoff01')
    await page().find('.loan-home__create').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-loan/createOrder'))
  })

  it.each([
    ['loanoff01', true],
    ['loan01', false],
  ])('"新增订单" of %s refuses: %s', async (username, refused) => {
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    const { page } = await open(username)
    await page().find('.loan-home__create').trigger('click')
    await flushPromises()
    if (refused) {
      expect(dialog).toHaveBeenCalledWith({ content: '抱歉！您的贷款提报权限已关闭，无法新建贷款订单。如有疑问，请联系管理员！', showCancel: false })
    } else {
      await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-index/pages/index-page/new-car-loan/createOrder'))
    }
  })
})
