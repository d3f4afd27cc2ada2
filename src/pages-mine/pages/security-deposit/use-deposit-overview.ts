/**
 * "我的保证金": every figure comes from the user store's deposit record, which the
 * "我的" tab keeps fresh; the page itself fetches only the ledger and one notice.
 */
import { computed, ref, shallowRef } from 'vue'
import { AgreementCode } from '@/api/agreement'
import { getDepositLogList, type DepositLogRecord } from '@/api/wallet'
import { agreementHtml } from '@/components/rich-text/agreement-html'
import { openRealName } from '@/components/wallet/real-name-entry'
import { useUserStore } from '@/store/user'
import { baseKinds, hasPartnerKind, kindFigures, partnerKind, twoDecimalsOrDash, type BalanceKind } from './deposit-figures'

export const RECORDS_ROUTE = '/pages-mine/pages/security-record/index'

export const PopupKind = { RealName: 0, Balance: 1, Lever: 2, BaseDeposit: 3 } as const
export type PopupKind = (typeof PopupKind)[keyof typeof PopupKind]

const BALANCE_NOTE = [
  ' 1、保证金余额：保证金余额余额=微信充值余额+公对公余额+Corvane公对公余额；',
  ' 2、平台定向余额：平台管理员充值的余额，参与平台指定的自有二手车拍卖时冻结的余额，该余额用户不可自主充值，不可提现，不可支付；',
  ' 3、微信充值余额：使用微信充值的余额；',
  ' 4、公对公余额：打款给Pelmarin科技有限公司对公账户的余额；',
  ' 5、Corvane公对公余额：打款给Danquor科技有限公司对公账户的余额；',
  ' 6、系统充值：特殊场景下，由系统虚拟充值的余额，此部分余额不可提现，不可支付；',
  ' 7、冻结：通过Trevaro买卖车系统作为买家参拍或作为卖家卖车冻结的保证金，此部分余额不可提现，不可支付。',
].join('\n')

/**
 * Leaving out kind 0 from the key type means the real-name popup has no entry here, because its
 * text arrives as HTML in realNameHtml. Any other kind added to PopupKind fails to compile until
 * it gets a title and body.
 */
export const explanations: Record<Exclude<PopupKind, 0>, { title: string; body: string }> = {
  [PopupKind.Balance]: { title: '余额说明', body: BALANCE_NOTE },
  [PopupKind.Lever]: { title: '杠杆说明', body: ' 平台根据车商的资质，调整车商的参拍额度。 ' },
  [PopupKind.BaseDeposit]: {
    title: '保证金说明',
    body: ' 作为买家的参拍门槛，参拍时选择的保证金冻结余额类型的保证金账户余额≥基础保证金，才能参与车辆拍卖。 ',
  },
}

const REJECTED = new Set([3, 4])

export function useDepositOverview() {
  const user = useUserStore()
  const popupOpen = ref(false)
  const popupKind = ref<PopupKind>(PopupKind.RealName)
  const realNameHtml = ref('')
  const selectedKind = ref(0)
  // A shallowRef reacts to replacement alone, so the list must be swapped whole; pushing into it
  // would leave figures stale.
  const kinds = shallowRef<readonly BalanceKind[]>(baseKinds)
  // Turned off by unload, so an agreement text that arrives after the page has gone is not
  // written.
  let alive = true

  const deposit = computed(() => user.userDeposit as unknown as Record<string, unknown>)
  const figures = computed(() => kinds.value.map((kind) => kindFigures(deposit.value, kind)))
  const baseDeposit = computed(() => twoDecimalsOrDash(user.userDeposit.minAmount))
  const lever = computed(() => twoDecimalsOrDash(user.userDeposit.lever))
  const total = computed(() => user.userDeposit.totalAmount ?? '')

  // An unverified user sees the real-name popup at once, while its text is still on the way;
  // realNameHtml stays empty until then, and also when the answer is empty.
  function load(): void {
    if (!user.isAuth) {
      popupKind.value = PopupKind.RealName
      popupOpen.value = true
    }
    void agreementHtml(AgreementCode.RealNameNote).then((html) => {
      if (alive && html) realNameHtml.value = html
    })
    // A new array keeps the shared baseKinds unchanged. The permission is read once, at this
    // point, so it has to be in the store before load runs; a later change does not add the
    // partner kind.
    if (hasPartnerKind(user.userPermission.manufactureId, user.userPermission.userType)) kinds.value = [...baseKinds, partnerKind]
  }

  function unload(): void {
    alive = false
  }

  function explain(kind: PopupKind): void {
    popupKind.value = kind
    popupOpen.value = true
  }

  function closePopup(): void {
    popupOpen.value = false
  }

  // Closes the popup before handing over to the real-name entry, so it is not left open behind it.
  function verifyNow(): void {
    popupOpen.value = false
    openRealName()
  }

  /** Only a dealer without a record, or with a rejected one, has something to do here. */
  function tapBadge(): void {
    // The explicit null checks matter: Number(undefined) is NaN and Number(null) is 0, neither of
    // which is in REJECTED. A status of 3 or "3" opens the entry, while 1 does nothing.
    const status = user.authInfo?.status
    if (status === undefined || status === null || REJECTED.has(Number(status))) openRealName()
  }

  // Rows that are not an array count as an empty page, whereas a failed request still rejects and
  // is left to the caller.
  const ledgerPage = (pageNum: number, pageSize: number): Promise<DepositLogRecord[]> =>
    getDepositLogList({ pageNum, pageSize }).then((answer) => (Array.isArray(answer.rows) ? answer.rows : []))

  return {
    user,
    popupOpen,
    popupKind,
    realNameHtml,
    selectedKind,
    kinds,
    figures,
    baseDeposit,
    lever,
    total,
    load,
    unload,
    explain,
    closePopup,
    verifyNow,
    tapBadge,
    ledgerPage,
  }
}
