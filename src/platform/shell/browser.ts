/**
 * The shell in a browser tab: the address shows the top page as "#/route?query",
 * the browser's back button is the phone's back key, and the tab's visibility is
 * the app's foreground/background.
 *
 * History holds two entries of ours, a base and a top, and we sit on the top.
 * Going back lands on the base: we step forward onto a fresh top entry at once
 * and handle the back press ourselves, so the browser stays in the app and our
 * own navigations never touch history beyond rewriting the top entry. Only where
 * a phone would leave the app (the back key on a tab page) does the tab go back
 * past the base to the page it came from; with none, it stays where it is.
 */
import { watch } from 'vue'
import { appHidden, appShown } from './app-lifecycle'
import { pressBack } from './back'
import { installDevPush } from './dev-push'
import { topPage } from './stack'

const BASE = { shell: 'base' }
const TOP = { shell: 'top' }

const addressOf = (url: string | undefined): string => `#${url ?? '/'}`

export function installBrowserIntegration(win: Window = window): () => void {
  const { history, document } = win
  const address = () => addressOf(topPage.value?.url)
  installDevPush(win)

  history.replaceState(BASE, '', address())
  history.pushState(TOP, '', address())

  const stopWatch = watch(
    () => topPage.value?.url,
    () => history.replaceState(TOP, '', address()),
  )

  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { shell?: string } | null
    if (state?.shell === 'base') {
      history.pushState(TOP, '', address())
      // Out of the app: the entry before our two, if the tab has one (else nothing happens).
      void pressBack('backbutton', () => history.go(-2)).catch(() => undefined)
    } else {
      // A typed-in address or a forward step: keep showing where the app really is.
      history.replaceState(TOP, '', address())
    }
  }
  const onVisibility = () => (document.visibilityState === 'hidden' ? appHidden() : appShown())

  win.addEventListener('popstate', onPopState)
  document.addEventListener('visibilitychange', onVisibility)
  return () => {
    stopWatch()
    win.removeEventListener('popstate', onPopState)
    document.removeEventListener('visibilitychange', onVisibility)
  }
}
