/**
 * "新增订单": the customer's identity card, recognised from its two pictures, and the
 * loan questions. A recognition answer lands only while its picture is still the
 * slot's, and "提交" is held from the tap until a failure (or the page has gone).
 */
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import { createOrder, getMerchantDetail, type LoanOrderForm } from '@/api/loan'
import { recognizeIdCard, wordOf, wordsOf, LONG_TERM_WORDS, type IdCardSide } from '@/api/ocr'
import { latestOnly, type LatestOnly } from '@/composables/latest-only'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage } from '@/core/request'
import { navigateBack, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { noBlanks } from './no-blanks'

/**
 * Written as the end date when the card is valid for good, so the field is not blank and `problem`
 * does not stop on it.
 */
export const PERMANENT_END = '9999-12-30'
export const BUY_FOR = ['本人用车', '直系亲属代购', '非直系亲属代购', '非亲属代购'] as const
export const BACK_AFTER_ORDER_MS = 1000
const MAX_LOAN = 500000
const MIN_LOAN = 19999
/**
 * All 18 characters are fixed in place, which is what lets `birthOf` cut the year, month and day
 * out by position 6 to 14.
 */
const ID_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const PHONE_PATTERN = /^1[3-9]\d{9}$/

export type YesNo = '' | '是' | '否'

/** The order's body as the form holds it: the pictures apart, the yes/no questions as their answers. */
export type OrderFields = Omit<LoanOrderForm, 'customerSfzzm' | 'customerSfzfm' | 'certificatePermanent' | 'isGreen' | 'isYd'> & {
  certificatePermanent: YesNo
  isGreen: YesNo
  isYd: YesNo
}

/**
 * `problem` walks this list from the top and reports the first failure, so the order decides which
 * message the user sees. A field missing here would never be checked for being blank.
 */
const order: Array<keyof OrderFields> = [
  'customerName', 'customerIdcard', 'customerPhone', 'customerBirthday', 'customerAge', 'customerNation', 'customerSex',
  'customerIdCardAddr', 'customerIssueAuthority', 'certificatePermanent', 'customerCertStartDate', 'customerCertEndDate',
  'loanMoney', 'isGreen', 'isDg', 'isYd',
]


/** Digits only, capped at 500000 (with its toast), no leading zeros, at most 6 characters. */
export function filterLoanMoney(value: string): string {
  let digits = value.replace(/\D/g, '')
  // Compared as a number before the zeros are stripped, so "0600000" counts as 600000, raises the
  // toast and becomes "500000".
  if (digits !== '' && Number(digits) > MAX_LOAN) {
    ui.toast('意向贷款额最高50万')
    digits = String(MAX_LOAN)
  }
  // "0019999" becomes "19999", while "0" becomes '', which `problem` then treats as unanswered.
  return digits.replace(/^0+/, '').slice(0, 6)
}

/** Birth date and whole years of age of an 18-character card number; null for any other value. */
export function birthOf(idNumber: string, today: Date = new Date()): { birthday: string; age: string } | null {
  const id = noBlanks(idNumber)
  if (!ID_PATTERN.test(id)) return null
  const [y, m, d] = [Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14))]
  let age = today.getFullYear() - y
  // One year less until the birthday has come round: born 1990-06-15, the age on 2024-06-14 is 34
  // - 1 = 33, and on the 15th it is 34. `getMonth` counts from 0, hence the + 1.
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) age -= 1
  return { birthday: `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`, age: String(age) }
}

/** The first run of eight digits as "YYYY-MM-DD"; '' when there is none. */
export function dayOfWords(text: string): string {
  const match = /(\d{4})(\d{2})(\d{2})/.exec(text)
  return match ? `${match[1]}-${match[2]}-${match[3]}` : ''
}

/**
 * An empty day stays empty instead of turning into a bare time.
 */
const withTime = (day: string) => (day === '' ? '' : `${day} 00:00:00`)

/**
 * Holds the state and actions of one order page. Typing and recognition write into the same
 * `form`, so `submit` neither knows nor cares where a value came from; the pictures sit in their
 * own refs and join the order only in `body`.
 */
