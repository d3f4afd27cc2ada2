/*
 * Runs `searchBrands` over a small hand-made catalogue, in both search modes, and compares the
 * resulting groups as short texts.
 */
import { describe, expect, it } from 'vitest'
import type { ModelBrandGroup } from '@/api/brand'
import { searchBrands, type BrandSearchMode } from './use-brand-picker'

/**
 * "宝马" is also part of "华晨宝马", so one search text hits two letters. The null name makes the
 * searches pass over an entry without text.
 */
const catalogue: ModelBrandGroup[] = [
  { firstLetter: 'B', brandVoList: [{ brand: '宝马', logo: 'b.svg' }, { brand: '奔驰', logo: '' }] },
  { firstLetter: 'H', brandVoList: [{ brand: '华晨宝马', logo: '' }, { brand: '红旗', logo: 'h.svg' }] },
  { firstLetter: '#', brandVoList: [{ brand: '9号汽车', logo: '' }, { brand: null as unknown as string, logo: '' }] },
]

/**
 * Keeps a lone empty group apart from no group: the first reads `:`, the second gives an empty
 * array.
 */
const view = (groups: ModelBrandGroup[]) => groups.map((g) => `${g.firstLetter}:${g.brandVoList.map((b) => b.brand).join(',')}`)

describe('searching brands', () => {
  it.each<[string, BrandSearchMode, string, string[]]>([
    ['merged: matches of several letters under the first letter', 'merge', '宝马', ['B:宝马,华晨宝马']],
    ['merged: no match leaves one empty group without letter', 'merge', '特斯拉', [':']],
    ['merged: the "#" group is searched like any other', 'merge', '9号', ['#:9号汽车']],
    ['groups: each group with a match is kept whole', 'groups', '宝马', ['B:宝马,奔驰', 'H:华晨宝马,红旗']],
    ['groups: no match shows nothing', 'groups', '特斯拉', []],
  ])('%s', (_label, mode, text, expected) => {
    expect(view(searchBrands(catalogue, text, mode))).toEqual(expected)
  })

  it('hands the brands over as listed', () => {
    const [group] = searchBrands(catalogue, '红旗', 'merge')
    // `toBe` checks identity, so a copied brand object would fail here.
    expect(group.brandVoList[0]).toBe(catalogue[1].brandVoList[1])
  })
})
