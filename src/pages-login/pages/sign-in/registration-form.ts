/**
 * The dealer registration record, its checks in the order the user is told, and
 * what recognition of each picture writes into it.
 */
import { compactDayParts, LONG_TERM_WORDS, wordOf, type WordsResult } from '@/api/ocr'
import type { DayMs, DealerRegistrationRequest } from '@/api/registration'

export const PICTURE_NAMES = ['营业执照图片', '身份证正面图片', '身份证反面图片'] as const

/** Picture slots: the licence, the portrait side, the emblem side. */
export const Slot = { License: 0, Front: 1, Back: 2 } as const
export type Slot = (typeof Slot)[keyof typeof Slot]

export function freshRegistration(): DealerRegistrationRequest {
  return {
    applicationType: 1,
    name: '',
    certificateType: 1,
    socialCreditCode: '',
    certificatePermanent: 0,
    certificateStartDate: '',
    certificateEndDate: '',
    legalName: '',
    legalPhone: '',
    legalIDNo: '',
    legalIdStartDate: '',
    legalIdEndDate: '',
    legalIdAddress: '',
    tamrelVerifyType: 1,
    phone: '',
    code: '',
    businessAddress: '',
    provinceId: '',
    province: '',
    cityId: '',
    city: '',
    cityOperatorCode: '',
    list: PICTURE_NAMES.map((name) => ({ name, url: '', category: 1 })),
    isAgree: false,
  }
}

export const REGISTRATION_TEXTS = {
  agree: '请先阅读并同意用户协议和隐私政策',
  pictures: ['请上传营业执照图片', '请上传身份证正面图片', '请上传身份证反面图片'],
  licenseDates: '政照开始日期不能晚于结束日期',
  cardDates: '证件开始日期不能晚于结束日期',
  idNumber: '身份证号码不正确',
  success: '提交成功',
} as const

type Form = DealerRegistrationRequest
type Rule = { check: (form: Form) => boolean; message: string }

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const required = (field: keyof Form, message: string): Rule => ({ check: (form) => present(form[field]), message })

/** Days of a month as the identity-number form counts them (February 29 by its own leap rule). */
function validDay(month: number, day: number, leap: boolean): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  if (month === 2) return day <= (leap ? 29 : 28)
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return day <= 31
  return day <= 30
}

/** Eighteen characters with a 19xx/20xx birth day, or fifteen with a YYMMDD one; last a digit or X. */
export function isRegistrationIdNumber(text: string): boolean {
  const long = /^\d{6}((?:19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(text)
  if (long) {
    const year = Number(long[1])
    const yy = year % 100
    const leap = year === 2000 || (yy !== 0 && yy % 4 === 0)
    return validDay(Number(long[2]), Number(long[3]), leap)
  }
  const short = /^\d{6}(\d{2})(\d{2})(\d{2})\d{2}[\dXx]$/.exec(text)
  if (short) return validDay(Number(short[2]), Number(short[3]), Number(short[1]) % 4 === 0)
  return false
}

/** The field rules in screen order; the licence end date only while the licence is not long-term. */
function fieldRules(form: Form): Rule[] {
  return [
    required('name', '请填写公司名称'),
    required('socialCreditCode', '请输入15或18位营业执照'),
    required('certificateStartDate', '请选择证照开始日期'),
    ...(form.certificatePermanent === 0 ? [required('certificateEndDate', '请选择证照结束日期')] : []),
    required('legalName', '请输入法人姓名'),
    required('legalPhone', '请输入法人手机号'),
    required('legalIDNo', '请输入身份证号'),
    { check: (f) => isRegistrationIdNumber(f.legalIDNo), message: REGISTRATION_TEXTS.idNumber },
    required('legalIdStartDate', '请选择证件开始日期'),
    required('legalIdEndDate', '请选择证件结束日期'),
    required('legalIdAddress', '请输入法人证件地址'),
    required('phone', '请输入用于后续交易所绑定的手机号'),
    required('businessAddress', '请输入企业经营地址'),
    required('province', '请选择所属省市'),
  ]
}

const dayOf = (ms: number): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const startAfterEnd = (start: unknown, end: unknown): boolean =>
  typeof start === 'number' && typeof end === 'number' && dayOf(start) > dayOf(end)

/** The first failing check's message, or null when the record may be sent. */
export function registrationError(form: Form): string | null {
  if (!form.isAgree) return REGISTRATION_TEXTS.agree
  for (const slot of [Slot.License, Slot.Front, Slot.Back]) {
    if (!present(form.list[slot]?.url)) return REGISTRATION_TEXTS.pictures[slot]
  }
  const failed = fieldRules(form).find((rule) => !rule.check(form))
  if (failed) return failed.message
  if (form.certificatePermanent === 0 && startAfterEnd(form.certificateStartDate, form.certificateEndDate)) {
    return REGISTRATION_TEXTS.licenseDates
  }
  if (startAfterEnd(form.legalIdStartDate, form.legalIdEndDate)) return REGISTRATION_TEXTS.cardDates
  return null
}

/** "YYYYMMDD" as the epoch milliseconds of that local day; anything else the empty text. */
export function compactDayMs(text: string): DayMs {
  const parts = compactDayParts(text)
  return parts ? new Date(parts[0], parts[1] - 1, parts[2]).getTime() : ''
}

/** What one slot's recognition writes: every field of the slot, absent labels as empty text. */
export function applyRecognition(form: Form, slot: Slot, words: WordsResult): void {
  if (slot === Slot.License) {
    form.socialCreditCode = wordOf(words, '社会信用代码')
    form.name = wordOf(words, '单位名称')
  } else if (slot === Slot.Front) {
    form.legalName = wordOf(words, '姓名')
    form.legalIDNo = wordOf(words, '公民身份号码')
    form.legalIdAddress = wordOf(words, '住址')
  } else {
    form.legalIdStartDate = compactDayMs(wordOf(words, '签发日期'))
    const expiry = wordOf(words, '失效日期')
    form.legalIdEndDate = expiry.trim() === LONG_TERM_WORDS ? LONG_TERM_WORDS : compactDayMs(expiry)
  }
}

/** A chosen day's text ("YYYY-MM-DD") as the epoch milliseconds of that local day. */
export function dayTextMs(text: string): DayMs {
  const [y, m, d] = text.split('-').map(Number)
  return Number.isFinite(y) && Number.isFinite(m) && Number.isFinite(d) ? new Date(y, m - 1, d).getTime() : ''
}

/** Epoch milliseconds as the day picker's text; empty stays empty. */
export function msDayText(value: unknown): string {
  if (typeof value !== 'number') return ''
  const d = new Date(value)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
