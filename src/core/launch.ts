/**
 * What the app does when it starts and each time it comes to the foreground:
 * record the device, set up push with the phone maker's channel, explain the
 * Android permissions, close the launch screen, read the storage settings of a
 * stored login, and open the chat of a tapped notification.
 */
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import {
  setPermissionExplanations,
  watchPermissionRequests,
  type PermissionExplanations,
  type PermissionOutcomes,
} from '@/platform/permissions'
import { onAppLaunch, onAppShow } from '@/platform/shell'
import { afterPaintWhenIdle } from '@/platform/idle'
import { splash } from '@/platform/splash'
import { ui } from '@/platform/ui'
import { useConfigStore, type OsName } from '@/store/config'
import { useUserStore } from '@/store/user'
import { ossSettingsInHand, refreshOssConfig } from './oss-settings'
import { handlePushEvent, routeClickedNotification } from './push-routing'

/** Delay between the launch steps and closing the launch screen. */
export const SPLASH_CLOSE_DELAY_MS = 10
export const PERMISSION_DENIED_TOAST = '权限已经被拒绝，请前往设置中开启'

/** The explanation shown while Android asks for a permission. */
export function permissionExplanation(title: string, body: string): string {
  return `<h4 style="font-size:40px;">${title}</h4><font color="#999999">${body}</font>`
}

const STORAGE_BODY =
  'Trevaro买卖车需要访问您的相册存储权限，用于上传用户信息凭证，车辆图片等，您如果拒绝开启，不影响APP功能使用。'

export const PERMISSION_EXPLANATIONS: Readonly<PermissionExplanations> = {
  'android.permission.CAMERA': permissionExplanation(
    '正在读取相机权限',
    'Trevaro买卖车需要访问您的相机权限，用于上传用户信息凭证，车辆图片等，您如果拒绝开启，不影响APP功能使用。',
  ),
  'android.permission.WRITE_EXTERNAL_STORAGE': permissionExplanation('正在读取相册存储权限', STORAGE_BODY),
  'android.permission.READ_MEDIA_IMAGES': permissionExplanation('正在读取相册存储权限', STORAGE_BODY),
  'android.permission.CALL_PHONE': permissionExplanation(
    '正在读取拨打电话权限',
    'Trevaro买卖车需要访问您的拨打电话权限,用于联系客服，您如果拒绝开启，不影响APP功能使用。',
  ),
}

/**
 * After a permission request: the explanations of refused permissions are dropped
 * until a later request does not report them refused.
 */
export function handlePermissionsComplete(outcomes: PermissionOutcomes): void {
  const kept: PermissionExplanations = {}
  for (const [name, text] of Object.entries(PERMISSION_EXPLANATIONS)) {
    if (outcomes?.[name] !== 'denied') kept[name] = text
  }
  setPermissionExplanations(kept)
  if (Object.values(outcomes ?? {}).includes('denied')) ui.toast(PERMISSION_DENIED_TOAST)
}

export type MakerChannel = 'xiaomi' | 'oppo' | 'vivo' | 'huawei'

const channelOfBrand: Record<string, MakerChannel> = {
  XIAOMI: 'xiaomi',
  REDMI: 'xiaomi',
  OPPO: 'oppo',
  ONEPLUS: 'oppo',
  REALME: 'oppo',
  VIVO: 'vivo',
  IQOO: 'vivo',
  HUAWEI: 'huawei',
}

/** The phone maker's push channel of an Android device brand, in any letter case; null for other brands. */
export function makerChannel(deviceBrand: string): MakerChannel | null {
  return channelOfBrand[deviceBrand.trim().toUpperCase()] ?? null
}

const startChannel: Record<MakerChannel, () => void> = {
  xiaomi: () => push.initXiaomiPushChannel(),
  oppo: () => push.initOppoPushChannel(),
  vivo: () => push.initVivoPushChannel(),
  huawei: () => push.initHuaweiPushChannel(),
}

/** The push service's iOS app key: a deployment setting, none built in. */
function pushAppKey(): string {
  const value: unknown = import.meta.env.VITE_PUSH_APPKEY
  return typeof value === 'string' ? value : ''
}

const metric = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function knownOs(name: string): OsName {
  const lower = name.toLowerCase()
  return lower === 'ios' || lower === 'android' || lower === 'harmonyos' ? lower : ''
}

function setUpPush(osName: string, deviceBrand: string, clientId: string): void {
  const config = useConfigStore()
  push.setPushEventCallback((event) => handlePushEvent(event, config.osName))
  const system = osName.toUpperCase()
  if (system === 'IOS') {
    push.enablePushOptionIos(true)
    push.initPushIos({ appkey: pushAppKey(), channel: 'AppStore', isProduction: true, advertisingId: '' })
    push.completePushSetup()
    push.bindPushClientId(1, clientId)
    return
  }
  push.initPushDefault()
  push.completePushSetup()
  push.bindPushClientId(1, clientId)
  if (system !== 'ANDROID') return
  const channel = makerChannel(deviceBrand)
  if (channel) startChannel[channel]()
}

/** The launch steps; run once per start, before and whatever the privacy consent. */
export function launch(): void {
  const user = useUserStore()
  const config = useConfigStore()

  device.restoreDeviceId(user.pushClientId)
  const win = device.getWindowInfo()
  const system = device.getSystemInfo()
  const osName = text(system.osName)
  const deviceBrand = text(system.deviceBrand)

  user.setClientId(text(system.deviceId).toLowerCase())

  config.osName = knownOs(osName)
  config.deviceBrand = deviceBrand
  config.appVersion = text(system.appVersion)
  config.appWgtVersion = text(system.appWgtVersion)
  config.platform = text(system.platform)
  config.windowHeight = metric(win?.windowHeight)
  config.screenWidth = metric(win?.screenWidth)
  config.screenHeight = metric(win?.screenHeight)
  config.statusBarHeight = metric(win?.statusBarHeight)
  config.safeAreaInsets = { bottom: metric(win?.safeAreaInsets?.bottom), top: metric(win?.safeAreaInsets?.top) }

  const lowerOs = osName.toLowerCase()
  if (lowerOs !== 'ios' && lowerOs !== 'harmonyos') {
    setPermissionExplanations({ ...PERMISSION_EXPLANATIONS })
    watchPermissionRequests({ onRequest: () => undefined, onConfirm: () => undefined, onComplete: handlePermissionsComplete })
  }

  setUpPush(osName, deviceBrand, user.pushClientId)

  setTimeout(() => splash.close(), SPLASH_CLOSE_DELAY_MS)

  // A stored login brings no storage keys along; they are read once the first screen
  // is up, unless something (the home tab, an upload) has read them by then.
  if (user.isLogin) {
    afterPaintWhenIdle(() => {
      if (user.isLogin && !ossSettingsInHand()) void refreshOssConfig(true)
    })
  }
}

/** Each return to the foreground, the first included. */
export function show(): void {
  const config = useConfigStore()
  routeClickedNotification(config.osName, config.deviceBrand)
}

/** Hooks launch and show into the app's lifecycle; call once, before the shell launches the app. */
export function installAppLifecycle(): void {
  onAppLaunch(launch)
  onAppShow(show)
}
