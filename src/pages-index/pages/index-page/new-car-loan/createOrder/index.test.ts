/*
 * Drives the new loan order form from uploading the identity card to filing the order, and checks
 * the two pure rules behind its amount and birth date fields. A test logs in as a user whose
 * account decides the admission result, opens the page above the loan home page, uploads card
 * sides whose recognition fills fields, types the rest and submits. The results are read from the
 * last toast, the field values, the page stack and the requests the test backend recorded. Login
 * has to come before mounting, and uploads before typing into fields that recognition also fills.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { useLoanTestKit } from '../loan-test-kit'
import { birthOf, filterLoanMoney } from '../use-loan-order-form'
import CreateOrder from './index.vue'

const ROUTE = 'pages-index/pages/index-page/new-car-loan/createOrder'
const HOME = 'pages-index/pages/index-page/new-car-loan/index-new'
const { backend, logIn, pick } = useLoanTestKit()

/**
 * Returns a function instead of the form itself, so each use looks the form up again and does not
 * hold an element that a later render replaced. The route in the selector keeps the lookup inside
 * the order page, since the home page lies below it on the stack.
 */
async function open(username: string) {
  await logIn(username)
  const { wrapper } = await mountPage(CreateOrder, { route: ROUTE, below: HOME })
  await flushPromises()
  return () => wrapper.find(`[data-route="${ROUTE}"] .loan-order-form`)
}
type Page = DOMWrapper<Element>
const lastToast = () => vi.mocked(ui.toast).mock.calls.at(-1)?.[0]
/**
 * Finds a field by its exact label. A label that does not exist throws here instead of giving an
 * empty result.
 */
const input = (page: Page, label: string) =>
  page.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
/**
 * Several rows offer the same 是 and 否, so the class picks the row and the text picks the option.
 */
const choice = (page: Page, cls: string, v: string) => page.findAll(`.loan-order-form__${cls}`).find((c) => c.text() === v)!
/**
 * Counts orders that were sent, whether or not the backend accepted them.
 */
const created = () => backend.sent.filter((s) => s.path === '/app/newCarCreditOrder/createOrder')

/**
 * Uploads one side as a user would. The file must be picked before the click, because the click is
 * what asks for it. The picture appearing shows that the card has taken the file, and the last
 * flush lets waiting updates reach the fields.
 */
async function upload(page: Page, side: 'front' | 'back', file: string) {
  pick(file)
  await page.find(`.loan-order-form__card--${side} .upload-file__empty`).trigger('click')
  await vi.waitFor(() => expect(backend.sent.some((s) => s.path === '/app/orc/recognizeIdCard')).toBe(true))
  await vi.waitFor(() => expect(page.find(`.loan-order-form__card--${side} .upload-file__picture`).exists()).toBe(true))
  await flushPromises()
}

/**
 * Fills what the two card sides do not supply. Together with both uploads this makes a form that
 * passes its own checks, so a submission then gets as far as the admission check.
 */
