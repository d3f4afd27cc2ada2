/**
 * The page shell: a stack of live pages with tab pages, page hooks, the page event
 * channel, the global event bus and navigation interceptors.
 *
 * Every url is a route path with a leading "/" and an optional query string,
 * e.g. "/pages-index/pages/che-detail/index?id=1". The hook order of each kind of
 * navigation is written down in ./navigation.ts.
 */
import type { EventChannel } from './event-channel'
import { contextPage } from './hooks'
import type { Listener } from './listeners'
import { goBack, openOnTop, relaunch, replaceTop, resolveTarget, serialize, showTab, startNavigation } from './navigation'
import type { PageRecord } from './page-record'
import { watch } from 'vue'
import { preloadIconFont } from '@/platform/ui'
import { currentTab, stack } from './stack'
import { tabBarPictures } from './tab-bar-state'

export { EventChannel } from './event-channel'
export { eventBus } from './event-bus'
export { addInterceptor, removeInterceptor, NavigationVetoed } from './interceptors'
export type { NavigationInterceptor, NavigationKind } from './interceptors'
export type { BackPressEvent, PageRecord } from './page-record'
export type { Query } from './query'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onBackPress,
  onNavigationBarButtonTap,
  useCurrentPage,
} from './hooks'
export { onAppLaunch, onAppShow, onAppHide, launchApp } from './app-lifecycle'
export { setTabBarItemVisible, setTabBarBadge, removeTabBarBadge, hideTabBar, showTabBar, tabBarState } from './tab-bar-state'
export { pressBack } from './back'
export { closeAllPages } from './navigation'
export { installBrowserIntegration } from './browser'
export { useMessageBox } from './message-box'
export type { MessageBox, MessageBoxOptions } from './message-box'

export type Listeners = Record<string, Listener>

export interface NavigateOptions {
  url: string
  /** Listeners for messages the opened page sends back over its channel. */
  events?: Listeners
}
export interface NavigateResult {
  /** The opener's side of the channel to the opened page. */
  eventChannel: EventChannel
}

/** Push a page. Resolves once the page is loaded, shown and ready; rejects when an interceptor vetoes or the route is unknown. */
export function navigateTo(options: NavigateOptions): Promise<NavigateResult> {
  return startNavigation('navigateTo', options.url, async (target) => ({
    eventChannel: await openOnTop(target, options.events),
  }))
}
/** Pop `delta` pages (default 1; never below the bottom page). On a root page with nothing below, the app quits. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serialize(() => goBack(options.delta))
}
/** Replace the top page. */
export function redirectTo(options: { url: string }): Promise<void> {
  return startNavigation('redirectTo', options.url, replaceTop)
}
/** Close every page and open one (a tab page or any other). */
export function reLaunch(options: { url: string }): Promise<void> {
  return startNavigation('reLaunch', options.url, relaunch)
}
/** Close everything above the tab pages and show the tab. */
export function switchTab(options: { url: string }): Promise<void> {
  return startNavigation('switchTab', options.url, showTab)
}

/**
 * Fetches the page at `url` ahead of its opening, so the navigation does not wait for it:
 * its chunk, the kit's icon font and, for a tab page, the tab bar's pictures. Unknown
 * routes are ignored.
 */
export function preloadPage(url: string): void {
  let target
  try {
    target = resolveTarget(url)
  } catch {
    return
  }
  void target.route.load().catch(() => undefined)
  preloadIconFont()
  if (target.route.tab !== undefined && typeof Image === 'function') {
    for (const picture of tabBarPictures(target.route.tab)) new Image().src = picture
  }
}

/** Calls `task` once, as soon as a tab page is shown for the first time (the home tab after the entry page). */
export function onFirstTabPage(task: () => void): void {
  if (currentTab.value) return task()
  const stop = watch(currentTab, (tab) => {
    if (!tab) return
    stop()
    task()
  })
}

/** Sets the shell navigation bar's title of the current page. */
export function setNavigationBarTitle(title: string): void {
  const page = contextPage()
  if (page) page.title = title
}

/** The page stack, bottom first (the current tab, if any, at the bottom). */
export function getCurrentPages(): readonly PageRecord[] {
  return [...stack]
}

/** The channel from the page that opened the current page. */
export function getOpenerEventChannel(): EventChannel {
  const page = contextPage()
  if (!page) throw new Error('getOpenerEventChannel() needs an open page')
  return page.channel
}

