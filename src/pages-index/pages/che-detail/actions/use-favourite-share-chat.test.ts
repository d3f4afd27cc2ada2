/*
 * Exercises the star, phone, chat and share data of the detail page against a scripted backend and
 * a stubbed shell. Each test builds a detail state, creates the actions from it, triggers one and
 * then compares the requests sent, the urls opened and the toasts shown. Actions that reach the
 * backend need `settle()` before their outcome can be read; refusals made locally are checked
 * straight away. Login state lives in the user store, so the tests that need a user call `logIn`
 * before acting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { callPhone } from '@/components/device'
import { appConfig } from '@/core/config'
import { defaultUserPermission } from '@/store/types'
import { useUserStore } from '@/store/user'
import type { SaleRecord } from '@/api/auction'
import { answer, detailState, held, scriptBackend, settle, useFlowTest, type DetailSetup, type Reply } from '../bidding/flow-test-kit'
import { shareTitle, useFavouriteShareChat } from './use-favourite-share-chat'

// Vitest hoists vi.mock above the imports, so the factory loads the kit itself; the kit's
// top-level import could not be relied on yet.
vi.mock('@/platform/shell', async () => (await import('../bidding/flow-test-kit')).shellStub())
// The stub has to return a promise, because call() chains a catch onto the result.
vi.mock('@/components/device', () => ({ callPhone: vi.fn(() => Promise.resolve({ code: 0 })) }))

const FAVOURITE = 'POST /app/favoritesApp/addFavorites'
const RANGE = 'POST /app/sale/trading/getIfAuctionRange/A1'
const CONVERSATIONS = 'POST /app/conversation/conversationPage'

const toasts = useFlowTest()
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

// These mocks are shared by the whole module; without clearing, urls and calls from one test would
// show up in the next.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(callPhone).mockClear()
})

/**
 * The id stored here is what call() compares with the record's winner.
 */
function logIn(id = 'P1'): void {
  const user = useUserStore()
  user.setToken('token-1')
  user.setUserPermission({ ...defaultUserPermission, id })
}

/**
 * Every endpoint gets a successful empty answer by default; `backend` is spread last, so a test
 * can replace one reply by its key.
 */
function setup(state: DetailSetup = {}, backend: Record<string, Reply> = {}) {
  const sent = scriptBackend({ [FAVOURITE]: answer(null), [RANGE]: answer(null), [CONVERSATIONS]: answer(null), ...backend })
  const detail = detailState(state)
  return { sent, detail, actions: useFavouriteShareChat(detail) }
}

describe('guests', () => {
  // The login check is the first step of both actions, so the page opens synchronously and no
  // settling is needed.
  it.each(['favourite', 'call'] as const)('tapping %s opens the login page and sends nothing', (action) => {
    const { sent, actions } = setup()
    actions[action]()
    expect(opened()).toEqual([appConfig.loginPath])
    expect(sent).toEqual([])
  })
})

