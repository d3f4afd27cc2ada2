import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { useSampleUploads } from '@/pages-login/pages/sign-in/sample-pictures-for-tests'
import { eventBus } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { loginAs } from '../../../../../server/test-helpers'
import FirstPage from './AuthMaterial/index.vue'
import ChangePage from './changeAuthMaterial/index.vue'

const FIRST = 'pages-index/pages/index-page/new-car-loan/AuthMaterial'
const CHANGE = 'pages-index/pages/index-page/new-car-loan/changeAuthMaterial'
const PICKER = 'pages-index/pages/index-page/new-car-loan/choose-city-pro'
const HOME = 'pages-index/pages/index-page/new-car-loan/index-new'
const backend = usePageBackend()
let samples: ReturnType<typeof useSampleUploads>
beforeEach(() => (samples = useSampleUploads(backend)))
afterEach(() => {
  samples.stop()
  vi.useRealTimers()
})

async function logIn(username: string): Promise<void> {
  const user = useUserStore()
  user.setToken(await loginAs(backend.app, username, 'loan123'))
  const permission = (await getPermission()).data
  user.setUserPermission(permission)
  user.setAuthInfo(permission?.crealAuth)
}

async function open(username: string, mode: 'first' | 'change' = 'first') {
  await logIn(username)
  const { wrapper } = await mountPage(mode === 'first' ? FirstPage : ChangePage, { route: mode === 'first' ? FIRST : CHANGE, below: HOME })
  await flushPromises()
  const page = () => wrapper.find(`[data-route="${mode === 'first' ? FIRST : CHANGE}"] .admission`)
  return { wrapper, page }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const lastToast = () => toasts().at(-1)
const field = (page: DOMWrapper<Element>, label: string) =>
  page.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
const cell = (page: DOMWrapper<Element>, title: string) => page.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const submitButton = (page: DOMWrapper<Element>) => page.find('.admission__bottom .van-button')
const sentTo = (path: string) => backend.sent.filter((s) => s.path === path)

async function pickPlace(wrapper: Wrapper, page: DOMWrapper<Element>, title: string, names: string[]) {
  await cell(page, title).trigger('click')
  await flushPromises()
  for (const name of names) {
    const row = () => wrapper.find(`[data-route="${PICKER}"]`).findAll('.loan-place__row').find((r) => r.text() === name)
    await vi.waitFor(() => expect(row()).toBeTruthy())
    await row()!.trigger('click')
    await flushPromises()
  }
  await vi.waitFor(() => expect(stackPaths().at(-1)).not.toBe(PICKER))
}

async function addPictures(page: DOMWrapper<Element>, selector: string) {
  samples.pick('id-card-front.jpg')
  const before = page.findAll(`${selector} img`).length
  await page.find(`${selector} .picture-set__add, ${selector} .upload-file__empty`).trigger('click')
  await vi.waitFor(() => expect(page.findAll(`${selector} img`).length).toBe(before + 1))
}

describe('the first admission filing', () => {
  it('checks the fields in order, then files the record with the picked place parts and goes back', async () => {
    const { wrapper, page } = await open('loanadmit01')
    expect(cell(page(), '公司名称').find('.van-cell__value').text()).toBe('吉林瑞通汽车销售有限公司')
    expect(page().find('.admission__banner').exists()).toBe(false)
    expect(page().find('.admission__info').text()).toBe('请在提交前仔细核对信息')
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请完善信息')

    await page().findAll('.admission__choice')[0].trigger('click')
    await field(page(), '收款户名').setValue(' 吉林 瑞通 ')
    expect(field(page(), '收款户名').element.value).toBe('吉林瑞通')
    await field(page(), '收款账号').setValue('6222020200112233')
    await field(page(), '收款银行名称').setValue('中国工商银行')
    await field(page(), '开户行支行').setValue('长春支行')
    await field(page(), '开户行行号').setValue('102241000123')
    await pickPlace(wrapper, page(), '开户行省市', ['吉林省', '长春市'])
    expect(cell(page(), '开户行省市').find('.van-cell__value').text()).toBe('吉林省 长春市')
    await field(page(), '法定代表人').setValue('李 明')
    await field(page(), '手机号码').setValue('12812345678')
    await pickPlace(wrapper, page(), '经营地址', ['吉林省', '长春市', '朝阳区'])
    await field(page(), '详细地址').setValue('人民大街 1888号')
    expect(field(page(), '详细地址').element.value).toBe('人民大街 1888号')
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请填入正确的手机号')
    await field(page(), '手机号码').setValue('13812345678')
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请上传完整的图片资料')

    for (const set of ['dkqrh', 'ztpicture', 'ppreport']) await addPictures(page(), `.admission__set--${set}`)
    await addPictures(page(), '.admission__card--idCardFrontUrl')
    await addPictures(page(), '.admission__card--idCardBackUrl')

    const refreshed = vi.fn()
    eventBus.on('refreshIndex', refreshed)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submitButton(page()).trigger('click')
    await submitButton(page()).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toContain('提交成功！'))
    // the page reloads its record on its own signal: now under review, nothing left to tap
    await vi.waitFor(() => expect(page().find('.admission__banner').text()).toBe('审核中'))
    expect(page().find('.admission__bottom').exists()).toBe(false)
    expect(sentTo('/app/merchant/uploadMerchant')).toHaveLength(1)
    const body = sentTo('/app/merchant/uploadMerchant')[0].body as Record<string, unknown>
    expect(body).toMatchObject({
      dealerName: '吉林瑞通汽车销售有限公司',
      dealerAccountType: '对公',
      dealerAccountName: '吉林瑞通',
      frName: '李明',
      dealerElectronicProvinceAndCity: '吉林省 长春市',
      dealerAccountProvince: '吉林省',
      dealerAccountCity: '长春市',
      address: '吉林省 长春市 朝阳区',
      province: '吉林省',
      city: '长春市',
      district: '朝阳区',
      xcreport: '',
    })
    expect(body).not.toHaveProperty('allinfoId')
    expect(body).not.toHaveProperty('status')
    expect(String(body.zzpicture)).toMatch(/business-license/)
    expect(refreshed).toHaveBeenCalledTimes(1)
    eventBus.off('refreshIndex', refreshed)
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(HOME))
  })

  it('shows the backend refusal in the "提交失败" dialog and keeps the form', async () => {
    const { page } = await open('loan01')
    backend.standIn('/app/merchant/changeUploadMerchant', () =>
      new Response(JSON.stringify({ code: 500, msg: '银行账号有误' }), { headers: { 'content-type': 'application/json' } }),
    )
    // an approved record names the same company: no button, so file the change from the change page
    expect(page().find('.admission__bottom').exists()).toBe(false)
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    const change = await mountPage(ChangePage, { route: CHANGE })
    await flushPromises()
    await change.wrapper.find(`[data-route="${CHANGE}"] .admission__bottom .van-button`).trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledWith({ title: '提交失败', content: '银行账号有误', showCancel: false })
    expect(stackPaths().at(-1)).toBe(CHANGE)
  })
})

