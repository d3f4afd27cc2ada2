/*
 * Checks that interceptors can stop each kind of navigation before it touches the page stack,
 * whether it starts from a call or from a tap on the tab bar. Each test begins on the home tab
 * with an empty log, so a vetoed navigation must leave the stack at home. The tables `calls` and
 * `targets` give the four kinds one common shape, which lets a single test body run for all of
 * them. Interceptors sit in a registry shared by the whole module and are removed after every
 * test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addInterceptor, navigateTo, NavigationVetoed, redirectTo, reLaunch, removeInterceptor, switchTab, type NavigationKind } from './index'
import { log, probeAll, R, restoreRoutes } from './test-probe'
import { mountShell, resetShell, stackPaths } from './testing'

const kinds: NavigationKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

beforeEach(async () => {
  mountShell()
  probeAll()
  await reLaunch({ url: `/${R.home}` })
  log.length = 0
})
afterEach(() => {
  // Without a second argument this drops every interceptor of the kind, including those a test
  // added inline and holds no reference to.
  for (const kind of kinds) removeInterceptor(kind)
  resetShell()
  restoreRoutes()
})

/**
 * The Record type demands an entry for every NavigationKind, so a new kind does not type-check
 * until it is added here.
 */
const calls: Record<NavigationKind, (url: string) => Promise<unknown>> = {
  navigateTo: (url) => navigateTo({ url }),
  redirectTo: (url) => redirectTo({ url }),
  reLaunch: (url) => reLaunch({ url }),
  switchTab: (url) => switchTab({ url }),
}
const targets: Record<NavigationKind, string> = {
  navigateTo: `/${R.a}?id=1`,
  redirectTo: `/${R.b}`,
  reLaunch: `/${R.entry}`,
  switchTab: `/${R.mine}`,
}

describe('navigation interceptors', () => {
  it.each(kinds)('%s: false vetoes before any page hook runs, with the url the caller gave', async (kind) => {
    const invoke = vi.fn(() => false)
    addInterceptor(kind, { invoke })
    // The catch turns the rejection into a value, so both the class and the message of the same
    // error can be checked.
    const error = await calls[kind](targets[kind]).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(NavigationVetoed)
    expect((error as Error).message).toBe('navigation vetoed')
    expect(invoke).toHaveBeenCalledWith({ url: targets[kind] })
    expect(stackPaths()).toEqual([R.home])
    expect(log).toEqual([])
  })

  it.each([
    { answers: [true, undefined], passes: true },
    { answers: [true, false], passes: false },
    { answers: [false, true], passes: false },
  ])('all must agree: $answers lets it pass: $passes', async ({ answers, passes }) => {
    const seen: number[] = []
    // Each interceptor notes its index before answering, so `seen` shows which ones were asked and
    // in what order.
    answers.forEach((answer, i) => addInterceptor('navigateTo', { invoke: () => (seen.push(i), answer) }))
    const result = navigateTo({ url: targets.navigateTo })
    if (passes) await expect(result).resolves.toBeDefined()
    else await expect(result).rejects.toThrow('navigation vetoed')
    expect(stackPaths()).toEqual(passes ? [R.home, R.a] : [R.home])
    // The first veto ends the round.
    expect(seen).toEqual(answers[0] === false ? [0] : [0, 1])
  })

  it('checks only its own kind and stops after removal', async () => {
    // Kept in a variable because removal compares by identity; an equal but separate object would
    // leave the gate in place.
    const gate = { invoke: () => false }
    addInterceptor('switchTab', gate)
    // Passes although the gate is set, since interceptors are looked up by kind and this one is
    // registered for switchTab.
    await navigateTo({ url: targets.navigateTo })
    await expect(switchTab({ url: targets.switchTab })).rejects.toThrow('navigation vetoed')
    removeInterceptor('switchTab', gate)
    await switchTab({ url: targets.switchTab })
    expect(stackPaths()).toEqual([R.mine])
  })

  it('a tab-bar tap goes through the switchTab interceptors', async () => {
    // beforeEach keeps no wrapper, so this test mounts its own to have a tab bar it can tap.
    const wrapper = mountShell()
    await reLaunch({ url: `/${R.home}` })
    // Vetoes just the message tab, so the same interceptor shows a blocked tap and then one that
    // passes.
    const invoke = vi.fn(({ url }: { url: string }) => url !== `/${R.msg}`)
    addInterceptor('switchTab', { invoke })
    const tab = (text: string) => wrapper.findAll('.shell-tab-bar__item').find((item) => item.text() === text)!
    await tab('消息').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual([R.home])
    await tab('我的').trigger('click')
    await flushPromises()
    // Both urls are recorded: the veto stops the navigation, not the question to the interceptor.
    expect(invoke.mock.calls.map(([args]) => args.url)).toEqual([`/${R.msg}`, `/${R.mine}`])
    expect(stackPaths()).toEqual([R.mine])
  })
})
