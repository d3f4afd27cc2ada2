/**
 * The way from the wallet pages to real-name verification: the SMS phone check first
 * when the dictionary asks for it, else the form itself.
 */
import { navigateTo } from '@/platform/shell'
import { useDictsStore } from '@/store/dicts'

export const RealNameRoute = {
  form: '/pages-mine/pages/real-name/index',
  verifyPhone: '/pages-mine/pages/real-name/verifyPhoneNumber',
} as const

export function realNameRoute(): string {
  return useDictsStore().showPhoneVerify ? RealNameRoute.verifyPhone : RealNameRoute.form
}

export function openRealName(): void {
  void navigateTo({ url: realNameRoute() }).catch(() => undefined)
}
