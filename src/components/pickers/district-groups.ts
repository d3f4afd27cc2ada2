/**
 * District lists as the city pickers show them: grouped by `firstLetter`, groups in
 * plain text order of the letter, districts inside a group in simplified-Chinese
 * collation order, optionally led by the nationwide entry under "全".
 */
import type { District } from '@/api/region'
import { NATIONWIDE_NAME, nationwideDistrictCode } from './types'

export interface IndexGroup<T> {
  letter: string
  items: T[]
}

export const NATIONWIDE_LETTER = '全'

export const zhCollator = new Intl.Collator('zh-Hans-CN')

export function nationwideEntry(): District {
  return { id: nationwideDistrictCode, districtCode: nationwideDistrictCode, districtName: NATIONWIDE_NAME, firstLetter: NATIONWIDE_LETTER }
}

export const isNationwide = (district: Pick<District, 'districtCode'>): boolean => district.districtCode === nationwideDistrictCode

const nationwideGroup = (): IndexGroup<District> => ({ letter: NATIONWIDE_LETTER, items: [nationwideEntry()] })

const plainOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

export function groupDistricts(list: readonly District[], options: { nationwide?: boolean } = {}): IndexGroup<District>[] {
  const byLetter = new Map<string, District[]>()
  for (const district of list) {
    const letter = district.firstLetter ?? ''
    const group = byLetter.get(letter)
    if (group) group.push(district)
    else byLetter.set(letter, [district])
  }
  const groups = [...byLetter.keys()].sort(plainOrder).map((letter) => ({
    letter,
    items: [...byLetter.get(letter)!].sort((a, b) => zhCollator.compare(a.districtName, b.districtName)),
  }))
  return options.nationwide ? [nationwideGroup(), ...groups] : groups
}

/**
 * The districts whose name contains the text, in the order given, as one group under
 * the letter of the first match. With `nationwideByName`, exactly "全国" finds the
 * nationwide entry when nothing else matches.
 */
export function searchDistricts(
  flat: readonly District[],
  text: string,
  options: { nationwideByName?: boolean } = {},
): IndexGroup<District>[] {
  const matches = flat.filter((d) => d.districtName.includes(text))
  if (matches.length > 0) return [{ letter: matches[0].firstLetter ?? '', items: matches }]
  if (options.nationwideByName && text === NATIONWIDE_NAME) return [nationwideGroup()]
  return []
}
