/**
 * The loan home: the gate on every show (real-name, admission under the same company
 * name, submission permission) and the order list by status with its keyword search.
 * Only the newest show's answers open a popup or refresh the list, and the page keeps
 * at most one `refreshIndex` subscription, removed when it unloads. The submission
 * permission is kept as soon as its own answer is in, whatever the admission answer.
 * A list's later pages ask with the search of its first page, so one list never holds
 * the rows of two searches.
 */
import { ref } from 'vue'
import { AgreementCode, getAgreement, REAL_NAME_NOTE_TITLE } from '@/api/agreement'
import { getCAllinfoByLoginUser, getMerchantDetail, getNewCarCreditOrderList, type LoanOrderQuery, type LoanOrderRow } from '@/api/loan'
import { fixRichTextVideo } from '@/components/rich-text/fix-rich-text-video'
import { RealNameRoute } from '@/components/wallet/real-name-entry'
import { latestOnly } from '@/composables/latest-only'
import { usePagedList } from '@/composables/use-paged-list'
import { isAnswered } from '@/core/request'
import { eventBus, navigateBack, navigateTo, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { loanOrderQuery, loanOrderSearchKinds, type LoanSearchKind } from './loan-orders'
import { REFRESH_INDEX } from './use-admission-form'

export const LoanRoute = {
  detail: '/pages-index/pages/index-page/new-car-loan/orderDetail',
  upload: '/pages-index/pages/index-page/new-car-loan/uploadJinJianFile',
  create: '/pages-index/pages/index-page/new-car-loan/createOrder',
  admission: '/pages-index/pages/index-page/new-car-loan/AuthMaterial',
  change: '/pages-index/pages/index-page/new-car-loan/changeAuthMaterial',
} as const

export const NO_PERMISSION = '抱歉！您的贷款提报权限已关闭，无法新建贷款订单。如有疑问，请联系管理员！'

export type LoanPopup = 'none' | 'explanation' | 'admission' | 'mismatch'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** Title and content of the real-name explanation, from a normal answer or a failure's body. */
export function explanationOf(body: unknown, failed: boolean): { title: string; content: string } {
  const data = isRecord(body) && isRecord(body.data) ? body.data : undefined
  const title = typeof data?.title === 'string' && data.title !== '' ? data.title : REAL_NAME_NOTE_TITLE
  let content = typeof data?.content === 'string' ? data.content : ''
  if (failed && !data?.content && typeof body === 'string') content = body
  return { title, content }
}

export function useLoanHome() {
  const user = useUserStore()
  const visible = ref(false)
  const section = ref<'1' | '2'>('1')
  const kind = ref<LoanSearchKind>(loanOrderSearchKinds[0])
  const keyword = ref('')
  const tab = ref(0)
  const permission = ref<boolean | null>(null)
  const popup = ref<LoanPopup>('none')
  const explanation = ref({ title: '', content: '' })
  const gate = latestOnly()
  const permissionRead = latestOnly()
  let subscribed = false
  /** The search the list's first page asked with; its later pages ask with the same. */
  let listQuery: LoanOrderQuery = {}

  const list = usePagedList<LoanOrderRow>(async (pageNum, pageSize) => {
    if (pageNum === 1) listQuery = loanOrderQuery(tab.value, kind.value, keyword.value)
    const answer = await getNewCarCreditOrderList(listQuery, pageNum, pageSize)
    const rows = Array.isArray(answer.data) ? answer.data : Array.isArray(answer.rows) ? answer.rows : []
    return rows as LoanOrderRow[]
  })

  async function readExplanation(): Promise<{ title: string; content: string }> {
    try {
      return explanationOf(await getAgreement(AgreementCode.RealNameNote), false)
    } catch (reason) {
      // A transport failure has no body: the popup still opens, with the default title.
      return explanationOf(isAnswered(reason) ? reason.data : undefined, true)
    }
  }

  /** A failed read, or an answer without data, counts as granted. */
  async function readPermission(): Promise<void> {
    const answer = await permissionRead.run(() =>
      getCAllinfoByLoginUser().then(
        (a) => (isRecord(a.data) ? a.data.isLoanSubmissionPermission === true : true),
        () => true,
      ),
    )
    if (answer.current) permission.value = answer.value
  }

  async function checkLoanAccess(): Promise<void> {
    visible.value = false
    popup.value = 'none'
    if (!user.isAuth) {
      const answer = await gate.run(readExplanation)
      if (!answer.current) return
      explanation.value = { title: answer.value.title, content: fixRichTextVideo(answer.value.content) }
      popup.value = 'explanation'
      return
    }
    visible.value = true
    void readPermission()
    const answer = await gate.run(() =>
      getMerchantDetail().then(
        (a) => ({ ok: true as const, record: a.data }),
        () => ({ ok: false as const, record: null }),
      ),
    )
    if (!answer.current) return
    const merchant = answer.value
    if (!merchant.ok) return
    if (!merchant.record) popup.value = 'admission'
    else if (merchant.record.dealerName !== user.userPermission.crealAuth?.name) popup.value = 'mismatch'
    else if (section.value === '1') void list.refresh()
  }

  /** At most one subscription at a time; it ends with the page. */
  const onRefreshIndex = () => {
    subscribed = false
    void checkLoanAccess()
  }
  function subscribeOnce(): void {
    if (subscribed) return
    subscribed = true
    eventBus.once(REFRESH_INDEX, onRefreshIndex)
  }

  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)
  const back = () => void navigateBack().catch(() => undefined)

  function openWithRefresh(url: string): void {
    subscribeOnce()
    open(url)
  }

  function createOrder(): void {
    if (permission.value !== true) void ui.dialog({ content: NO_PERMISSION, showCancel: false })
    else open(LoanRoute.create)
  }

  function search(): void {
    void list.reload()
  }

  function chooseTab(index: number): void {
    tab.value = index
    void list.reload()
  }

  function chooseKind(next: LoanSearchKind): void {
    kind.value = next
  }

  onUnload(() => {
    gate.drop()
    permissionRead.drop()
    list.dispose()
    eventBus.off(REFRESH_INDEX, onRefreshIndex)
  })

  return {
    user, visible, section, kind, keyword, tab, permission, popup, explanation, list,
    checkLoanAccess, createOrder, search, chooseTab, chooseKind, back,
    // The loan home opens the real-name form itself, without the SMS phone check of the wallet pages.
    verifyNow: () => openWithRefresh(RealNameRoute.form),
    toAdmission: () => openWithRefresh(LoanRoute.admission),
    toChange: () => openWithRefresh(LoanRoute.change),
    openOrder: (row: LoanOrderRow) => open(`${LoanRoute.detail}?id=${encodeURIComponent(String(row.id))}`),
    uploadFiles: (row: LoanOrderRow) => open(`${LoanRoute.upload}?id=${encodeURIComponent(String(row.id))}`),
    closeExplanation: () => {
      popup.value = 'none'
      back()
    },
  }
}
