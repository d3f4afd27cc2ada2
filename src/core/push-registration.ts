/**
 * The push client id is registered with the backend a second after a page that
 * receives messages loads, so the backend can reach this device after a fresh start.
 */
import { registerPushClientId } from '@/api/push'
import { useUserStore } from '@/store/user'

export const PUSH_REGISTER_DELAY = 1000

/** Schedules the registration; the returned function cancels it. */
export function registerPushClientIdLater(): () => void {
  const timer = setTimeout(() => {
    const user = useUserStore()
    // A logout in the meantime leaves nobody to register for.
    if (!user.isLogin || !user.pushClientId) return
    registerPushClientId(user.pushClientId).catch(() => undefined)
  }, PUSH_REGISTER_DELAY)
  return () => clearTimeout(timer)
}
