/*
 * Mounts the placeholder page under several routes and checks the title and the query lines it
 * shows, resetting the shell after each case so that no page stack carries over.
 */
import { afterEach, expect, it } from 'vitest'
import { mountPage, resetShell } from '@/platform/shell/testing'
import PlaceholderPage from './placeholder-page.vue'

afterEach(() => resetShell())

it.each<{ route: string; query: Record<string, string>; lines: string[] }>([
  { route: 'pages-mine/pages/settings/index', query: { id: '3', name: '张三' }, lines: ['设置', 'id: 3', 'name: 张三'] },
  { route: 'pages-mine/pages/web-view/index', query: { url: 'https://a.cn/?x=<b>' }, lines: ['Trevaro买卖车', 'url: https://a.cn/?x=<b>'] },
  { route: 'pages-mine/pages/settings/accountAddAndEdit', query: {}, lines: ['Trevaro买卖车'] },
])('shows the title of $route and its query as plain text', async ({ route, query, lines }) => {
  const { wrapper } = await mountPage(PlaceholderPage, { route, query })
  const page = wrapper.find(`[data-route="${route}"] .placeholder-page`)
  expect(page.findAll('h1, p').map((el) => el.text())).toEqual(lines)
  // The query value holds a literal b tag; finding no such element proves it was escaped, not
  // rendered as markup.
  expect(page.find('b').exists()).toBe(false)
})
