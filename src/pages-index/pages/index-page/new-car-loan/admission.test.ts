/*
 * Fills and files the loan admission form through its rendered pages, against a test backend that
 * records what was sent. The helpers find rows by their visible label, walk the place picker and
 * add pictures, so a test reads like a dealer's steps. Each test logs in as a dealer whose record
 * on the backend decides what the page shows, then opens the first filing page or the change page
 * above the home page. The checks cover the messages, the body that was filed and the page left on
 * top of the stack.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { eventBus } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import FirstPage from './AuthMaterial/index.vue'
import { useLoanTestKit } from './loan-test-kit'
import ChangePage from './changeAuthMaterial/index.vue'

const FIRST = 'pages-index/pages/index-page/new-car-loan/AuthMaterial'
const CHANGE = 'pages-index/pages/index-page/new-car-loan/changeAuthMaterial'
const PICKER = 'pages-index/pages/index-page/new-car-loan/choose-city-pro'
const HOME = 'pages-index/pages/index-page/new-car-loan/index-new'
const { backend, logIn, pick } = useLoanTestKit()

/**
 * The dealer must be logged in before mounting, since the page reads the dealer's record as it
 * opens. HOME is placed below so that going back after a filing has somewhere to land.
 */
async function open(username: string, mode: 'first' | 'change' = 'first') {
  await logIn(username)
  const { wrapper } = await mountPage(mode === 'first' ? FirstPage : ChangePage, { route: mode === 'first' ? FIRST : CHANGE, below: HOME })
  await flushPromises()
  // A function and not a stored wrapper: the form is drawn again when its record reloads, and a
  // stored element could be a detached one. The route in the selector keeps it apart from other
  // pages mounted in the same stack.
  const page = () => wrapper.find(`[data-route="${mode === 'first' ? FIRST : CHANGE}"] .admission`)
  return { wrapper, page }
}
type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']
/**
 * vi.mocked changes the type and nothing else, so ui.toast must already be a mock when this is
 * called. The list keeps the order in which the messages were shown.
 */
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const lastToast = () => toasts().at(-1)
/**
 * The label must match exactly; for an unknown label find() gives undefined and the chained call
 * throws, which stops the test at the wrong name.
 */
const field = (page: DOMWrapper<Element>, label: string) =>
  page.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
const cell = (page: DOMWrapper<Element>, title: string) => page.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const submitButton = (page: DOMWrapper<Element>) => page.find('.admission__bottom .van-button')
const sentTo = (path: string) => backend.sent.filter((s) => s.path === path)

/**
 * One name per level of the picker, in order: province and city for the bank's place, and a
 * district as well for the business address. The picker closes itself after its last level, so a
 * list that is too short leaves it open and the closing wait fails.
 */
async function pickPlace(wrapper: Wrapper, page: DOMWrapper<Element>, title: string, names: string[]) {
  await cell(page, title).trigger('click')
  await flushPromises()
  for (const name of names) {
    // Looked up afresh on each try, because the rows of the next level replace the previous ones
    // after their own request.
    const row = () => wrapper.find(`[data-route="${PICKER}"]`).findAll('.loan-place__row').find((r) => r.text() === name)
    await vi.waitFor(() => expect(row()).toBeTruthy())
    await row()!.trigger('click')
    await flushPromises()
  }
  // The form is usable again when the picker has left the stack; going on earlier would act on a
  // covered page.
  await vi.waitFor(() => expect(stackPaths().at(-1)).not.toBe(PICKER))
}

async function addPictures(page: DOMWrapper<Element>, selector: string) {
  // The file is chosen before the tap, as the tap opens the chooser and takes what is ready.
  pick('id-card-front.jpg')
  // Counting first makes the helper work on a set that already holds pictures: it waits for one
  // more than before, not for a fixed number.
  const before = page.findAll(`${selector} img`).length
  // Covers both kinds of control, the add tile of a picture set and the empty frame of a single
  // card. The selector is repeated because a comma starts an independent selector; without it the
  // second half would match any empty frame on the page.
  await page.find(`${selector} .picture-set__add, ${selector} .upload-file__empty`).trigger('click')
  await vi.waitFor(() => expect(page.findAll(`${selector} img`).length).toBe(before + 1))
}

