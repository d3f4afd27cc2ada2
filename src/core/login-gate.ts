/**
 * The login gate: guests asking for a tab that needs a login get the login page
 * instead, whether they tapped the tab bar or a page switched tabs.
 */
import { addInterceptor, navigateTo, removeInterceptor, type NavigationInterceptor } from '@/platform/shell'
import { useUserStore } from '@/store/user'
import { appConfig } from './config'

/** The trading, vehicle and message tabs. */
export const GUARDED_ROUTES: readonly string[] = ['/pages/trading/index', '/pages/car/index', '/pages/message/index']

/** The route of a page url: the part before "?", with one leading "/". */
function routeOf(url: string): string {
  return `/${url.split('?')[0].split('#')[0].replace(/^\/+/, '')}`
}

export const loginGuardInterceptor: NavigationInterceptor = {
  invoke({ url }) {
    if (!GUARDED_ROUTES.includes(routeOf(url))) return true
    if (useUserStore().isLogin) return true
    navigateTo({ url: `${appConfig.loginPath}?redirect=${encodeURIComponent(url)}` }).catch((error: unknown) =>
      console.warn('login page', error),
    )
    return false
  },
}

/** Attaches the gate to every switch to a tab page; the answer detaches it. */
export function installLoginGate(): () => void {
  removeInterceptor('switchTab', loginGuardInterceptor)
  addInterceptor('switchTab', loginGuardInterceptor)
  return () => removeInterceptor('switchTab', loginGuardInterceptor)
}
