/**
 * One live page of the stack: its route, query, component, hooks and state.
 * The record is shallow-reactive so the views follow title and state changes.
 */
import { markRaw, shallowReactive, type Component } from 'vue'
import { APP_NAME } from '@/tab-bar'
import type { RouteDef } from '@/routes'
import { EventChannel } from './event-channel'
import { reportError } from './listeners'
import { buildUrl, type Query } from './query'

export interface BackPressEvent {
  /** "backbutton": the phone's back key or the browser's back; "navbar": the shell bar's back arrow. */
  from: 'backbutton' | 'navbar'
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  backPress: ((event: BackPressEvent) => boolean | void)[]
  navigationBarButtonTap: (() => void)[]
}
export type HookName = keyof PageHooks

/** created -> shown <-> hidden -> unloaded */
export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface MessageBoxRequest {
  title?: string
  message: string
  showCancel: boolean
  confirmText?: string
  cancelText?: string
  resolve(confirmed: boolean): void
}

export interface PageRecord {
  readonly id: number
  readonly route: RouteDef
  readonly path: string
  readonly query: Query
  /** "/path?query" with every value encoded. */
  readonly url: string
  readonly component: Component
  /** The shell bar's title; starts as the route's (the app name when it has none). */
  title: string
  state: PageState
  ready: boolean
  /** The page's side of the channel to its opener. */
  readonly channel: EventChannel
  /** Channels this page opened other pages with: closed when this page goes. */
  readonly ownedChannels: EventChannel[]
  readonly hooks: PageHooks
  /** Message boxes waiting for the page's default-layout to show them, first on screen. */
  readonly boxes: MessageBoxRequest[]
  /** How many default-layouts the page has mounted. */
  layouts: number
  readonly mounted: Promise<void>
  markMounted(): void
}

let nextId = 1

export function createPageRecord(route: RouteDef, query: Query, component: Component, channel: EventChannel): PageRecord {
  let markMounted!: () => void
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  return shallowReactive<PageRecord>({
    id: nextId++,
    route,
    path: route.path,
    query: Object.freeze({ ...query }),
    url: buildUrl(route.path, query),
    component: markRaw(component),
    title: route.title ?? APP_NAME,
    state: 'created',
    ready: false,
    channel: markRaw(channel),
    ownedChannels: markRaw([]),
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], backPress: [], navigationBarButtonTap: [] }),
    boxes: shallowReactive([]),
    layouts: 0,
    mounted,
    markMounted,
  })
}

/** The page whose hooks are running right now, so calls made inside a hook find their page. */
let running: PageRecord | null = null
export const runningPage = (): PageRecord | null => running

/** Calls every hook of a kind; one failing hook does not stop the others. Returns their results. */
export function callHooks<K extends HookName>(record: PageRecord, name: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const outer = running
  running = record
  const results: unknown[] = []
  try {
    for (const hook of [...record.hooks[name]]) {
      try {
        const result = (hook as (...a: unknown[]) => unknown)(...args)
        // An async hook's failure must not vanish either.
        if (result instanceof Promise) result.catch(reportError)
        results.push(result)
      } catch (error) {
        reportError(error)
      }
    }
  } finally {
    running = outer
  }
  return results
}
