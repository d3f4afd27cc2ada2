/*
 * Checks the home tab's banner requests, the reading of their answers, and the way filters become
 * a list request. Requests run against a fake fetch, so URLs, methods and bodies are asserted as
 * sent. The body cases call `homeListBody` directly, and the last two go through `fetchHomePage`
 * to cover the whole path from query to rows or rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { envelope, fakeFetch, reply } from '@/core/fake-fetch'
import { bannerList, fetchHomePage, getBannerById, getBannerList, homeListBody, initialHomeQuery, type HomeQuery } from './home'

vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))
vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn(), loading: vi.fn(), hideLoading: vi.fn() } }))

beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * Starts from the untouched filters, so a case names only the fields it changes.
 */
const query = (changes: Partial<HomeQuery> = {}): HomeQuery => ({ ...initialHomeQuery(), ...changes })

describe('the banner operations', () => {
  // `encodeURIComponent` leaves dots alone, so a segment that is exactly ".." gets its dots
  // replaced separately. In "7/../x?y" the slashes and the question mark are encoded and the dots
  // stay.
  it.each([
    ['the list of a position', () => getBannerList('1'), '/app/banner/bannerList/1'],
    ['one banner by a number id', () => getBannerById(103), '/app/banner/getBannerById/103'],
    ['an id with path characters', () => getBannerById('7/../x?y'), '/app/banner/getBannerById/7%2F..%2Fx%3Fy'],
    ['an id of two dots', () => getBannerById('..'), '/app/banner/getBannerById/%2E%2E'],
  ])('GETs %s with no query', async (_label, send, url) => {
    const sent = fakeFetch(() => envelope([]))
    await send()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', url, body: undefined })
  })

  it.each([
    ['a list of records', { data: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a list with holes', { data: [null, { id: 3 }, 'x'] }, [{ id: 3 }]],
    ['no data', {}, []],
    ['a record instead of a list', { data: { id: 1 } }, []],
    ['no answer at all', null, []],
  ])('reads the banners of %s', (_label, answer, banners) => {
    // The cast lets cases pass shapes the parameter type forbids, such as a single record as
    // `data`.
    expect(bannerList(answer as Parameters<typeof bannerList>[0])).toEqual(banners)
  })
})

describe('the home list body', () => {
  it('starts with all ten filters as empty texts', () => {
    // The query holds empty text in all ten filters, yet the two price bounds go out as null; the
    // other eight are sent unchanged.
    expect(homeListBody(initialHomeQuery(), 1, 10, true)).toEqual({
      belongCity: '',
      parkingProvinceId: '',
      parkingId: '',
      brandName: '',
      sort: '',
      emissionS: '',
      ownerCount: '',
      gearboxName: '',
      minPrice: null,
      maxPrice: null,
      pageNum: 1,
      pageSize: 10,
      whichPage: '1',
      visitor: true,
    })
  })

  // A lower bound of 0 means no bound, so "0~5万" sends null and 50000, while "50万以上" sends 500000
  // and null.
  it.each([
    ['"0~5万"', 0, 50000, null, 50000],
    ['"50万以上"', 500000, '', 500000, null],
    ['"5~10万"', 50000, 100000, 50000, 100000],
    ['"不限" kept as empty texts', '', '', null, null],
    ['nulls', null, null, null, null],
  ] as const)('sends the price range %s with empty or zero bounds as null', (_label, min, max, sentMin, sentMax) => {
    const body = homeListBody(query({ minPrice: min, maxPrice: max }), 2, 20, false)
    expect(body).toMatchObject({ minPrice: sentMin, maxPrice: sentMax, pageNum: 2, pageSize: 20, visitor: false })
  })

  it('POSTs the page to the market list with the paging also in the query string, and answers its rows', async () => {
    // The null between the two records must be dropped, leaving two rows in their order.
    const sent = fakeFetch(() => reply(200, { code: 200, msg: '', rows: [{ auctionId: 'a1' }, null, { auctionId: 'a2' }], total: 2 }))
    const rows = await fetchHomePage(query({ brandName: '大众', minPrice: 0, maxPrice: 50000 }), 3, 10, false)
    expect(rows).toEqual([{ auctionId: 'a1' }, { auctionId: 'a2' }])
    expect(sent[0].method).toBe('POST')
    // The paging must appear here as well as in the body checked below.
    expect(sent[0].url).toBe('/app/sale/trading/getCarDealerUsedCarMallList?pageNum=3&pageSize=10')
    expect(JSON.parse(sent[0].body!)).toMatchObject({
      brandName: '大众',
      minPrice: null,
      maxPrice: 50000,
      pageNum: 3,
      pageSize: 10,
      whichPage: '1',
      visitor: false,
    })
  })

  it('rejects when the list fails, so the list view shows its failure state', async () => {
    // The failure is signalled by `code` 500 inside the answer, and it must still reject rather
    // than read as an empty page.
    fakeFetch(() => reply(200, { code: 500, msg: '服务异常' }))
    // Any rejection value other than undefined passes; the shape of the error is not fixed here.
    await expect(fetchHomePage(initialHomeQuery(), 1, 10, true)).rejects.toBeDefined()
  })
})
