/*
 * Checks how a vehicle answer is turned into what the detail page shows, from single dates,
 * galleries and inspection texts up to the whole prepared record. The photo helpers build numbered
 * lists, so an expected result reads as a span of names with gaps. The last group feeds whole and
 * damaged answers through prepareVehicleInfo, which combines the pieces tested before it.
 */
import { describe, expect, it } from 'vitest'
import { formatDay, prepareGroups, prepareVehicleInfo, trimGallery } from './vehicle-info'

/**
 * Positions in withoutUrl count from 1, like the names: photos(3, [2]) gives p1 with u1, p2 with
 * an empty url, and p3 with u3.
 */
const photos = (n: number, withoutUrl: number[] = []) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}`, url: withoutUrl.includes(i + 1) ? '' : `u${i + 1}` }))
const names = (list: Array<{ name?: string }>) => list.map((p) => p.name)
/**
 * Both ends are included and skip holds photo numbers, so range(1, 4, [2]) is p1, p3, p4.
 */
const range = (from: number, to: number, skip: number[] = []) =>
  Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`).filter((n) => !skip.map((s) => `p${s}`).includes(n))

describe('the gallery', () => {
  // The second cut works on the shortened list. With 18 photos, 17 remain after the 8th goes, and
  // index 16 is p18; with 17 photos, 16 remain and the second cut is not reached.
  it.each([
    ['20 photos lose the 8th and the 18th', photos(20), range(1, 20, [8, 18])],
    ['7 photos are shown whole', photos(7), range(1, 7)],
    ['8 photos lose the 8th', photos(8), range(1, 7)],
    ['17 photos lose only the 8th (no 18th)', photos(17), range(1, 17, [8])],
    ['18 photos lose the 8th and the 18th', photos(18), range(1, 17, [8])],
    ['photos without an address are dropped after the trimming', photos(10, [2, 8, 9]), range(1, 10, [2, 8, 9])],
    ['an absent list is empty', undefined, []],
    ['a list with holes keeps the photos it has', [null, { name: 'p2', url: 'u2' }], ['p2']],
  ])('%s', (_case, list, expected) => {
    expect(names(trimGallery(list))).toEqual(expected)
  })

  it('the trimming counts photos without an address, then drops them', () => {
    // The 8th has no address and is trimmed anyway; the 9th is not trimmed.
    expect(names(trimGallery(photos(9, [8])))).toEqual(range(1, 9, [8]))
  })
})

describe('evaluation dates', () => {
  it.each([
    ['2021-03-05 08:30:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['2021/3/5', '2021-03-05'],
    [new Date(2022, 6, 9, 12).getTime(), '2022-07-09'],
    [String(new Date(2022, 6, 9, 12).getTime()), '2022-07-09'],
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['长期', '长期'],
  ])('%j reads %j', (value, expected) => {
    expect(formatDay(value)).toBe(expected)
  })
})

describe('inspection groups', () => {
  it('counts none, abnormal and normal items and removes only the first "项" of the name', () => {
    const [group] = prepareGroups(
      JSON.stringify([
        {
          name: '外观项检测项',
          discoverDetailList: [{ status: '正常' }, { status: '无' }, { status: '划痕' }, { status: '正常' }],
        },
      ]),
    )
    // A string pattern in replace() touches the first match alone, so the closing "项" survives.
    expect(group.title).toBe('外观检测项')
    expect(group.counts).toEqual({ none: 1, abnormal: 1, normal: 2 })
  })

  it.each([['not json'], [''], [null], ['{"a":1}']])('an unreadable text %j gives no groups', (text) => {
    expect(prepareGroups(text)).toEqual([])
  })
})

describe('prepareVehicleInfo', () => {
  it('rewrites the four dates, reads the parameters and keeps the other parts as received', () => {
    const prepared = prepareVehicleInfo({
      dtoVehicleInfo: { color: '白色' },
      dtoVehicleEvaluation: { installLicenseDate: '2020-01-02 00:00:00', inspection: '', compulsory: null, fine: 100 },
      dtoVehicleConfig: { allParameter: '{"fullName":"x","doors":0}' },
      dtoVehicleDiscover: { summary: '好', allDiscover: '[]' },
    })
    // The commercial date is absent from the input and still reads "--", because the loop writes
    // all four date fields; fine is not one of them and passes through.
    expect(prepared.evaluation).toMatchObject({ installLicenseDate: '2020-01-02', inspection: '--', compulsory: '--', commercial: '--', fine: 100 })
    expect(prepared.parameters).toEqual({ fullName: 'x', doors: 0 })
    expect(prepared.info).toEqual({ color: '白色' })
    expect(prepared.summary).toBe('好')
    // The flag follows the presence of the record, not its groups: "[]" decodes to no groups and
    // the flag is still true.
    expect(prepared.hasDiscover).toBe(true)
  })

  it.each([
    ['no answer', undefined],
    ['empty parts', { dtoVehicleInfo: null, dtoVehicleConfig: { allParameter: '{oops' }, dtoVehicleAnnexeList: null }],
  ])('%s prepares empty sections instead of failing', (_case, answer) => {
    const prepared = prepareVehicleInfo(answer)
    expect(prepared.parameters).toEqual({})
    expect(prepared.gallery).toEqual([])
    expect(prepared.groups).toEqual([])
    expect(prepared.hasDiscover).toBe(false)
    expect(prepared.evaluation.installLicenseDate).toBe('--')
  })
})
