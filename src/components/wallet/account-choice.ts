/**
 * The bank-account chooser shared by top-up and withdrawal: it opens only for a
 * verified dealer, and the chosen account comes back as a global event after the
 * chooser has closed.
 */
import { eventBus, navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import type { BankAccount } from '@/api/wallet'

export const ACCOUNT_CHOSEN_EVENT = 'getAccountInfo'
export const ACCOUNT_LIST_ROUTE = '/pages-mine/pages/settings/accountManage'
export const ACCOUNT_FORM_ROUTE = '/pages-mine/pages/settings/accountAddAndEdit'
export const NOT_VERIFIED_TEXT = '请您先实名认证！'

/** " 选择账号 ": the chooser for a verified dealer, the toast for anyone else. */
export function chooseAccount(isAuth: boolean): void {
  if (!isAuth) {
    ui.toast(NOT_VERIFIED_TEXT)
    return
  }
  void navigateTo({ url: `${ACCOUNT_LIST_ROUTE}?select=1` }).catch(() => undefined)
}

/** Listens for the chosen account from the page's load to its unload; returns the way to stop. */
export function listenForAccount(onChosen: (account: BankAccount) => void): () => void {
  const listener = (account: unknown) => {
    if (account && typeof account === 'object') onChosen({ ...(account as BankAccount) })
  }
  eventBus.on(ACCOUNT_CHOSEN_EVENT, listener)
  return () => eventBus.off(ACCOUNT_CHOSEN_EVENT, listener)
}

/** What the form's note and both submissions require. */
export const ACCOUNT_NAME_NOTE = ' 开户名称需与认证名称一致，若账号名称不符请重新编辑账号！ '
export const NAME_MISMATCH_TEXT = '开户名称与认证名称不符，重新编辑账号！'
