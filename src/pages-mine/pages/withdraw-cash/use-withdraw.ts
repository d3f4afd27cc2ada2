/**
 * "保证金提现": part of a balance paid out to one of the dealer's bank accounts, within
 * the withdrawable balance of the chosen kind, the per-withdrawal maximum and the
 * daily count from the dictionary. Balances and limits are compared in whole fen;
 * " 提现 " is ignored from the count request until a failure, and after a success
 * until the page has gone back.
 */
import { computed, ref } from 'vue'
import { AgreementCode } from '@/api/agreement'
import { DictKey, dictOneValue, getDictOne, isDictOneOn } from '@/api/dict'
import { getWithdrawalCount, submitWithdrawal, type BankAccount, type WithdrawalRequest } from '@/api/wallet'
import type { DepositAccount } from '@/api/types'
import { fenText, fenToYuan, typedFen, yuanToFen } from '@/components/money'
import { chooseAccount, NAME_MISMATCH_TEXT } from '@/components/wallet/account-choice'
import { firstMissing, sameName, type RequiredRule } from '@/components/wallet/wallet-rules'
import { useWalletPage } from '@/components/wallet/use-wallet-page'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'

export const BACK_AFTER_WITHDRAWAL_MS = 1000
export const WITHDRAW_AGREEMENT_URL = '/pages-mine/pages/web-view/index?code=txxy'

export interface WithdrawForm extends BankAccount {
  name?: string
  phone?: string
  remark?: string
}

type FormField = 'accountName' | 'bankCardNo' | 'bankName' | 'bankBranch' | 'name' | 'phone'

export const withdrawRules: readonly RequiredRule<FormField>[] = [
  { field: 'accountName', message: '请输入开户名称' },
  { field: 'bankCardNo', message: '请输入银行卡号' },
  { field: 'bankName', message: '请输入银行名称' },
  { field: 'bankBranch', message: '请输入开户行' },
  { field: 'name', message: '请输入联系人姓名' },
  { field: 'phone', message: '请输入联系人手机号' },
]

export interface WithdrawKind {
  title: string
  /** Withdrawable balance in fen. */
  balance: number
  balanceType: '1' | '2'
}

const fen = (value: unknown): number => yuanToFen(value) ?? 0

/** The two kinds with what each may pay out; an absent field counts 0. */
export function withdrawKinds(deposit: Partial<DepositAccount>): WithdrawKind[] {
  return [
    { title: '微信充值余额', balance: fen(deposit.withdrawalAmount), balanceType: '1' },
    { title: '公对公余额', balance: fen(deposit.companyRechargeBalance) - fen(deposit.companyRechargeFrozenAmount), balanceType: '2' },
  ]
}

const SWITCH_KEYS = [DictKey.WithdrawWxButton, DictKey.WithdrawPtpButton] as const

export function useWithdraw() {
  const user = useUserStore()
  // Taken once: later changes of the store do not reach this page.
  const kinds = withdrawKinds(user.userDeposit)
  const selected = ref(0)
  const amount = ref('')
  const form = ref<WithdrawForm>({})
  const agreed = ref(false)
  const maxPrice = ref('0')
  const maxPerDay = ref('0')
  // Both kinds count as on until their switch has been read.
  const kindOn = ref([true, true])
  const lock = useSubmitLock()
  const page = useWalletPage(AgreementCode.WithdrawNotes, (account) => {
    form.value = { ...account, name: account.contactName, phone: account.contactPhone }
  })

  const kind = computed(() => kinds[selected.value] ?? kinds[0])
  const balanceText = computed(() => fenText(kind.value.balance))
  const selectedOn = computed(() => kindOn.value[selected.value] !== false)

  async function load(): Promise<void> {
    page.start()
    try {
      maxPrice.value = dictOneValue(await getDictOne(DictKey.WithdrawMaxPrice)) || '0'
      maxPerDay.value = dictOneValue(await getDictOne(DictKey.WithdrawMaxNum)) || '0'
      for (const [index, key] of SWITCH_KEYS.entries()) {
        const on = isDictOneOn(await getDictOne(key))
        kindOn.value = kindOn.value.map((was, i) => (i === index ? on : was))
      }
    } catch {
      // the request layer has told the user; what was not read keeps its start value
    }
  }

  function request(priceFen: number): WithdrawalRequest {
    const { remark, ...account } = { ...form.value }
    const body: WithdrawalRequest = { price: fenToYuan(priceFen), ...account, type: '03', balanceType: kind.value.balanceType }
    if (remark !== undefined) body.remark = remark
    // The kind and the method go last, over any field of the same name in the account.
    return { ...body, type: '03', balanceType: kind.value.balanceType }
  }

  function submit(): Promise<unknown> {
    if (lock.locked.value) return Promise.resolve()
    // Nothing to pay out is no amount: "0" is refused as an empty one is.
    const priceFen = typedFen(amount.value)
    if (priceFen === undefined || priceFen <= 0) return Promise.resolve(ui.toast('请输入正确的提现金额'))
    if (!user.isAuth) return Promise.resolve(ui.toast('请先进行实名认证'))
    if (!agreed.value) return Promise.resolve(ui.toast('请阅读并同意《提现协议》'))
    // Without the method there is no form: nothing to send, nothing to say.
    if (!selectedOn.value) return Promise.resolve()
    const missing = firstMissing(form.value, withdrawRules)
    if (missing) return Promise.resolve(ui.toast(missing))
    if (!sameName(user.authInfo?.name, form.value.accountName)) return Promise.resolve(ui.toast(NAME_MISMATCH_TEXT))
    if (priceFen > kind.value.balance) return Promise.resolve(ui.toast('提现金额不能大于可提现余额'))
    if (priceFen > fen(maxPrice.value)) return Promise.resolve(ui.toast(`提现金额不可大于单笔限制最大提现金额${maxPrice.value}元`))
    return lock
      .run(async () => {
        const count = Number((await getWithdrawalCount()).data)
        if (count >= Number(maxPerDay.value)) {
          ui.toast('提现次数超出每日发起最大提现次数')
          return false
        }
        await submitWithdrawal(request(priceFen))
        ui.toast('提现成功', { icon: 'success' })
        page.backAfter(BACK_AFTER_WITHDRAWAL_MS)
        return true
      })
      .catch(() => undefined) // the request layer has shown the backend's message; everything typed stays
  }

  return {
    user,
    kinds,
    selected,
    kind,
    balanceText,
    selectedOn,
    amount,
    form,
    agreed,
    maxPrice,
    maxPerDay,
    notes: page.notes,
    locked: lock.locked,
    load,
    unload: page.stop,
    submit,
    chooseAccount: () => chooseAccount(user.isAuth),
  }
}
