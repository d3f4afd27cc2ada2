/*
 * Runs the update check end to end against an in-process Hono server that carries the real version
 * routes. Each test sets the phone and its versions, posts a release record, starts
 * checkAppUpdate, and taps the overlay if one is offered. Backend calls go through the platform
 * fetch and land in `sent`, while package downloads go through the global fetch and land in
 * `downloads`, so the two can be asserted apart. The overlay and the check's own state live in
 * modules and outlast a test, which is why the hooks rebuild or tear down what they can.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { Hono } from 'hono'
import { register } from '../../../server/routes/version'
import type { ServerContext } from '../../../server/context'
import { setFetch } from '@/platform/http'
import { app } from '@/platform/app'
import { device, type OsName } from '@/platform/device'
import { ui } from '@/platform/ui'
import { useConfigStore } from '@/store/config'
import { checkAppUpdate, packageKind, RESTART_DELAY } from './check-update'
import { tipView } from './update-view'
import type { AppVersionInfo } from './is-upgrade'

// Vitest hoists this call above the imports, so modules that load the shell receive these stubs
// and a failed request cannot navigate during a test.
vi.mock('@/platform/shell', () => ({ reLaunch: vi.fn(), redirectTo: vi.fn(), removeTabBarBadge: vi.fn() }))

interface Sent {
  url: URL
  headers: Headers
  method: string
}

let server: Hono
let sent: Sent[]
let downloads: string[]
let toast: ReturnType<typeof vi.spyOn>
let restart: ReturnType<typeof vi.spyOn>
let quit: ReturnType<typeof vi.spyOn>

/**
 * Posts straight to the server rather than through the platform fetch, so arranging a release adds
 * nothing to `sent`.
 */
function setRelease(record: Partial<AppVersionInfo> | null): Promise<Response> {
  return Promise.resolve(
    server.request('/__test/version', { method: 'POST', body: JSON.stringify({ record }), headers: { 'Content-Type': 'application/json' } }),
  )
}

/**
 * The defaults describe a prompted, unforced resource package at 1.0.1, one step above the 1.0.0
 * that setSystem installs, so an unchanged record is offered. An explicit undefined in `extra`
 * overrides its default and is then dropped by JSON.stringify, which is how a record without a
 * type or version is made.
 */
function release(extra: Partial<AppVersionInfo> = {}): Partial<AppVersionInfo> {
  return { version: '1.0.1', type: 'wgt', url: '/packages/app.wgt', isSilence: 0, isForce: 0, title: '新版本', content: '说明', ...extra }
}

/**
 * The two versions feed different sides of the comparison: `runtimeVersion` is what
 * app.getProperty reports, `wgtVersion` is what the config store holds. It must run after
 * beforeEach has activated a fresh Pinia, or the store would belong to another test.
 */
function setSystem(osName: OsName, runtimeVersion = '1.0.0', wgtVersion = '1.0.0'): void {
  const real = device.getSystemInfo()
  vi.spyOn(device, 'getSystemInfo').mockReturnValue({ ...real, osName })
  vi.spyOn(app, 'getProperty').mockResolvedValue({ appid: app.getAppId(), version: runtimeVersion, name: '' })
  useConfigStore().appWgtVersion = wgtVersion
}

/** Lets answers, streams and installs run until the condition holds. */
async function settle(condition: () => boolean = () => false, rounds = 200): Promise<void> {
  // Waits on setImmediate because the install tests fake setTimeout and clearTimeout only, so
  // these rounds still advance there. With the default condition all 200 rounds run, which gives
  // an unwanted download time to show up. Running out of rounds does not throw; the assertions
  // that follow have to notice.
  for (let i = 0; i < rounds && !condition(); i++) await new Promise((resolve) => setImmediate(resolve))
}

/**
 * Clicks by position, not by element: the coordinates are the view's own offset plus a point
 * inside the button, so a change to the overlay's layout has to be matched here.
 */
