/**
 * The back press (phone back key, browser back, shell bar arrow): the top page's
 * back-press hooks may take it; otherwise go back one page, and on a root page
 * with nothing below leave the app: by quitting it, unless the caller has its own
 * way out (a browser tab goes back to where it came from).
 */
import { app } from '@/platform/app'
import { goBack, serialize } from './navigation'
import { callHooks, type BackPressEvent } from './page-record'
import { stack, topPage } from './stack'

export function pressBack(from: BackPressEvent['from'] = 'backbutton', leave: () => void = () => app.quit()): Promise<void> {
  return serialize(() => {
    const top = topPage.value
    if (!top) return
    if (callHooks(top, 'backPress', { from }).some((taken) => taken === true)) return
    if (stack.length > 1) goBack(1)
    else if (top.route.quit) leave()
    // A lone page that is not a root page has nowhere to go back to: it stays.
  })
}
