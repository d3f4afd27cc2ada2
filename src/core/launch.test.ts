/*
 * Runs the launch and foreground steps against the platform layer and checks what they leave
 * behind: recorded push calls, the config and user stores, permission explanations, the launch
 * screen and the storage settings. Apart from the client id tests, launching goes through
 * launchOn, which fakes the device and then calls launch; show comes after it because it reads the
 * system and brand that launch stored. Each test starts with empty storage, a new Pinia and a fake
 * clock. The shared afterEach demands that no timer is left, so a test that launches has to run
 * its timers out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { device, type OsName, type SystemInfo, type WindowInfo } from '@/platform/device'
import { push, resetPush } from '@/platform/push'
import { permissionExplanations, reportPermissionRequest, resetPermissions } from '@/platform/permissions'
import { resetSplash, splash } from '@/platform/splash'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { createAppPinia } from '@/store'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import { appConfig } from './config'
import { envelope, fakeFetch } from './fake-fetch'
import { launch, makerChannel, PERMISSION_DENIED_TOAST, PERMISSION_EXPLANATIONS, show } from './launch'
import { forgetOssSettings, ossSettingsInHand, refreshOssConfig } from './oss-settings'
import { cancelPendingRoutes } from './push-routing'

// Vitest hoists this call above the imports, so launch already sees these mocks when it loads.
// navigateTo has to answer a promise, since callers chain on its result.
vi.mock('@/platform/shell', () => ({
  navigateTo: vi.fn(() => Promise.resolve({})),
  onAppLaunch: vi.fn(),
  onAppShow: vi.fn(),
  reLaunch: vi.fn(),
  redirectTo: vi.fn(),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MEDIA = 'android.permission.READ_MEDIA_IMAGES'
const PHONE = 'android.permission.CALL_PHONE'

/**
 * The device id is in upper case so that the lower-casing in launch shows: 'A1B2-C3D4' has to
 * arrive as 'a1b2-c3d4'.
 */
function system(osName: OsName, deviceBrand: string, extra: Partial<SystemInfo> = {}): SystemInfo {
  return {
    osName,
    osVersion: '1',
    deviceBrand,
    deviceModel: '',
    deviceId: 'A1B2-C3D4',
    appVersion: '2.1.0',
    appWgtVersion: '2.1.3',
    platform: 'app',
    ...extra,
  }
}

/**
 * Window height 800 and screen height 844 differ, as do the bottom inset 34 and the top inset 44,
 * so a mix-up of two fields in launch fails the config test.
 */
const WINDOW: WindowInfo = {
  statusBarHeight: 44,
  safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
  windowWidth: 390,
  windowHeight: 800,
  screenWidth: 390,
  screenHeight: 844,
  pixelRatio: 3,
}

/**
 * Installing a new Pinia also makes it the active one, so useUserStore() and useConfigStore() work
 * outside a component and start from fresh stores.
 */
function restart(): void {
  createApp({}).use(createAppPinia())
}

/**
 * The device has to be faked before launch runs, because launch reads it synchronously. A second
 * call in the same test replaces the faked answers. The cast lets a test leave out window fields
 * that the type requires.
 */
function launchOn(info: SystemInfo, win: Partial<WindowInfo> = WINDOW): void {
  vi.spyOn(device, 'getSystemInfo').mockReturnValue(info)
  vi.spyOn(device, 'getWindowInfo').mockReturnValue(win as WindowInfo)
  launch()
}

/** The push calls of the set-up, without the badge and tap reads. */
const setUpCalls = () =>
  push.calls.filter((c) => !['setBadgeNumber', 'getClickedNotification', 'clearClickedNotification'].includes(c.name)).map((c) => [c.name, ...c.args])