async function fillRest(page: Page) {
  await input(page, '手机号').setValue('13812345678')
  await input(page, '意向贷款额').setValue('200000')
  await choice(page, 'isGreen', '是').trigger('click')
  await choice(page, 'isYd', '否').trigger('click')
  // The picker's confirm button is looked up in the whole document, not inside the form. It is
  // confirmed without scrolling, which gives the option 本人用车 seen in the order body.
  await page.find('.loan-order-form__dg').trigger('click')
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('the loan order rules', () => {
  // Zeros in front are dropped before the limit is applied: "0600000" becomes 600000, is cut to
  // 500000 and brings a toast. "12a3" only loses its letter, which happens without a toast.
  it.each([
    ['00020000', '20000', false], ['600000', '500000', true], ['0600000', '500000', true], ['12a3', '123', false],
  ])('loan amount %j becomes %j', (typed, kept, toast) => {
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    expect(filterLoanMoney(typed)).toBe(kept)
    // The last row expects no toast after two rows that do, so the calls of one row must not carry
    // over to the next.
    expect(vi.mocked(ui.toast).mock.calls.length > 0).toBe(toast)
  })

  // Digits 7 to 14 hold the birth date, here 19900307. On 2026-12-30 the birthday has passed, so
  // the age is 2026 - 1990 = 36. Seventeen characters or a month of 13 give null. Month 11 in the
  // `Date` call is December, as months count from 0.
  it.each([
    ['310115199003071234', { birthday: '1990-03-07', age: '36' }],
    ['31011519900307123', null],
    ['310115199013071234', null],
  ])('card number %j gives %j on 2026-12-30', (id, birth) => expect(birthOf(id, new Date(2026, 11, 30))).toEqual(birth))
})

describe('the new loan order', () => {
  it('fills the form from both recognised sides and files the order after the admission check', async () => {
    const page = await open('loan01')
    await upload(page(), 'front', 'id-card-front.jpg')
    expect(input(page(), '客户姓名').element.value).toBe('林晓舟')
    expect(input(page(), '民族').element.value).toBe('汉族')
    expect(input(page(), '性别').element.value).toBe('男性')
    expect(input(page(), '出生日期').element.value).toBe('1990-03-07')
    await upload(page(), 'back', 'id-card-back-long-term.jpg')
    // A long-term card has no real end date, so the field gets this fixed day and is locked.
    expect(input(page(), '证件有效期到期日期').element.value).toBe('9999-12-30')
    expect(input(page(), '证件有效期到期日期').element.disabled).toBe(true)
    await fillRest(page())
    // Fake timers start only now, after the uploads. `shouldAdvanceTime` keeps the fake clock
    // moving with real time, so code waiting on timers does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await page().find('.loan-order-form__submit').trigger('click')
    await page().find('.loan-order-form__submit').trigger('click')
    await vi.waitFor(() => expect(lastToast()).toBe('提交成功！'))
    // Two clicks in a row and a third after the success toast must still file one order, so
    // submitting stays blocked until the page has gone back.
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(created()).toHaveLength(1)
    // Dates are sent with a midnight time added, the amount as a string and the two yes/no rows as
    // booleans. `toMatchObject` lets the body hold further fields.
    expect(created()[0].body).toMatchObject({
      customerName: '林晓舟',
      customerIdcard: '310115199003071234',
      customerBirthday: '1990-03-07 00:00:00',
      customerNation: '汉族',
      customerSex: '男性',
      certificatePermanent: '是',
      customerCertStartDate: '2018-06-20 00:00:00',
      customerCertEndDate: '9999-12-30 00:00:00',
      loanMoney: '200000',
      isGreen: true,
      isYd: false,
      isDg: '本人用车',
    })
    // The success toast is shown first and the return to the home page waits on a timer, which
    // this step runs out.
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(stackPaths().at(-1)).toBe(HOME))
  })

  it('drops the recognition of a picture removed before its answer came', async () => {
    const page = await open('loan01')
    const release = backend.hold('/app/orc/recognizeIdCard')
    pick('id-card-front.jpg')
    await page().find('.loan-order-form__card--front .upload-file__empty').trigger('click')
    // The remove button is already there while recognition is held, so the picture can be taken
    // away before its answer exists.
    await vi.waitFor(() => expect(page().find('.loan-order-form__card--front .upload-file__remove').exists()).toBe(true))
    await page().find('.loan-order-form__card--front .upload-file__remove').trigger('click')
    release()
    await flushPromises()
    // There is no visible event to wait for when an answer is dropped. The short real delay gives
    // a late answer time to reach the form, so that an empty name means something.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    expect(input(page(), '客户姓名').element.value).toBe('')
  })

  it.each([
    ['loanreview01', '您的准入资料未通过，请检查后重试'],
  ])('%s is stopped before any order is sent', async (username, text) => {
    const page = await open(username)
    await upload(page(), 'front', 'id-card-front.jpg')
    await upload(page(), 'back', 'id-card-back.jpg')
    // The form is complete, so the toast below comes from the admission check and not from a
    // missing row.
    await fillRest(page())
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe(text)
    expect(created()).toHaveLength(0)
  })

  it('checks the rows in order', async () => {
    const page = await open('loan01')
    await page().find('.loan-order-form__submit').trigger('click')
    expect(lastToast()).toBe('请完善信息')
    await upload(page(), 'front', 'id-card-front.jpg')
    // Typed after the upload, because recognition has just put 汉族 into this field.
    await input(page(), '民族').setValue('汉')
    await input(page(), '手机号').setValue('13812345678')
    await page().find('.loan-order-form__submit').trigger('click')
    // The back side and the loan amount are still missing, yet the nation is what gets reported:
    // the first failing row decides the message.
    expect(lastToast()).toBe('民族：尾字必须为“族”')
  })
})

