/**
 * "保证金充值": the dealer declares a corporate transfer already made, from one of its
 * bank accounts, with the remittance date and a proof picture; the backend reviews it.
 * The amount is checked as typed and compared with the minimum in whole fen.
 */
import { computed, ref } from 'vue'
import dayjs from 'dayjs'
import { AgreementCode } from '@/api/agreement'
import { DictKey, dictOneValue, getDictOne, isDictOneOn } from '@/api/dict'
import { submitRecharge, type BankAccount, type RechargeRequest } from '@/api/wallet'
import { isMoney } from '@/components/device'
import { fenText, typedFen, yuanToFen } from '@/components/money'
import { chooseAccount, NAME_MISMATCH_TEXT } from '@/components/wallet/account-choice'
import { openRealName } from '@/components/wallet/real-name-entry'
import { firstMissing, sameName, transferPurpose, type RequiredRule } from '@/components/wallet/wallet-rules'
import { useWalletPage } from '@/components/wallet/use-wallet-page'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { refreshDeposit } from '@/pages-login/pages/login/account-refresh'

export { transferPurpose }
export const BACK_AFTER_TOP_UP_MS = 1800
/** How far back the remittance calendar offers days. */
export const REMITTANCE_YEARS_BACK = 10
const AMOUNT_FORMAT_TEXT = '请输入正确的充值金额'
export const RECHARGE_AGREEMENT_URL = '/pages-mine/pages/web-view/index?code=appgdgczxy'

export interface TopUpForm extends BankAccount {
  transferPurpose: string
  /** "YYYY-MM-DD" */
  remittanceTime?: string
  proofPayment: string[]
  remark?: string
}

type FormField = 'accountName' | 'bankCardNo' | 'bankName' | 'bankBranch' | 'transferPurpose' | 'remittanceTime' | 'proofPayment'

export const topUpRules: readonly RequiredRule<FormField>[] = [
  { field: 'accountName', message: '请输入开户名称' },
  { field: 'bankCardNo', message: '请输入银行卡号' },
  { field: 'bankName', message: '请输入银行名称' },
  { field: 'bankBranch', message: '请输入开户行' },
  { field: 'transferPurpose', message: '请输入转账用途' },
  { field: 'remittanceTime', message: '请选择汇款日期' },
  { field: 'proofPayment', message: '请上传打款凭证', list: true },
]

/** A balance on the card with two decimals; empty while the record lacks it. */
export function cardAmount(value: unknown): string {
  const fen = yuanToFen(value)
  return fen === undefined ? '' : fenText(fen, 2)
}

export function useTopUp() {
  const user = useUserStore()
  const amount = ref('')
  const purpose = () => transferPurpose(user.userPermission, '置换充值')
  const form = ref<TopUpForm>({ proofPayment: [], transferPurpose: purpose() })
  const agreed = ref(false)
  const minimum = ref('0')
  const corporateOffered = ref(false)
  const lock = useSubmitLock()
  // The chosen account replaces the whole form: an earlier date, remark and proof go.
  const page = useWalletPage(AgreementCode.RechargeNotes, (account) => {
    form.value = { ...account, proofPayment: [], transferPurpose: purpose() }
  })

  const wechatBalance = computed(() => cardAmount(user.userDeposit.depositBalance))
  const companyBalance = computed(() => cardAmount(user.userDeposit.companyRechargeBalance))

  async function load(): Promise<void> {
    page.start()
    try {
      minimum.value = dictOneValue(await getDictOne(DictKey.RechargeMinPrice)) || '0'
      corporateOffered.value = isDictOneOn(await getDictOne(DictKey.PtpButton))
    } catch {
      // the request layer has told the user; an unread switch keeps the method hidden
    }
  }

  /** The calendar's day; a day after today is refused and clears the date. */
  function pickDate(day: Date): void {
    // The calendar may hand back the day with a time of day; only the day counts.
    if (dayjs(day).startOf('day').valueOf() > dayjs().startOf('day').valueOf()) {
      form.value.remittanceTime = undefined
      ui.toast('汇款时间不能大于当前时间,请重新选择')
      return
    }
    form.value.remittanceTime = dayjs(day).format('YYYY-MM-DD')
  }

  function addProof(urls: string[]): void {
    form.value.proofPayment = [...form.value.proofPayment, ...urls]
  }

  function removeProof(url: string): void {
    form.value.proofPayment = form.value.proofPayment.filter((u) => u !== url)
  }

  function request(): RechargeRequest {
    // A copy: the form itself stays as it is.
    const { proofPayment, remittanceTime, remark, ...account } = { ...form.value }
    const body: RechargeRequest = {
      ...account,
      remittanceTime: `${remittanceTime} 00:00:00`,
      proofPayment: proofPayment.join(','),
      payType: '03',
      price: amount.value,
    }
    if (remark !== undefined) body.remark = remark
    return body
  }

  function submit(): Promise<unknown> {
    if (lock.locked.value) return Promise.resolve()
    if (!isMoney(amount.value)) return Promise.resolve(ui.toast(AMOUNT_FORMAT_TEXT, { duration: 2000 }))
    if (!user.isAuth) return Promise.resolve(ui.toast('充值需完成实名认证，请您先实名认证！'))
    if (!sameName(user.authInfo?.name, form.value.accountName)) return Promise.resolve(ui.toast(NAME_MISMATCH_TEXT))
    if (!agreed.value) return Promise.resolve(ui.toast('请阅读并同意《公对公充值协议》'))
    return lock
      .run(async () => {
        const missing = firstMissing(form.value, topUpRules)
        if (missing) {
          ui.toast(missing)
          return false
        }
        const priceFen = typedFen(amount.value) ?? 0
        if (priceFen < (yuanToFen(minimum.value) ?? 0)) {
          ui.toast(`最低充值金额为${minimum.value}元`, { duration: 2000 })
          return false
        }
        // A minimum of 0 (or none read) must not let a declaration of nothing through.
        if (priceFen <= 0) {
          ui.toast(AMOUNT_FORMAT_TEXT, { duration: 2000 })
          return false
        }
        await submitRecharge(request())
        ui.toast('充值成功', { icon: 'success', duration: 2000 })
        void refreshDeposit()
        page.backAfter(BACK_AFTER_TOP_UP_MS)
        return true
      })
      .catch(() => undefined) // the request layer has shown the backend's message; everything typed stays
  }

  return {
    user,
    amount,
    form,
    agreed,
    minimum,
    corporateOffered,
    notes: page.notes,
    locked: lock.locked,
    wechatBalance,
    companyBalance,
    load,
    unload: page.stop,
    pickDate,
    addProof,
    removeProof,
    submit,
    chooseAccount: () => chooseAccount(user.isAuth),
    openRealName,
  }
}
