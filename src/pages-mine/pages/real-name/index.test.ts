/*
 * Exercises the real-name form and the phone check that leads to it, with a test backend behind
 * both. The form cases sign in as users in different states, upload sample pictures, wait for the
 * recognised values and look at the submitted body. The phone cases solve a captcha, read the code
 * the backend sent and enter it. The page stack is compared at the end of a flow, because going
 * back and taking another page's place look alike on the page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus } from '@/platform/shell'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { getPermission } from '@/api/user'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { useSampleUploads } from '@/pages-login/pages/sign-in/sample-pictures-for-tests'
import { useUserStore } from '@/store/user'
import RealNamePage from './index.vue'
import VerifyPhonePage from './verifyPhoneNumber.vue'

const ROUTE = 'pages-mine/pages/real-name/index'
const VERIFY = 'pages-mine/pages/real-name/verifyPhoneNumber'
const MINE = 'pages/mine/index'
const backend = usePageBackend()
let samples: ReturnType<typeof useSampleUploads>
// A fresh set of sample uploads for each test, bound to the same backend and stopped again
// afterwards.
beforeEach(() => (samples = useSampleUploads(backend)))
afterEach(() => samples.stop())

/**
 * The order matters: the token has to be stored before the permissions are requested. The
 * authentication record is then copied from the permission answer, so the page starts from the
 * state the backend holds for this user.
 */
async function logIn(username: string): Promise<void> {
  const user = useUserStore()
  user.setToken(await backend.token(username))
  const permission = (await getPermission()).data
  user.setUserPermission(permission)
  user.setAuthInfo(permission?.crealAuth)
}

/**
 * Mounts the form above the "我的" page, which gives a successful submission somewhere to go back
 * to.
 */
async function open(username: string) {
  await logIn(username)
  const { wrapper } = await mountPage(RealNamePage, { route: ROUTE, below: MINE })
  await flushPromises()
  return wrapper.find(`[data-route="${ROUTE}"] .real-name`)
}
type Page = Awaited<ReturnType<typeof open>>
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const input = (page: Page, name: string) => page.find<HTMLInputElement>(`.real-name__${name} input`)

async function upload(page: Page, slot: string, file: string): Promise<void> {
  // The file is chosen before the click, since the click opens the picker that receives it.
  samples.pick(file)
  await page.find(`.real-name__${slot} .upload-file__empty`).trigger('click')
  await vi.waitFor(() => expect(page.find(`.real-name__${slot} .upload-file__picture`).exists()).toBe(true))
  // Counts recognition requests over the whole test, so after a first upload it is met at once.
  // Callers therefore wait for the recognised field itself before they go on.
  await vi.waitFor(() => expect(backend.sent.filter((s) => s.path.startsWith('/app/orc/')).length).toBeGreaterThan(0))
  await flushPromises()
}

