/*
 * Mounts the app shell with the home page open and installs the login gate, then switches tabs and
 * checks which pages end up on the stack. A refused switch shows in two ways: the switchTab
 * promise rejects, and the login page opens on top of the current page with the wanted url as its
 * redirect. The gate does not wait for that page, so the tests flush promises before reading the
 * stack.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getCurrentPages, reLaunch, setTabBarItemVisible, switchTab } from '@/platform/shell'
import { restoreRoutes, useProbe } from '@/platform/shell/test-probe'
import { mountShell, resetShell, stackPaths } from '@/platform/shell/testing'
import { useUserStore } from '@/store/user'
import { installLoginGate, loginGuardInterceptor } from './login-gate'

const HOME = 'pages/index/index'
const CAR = 'pages/car/index'
const MESSAGE = 'pages/message/index'
const TRADING = 'pages/trading/index'
const MINE = 'pages/mine/index'
const LOGIN = 'pages-login/pages/login/index'

let wrapper: VueWrapper
let uninstall: () => void

beforeEach(async () => {
  // A new Pinia makes every test start as a guest; setToken turns the user into a logged-in
  // dealer.
  setActivePinia(createPinia())
  wrapper = mountShell()
  for (const path of [HOME, CAR, MESSAGE, TRADING, MINE, LOGIN]) useProbe(path, path)
  await reLaunch({ url: `/${HOME}` })
  uninstall = installLoginGate()
})

afterEach(() => {
  uninstall()
  resetShell()
  restoreRoutes()
})

const top = () => getCurrentPages().at(-1)!

describe('login gate', () => {
  // The gate strips the query and extra leading slashes just to compare routes. The redirect keeps
  // the url as it was asked for, so the double slash and "?from=home&x=1" come through unchanged.
  it.each([
    [`/${MESSAGE}`, '/pages/message/index'],
    [`/${CAR}`, '/pages/car/index'],
    [`/${TRADING}`, '/pages/trading/index'],
    [`/${MESSAGE}?from=home&x=1`, '/pages/message/index?from=home&x=1'],
    [`//${MESSAGE}`, '//pages/message/index'],
  ])('a guest asking for %s gets the login page instead', async (url, redirect) => {
    await expect(switchTab({ url })).rejects.toThrow('navigation vetoed')
    await flushPromises()
    expect(stackPaths()).toEqual([HOME, LOGIN])
    expect(top().query).toEqual({ redirect })
    // Encoded once in the login page's url, so the redirect's own "?" and "&" stay inside it.
    expect(top().url).toBe(`/${LOGIN}?redirect=${encodeURIComponent(redirect)}`)
  })

  it.each([`/${HOME}`, `/${MINE}`])('a guest passes to %s', async (url) => {
    await switchTab({ url })
    // A switch that passes leaves the tab page alone on the stack, whereas a refused one keeps the
    // old page under the login page.
    expect(stackPaths()).toEqual([url.slice(1)])
  })

  it.each([`/${MESSAGE}`, `/${CAR}`, `/${TRADING}`])('a logged-in dealer passes to %s', async (url) => {
    useUserStore().setToken('tk')
    await switchTab({ url })
    expect(stackPaths()).toEqual([url.slice(1)])
  })

  it('guards the tab bar: a guest tapping "消息" lands on the login page', async () => {
    await wrapper.findAll('.shell-tab-bar__item').find((item) => item.text().includes('消息'))!.trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual([HOME, LOGIN])
    expect(top().query).toEqual({ redirect: `/${MESSAGE}` })
  })

  it('lets the vehicle tab through once the dealer has logged in', async () => {
    setTabBarItemVisible(1, true)
    const user = useUserStore()
    user.setToken('tk')
    await switchTab({ url: `/${CAR}` })
    // The gate reads the login on each switch and remembers nothing, so an emptied token closes it
    // at once. The vehicle page already open stays under the login page.
    user.setToken('')
    await expect(switchTab({ url: `/${MESSAGE}` })).rejects.toThrow('navigation vetoed')
    await flushPromises()
    expect(stackPaths()).toEqual([CAR, LOGIN])
  })

  it('attaches once, however often it is installed, and detaches', async () => {
    // The spy replaces invoke on the very object that is attached, so it counts the calls and
    // still runs the real guard.
    const invoke = vi.spyOn(loginGuardInterceptor, 'invoke')
    installLoginGate()
    await expect(switchTab({ url: `/${MESSAGE}` })).rejects.toThrow()
    expect(invoke).toHaveBeenCalledTimes(1)
    // This handle comes from the first installation, yet it detaches the gate after the second
    // too, because both attach the same interceptor object. afterEach calls it again, so detaching
    // twice has to be harmless.
    uninstall()
    await switchTab({ url: `/${MESSAGE}` })
    expect(stackPaths()).toEqual([MESSAGE])
    invoke.mockRestore()
  })
})
