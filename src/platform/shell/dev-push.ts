/**
 * `window.__devPush` in the browser: raises a tapped notification through the same
 * paths a phone would use, the event callback (the iOS form) or the pending tapped
 * notification read at the next app show (the Android form), and reads the push
 * service's record of calls back.
 */
import { holdAndroidTap, push, raiseIosTap, type PushCall, type TapOptions } from '../push'
import { appHidden, appShown } from './app-lifecycle'

export interface DevPushHook {
  tapIos(payload: unknown, options?: TapOptions): void
  tapAndroid(extras: unknown): Promise<void>
  readonly calls: readonly PushCall[]
}

declare global {
  interface Window {
    __devPush?: DevPushHook
  }
}

export function installDevPush(win: Window = window): void {
  win.__devPush = {
    tapIos: raiseIosTap,
    async tapAndroid(extras) {
      holdAndroidTap(extras)
      appHidden()
      appShown()
    },
    get calls() {
      return push.calls
    },
  }
}
