/*
 * Checks the pure rules of the real-name form without mounting a page. Two complete records, one
 * per type, serve as the base: each case spreads one and breaks a single thing, so the expected
 * message points to one rule. The number patterns are tried on their own, then the body sent on
 * submission and what recognition writes into a form.
 */
import { describe, expect, it } from 'vitest'
import { applyRecognition, isIdNumber, isLicenceNumber, realNameError, submissionBody } from './real-name-form'

/**
 * Passes all company rules; the end date is present because the licence is not long-term.
 */
const company = {
  type: 1,
  businessLicenseUrl: 'https://bucket/l.png',
  name: '示例星河汽车贸易有限公司',
  licenseNumber: '91310115MA1H7QK83B',
  isLongLicense: false,
  licenseStartDate: '2019-03-15',
  licenseEndDate: '2039-03-14',
}
/**
 * The null end date is accepted only because isLongLicense is true, which skips both the end-date
 * rule and the date comparison.
 */
const person = {
  type: 2,
  idCardFrontUrl: 'f',
  idCardBackUrl: 'b',
  name: '林晓舟',
  idCardNo: '310115199003071234',
  isLongLicense: true,
  licenseStartDate: '2018-06-20',
  licenseEndDate: null,
}

describe('the real-name checks', () => {
  it.each([
    ['a complete company', company, null],
    ['a complete long-term person', person, null],
    ['a person with one side only', { ...person, idCardBackUrl: '' }, '请上传身份证正面照和反面照片'],
    ['a malformed licence number', { ...company, licenseNumber: '91310115MA1H7QK83I' }, '请输入正确的证照号码'],
    ['a company without end date', { ...company, licenseEndDate: null }, '请选择证照结束日期'],
    ['equal start and end days', { ...company, licenseEndDate: '2019-03-15' }, '证件结束日期不得小于开始日期, 请重新选择!'],
    ['a person with an end before the start', { ...person, isLongLicense: false, licenseEndDate: '2018-06-19' }, '证件结束日期不得小于开始日期, 请重新选择!'],
  ])('%s: %s', (_name, form, expected) => {
    expect(realNameError(form)).toBe(expected)
  })

  // In the 18-character form the year must start with 18, 19 or 20 and the month must be 01 to 12,
  // so year 2100 and month 13 fail. The 15-digit form only bars a leading zero.
  it.each([
    ['012345678901234', false],
    ['112345678901234', true],
    ['11010518800101123X', true],
    ['11010521000101123X', false],
    ['110105199013011234', false],
  ])('identity number %s: %s', (text, valid) => {
    expect(isIdNumber(text)).toBe(valid)
  })

  // The S fails because it sits among the six characters after the first two, which must be
  // digits.
  it.each([
    ['91310115MA1H7QK83B', true],
    ['9131011SMA1H7QK83B', false],
    ['113101150000001', true],
    ['013101150000001', false],
  ])('licence number %s: %s', (text, valid) => {
    expect(isLicenceNumber(text)).toBe(valid)
  })
})

describe('the submission body', () => {
  it('sends a reloaded record back without the server fields, with the document type of its kind', () => {
    // auditRemark is not among the server fields removed, so it is expected in the body.
    const loaded = { ...person, id: 'RA1', allinfoId: '1006', status: 3, auditRemark: '模糊', auditTime: 't', createTime: 'c', createBy: 'b', auditUserName: 'u' }
    expect(submissionBody(loaded)).toEqual({ ...person, auditRemark: '模糊', documentType: 21 })
  })
})

describe('recognition', () => {
  it('writes licence fields only for labels that came', () => {
    // A copy, because applyRecognition writes into the form it is given and the record is shared
    // by the tests.
    const form = { ...company }
    applyRecognition(form, 'businessLicenseUrl', { 单位名称: { words: '新名' } })
    expect([form.name, form.licenseNumber]).toEqual(['新名', '91310115MA1H7QK83B'])
  })

  it('a long-term expiry switches to long-term and drops an end date', () => {
    // Starts from a fixed-term record with an end date, so both the switch and the cleared date
    // show.
    const form = { ...company, type: 2 }
    applyRecognition(form, 'idCardBackUrl', { 签发日期: { words: '20180620' }, 失效日期: { words: '长期' } })
    expect([form.licenseStartDate, form.isLongLicense, form.licenseEndDate]).toEqual(['2018-06-20', true, null])
  })
})