describe('the favourite star', () => {
  beforeEach(() => logIn())

  // Being off shelf refuses in any quote mode. Reservation and sale status count only for quote
  // mode 1, and the reserved flag refuses before the status is looked at.
  it.each([
    { name: 'a vehicle off shelf', state: { offShelf: true } },
    { name: 'a reserved fixed-price sale', state: { quoteMode: 1, reserved: true, record: { saleStatusCode: 2 } } },
    { name: 'a fixed-price sale that is sold', state: { quoteMode: 1, record: { saleStatusCode: 9 } } },
  ])('refuses $name with "该车辆已下架"', ({ state }) => {
    const { sent, actions, detail } = setup(state)
    actions.favourite()
    expect(toasts()).toEqual(['该车辆已下架'])
    expect(detail.favourite.value).toBe(false)
    expect(sent).toEqual([])
  })

  // The auction id is blanked only when the vehicle category is 3 and the page uses the new-car
  // path; the last row switches that path off and so sends "A1". `isDelete` is the opposite of the
  // star's new state: a star that was on sends true.
  it.each([
    {
      name: 'adding a used car',
      state: { vehicleCategory: 2, hallId: 2, favourite: false },
      body: { auctionHall: 2, auctionId: 'A1', buyerId: 'P1', disposerId: 'D1', isDelete: false, vehicleId: 'V1' },
      text: '添加收藏成功',
    },
    {
      name: 'removing a new car, whose auction id goes as empty text',
      state: { vehicleCategory: 3, hallId: 3, favourite: true },
      body: { auctionHall: 3, auctionId: '', buyerId: 'P1', disposerId: 'D1', isDelete: true, vehicleId: 'V1' },
      text: '取消收藏成功',
    },
    {
      name: 'adding a new car on a page without the new-car path, by its auction id',
      state: { vehicleCategory: 3, hallId: 3, favourite: false, byReservationPath: false },
      body: { auctionHall: 3, auctionId: 'A1', buyerId: 'P1', disposerId: 'D1', isDelete: false, vehicleId: 'V1' },
      text: '添加收藏成功',
    },
  ])('$name flips the star at once and says so on success', async ({ state, body, text }) => {
    const { sent, actions, detail } = setup(state)
    actions.favourite()
    // Read before settling, to prove that the star does not wait for the backend.
    expect(detail.favourite.value).toBe(!state.favourite)
    await settle()
    expect(sent.map((s) => s.body)).toEqual([body])
    expect(toasts()).toEqual([text])
  })

  it('a refused toggle puts the star back', async () => {
    const { actions, detail } = setup({}, { [FAVOURITE]: answer(null, 500, '收藏失败') })
    actions.favourite()
    await settle()
    expect(detail.favourite.value).toBe(false)
    // favourite() itself only restores the star on a rejection; this message comes from the
    // request layer.
    expect(toasts()).toEqual(['收藏失败'])
  })

  // The held reply keeps the first toggle pending while two more taps arrive. Only one request may
  // go out, and the star stays on; had each tap counted, three flips would have sent three
  // requests. The refusal then restores the value from before the first tap.
  it('taps while a toggle is out are ignored; its refusal puts the star back', async () => {
    const first = held()
    const sent = scriptBackend({ [FAVOURITE]: () => first.reply })
    const detail = detailState()
    const actions = useFavouriteShareChat(detail)
    actions.favourite()
    actions.favourite()
    actions.favourite()
    await settle()
    expect(sent).toHaveLength(1)
    expect(detail.favourite.value).toBe(true)
    first.release(answer(null, 500, '收藏失败'))
    await settle()
    expect(detail.favourite.value).toBe(false)
  })
})

describe('the phone icon', () => {
  // An empty winner is refused before the ids are compared, so a sale without a winner can never
  // match a user whose id is empty. A winner without a consultant phone gets the same message as
  // everyone else.
  it.each([
    { name: 'the winner with a consultant phone dials it', record: { winner: 'P1', salesConsultantPhone: '13900000000' }, dial: true },
    { name: 'the winner without a phone', record: { winner: 'P1', salesConsultantPhone: '' }, dial: false },
    { name: 'another user', record: { winner: 'P2', salesConsultantPhone: '13900000000' }, dial: false },
    { name: 'no winner yet', record: { salesConsultantPhone: '13900000000' }, dial: false },
  ])('$name', ({ record, dial }) => {
    logIn('P1')
    const { actions } = setup({ record: { saleStatusCode: 5, ...record } })
    actions.call()
    if (dial) {
      expect(callPhone).toHaveBeenCalledWith('13900000000')
      expect(toasts()).toEqual([])
    } else {
      expect(callPhone).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['当前交易状态不支持电话联系'])
    }
  })
})

