/*
 * Drives the auction chat page against the in-process backend, from login to the messages on
 * screen. `open` fills the user store, mounts the page with a route query and waits for its
 * requests; the tests then type, tap and read the result from the page, the toasts and the
 * backend's record of requests. A query with an auction alone and one with a conversation id take
 * different paths, so each has its own group. Failures are staged by standing in for one path,
 * before opening to break the loading or after it to break a later action.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/routes'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { getCurrentPages } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { chatOf } from '../../../../server/chat/state'
import { clearStandIn, envelope, usePageBackendWithChat } from './chat-test-kit'
import ChatPage from './index.vue'
import { banText } from './use-auction-chat'

const ROUTE = 'pages-index/pages/message/index'
/**
 * Called at module level so its `beforeEach` applies to each test. With automatic replies off, the
 * exact lists of messages below can't gain an extra row.
 */
const backend = usePageBackendWithChat()

/**
 * With a null username the store is left as it is, so a test can mount the page again with a user
 * record it has changed itself.
 */
async function open(username: string | null, query: Record<string, string>): Promise<VueWrapper> {
  if (username) {
    const user = useUserStore()
    user.setToken(await backend.token(username))
    // The token has to be in the store by now, since the header is built from it. Token and
    // permission are both set before mounting, so the page starts out with a known dealer.
    const permission = await backend.app.request('/app/getPermission', { method: 'POST', headers: { Authorization: `Bearer ${user.token}` } })
    user.setUserPermission(((await permission.json()) as { data: never }).data)
  }
  const { wrapper } = await mountPage(ChatPage, { route: ROUTE, query })
  await settle()
  return wrapper
}

/**
 * One flush isn't enough when an answer triggers the next request, so the queue is emptied six
 * times. Things that wait on a timer or a lazily loaded page need `vi.waitFor` instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Lookups are limited to this route's element, so another page on the stack can't add matches.
 */
const page = (wrapper: VueWrapper) => wrapper.find(`[data-route="${ROUTE}"]`)
const texts = (wrapper: VueWrapper) => page(wrapper).findAll('.chat-row__text').map((t) => t.text())
const sentBodies = (path: string) => backend.sent.filter((s) => s.path === path).map((s) => s.body)
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([text]) => text)
const top = () => getCurrentPages().at(-1)!

async function type(wrapper: VueWrapper, text: string): Promise<void> {
  await page(wrapper).find('.chat-view__input input').setValue(text)
}

async function tapSend(wrapper: VueWrapper): Promise<void> {
  // The button is looked up once, so both events reach the same element even if the first one
  // makes the page replace it.
  const send = page(wrapper).find('.chat-view__send')
  // A real tap gives both; only one message may go out.
  await send.trigger('touchend')
  await send.trigger('click')
  await settle()
}

