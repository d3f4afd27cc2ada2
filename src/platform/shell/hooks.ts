/**
 * Page hooks as composables. Call them in the setup of the page component or of
 * any component inside the page; a component's hooks go away when it unmounts.
 * A component rendered outside the shell (no page around it) gets no page events.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { runningPage, type BackPressEvent, type HookName, type PageHooks, type PageRecord } from './page-record'
import type { Query } from './query'
import { topPage } from './stack'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('shell-page')

/** The page of the component being set up, if any. */
export function pageInSetup(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The page a call belongs to: the component's page, the page whose hook is running, else the top page. */
export function contextPage(): PageRecord | undefined {
  return pageInSetup() ?? runningPage() ?? topPage.value
}

/** The page record the current component lives in. */
export function useCurrentPage(): PageRecord {
  const record = pageInSetup()
  if (!record) throw new Error('useCurrentPage() needs a component inside a shell page')
  return record
}

function register<K extends HookName>(name: K, hook: PageHooks[K][number]): void {
  if (!getCurrentInstance()) throw new Error(`page hook "${name}" must be registered in a component's setup`)
  const record = inject(PAGE_KEY, undefined)
  if (!record) return
  const list = record.hooks[name] as PageHooks[K][number][]
  list.push(hook)
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (hook: (query: Query) => void): void => register('load', hook)
export const onShow = (hook: () => void): void => register('show', hook)
export const onReady = (hook: () => void): void => register('ready', hook)
export const onHide = (hook: () => void): void => register('hide', hook)
export const onUnload = (hook: () => void): void => register('unload', hook)
/** Return true to take the back press (the page then stays). */
export const onBackPress = (hook: (event: BackPressEvent) => boolean | void): void => register('backPress', hook)
export const onNavigationBarButtonTap = (hook: () => void): void => register('navigationBarButtonTap', hook)
