/**
 * The phone itself: system and window information, clipboard, phone calls,
 * vibration and the app's permission settings.
 *
 * The browser build reports the phone it runs on, read from the user agent, so
 * the Android, iOS and HarmonyOS paths of the app are all reachable in a browser
 * with a phone user agent. A desktop browser counts as an Android phone of no
 * known brand: Android is the system whose paths need nothing native.
 */
export type OsName = 'ios' | 'android' | 'harmonyos'

export interface SystemInfo {
  osName: OsName
  osVersion: string
  /** Maker as the phone names itself ("Xiaomi", "HUAWEI", "Apple"); '' when unknown. */
  deviceBrand: string
  deviceModel: string
  deviceId: string
  appVersion: string
  /** Version of the installed resource package; the browser build has one version for both. */
  appWgtVersion: string
  /** Name of the runtime the app runs in. */
  platform: string
}

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface WindowInfo {
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

export interface UserAgentInfo {
  osName: OsName
  osVersion: string
  deviceBrand: string
  deviceModel: string
}

/** Brands recognised in an Android model name, in the spelling the makers use. */
const brandPatterns: Array<[RegExp, string]> = [
  [/\bredmi\b/i, 'Redmi'],
  [/\b(xiaomi|mi \d|mix \d|poco)\b/i, 'Xiaomi'],
  [/\boneplus\b/i, 'OnePlus'],
  [/\brealme\b|\brmx\d/i, 'realme'],
  [/\boppo\b|\b(cph|pe[a-z]m)\d/i, 'OPPO'],
  [/\biqoo\b/i, 'iQOO'],
  [/\bvivo\b|\bv\d{4}[a-z]?\b/i, 'vivo'],
  [/\bhonor\b/i, 'HONOR'],
  [/\bhuawei\b|\b(ana|els|noh|lio|tas|vog|ele|mar|jef|oce)-[a-z]{2}\d/i, 'HUAWEI'],
  [/\bsamsung\b|\bsm-[a-z]\d/i, 'samsung'],
  [/\bmeizu\b/i, 'meizu'],
]

function androidModel(ua: string): string {
  // "Linux; Android 13; 22081212C Build/..." or "Android 14; Redmi Note 12)" → the part after the version
  // (after the "HarmonyOS;" mark of Huawei's Android-based systems).
  const match = /Android [\d.]+;\s*(?:HarmonyOS;\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(ua)
  const model = match?.[1]?.trim() ?? ''
  return /^(wv|k|mobile)$/i.test(model) ? '' : model
}

function brandOf(text: string): string {
  for (const [pattern, brand] of brandPatterns) if (pattern.test(text)) return brand
  return ''
}

export function parseUserAgent(ua: string): UserAgentInfo {
  // HarmonyOS 2 to 4 run on Android and name both; only the system without Android is HarmonyOS proper.
  if (/OpenHarmony|ArkWeb/i.test(ua) || (/HarmonyOS/i.test(ua) && !/Android/i.test(ua))) {
    const version = /(?:HarmonyOS|OpenHarmony)[ /]?([\d.]+)/i.exec(ua)?.[1] ?? ''
    const brand = brandOf(ua)
    return { osName: 'harmonyos', osVersion: version, deviceBrand: brand || 'HUAWEI', deviceModel: '' }
  }
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) {
    const version = /OS (\d+(?:_\d+)*) like Mac OS X/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
    return { osName: 'ios', osVersion: version, deviceBrand: 'Apple', deviceModel: ios[1] }
  }
  const android = /Android\s*([\d.]*)/i.exec(ua)
  if (android) {
    const model = androidModel(ua)
    return { osName: 'android', osVersion: android[1], deviceBrand: brandOf(model) || brandOf(ua), deviceModel: model }
  }
  return { osName: 'android', osVersion: '', deviceBrand: '', deviceModel: '' }
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes)
  // getRandomValues works outside secure contexts too (a LAN address, a file URL).
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(values)
  else for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256)
  return Array.from(values, (v) => v.toString(16).padStart(2, '0')).join('')
}

// A browser has no device id; this one lives as long as the run.
let deviceId = ''

