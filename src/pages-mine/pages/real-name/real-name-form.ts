/**
 * The real-name form: its rule sets by type (first failing field in screen order),
 * the date check, the body sent, and what recognition writes.
 */
import { compactDayParts, hasLabel, LONG_TERM_WORDS, wordOf, type WordsResult } from '@/api/ocr'
import type { RealNameAuth } from '@/api/types'

export const AuthType = { Company: 1, Person: 2 } as const

export const REAL_NAME_TEXTS = {
  dates: '证件结束日期不得小于开始日期, 请重新选择!',
  success: '提交成功！人工待审核',
  none: '无',
} as const

/** Server bookkeeping: read, never sent back. */
const SERVER_FIELDS = ['id', 'allinfoId', 'auditTime', 'createTime', 'createBy', 'auditUserName', 'status'] as const

export function freshRealName(type: number = AuthType.Company): RealNameAuth {
  return { type, isLongLicense: false }
}

export function isRejected(record: Partial<RealNameAuth> | null | undefined): boolean {
  return record?.status === 3 || record?.status === 4
}

const LICENCE_CHAR = '[0-9A-HJ-NPQRTUWXY]'
const LICENCE_NUMBER = new RegExp(`^(?:${LICENCE_CHAR}{2}\\d{6}${LICENCE_CHAR}{10}|[1-9]\\d{14})$`)
const ID_NUMBER = /^(?:[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]|[1-9]\d{14})$/

export const isLicenceNumber = (text: string): boolean => LICENCE_NUMBER.test(text)
export const isIdNumber = (text: string): boolean => ID_NUMBER.test(text)

type Rule = { check: (form: RealNameAuth) => boolean; message: string }
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const required = (field: keyof RealNameAuth, message: string): Rule => ({ check: (f) => present(f[field]), message })
const endDate = (message: string): Rule => ({ check: (f) => f.isLongLicense === true || present(f.licenseEndDate), message })

const companyRules: Rule[] = [
  required('type', '请选择认证类型'),
  required('businessLicenseUrl', '请上传营业执照证件照'),
  required('name', '请输入公司名称'),
  required('licenseNumber', '请输入证照号码'),
  { check: (f) => isLicenceNumber(f.licenseNumber ?? ''), message: '请输入正确的证照号码' },
  required('isLongLicense', '请选择是否是长期证照'),
  required('licenseStartDate', '请选择证照开始日期'),
  endDate('请选择证照结束日期'),
]

const personRules: Rule[] = [
  required('type', '请选择认证类型'),
  { check: (f) => present(f.idCardFrontUrl) && present(f.idCardBackUrl), message: '请上传身份证正面照和反面照片' },
  required('name', '请输入姓名'),
  required('idCardNo', '请输入身份证号'),
  { check: (f) => isIdNumber(f.idCardNo ?? ''), message: '请输入正确的身份证号码' },
  required('isLongLicense', '请选择是否是长期证件'),
  required('licenseStartDate', '请选择证件开始日期'),
  endDate('请选择证件结束日期'),
]

/** "YYYY-MM-DD" as a comparable day number. */
const dayNumber = (text: string): number => {
  const [y, m, d] = text.split('-').map(Number)
  return y * 10000 + m * 100 + d
}

export function realNameError(form: RealNameAuth): string | null {
  const rules = form.type === AuthType.Person ? personRules : companyRules
  const failed = rules.find((rule) => !rule.check(form))
  if (failed) return failed.message
  if (!form.isLongLicense && dayNumber(String(form.licenseEndDate)) <= dayNumber(String(form.licenseStartDate))) return REAL_NAME_TEXTS.dates
  return null
}

/** The submission: every field of the form but the server's own, with the document type of the kind. */
export function submissionBody(form: RealNameAuth): RealNameAuth {
  // A plain copy: the form may be a reactive proxy, which structuredClone refuses.
  const body: RealNameAuth = { ...(JSON.parse(JSON.stringify(form)) as RealNameAuth), documentType: form.type === AuthType.Company ? 1 : 21 }
  for (const field of SERVER_FIELDS) delete body[field]
  return body
}

/** "YYYYMMDD" as "YYYY-MM-DD"; anything else the empty text. */
export function compactDayText(text: string): string {
  const parts = compactDayParts(text)
  return parts ? `${parts[0]}-${String(parts[1]).padStart(2, '0')}-${String(parts[2]).padStart(2, '0')}` : ''
}

export type PictureField = 'businessLicenseUrl' | 'idCardFrontUrl' | 'idCardBackUrl'

export function applyRecognition(form: RealNameAuth, field: PictureField, words: WordsResult): void {
  if (field === 'businessLicenseUrl') {
    if (hasLabel(words, '单位名称')) form.name = wordOf(words, '单位名称')
    if (hasLabel(words, '社会信用代码')) form.licenseNumber = wordOf(words, '社会信用代码')
  } else if (field === 'idCardFrontUrl') {
    form.name = wordOf(words, '姓名')
    form.idCardNo = wordOf(words, '公民身份号码')
  } else {
    form.licenseStartDate = compactDayText(wordOf(words, '签发日期'))
    const expiry = wordOf(words, '失效日期').trim()
    if (expiry === LONG_TERM_WORDS) {
      form.isLongLicense = true
      // A long-term card has no end: an earlier date must not travel with it.
      form.licenseEndDate = null
    } else {
      form.licenseEndDate = compactDayText(expiry)
    }
  }
}
