/*
 * Checks the two pure functions behind the home page, gridEntries and bannerTarget, without
 * mounting a page or touching a store. Tables of roles and banner records go in, and the captions,
 * routes or null that come out are compared whole, so a change in order or an extra entry fails
 * too.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, gridEntries, HomeRoute } from './use-home-page'

const captions = (isLogin: boolean, userType: unknown, manufactureId: unknown) =>
  gridEntries(isLogin, userType, manufactureId).map((e) => e.caption)

describe('the entry grid', () => {
  // Whole manufacturer codes count: 11 as a number becomes "11" and is found in the list, while
  // "1" equals no element although "11" starts with it. The guest row shows that a leftover user
  // type is ignored without a login.
  it.each([
    ['a guest', false, null, null, ['竞价大厅', '二手车商城', '新车商城']],
    ['a guest holding a stale 4S record', false, '02', '5', ['竞价大厅', '二手车商城', '新车商城']],
    ['a 4S dealer of manufacturer "5"', true, '02', '5', ['竞价大厅', '二手车商城', '新车商城', '新车贷款']],
    ['a 4S dealer of manufacturer 11 as a number', true, '02', 11, ['竞价大厅', '二手车商城', '新车商城', '新车贷款']],
    ['a 4S dealer of manufacturer "12"', true, '02', '12', ['竞价大厅', '二手车商城', '新车商城', '新车贷款']],
    ['a 4S dealer of manufacturer "10"', true, '02', '10', ['竞价大厅', '二手车商城', '新车商城', '新车贷款']],
    ['a 4S dealer of manufacturer "13"', true, '02', '13', ['竞价大厅', '二手车商城', '新车商城']],
    ['a 4S dealer of manufacturer "1" (not a prefix match)', true, '02', '1', ['竞价大厅', '二手车商城', '新车商城']],
    ['a 4S dealer without manufacturer', true, '02', null, ['竞价大厅', '二手车商城', '新车商城']],
    ['a used-car dealer "03"', true, '03', '5', ['竞价大厅', '二手车商城']],
    ['an outside-brand dealer "05"', true, '05', '11', ['竞价大厅', '二手车商城']],
  ])('%s sees %j', (_label, isLogin, userType, manufactureId, expected) => {
    expect(captions(isLogin, userType, manufactureId)).toEqual(expected)
  })

  it('opens every entry on the page stack at its own route', () => {
    // Grid entries leave `tab` unset, so it is read as false here, which makes the page open with
    // navigateTo rather than switchTab.
    expect(gridEntries(true, '02', '5').map((e) => [e.url, e.tab ?? false])).toEqual([
      ['/pages-index/pages/index-page/bid-price/index', false],
      ['/pages-index/pages/index-page/used-car/index', false],
      ['/pages-index/pages/index-page/new-car-market/index', false],
      ['/pages-index/pages/index-page/new-car-loan/index-new', false],
    ])
  })
})

describe('where a banner leads', () => {
  // Type goes through Number and method through String, so text and numbers mix freely. "toString"
  // is inherited by every plain object, so a lookup without the own-property check would return a
  // function instead of null.
  it.each([
    ['type 1, "1": the bidding hall', { type: 1, jumpMethod: '1' }, { url: HomeRoute.bidHall }],
    ['type "1" as text, "2": the mall', { type: '1', jumpMethod: '2' }, { url: HomeRoute.usedCar }],
    ['type 1, 3 as a number: the loan site', { type: 1, jumpMethod: 3 }, { url: '/pages-index/pages/index-page/new-car-loan/index' }],
    ['type 1, "4": the vehicle tab', { type: 1, jumpMethod: '4' }, { url: '/pages/car/index', tab: true }],
    ['type 1, "5": the trading tab', { type: 1, jumpMethod: '5' }, { url: '/pages/trading/index', tab: true }],
    ['type 1, "6": the "我的" tab', { type: 1, jumpMethod: '6' }, { url: '/pages/mine/index', tab: true }],
    ['type 1, "7": nowhere', { type: 1, jumpMethod: '7' }, null],
    ['type 1 without a method: nowhere', { type: 1 }, null],
    ['type 1, "toString": nowhere', { type: 1, jumpMethod: 'toString' }, null],
    ['type 3: nowhere', { type: 3, jumpMethod: '1' }, null],
    ['no type: nowhere', { jumpMethod: '1' }, null],
    ['type 2 without an address: nowhere', { type: 2, jumpUrl: '' }, null],
  ])('%s', (_label, banner, target) => {
    expect(bannerTarget({ id: 1, ...banner })).toEqual(target)
  })

  it.each([
    'https://h5.example.com/activity?id=3&from=banner',
    'https://h5.example.com/a b/#top?x=%41',
    'https://h5.example.com/?redirect=https%3A%2F%2Fother.example.com%2F%3Fa%3D1',
  ])('type 2 hands %s to the web page as one encoded value that decodes back intact', (address) => {
    const target = bannerTarget({ id: 1, type: 2, jumpUrl: address })!
    // Pieces after a second "?" are dropped by the split, so an unencoded address would come out
    // shortened and fail the last check.
    const [route, search] = target.url.split('?', 2)
    expect(route).toBe('/pages-index/pages/banner-web/index')
    expect(search.startsWith('url=')).toBe(true)
    expect(search.slice(4)).not.toMatch(/[?&#]/)
    // One decoding must be enough: "%41" travels as "%2541" and comes back as "%41", not as "A".
    expect(decodeURIComponent(search.slice(4))).toBe(address)
  })

  it.each([null, undefined, 'banner'])('reads %j as leading nowhere', (answer) => {
    expect(bannerTarget(answer as never)).toBeNull()
  })
})
