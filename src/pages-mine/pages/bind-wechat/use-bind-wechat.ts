/**
 * The WeChat step of the binding: authorisation answers a code, the backend turns it
 * into the WeChat identity, and that identity is bound to the account.
 */
import { navigateBack } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'
import { bindWechat, getWechatOpenId } from '@/api/wechat-binding'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useUserStore } from '@/store/user'

export const BOUND_TEXT = '绑定成功'
export const BACK_DELAY_MS = 1000

export function useBindWechat() {
  const user = useUserStore()
  const lock = useSubmitLock()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function authorise(): Promise<boolean | undefined> {
    return lock.run(async () => {
      let code: string
      try {
        code = (await wechat.authorize({ provider: 'weixin', scope: 'auth_user', onlyAuthorize: true })).code
      } catch {
        return false // refused or not installed: nothing to say
      }
      try {
        const info = (await getWechatOpenId(code)).data
        if (!info) return false
        const permission = user.userPermission
        await bindWechat({
          openId: info.openId,
          unionId: info.unionId,
          wxNickname: info.wxNickname,
          wxHeadImgUrl: info.wxHeadImgUrl,
          phone: permission.phonenumber ?? '',
          userId: permission.id,
          callInfoId: permission.id,
        })
      } catch {
        return false // the request layer's toast; the button can be tapped again
      }
      ui.toast(BOUND_TEXT)
      backTimer = setTimeout(() => {
        backTimer = undefined
        navigateBack().catch(() => undefined)
      }, BACK_DELAY_MS)
      return true
    })
  }

  function unload(): void {
    if (backTimer !== undefined) clearTimeout(backTimer)
    backTimer = undefined
  }

  return { locked: lock.locked, authorise, unload }
}
