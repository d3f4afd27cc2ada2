/*
 * Runs the version page's state, and then the mounted page, against the project's own version
 * route served by an in-process Hono app. The setup before a test builds a new store, server and
 * request log, so no release or platform carries over. Tests set the installed versions and the
 * release first, because loading reads both once; the results then show which version wins and
 * whether the update is offered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { Hono } from 'hono'
import { register } from '../../../../server/routes/version'
import type { ServerContext } from '../../../../server/context'
import { setFetch } from '@/platform/http'
import { app } from '@/platform/app'
import { ui } from '@/platform/ui'
import { useConfigStore, type OsName } from '@/store/config'
import * as update from '@/core/update/check-update'
import { DEFAULT_VERSION, useVersionPage, versionPlatform } from './use-version-page'
import VersionPage from './index.vue'

vi.mock('@/platform/shell', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => hook({}),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

let server: Hono
let platforms: string[]

/**
 * Passing null stores an empty record, which stands for no release. The post goes straight to the
 * server, not through the replaced fetch, so it adds nothing to the platforms log.
 */
function setRelease(version: string | null): Promise<Response> {
  const record = version === null ? null : { version, type: 'wgt', url: '/packages/a.wgt', isSilence: 0, isForce: 0, title: '', content: '' }
  return Promise.resolve(
    server.request('/__test/version', { method: 'POST', body: JSON.stringify({ record }), headers: { 'Content-Type': 'application/json' } }),
  )
}

/**
 * The two versions travel separately: the runtime's comes from app.getProperty, the resource
 * version from the config store. The store must already be active, which the setup takes care of.
 */
function setInstalled(runtimeVersion: string, wgtVersion: string, osName: OsName = 'android'): void {
  vi.spyOn(app, 'getProperty').mockResolvedValue({ appid: app.getAppId(), version: runtimeVersion, name: '' })
  const config = useConfigStore()
  config.appWgtVersion = wgtVersion
  config.osName = osName
}

beforeEach(() => {
  setActivePinia(createPinia())
  const ctx: ServerContext = {
    now: () => Date.now(),
    setNow: () => undefined,
    onReset: () => undefined,
    reset: () => undefined,
    dealerId: () => null,
  }
  server = new Hono()
  register(server, ctx)
  platforms = []
  // Request needs an absolute URL, so a relative path is resolved against localhost. The platform
  // is logged before the server answers; a missing parameter and an empty one both appear as ''.
  setFetch(async (input, init) => {
    const request = new Request(new URL(input, 'http://localhost'), init)
    platforms.push(new URL(request.url).searchParams.get('platform') ?? '')
    return server.fetch(request)
  })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('version page state', () => {
  it.each([
    ['harmonyos', 'HARMONY'],
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['', ''],
  ] as const)('asks for the release of %j as %j', async (osName, platform) => {
    expect(versionPlatform(osName)).toBe(platform)
    setInstalled('1.0.0', '1.0.0', osName)
    await useVersionPage().load()
    // Comparing the whole log also proves that one load sends exactly one request.
    expect(platforms).toEqual([platform])
  })

  // A release version takes precedence over the resource version: with release 1.0.1, resource
  // 1.0.5 and runtime 1.0.0, 1.0.1 is shown and offered. Without a release the resource version
  // steps in (1.0.2 against 1.0.0 is offered), and when that is empty too, the runtime's own 1.0.3
  // is shown with no offer.
  it.each([
    // [case, release version, resource version, runtime version, newest shown, update offered]
    ['a newer release', '1.0.1', '1.0.0', '1.0.0', '1.0.1', true],
    ['the installed release', '1.0.0', '1.0.0', '1.0.0', '1.0.0', false],
    ['an older release', '0.9.0', '1.0.0', '1.0.0', '0.9.0', false],
    ['a release compared with the runtime, not the resource version', '1.0.1', '1.0.5', '1.0.0', '1.0.1', true],
    ['no release, a newer resource version', null, '1.0.2', '1.0.0', '1.0.2', true],
    ['no release, no resource version', null, '', '1.0.3', '1.0.3', false],
  ])('%s', async (_case, release, wgt, runtime, newest, offered) => {
    setInstalled(runtime, wgt)
    await setRelease(release)
    const page = useVersionPage()
    await page.load()
    expect(page.currentVersion.value).toBe(runtime)
    expect(page.latestVersion.value).toBe(newest)
    expect(page.canUpdate.value).toBe(offered)
  })

  it('shows the default version until the runtime answers, and keeps it when it cannot', async () => {
    // The rejection is caught inside the read of the installed version, so load still resolves and
    // the start value stays.
    vi.spyOn(app, 'getProperty').mockRejectedValue({ errMsg: 'getProperty:fail' })
    const page = useVersionPage()
    expect(page.currentVersion.value).toBe(DEFAULT_VERSION)
    await expect(page.load()).resolves.toBeUndefined()
    expect(page.currentVersion.value).toBe(DEFAULT_VERSION)
  })

  it('keeps no release when the request fails', async () => {
    setInstalled('1.0.0', '1.0.0')
    server.get('/app/vesion/isUpgrade', (c) => c.json({ code: 500, msg: '服务异常' }))
    const page = useVersionPage()
    await expect(page.load()).resolves.toBeUndefined()
    expect(page.record.value).toBeNull()
    expect(page.canUpdate.value).toBe(false)
  })
})

describe('version page', () => {
  it.each([
    ['a newer release', '1.0.1', true],
    ['no newer release', '1.0.0', false],
  ])('with %s', async (_case, release, offered) => {
    setInstalled('1.0.0', '1.0.0')
    await setRelease(release)
    // Stubbed before mounting, so the click below only records a call and starts no real update.
    const check = vi.spyOn(update, 'checkAppUpdate').mockResolvedValue(undefined)
    const wrapper = mount(VersionPage)
    // Both reads begun by mounting must settle before the rows are read, or the defaults would be
    // compared.
    await flushPromises()
    const rows = wrapper.findAll('.van-cell').map((row) => [row.find('.van-cell__title').text(), row.find('.van-cell__value').text()])
    expect(rows).toEqual([
      ['当前版本', '1.0.0'],
      ['最新版本', release],
    ])
    const button = wrapper.find('.version-page__update')
    expect(button.exists()).toBe(offered)
    // The button and the up-to-date text exclude each other: exactly one of them is expected in
    // either case.
    expect(wrapper.text().includes('当前已是最新版本')).toBe(!offered)
    if (offered) {
      expect(button.text()).toBe('立即更新')
      await button.trigger('click')
      expect(check).toHaveBeenCalledTimes(1)
    }
    wrapper.unmount()
  })
})
