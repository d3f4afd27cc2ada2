/**
 * The push service as the app uses it: set-up, the phone makers' channels, the
 * event callback, the last tapped notification and the app-icon badge.
 *
 * The browser build has no push SDK. It keeps every call the app makes in
 * `push.calls`, so tests and the development tools can read the set-up back; the
 * browser shell's `window.__devPush` (shell/dev-push.ts) raises a tapped notification
 * through the same paths a phone would use.
 */
/** What the push service hands the event callback. */
export interface PushEvent {
  eventName: string
  /** JSON text of the event's data ("null" when it has none). */
  eventData: string
}

export type PushEventCallback = (event: PushEvent) => void

export interface IosPushOptions {
  appkey: string
  channel: string
  isProduction: boolean
  advertisingId: string
}

export interface PushCall {
  name: string
  args: unknown[]
}

export interface PushService {
  setPushEventCallback(callback: PushEventCallback): void
  enablePushOptionIos(enabled: boolean): void
  initPushIos(options: IosPushOptions): void
  initPushDefault(): void
  completePushSetup(): void
  bindPushClientId(sequence: number, clientId: string): void
  initXiaomiPushChannel(): void
  initOppoPushChannel(): void
  initVivoPushChannel(): void
  initHuaweiPushChannel(): void
  /** JSON text of the last tapped notification, or '' when none is pending. */
  getClickedNotification(isHuawei: boolean): string
  clearClickedNotification(isHuawei: boolean): void
  /** The number on the app icon. */
  setBadgeNumber(curNum: number): void
  getBadgeNumber(): number
  /** Calls made so far, oldest first (the browser build's record). */
  readonly calls: readonly PushCall[]
}

// A long run sets the badge on every tab show; the record keeps the recent past only.
const MAX_CALLS = 500

const calls: PushCall[] = []
let badge = 0
let eventCallback: PushEventCallback | null = null
let clicked = ''

function record(name: string, ...args: unknown[]): void {
  calls.push({ name, args })
  if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS)
}

function showAppBadge(count: number): void {
  if (typeof navigator === 'undefined' || !('setAppBadge' in navigator)) return
  const nav = navigator as Navigator & { setAppBadge(n: number): Promise<void>; clearAppBadge(): Promise<void> }
  void (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge()).catch(() => undefined)
}

export const push: PushService = {
  setPushEventCallback(callback) {
    record('setPushEventCallback')
    eventCallback = callback
  },
  enablePushOptionIos(enabled) {
    record('enablePushOptionIos', enabled)
  },
  initPushIos(options) {
    // The app key is a deployment setting; the record keeps only whether one was given.
    record('initPushIos', { ...options, appkey: options.appkey ? '(set)' : '' })
  },
  initPushDefault() {
    record('initPushDefault')
  },
  completePushSetup() {
    record('completePushSetup')
  },
  bindPushClientId(sequence, clientId) {
    record('bindPushClientId', sequence, clientId)
  },
  initXiaomiPushChannel() {
    record('initXiaomiPushChannel')
  },
  initOppoPushChannel() {
    record('initOppoPushChannel')
  },
  initVivoPushChannel() {
    record('initVivoPushChannel')
  },
  initHuaweiPushChannel() {
    record('initHuaweiPushChannel')
  },
  getClickedNotification(isHuawei) {
    record('getClickedNotification', isHuawei)
    return clicked
  },
  clearClickedNotification(isHuawei) {
    record('clearClickedNotification', isHuawei)
    clicked = ''
  },
  setBadgeNumber(curNum) {
    record('setBadgeNumber', curNum)
    badge = curNum
    showAppBadge(curNum)
  },
  getBadgeNumber: () => badge,
  calls,
}

export interface TapOptions {
  /** The app was started by the tap: the payload arrives nested in the launch options. */
  launch?: boolean
}

/** The iOS form: the event callback hears "onClickMessage" with the notification's data as JSON text. */
export function raiseIosTap(payload: unknown, options: TapOptions = {}): void {
  const data = options.launch ? { UIApplicationLaunchOptionsRemoteNotificationKey: payload } : payload
  eventCallback?.({ eventName: 'onClickMessage', eventData: JSON.stringify(data ?? null) })
}

/**
 * The Android form, first half: the tap becomes the pending tapped notification. The
 * browser shell then brings the app back to the foreground, whose show reads it
 * (see shell/dev-push.ts).
 */
export function holdAndroidTap(extras: unknown): void {
  clicked = JSON.stringify({ n_extras: extras })
}

/** Tests only: no calls, no callback, no pending tap, badge 0. */
export function resetPush(): void {
  calls.splice(0)
  badge = 0
  eventCallback = null
  clicked = ''
}
