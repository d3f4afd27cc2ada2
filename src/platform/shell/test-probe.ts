/** For the shell's own tests: pages that write their lifecycle into a log. */
import { defineComponent, h, type Component } from 'vue'
import { findRoute, type RouteDef } from '@/routes'
import { onBackPress, onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from './hooks'
import type { BackPressEvent } from './page-record'

/**
 * One array shared by all probes, so its order shows how the lifecycles of different pages
 * interleave.
 */
export const log: string[] = []

export interface ProbeOptions {
  /** What the page's back-press hook answers. */
  takeBack?: (event: BackPressEvent) => boolean
  /**
   * Runs inside the probe component's own setup, after the probe's hooks are registered, so it may
   * register further hooks.
   */
  setup?: () => void
}

export function probe(name: string, options: ProbeOptions = {}): Component {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      // The query is appended as JSON only when it has keys: probe "a" logs a.load without one and
      // a.load{"id":"1"} with id=1.
      onLoad((query) => log.push(`${name}.load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onNavigationBarButtonTap(() => log.push(`${name}.barButton`))
      onBackPress((event) => {
        log.push(`${name}.backPress(${event.from})`)
        // Without a takeBack option the probe answers false; the event is logged whatever the
        // answer.
        return options.takeBack?.(event) ?? false
      })
      options.setup?.()
      return () => h('div', { class: `probe probe-${name}` }, name)
    },
  })
}

const originals = new Map<RouteDef, RouteDef['load']>()

/** Makes the route open a probe page until restoreRoutes(). */
export function useProbe(path: string, name: string, options?: ProbeOptions): void {
  const route = findRoute(path)
  if (!route) throw new Error(`unknown route ${path}`)
  // Only the first load function is kept. When a route is probed again, say by probeAll and then
  // useProbe, route.load is already a probe and must not be saved as the original.
  if (!originals.has(route)) originals.set(route, route.load)
  // Created once per call, so repeated loads of the route give the same component.
  const component = probe(name, options)
  route.load = () => Promise.resolve(component)
}

export function restoreRoutes(): void {
  for (const [route, load] of originals) route.load = load
  originals.clear()
  // Cleared through its length because the tests import this very array.
  log.length = 0
}

/** Routes the shell tests use, by what they are. */
export const R = {
  home: 'pages/index/index',
  car: 'pages/car/index',
  msg: 'pages/message/index',
  mine: 'pages/mine/index',
  entry: 'pages/splash-page/index',
  overlay: 'pages/car/bubble-box',
  a: 'pages-mine/pages/settings/index',
  b: 'pages-mine/pages/about-us/index',
  c: 'pages-mine/pages/version-update/index',
  login: 'pages-login/pages/login/index',
  barButton: 'pages-mine/pages/security-deposit/indexOld',
  untitled: 'pages-mine/pages/web-view/index',
  emptyTitle: 'pages-mine/pages/settings/accountAddAndEdit',
} as const

/** Gives every route above a probe named after its key. */
export function probeAll(): void {
  for (const [name, path] of Object.entries(R)) useProbe(path, name)
}