describe('the chat icon', () => {
  // A sale that allows chat; each refusal row below changes a single field of it, so that field
  // alone explains the refusal.
  const chatSale: Partial<SaleRecord> = { quotations: 2, vehicleCategory: 2, labelTypes: '3,1', saleStatusCode: 2 }
  const chatPage = '/pages-index/pages/message/index?auctionId=A1&auctionCode=AC1&isDetail=1'

  it.each([
    { name: 'no label "1"', record: { labelTypes: '2,3' } },
    { name: 'no labels at all', record: { labelTypes: null } },
    { name: 'a fixed-price sale', record: { quotations: 1 } },
    { name: 'a trade-in vehicle', record: { vehicleCategory: 1 } },
  ])('refuses a sale with $name', ({ record }) => {
    const { sent, actions } = setup({ record: { ...chatSale, ...record } })
    expect(actions.chatShown.value).toBe(false)
    actions.chat()
    expect(toasts()).toEqual(['该车辆不支持发起聊天!'])
    expect(vi.mocked(ui.toast).mock.calls[0][1]).toEqual({ duration: 2000 })
    expect(sent).toEqual([])
  })

  // The code contains a space and an "&" on purpose: left unencoded, the "&" would end the value
  // and start another query parameter. The seller's branch returns before the range check, hence
  // no request.
  it('the seller opens the conversation search of the auction code, without the range check', () => {
    const { sent, actions } = setup({ record: chatSale, ownVehicle: true, summary: { code: 'AC 1&x', deposit: 0 } })
    actions.chat()
    expect(opened()).toEqual(['/pages-index/pages/message/searchMsg?auctionCode=AC%201%26x'])
    expect(sent).toEqual([])
  })

  // In these three states the range check is the only request; the conversation query is skipped.
  it.each([1, 2, 4])('a buyer of a sale in state %i opens the chat after the range check', async (status) => {
    const { sent, actions } = setup({ record: { ...chatSale, saleStatusCode: status } })
    actions.chat()
    await settle()
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([RANGE])
    expect(opened()).toEqual([chatPage])
  })

  // State 10 is outside 1, 2 and 4, so a passed range check is followed by the conversation query,
  // and a non-empty `rows` decides whether the chat opens.
  it.each([
    { name: 'opens the chat when the buyer has a conversation', rows: [{ id: 1 }], url: [chatPage], text: [] },
    { name: 'says the buyer never chatted otherwise', rows: [], url: [], text: ['当前登录账号未发起过聊天!'] },
  ])('after a sale has ended, it $name', async ({ rows, url, text }) => {
    const { sent, actions } = setup(
      { record: { ...chatSale, saleStatusCode: 10 } },
      { [CONVERSATIONS]: new Response(JSON.stringify({ code: 200, rows, total: rows.length })) },
    )
    actions.chat()
    await settle()
    expect(sent.at(-1)).toMatchObject({ method: 'POST', path: '/app/conversation/conversationPage', body: { auctionCode: 'AC1' }, query: {} })
    expect(opened()).toEqual(url)
    expect(toasts()).toEqual(text)
  })

  // The chat code swallows the rejection, so the toast seen here is the one from the request
  // layer.
  it('a refused range check opens nothing', async () => {
    const { actions } = setup({ record: chatSale }, { [RANGE]: answer(null, 500, '不在拍卖范围') })
    actions.chat()
    await settle()
    expect(opened()).toEqual([])
    expect(toasts()).toEqual(['不在拍卖范围'])
  })
})

describe('what the share sheet is handed', () => {
  // A trailing "款" is cut from the year and then one is added, so "2021" and "2020款" become
  // "2021款" and "2020款". The character stays even without a year, which is why a lone brand gives
  // "大众款". Unlike the sale page's title, there is no space before the displacement.
  it.each([
    { name: 'a batch uses its name', record: { brandModelSeries: '宝马 3系' }, batch: true, expected: '春季专场' },
    { name: 'else the model line', record: { brandModelSeries: '宝马 3系 2020款' }, batch: false, expected: '宝马 3系 2020款' },
    {
      name: 'else the title parts run together',
      record: { brandModelSeries: '', brand: '大众', brandSerial: '朗逸', vehicleType: '1.5L 自动', year: '2021', emissionStandards: '1.5L' },
      batch: false,
      expected: '大众朗逸1.5L 自动2021款1.5L',
    },
    { name: 'absent parts count as empty', record: { brand: '大众' }, batch: false, expected: '大众款' },
    { name: 'a year that carries its own "款" gets no second one', record: { brand: '大众', year: '2020款' }, batch: false, expected: '大众2020款' },
  ])('$name', ({ record, batch, expected }) => {
    expect(shareTitle({ auctionId: 'A1', vehicleId: 'V1', ...record }, batch, '春季专场')).toBe(expected)
  })

  // No title option is passed, so the default shareTitle is used. The cast allows an info object
  // holding nothing but the gallery.
  it('takes the ids of the sale and the first picture of the gallery', () => {
    const { actions, detail } = setup({ record: { brandModelSeries: '奥迪 A4L' } })
    detail.info.value = { gallery: [{ url: 'https://oss/1.jpg' }, { url: 'https://oss/2.jpg' }] } as never
    expect(actions.shareData.value).toEqual({ title: '奥迪 A4L', imgUrl: 'https://oss/1.jpg', auctionId: 'A1', vehicleId: 'V1' })
  })
})