describe('the order form as it is typed', () => {
  it('lists its rows in order, every one a field row with its mark', async () => {
    const page = await open('loan01')
    expect(page().findAll('.van-field__label').map((l) => l.text())).toEqual([
      '客户姓名', '身份证号', '手机号', '出生日期', '年龄', '民族', '性别', '户籍地址', '证件签发机关', '是否长期证件',
      '证件有效期起始日期', '证件有效期到期日期', '意向贷款额', '是否新能源', '是否代购', '是否异地购车',
    ])
    // every row, the choice rows too, carries its mark the same way
    expect(page().findAll('.van-field__label--required')).toHaveLength(16)
    // The mark belongs on the label alone, so a row that also marked its cell would fail here.
    expect(page().findAll('.van-cell--required')).toHaveLength(0)
  })

  it.each(['客户姓名', '手机号', '民族', '户籍地址', '证件签发机关'])('a blank typed into "%s" is gone from the field at once', async (label) => {
    const page = await open('loan01')
    await input(page(), label).setValue('林晓')
    // The blank is stripped back to the text the field already held. The input must still be
    // corrected, although the kept value is the same as before.
    await input(page(), label).setValue('林晓 ')
    expect(input(page(), label).element.value).toBe('林晓')
  })

  it('takes the card number from the identity-card keyboard, "X" included, and fills birth date and age from it', async () => {
    const page = await open('loan01')
    // The field is read-only, so the card number can only come from the on-screen keyboard, which
    // opens on a tap of the row.
    expect(input(page(), '身份证号').element.readOnly).toBe(true)
    await page().find('.loan-order-form__idcard').trigger('click')
    await flushPromises()
    const keyboard = document.querySelector('.van-number-keyboard') as HTMLElement
    expect(keyboard.style.display).not.toBe('none')
    // Vant's keys react to touch events and read the position from the first touch, so a key press
    // is a touchstart with coordinates followed by a touchend.
    const press = async (text: string) => {
      const key = [...keyboard.querySelectorAll('.van-key')].find((k) => k.textContent?.trim() === text) as HTMLElement
      key.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: 0, clientY: 0 } as Touch], bubbles: true }))
      key.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
      await flushPromises()
    }
    for (const c of '11010519491231002X') await press(c)
    expect(input(page(), '身份证号').element.value).toBe('11010519491231002X')
    // Characters 7 to 14 of the number are 19491231, which gives this date.
    expect(input(page(), '出生日期').element.value).toBe('1949-12-31')
    // The number already has 18 characters, so a nineteenth key press must change nothing.
    await press('9')
    expect(input(page(), '身份证号').element.value).toBe('11010519491231002X')
  })

  it.each([
    ['证件有效期起始日期', '2020-01-15'],
    ['证件有效期到期日期', '2040-01-15'],
  ])('the "%s" picker carries its title, and its left button closes it without clearing the day', async (label, day) => {
    const page = await open('loan01')
    // This card has a real end date, so both date fields are filled and can be opened, unlike with
    // the long-term card.
    await upload(page(), 'back', 'id-card-back.jpg')
    expect(input(page(), label).element.value).toBe(day)
    await input(page(), label).trigger('click')
    await flushPromises()
    // Closed popups can stay in the document with `display: none`, so the open one is found by its
    // style.
    const picker = [...document.querySelectorAll('.van-popup')].find((p) => (p as HTMLElement).style.display !== 'none')!
    expect(picker.querySelector('.van-picker__title')?.textContent).toBe(label)
    ;(picker.querySelector('.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    expect(input(page(), label).element.value).toBe(day)
  })
})

