/*
 * Pins the values the order detail shows: masks, result labels, file names and the sections open
 * at each status. The helpers are pure, so each case is one input with its expected result.
 */
import { describe, expect, it } from 'vitest'
import { approvalText, fileEntries, maskIdNumber, maskName, maskPhone, sectionsOf, signResult } from './order-detail'

describe('the loan order detail values', () => {
  // The edges count here: a phone of six characters is fully starred, while one of seven has no
  // middle left and shows whole. The id of 18 keeps four at each end around ten stars.
  it.each([
    [maskPhone, '13812345678', '138****5678'],
    [maskPhone, '123456', '******'],
    [maskPhone, '1234567', '1234567'],
    [maskIdNumber, '220102199001011000', '2201**********1000'],
    [maskIdNumber, '12345678', '12345678'],
    [maskIdNumber, '', ''],
    [maskName, '王', '*'],
    [maskName, '', '*'],
    [maskName, '欧阳明月', '欧**月'],
  ])('%o masks %j as %j', (mask, value, shown) => expect(mask(value)).toBe(shown))

  it.each([
    [null, '未签署'], [0, '签署失败'], [1, '签署成功'], [2, '-'],
  ])('signStatus %j reads %j', (v, label) => expect(signResult(v)).toBe(label))

  it.each([
    [0, '预审通过'], [1, '拒绝'], [null, '-'],
  ])('approvalResult %j reads %j', (v, label) => expect(approvalText(v)).toBe(label))

  // The second entry has a query in its last segment, and its name ends at the next "&". A URL
  // ending in "/" has an empty segment and gets the default name.
  it('names files from the last segment, by its name= value when there is one', () => {
    expect(fileEntries('https://x/a/abc.jpg,https://x/download?id=1&name=contract.pdf&t=2')).toEqual([
      { url: 'https://x/a/abc.jpg', name: 'abc.jpg' },
      { url: 'https://x/download?id=1&name=contract.pdf&t=2', name: 'contract.pdf' },
    ])
    expect(fileEntries(['https://x/'])).toEqual([{ url: 'https://x/', name: '未命名文件' }])
    expect(fileEntries('')).toEqual([])
  })

  // Status 31 is a review stage and opens the files only, although it is numerically above 5 and
  // 6.
  it.each([
    [2, { files: false, loan: false, mortgage: false }],
    [3, { files: false, loan: false, mortgage: false }],
    [31, { files: true, loan: false, mortgage: false }],
    [4, { files: true, loan: false, mortgage: false }],
    [5, { files: true, loan: true, mortgage: false }],
    ['7', { files: true, loan: true, mortgage: true }],
  ])('status %j shows %j', (status, shown) => expect(sectionsOf(status)).toEqual(shown))
})
