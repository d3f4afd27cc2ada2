/**
 * App hooks: launch once, then show/hide as the app comes to the foreground or
 * goes to the background. The page on top follows: it is hidden with the app
 * and shown again when the app returns (app show before page show, page hide
 * before app hide).
 */
import { hidePage, showPage } from './lifecycle'
import { reportError } from './listeners'
import { topPage } from './stack'

type Hook = () => void
const launchHooks: Hook[] = []
const showHooks: Hook[] = []
const hideHooks: Hook[] = []
let launched = false
let inForeground = true

export const onAppLaunch = (hook: Hook): void => void launchHooks.push(hook)
export const onAppShow = (hook: Hook): void => void showHooks.push(hook)
export const onAppHide = (hook: Hook): void => void hideHooks.push(hook)

function run(hooks: Hook[]): void {
  for (const hook of [...hooks]) {
    try {
      const result: unknown = hook()
      if (result instanceof Promise) result.catch(reportError)
    } catch (error) {
      reportError(error)
    }
  }
}

/** Runs the launch hooks and then the first app show; later calls do nothing. */
export function launchApp(): void {
  if (launched) return
  launched = true
  inForeground = true
  run(launchHooks)
  run(showHooks)
}

export function appShown(): void {
  if (!launched || inForeground) return
  inForeground = true
  run(showHooks)
  if (topPage.value) showPage(topPage.value)
}

export function appHidden(): void {
  if (!launched || !inForeground) return
  inForeground = false
  if (topPage.value) hidePage(topPage.value)
  run(hideHooks)
}

export const isAppInForeground = (): boolean => inForeground

/** Tests only: back to "not launched yet"; the hooks modules registered stay. */
export function resetAppLifecycle(): void {
  launched = false
  inForeground = true
}