/** Fills every row and picture set of an empty form with valid values. */
async function fillForm(wrapper: Wrapper, page: DOMWrapper<Element>, places = { city: ['吉林省', '长春市'], area: ['吉林省', '长春市', '朝阳区'] }) {
  // The first choice is the account type that is filed as "对公".
  await page.findAll('.admission__choice')[0].trigger('click')
  for (const [label, value] of [
    ['收款户名', '吉林瑞通'], ['收款账号', '6222020200112233'], ['收款银行名称', '中国工商银行'], ['开户行支行', '长春支行'],
    ['开户行行号', '102241000123'], ['法定代表人', '李明'], ['手机号码', '13812345678'], ['详细地址', '人民大街1888号'],
  ]) {
    await field(page, label).setValue(value)
  }
  await pickPlace(wrapper, page, '开户行省市', places.city)
  await pickPlace(wrapper, page, '经营地址', places.area)
  // These three sets and the two card sides are enough to file; xcreport is left empty, and the
  // first filing test expects it to be sent as an empty string.
  for (const set of ['dkqrh', 'ztpicture', 'ppreport']) await addPictures(page, `.admission__set--${set}`)
  await addPictures(page, '.admission__card--idCardFrontUrl')
  await addPictures(page, '.admission__card--idCardBackUrl')
}

describe('the admission form as it is typed', () => {
  it('lists every row as a field row with its mark, so labels and marks line up', async () => {
    const { page } = await open('loanadmit01')
    expect(page().findAll('.van-field__label').map((l) => l.text())).toEqual([
      '公司名称', '账户类型', '收款户名', '收款账号', '收款银行名称', '开户行支行', '开户行行号', '开户行省市', '法定代表人', '手机号码', '经营地址', '详细地址',
    ])
    // Twelve marks for the twelve labels, all on the label itself; the next check makes sure the
    // cell does not draw a second mark of its own.
    expect(page().findAll('.van-field__label--required')).toHaveLength(12)
    expect(page().findAll('.van-cell--required')).toHaveLength(0)
  })

  // The phone case is an unfinished number, which shows that blanks are removed while typing and
  // not when the form is checked.
  it.each([
    ['收款户名', '吉林瑞通'], ['收款银行名称', '中国工商银行'], ['开户行支行', '长春支行'], ['法定代表人', '李明'], ['手机号码', '1381234'],
  ])('a blank typed at the end of "%s" is gone from the field at once', async (label, text) => {
    const { page } = await open('loanadmit01')
    await field(page(), label).setValue(text)
    // The clean text is set first on purpose. Once the blank is removed the value equals the one
    // already held, so nothing changes for Vue to redraw, and a plain binding would leave the
    // blank standing in the input.
    await field(page(), label).setValue(`${text} `)
    expect(field(page(), label).element.value).toBe(text)
  })
})

