/*
 * Checks how the partner site's address is put together and where its base comes from. The
 * dictionary request is replaced in each case, so the base can be followed from the configured
 * value to the one that load finds, or back to the configured one when nothing usable comes.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as dict from '@/api/dict'
import { appConfig } from '@/core/config'
import { loanSiteAddress, useLoanSite } from './loan-site'

// Without this the replaced dictionary answer of one test would carry over to the next.
afterEach(() => vi.restoreAllMocks())

describe('the partner loan site address', () => {
  it('writes the four values as query values, and missing ones as empty texts', () => {
    // The "&" and "=" inside the user name must be encoded, or they would split it into further
    // query values; the numeric id is written as text.
    expect(loanSiteAddress('https://loan.example.com/h5', { userName: 'a&b=c', userId: 20003, localCustomerName: '长春 华驰', localCustomerId: 'LC1003' })).toBe(
      'https://loan.example.com/h5?userName=a%26b%3Dc&userId=20003&localCustomerName=%E9%95%BF%E6%98%A5%20%E5%8D%8E%E9%A9%B0&localCustomerId=LC1003',
    )
    expect(loanSiteAddress('https://l.example.com', null)).toBe('https://l.example.com?userName=&userId=&localCustomerName=&localCustomerId=')
  })

  it.each([
    ['no entry', [], appConfig.NewCarLoan],
    ['two entries (the last wins)', [{ dictLabel: 'new-car-loan-url', dictValue: 'https://a.example.com' }, { dictLabel: 'new-car-loan-url', dictValue: 'https://b.example.com' }], 'https://b.example.com'],
  ])('with %s the site opens at the right base', async (_l, entries, base) => {
    vi.spyOn(dict, 'getCodeList').mockResolvedValue({ code: 200, msg: '', data: entries as never })
    const site = useLoanSite(() => ({ userName: 'u' }))
    // The address has to be usable before load has run, so the configured base is there from the
    // start.
    expect(site.base.value).toBe(appConfig.NewCarLoan)
    await site.load()
    await flushPromises()
    expect(site.address().startsWith(`${base}?userName=u&`)).toBe(true)
  })

  // The rejection is swallowed by load, so awaiting it does not throw.
  it('keeps the configured base when the dictionary cannot be read', async () => {
    vi.spyOn(dict, 'getCodeList').mockRejectedValue(new TypeError('Failed to fetch'))
    const site = useLoanSite(() => ({ userName: 'u' }))
    await site.load()
    expect(site.address().startsWith(`${appConfig.NewCarLoan}?userName=u&`)).toBe(true)
  })
})
