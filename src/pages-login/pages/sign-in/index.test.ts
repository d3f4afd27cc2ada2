/*
 * Runs the dealer registration page from picture upload to submission against the test backend.
 * Sample pictures go through the page's own upload and recognition requests, and the tests compare
 * the form fields, toasts, sent bodies and page stack with what a dealer should see. The helpers
 * build on each other: upload() fills a picture slot, pickDay() sets a date, and fillEverything()
 * uses both to bring the form to a state that can be sent. The picture must be picked before its
 * slot is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateBack } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope } from '@/pages-login/pages/login/backend-for-tests'
import { useSampleUploads } from './sample-pictures-for-tests'
import SignInPage from './index.vue'

const ROUTE = 'pages-login/pages/sign-in/index'
const LOGIN = 'pages-login/pages/login/index'
const backend = usePageBackend()
let samples: ReturnType<typeof useSampleUploads>

// Registered after usePageBackend's own beforeEach, because the backend proxy throws when it is
// read before that hook has created a backend.
beforeEach(() => {
  samples = useSampleUploads(backend)
})
afterEach(() => samples.stop())

async function open() {
  const { wrapper } = await mountPage(SignInPage, { route: ROUTE, below: LOGIN })
  return wrapper.find(`[data-route="${ROUTE}"] .sign-in`)
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The name is the class suffix, so "card-end--long" finds the input inside
 * .sign-in__card-end--long.
 */
const input = (page: Page, name: string) => page.find<HTMLInputElement>(`.sign-in__${name} input`)
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)

/** Opens a day picker of the form and confirms the day it offers. */
async function pickDay(page: Page, name: string) {
  await page.find(`.sign-in__${name}`).trigger('click')
  ;(document.querySelector('.data-picker__columns .van-picker__confirm') as HTMLElement).click()
  // Lets the confirmed day reach the field before the caller reads it.
  await flushPromises()
}

/**
 * Sets the sample file, taps the slot and takes the first row of the sheet. It returns once the
 * slot is filled and a recognition request has been sent, which does not mean that the answer is
 * already in the form; callers wait for the field they need.
 */
async function upload(page: Page, slot: string, file: string) {
  samples.pick(file)
  await page.find(`.sign-in__slot--${slot}`).trigger('click')
  ;(document.querySelector('.choose-image__row') as HTMLElement).click()
  await vi.waitFor(() => expect(page.find(`.sign-in__slot--${slot}.sign-in__slot--filled`).exists()).toBe(true))
  await vi.waitFor(() => expect(backend.paths().filter((p) => p.startsWith('/app/orc/')).length).toBeGreaterThan(0))
  await flushPromises()
}