describe('the real-name page', () => {
  it('submits a person from the recognised card, tells the loan pages and goes back with fresh records', async () => {
    const page = await open('guest01')
    expect(page.find('.real-name__submit').text()).toBe('提交认证')
    await page.find('.real-name__type-2').trigger('click')
    await upload(page, 'front', 'id-card-front.jpg')
    await vi.waitFor(() => expect(input(page, 'name').element.value).toBe('林晓舟'))
    await upload(page, 'back', 'id-card-back-long-term.jpg')
    // A long-term card has no end date, so the field for it disappears once the back is
    // recognised.
    await vi.waitFor(() => expect(page.find('.real-name__end').exists()).toBe(false))
    expect(input(page, 'id-no').element.value).toBe('310115199003071234')
    expect(input(page, 'start').element.value).toBe('2018-06-20')

    const refreshed = vi.fn()
    // Subscribed before the submission, or the event could be missed.
    eventBus.on('refreshIndex', refreshed)
    await page.find('.real-name__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('提交成功！人工待审核'))
    expect(refreshed).toHaveBeenCalledTimes(1)
    const body = backend.sent.find((s) => s.path === '/app/realAuth/addRealAuth')!.body
    // The long-term card travels as a flag together with a null end date, not as some far-off
    // date.
    expect(body).toMatchObject({ type: 2, documentType: 21, name: '林晓舟', isLongLicense: true, licenseEndDate: null })
    // The page does not leave at once after the success toast, so the stack is polled.
    await vi.waitFor(() => expect(stackPaths()).toEqual([MINE]), { timeout: 3000 })
    // The store now holds the new record, which shows that it was read again after the submission.
    expect(useUserStore().authInfo).toMatchObject({ type: 2, status: 0 })
  }, 20000)

  it('reloads a rejected record with its reason, keeps the type fixed and resubmits its own fields', async () => {
    const page = await open('reject01')
    await vi.waitFor(() => expect(input(page, 'name').element.value).toBe('成都蓉达汽车贸易有限公司'))
    expect(page.find('.real-name__reason').text()).toBe('驳回原因：营业执照照片模糊，请上传清晰的彩色照片')
    expect(page.find('.real-name__submit').text()).toBe('重新提交')
    // Tries to switch to the person type; the company block must still be there, since a rejected
    // record keeps its type.
    await page.find('.real-name__type-2').trigger('click')
    expect(page.find('.real-name__company').exists()).toBe(true)
    await page.find('.real-name__submit').trigger('click')
    await vi.waitFor(() => expect(backend.paths()).toContain('/app/realAuth/addRealAuth'))
    const body = backend.sent.find((s) => s.path === '/app/realAuth/addRealAuth')!.body as Record<string, unknown>
    expect(body).toMatchObject({ type: 1, documentType: 1, licenseNumber: '91510107MA6C3Q8L1E', auditRemark: '营业执照照片模糊，请上传清晰的彩色照片' })
    // These two are checked by key, because toMatchObject would pass even if the loaded record's
    // status and id were sent back.
    expect(Object.keys(body)).not.toContain('status')
    expect(Object.keys(body)).not.toContain('id')
  }, 20000)

  it('a refused submission keeps everything entered and frees the button for another try', async () => {
    const page = await open('reject01')
    await vi.waitFor(() => expect(input(page, 'name').element.value).toBe('成都蓉达汽车贸易有限公司'))
    backend.standIn('/app/realAuth/addRealAuth', () => envelope(null, 500, '认证信息正在审核中，请勿重复提交'))
    // Takes the name, the licence number and the picture's address together, so that losing one of
    // them shows up in the comparison.
    const entered = () => [input(page, 'name').element.value, input(page, 'license-number').element.value, page.find('.real-name__license img').attributes('src')]
    const before = entered()

    await page.find('.real-name__submit').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('认证信息正在审核中，请勿重复提交'))
    await flushPromises()
    expect(entered()).toEqual(before)
    expect(page.find('.real-name__submit').attributes('disabled')).toBeUndefined()
    expect(stackPaths()).toEqual([MINE, ROUTE])
    await page.find('.real-name__submit').trigger('click')
    // A second request is the real proof that the button works again: an enabled look alone would
    // not show that the submit lock was released.
    await vi.waitFor(() => expect(backend.paths().filter((path) => path === '/app/realAuth/addRealAuth')).toHaveLength(2))
  }, 20000)

  it('a rejected record that cannot be read leaves the page usable: no reason after its label, "重新提交", the type fixed', async () => {
    // Fails the read of the stored record. The rejected state is still known from sign-in, so the
    // button text and the fixed type hold without it.
    backend.standIn('/app/realAuth/realAuthDetail', () => json({ code: 500, msg: '服务繁忙' }, 500))
    const page = await open('reject01')
    await vi.waitFor(() => expect(toasts()).toContain('服务繁忙'))
    expect(page.find('.real-name__reason').text()).toBe('驳回原因：')
    expect(page.find('.real-name__submit').text()).toBe('重新提交')
    await page.find('.real-name__type-2').trigger('click')
    expect(page.find('.real-name__company').exists()).toBe(true)
    // The form is empty after the failed read. With the name filled in, the checks get as far as
    // the missing licence picture, and the toast names that.
    await input(page, 'name').setValue('成都蓉达汽车贸易有限公司')
    await page.find('.real-name__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请上传营业执照证件照')
  }, 20000)

  it('offers only "公司" to a 4S dealer and stops a malformed licence number', async () => {
    const page = await open('loan01')
    expect(page.findAll('.real-name__type .van-radio').map((r) => r.text())).toEqual(['公司'])
    await upload(page, 'license', 'business-license.jpg')
    await vi.waitFor(() => expect(input(page, 'license-number').element.value).toBe('91310115MA1H7QK83B'))
    // Changes just the last character, from B to I. The length stays at 18, so a check of the
    // length alone would let it through.
    await input(page, 'license-number').setValue('91310115MA1H7QK83I')
    await page.find('.real-name__submit').trigger('click')
    expect(toasts().at(-1)).toBe('请输入正确的证照号码')
  }, 20000)

  it('switching the type drops what was entered', async () => {
    const page = await open('guest01')
    await input(page, 'name').setValue('某公司')
    // Goes to the person type and back, so the same name field is shown again; its emptiness then
    // comes from the reset and not from looking at another field.
    await page.find('.real-name__type-2').trigger('click')
    await page.find('.real-name__type-1').trigger('click')
    expect(input(page, 'name').element.value).toBe('')
  }, 20000)
})

