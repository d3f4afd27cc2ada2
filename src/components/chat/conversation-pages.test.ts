import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/platform/shell/testing'
import { useUserStore } from '@/store/user'
import { envelope, json } from '@/pages-login/pages/login/backend-for-tests'
import { usePageBackend } from '@/pages-login/pages/login/page-test-kit'
import { settle } from '@/pages-mine/pages/wallet-test-kit'
import MessageTab from '@/pages/message/index.vue'
import SearchPage from '@/pages-index/pages/message/search-msg.vue'
import ServiceList from '@/pages-mine/pages/customer-service/index.vue'

const backend = usePageBackend()

/**
 * What differs between the pages under test; `path` is the list request to stand in for, and the
 * first two pages share the same one.
 */
interface ListPage {
  name: string
  component: Component
  route: string
  query?: Record<string, string>
  user: string
  path: string
}

const pages: ListPage[] = [
  { name: 'the message tab', component: MessageTab, route: 'pages/message/index', user: 'buyer01', path: '/app/conversation/conversationPage' },
  { name: 'the conversation search', component: SearchPage, route: 'pages-index/pages/message/searchMsg', query: { auctionCode: 'PM900011' }, user: 'seller01', path: '/app/conversation/conversationPage' },
  { name: 'the customer-service list', component: ServiceList, route: 'pages-mine/pages/customer-service/index', user: 'seller01', path: '/app/post/postConversationPage' },
]

async function open(list: ListPage): Promise<VueWrapper> {
  // The token is stored before mounting, so the page already finds a signed-in user when it starts
  // loading.
  useUserStore().setToken(await backend.token(list.user))
  const { wrapper } = await mountPage(list.component, { route: list.route, query: list.query, below: 'pages/index/index' })
  await settle()
  return wrapper
}

/**
 * Limits every lookup to the element of the page under test, as the mount is also given a page
 * below it.
 */
const shown = (wrapper: VueWrapper, list: ListPage) => wrapper.find(`[data-route="${list.route}"]`)

describe.each(pages)('$name', (list) => {
  it('ends a failed load with no rows and no spinner, and lists the rows when searched again', async () => {
    backend.standIn(list.path, () => envelope(null, 500, '系统繁忙'))
    const wrapper = await open(list)
    expect(shown(wrapper, list).findAll('.conversation-row')).toHaveLength(0)
    expect(shown(wrapper, list).find('.van-list__loading').exists()).toBe(false)

    // Replaces the failing answer for the same path. The row has no `message`, so its preview must
    // come out empty while the title, time and unread count still show.
    backend.standIn(list.path, () => json({ code: 200, msg: '查询成功', rows: [{ id: 'r1', auctionId: 'A1', vehicleId: 'V1', title: 'CODE1', updateTime: '2026-12-30 10:00:00', unReadCount: 1 }], total: 1 }))
    await shown(wrapper, list).find('.conversation-search__button').trigger('click')
    await settle()
    // Looked up again after settling, since the earlier lookup ran while the list had no rows.
    const rows = shown(wrapper, list).findAll('.conversation-row')
    // A conversation without a last message: its title, time and badge, an empty bottom line.
    expect(rows.map((r) => [r.find('.conversation-row__title').text(), r.find('.conversation-row__time').text(), r.find('.conversation-row__preview').text(), r.find('.van-badge').text()])).toEqual([
      ['CODE1', '2026-12-30 10:00:00', '', '1'],
    ])
  })
})
