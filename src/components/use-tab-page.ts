/**
 * What every tab page does when it is shown: the vehicle tab's visibility follows the
 * login, and the unread counts and badges are refreshed. Pages that receive messages
 * also register the push client id a second after they load.
 */
import { onLoad, onShow, onUnload } from '@/platform/shell'
import { registerPushClientIdLater } from '@/core/push-registration'
import { useUserStore } from '@/store/user'

export function useTabPage(options: { registerPush?: boolean } = {}): void {
  const user = useUserStore()
  let cancelRegistration: (() => void) | null = null
  onLoad(() => {
    if (options.registerPush && user.isLogin) cancelRegistration = registerPushClientIdLater()
  })
  onShow(() => {
    user.setTabBar()
    void user.setMsgUnReadCount()
  })
  onUnload(() => cancelRegistration?.())
}
