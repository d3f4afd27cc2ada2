/*
 * Pins down the exact method, address and body of the region and brand lookups, and which failures
 * reach the user as a toast. Each case installs a fake fetch, calls the real wrapper and inspects
 * what was sent or shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch, reply } from '@/core/fake-fetch'
import { ui } from '@/platform/ui'
import { getAllProvince, getCity, getDistrict } from './region'
import { getLiyangBrand } from './brand'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
// Restoring the spies drops their recorded calls, so the check for no toast counts only its own
// test.
afterEach(() => vi.restoreAllMocks())

describe('region and brand operations on the wire', () => {
  // The calls are wrapped in functions because the table is built during collection, before
  // fakeFetch is installed. A null body is sent as no body, while the provinces' empty object goes
  // out as "{}".
  it.each([
    ['the provinces', () => getAllProvince(), 'POST', '/app/district/getAllProvince', '{}'],
    ['the cities of a province', () => getCity('410000'), 'POST', '/app/district/getCity?provinceCode=410000', undefined],
    ['every city', () => getCity(null), 'POST', '/app/district/getCity?provinceCode=null', undefined],
    ['a code that needs encoding', () => getCity('41&x=1'), 'POST', '/app/district/getCity?provinceCode=41%26x%3D1', undefined],
    ['the districts of a city', () => getDistrict('410100'), 'POST', '/app/district/getDistrict?cityCode=410100', undefined],
    ['the brands', () => getLiyangBrand(), 'GET', '/app/liyang/getLiyangBrand', undefined],
  ])('%s', async (_label, call, method, url, body) => {
    const sent = fakeFetch(() => envelope([]))
    await call()
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([[method, url, body]])
  })

  it('a failed province list shows no toast; a failed city list does', async () => {
    // HTTP 200 with code 500 still counts as a failure. The silent province call must come first,
    // as the city call leaves a toast behind.
    fakeFetch(() => reply(200, { code: 500, msg: '服务繁忙' }))
    await expect(getAllProvince()).rejects.toMatchObject({ statusCode: 200 })
    expect(ui.toast).not.toHaveBeenCalled()
    await expect(getCity('410000')).rejects.toMatchObject({ statusCode: 200 })
    expect(ui.toast).toHaveBeenCalledWith('服务繁忙')
  })
})
