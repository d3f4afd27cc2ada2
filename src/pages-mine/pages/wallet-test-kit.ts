/**
 * For the top-up and withdrawal tests: the signed-in dealer with its deposit read,
 * one of its bank accounts as the chooser sends it, and the dictionary path.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { refreshDeposit, refreshPermission } from '@/pages-login/pages/login/account-refresh'
import type { TestBackend } from '@/pages-login/pages/login/backend-for-tests'

export const dictOne = (key: string) => `/system/dict/data/dictOne/${key}`

export const bankAccount = {
  id: 'BA10011',
  accountName: '王建国',
  bankCardNo: '622202100101001188',
  bankName: '中国工商银行',
  bankBranch: '中国工商银行苏州分行营业部',
  contactName: '李明',
  contactPhone: '13812345678',
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** "buyer01" signed in with permission and deposit read; `deposit` then overrides part of the deposit. */
export async function signInDealer(backend: TestBackend, deposit?: Record<string, unknown>): Promise<void> {
  const user = useUserStore()
  user.setToken(await backend.token('buyer01'))
  await Promise.all([refreshPermission(), refreshDeposit()])
  if (deposit) user.setUserDeposit({ ...user.userDeposit, ...deposit })
}

export const lastToast = () => vi.mocked(ui.toast).mock.calls.at(-1)
