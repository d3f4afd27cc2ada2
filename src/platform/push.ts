/**
 * The push service as the app uses it. The browser build has no push SDK: it keeps
 * what the app asked for, so tests and the development tools can read it back.
 */
export interface PushService {
  /** The number on the app icon. */
  setBadgeNumber(count: number): void
  getBadgeNumber(): number
}

let badge = 0

export const push: PushService = {
  setBadgeNumber(count) {
    badge = count
    if (typeof navigator !== 'undefined' && 'setAppBadge' in navigator) {
      const nav = navigator as Navigator & { setAppBadge(n: number): Promise<void>; clearAppBadge(): Promise<void> }
      void (count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge()).catch(() => undefined)
    }
  },
  getBadgeNumber: () => badge,
}
