/*
 * Runs the navigation calls against a mounted shell and compares two traces: the hook log of the
 * probe pages and the paths left on the stack. Table cases share one shape: bring the stack to a
 * starting state, empty the log, perform a single action, then compare. Later groups cover refused
 * calls, going back from the last page and calls made without waiting, where the queue in
 * serialize decides the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/platform/app'
import { findRoute } from '@/routes'
import { navigateBack, navigateTo, onLoad, redirectTo, reLaunch, switchTab } from './index'
import { serialize } from './navigation'
import { log, probeAll, R, restoreRoutes, useProbe } from './test-probe'
import { mountShell, resetShell, stackPaths } from './testing'

const url = (path: string, search = '') => `/${path}${search}`

beforeEach(() => {
  mountShell()
  probeAll()
  // The stub records calls to quit without running the real one, so a test can go on reading the
  // stack afterwards.
  vi.spyOn(app, 'quit').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  restoreRoutes()
  vi.restoreAllMocks()
})

async function run(steps: (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) await step()
}

const openHome = () => reLaunch({ url: url(R.home) })
/**
 * Returns a function instead of navigating: the case tables are built while tests are collected,
 * before beforeEach has mounted a shell.
 */
const to = (path: string, search = '') => () => navigateTo({ url: url(path, search) })
const tab = (path: string) => () => switchTab({ url: url(path) })

describe('hook order of each navigation', () => {
  it.each([
    {
      name: 'navigateTo hides the opener, then loads, shows and readies the new page',
      before: [openHome],
      act: to(R.a, '?x=1'),
      log: ['home.hide', 'a.load{"x":"1"}', 'a.show', 'a.ready'],
      stack: [R.home, R.a],
    },
    {
      name: 'navigateBack unloads the top page and shows the one revealed',
      before: [openHome, to(R.a), to(R.b)],
      act: () => navigateBack(),
      log: ['b.unload', 'a.show'],
      stack: [R.home, R.a],
    },
    {
      name: 'navigateBack by two unloads top first',
      before: [openHome, to(R.a), to(R.b)],
      // With three pages open, slice(-2) gives [a, b] and reversing it puts b first. Page a is
      // unloaded without being shown in between.
      act: () => navigateBack({ delta: 2 }),
      log: ['b.unload', 'a.unload', 'home.show'],
      stack: [R.home],
    },
    {
      name: 'navigateBack further than the stack stops at the bottom page',
      before: [openHome, to(R.a), to(R.b)],
      // goBack limits the count to min(9, 3 - 1) = 2, so the bottom page survives.
      act: () => navigateBack({ delta: 9 }),
      log: ['b.unload', 'a.unload', 'home.show'],
      stack: [R.home],
    },
    {
      name: 'redirectTo unloads the top page before the new one loads',
      before: [openHome, to(R.a)],
      act: () => redirectTo({ url: url(R.b, '?k=v') }),
      log: ['a.unload', 'b.load{"k":"v"}', 'b.show', 'b.ready'],
      stack: [R.home, R.b],
    },
    {
      name: 'reLaunch unloads the stack top first, then the hidden tabs, then opens its page',
      before: [openHome, tab(R.mine), to(R.a)],
      // The stack is [mine, a] while tabPages holds [home, mine]. The stack goes first from its
      // top, then home, the only tab page not on it.
      act: () => reLaunch({ url: url(R.entry) }),
      log: ['a.unload', 'mine.unload', 'home.unload', 'entry.load', 'entry.show', 'entry.ready'],
      stack: [R.entry],
    },
    {
      name: 'switchTab to a tab not yet opened closes the pages below and opens it',
      before: [() => reLaunch({ url: url(R.entry) })],
      act: tab(R.home),
      log: ['entry.unload', 'home.load', 'home.show', 'home.ready'],
      stack: [R.home],
    },
    {
      name: 'switchTab back to an opened tab hides the current one and only shows the other',
      before: [openHome, tab(R.mine)],
      act: tab(R.home),
      log: ['mine.hide', 'home.show'],
      stack: [R.home],
    },
    {
      name: 'switchTab closes the pages above the tab layer, top first',
      before: [openHome, to(R.a), to(R.b)],
      act: tab(R.mine),
      log: ['b.unload', 'a.unload', 'mine.load', 'mine.show', 'mine.ready'],
      stack: [R.mine],
    },
    {
      name: 'switchTab to the current tab under other pages reveals it',
      before: [openHome, to(R.a)],
      act: tab(R.home),
      log: ['a.unload', 'home.show'],
      stack: [R.home],
    },
    {
      name: 'switchTab to the tab already on screen changes nothing',
      before: [openHome],
      act: tab(R.home),
      log: [],
      stack: [R.home],
    },
  ])('$name', async ({ before, act, log: expected, stack }) => {
    await run(before)
    log.length = 0
    await act()
    expect(log).toEqual(expected)
    expect(stackPaths()).toEqual(stack)
  })

  it('ignores a query given to a tab page', async () => {
    // A query that got through would show up as JSON behind home.load, as it does for page a in
    // the first table.
    await reLaunch({ url: url(R.home, '?a=1') })
    expect(log).toEqual(['home.load', 'home.show', 'home.ready'])
  })
})

