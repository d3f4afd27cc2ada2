/*
 * Drives the conversation list inside a mounted page with a fetch whose answers the test releases
 * by hand, so requests can settle in another order than they were sent. openList returns the list
 * with the log of its requests; a test acts on the list, resolves a logged request and flushes
 * promises before it reads the rows. The refresh timer needs a logged-in user and the page in the
 * stack, which the setup and the mount provide. The second group checks the plain functions that
 * turn a conversation into row texts and a chat URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { Conversation } from '@/api/message'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { useUserStore } from '@/store/user'
import { tradeChatUrl, tradeRowView } from './trade-rows'
import { serviceChatUrl, serviceRowView } from './service-rows'
import { useConversationList, type ConversationList } from './use-conversation-list'

const ROUTE = 'pages/message/index'

function later<T>() {
  let resolve!: (value: T) => void
  // The executor runs synchronously, so `resolve` is assigned before the function returns; the `!`
  // above relies on that.
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

interface Ask {
  search: string | null
  pageNum: number
  pageSize: number
  answer: ReturnType<typeof later<Array<{ id: string }>>>
}

async function openList() {
  const asked: Ask[] = []
  let list!: ConversationList<{ id: string }>
  const Page = defineComponent({
    setup() {
      list = useConversationList<{ id: string }>({
        route: ROUTE,
        fetch: (search, pageNum, pageSize) => {
          const answer = later<Array<{ id: string }>>()
          // Logged before it is answered: asked[n] is the n-th request counted from 0 and stays
          // open until a test resolves it.
          asked.push({ search, pageNum, pageSize, answer })
          return answer.promise
        },
      })
      return () => h('div')
    },
  })
  // Must be the route given to the list, since a tick that finds no such page in the stack stops
  // the timer.
  await mountPage(Page, { route: ROUTE })
  return { list, asked }
}

const rows = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }))

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('t')
})
afterEach(() => {
  vi.useRealTimers()
  resetShell()
})

describe('conversation lists', () => {
  it('send null before anything was typed, then the typed text, empty included', async () => {
    const { list, asked } = await openList()
    void list.list.reload()
    expect(asked[0]).toMatchObject({ search: null, pageNum: 1, pageSize: 10 })
    // onInput only stores the text and marks it as typed; requests carry it from the next search()
    // on.
    list.onInput('PM9')
    void list.search()
    list.onInput('')
    void list.search()
    expect(asked.map((a) => a.search)).toEqual([null, 'PM9', ''])
  })

  it('refresh in place every 5000 ms with the rows loaded so far; an answer for an older search is dropped', async () => {
    // Faked before startTimer runs, so that its setInterval is the one the test advances.
    vi.useFakeTimers()
    const { list, asked } = await openList()
    void list.list.reload()
    asked[0].answer.resolve(rows(10, 'a'))
    await flushPromises()
    void list.list.loadMore()
    asked[1].answer.resolve(rows(3, 'b'))
    await flushPromises()
    list.startTimer()
    await vi.advanceTimersByTimeAsync(5000)
    // Two pages are loaded, so the tick asks for 2 * 10 = 20 rows from page 1, not for 13.
    expect(asked[2]).toMatchObject({ search: null, pageNum: 1, pageSize: 20 })

    // A search starts while the tick is out; the tick's late answer must not replace its rows.
    list.onInput('PM900005')
    void list.search()
    asked[3].answer.resolve([{ id: 'found' }])
    await flushPromises()
    // search() raised the generation and changed the active text, so these 13 rows fail the tick's
    // staleness check.
    asked[2].answer.resolve(rows(13, 'old'))
    await flushPromises()
    expect(list.list.rows.value).toEqual([{ id: 'found' }])

    await vi.advanceTimersByTimeAsync(5000)
    // The search left one page loaded, hence 1 * 10 rows, now with the searched text.
    expect(asked[4]).toMatchObject({ search: 'PM900005', pageNum: 1, pageSize: 10 })
    asked[4].answer.resolve([{ id: 'found' }, { id: 'new' }])
    await flushPromises()
    expect(list.list.rows.value.map((r) => r.id)).toEqual(['found', 'new'])
  })

  it('an older search answering after a newer one is dropped', async () => {
    const { list, asked } = await openList()
    list.onInput('A')
    // No timer runs here, so dropping A's answer is up to the paged list's reload, not to the
    // staleness check of the ticks.
    void list.search()
    list.onInput('B')
    void list.search()
    asked[1].answer.resolve([{ id: 'b' }])
    await flushPromises()
    asked[0].answer.resolve([{ id: 'a' }])
    await flushPromises()
    expect(list.list.rows.value).toEqual([{ id: 'b' }])
  })

  it('the timer stops at the first tick after logout and asks nothing', async () => {
    vi.useFakeTimers()
    const { list, asked } = await openList()
    // A tick with no page loaded asks nothing either; loading one first makes the logout the only
    // reason for silence.
    void list.list.reload()
    asked[0].answer.resolve(rows(2, 'a'))
    await flushPromises()
    list.startTimer()
    useUserStore().setToken('')
    await vi.advanceTimersByTimeAsync(20000)
    expect(asked).toHaveLength(1)
  })
})

describe('conversation rows', () => {
  const row = (extra: Partial<Conversation>): Conversation => ({ id: 'c1', auctionId: 'A1', ...extra })

  it('mask the nick name before the preview; a row without a last message has an empty bottom line', () => {
    expect(tradeRowView(row({ title: 'PM1', nickName: '张三', message: { type: 'video', content: 'u' }, unReadCount: 2 }))).toMatchObject({
      title: 'PM1',
      sender: '**',
      preview: '[视频]',
      hasMessage: true,
      unread: 2,
    })
    // Without a message the nick name is left out although it is given, and the title falls back
    // to auctionCode.
    expect(tradeRowView(row({ auctionCode: 'PM2', nickName: '张三', unReadCount: 0 }))).toMatchObject({ title: 'PM2', sender: '', preview: '', hasMessage: false, unread: 0 })
    expect(serviceRowView({ id: 'p1', vehicleId: 'V1', title: 'CY1', message: { nickName: '平台客服', type: 'text', content: '好的' } })).toMatchObject({
      sender: '平台客服',
      preview: '好的',
    })
  })

  // The title wins over auctionCode, and with neither the parameter is dropped. `&` and `=` are
  // encoded, otherwise "A&B=C" would split into a second parameter.
  it.each([
    [{ title: 'PM1', auctionCode: 'PM9' }, '/pages-index/pages/message/index?id=c1&auctionId=A1&auctionCode=PM1'],
    [{ auctionCode: 'PM9' }, '/pages-index/pages/message/index?id=c1&auctionId=A1&auctionCode=PM9'],
    [{ title: null, auctionCode: '' }, '/pages-index/pages/message/index?id=c1&auctionId=A1'],
    [{ title: 'A&B=C' }, '/pages-index/pages/message/index?id=c1&auctionId=A1&auctionCode=A%26B%3DC'],
  ])('open the chat of %j as %s', (extra, url) => {
    expect(tradeChatUrl(row(extra))).toBe(url)
  })

  it('open the customer-service chat with id, vehicle and title', () => {
    expect(serviceChatUrl({ id: 'p1', vehicleId: 'V1', title: 'CY1' })).toBe('/pages-mine/pages/customer-service/chat?id=p1&vehicleId=V1&title=CY1')
    expect(serviceChatUrl({ id: 'p1', vehicleId: 'V1' })).toBe('/pages-mine/pages/customer-service/chat?id=p1&vehicleId=V1')
  })
})
