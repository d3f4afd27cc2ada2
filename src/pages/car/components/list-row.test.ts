/*
 * Checks the pure functions that decide how a vehicle row reads, which buttons it offers and where
 * they lead. Rows come from one builder with sensible defaults, and the buttons are compared by
 * their visible texts, spaces included, so order and wording are both held fixed.
 */
import { describe, expect, it } from 'vitest'
import type { VehicleListRow } from '@/api/own-vehicle'
import { actionLabels, isSelectable, rowActions, rowRoutes, secondLine } from './list-row'

/**
 * The default is an own used car waiting for sale, which is selectable and offers sell, edit and
 * close. `extra` is spread last so a case can override any field.
 */
const row = (extra: Partial<VehicleListRow> = {}): VehicleListRow => ({
  id: '7',
  code: 'CY7',
  status: '待交易',
  statusCode: 2,
  sourceType: '01',
  vehicleCategory: 2,
  quotations: null,
  carNumber: '苏E12345',
  mileage: 3,
  ...extra,
})
const labels = (r: VehicleListRow, currentIndex = 0, labelTypes = '') =>
  rowActions(r, { currentIndex, labelTypes }).map((a) => actionLabels[a])

describe('a row of the own-vehicle list', () => {
  // The '2' row holds the conversion to a number: a status code sent as text must act like the
  // numeric one.
  it.each([
    [1, '待完善', [' 检测 ', ' 编辑 ', ' 关闭 ']],
    [2, '待交易', [' 卖车 ', ' 编辑 ', ' 关闭 ']],
    ['2', '待交易', [' 卖车 ', ' 编辑 ', ' 关闭 ']],
    [3, '待审核', []],
    [5, '已售出', []],
    [6, '已关闭', [' 激活 ']],
  ])('status %s offers %j', (statusCode, status, expected) => {
    expect(labels(row({ statusCode, status }))).toEqual(expected)
  })

  it('offers nothing, and no tick, for a vehicle taken over from the partner channel', () => {
    const taken = row({ sourceType: '03' })
    // Tab 1 and label '1' would give this row the service button; the source type has to win over
    // both.
    expect(labels(taken, 1, '1')).toEqual([])
    expect(isSelectable(taken)).toBe(false)
    expect(isSelectable(row())).toBe(true)
    expect(isSelectable(row({ statusCode: 1 }))).toBe(false)
  })

  // Taking off sale needs tab 1 or 2, a quotation count equal to 1 and the on-sale status text
  // together; each false row misses one of them.
  it.each([
    [0, 1, '正在交易', false],
    [1, 1, '正在交易', true],
    [2, '1', '正在交易', true],
    [1, 2, '正在交易', false],
    [1, 1, '待交易', false],
  ])('" 下架 " on tab %i for quotations %s and status %s: %s', (currentIndex, quotations, status, shown) => {
    expect(labels(row({ statusCode: 4, status, quotations }), currentIndex).includes(' 下架 ')).toBe(shown)
  })

  it('offers " 客服 " first, for own used cars only, when the permission labels hold "1"', () => {
    // '21' is searched for the character '1', not compared as a whole.
    expect(labels(row(), 0, '21')[0]).toBe(' 客服 ')
    expect(labels(row({ vehicleCategory: 1 }), 0, '21')).not.toContain(' 客服 ')
    expect(labels(row(), 0, '2')).not.toContain(' 客服 ')
    expect(labels(row({ statusCode: 6, status: '已关闭' }), 0, '1')).toEqual([' 客服 ', ' 激活 '])
  })

  // '.00' is removed but '12.50' stays whole. The text 'null' counts as a present mileage, so the
  // unit remains after the word itself is stripped.
  it.each([
    [{ mileage: 3 }, '3万公里｜苏E'],
    [{ mileage: '3.00' }, '3万公里｜苏E'],
    [{ mileage: '12.50' }, '12.50万公里｜苏E'],
    [{ mileage: null }, '苏E'],
    [{ mileage: 5, vehicleCategory: 4 }, '苏E'],
    [{ carNumber: '' }, ''],
    [{ carNumber: null, mileage: 8 }, ''],
    [{ mileage: 'null' }, '万公里｜苏E'],
  ])('%j reads "%s"', (extra, expected) => {
    expect(secondLine(row(extra))).toBe(expected)
  })

  it('opens inspection and sale by the tab, editing by the row, with the query encoded', () => {
    // The row's category and the tab's value disagree on purpose, here and on the next line, to
    // show that the tab decides.
    expect(rowRoutes.inspect(row({ vehicleCategory: 2 }), '4')).toBe('/pages-index/pages/index-page/new-car-market/detection?vehicleId=7')
    expect(rowRoutes.inspect(row({ vehicleCategory: 4 }), '2')).toBe('/pages-index/pages/car-index/detection/index?vehicleId=7')
    expect(rowRoutes.edit(row({ vehicleCategory: 4 }))).toBe('/pages-index/pages/index-page/new-car-market/edit-cars?vehicleId=7')
    // Unencoded, the '&' and '=' in the code would split the title into a second parameter.
    expect(rowRoutes.service(row({ code: 'A&B=1' }))).toBe('/pages-mine/pages/customer-service/chat?isDetail=1&vehicleId=7&title=A%26B%3D1')
    expect(rowRoutes.detail(row())).toBe('/pages-index/pages/car-index/car-detail/index?vehicleId=7&sourceType=01')
  })
})
