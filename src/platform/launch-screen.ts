/**
 * The launch screen of the browser build: index.html draws the entry page's picture
 * before any script has run. The app starts once that picture is on screen, so the
 * first frame never waits on the start-up's work, and the launch screen goes once
 * the entry page has drawn the same picture over it.
 */
import { afterNextPaint } from './idle'

export const LAUNCH_SCREEN_ID = 'launch-screen'

/**
 * Resolves once the launch picture has been painted, or at once without one. A
 * picture that fails, or that is slower than `waitAtMostMs` after the call, never
 * holds the app back.
 */
export function launchScreenPainted(doc: Document = document, waitAtMostMs = 300): Promise<void> {
  const picture = doc.getElementById(LAUNCH_SCREEN_ID)?.querySelector('img')
  if (!picture) return Promise.resolve()
  const painted = picture
    .decode()
    .catch(() => undefined)
    .then(() => new Promise<void>((resolve) => afterNextPaint(resolve)))
  const late = new Promise<void>((resolve) => setTimeout(resolve, waitAtMostMs))
  return Promise.race([painted, late])
}

export function closeLaunchScreen(doc: Document = document): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove()
}