describe('the phone check', () => {
  async function openPhoneCheck() {
    await logIn('guest01')
    const { wrapper } = await mountPage(VerifyPhonePage, { route: VERIFY, below: MINE })
    const page = wrapper.find(`[data-route="${VERIFY}"]`)
    const steps = wrapper.findComponent({ name: 'PhoneCheckSteps' })
    // Sets the code on the step component directly instead of pressing keys, then flushes so that
    // whatever reacts to the change has run.
    const type = async (code: string) => {
      ;(steps.vm as unknown as { code: string }).code = code
      await flushPromises()
    }
    return { page, type }
  }

  // Searches the whole document, as the captcha is looked up outside the mounted page's own
  // element. The picture must be there before its solution is asked for.
  async function captchaShows(): Promise<void> {
    await vi.waitFor(() => expect(document.querySelector('.security-code img')).not.toBeNull())
  }

  async function solveCaptcha(): Promise<void> {
    await captchaShows()
    const typed = document.querySelector<HTMLInputElement>('.security-code__input input')!
    // The backend knows the answer to the picture it handed out, so nothing has to be recognised.
    typed.value = (await backend.solvedCaptcha()).code
    // Setting value from code fires no event, so the input event is sent by hand; without it the
    // component would not notice the text.
    typed.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.security-code__confirm')!.click()
  }

  const checks = () => backend.paths().filter((path) => path === '/api/sms/checkCode').length

  it('sends the code behind the captcha, checks six digits and puts the real-name page in its place', async () => {
    const { page, type } = await openPhoneCheck()
    // The bound number is shown with its first three and last four digits, the middle four masked.
    expect(page.find('.phone-check__to').text()).toBe('验证码发送至当前登录账号绑定手机号139****1005')
    await page.find('.phone-check__send').trigger('click')
    await solveCaptcha()
    await vi.waitFor(() => expect(page.find('.phone-check__countdown').text()).toBe('60秒后重新获取验证码'))
    expect(toasts()).toContain('验证码发送成功')

    const sms = (await backend.lastSms('13900001005'))!
    expect(sms.type).toBe(15)
    // Five digits must not start a check; the complete code below does so without a further
    // button.
    await type('00000')
    expect(backend.paths()).not.toContain('/api/sms/checkCode')
    await type(sms.code)
    // The check page is gone from the stack, so going back from the form leads to "我的" and not to
    // a finished check.
    await vi.waitFor(() => expect(stackPaths()).toEqual([MINE, ROUTE]), { timeout: 5000 })
  }, 20000)

  it('a wrong code is refused with the backend\'s message and kept; typing the sixth digit again checks again', async () => {
    const { page, type } = await openPhoneCheck()
    await page.find('.phone-check__send').trigger('click')
    await solveCaptcha()
    await vi.waitFor(() => expect(page.find('.phone-check__countdown').exists()).toBe(true))
    const sms = (await backend.lastSms('13900001005'))!
    // Replaces the last digit with the next one, modulo 10: 7 becomes 8 and 9 becomes 0. The
    // result has the same length and can never equal the real code.
    const wrong = sms.code.replace(/.$/, (last) => String((Number(last) + 1) % 10))

    await type(wrong)
    await vi.waitFor(() => expect(toasts()).toContain('验证码错误'))
    expect(checks()).toBe(1)
    expect(page.find('.phone-check__cells').text()).toBe(wrong)
    expect(stackPaths()).toEqual([MINE, VERIFY])

    // Drops to five digits first, so that the full code arrives as a new completion, as when a
    // user deletes and retypes the last digit.
    await type(wrong.slice(0, 5))
    await type(sms.code)
    await vi.waitFor(() => expect(stackPaths()).toEqual([MINE, ROUTE]), { timeout: 5000 })
    // One check for the wrong code and one for the right one; the five-digit step in between adds
    // none.
    expect(checks()).toBe(2)
  }, 20000)

  it('a captcha closed without confirming sends nothing, and " 重新获取验证码 " opens it again', async () => {
    const { page } = await openPhoneCheck()
    await page.find('.phone-check__send').trigger('click')
    await captchaShows()
    document.querySelector<HTMLElement>('.security-code__close')!.click()
    await flushPromises()
    // Closing the captcha sends no message and starts no countdown, yet the page has already moved
    // on to the code cells and offers the resend.
    expect(backend.paths()).not.toContain('/api/sms/send/msg')
    expect(page.find('.phone-check__countdown').exists()).toBe(false)
    expect(page.find('.phone-check__resend').text()).toBe('重新获取验证码')
    expect(page.find('.phone-check__cells').exists()).toBe(true)

    const pictures = () => backend.paths().filter((path) => path === '/api/bond/captchaImage').length
    // Remembers the count so far, because the closed captcha has already fetched a picture; the
    // resend must add exactly one more.
    const before = pictures()
    await page.find('.phone-check__resend').trigger('click')
    await vi.waitFor(() => expect(pictures()).toBe(before + 1))
    await solveCaptcha()
    await vi.waitFor(() => expect(page.find('.phone-check__countdown').exists()).toBe(true))
  }, 20000)
})
