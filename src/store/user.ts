/**
 * The login state: token, permission, real-name and deposit records, push client id,
 * unread counts, and the tab-bar and logout actions built on them.
 */
import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { redirectTo, removeTabBarBadge, setTabBarBadge, setTabBarItemVisible } from '@/platform/shell'
import { push } from '@/platform/push'
import { ui } from '@/platform/ui'
import { appConfig } from '@/core/config'
import { forgetOssSettings } from '@/core/oss-settings'
import { getConversationUnReadCount, getPostUnReadCount } from '@/api/user'
import type { DepositAccount, RealNameAuth, UserPermission } from '@/api/types'
import { freshUserDeposit, freshUserPermission } from './types'

const VEHICLE_TAB = 1
const MESSAGE_TAB = 2

/** Whole cents of an amount in yuan; absent, null or non-numeric counts as 0. */
function toCents(amount: unknown): number {
  if (amount === null || amount === undefined || amount === '') return 0
  const value = Number(amount)
  if (!Number.isFinite(value)) return 0
  // toPrecision drops the binary noise of e.g. 1.005 * 100 before rounding.
  return Math.round(Number((value * 100).toPrecision(15)))
}

function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The three recharge balances together, with exactly two decimals. Summed in cents so 0.1 + 0.2 gives "0.30". */
export function depositTotal(record: Partial<DepositAccount>): string {
  const cents =
    toCents(record.depositBalance) + toCents(record.companyRechargeBalance) + toCents(record.corvaneCompanyRechargeBalance)
  return formatCents(cents)
}

function toCount(value: unknown): number {
  const count = Number(value)
  return Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0
}

/** A tab bar that is not up yet must not stop a logout or a count refresh. */
function onTabBar(change: () => void): void {
  try {
    change()
  } catch (error) {
    console.warn('tab bar', error)
  }
}

export const useUserStore = defineStore(
  'user',
  () => {
    const token = ref('')
    const userPermission = ref<UserPermission>(freshUserPermission())
    const authInfo = ref<Partial<RealNameAuth>>({})
    const isAuth = ref(false)
    const userDeposit = ref<DepositAccount>(freshUserDeposit())
    const pushClientId = ref('')
    const kefuMsgUnReadCount = ref(0)
    const needUpdateUserVehicleCategory = ref(true)
    // Kept in the stored form only.
    const tokenData = ref({ vehiclesToken: '', basicsToken: '' })

    const isLogin = computed(() => token.value !== '')
    const userRoles = computed(() => userPermission.value.userType)
    const isBuyer = computed(() => userPermission.value.buyer === true)
    const isSeller = computed(() => userPermission.value.seller === true)

    function setToken(value: string): void {
      token.value = value
    }

    function setUserPermission(record: UserPermission | null | undefined): void {
      userPermission.value = record ?? freshUserPermission()
    }

    function setAuthInfo(record: Partial<RealNameAuth> | null | undefined): void {
      authInfo.value = record ?? {}
      isAuth.value = record !== null && record !== undefined && (record.status === 1 || record.status === 2)
    }

    function setUserDeposit(record: DepositAccount | null | undefined): void {
      const base = record ?? freshUserDeposit()
      userDeposit.value = { ...base, totalAmount: depositTotal(base) }
    }

    function setClientId(id: string): void {
      pushClientId.value = id
    }

    function updateUserVehicleCategory(flag: boolean): void {
      needUpdateUserVehicleCategory.value = flag
    }

    function setTabBar(): void {
      onTabBar(() => setTabBarItemVisible(VEHICLE_TAB, isLogin.value))
    }

    async function setMsgUnReadCount(): Promise<void> {
      if (!isLogin.value) {
        onTabBar(() => removeTabBarBadge(MESSAGE_TAB))
        push.setBadgeNumber(0)
        return
      }
      const askedWith = token.value
      let chatCount: number
      let kefuCount: number
      try {
        chatCount = toCount((await getConversationUnReadCount()).data)
        kefuCount = toCount((await getPostUnReadCount()).data)
      } catch {
        // the request layer has shown its toast; counts and badges stay as they were
        return
      }
      // Answers for a login that has since ended belong to nobody.
      if (token.value !== askedWith) return
      kefuMsgUnReadCount.value = kefuCount
      onTabBar(() => (chatCount > 0 ? setTabBarBadge(MESSAGE_TAB, String(chatCount)) : removeTabBarBadge(MESSAGE_TAB)))
      push.setBadgeNumber(chatCount + kefuCount)
    }

    function reset(): void {
      token.value = ''
      userPermission.value = freshUserPermission()
      // The real-name record holds the dealer's identity (card number, name, card
      // pictures): it leaves the phone's storage with the login, not at the next login.
      authInfo.value = {}
      isAuth.value = false
      userDeposit.value = freshUserDeposit()
      kefuMsgUnReadCount.value = 0
      needUpdateUserVehicleCategory.value = true
      // The storage keys were handed to this login; the next one reads its own.
      forgetOssSettings()
      onTabBar(() => removeTabBarBadge(MESSAGE_TAB))
      ui.toast('退出登录成功', { duration: 2000 })
      setTimeout(() => {
        try {
          const shown = redirectTo({ url: appConfig.splashPath })
          if (shown instanceof Promise) shown.catch(() => undefined)
        } catch {
          // the entry page could not be opened; the badge is still cleared
        }
        push.setBadgeNumber(0)
      }, 500)
    }

    return {
      token,
      userPermission,
      authInfo,
      isAuth,
      userDeposit,
      pushClientId,
      kefuMsgUnReadCount,
      needUpdateUserVehicleCategory,
      tokenData,
      isLogin,
      userRoles,
      isBuyer,
      isSeller,
      setToken,
      setUserPermission,
      setAuthInfo,
      setUserDeposit,
      setClientId,
      updateUserVehicleCategory,
      setTabBar,
      setMsgUnReadCount,
      reset,
    }
  },
  { persist: true },
)