function tapButton(which: 'left' | 'right'): void {
  const x = which === 'left' ? 36 + 10 : tipView.maskWidthPx - 120 + 10
  tipView.view!.element.dispatchEvent(
    new MouseEvent('click', { bubbles: true, clientX: tipView.viewLeftPx + x, clientY: tipView.viewTopPx + 170 }),
  )
}

const toastTexts = () => toast.mock.calls.map((call: unknown[]) => [call[0], (call[1] as { duration?: number } | undefined)?.duration])

// The fresh Pinia has to be active before the first useConfigStore call, and the server is rebuilt
// so that no release record carries over from the previous test.
beforeEach(() => {
  setActivePinia(createPinia())
  const config = useConfigStore()
  config.screenWidth = 390
  config.screenHeight = 700
  const resets: Array<() => void> = []
  const ctx: ServerContext = {
    now: () => Date.now(),
    setNow: () => undefined,
    onReset: (fn) => void resets.push(fn),
    reset: () => resets.forEach((fn) => fn()),
    dealerId: () => null,
  }
  server = new Hono()
  register(server, ctx)
  sent = []
  downloads = []
  setFetch(async (input, init) => {
    // The base address turns a relative request address into an absolute one, which the Request
    // constructor needs outside a browser page.
    const request = new Request(new URL(input, 'http://localhost'), init)
    sent.push({ url: new URL(request.url), headers: request.headers, method: request.method })
    return server.fetch(request)
  })
  vi.stubGlobal('fetch', async (input: string) => {
    downloads.push(input)
    return server.fetch(new Request(input))
  })
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  restart = vi.spyOn(app, 'restart').mockImplementation(() => undefined)
  quit = vi.spyOn(app, 'quit').mockImplementation(() => undefined)
  // Spied on without a replacement, so the real install runs; the empty-package cases depend on
  // its rejection.
  vi.spyOn(app, 'install')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  // tipView is one shared object, so an overlay left open here would make the next test's isShown
  // checks start out true.
  tipView.destroy()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

// On Android the record's type decides in any letter case and a missing type gives an empty
// string. On other systems the type is ignored, so even "apk" yields "wgt".
describe('packageKind', () => {
  it.each([
    ['android', 'wgt', 'wgt'],
    ['android', 'WGT', 'wgt'],
    ['android', 'apk', 'apk'],
    ['ANDROID', 'Apk', 'apk'],
    ['android', undefined, ''],
    ['android', null, ''],
    ['ios', 'apk', 'wgt'],
    ['ios', undefined, 'wgt'],
    ['harmonyos', 'apk', 'wgt'],
  ])('%s with type %j is %j', (system, type, kind) => {
    expect(packageKind(system, type)).toBe(kind)
  })
})

describe('checkAppUpdate: the request', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['harmonyos', 'HARMONYOS'],
  ] as const)('on %s asks for platform %s with the expected content type', async (os, platform) => {
    setSystem(os)
    await checkAppUpdate()
    expect(sent).toHaveLength(1)
    const [request] = sent
    expect(request.method).toBe('GET')
    expect(request.url.pathname).toBe('/app/vesion/isUpgrade')
    expect([...request.url.searchParams]).toEqual([['platform', platform]])
    expect(request.headers.get('content-type')).toBe('multipart/form-data; boundary=<calculated when request is sent>')
  })

  it('does nothing when the runtime has no app id', async () => {
    vi.spyOn(app, 'getAppId').mockReturnValue('')
    await checkAppUpdate()
    expect(sent).toHaveLength(0)
  })

  // The second call finds the first one's promise still in `running` and returns that same
  // promise, so only one request leaves.
  it('asks once for checks started together', async () => {
    setSystem('android')
    await Promise.all([checkAppUpdate(), checkAppUpdate()])
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['no record', async () => setRelease(null)],
    ['a failed answer', async () => server.get('/app/vesion/isUpgrade', (c) => c.json({ code: 500, msg: '服务异常' }))],
    ['no answer', async () => setFetch(() => Promise.reject(new TypeError('offline')))],
  ])('ends quietly on %s', async (_case, arrange) => {
    setSystem('android', '1.0.0', '0.0.1')
    await arrange()
    // A rejection inside the check is swallowed by the catch in checkAppUpdate, so the caller sees
    // a plain undefined.
    await expect(checkAppUpdate()).resolves.toBeUndefined()
    expect(tipView.isShown()).toBe(false)
    expect(downloads).toEqual([])
  })
})