describe('the order form when something fails', () => {
  // Starting point for the failure tests: a form that would be accepted, so that what goes wrong
  // is what the test sets up.
  async function filled() {
    const page = await open('loan01')
    await upload(page(), 'front', 'id-card-front.jpg')
    await upload(page(), 'back', 'id-card-back.jpg')
    await fillRest(page())
    return page
  }

  it('a refused order shows "提交失败" with the backend\'s message, keeps the form and may be sent again', async () => {
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    backend.standIn('/app/newCarCreditOrder/createOrder', () => json({ code: 500, msg: '客户已有在办订单' }))
    const page = await filled()
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(dialog).toHaveBeenCalledWith({ title: '提交失败', content: '客户已有在办订单', showCancel: false })
    expect(input(page(), '客户姓名').element.value).toBe('林晓舟')
    expect(input(page(), '手机号').element.value).toBe('13812345678')
    // The button has to be free again after a refusal. The second click then sends a second order,
    // and the page stays open because neither was accepted.
    expect(page().find('.loan-order-form__submit').attributes('disabled')).toBeUndefined()
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(created()).toHaveLength(2)
    expect(stackPaths().at(-1)).toBe(ROUTE)
  })

  it('a failed admission read ends the submission with the request layer\'s message alone', async () => {
    const page = await filled()
    // Set after filling and still effective, because submitting reads the merchant record. Without
    // that record no order may be sent.
    backend.standIn('/app/merchant/merchantDetail', () => 'network-error')
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('网络错误，换个网络试试')
    expect(created()).toHaveLength(0)
    // Hands the path back to the test backend, so the second submission shows that the failed one
    // left nothing blocked.
    backend.standIn('/app/merchant/merchantDetail', (i, init) => backend.app.request(i, init))
    await page().find('.loan-order-form__submit').trigger('click')
    await vi.waitFor(() => expect(created()).toHaveLength(1))
  })

  it('an approved record under another name than the real-name record stops before any order', async () => {
    const page = await filled()
    // Only the real-name record in the store is changed. The admission record keeps its name, so
    // the two no longer match.
    useUserStore().userPermission.crealAuth!.name = '长春华驰新能源汽车有限公司'
    await page().find('.loan-order-form__submit').trigger('click')
    await flushPromises()
    expect(lastToast()).toBe('您的实名信息与准入资料信息不一致，请检查并申请变更通过后重试')
    expect(created()).toHaveLength(0)
  })

  // Both answers arrive as successful envelopes whose text holds nothing usable. The form must
  // then keep the typed name and leave the nation empty.
  it.each([
    ['not JSON', '识别失败'],
    ['without words_result', JSON.stringify({ log_id: 1 })],
  ])('a recognition answer %s leaves what was typed', async (_l, data) => {
    const page = await open('loan01')
    await input(page(), '客户姓名').setValue('林晓舟')
    backend.standIn('/app/orc/recognizeIdCard', () => envelope(data))
    await upload(page(), 'front', 'id-card-front.jpg')
    expect(input(page(), '客户姓名').element.value).toBe('林晓舟')
    expect(input(page(), '民族').element.value).toBe('')
  })
})
