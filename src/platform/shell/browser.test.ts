/*
 * Runs the browser integration against the test window and checks that address, history and tab
 * visibility stay in step with the page stack. Every test starts with a mounted shell, the
 * integration installed and the home tab open. From there page navigations should show up in
 * location.hash, and a step back in history should arrive at the top page as a back press. The
 * integration listens on the shared window and document, so it has to be uninstalled after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/platform/app'
import { installBrowserIntegration } from './browser'
import { launchApp, navigateTo, onAppHide, onAppShow, reLaunch } from './index'
import { serialize } from './navigation'
import { log, probeAll, R, restoreRoutes, useProbe } from './test-probe'
import { mountShell, resetShell, stackPaths } from './testing'

let uninstall: () => void

beforeEach(async () => {
  mountShell()
  probeAll()
  vi.spyOn(app, 'quit').mockImplementation(() => undefined)
  uninstall = installBrowserIntegration(window)
  await reLaunch({ url: `/${R.home}` })
})
afterEach(() => {
  // A popstate listener left behind would answer the next test's step back as well, and one press
  // would then count twice.
  uninstall()
  resetShell()
  restoreRoutes()
  vi.restoreAllMocks()
})

/** The browser's back button: history goes back one entry and tells the page. */
async function browserBack(): Promise<void> {
  history.back()
  await vi.waitFor(() => expect(history.state).toEqual({ shell: 'top' }))
  // The popstate handler discards the promise of pressBack, so the wait goes through the queue
  // that pressBack runs in.
  await serialize(() => undefined)
}

describe('address bar', () => {
  it('shows the top page with its query, encoded', async () => {
    expect(location.hash).toBe(`#/${R.home}`)
    await navigateTo({ url: `/${R.a}?name=张 三&x=1` })
    // The caller passes the name raw and the address carries it as %E5%BC%A0%20%E4%B8%89; x=1
    // needs no encoding and stays as it is.
    expect(location.hash).toBe(`#/${R.a}?name=${encodeURIComponent('张 三')}&x=1`)
  })
})

describe('browser back button', () => {
  it('goes back one page and keeps history from growing', async () => {
    await navigateTo({ url: `/${R.a}` })
    await navigateTo({ url: `/${R.b}` })
    // Compared with itself later rather than with a fixed number, because earlier tests have
    // already added entries to the same history.
    const length = history.length
    await browserBack()
    expect(stackPaths()).toEqual([R.home, R.a])
    expect(location.hash).toBe(`#/${R.a}`)
    await browserBack()
    expect(stackPaths()).toEqual([R.home])
    // Each step back lands on the base entry, and pushing a new top there replaces the old top
    // ahead of it, so the length does not change.
    expect(history.length).toBe(length)
  })

  it('asks the top page first', async () => {
    useProbe(R.a, 'a', { takeBack: () => true })
    await navigateTo({ url: `/${R.a}` })
    log.length = 0
    await browserBack()
    expect(log).toEqual(['a.backPress(backbutton)'])
    expect(stackPaths()).toEqual([R.home, R.a])
  })

  it.each([
    { name: 'a tab page', root: R.home },
    { name: 'the entry page', root: R.entry },
  ])('on $name goes back past the app instead of closing it to a blank page', async ({ root }) => {
    // What the tab shows before the app, if anything, is the browser's business: the app only steps back past its two entries.
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    await reLaunch({ url: `/${root}` })
    await browserBack()
    // The handler has pushed a fresh top before leaving, so one step would only reach the base;
    // two steps pass both entries.
    expect(go.mock.calls).toEqual([[-2]])
    // The integration hands pressBack its own way to leave, which takes the place of the default
    // app.quit.
    expect(app.quit).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual([root])
    expect(history.state).toEqual({ shell: 'top' })
  })
})

describe('tab visibility', () => {
  it('hides and shows the app and its top page, app show before page show', async () => {
    // The app callbacks write to the same log as the page probes, so one array shows how both
    // interleave.
    onAppShow(() => log.push('app.show'))
    onAppHide(() => log.push('app.hide'))
    launchApp()
    await navigateTo({ url: `/${R.a}` })
    log.length = 0
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    // The handler reads visibilityState when the event arrives, so the value has to be set before
    // each dispatch.
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['a.hide', 'app.hide', 'app.show', 'a.show'])
  })
})