// The version that does not count is set to mislead. For the newer full installer the resource
// version is 9.0.0, yet 1.0.1 is offered because only the runtime's 1.0.0 is compared. A missing
// type is not "wgt" either, so it takes the same path.
describe('checkAppUpdate: which version counts', () => {
  it.each([
    // [case, system, type, runtime version, resource version, offered version, offered?]
    ['the same resource version', 'android', 'wgt', '1.0.0', '1.0.1', '1.0.1', false],
    ['an older resource version', 'android', 'wgt', '1.0.0', '1.0.2', '1.0.1', false],
    ['a newer resource version', 'android', 'wgt', '9.0.0', '1.0.0', '1.0.1', true],
    ['a full installer against the runtime version', 'android', 'apk', '1.0.1', '0.0.1', '1.0.1', false],
    ['a newer full installer', 'android', 'apk', '1.0.0', '9.0.0', '1.0.1', true],
    ['a missing type as a full installer', 'android', undefined, '1.0.0', '9.0.0', '1.0.1', true],
    ['upper-case WGT against the resource version', 'android', 'WGT', '1.0.0', '1.0.1', '1.0.1', false],
    ['any type on iOS against the resource version', 'ios', 'apk', '1.0.0', '1.0.1', '1.0.1', false],
    ['a newer version on iOS', 'ios', 'apk', '9.0.0', '1.0.0', '1.0.1', true],
    ['a newer version on HarmonyOS', 'harmonyos', 'wgt', '9.0.0', '1.0.0', '1.0.1', true],
    ['a record without a version', 'android', 'wgt', '1.0.0', '1.0.0', undefined, false],
  ] as const)('%s', async (_case, os, type, runtime, wgt, version, offered) => {
    setSystem(os, runtime, wgt)
    await setRelease(release({ type, version }))
    await checkAppUpdate()
    expect(tipView.isShown()).toBe(offered)
    if (offered) expect(tipView.view!.textOf('icon')).toBe(`${version} 新版本`)
    expect(downloads).toEqual([])
  })
})