describe('the first admission filing', () => {
  it('checks the fields in order, then files the record with the picked place parts and goes back', async () => {
    const { wrapper, page } = await open('loanadmit01')
    expect(cell(page(), '公司名称').find('.van-cell__value').text()).toBe('吉林瑞通汽车销售有限公司')
    expect(page().find('.admission__banner').exists()).toBe(false)
    expect(page().find('.admission__info').text()).toBe('请在提交前仔细核对信息')
    // Nothing is filled in yet, so the check for missing fields answers first.
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请完善信息')

    await page().findAll('.admission__choice')[0].trigger('click')
    // Blanks at the ends and in the middle all go, unlike in the detailed address below, which
    // keeps its inner blank.
    await field(page(), '收款户名').setValue(' 吉林 瑞通 ')
    expect(field(page(), '收款户名').element.value).toBe('吉林瑞通')
    await field(page(), '收款账号').setValue('6222020200112233')
    await field(page(), '收款银行名称').setValue('中国工商银行')
    await field(page(), '开户行支行').setValue('长春支行')
    await field(page(), '开户行行号').setValue('102241000123')
    await pickPlace(wrapper, page(), '开户行省市', ['吉林省', '长春市'])
    expect(cell(page(), '开户行省市').find('.van-cell__value').text()).toBe('吉林省 长春市')
    await field(page(), '法定代表人').setValue('李 明')
    // Eleven digits, so its length is right, but it is still refused as a mobile number.
    await field(page(), '手机号码').setValue('12812345678')
    await pickPlace(wrapper, page(), '经营地址', ['吉林省', '长春市', '朝阳区'])
    await field(page(), '详细地址').setValue('人民大街 1888号')
    expect(field(page(), '详细地址').element.value).toBe('人民大街 1888号')
    // The pictures are missing too at this point. Getting the phone message shows that the number
    // is checked before the pictures.
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请填入正确的手机号')
    await field(page(), '手机号码').setValue('13812345678')
    await submitButton(page()).trigger('click')
    expect(lastToast()).toBe('请上传完整的图片资料')

    for (const set of ['dkqrh', 'ztpicture', 'ppreport']) await addPictures(page(), `.admission__set--${set}`)
    await addPictures(page(), '.admission__card--idCardFrontUrl')
    await addPictures(page(), '.admission__card--idCardBackUrl')

    // Listens for the signal that tells the index page to refresh; it has to be attached before
    // the filing that sends it.
    const refreshed = vi.fn()
    eventBus.on('refreshIndex', refreshed)
    // Fake time starts after the picker and the uploads, which ran on real time. With
    // shouldAdvanceTime the clock also moves along by itself, so waitFor keeps polling while the
    // test can still jump over the delay before going back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await submitButton(page()).trigger('click')
    // A second tap while the first filing is under way; the single request counted below shows
    // that it was ignored.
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
    // A first filing has no earlier record to name, so it carries no allinfoId; the change page's
    // filing does.
    expect(body).not.toHaveProperty('allinfoId')
    expect(body).not.toHaveProperty('status')
    // No step of this test adds a licence picture, so the page must have supplied it from the data
    // it already had.
    expect(String(body.zzpicture)).toMatch(/business-license/)
    expect(refreshed).toHaveBeenCalledTimes(1)
    // The bus is shared by the whole module, so a listener left behind would hear the filings of
    // later tests.
    eventBus.off('refreshIndex', refreshed)
    // The page stays 1500 ms after the success message before it goes back.
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(HOME))
  })

  it('shows the backend refusal in the "提交失败" dialog and keeps the form', async () => {
    const { page } = await open('loan01')
    // Answers the change filing with a refusal; the other paths keep the backend's usual answers.
    backend.standIn('/app/merchant/changeUploadMerchant', () =>
      new Response(JSON.stringify({ code: 500, msg: '银行账号有误' }), { headers: { 'content-type': 'application/json' } }),
    )
    // an approved record names the same company: no button, so file the change from the change page
    expect(page().find('.admission__bottom').exists()).toBe(false)
    // Resolves at once as if the dialog had been confirmed, so the page does not wait for a user.
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    const change = await mountPage(ChangePage, { route: CHANGE })
    await flushPromises()
    await change.wrapper.find(`[data-route="${CHANGE}"] .admission__bottom .van-button`).trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledWith({ title: '提交失败', content: '银行账号有误', showCancel: false })
    expect(stackPaths().at(-1)).toBe(CHANGE)
  })
})