describe('a filed record on the first page', () => {
  it.each([
    ['under review', 'loanreview01', null, '审核中', null],
    ['approved, same company', 'loan01', null, '已通过', null],
    ['approved, the real-name record now names another company', 'loan01', '长春华驰新能源汽车有限公司', '已通过', ' 申请变更准入资料 '],
  ])('%s: banner and bottom button', async (_l, username, renamed, banner, button) => {
    if (renamed) backend.ctx.dealers.findByUsername(username)!.permission.crealAuth!.name = renamed
    const { page } = await open(username)
    expect(page().find('.admission__banner').text()).toBe(banner)
    expect(page().find('.van-field').exists()).toBe(false)
    expect(page().find('.picture-set__add').exists()).toBe(false)
    if (button) expect(submitButton(page()).text()).toBe(button.trim())
    else expect(page().find('.admission__bottom').exists()).toBe(false)
  })

  it('a rejected record shows the reason and " 重新提交 ", which opens the change page with the filed values', async () => {
    await backend.app.request('/__test/loan/admission', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'loanreview01', status: 3, remark: '照片模糊' }),
    })
    const { wrapper, page } = await open('loanreview01')
    expect(page().find('.admission__banner').text()).toBe('已驳回：照片模糊')
    await submitButton(page()).trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(CHANGE))
    await flushPromises()
    const change = wrapper.find(`[data-route="${CHANGE}"] .admission`)
    await vi.waitFor(() => expect(field(change, '收款账号').element.value).toBe('6222020200112233445'))
    expect(change.find('.admission__banner').exists()).toBe(false)
  })
})

describe('the change page', () => {
  it('keeps the real-name company and licence, files a change without status and goes back two pages', async () => {
    const { page } = await open('loanmismatch01', 'change')
    expect(field(page(), '公司名称').element.value).toBe('长春新驰汽车贸易有限公司')
    expect(field(page(), '公司名称').element.disabled).toBe(true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submitButton(page()).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toContain('提交成功！'))
    const body = sentTo('/app/merchant/changeUploadMerchant')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ allinfoId: 'MA1102', dealerName: '长春新驰汽车贸易有限公司', province: '吉林省', district: '朝阳区' })
    expect(body).not.toHaveProperty('status')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stackPaths()).toHaveLength(1))
  })
})