let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Cleared before the new Pinia is made, because the user store takes up what an earlier test
  // left in storage.
  storage.clear()
  // Before the fake clock: Pinia's one-off start-up timer is not ours to count.
  restart()
  // From here on the launch-screen delay runs on the fake clock, where tests can step it and
  // afterEach can count it.
  vi.useFakeTimers()
  resetPush()
  resetPermissions()
  resetSplash()
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  cancelPendingRoutes()
  // Has to be read while the fake clock is still in place. A launch whose timers were not run out
  // fails here instead of leaking into the next test.
  expect(vi.getTimerCount()).toBe(0)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('maker channel by device brand', () => {
  it.each([
    ['Xiaomi', 'xiaomi'],
    ['XIAOMI', 'xiaomi'],
    ['Redmi', 'xiaomi'],
    ['rEdMi', 'xiaomi'],
    ['OPPO', 'oppo'],
    ['OnePlus', 'oppo'],
    ['realme', 'oppo'],
    ['vivo', 'vivo'],
    ['iQOO', 'vivo'],
    ['HUAWEI', 'huawei'],
    ['huawei', 'huawei'],
    ['HONOR', null],
    ['samsung', null],
    ['Apple', null],
    ['', null],
    ['xiaomi-like', null],
  ])('%j → %j', (brand, channel) => {
    // The brand is trimmed and upper-cased, then looked up whole: 'rEdMi' becomes 'REDMI' and
    // gives 'xiaomi', while 'xiaomi-like' merely begins with a known brand and gives null.
    expect(makerChannel(brand)).toBe(channel)
  })
})

describe('push set-up order', () => {
  // The lists fix the order as well as the arguments: the callback first, then initialising,
  // completing and binding, with the maker's channel last. The HarmonyOS row shows that the brand
  // alone is not enough, since set-up returns before the channel lookup on anything but Android.
  it.each<[string, SystemInfo, unknown[][]]>([
    [
      'iOS',
      system('ios', 'Apple'),
      [
        ['setPushEventCallback'],
        ['enablePushOptionIos', true],
        ['initPushIos', { appkey: '', channel: 'AppStore', isProduction: true, advertisingId: '' }],
        ['completePushSetup'],
        ['bindPushClientId', 1, 'a1b2-c3d4'],
      ],
    ],
    [
      'Android, Redmi',
      system('android', 'Redmi'),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4'], ['initXiaomiPushChannel']],
    ],
    [
      'Android, OnePlus',
      system('android', 'OnePlus'),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4'], ['initOppoPushChannel']],
    ],
    [
      'Android, iQOO',
      system('android', 'iQOO'),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4'], ['initVivoPushChannel']],
    ],
    [
      'Android, huawei',
      system('android', 'huawei'),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4'], ['initHuaweiPushChannel']],
    ],
    [
      'Android, unknown brand',
      system('android', ''),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4']],
    ],
    [
      'HarmonyOS on a HUAWEI phone',
      system('harmonyos', 'HUAWEI'),
      [['setPushEventCallback'], ['initPushDefault'], ['completePushSetup'], ['bindPushClientId', 1, 'a1b2-c3d4']],
    ],
  ])('%s', (_name, info, expected) => {
    launchOn(info)
    expect(setUpCalls()).toEqual(expected)
    // The 10 ms timer that closes the launch screen is still waiting here; it has to fire, or the
    // timer count in afterEach fails.
    vi.runAllTimers()
  })
})

