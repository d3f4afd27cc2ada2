/*
 * Drives the customer-service chat and its conversation list against a test backend. Each case
 * signs a user in, mounts a page with a chosen query, lets the pending promises finish, and then
 * compares the recorded requests with what is drawn. The query decides most of the chat's
 * behaviour: whether messages are read by vehicle or by conversation, and whether the title needs
 * a lookup.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/routes'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { pressBack } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { PARTNER_AVATAR, APP_ICON } from '@/components/chat/avatars'
import { envelope, usePageBackendWithChat } from '@/pages-index/pages/message/chat-test-kit'
import ChatPage from './chat.vue'
import ListPage from './index.vue'

const CHAT = 'pages-mine/pages/customer-service/chat'
const LIST = 'pages-mine/pages/customer-service/index'
const backend = usePageBackendWithChat()

/**
 * Stores the token before asking for the permissions, since the request builds its header from the
 * store. The permission record matters to the chat, which takes the user's own id from it.
 */
async function login(username: string): Promise<void> {
  const user = useUserStore()
  user.setToken(await backend.token(username))
  const answer = await backend.app.request('/app/getPermission', { method: 'POST', headers: { Authorization: `Bearer ${user.token}` } })
  user.setUserPermission(((await answer.json()) as { data: never }).data)
}

/**
 * One flush is not enough for chained requests, where each answer starts further promises, so it
 * flushes six times.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

async function openChat(username: string, query: Record<string, string>): Promise<VueWrapper> {
  await login(username)
  const { wrapper } = await mountPage(ChatPage, { route: CHAT, query })
  await settle()
  return wrapper
}

/**
 * Narrows the search to one route's element, so that another page on the stack cannot satisfy a
 * check.
 */
const page = (wrapper: VueWrapper, route = CHAT) => wrapper.find(`[data-route="${route}"]`)
const bodies = (path: string) => backend.sent.filter((s) => s.path === path).map((s) => s.body)

describe('the customer-service chat', () => {
  it('opened from an own vehicle reads by vehicle, looks its code up, and sends the first message without a conversation id', async () => {
    const wrapper = await openChat('seller01', { vehicleId: '620003', isDetail: '1' })
    // isDetail is '1', so the vehicle id is sent and the conversation id is null.
    expect(bodies('/app/post/postConversationMsgPage')[0]).toEqual({ pageNum: 1, pageSize: 20, postConversationId: null, vehicleId: '620003' })
    expect(backend.paths()).toContain('/app/appVehicle/getVehicleInfoForApp')
    // The query has no title, so a text other than the default shows that the looked-up code
    // arrived.
    expect(page(wrapper).find('.chat-view__title').text()).not.toBe('聊天')
    await page(wrapper).find('.chat-view__input input').setValue('你好')
    await page(wrapper).find('.chat-view__send').trigger('click')
    await settle()
    // The query has no id, so the body carries no conversation id.
    expect(bodies('/app/post/sendPostMsg')).toEqual([{ vehicleId: '620003', type: 'text', content: '你好' }])
    expect(page(wrapper).find('.chat-row--me .chat-row__name').text()).toBe('(我)')
  })

  it('opened from the list shows names in full with the service avatars, and makes no vehicle lookup', async () => {
    const wrapper = await openChat('seller01', { id: 'p620001-1002', vehicleId: '620001', title: 'CY620001' })
    expect(page(wrapper).find('.chat-view__title').text()).toBe('CY620001')
    // A title in the query ends loadTitle before its request.
    expect(backend.paths()).not.toContain('/app/appVehicle/getVehicleInfoForApp')
    // Without isDetail the conversation id is used, and the vehicle id is sent as null although
    // the query holds one.
    expect(bodies('/app/post/postConversationMsgPage')[0]).toEqual({ pageNum: 1, pageSize: 20, postConversationId: 'p620001-1002', vehicleId: null })
    const rows = page(wrapper).findAll('.chat-row')
    expect(rows.map((r) => r.find('.chat-row__name').text())).toEqual(['苏州瑞丰汽车销售服务有限公司 (我)', '平台客服', '平台客服'])
    expect(rows.map((r) => r.find('.chat-row__avatar').attributes('src'))).toEqual([PARTNER_AVATAR, APP_ICON, APP_ICON])
    await page(wrapper).find('.chat-view__more').trigger('click')
    expect(page(wrapper).findAll('.chat-view__menu-item').map((m) => m.text())).toEqual(['车辆详情'])
    // No report here: a long press shows nothing.
    await rows[1].find('.chat-row__bubble').trigger('contextmenu')
    // Waits in real time so that a tooltip opened by a delayed long press would have appeared;
    // checking at once would prove little.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(page(wrapper).find('.chat-row__tooltip').exists()).toBe(false)
  })

  it('a failed vehicle lookup leaves the title "聊天", with the messages and the composer there', async () => {
    // With no title in the query the lookup is attempted, and this answer makes it fail.
    backend.standIn('/app/appVehicle/getVehicleInfoForApp', () => envelope(null, 500, '系统繁忙'))
    const wrapper = await openChat('seller01', { id: 'p620001-1002', vehicleId: '620001' })
    expect(page(wrapper).find('.chat-view__title').text()).toBe('聊天')
    // The messages are loaded separately from the title, so the failure does not hold them back.
    expect(page(wrapper).findAll('.chat-row')).toHaveLength(3)
    expect(page(wrapper).find('.chat-view__composer').exists()).toBe(true)
  })

  it('a dealer banned from the trade chat still writes to customer service, with no ban check', async () => {
    const wrapper = await openChat('reject01', { vehicleId: '620001', isDetail: '1', title: 'CY620001' })
    await page(wrapper).find('.chat-view__input input').setValue('咨询')
    await page(wrapper).find('.chat-view__send').trigger('click')
    await settle()
    // The message is sent without the call-information request, which is the ban check meant here.
    expect(backend.paths()).not.toContain('/frequency/callinfo/getCAllinfoByLoginUser')
    expect(bodies('/app/post/sendPostMsg')).toHaveLength(1)
  })
})

describe('the customer-service list', () => {
  it('lists the dealer\'s conversations with the sender in full; back always lands on the "我的" tab', async () => {
    await login('seller01')
    // The page underneath is deliberately not the "我的" tab, so a plain step back would end
    // somewhere else.
    const { wrapper } = await mountPage(ListPage, { route: LIST, below: 'pages/index/index' })
    await settle()
    expect(bodies('/app/post/postConversationPage')[0]).toEqual({ pageNum: 1, pageSize: 10, vehicleCode: null })
    const rows = page(wrapper, LIST).findAll('.conversation-row')
    expect(rows.map((r) => r.find('.conversation-row__preview').text())).toEqual(['平台客服: 如有疑问请联系客服。', '平台客服: 已为您安排，请留意通知。'])
    expect(rows[0].find('.van-badge').text()).toBe('2')
    expect(page(wrapper, LIST).find('.conversation-search__input').attributes('placeholder')).toBe('输入车源编号搜索')
    // Loads the target page's module beforehand, so its import does not eat into the wait below.
    await findRoute('pages/mine/index')!.load()
    await pressBack()
    // A single entry shows that the whole stack was replaced: neither the list nor the page below
    // it remains.
    await vi.waitFor(() => expect(stackPaths()).toEqual(['pages/mine/index']), { timeout: 5000 })
  })
})