describe('the first filing, after its answer', () => {
  // The displayed address joins its parts with blanks. Here "内蒙古 自治区 呼和浩特 市 新城 区" has six pieces
  // for three places, so splitting it could not give back province, city and district.
  it('stores place names that hold blanks as the picker answered them, never split from the display text', async () => {
    // Builds one entry of a district list; the code serves as the id as well, so the three entries
    // stay distinct by code.
    const place = (code: string, name: string, letter: string) => ({ id: code, districtCode: code, districtName: name, firstLetter: letter })
    // The three levels are replaced before the page opens, so the picker meets these names from
    // its first request.
    backend.standIn('/app/district/getAllProvince', () => envelope([place('150000', '内蒙古 自治区', 'N')]))
    backend.standIn('/app/district/getCity', () => envelope([place('150100', '呼和浩特 市', 'H')]))
    backend.standIn('/app/district/getDistrict', () => envelope([place('150102', '新城 区', 'X')]))
    const { wrapper, page } = await open('loanadmit01')
    await fillForm(wrapper, page(), { city: ['内蒙古 自治区', '呼和浩特 市'], area: ['内蒙古 自治区', '呼和浩特 市', '新城 区'] })
    expect(cell(page(), '经营地址').find('.van-cell__value').text()).toBe('内蒙古 自治区 呼和浩特 市 新城 区')
    await submitButton(page()).trigger('click')
    await vi.waitFor(() => expect(sentTo('/app/merchant/uploadMerchant')).toHaveLength(1))
    expect(sentTo('/app/merchant/uploadMerchant')[0].body).toMatchObject({
      dealerElectronicProvinceAndCity: '内蒙古 自治区 呼和浩特 市',
      dealerAccountProvince: '内蒙古 自治区',
      dealerAccountCity: '呼和浩特 市',
      address: '内蒙古 自治区 呼和浩特 市 新城 区',
      province: '内蒙古 自治区',
      city: '呼和浩特 市',
      district: '新城 区',
    })
  })

  it('sends nothing more for a tap in the 1500 ms before the page goes back', async () => {
    const { wrapper, page } = await open('loanadmit01')
    await fillForm(wrapper, page())
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // the record reloaded on the filing's own signal is held, so the button stays on screen
    const release = backend.hold('/app/merchant/merchantDetail')
    await submitButton(page()).trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('提交成功！'))
    // The tap falls 700 ms into the 1500 ms wait; the 800 ms further down complete it.
    await vi.advanceTimersByTimeAsync(700)
    await submitButton(page()).trigger('click')
    await flushPromises()
    expect(sentTo('/app/merchant/uploadMerchant')).toHaveLength(1)
    // Lets the held reload finish before the page goes back, so the request is not left hanging at
    // the end of the test.
    release()
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(HOME))
  })

  it('a refused first filing shows "提交失败" with the backend\'s message, keeps the form and may be sent again', async () => {
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    backend.standIn('/app/merchant/uploadMerchant', () => json({ code: 500, msg: '营业执照已过期' }))
    const { wrapper, page } = await open('loanadmit01')
    await fillForm(wrapper, page())
    await submitButton(page()).trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledWith({ title: '提交失败', content: '营业执照已过期', showCancel: false })
    // The typed text and the uploaded picture both survive a refusal, so the dealer can correct
    // one value and file again.
    expect(field(page(), '收款账号').element.value).toBe('6222020200112233')
    expect(page().findAll('.admission__set--dkqrh img')).toHaveLength(1)
    expect(stackPaths().at(-1)).toBe(FIRST)
    await submitButton(page()).trigger('click')
    await flushPromises()
    // The guard against repeated taps must open again after a refusal; if it stayed closed, this
    // count would remain 1.
    expect(sentTo('/app/merchant/uploadMerchant')).toHaveLength(2)
  })

  it.each([
    ['first', 'loanadmit01', '吉林瑞通汽车销售有限公司'],
    ['change', 'loanmismatch01', '长春新驰汽车贸易有限公司'],
  ] as const)('on the %s page a failed read of the record leaves the form usable with the real-name company', async (mode, username, company) => {
    // Set before open(), because the record is read while the page mounts.
    backend.standIn('/app/merchant/merchantDetail', () => json({ code: 500, msg: '准入服务繁忙' }))
    const hidden = vi.spyOn(ui, 'hideLoading')
    const { page } = await open(username, mode)
    expect(ui.toast).toHaveBeenCalledWith('准入服务繁忙')
    // The loading cover must come off on the failing path too, or it would block the form that the
    // test types into below.
    expect(hidden).toHaveBeenCalled()
    // The first page shows the company as plain cell text, the change page as the value of an
    // input, so each is read in its own way.
    const name = mode === 'first' ? cell(page(), '公司名称').find('.van-cell__value').text() : field(page(), '公司名称').element.value
    expect(name).toBe(company)
    await field(page(), '收款账号').setValue('6222')
    expect(field(page(), '收款账号').element.value).toBe('6222')
  })
})