/** Reads env(safe-area-inset-*) through a probe element; 0 where the browser has none. */
function readSafeAreaInsets(): SafeAreaInsets {
  const none = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (value: string) => Number.parseFloat(value) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

function clickLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** A tel: address that a number from outside cannot turn into something else. */
export function telUrl(phoneNumber: string): string {
  return `tel:${encodeURIComponent(phoneNumber)}`
}

async function copyWithSelection(text: string): Promise<void> {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;'
  document.body.appendChild(area)
  area.select()
  const copied = typeof document.execCommand === 'function' && document.execCommand('copy')
  area.remove()
  if (!copied) throw { errMsg: 'setClipboardData:fail' }
}

/**
 * Height the on-screen keyboard takes from the page, in px. A browser reports no keyboard
 * itself; where the keyboard overlays the page (the layout viewport keeps its height) the
 * visual viewport shrinks by it. Where the browser resizes the page instead, this stays 0,
 * which is right: nothing is covered then.
 */
export function keyboardHeightOf(win: Pick<Window, 'innerHeight'> & { visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop'> | null }): number {
  const viewport = win.visualViewport
  if (!viewport) return 0
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop))
}

export const device = {
  /** `bytes` random bytes as lower-case hex, from the platform's secure source where it has one. */
  randomHex(bytes: number): string {
    return randomHex(bytes)
  },

  /**
   * A browser has no device id of its own, so the app hands back the id this device
   * reported in an earlier run (its persisted push client id) to keep it stable
   * across starts. Taken only before an id was handed out, and only in the form
   * this build generates.
   */
  restoreDeviceId(previous: string): void {
    if (!deviceId && /^[0-9a-f]{32}$/.test(previous)) deviceId = previous
  },

  getSystemInfo(): SystemInfo {
    if (!deviceId) deviceId = randomHex(16)
    const agent = parseUserAgent(userAgent())
    const version = import.meta.env.VITE_APP_VERSION || '1.0.0'
    return { ...agent, deviceId, appVersion: version, appWgtVersion: version, platform: 'web' }
  },

  /** Calls `listener` with the keyboard's height whenever it changes; returns the way to stop. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
    if (!viewport) return () => undefined
    let last = keyboardHeightOf(window)
    const changed = () => {
      const height = keyboardHeightOf(window)
      if (height === last) return
      last = height
      listener(height)
    }
    viewport.addEventListener('resize', changed)
    viewport.addEventListener('scroll', changed)
    return () => {
      viewport.removeEventListener('resize', changed)
      viewport.removeEventListener('scroll', changed)
    }
  },

  getWindowInfo(): WindowInfo {
    const insets = readSafeAreaInsets()
    const win = typeof window === 'undefined' ? undefined : window
    return {
      statusBarHeight: insets.top,
      safeAreaInsets: insets,
      windowWidth: win?.innerWidth ?? 0,
      windowHeight: win?.innerHeight ?? 0,
      screenWidth: win?.screen?.width ?? 0,
      screenHeight: win?.screen?.height ?? 0,
      pixelRatio: win?.devicePixelRatio ?? 1,
    }
  },

  async setClipboardData(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
    } catch {
      // The asynchronous clipboard needs a secure context; a selection copy does not.
      await copyWithSelection(text)
    }
  },

  async getClipboardData(): Promise<string> {
    try {
      return await navigator.clipboard.readText()
    } catch {
      throw { errMsg: 'getClipboardData:fail' }
    }
  },

  /** Opens the dialler with the number filled in; the user places the call. */
  dial(phoneNumber: string): void {
    clickLink(telUrl(phoneNumber))
  },

  /**
   * Asks the system to call the number. A browser hands tel: links to the phone's
   * dialler and gives no answer back, so handing over counts as started.
   */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    if (typeof document === 'undefined' || !phoneNumber) throw { errMsg: 'makePhoneCall:fail' }
    clickLink(telUrl(phoneNumber))
  },

  vibrateShort(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(15)
  },

  vibrateLong(): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(400)
  },

  /** Haptic tick: an impact on iOS, a short vibration elsewhere. Browsers on iOS have neither. */
  hapticTick(): void {
    if (parseUserAgent(userAgent()).osName !== 'ios') device.vibrateShort()
  },

  /**
   * Opens the system's permission settings of the app. A browser has no such page:
   * it resolves false so the caller knows nothing was opened.
   */
  async openAppSettings(): Promise<boolean> {
    return false
  },
}
