/*
 * Presses back on a mounted shell, by pressBack and by the arrow in the navigation bar, and checks
 * three results: the page stack, the order of hooks and whether the app quit. A test mounts the
 * shell, installs the probe pages and builds its stack with `open` before it presses. The probes
 * write to one shared `log`, which must be emptied after the setup so that it holds only what the
 * back press caused. app.quit is replaced by a spy that does nothing, so leaving the app shows up
 * as a call count.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/platform/app'
import { navigateTo, onBackPress, pressBack, reLaunch, switchTab } from './index'
import { serialize } from './navigation'
import { log, probeAll, R, restoreRoutes, useProbe } from './test-probe'
import { mountShell, resetShell, stackPaths } from './testing'

beforeEach(() => {
  vi.spyOn(app, 'quit').mockImplementation(() => undefined)
})
afterEach(() => {
  resetShell()
  restoreRoutes()
  vi.restoreAllMocks()
})

async function open(paths: string[]): Promise<void> {
  const [first, ...rest] = paths
  await reLaunch({ url: `/${first}` })
  // Each push is awaited before the next starts, so the stack ends up in the order of `paths`,
  // with the last one on top.
  for (const path of rest) await navigateTo({ url: `/${path}` })
  // Emptied in place because the probes push into this same array; the hooks that ran while
  // opening would otherwise come first in it.
  log.length = 0
}

describe('pressBack', () => {
  it.each([
    { name: 'goes back one page', pages: [R.home, R.a, R.b], stack: [R.home, R.a], quits: false },
    { name: 'leaves the app on a tab page', pages: [R.home], stack: [R.home], quits: true },
    { name: 'leaves the app on the entry page', pages: [R.entry], stack: [R.entry], quits: true },
    { name: 'stays on a lone page that is no root page', pages: [R.a], stack: [R.a], quits: false },
  ])('$name', async ({ pages, stack, quits }) => {
    mountShell()
    probeAll()
    await open(pages)
    await pressBack()
    expect(stackPaths()).toEqual(stack)
    expect(app.quit).toHaveBeenCalledTimes(quits ? 1 : 0)
  })

  it.each([
    { answers: [true], taken: true },
    { answers: [false, true], taken: true },
    { answers: [undefined, false], taken: false },
  ])('back-press hooks answering $answers: taken $taken', async ({ answers, taken }) => {
    mountShell()
    probeAll()
    useProbe(R.b, 'b', {
      setup() {
        // More hooks on the same page (the probe's own answers false): any true keeps the page.
        for (const answer of answers) onBackPress(() => answer)
      },
    })
    await open([R.home, R.a, R.b])
    await pressBack()
    // pressBack counts only an exact true as taken: [false, true] keeps all three pages, while
    // [undefined, false] lets b be popped.
    expect(stackPaths()).toEqual(taken ? [R.home, R.a, R.b] : [R.home, R.a])
    expect(log[0]).toBe('b.backPress(backbutton)')
  })

  it('a hook that takes the back press may navigate somewhere else instead', async () => {
    mountShell()
    probeAll()
    // The comma expression starts the tab switch without awaiting it and then answers true, so the
    // press is taken and pressBack itself pops nothing.
    useProbe(R.b, 'b', { takeBack: () => (void switchTab({ url: `/${R.car}` }), true) })
    await open([R.home, R.a, R.b])
    await pressBack()
    // Nobody holds the promise of the switch begun in the hook, so an empty task is sent through
    // serialize to wait for it.
    await serialize(() => undefined)
    expect(stackPaths()).toEqual([R.car])
    expect(log).toEqual(['b.backPress(backbutton)', 'b.unload', 'a.unload', 'car.load', 'car.show', 'car.ready'])
  })

  it('only the top page is asked', async () => {
    mountShell()
    probeAll()
    await open([R.home, R.a, R.b])
    await pressBack()
    expect(log.filter((entry) => entry.includes('backPress'))).toEqual(['b.backPress(backbutton)'])
  })
})

describe('the shell bar back arrow', () => {
  it('is shown only with a page below and goes back through the back-press hooks', async () => {
    const wrapper = mountShell()
    probeAll()
    await open([R.a])
    // A function, not a stored wrapper, since page b does not exist yet. The data-route selector
    // keeps the search inside b's own bar.
    const arrow = () => wrapper.find(`[data-route="${R.b}"] .van-nav-bar__left`)
    expect(wrapper.find(`[data-route="${R.a}"] .van-nav-bar__arrow`).exists()).toBe(false)
    await navigateTo({ url: `/${R.b}` })
    log.length = 0
    expect(arrow().find('.van-nav-bar__arrow').exists()).toBe(true)
    await arrow().trigger('click')
    // The click handler's promise is out of reach, so pending promises are flushed before the log
    // is read.
    await flushPromises()
    expect(log).toEqual(['b.backPress(navbar)', 'b.unload', 'a.show'])
    expect(stackPaths()).toEqual([R.a])
  })
})