describe('checkAppUpdate: installing', () => {
  it('downloads on confirm with progress, installs by force and restarts for a resource package', async () => {
    // Only the timeout functions are faked, so the restart delay can be stepped by hand while
    // promises and setImmediate keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setSystem('android')
    await setRelease(release({ type: 'wgt', version: '1.0.1' }))
    await checkAppUpdate()
    // Set before the tap, because the download starts with the tap and its progress callback looks
    // the method up on tipView at each call.
    const progress = vi.spyOn(tipView, 'viewHotFixUpdate')
    tapButton('right')
    expect(tipView.progressInited).toBe(true)
    await settle(() => toast.mock.calls.length > 0)

    expect(downloads).toEqual(['http://localhost/packages/app.wgt'])
    const percents = progress.mock.calls.map((call) => call[0])
    expect(percents.length).toBeGreaterThan(2)
    // Compares the percentages with their own sorted copy, so progress may repeat a value but must
    // not go backwards.
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.at(-1)).toBe(100)
    expect(tipView.view!.textOf('tipProcessText')).toBe('100%')
    expect(app.install).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ force: true }))
    expect(toastTexts()).toEqual([['更新成功', 1500]])

    // With a delay of 800 this advances 799 ms and expects no restart; the one further millisecond
    // triggers it.
    vi.advanceTimersByTime(RESTART_DELAY - 1)
    expect(restart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(restart).toHaveBeenCalledTimes(1)
  })

  // packageKind lower-cases the type to pick the version, but the restart depends on the record's
  // raw type being exactly "wgt". "WGT" is therefore compared as a resource package and then
  // finishes like a full installer, with the overlay hidden.
  it.each([
    ['a full installer', 'android', 'apk'],
    ['upper-case WGT', 'android', 'WGT'],
    ['upper-case WGT on iOS', 'ios', 'WGT'],
  ] as const)('after %s: success, no restart, the overlay goes away', async (_case, os, type) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setSystem(os, '1.0.0', '1.0.0')
    await setRelease(release({ type }))
    await checkAppUpdate()
    tapButton('right')
    await settle(() => toast.mock.calls.length > 0)
    expect(toastTexts()).toEqual([['更新成功', 1500]])
    expect(tipView.isShown()).toBe(false)
    vi.advanceTimersByTime(10 * RESTART_DELAY)
    expect(restart).not.toHaveBeenCalled()
  })

  // The flag goes through Number, so 1 and "1" mean the same. No settle is needed, since the check
  // awaits a silent install before it resolves.
  it.each([1, '1'])('installs silently for isSilence %j: no overlay, no toast, no restart', async (isSilence) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setSystem('android')
    await setRelease(release({ isSilence }))
    const showing = vi.spyOn(tipView, 'viewHotFixInit')
    await checkAppUpdate()
    expect(downloads).toHaveLength(1)
    expect(app.install).toHaveBeenCalledTimes(1)
    expect(showing).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(10 * RESTART_DELAY)
    expect(restart).not.toHaveBeenCalled()
  })

  it.each([
    // [case, package address or failure, forced, toast]
    ['a missing package', '/packages/missing.wgt', 0, '下载失败'],
    ['a missing package of a forced update', '/packages/missing.wgt', 1, '下载失败'],
    ['an empty package', '/packages/empty.wgt', 0, '更新失败'],
    ['an empty package of a forced update', '/packages/empty.wgt', 1, '更新失败'],
    ['no answer', 'offline', 0, '下载失败'],
    ['no address', '', 0, '下载失败'],
  ])('after %s: the toast, then the overlay leaves or offers its buttons again', async (_case, url, isForce, text) => {
    setSystem('android')
    await setRelease(release({ url: url === 'offline' ? '/packages/app.wgt' : url, isForce, version: '1.0.1' }))
    // "offline" is a marker, not an address: the record keeps a valid package address and the
    // global fetch is made to reject, so the download itself fails.
    if (url === 'offline') vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    await checkAppUpdate()
    tapButton('right')
    // The toast and the overlay change after it happen in one synchronous stretch, so once the
    // toast is seen the overlay has its final state.
    await settle(() => toast.mock.calls.length > 0)
    expect(toastTexts()).toEqual([[text, 2000]])
    expect(restart).not.toHaveBeenCalled()
    if (isForce) {
      // The forced update is not dismissed: the user may try again or quit.
      expect(tipView.isShown()).toBe(true)
      // The overlay has been initialised afresh with its buttons in place of the progress bar, so
      // the left tap below reaches the quit button.
      expect(tipView.progressInited).toBe(false)
      expect(tipView.view!.textOf('btnLeftText')).toBe('退出')
      tapButton('left')
      expect(quit).toHaveBeenCalledTimes(1)
      expect(tipView.isShown()).toBe(false)
    } else {
      expect(tipView.isShown()).toBe(false)
    }
  })

  it.each([
    ['a missing package', '/packages/missing.wgt'],
    ['an empty package', '/packages/empty.wgt'],
  ])('fails silently without a sign after %s', async (_case, url) => {
    setSystem('android')
    await setRelease(release({ url, isSilence: 1 }))
    await checkAppUpdate()
    expect(toast).not.toHaveBeenCalled()
    expect(tipView.isShown()).toBe(false)
  })

  it('cancel hides the overlay and downloads nothing; a later check offers it again', async () => {
    setSystem('android')
    await setRelease(release())
    await checkAppUpdate()
    tapButton('left')
    expect(tipView.isShown()).toBe(false)
    expect(quit).not.toHaveBeenCalled()
    // Runs the full number of rounds so that a download wrongly started by the cancel would be
    // recorded before the assertion.
    await settle()
    expect(downloads).toEqual([])
    // The first check cleared `running` when it finished and nothing is installing, so this call
    // performs a new check.
    await checkAppUpdate()
    expect(tipView.isShown()).toBe(true)
  })
})
