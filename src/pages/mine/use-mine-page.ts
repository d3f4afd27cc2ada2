/**
 * The "我的" tab: the dealer's account home. Every show refreshes the user store (so
 * other pages read fresh records after passing through here) and the deposit switches.
 */
import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { appConfig } from '@/core/config'
import { nativeModal } from '@/core/native-modal'
import { DictKey, getDictOne, isDictOneOn } from '@/api/dict'
import { maskPhone } from '@/components/device'
import { useDictsStore } from '@/store/dicts'
import { useUserStore } from '@/store/user'
import { refreshDeposit, refreshPermission } from '@/pages-login/pages/login/account-refresh'

export const LOGOUT_QUESTION = '确定退出登录吗？'
export const LOGOUT_QUESTION_COLOR = '#B4B4B4'

export const MineRoute = {
  securityDeposit: '/pages-mine/pages/security-deposit/index',
  withdraw: '/pages-mine/pages/withdraw-cash/index',
  topUp: '/pages-mine/pages/top-up/index',
} as const

export interface MenuRow {
  text: string
  url: string
  icon: string
  /** Shown only for a dealer with the customer-service label. */
  customerService?: boolean
}

const menuIcon = '/static/app/images/100131@2x.png'

export const menuRows: readonly MenuRow[] = [
  { text: '我的收藏', url: '/pages-mine/pages/collect-list/index', icon: '/static/app/images/100128@2x.png' },
  { text: '查看使用协议', url: '/pages-mine/pages/web-view/index?code=syxy', icon: '/static/app/images/100129@2x.png' },
  { text: '查看隐私协议', url: '/pages-mine/pages/web-view/index?code=ysxy', icon: '/static/app/images/100130@2x.png' },
  { text: '关于我们', url: '/pages-mine/pages/about-us/index', icon: menuIcon },
  { text: '客服', url: '/pages-mine/pages/customer-service/index', icon: menuIcon, customerService: true },
  { text: '设置', url: '/pages-mine/pages/settings/index', icon: '/static/app/images/100132@2x.png' },
]

/** Label "1" anywhere in the codes grants the customer-service row. */
export function hasCustomerService(labelTypes: unknown): boolean {
  return labelTypes !== null && labelTypes !== undefined && String(labelTypes).includes('1')
}

function go(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}

export function useMinePage() {
  const user = useUserStore()
  const dicts = useDictsStore()
  // Kept between shows; a guest's show leaves them as they were.
  const showPayouts = ref(false)
  const showRecharge = ref(false)

  const greetingName = computed(() => maskPhone(user.userPermission.name))
  const rows = computed(() => menuRows.filter((row) => !row.customerService || hasCustomerService(user.userPermission.labelTypes)))
  const customerServiceBadge = computed(() => (user.kefuMsgUnReadCount > 0 ? String(user.kefuMsgUnReadCount) : ''))

  /** One after the other: the recharge switch is read only once the withdrawal switch has answered. */
  async function loadDepositSwitches(): Promise<void> {
    try {
      showPayouts.value = isDictOneOn(await getDictOne(DictKey.BondWithdrawSwitch))
    } catch {
      return // both switches keep their values
    }
    try {
      showRecharge.value = isDictOneOn(await getDictOne(DictKey.BondRechargeSwitch))
    } catch {
      // keeps its value
    }
  }

  function refresh(): void {
    user.setTabBar()
    void dicts.getShowPhoneVerify()
    if (!user.isLogin) return
    void loadDepositSwitches()
    void refreshPermission()
    void refreshDeposit()
    void user.setMsgUnReadCount()
  }

  /** Guests land on the login page instead of the row's page. */
  function openGuarded(url: string): void {
    go(user.isLogin ? url : appConfig.loginPath)
  }

  function openLogin(): void {
    go(appConfig.loginPath)
  }

  function logout(): Promise<void> {
    return nativeModal.modalInit({ content: LOGOUT_QUESTION, contentColor: LOGOUT_QUESTION_COLOR }).then(
      () => user.reset(),
      () => undefined,
    )
  }

  return {
    user,
    showPayouts,
    showRecharge,
    greetingName,
    rows,
    customerServiceBadge,
    refresh,
    openGuarded,
    openLogin,
    logout,
  }
}
