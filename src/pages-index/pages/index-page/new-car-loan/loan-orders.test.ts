/*
 * Pins the pure helpers behind the order list with tables of input and result: labels, tab order,
 * masks and the request body. No page or backend is needed.
 */
import { describe, expect, it } from 'vitest'
import { loanOrderQuery, loanOrderSearchKinds, loanOrderStatusTabs, loanOrderStatusText, maskCustomerName, maskCustomerPhone } from './loan-orders'

describe('loan order rows', () => {
  // A code may come as a number or as text, so "3" reads like 3; an unknown or missing code reads
  // as an empty text.
  it.each([
    [1, '签署中'], ['3', '待上传'], [31, '电审中'], [33, '放款审核中'], [7, '未通过'], [8, ''], [null, ''], ['', ''],
  ])('status %j reads %j', (status, label) => expect(loanOrderStatusText(status)).toBe(label))

  it('lists the review stages between "待上传" and "放款中"', () => {
    expect(loanOrderStatusTabs.map((t) => t.title)).toEqual(['全部', '签署中', '预审中', '待上传', '电审中', '资方审核中', '放款审核中', '放款中', '抵押中', '通过', '未通过'])
  })

  it.each([
    ['', ''], ['王', '王'], ['王五', '王*'], [' 张三丰 ', '张*丰'], ['欧阳明月', '欧**月'], [null, ''],
  ])('name %j is shown as %j', (name, shown) => expect(maskCustomerName(name)).toBe(shown))

  it.each([
    ['13812345678', '138****5678'], ['1234567', '123****4567'], ['123456', '123456'], ['', ''],
  ])('phone %j is shown as %j', (phone, shown) => expect(maskCustomerPhone(phone)).toBe(shown))

  // The first column is the tab's position, not a status: tab 4 sends 31. An empty keyword adds no
  // field, whichever kind is chosen, and blanks around a keyword are kept.
  it.each([
    [0, 0, '', {}],
    [0, 2, '', {}],
    [4, 0, ' 张 ', { status: 31, customerName: ' 张 ' }],
    [3, 2, '1380', { status: 3, customerPhone: '1380' }],
    [0, 3, 'XC01', { businessName: 'XC01' }],
  ])('tab %i, kind %i, keyword %j sends %j', (tab, kind, keyword, body) =>
    expect(loanOrderQuery(tab, loanOrderSearchKinds[kind], keyword)).toEqual(body),
  )
})
