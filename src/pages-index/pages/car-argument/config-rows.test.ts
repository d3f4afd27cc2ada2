import { describe, expect, it } from 'vitest'
import { configRows, vehicleKindText } from './config-rows'

const valueOf = (key: string, parameters: Record<string, unknown> | null) => configRows(parameters as never).find((r) => r.key === key)!.value

describe('the configuration lines', () => {
  it('lists 26 lines with their exact labels, in order', () => {
    const labels = configRows({}).map((r) => r.label)
    expect(labels).toHaveLength(26)
    expect(labels.slice(0, 3)).toEqual(['马力：', '驱动：', '燃料：'])
    expect(labels).toContain(' 生产状态：')
    expect(labels).toContain(' 出厂时间(年)：')
    expect(labels).toContain(' 最小离地间隙：')
    expect(labels.at(-1)).toBe(' 发动机生产厂家：')
  })

  it('shows "--" everywhere before the parameters arrive', () => {
    expect(new Set(configRows(null).map((r) => r.value))).toEqual(new Set(['--']))
  })

  it.each([
    ['minimumClearance', 0, '0mm'],
    ['minimumClearance', 135, '135mm'],
    ['minimumClearance', null, '0mm'],
    ['maximumOutputPower', 0, '0KW'],
    ['oilWear', '', '--'],
    ['oilWear', 8.1, '8.1L/Km'],
    ['horsepower', 186, '186'],
    ['horsepower', '', '--'],
    ['doors', 0, '0'],
    ['spec', '4948*1820*1465', '4948*1820*1465'],
  ])('%s %j shows %j', (key, value, shown) => {
    expect(valueOf(key, { [key]: value })).toBe(shown)
  })

  it.each([
    [0, '汽车'],
    ['0', '汽车'],
    ['', '汽车'],
    [null, '汽车'],
    [1, '卡车'],
    ['1', '卡车'],
    [2, '2'],
    ['皮卡', '皮卡'],
    [undefined, '--'],
  ])('carFlag %j reads %j', (flag, text) => {
    expect(vehicleKindText(flag)).toBe(text)
  })
})
