/**
 * The bank-account form: add or edit one account. The holder's name is never typed:
 * it is always the real-name record's name, which is what top-up and withdrawal
 * check the account against. The save is locked from the tap until a failure, and
 * after a success until the page has gone back.
 */
import { computed, ref } from 'vue'
import { addBankAccount, editBankAccount, getBankAccountDetail, type BankAccount } from '@/api/wallet'
import { isMobile } from '@/components/device'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { eventBus, navigateBack, setNavigationBarTitle, type Query } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'

/** Sent after a save; the account list reloads on it. */
export const RELOAD_EVENT = 'reload'
export const BACK_AFTER_SAVE_MS = 1500

type Field = 'accountName' | 'bankCardNo' | 'bankName' | 'bankBranch' | 'contactName' | 'contactPhone'

interface Rule {
  field: Field
  message: string
  test?: (value: string) => boolean
}

/** In the order they are checked; a required rule comes before the format rule of its field. */
export const accountRules: readonly Rule[] = [
  { field: 'accountName', message: '请输入开户名称' },
  { field: 'bankCardNo', message: '请输入银行卡号' },
  { field: 'bankName', message: '请输入银行名称' },
  { field: 'bankBranch', message: '请输入开户行名称' },
  { field: 'contactName', message: '请输入联系人姓名' },
  { field: 'contactPhone', message: '请输入联系人手机号' },
  { field: 'contactPhone', message: '请输入正确的手机号码', test: isMobile },
]

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The message of the first rule the record fails, or undefined when it passes them all. */
export function firstFailure(record: BankAccount, rules: readonly Rule[] = accountRules): string | undefined {
  for (const rule of rules) {
    const value = textOf(record[rule.field])
    if (rule.test ? !rule.test(value) : value.trim() === '') return rule.message
  }
  return undefined
}

export function useAccountForm() {
  const user = useUserStore()
  // The record as the store held it when the page was made.
  const realName = textOf(user.authInfo?.name)
  const accountKind = user.authInfo?.type === 1 ? '公户' : '个人'
  const mode = ref<'add' | 'edit'>('add')
  const form = ref<BankAccount>({})
  const lock = useSubmitLock()
  const title = computed(() => (mode.value === 'add' ? '添加账号' : '编辑账号'))
  // A page the user has already left must not take the page below it away too.
  let alive = true

  async function load(query: Query): Promise<void> {
    mode.value = query.type === 'add' ? 'add' : 'edit'
    setNavigationBarTitle(title.value)
    if (mode.value === 'edit') {
      try {
        form.value = { ...((await getBankAccountDetail(query.id ?? '')).data ?? {}) }
      } catch {
        return // the request layer has told the user; the form stays empty
      }
    }
    form.value.accountName = realName
  }

  function save(): Promise<unknown> {
    return lock
      .run(async () => {
        const failure = firstFailure(form.value)
        if (failure) {
          ui.toast(failure)
          return false
        }
        const adding = mode.value === 'add'
        const body = { ...form.value }
        await (adding ? addBankAccount(body) : editBankAccount(body))
        ui.toast(`${adding ? '添加' : '修改'}成功`, { duration: 2000, mask: true })
        setTimeout(() => {
          if (!alive) return eventBus.emit(RELOAD_EVENT)
          void navigateBack().then(
            () => eventBus.emit(RELOAD_EVENT),
            () => undefined,
          )
        }, BACK_AFTER_SAVE_MS)
        return true
      })
      .catch(() => undefined) // the request layer has shown the backend's message; the form stays
  }

  function unload(): void {
    alive = false
  }

  return { form, mode, title, accountKind, locked: lock.locked, load, save, unload }
}
