/**
 * Navigation: each call is checked at once (known route, right kind, interceptors)
 * and then queued, so navigations run one at a time and a quick double tap cannot
 * interleave two stack changes. Hook order of each kind (A is the page on top):
 *
 *   navigateTo(B):   A.hide, B.load, B.show, B.ready
 *   navigateBack(n): unload of the n top pages, top first, then show of the page revealed
 *   redirectTo(B):   A.unload, B.load, B.show, B.ready
 *   reLaunch(B):     unload of every page (stack top first, then the other tab pages), B.load, B.show, B.ready
 *   switchTab(T):    unload of the pages above the tab layer (top first), hide of the tab that was
 *                    current, then T.show (T already open) or T.load, T.show, T.ready (first opening)
 *
 * Tab pages are reached only by switchTab and reLaunch and always get an empty query.
 */
import type { Component } from 'vue'
import { app } from '@/platform/app'
import { findRoute, type RouteDef } from '@/routes'
import { EventChannel } from './event-channel'
import { checkInterceptors, type NavigationKind } from './interceptors'
import { enterPage, hidePage, showPage, unloadPage } from './lifecycle'
import type { Listener } from './listeners'
import { createPageRecord, type PageRecord } from './page-record'
import { parseUrl, type Query } from './query'
import { showTabBar } from './tab-bar-state'
import { currentTab, forgetTabPage, hasHost, isTabPage, stack, tabPages, topPage } from './stack'

export interface Target {
  route: RouteDef
  query: Query
  /** Set by tests that mount a component under a route; otherwise the route's own page. */
  component?: Component
}

let queue: Promise<unknown> = Promise.resolve()

/** Runs navigation tasks strictly one after another; a failed task does not block the next. */
export function serialize<T>(task: () => T | Promise<T>): Promise<T> {
  const run = queue.then(() => {
    if (app.isQuit()) throw new Error('the app has quit')
    return task()
  })
  queue = run.catch(() => undefined)
  return run
}

export function resolveTarget(url: string): Target {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`unknown route: /${path}`)
  return { route, query }
}

function checkKind(kind: NavigationKind, target: Target): void {
  const tab = target.route.tab !== undefined
  if (tab && (kind === 'navigateTo' || kind === 'redirectTo')) {
    throw new Error(`/${target.route.path} is a tab page: open it with switchTab`)
  }
  if (!tab && kind === 'switchTab') throw new Error(`/${target.route.path} is not a tab page`)
}

/** Validates now, runs later (in turn); every failure comes back as a rejection. */
export function startNavigation<T>(kind: NavigationKind, url: string, run: (target: Target) => Promise<T>): Promise<T> {
  try {
    const target = resolveTarget(url)
    checkKind(kind, target)
    checkInterceptors(kind, url)
    return serialize(() => run(target))
  } catch (error) {
    return Promise.reject(error)
  }
}

async function pageComponent(target: Target): Promise<Component> {
  const component = target.component ?? (await target.route.load())
  if (!hasHost()) throw new Error('the page shell is not mounted')
  return component
}

function newPage(target: Target, component: Component, channel = EventChannel.pair()[1]): PageRecord {
  const query = target.route.tab !== undefined ? {} : target.query
  return createPageRecord(target.route, query, component, channel)
}

export async function openOnTop(target: Target, events?: Record<string, Listener>): Promise<EventChannel> {
  const component = await pageComponent(target)
  const [openerSide, pageSide] = EventChannel.pair()
  for (const [name, listener] of Object.entries(events ?? {})) openerSide.on(name, listener)
  const opener = topPage.value
  const record = newPage(target, component, pageSide)
  if (opener) {
    opener.ownedChannels.push(openerSide)
    // Once the opened page is gone its opener stops holding the channel (what the page
    // still sends gets through), so a page that opens others again and again keeps none.
    record.hooks.unload.push(() => {
      const index = opener.ownedChannels.indexOf(openerSide)
      if (index >= 0) opener.ownedChannels.splice(index, 1)
    })
    hidePage(opener)
  }
  stack.push(record)
  await enterPage(record)
  return openerSide
}

export function goBack(delta?: number): void {
  const steps = typeof delta === 'number' && delta >= 1 ? Math.floor(delta) : 1
  if (stack.length <= 1) {
    // Nothing below: a root page leaves the app; any other page has nowhere to go.
    if (stack[0]?.route.quit) return app.quit()
    throw new Error('no page to go back to')
  }
  const popped = stack.slice(-Math.min(steps, stack.length - 1)).reverse()
  for (const record of popped) unloadPage(record)
  stack.splice(stack.length - popped.length)
  showPage(topPage.value!)
}

export async function replaceTop(target: Target): Promise<void> {
  const component = await pageComponent(target)
  const old = topPage.value
  if (old) {
    unloadPage(old)
    stack.pop()
    forgetTabPage(old)
  }
  const record = newPage(target, component)
  stack.push(record)
  await enterPage(record)
}

/** Unloads every page, top first, and empties the shell. */
export function closeAllPages(): void {
  const others = tabPages.filter((record) => !stack.includes(record))
  for (const record of [...stack].reverse()) unloadPage(record)
  for (const record of others) unloadPage(record)
  stack.splice(0)
  tabPages.splice(0)
  // A page hides the bar for a sheet of its own; with every page gone nobody would show it again.
  showTabBar()
}

export async function relaunch(target: Target): Promise<void> {
  const component = await pageComponent(target)
  closeAllPages()
  const record = newPage(target, component)
  if (isTabPage(record)) tabPages.push(record)
  stack.push(record)
  await enterPage(record)
}

export async function showTab(target: Target): Promise<void> {
  const existing = tabPages.find((record) => record.route === target.route)
  const component = existing ? existing.component : await pageComponent(target)
  const previous = currentTab.value
  for (const record of [...stack].reverse()) if (!isTabPage(record)) unloadPage(record)
  stack.splice(0)
  if (previous && previous !== existing) hidePage(previous)
  if (existing) {
    stack.push(existing)
    showPage(existing)
    return
  }
  const record = newPage(target, component)
  tabPages.push(record)
  stack.push(record)
  await enterPage(record)
}

/** Tests only: forget a navigation left hanging by a torn-down host. */
export function resetNavigationQueue(): void {
  queue = Promise.resolve()
}