export function useLoanOrderForm() {
  const user = useUserStore()
  const opened = Date.now()
  const form = reactive<OrderFields>({
    customerName: '', customerIdcard: '', customerPhone: '', customerBirthday: '', customerAge: '', customerNation: '',
    customerSex: '', customerIdCardAddr: '', customerIssueAuthority: '', certificatePermanent: '', customerCertStartDate: '',
    customerCertEndDate: '', loanMoney: '', isGreen: '', isDg: '', isYd: '',
  })
  const front = ref('')
  const back = ref('')
  const lock = useSubmitLock()
  // One guard per side: a new front picture must not cancel the recognition still running for the
  // back.
  const lookups: Record<IdCardSide, LatestOnly> = { front: latestOnly(), back: latestOnly() }
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // Birthday and age are derived here, for a typed number and a recognised one alike. While the
  // number does not match the full pattern, both keep the values they had.
  function setIdcard(value: string): void {
    form.customerIdcard = noBlanks(value)
    const birth = birthOf(form.customerIdcard)
    if (birth) {
      form.customerBirthday = birth.birthday
      form.customerAge = birth.age
    }
  }

  function typed(field: 'customerName' | 'customerPhone' | 'customerNation' | 'customerIdCardAddr' | 'customerIssueAuthority', value: string): void {
    form[field] = noBlanks(value)
  }

  // Answering "否" clears the end date, so the permanent one cannot linger and a real day has to be
  // chosen before the order passes `problem`.
  function setPermanent(value: '是' | '否'): void {
    form.certificatePermanent = value
    form.customerCertEndDate = value === '是' ? PERMANENT_END : ''
  }

  // Expects a timestamp in milliseconds and keeps only its local day; any value that is not a
  // number clears the field.
  function setDay(field: 'customerCertStartDate' | 'customerCertEndDate', value: unknown): void {
    form[field] = typeof value === 'number' ? dayjs(value).format('YYYY-MM-DD') : ''
  }

  async function recognise(side: IdCardSide, url: string): Promise<void> {
    let answer
    try {
      answer = await lookups[side].run(() => recognizeIdCard(url, side))
    } catch {
      // Caught here because `setPicture` does not await this call; the form keeps what it had and
      // can still be filled by hand.
      return
    }
    // The picture was removed or replaced meanwhile: its card is not this order's.
    if (!answer.current) return
    // An answer that is not JSON, or has no words at all, leaves the form as it was.
    const words = wordsOf(answer.value.data, 'none')
    if (!words) return
    if (side === 'front') {
      setIdcard(wordOf(words, '公民身份号码'))
      form.customerName = noBlanks(wordOf(words, '姓名'))
      const nation = noBlanks(wordOf(words, '民族'))
      // The suffix is added because `problem` insists on it: "汉" becomes "汉族". A missing word
      // stays '' so that it is reported as blank, not stored as a lone "族".
      form.customerNation = nation ? `${nation}族` : ''
      form.customerIdCardAddr = noBlanks(wordOf(words, '住址'))
      const sex = noBlanks(wordOf(words, '性别'))
      form.customerSex = sex ? `${sex}性` : ''
    } else {
      form.customerIssueAuthority = noBlanks(wordOf(words, '签发机关'))
      form.customerCertStartDate = dayOfWords(wordOf(words, '签发日期'))
      const end = wordOf(words, '失效日期')
      if (end.trim() === LONG_TERM_WORDS) setPermanent('是')
      else {
        // An end date without eight digits in a row becomes '', so the user is asked to complete
        // it before submitting.
        form.certificatePermanent = '否'
        form.customerCertEndDate = dayOfWords(end)
      }
    }
  }

  // A new picture starts its own run, which supersedes the earlier one; an empty url starts none,
  // so the pending run has to be dropped explicitly.
  function setPicture(side: IdCardSide, url: string): void {
    ;(side === 'front' ? front : back).value = url
    if (url) void recognise(side, url)
    else lookups[side].drop()
  }

  // Returns the message for the first failure, or '' when the order may be sent. The blank test
  // comes before the format tests, and the pictures are looked at last.
  function problem(): string {
    for (const field of order) {
      const value = form[field]
      if (value === '') return '请完善信息'
      if (field === 'customerPhone' && !PHONE_PATTERN.test(value)) return '请填入正确的手机号'
      if (field === 'customerNation' && !value.endsWith('族')) return '民族：尾字必须为“族”'
      if (field === 'loanMoney') {
        const amount = Number(value)
        if (!Number.isFinite(amount)) return '请填写正确的意向贷款额'
        // Both ends are allowed: 19999 and 500000 pass, 19998 does not. The minimum can only be
        // tested here, since a number still being typed starts out below it.
        if (amount < MIN_LOAN || amount > MAX_LOAN) return '意向贷款额不在范围内'
      }
    }
    if (!front.value || !back.value) return '请上传身份证照片'
    return ''
  }

  // The spread has to come first, so that the converted dates and booleans replace the form's own
  // strings. `certificatePermanent` is sent as the "是" or "否" it already is.
  function body(): LoanOrderForm {
    return {
      ...form,
      customerSfzzm: front.value,
      customerSfzfm: back.value,
      customerBirthday: withTime(form.customerBirthday),
      customerCertStartDate: withTime(form.customerCertStartDate),
      customerCertEndDate: withTime(form.customerCertEndDate),
      isGreen: form.isGreen === '是',
      isYd: form.isYd === '是',
    }
  }

  // Resolves to true only once the order has been created; every refusal or failure on the way
  // gives false, which lets the user submit again.
  async function file(): Promise<boolean> {
    const message = problem()
    if (message) {
      ui.toast(message)
      return false
    }
    // Copied before the first request, so edits made while waiting cannot reach the order without
    // having passed `problem`.
    const payload = body()
    let admission
    try {
      admission = (await getMerchantDetail()).data
    } catch {
      return false
    }
    if (!admission || Number(admission.status) !== 2) {
      ui.toast('您的准入资料未通过，请检查后重试')
      return false
    }
    // The undefined test matters: without it, a missing real name would equal a missing
    // `dealerName` and pass.
    const realName = user.userPermission.crealAuth?.name
    if (realName === undefined || admission.dealerName !== realName) {
      ui.toast('您的实名信息与准入资料信息不一致，请检查并申请变更通过后重试')
      return false
    }
    ui.loading('正在提交订单')
    try {
      await createOrder(payload)
    } catch (reason) {
      ui.hideLoading()
      // The overlay is gone before the dialog opens, and the dialog is awaited, so submitting
      // stays held until it is closed.
      await ui.dialog({ title: '提交失败', content: failureMessage(reason) ?? '', showCancel: false })
      return false
    }
    ui.hideLoading()
    ui.toast('提交成功！')
    // The delay leaves the toast on show for a second. The handle is kept for `onUnload`: if the
    // user has already left, a late `navigateBack` would close some other page.
    backTimer = setTimeout(() => {
      backTimer = undefined
      void navigateBack().catch(() => undefined)
    }, BACK_AFTER_ORDER_MS)
    return true
  }

  onUnload(() => {
    lookups.front.drop()
    lookups.back.drop()
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  return {
    form, front, back, opened, submitting: lock.locked,
    setIdcard, typed, setPermanent, setDay, setPicture,
    setLoanMoney: (v: string) => (form.loanMoney = filterLoanMoney(v)),
    submit: () => lock.run(file),
  }
}
