/*
 * Tests the registration checks and the recognition writer as plain functions on a form object,
 * with no page or network. The date and long-term tests start from a record that passes every
 * check and change only what they examine, so the message belongs to that change. The ordering
 * tests start from the empty record, where many rules fail together and just the first is
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { applyRecognition, freshRegistration, isRegistrationIdNumber, registrationError, Slot } from './registration-form'

/**
 * Takes the month as 1 to 12 and gives local midnight, the form recognised dates are stored in, so
 * equality holds in any time zone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

/**
 * Must satisfy every rule: a field newly required by the checks needs a value here, or the cases
 * expecting null fail.
 */
function complete() {
  const form = freshRegistration()
  Object.assign(form, {
    isAgree: true,
    name: '示例星河汽车贸易有限公司',
    socialCreditCode: '91310115MA1H7QK83B',
    certificateStartDate: day(2019, 3, 15),
    certificateEndDate: day(2039, 3, 14),
    legalName: '林晓舟',
    legalPhone: '13700000001',
    legalIDNo: '310115199003071234',
    legalIdStartDate: day(2020, 1, 15),
    legalIdEndDate: day(2040, 1, 15),
    legalIdAddress: '上海市浦东新区示例路12号',
    phone: '13700000001',
    businessAddress: '上海市浦东新区示例大道88号',
    province: '上海市',
  })
  form.list.forEach((picture, i) => (picture.url = `https://bucket/p${i}.jpg`))
  return form
}

describe('the registration checks', () => {
  it('asks for the agreement first, even on an empty page', () => {
    expect(registrationError(freshRegistration())).toBe('请先阅读并同意用户协议和隐私政策')
  })

  it('asks for the pictures in slot order, then the company name when every field is empty', () => {
    const form = freshRegistration()
    form.isAgree = true
    expect(registrationError(form)).toBe('请上传营业执照图片')
    form.list[0].url = 'a'
    // Filling the third slot before the second shows that a later picture does not hide an earlier
    // gap.
    form.list[2].url = 'c'
    expect(registrationError(form)).toBe('请上传身份证正面图片')
    form.list[1].url = 'b'
    expect(registrationError(form)).toBe('请填写公司名称')
  })

  it('asks for the licence end date only while the licence is not long-term', () => {
    const form = complete()
    form.certificateEndDate = ''
    expect(registrationError(form)).toBe('请选择证照结束日期')
    form.certificatePermanent = 1
    expect(registrationError(form)).toBeNull()
  })

  // Only a later start is refused, so equal days pass. "长期" is text, and the comparison needs
  // numbers at both ends.
  it.each([
    ['licence', { certificateStartDate: day(2040, 1, 2), certificateEndDate: day(2040, 1, 1) }, '政照开始日期不能晚于结束日期'],
    ['card', { legalIdStartDate: day(2040, 1, 2), legalIdEndDate: day(2040, 1, 1) }, '证件开始日期不能晚于结束日期'],
    ['card, equal days', { legalIdStartDate: day(2040, 1, 1), legalIdEndDate: day(2040, 1, 1) }, null],
    ['card without end ("长期")', { legalIdEndDate: '长期' }, null],
  ])('compares the %s dates', (_name, change, expected) => {
    expect(registrationError(Object.assign(complete(), change))).toBe(expected)
  })

  // With four year digits 1900 is no leap year but 2000 is. The fifteen-character form has two: 00
  // divides by four, so 000229 passes and 010229 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194913310021', false],
    ['110105190002290021', false],
    ['110105200002290021', true],
    ['110105202402290021', true],
    ['110105202302290021', false],
    ['110105180001010021', false],
    ['110105000229002', true],
    ['110105010229002', false],
    ['110105491231002', true],
    ['11010549123100', false],
  ])('reads %s as an identity number: %s', (text, valid) => {
    expect(isRegistrationIdNumber(text)).toBe(valid)
  })
})

describe('what recognition writes', () => {
  it('overwrites every field of its slot, absent labels with the empty text', () => {
    const form = freshRegistration()
    form.name = '已填写的公司'
    applyRecognition(form, Slot.License, { 社会信用代码: { words: '91310115MA1H7QK83B' } })
    expect([form.name, form.socialCreditCode]).toEqual(['', '91310115MA1H7QK83B'])
  })

  it('reads the emblem side dates as local days and keeps a long-term expiry as "长期"', () => {
    const form = freshRegistration()
    applyRecognition(form, Slot.Back, { 签发日期: { words: '20200115' }, 失效日期: { words: '20400115' } })
    expect([form.legalIdStartDate, form.legalIdEndDate]).toEqual([day(2020, 1, 15), day(2040, 1, 15)])
    // The dashed date is not the compact form, so it replaces the day stored above with empty
    // text.
    applyRecognition(form, Slot.Back, { 签发日期: { words: '2020-01-15' }, 失效日期: { words: '长期' } })
    expect([form.legalIdStartDate, form.legalIdEndDate]).toEqual(['', '长期'])
  })
})
