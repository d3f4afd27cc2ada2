/**
 * Test kit for pages and the shell: mounts the real page stack in the test DOM
 * and opens a component under a route, with the lifecycle the app would give it.
 *
 *   const { page, eventChannel } = await mountPage(MyPage, { route: 'pages-mine/pages/settings/index', query: { id: '1' } })
 *
 * The page is opened above a blank page (so it can go back) unless its route is a
 * tab page. Navigations it makes are real: read them with getCurrentPages().
 */
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { findRoute, type RouteDef } from '@/routes'
import { resetAppLifecycle } from './app-lifecycle'
import type { EventChannel } from './event-channel'
import type { Listener } from './listeners'
import { closeAllPages, openOnTop, relaunch, resetNavigationQueue, serialize } from './navigation'
import PageStack from './page-stack.vue'
import type { PageRecord } from './page-record'
import { stack, topPage } from './stack'
import { resetTabBar } from './tab-bar-state'

type GlobalOptions = MountingOptions<Record<string, never>>['global']

let host: VueWrapper | undefined

/** Closes every page, resets the tab bar, marks the app as not launched and unmounts the stack. */
export function resetShell(): void {
  closeAllPages()
  resetTabBar()
  resetAppLifecycle()
  resetNavigationQueue()
  host?.unmount()
  host = undefined
}

/** A fresh, empty shell mounted in the test document. */
export function mountShell(options: { global?: GlobalOptions } = {}): VueWrapper {
  resetShell()
  host = mount(PageStack, { attachTo: document.body, global: options.global })
  return host
}

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

function routeOf(path: string): RouteDef {
  const route = findRoute(path)
  if (!route) throw new Error(`unknown route: ${path}`)
  return route
}

export interface MountedPage {
  /** The stack host; find the page's elements through it. */
  wrapper: VueWrapper
  page: PageRecord
  /** The opener's side of the page's channel (send it data, hear its answers). */
  eventChannel?: EventChannel
}

export async function mountPage(
  component: Component,
  options: {
    route: string
    query?: Record<string, string>
    /** Listeners the opener passes, as in navigateTo({ events }). */
    events?: Record<string, Listener>
    /** The route of the page underneath (a blank stand-in is mounted there); default the home tab. */
    below?: string
    global?: GlobalOptions
  },
): Promise<MountedPage> {
  const wrapper = mountShell({ global: options.global })
  const route = routeOf(options.route)
  const query = options.query ?? {}
  let eventChannel: EventChannel | undefined
  if (route.tab !== undefined) {
    await serialize(() => relaunch({ route, query, component }))
  } else {
    await serialize(() => relaunch({ route: routeOf(options.below ?? 'pages/index/index'), query: {}, component: Blank }))
    eventChannel = await serialize(() => openOnTop({ route, query, component }, options.events))
  }
  await nextTick()
  return { wrapper, page: topPage.value!, eventChannel }
}

/** Route paths of the stack, bottom first. */
export const stackPaths = (): string[] => stack.map((record) => record.path)
