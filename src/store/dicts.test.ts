/*
 * Checks how the dictionary store turns server answers into picker options and a switch, with the
 * network replaced by fake routes. Each test runs on a new Pinia; the type filter is tried first
 * as a plain function and then through the store, where the manufacturer comes from the user
 * store's permission record. That record therefore has to be set before the list is requested.
 * Failed requests must leave the earlier value standing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { ui } from '@/platform/ui'
import { envelope, fakeRoutes, reply } from '@/core/fake-fetch'
import { createAppPinia } from './index'
import { depositTypeOptions, useDictsStore } from './dicts'
import { useUserStore } from './user'
import { defaultUserPermission } from './types'

// Replaces the platform's navigation and tab-bar calls, which the user store imports, with stubs
// that do nothing.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

const values = ['1', '10', '11', '12', '20', '21', '22', '23', '30']
const typeList = values.map((v) => ({ code: '', dictLabel: `类型${v}`, dictValue: v }))
/**
 * Written out again instead of imported, so a change to the set in the store shows up as a failing
 * case. Six of the nine values are listed, which leaves '1', '11' and '30' for other dealers.
 */
const partnerOnly = ['10', '12', '20', '21', '22', '23']

beforeEach(() => {
  // Installing the Pinia also makes it the active one, which lets the tests call the stores
  // outside a component.
  createApp({}).use(createAppPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('deposit-record type options', () => {
  // The id is compared as text, so the number 11 matches like '11', while null and undefined
  // become 'null' and 'undefined' and get the filtered list.
  it.each([
    { manufactureId: '11', kept: values },
    { manufactureId: 11, kept: values },
    { manufactureId: '12', kept: values.filter((v) => !partnerOnly.includes(v)) },
    { manufactureId: null, kept: values.filter((v) => !partnerOnly.includes(v)) },
    { manufactureId: undefined, kept: values.filter((v) => !partnerOnly.includes(v)) },
  ])('manufacturer $manufactureId', ({ manufactureId, kept }) => {
    const options = depositTypeOptions(typeList, manufactureId)
    expect(options.map((o) => o.value)).toEqual(kept)
    expect(options[0]).toEqual({ label: '类型1', value: '1' })
  })

  // Counts follow from the nine entries: all 9 for '11', 9 - 6 = 3 for '12', and 0 when the answer
  // holds no list.
  it.each([
    { name: 'manufacturer "12"', manufactureId: '12', data: typeList, count: 3 },
    { name: 'manufacturer "11"', manufactureId: '11', data: typeList, count: 9 },
    { name: 'data not a list', manufactureId: '11', data: null, count: 0 },
  ])('getDepositTypeList: $name', async ({ manufactureId, data, count }) => {
    useUserStore().setUserPermission({ ...defaultUserPermission, manufactureId })
    const sent = fakeRoutes({ '/app/dict/getCodeList/AppTypeFilter': () => envelope(data) })
    const dicts = useDictsStore()
    await dicts.getDepositTypeList()
    expect(sent[0].method).toBe('GET')
    expect(dicts.depositTypeList).toHaveLength(count)
  })

  it('a failed request keeps the list', async () => {
    const dicts = useDictsStore()
    // A non-empty list is planted first; with the initial empty one, a kept list and a cleared
    // list would look the same.
    dicts.depositTypeList = [{ label: 'a', value: '1' }]
    fakeRoutes({ '/app/dict/getCodeList/AppTypeFilter': () => reply(500, { code: 500, msg: 'x' }) })
    await dicts.getDepositTypeList()
    expect(dicts.depositTypeList).toEqual([{ label: 'a', value: '1' }])
  })
})

describe('phone check switch', () => {
  it.each([
    { data: { dictValue: '1' }, on: true },
    { data: { dictValue: 1 }, on: true },
    { data: { dictValue: '0' }, on: false },
    { data: null, on: false },
  ])('value $data', async ({ data, on }) => {
    const dicts = useDictsStore()
    // Starts from the opposite of the expected value, so the case passes only if the answer is
    // really written.
    dicts.showPhoneVerify = !on
    const sent = fakeRoutes({ '/system/dict/data/dictOne/show_phone_verify_app': () => envelope(data) })
    await dicts.getShowPhoneVerify()
    expect(sent[0]).toMatchObject({ method: 'POST', body: undefined })
    expect(dicts.showPhoneVerify).toBe(on)
  })

  it('a failed request keeps the flag', async () => {
    const dicts = useDictsStore()
    dicts.showPhoneVerify = true
    fakeRoutes({ '/system/dict/data/dictOne/show_phone_verify_app': () => 'network-error' })
    await dicts.getShowPhoneVerify()
    expect(dicts.showPhoneVerify).toBe(true)
  })
})