describe('the auction chat opened from a detail page', () => {
  it('reads by auction alone, titles itself with the code and sends the first message without a conversation id', async () => {
    const wrapper = await open('buyer01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    expect(page(wrapper).find('.chat-view__title').text()).toBe('PM900001')
    // Opened from a detail page, the request names the auction and leaves the conversation null;
    // opened from a conversation it is the other way round.
    expect(sentBodies('/app/conversation/conversationMsgPage')[0]).toEqual({ pageNum: 1, pageSize: 20, conversationId: null, auctionId: '900001' })
    // Reading 900001 needs no auction lookup: the code came with the query.
    expect(backend.paths()).not.toContain('/app/sale/saleVehicleForApp/getAuctionById/900001')

    await type(wrapper, '你好')
    await tapSend(wrapper)
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([{ auctionId: '900001', type: 'text', content: '你好' }])
    expect(texts(wrapper)).toEqual(['你好'])
    expect(page(wrapper).find('.chat-row--me .chat-row__name').text()).toBe('(我)')
    expect(page(wrapper).find('.chat-view__input input').element).toHaveProperty('value', '')
  })

  it('offers no trade or vehicle detail in its menu', async () => {
    const wrapper = await open('buyer01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    await page(wrapper).find('.chat-view__more').trigger('click')
    expect(page(wrapper).findAll('.chat-view__menu-item').map((m) => m.text())).toEqual(['举报'])
    await page(wrapper).find('.chat-view__menu-item').trigger('click')
    // No conversation exists yet, so the report item answers with a toast instead of opening the
    // report page.
    expect(toasts()).toEqual(['未发起聊天，无法举报！'])
  })
})

describe('the auction chat opened from a conversation', () => {
  // The auction code is left out, so a page opened with this query has to look its title up. The
  // conversation holds three messages, the first of them the buyer's own.
  const conversation = { id: 'c900002-1001', auctionId: '900002' }

  it('takes its title from the auction when the code did not come along, and masks every name', async () => {
    const wrapper = await open('buyer01', conversation)
    expect(page(wrapper).find('.chat-view__title').text()).toBe('PM900002')
    expect(sentBodies('/app/conversation/conversationMsgPage')[0]).toEqual({ pageNum: 1, pageSize: 20, conversationId: 'c900002-1001', auctionId: null })
    expect(page(wrapper).findAll('.chat-row__name').map((n) => n.text())).toEqual(['*** (我)', '***', '***'])
    expect(page(wrapper).findAll('.chat-row--me')).toHaveLength(1)
    await page(wrapper).find('.chat-view__more').trigger('click')
    expect(page(wrapper).findAll('.chat-view__menu-item').map((m) => m.text())).toEqual(['举报', '车辆详情'])
  })

  it('shows the user\'s own sale\'s menu as "交易详情", which hands the record over with the code', async () => {
    const wrapper = await open('seller01', { id: 'c900011-2101', auctionId: '900011', auctionCode: 'PM900011' })
    await page(wrapper).find('.chat-view__more').trigger('click')
    const item = page(wrapper).findAll('.chat-view__menu-item').find((m) => m.text() === '交易详情')!
    // Loading the page's module beforehand keeps the import time out of the wait after the tap.
    // The test's own limit is raised to 20 seconds because the wait alone may take 10.
    await findRoute('pages-index/pages/trading/transaction-details/index')!.load()
    await item.trigger('click')
    await vi.waitFor(() => expect(top().path).toBe('pages-index/pages/trading/transaction-details/index'), { timeout: 10000 })
  }, 20000)

  it('reports a seller\'s message from its tooltip; the own and the platform\'s messages cannot be reported', async () => {
    await findRoute('pages-index/pages/message/report')!.load()
    const wrapper = await open('buyer01', conversation)
    const rows = page(wrapper).findAll('.chat-row')
    await rows[1].find('.chat-row__bubble').trigger('contextmenu')
    // The tooltip comes with a delay: it is absent right after the event and must appear within
    // 1.5 seconds.
    expect(rows[1].find('.chat-row__tooltip').exists()).toBe(false)
    await vi.waitFor(() => expect(page(wrapper).findAll('.chat-row')[1].find('.chat-row__tooltip').exists()).toBe(true), { timeout: 1500 })
    // `textContent` is read directly because `text()` trims, and the blanks around the word are
    // part of what is checked.
    expect(page(wrapper).findAll('.chat-row')[1].find('.chat-row__tooltip').element.textContent).toBe(' 举报 ')

    // The first row is the buyer's own message. Its tooltip replaces the one on the second row,
    // and tapping it gives the refusal toast.
    await page(wrapper).findAll('.chat-row')[0].find('.chat-row__bubble').trigger('contextmenu')
    await vi.waitFor(() => expect(page(wrapper).findAll('.chat-row')[0].find('.chat-row__tooltip').exists()).toBe(true), { timeout: 1500 })
    // One tooltip at a time.
    expect(page(wrapper).findAll('.chat-row__tooltip')).toHaveLength(1)
    await page(wrapper).find('.chat-row__tooltip').trigger('click')
    expect(toasts()).toContain('该用户不支持举报！')

    await page(wrapper).findAll('.chat-row')[1].find('.chat-row__bubble').trigger('contextmenu')
    await vi.waitFor(() => expect(page(wrapper).findAll('.chat-row')[1].find('.chat-row__tooltip').exists()).toBe(true), { timeout: 1500 })
    await page(wrapper).find('.chat-row__tooltip').trigger('click')
    await vi.waitFor(() => expect(top().path).toBe('pages-index/pages/message/report'), { timeout: 10000 })
    // The report page gets all it needs through the query: the sender, the message, the auction
    // and the reported text with its type.
    expect(top().query).toEqual({ targetId: '2002', messageId: 'm000002', auctionId: '900002', reportVal: '在的，车况很好，一手车。', type: 'text' })
  }, 20000)

  it('without a dealer link nothing counts as own and nothing breaks', async () => {
    const wrapper = await open('buyer01', conversation)
    // The first page is removed before the second is mounted, so the row counts come from one chat
    // page.
    await wrapper.unmount()
    // Spreading the record keeps the rest of the permission and clears the dealer link alone. The
    // three messages must still show, none of them marked as own.
    useUserStore().setUserPermission({ ...useUserStore().userPermission, cexternaldealer: null })
    const again = await open(null, conversation)
    expect(page(again).findAll('.chat-row')).toHaveLength(3)
    expect(page(again).findAll('.chat-row--me')).toHaveLength(0)
  })
})

describe('a failed load step', () => {
  const conversation = { id: 'c900002-1001', auctionId: '900002' }

  // The last column says whether the composer survives. Losing the permission or the sale record
  // removes it, while losing the auction code costs just the title.
  it.each([
    ['the permission record', '/app/getPermission', false],
    ['the sale record', '/app/sale/trading/getUsedAndReplacementVehicles/900002', false],
    ['the auction code', '/app/sale/saleVehicleForApp/getAuctionById/900002', true],
  ])('of %s leaves the title "聊天", a composer only with the sale record, and the messages readable', async (_step, path, composer) => {
    backend.standIn(path, () => envelope(null, 500, '系统繁忙'))
    const wrapper = await open('buyer01', conversation)
    expect(page(wrapper).find('.chat-view__title').text()).toBe('聊天')
    expect(page(wrapper).find('.chat-view__composer').exists()).toBe(composer)
    expect(page(wrapper).findAll('.chat-row')).toHaveLength(3)
  })
})

describe('a failed ban check', () => {
  it('sends nothing and opens no media sheet', async () => {
    const wrapper = await open('buyer01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    // Set after opening, so the page loads normally and the failure hits the ban check alone.
    backend.standIn('/frequency/callinfo/getCAllinfoByLoginUser', () => envelope(null, 500, '系统繁忙'))
    await type(wrapper, '在吗')
    await tapSend(wrapper)
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([])
    expect(texts(wrapper)).toEqual([])
    // The add button takes the send button's place when the field is empty, so the text has to go
    // first.
    await page(wrapper).find('.chat-view__input input').setValue('')
    await page(wrapper).find('.chat-view__add').trigger('click')
    for (const tool of page(wrapper).findAll('.chat-view__tool')) {
      await tool.trigger('click')
      await settle()
    }
    // The whole document is searched, so a sheet rendered outside the page element would be found
    // too.
    expect(document.querySelector('.chat-upload__row')).toBeNull()
    // Three checks in total cover the attempted send and the taps after it, so a failed check
    // isn't remembered as an answer.
    expect(sentBodies('/frequency/callinfo/getCAllinfoByLoginUser')).toHaveLength(3)
  })
})

describe('the composer', () => {
  it.each([
    ['an ended auction', '900004'],
    ['a sold fixed-price sale', '900008'],
  ])('is not offered on %s, while reading works', async (_name, auctionId) => {
    const wrapper = await open('buyer01', { auctionId, auctionCode: `PM${auctionId}`, isDetail: '1' })
    expect(page(wrapper).find('.chat-view__composer').exists()).toBe(false)
    expect(backend.paths()).toContain('/app/conversation/conversationMsgPage')
  })

  it('a banned dealer is told until when and nothing is sent; a permanent ban says so', async () => {
    const wrapper = await open('reject01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    await type(wrapper, '在吗')
    await tapSend(wrapper)
    // The toast shows the date without the time, so the expected text keeps the part before the
    // blank: '2030-01-01 10:00:00' would give '2030-01-01'.
    const end = chatOf(backend.ctx).bans.get('1006')!.recoveryTime.split(' ')[0]
    expect(toasts()).toEqual([`您当前被限制聊天，限制日期：${end}；`])
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([])
    // The one message left was already in the conversation; the refused text must not appear, not
    // even as failed.
    expect(texts(wrapper)).toEqual(['有问题可以随时问我。'])
    // Recovery type 1 means a permanent ban and wins over the date that is also given. Status 0
    // yields null, which stands for no ban.
    expect(banText({ bannedStatus: 1, recoveryType: 1, recoveryTime: '2030-01-01 10:00:00' })).toBe('您当前被限制聊天，限制日期：永久封禁；')
    expect(banText({ bannedStatus: 0 })).toBeNull()
  })

  it('blanks alone are no text: " 发送 " stays away and nothing is sent, until there is text', async () => {
    const wrapper = await open('buyer01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    await type(wrapper, '    ')
    expect(page(wrapper).find('.chat-view__send').exists()).toBe(false)
    expect(page(wrapper).find('.chat-view__add').exists()).toBe(true)
    // A full-width blank and a line break count as blanks too, not just the ordinary space.
    await type(wrapper, '　\n')
    expect(page(wrapper).find('.chat-view__send').exists()).toBe(false)
    await settle()
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([])
    // Blank input stops before the ban check, so it costs no request at all.
    expect(backend.paths()).not.toContain('/frequency/callinfo/getCAllinfoByLoginUser')
    await type(wrapper, '  好  ')
    await tapSend(wrapper)
    // Blanks decide whether there is text but aren't trimmed from it: '  好  ' goes out with its
    // two spaces on each side.
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([{ auctionId: '900001', type: 'text', content: '  好  ' }])
  })

  it('a failed send leaves the message marked failed; the mark sends it again', async () => {
    const wrapper = await open('buyer01', { auctionId: '900001', auctionCode: 'PM900001', isDetail: '1' })
    backend.standIn('/app/conversation/sendConversationMsg', () => envelope(null, 500, '系统繁忙'))
    await type(wrapper, '报价多少')
    await tapSend(wrapper)
    expect(page(wrapper).find('.chat-row--me .chat-row__failed').exists()).toBe(true)
    // The real backend has to be back before the mark is tapped, or the second attempt would fail
    // like the first.
    clearStandIn(backend, '/app/conversation/sendConversationMsg')
    await page(wrapper).find('.chat-row__failed').trigger('click')
    await settle()
    expect(page(wrapper).find('.chat-row__failed').exists()).toBe(false)
    const body = { auctionId: '900001', type: 'text', content: '报价多少' }
    // The two equal bodies are the failed attempt and the repeat. The list on screen still has one
    // entry, so sending again reuses the message instead of adding another.
    expect(sentBodies('/app/conversation/sendConversationMsg')).toEqual([body, body])
    expect(texts(wrapper)).toEqual(['报价多少'])
  })
})