describe('refused navigations leave the stack as it was', () => {
  it.each([
    { name: 'an unknown route', act: () => navigateTo({ url: '/pages/nowhere/index' }), error: /unknown route/ },
    { name: 'navigateTo a tab page', act: to(R.mine), error: /tab page/ },
    { name: 'redirectTo a tab page', act: () => redirectTo({ url: url(R.mine) }), error: /tab page/ },
    { name: 'switchTab to a page that is no tab', act: tab(R.b), error: /not a tab page/ },
    { name: 'reLaunch an unknown route', act: () => reLaunch({ url: '/x' }), error: /unknown route/ },
  ])('$name', async ({ act, error }) => {
    await run([openHome, to(R.a)])
    log.length = 0
    // Validation throws before anything is queued and startNavigation turns that into a rejection,
    // so page a is never hidden and the log stays empty.
    await expect(act()).rejects.toThrow(error)
    expect(stackPaths()).toEqual([R.home, R.a])
    expect(log).toEqual([])
  })

  it('a page that fails to load rejects and the next navigation still runs', async () => {
    await openHome()
    // The load fails in pageComponent, before openOnTop hides the opener or pushes a record, which
    // leaves home intact for the next call.
    findRoute(R.b)!.load = () => Promise.reject(new Error('chunk failed'))
    const failed = navigateTo({ url: url(R.b) })
    // Queued before the first call has failed. serialize swallows the error only on its queue, so
    // the first caller still gets the rejection.
    const next = navigateTo({ url: url(R.a) })
    await expect(failed).rejects.toThrow('chunk failed')
    await next
    expect(stackPaths()).toEqual([R.home, R.a])
  })
})

describe('going back at the bottom of the stack', () => {
  it('leaves the app on a root page', async () => {
    await openHome()
    // With one page left goBack looks at route.quit: home has it set, so the app is asked to quit
    // and the stack is left alone.
    await navigateBack()
    expect(app.quit).toHaveBeenCalledOnce()
    expect(stackPaths()).toEqual([R.home])
  })

  it('refuses on a lone page that is not a root page', async () => {
    await reLaunch({ url: url(R.a) })
    await expect(navigateBack()).rejects.toThrow(/no page/)
    expect(app.quit).not.toHaveBeenCalled()
    expect(stackPaths()).toEqual([R.a])
  })
})

describe('navigations called in quick succession', () => {
  it('run one after another without interleaving their hooks', async () => {
    await openHome()
    log.length = 0
    // None of the three is awaited here, so they queue up together. Each keeps its turn until its
    // last hook: a.ready comes before the a.hide caused by opening b.
    const first = navigateTo({ url: url(R.a) })
    const second = navigateTo({ url: url(R.b) })
    const back = navigateBack()
    await Promise.all([first, second, back])
    expect(log).toEqual(['home.hide', 'a.load', 'a.show', 'a.ready', 'a.hide', 'b.load', 'b.show', 'b.ready', 'b.unload', 'a.show'])
    expect(stackPaths()).toEqual([R.home, R.a])
  })

  it('a navigation asked for in a load hook waits for the current one to finish', async () => {
    await openHome()
    useProbe(R.a, 'a', { setup: () => onLoad(() => void redirectTo({ url: url(R.b) })) })
    log.length = 0
    await navigateTo({ url: url(R.a) })
    // The redirect's promise was dropped in the hook, so an empty task is queued behind it; once
    // that has run, the redirect is done.
    await serialize(() => undefined)
    expect(log).toEqual(['home.hide', 'a.load', 'a.show', 'a.ready', 'a.unload', 'b.load', 'b.show', 'b.ready'])
    expect(stackPaths()).toEqual([R.home, R.b])
  })
})