describe('launch', () => {
  it('records the device in the config store and the lower-cased device id as push client id', () => {
    launchOn(system('ios', 'Apple'))
    const config = useConfigStore()
    // Just the listed keys are compared. The insets launch stores are bottom and top; left and
    // right of the window info are not carried over.
    expect({ ...config.$state }).toMatchObject({
      osName: 'ios',
      deviceBrand: 'Apple',
      appVersion: '2.1.0',
      appWgtVersion: '2.1.3',
      platform: 'app',
      windowHeight: 800,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 44,
      safeAreaInsets: { bottom: 34, top: 44 },
    })
    expect(useUserStore().pushClientId).toBe('a1b2-c3d4')
    // Derived from the stored bottom inset: 34 gives '34px'.
    expect(config.iosSafeBottomPlaceholder).toEqual({ paddingBottom: '34px' })
    vi.runAllTimers()
  })

  it('writes 0 for window metrics the system does not give', () => {
    // Two kinds of gap at once: NaN passes a typeof check for number and needs the finite check,
    // while the other fields, the whole inset object included, are undefined.
    launchOn(system('android', ''), { windowHeight: Number.NaN })
    expect({ ...useConfigStore().$state }).toMatchObject({
      windowHeight: 0,
      screenWidth: 0,
      screenHeight: 0,
      statusBarHeight: 0,
      safeAreaInsets: { bottom: 0, top: 0 },
    })
    vi.runAllTimers()
  })

  it('closes the launch screen 10 ms after the launch steps, once', () => {
    launchOn(system('android', 'vivo'))
    // At 9 ms the screen has to be up still, and the tenth closes it. That also uses up the timer,
    // so this test needs no runAllTimers.
    vi.advanceTimersByTime(9)
    expect(splash.closeCount()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(splash.closeCount()).toBe(1)
  })

  it.each<[OsName, boolean]>([
    ['android', true],
    ['ios', false],
    ['harmonyos', false],
  ])('on %s registers the permission explanations: %s', (os, registered) => {
    launchOn(system(os, ''))
    // resetPermissions in beforeEach makes the empty object meaningful: nothing is registered on
    // iOS and HarmonyOS, rather than something left by an earlier test.
    expect(permissionExplanations()).toEqual(registered ? PERMISSION_EXPLANATIONS : {})
    vi.runAllTimers()
  })

  it('explains each permission as a large heading and a grey body', () => {
    // Written out in full instead of built with permissionExplanation, so a change to the template
    // or the wording fails here.
    expect(PERMISSION_EXPLANATIONS[CAMERA]).toBe(
      '<h4 style="font-size:40px;">正在读取相机权限</h4><font color="#999999">Trevaro买卖车需要访问您的相机权限，用于上传用户信息凭证，车辆图片等，您如果拒绝开启，不影响APP功能使用。</font>',
    )
    expect(PERMISSION_EXPLANATIONS[MEDIA]).toBe(PERMISSION_EXPLANATIONS[STORAGE])
    expect(PERMISSION_EXPLANATIONS[PHONE]).toContain('拨打电话权限,用于联系客服，您如果')
  })
})

describe('after a permission request on Android', () => {
  // Just the exact outcome 'denied' counts: 'deniedAlways' neither drops an explanation nor shows
  // the toast. A refused permission without an explanation, such as RECORD_AUDIO, leaves the set
  // whole but still shows the toast, because the toast looks at every outcome.
  it.each<{ outcomes: Record<string, string>; kept: string[]; toast: boolean }>([
    { outcomes: { [CAMERA]: 'denied' }, kept: [STORAGE, MEDIA, PHONE], toast: true },
    { outcomes: { [CAMERA]: 'denied', [PHONE]: 'denied' }, kept: [STORAGE, MEDIA], toast: true },
    { outcomes: { [CAMERA]: 'granted', [STORAGE]: 'granted' }, kept: [CAMERA, STORAGE, MEDIA, PHONE], toast: false },
    { outcomes: { [CAMERA]: 'deniedAlways' }, kept: [CAMERA, STORAGE, MEDIA, PHONE], toast: false },
    { outcomes: { 'android.permission.RECORD_AUDIO': 'denied' }, kept: [CAMERA, STORAGE, MEDIA, PHONE], toast: true },
    { outcomes: {}, kept: [CAMERA, STORAGE, MEDIA, PHONE], toast: false },
  ])('$outcomes keeps $kept', ({ outcomes, kept, toast: toasted }) => {
    launchOn(system('android', 'OPPO'))
    // Reaches handlePermissionsComplete through the watcher that launch registers on Android, so
    // the launch above has to come first.
    reportPermissionRequest(outcomes)
    expect(Object.keys(permissionExplanations()).sort()).toEqual([...kept].sort())
    for (const name of kept) expect(permissionExplanations()[name]).toBe(PERMISSION_EXPLANATIONS[name])
    if (toasted) expect(toast).toHaveBeenCalledWith(PERMISSION_DENIED_TOAST)
    else expect(toast).not.toHaveBeenCalled()
    vi.runAllTimers()
  })

  it('a refused camera is explained again once a later request does not report it refused', () => {
    launchOn(system('android', ''))
    reportPermissionRequest({ [CAMERA]: 'denied' })
    expect(permissionExplanations()[CAMERA]).toBeUndefined()
    // Each completed request rebuilds the set from the full list and not from what was left. The
    // camera is not named in this second request, so its explanation returns.
    reportPermissionRequest({ [PHONE]: 'granted' })
    expect(permissionExplanations()[CAMERA]).toBe(PERMISSION_EXPLANATIONS[CAMERA])
    vi.runAllTimers()
  })
})

describe('push client id across starts', () => {
  it('survives logout and restarts: the browser device keeps the id it reported before', async () => {
    // Stands for a real restart: modules imported after the reset start with new state, whereas
    // those at the top keep theirs. All four have to be loaded after it, so that launch, stores
    // and storage share the same instances.
    vi.resetModules()
    const fresh = {
      launch: await import('./launch'),
      store: await import('@/store'),
      user: await import('@/store/user'),
      storage: await import('@/platform/storage'),
    }
    const previous = 'ab'.repeat(16)
    // Stored before the Pinia is made, so the user store starts with it. launch then hands the id
    // to the device before asking for the system info, and writes the answer back to the store.
    fresh.storage.storage.set('user', JSON.stringify({ pushClientId: previous }))
    createApp({}).use(fresh.store.createAppPinia())
    fresh.launch.launch()
    expect(fresh.user.useUserStore().pushClientId).toBe(previous)
    vi.runAllTimers()
  })

  it.each(['', 'not-an-id', 'AB'.repeat(16)])('a stored %j is not taken as the device id', async (stored) => {
    vi.resetModules()
    const fresh = {
      launch: await import('./launch'),
      store: await import('@/store'),
      user: await import('@/store/user'),
      storage: await import('@/platform/storage'),
    }
    fresh.storage.storage.set('user', JSON.stringify({ pushClientId: stored }))
    createApp({}).use(fresh.store.createAppPinia())
    fresh.launch.launch()
    // Whatever was stored, the id in use has to end up as 32 lower-case hex digits, the same form
    // as the 'ab' repeated 16 times above.
    expect(fresh.user.useUserStore().pushClientId).toMatch(/^[0-9a-f]{32}$/)
    vi.runAllTimers()
  })
})

describe('storage settings at start', () => {
  const OSS = '/app/dict/getCodeList/oss'
  const ossList = () =>
    envelope([
      { code: 'uploadImageUrl', dictLabel: '', dictValue: 'https://bucket.example.com/' },
      { code: 'AccessKeyId', dictLabel: '', dictValue: 'AK' },
      { code: 'SecretKey', dictLabel: '', dictValue: 'SK' },
    ])

  // Settings still in hand from one row would make launch skip its read in the next and would
  // spoil the guest row, which expects none.
  beforeEach(() => forgetOssSettings())

  // The columns are the title, whether a login is stored, whether the home tab reads first, and
  // the addresses expected. The last row's single read is the home tab's own: the idle callback
  // finds the settings in hand and sends nothing.
  it.each<[string, boolean, boolean, string[]]>([
    ['a stored login reads them once the screen has painted and the phone is idle', true, false, [OSS]],
    ['a guest reads nothing', false, false, []],
    ['a stored login whose home tab read them first reads nothing more', true, true, [OSS]],
  ])('%s', async (_what, loggedIn, homeReadFirst, reads) => {
    const sent = fakeFetch(() => ossList())
    // Has to precede the launch, which checks the login once, synchronously, to decide whether to
    // schedule the read at all.
    if (loggedIn) useUserStore().setToken('stored-token')
    launchOn(system('android', ''))
    // Nothing of it before the first paint.
    expect(sent).toEqual([])
    if (homeReadFirst) await refreshOssConfig()
    // The async variant lets promises settle between timers, which the answer to the read needs
    // before the settings count as in hand.
    await vi.runAllTimersAsync()
    expect(sent.map((request) => request.url)).toEqual(reads)
    expect(ossSettingsInHand()).toBe(loggedIn)
    if (loggedIn) expect(appConfig.ossConfig.uploadImageUrl).toBe('https://bucket.example.com/')
  })
})

describe('show', () => {
  it('reads the tapped notification on Android only, asking as a HUAWEI phone when it is one', () => {
    launchOn(system('android', 'HUAWEI'))
    show()
    launchOn(system('ios', 'Apple'))
    show()
    launchOn(system('harmonyos', 'HUAWEI'))
    show()
    // Three launches and three shows give a single read, the Android one, and its argument is true
    // because the brand is HUAWEI. The same brand on HarmonyOS reads nothing.
    expect(push.calls.filter((c) => c.name === 'getClickedNotification').map((c) => c.args)).toEqual([[true]])
    vi.runAllTimers()
  })
})