describe('a filed record on the first page', () => {
  it.each([
    ['under review', 'loanreview01', null, '审核中', null],
    ['approved, same company', 'loan01', null, '已通过', null],
    ['approved, the real-name record now names another company', 'loan01', '长春华驰新能源汽车有限公司', '已通过', ' 申请变更准入资料 '],
  ])('%s: banner and bottom button', async (_l, username, renamed, banner, button) => {
    // Renames the company in the dealer's real-name data before the page opens. The approved
    // record keeps the old name, and that difference is what brings up the button for a change.
    if (renamed) backend.ctx.dealers.findByUsername(username)!.permission.crealAuth!.name = renamed
    const { page } = await open(username)
    expect(page().find('.admission__banner').text()).toBe(banner)
    // A filed record is shown for reading: no inputs and no tiles for adding pictures.
    expect(page().find('input').exists()).toBe(false)
    expect(page().find('.picture-set__add').exists()).toBe(false)
    // text() trims the blanks around the button's label, so the expected label is trimmed as well.
    if (button) expect(submitButton(page()).text()).toBe(button.trim())
    else expect(page().find('.admission__bottom').exists()).toBe(false)
  })

  it('a rejected record shows the reason and " 重新提交 ", which opens the change page with the filed values', async () => {
    // Turns the record under review into a rejected one through the backend's test route. It must
    // happen before the page opens, and the remark comes back in the banner.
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
    // The change page was opened by the first page's button, so it is found in the same wrapper
    // under its own route.
    const change = wrapper.find(`[data-route="${CHANGE}"] .admission`)
    // The filed values arrive with the page's own request, some time after the page is on the
    // stack, hence the wait.
    await vi.waitFor(() => expect(field(change, '收款账号').element.value).toBe('6222020200112233445'))
    // The reason for the rejection stays on the first page; the change page starts without a
    // banner.
    expect(change.find('.admission__banner').exists()).toBe(false)
  })
})

describe('the change page', () => {
  it('keeps the real-name company and licence, files a change without status and goes back two pages', async () => {
    const { page } = await open('loanmismatch01', 'change')
    expect(field(page(), '公司名称').element.value).toBe('长春新驰汽车贸易有限公司')
    // The company comes from the real-name record and cannot be typed over, so the filing names
    // the company that was verified.
    expect(field(page(), '公司名称').element.disabled).toBe(true)
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Nothing is typed first: the earlier filed values already fill the form and pass its checks.
    await submitButton(page()).trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(toasts()).toContain('提交成功！'))
    // a tap in the 1500 ms before the page goes back sends nothing more
    await vi.advanceTimersByTimeAsync(700)
    await submitButton(page()).trigger('click')
    await flushPromises()
    expect(sentTo('/app/merchant/changeUploadMerchant')).toHaveLength(1)
    const body = sentTo('/app/merchant/changeUploadMerchant')[0].body as Record<string, unknown>
    // allinfoId ties the change to the record already filed, while dealerName carries the
    // real-name company.
    expect(body).toMatchObject({ allinfoId: 'MA1102', dealerName: '长春新驰汽车贸易有限公司', province: '吉林省', district: '朝阳区' })
    expect(body).not.toHaveProperty('status')
    await vi.advanceTimersByTimeAsync(800)
    // Only the bottom page of the stack is left.
    await vi.waitFor(() => expect(stackPaths()).toHaveLength(1))
  })
})
