/**
 * The settings page: a copy of the permission record reloaded on every show, the
 * WeChat binding and unbinding, the deposit balance frozen first, and the entries to
 * the password, permission, account, version and cancellation pages.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { device } from '@/platform/device'
import { ui } from '@/platform/ui'
import { nativeModal } from '@/core/native-modal'
import { updateFrozenBalanceType, type FrozenBalanceType } from '@/api/account-settings'
import type { UserPermission } from '@/api/types'
import { getPermission } from '@/api/user'
import { unbindWechat } from '@/api/wechat-binding'
import { ACCOUNT_LIST_ROUTE } from '@/components/wallet/account-choice'
import { openRealName } from '@/components/wallet/real-name-entry'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'

export const SettingsRoute = {
  editPassword: '/pages-mine/pages/edit-password/index',
  bindWechat: '/pages-mine/pages/bind-wechat/index',
  versionUpdate: '/pages-mine/pages/version-update/index',
  cancelAccount: '/pages-mine/pages/cancel-account/index',
} as const

export const FROZEN_OPTIONS: ReadonlyArray<{ text: string; value: FrozenBalanceType }> = [
  { text: '微信充值余额', value: '1' },
  { text: '公对公余额', value: '2' },
]

export const SETTINGS_TEXTS = {
  unbindQuestion: '确定要解除绑定吗？',
  unbindColour: '#B4B4B4',
  unbound: '解绑成功',
  notVerified: '您当前未实名，请先实名认证！',
  changed: '修改成功',
} as const

/** The first run of seven or more digits keeps its first three and last four; "****" stands for the rest. */
export function maskPhoneRun(phone: string): string {
  return phone.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export function useSettings() {
  const user = useUserStore()
  const config = useConfigStore()
  const copy = ref<Partial<UserPermission>>({})
  const frozenType = ref(String(user.userDeposit.frozenBalanceType ?? ''))
  const frozenLock = useSubmitLock()

  const wechatBound = computed(() => copy.value.bindWx === true)
  const phone = computed(() => copy.value.phonenumber ?? '')
  const maskedPhone = computed(() => (phone.value ? maskPhoneRun(phone.value) : '未绑定'))
  // Before the deposit record has come the stored type may be neither option: the row stays empty.
  const frozenLabel = computed(() => FROZEN_OPTIONS.find((o) => o.value === frozenType.value)?.text ?? '')
  // An empty resource version shows empty; only an absent one falls back to the app version.
  const version = computed(() => config.appWgtVersion ?? config.appVersion)

  async function refresh(): Promise<void> {
    try {
      const answer = await getPermission()
      user.setUserPermission(answer.data)
      user.setAuthInfo(answer.data?.crealAuth)
      copy.value = answer.data ?? {}
    } catch {
      // the request layer has told the user; the copy stays as it was
    }
  }

  /** Decided by the stored record, which is there before the page's own copy arrives. */
  async function wechatAction(): Promise<void> {
    if (!user.userPermission.bindWx) {
      go(SettingsRoute.bindWechat)
      return
    }
    try {
      await nativeModal.modalInit({ content: SETTINGS_TEXTS.unbindQuestion, contentColor: SETTINGS_TEXTS.unbindColour })
    } catch {
      return
    }
    try {
      await unbindWechat(user.userPermission.openid ?? '')
    } catch {
      return // the request layer's toast; the binding stays as shown
    }
    ui.toast(SETTINGS_TEXTS.unbound)
    await refresh()
  }

  /** The row shows the picked type at once; a refused change puts the previous one back. */
  function pickFrozenType(value: FrozenBalanceType): Promise<boolean | undefined> {
    return frozenLock.run(
      async () => {
        const previous = frozenType.value
        frozenType.value = value
        try {
          await updateFrozenBalanceType({ allinfoId: user.userPermission.id, frozenBalanceType: value })
        } catch {
          frozenType.value = previous
          return false
        }
        ui.toast(SETTINGS_TEXTS.changed)
        return true
      },
      { keep: false },
    )
  }

  async function accountManage(): Promise<void> {
    if (user.isAuth) {
      go(ACCOUNT_LIST_ROUTE)
      return
    }
    try {
      await nativeModal.modalInit({ content: SETTINGS_TEXTS.notVerified })
    } catch {
      return
    }
    openRealName()
  }

  function openPermissions(): void {
    void device.openAppSettings().catch(() => undefined)
  }

  return {
    copy,
    wechatBound,
    phone,
    maskedPhone,
    frozenType,
    frozenLabel,
    version,
    refresh,
    wechatAction,
    pickFrozenType,
    accountManage,
    openPermissions,
    go,
  }
}