describe('the dealer registration page', () => {
  it('fills the form from the three recognised sample pictures', async () => {
    const page = await open()
    // Typed first to show that recognition overwrites it: the name read from the licence stands
    // here in the end.
    await input(page, 'name').setValue('先填的名字')
    await upload(page, 'license', 'business-license.jpg')
    await upload(page, '1', 'id-card-front.jpg')
    await upload(page, '2', 'id-card-back.jpg')
    // The end date comes from the card's back, the last picture uploaded, so it is the field to
    // wait for before the others are compared.
    await vi.waitFor(() => expect(input(page, 'card-end').element.value).toBe('2040-01-15'))
    expect(['name', 'credit-code', 'legal-name', 'id-no', 'id-address', 'card-start'].map((n) => input(page, n).element.value)).toEqual([
      '示例星河汽车贸易有限公司',
      '91310115MA1H7QK83B',
      '林晓舟',
      '310115199003071234',
      '上海市浦东新区示例路12号',
      '2020-01-15',
    ])
    const orc = backend.sent.filter((s) => s.path.startsWith('/app/orc/')).map((s) => s.path)
    // Both sides of the identity card go to the same recognition path, so it appears twice after
    // the licence.
    expect(orc).toEqual(['/app/orc/recognizeBusinessLicense', '/app/orc/recognizeIdCard', '/app/orc/recognizeIdCard'])
  }, 20000)

  it('keeps the recognised fields when a picture is removed, and the submission then asks for it', async () => {
    const page = await open()
    await upload(page, 'license', 'business-license.jpg')
    await page.find('.sign-in__slot--license .sign-in__remove').trigger('click')
    expect(input(page, 'name').element.value).toBe('示例星河汽车贸易有限公司')
    await page.find('.sign-in__agreement').trigger('click')
    await page.find('.sign-in__submit').trigger('click')
    // The two card pictures are missing as well, yet one toast shows: the check stops at its first
    // finding. The exact list also proves that upload, recognition and removal raised no toast.
    expect(toasts()).toEqual(['请上传营业执照图片'])
  }, 20000)

  it('a long-term card shows "长期" as its end date', async () => {
    const page = await open()
    await upload(page, '2', 'id-card-back-long-term.jpg')
    // The long-term end date sits in an input with its own class, apart from the dated one used in
    // the first test.
    await vi.waitFor(() => expect(input(page, 'card-end--long').element.value).toBe('长期'))
  }, 20000)

  it('a refused recognition leaves the typed fields as they are', async () => {
    const page = await open()
    await input(page, 'legal-name').setValue('手填')
    // A licence picture in the card-front slot is what gets refused. The slot still fills, as
    // upload() waits for that, so only the recognition fails and not the upload.
    await upload(page, '1', 'business-license.jpg')
    expect(input(page, 'legal-name').element.value).toBe('手填')
  }, 20000)

  /** Every field filled, the licence long-term, the agreement ticked: the form is ready to send. */
  async function fillEverything(page: Page): Promise<void> {
    await upload(page, 'license', 'business-license.jpg')
    await upload(page, '1', 'id-card-front.jpg')
    await upload(page, '2', 'id-card-back.jpg')
    // A long-term licence needs no end date, which is why only its start day is picked below.
    await page.find('.sign-in__permanent-yes').trigger('click')
    await input(page, 'legal-phone').setValue('13700000001')
    await input(page, 'phone').setValue('13700000001')
    await input(page, 'address').setValue('上海市浦东新区示例大道88号')
    await pickDay(page, 'license-start')
    await page.find('.sign-in__agreement').trigger('click')
    // Submitted early on purpose: the toast shows that the city is what the form still lacks. This
    // toast stays in the spy's list, so later checks look at the last entry only.
    await page.find('.sign-in__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请选择所属省市')

    await page.find('.sign-in__city').trigger('click')
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe('pages-choose/pages/choose-city-pro/index'))
    // Plays the city page's part by emitting its answer on that page's channel. This has to happen
    // while the city page is still on top, since the last page of the stack is the one addressed.
    getCurrentPages().at(-1)!.channel.emit('returnCityData', { provinceId: '310000', provinceName: '上海市', cityId: '310100', cityName: '上海市' })
    await navigateBack()
    // The field joins province and city with a space, and here both have the same name. The body
    // sent later carries a single "上海市" as its city.
    expect(input(page, 'city').element.value).toBe('上海市 上海市')
  }

  it('sends the whole record, says "提交成功" and goes back to its opener', async () => {
    const page = await open()
    await fillEverything(page)

    await page.find('.sign-in__submit').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('提交成功'), { timeout: 5000 })
    const body = backend.sent.find((s) => s.path === '/app/registerCarDealer')!.body as Record<string, unknown>
    // toMatchObject ignores further fields of the body. The empty end date goes together with
    // certificatePermanent 1.
    expect(body).toMatchObject({ applicationType: 1, certificateType: 1, certificatePermanent: 1, certificateEndDate: '', code: '', isAgree: true, city: '上海市', tamrelVerifyType: 1 })
    expect((body.list as Array<{ name: string }>).map((p) => p.name)).toEqual(['营业执照图片', '身份证正面图片', '身份证反面图片'])
    // The registration page leaves the stack some time after the toast, hence the polling.
    await vi.waitFor(() => expect(stackPaths()).toEqual([LOGIN]), { timeout: 2000 })
  }, 20000)

  it('a refused application keeps everything typed and frees the button for another try', async () => {
    const page = await open()
    await fillEverything(page)
    // Set only after the form is filled, so it affects the submission alone.
    backend.standIn('/app/registerCarDealer', () => envelope(null, 500, '该手机号已提交过注册申请'))
    // A function, not a list, so the same fields can be read once before the refusal and again
    // after it.
    const typed = () => ['name', 'credit-code', 'legal-name', 'legal-phone', 'id-no', 'phone', 'address', 'city'].map((n) => input(page, n).element.value)
    const before = typed()

    await page.find('.sign-in__submit').trigger('click')
    await vi.waitFor(() => expect(toasts().at(-1)).toBe('该手机号已提交过注册申请'))
    // The toast can appear before the submission has fully settled; the loading state is checked
    // only after this.
    await flushPromises()
    expect(typed()).toEqual(before)
    expect(page.findAll('.sign-in__slot--filled')).toHaveLength(3)
    expect(page.find('.sign-in__submit').classes()).not.toContain('van-button--loading')
    expect(stackPaths()).toEqual([LOGIN, ROUTE])

    await page.find('.sign-in__submit').trigger('click')
    // A second request proves that the button really works again; a button still locked would
    // leave the count at 1.
    await vi.waitFor(() => expect(backend.paths().filter((p) => p === '/app/registerCarDealer')).toHaveLength(2))
  }, 20000)

  it('"是" on the licence drops an end date chosen before: back on "否" the end date is empty again', async () => {
    const page = await open()
    await page.find('.sign-in__permanent-no').trigger('click')
    await pickDay(page, 'license-end')
    // The test does not fix the day the picker offers, so only the date's form is checked.
    expect(input(page, 'license-end').element.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await page.find('.sign-in__permanent-yes').trigger('click')
    expect(page.find('.sign-in__license-end').exists()).toBe(false)
    await page.find('.sign-in__permanent-no').trigger('click')
    // "是" removes the field from the page. Finding it empty on its return shows that the value was
    // cleared and not merely hidden.
    expect(input(page, 'license-end').element.value).toBe('')
  })
})
