/**
 * Joining a bidding sale from the detail page: the bidding notice (accepted once per
 * sale code), the deposit check, the bid information and fees, the bid sheet with
 * its stepper, and the bid itself. The detail page owns the sale state; this flow
 * reads it and writes only `noticeAccepted`, then asks the page to reload after a bid.
 */
import { computed, reactive, ref } from 'vue'
import {
  agreeProclamation,
  checkDepositBeforeBid,
  getCommissionAndServiceFeeForBidding,
  getJoinAuctionShowInfo,
  joinAuction,
  sumYuan,
  BID_CEILING,
  type Money,
} from '@/api/auction'
import { AgreementCode, getAgreement } from '@/api/agreement'
import { fixRichTextVideo } from '@/components/rich-text/fix-rich-text-video'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage, isAnswered } from '@/core/request'
import { ui } from '@/platform/ui'
import { createTimedLock } from '../timed-lock'
import { checkEntitled } from '../use-detail-actions'
import type { VehicleDetail } from '../use-vehicle-detail'
import { checkBid, minusPrice, plusPrice, stepperStep, toStepMultiple, type BidCheck, type BidTerms } from './bid-price'
import { checkDeposit, type DepositPopup } from './deposit-check'

export const BID_SUCCESS_TEXT = '出价成功'
export const BELOW_START_TEXT = '当前价格不能小于起拍价'
export const NOT_ALLOWED_BID_TEXT = '当前用户权限不足，不能参与竞价'
/** The refusal of " 参与竞价 " when the notice had already been accepted. */
export const NOT_ALLOWED_TEXT = '当前用户权限不足，不能预定车辆'
export const AGREE_FAILED_TEXT = '用户同意竞买公告接口异常'
/** " 确认出价 " stays disabled at least this long after a tap, and as long as the bid is out. */
export const SUBMIT_LOCK_MS = 2000
/** The step the page assumes until the bid information says otherwise. */
export const DEFAULT_INCREASE = 100

export type BiddingDetail = Pick<
  VehicleDetail,
  'detail' | 'authority' | 'ownVehicle' | 'noticeAccepted' | 'rule' | 'currentRound' | 'deposit' | 'serverDate' | 'reload'
>

export interface BiddingOptions {
  /** The kit's message box; "出价成功" is shown there. */
  alert: (message: string) => void
  /** Opens the deposit-insufficient popup (shared with the reservation flow). */
  depositPopup: DepositPopup
  /**
   * 'buttons' (default): minus and plus, and a bid the check finds invalid is not sent.
   * 'stepper': the amount is typed or stepped (setAmount), every amount 0 included is
   * priced, and the backend judges every bid.
   */
  entry?: 'buttons' | 'stepper'
}

/** The bid state; money fields keep the backend's form ('' until known). */
export interface BidState {
  price: number
  added: number
  /** Undefined: no verdict; the bid goes to the backend, which judges it. */
  valid: boolean | undefined
  commission: Money | ''
  serviceFee: Money | ''
  commissionType: number | undefined
  total: number
  myBestBid: Money | null | undefined
  basePrice: Money
  increase: Money
  allowEqual: boolean | undefined
  highest: boolean
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const feeOf = (value: unknown): Money | '' => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '')

export function useBidding(detail: BiddingDetail, options: BiddingOptions) {
  const state = reactive<BidState>({
    price: 0,
    added: 0,
    valid: false,
    commission: '',
    serviceFee: '',
    commissionType: undefined,
    total: 0,
    myBestBid: undefined,
    basePrice: 0,
    increase: DEFAULT_INCREASE,
    allowEqual: undefined,
    highest: false,
  })
  const noticeText = ref('')
  const noticeShown = ref(false)
  const sheetShown = ref(false)
  const pressLock = createTimedLock(SUBMIT_LOCK_MS)
  // The bid sheet stays on this page after a bid, so the lock is not kept after success.
  const sendLock = useSubmitLock()
  const submitLocked = computed(() => pressLock.locked.value || sendLock.locked.value)

  let disposed = false
  const stepper = options.entry === 'stepper'
  // Every price change starts a new quote; an answer for an older price is dropped.
  let quoteId = 0

  const terms = (): BidTerms => ({ basePrice: state.basePrice, increase: state.increase, allowEqual: state.allowEqual })
  const auctionId = () => detail.detail.value.auctionId

  function resetBid(): void {
    quoteId++
    state.price = 0
    state.commission = ''
    state.serviceFee = ''
    state.added = 0
    state.total = 0
    state.valid = false
  }

  /** The popup opens only once the deposit, bid information and opening fee quote have answered. */
  async function prepare(): Promise<void> {
    const id = auctionId()
    try {
      const check = await checkDepositBeforeBid(id)
      if (disposed || !checkDeposit(check, options.depositPopup)) return
      const info = (await getJoinAuctionShowInfo(id)).data
      if (disposed) return
      if (info) {
        state.myBestBid = info.myBestBid
        if (present(info.basePrice)) state.basePrice = info.basePrice
        if (present(info.increase)) state.increase = info.increase
        state.allowEqual = typeof info.allowIncreaseZero === 'boolean' ? info.allowIncreaseZero : undefined
        state.highest = Number(info.rank) === 1
      }
      const asked = ++quoteId
      const quote = (await getCommissionAndServiceFeeForBidding(id, 0)).data
      if (disposed || asked !== quoteId) return
      state.serviceFee = feeOf(quote?.serviceFee)
      if (present(quote?.commissionType)) state.commissionType = Number(quote?.commissionType)
      // The opening total builds on the rule's base price; nothing has been added yet.
      const ruleBase = detail.rule.value?.basePrice
      if (state.commissionType === 4) {
        state.commission = feeOf(quote?.commission)
        state.total = sumYuan(ruleBase, state.added, state.serviceFee, state.commission)
      } else if (state.commissionType === 3) {
        state.commission = ''
        state.total = sumYuan(ruleBase, state.added, state.serviceFee)
      }
      sheetShown.value = true
    } catch {
      // The request layer has told the user; the flow ends here.
    }
  }

  async function showNotice(): Promise<void> {
    try {
      await getAgreement(AgreementCode.BiddingNotice)
    } catch (reason) {
      // The notice comes back as the HTML body of a "failed" answer. Without an
      // answer there is no notice to agree to, and the network toast has been shown.
      if (disposed || !isAnswered(reason) || reason.statusCode < 200 || reason.statusCode > 299) return
      noticeText.value = fixRichTextVideo(typeof reason.data === 'string' ? reason.data : '')
      noticeShown.value = true
    }
  }

  /** " 参与竞价 " after the page's fresh rights answer. */
  function start(): void {
    if (!detail.noticeAccepted.value) {
      void showNotice()
      return
    }
    if (!checkEntitled(detail, NOT_ALLOWED_TEXT)) return
    resetBid()
    void prepare()
  }

  function rejectNotice(): void {
    noticeShown.value = false
  }

  function acceptNotice(): void {
    noticeShown.value = false
    if (!checkEntitled(detail, NOT_ALLOWED_BID_TEXT)) return
    resetBid()
    const code = detail.detail.value.code ?? ''
    agreeProclamation(code).then(
      () => {
        // Only for the sale it was given for: a reload may have brought another record.
        if (!disposed && (detail.detail.value.code ?? '') === code) detail.noticeAccepted.value = true
      },
      (reason: unknown) => {
        if (!disposed) ui.toast(failureMessage(reason) ?? AGREE_FAILED_TEXT)
      },
    )
    // The preparation does not wait for the acceptance to be recorded.
    void prepare()
  }

  function requote(): void {
    const asked = ++quoteId
    if (state.commissionType === 3) {
      if (state.price === 0 && !stepper) return
      const price = state.price
      getCommissionAndServiceFeeForBidding(auctionId(), price).then(
        (answer) => {
          // A quote counts only for the amount still entered.
          if (disposed || asked !== quoteId || price !== state.price) return
          state.commission = feeOf(answer.data?.commission)
          state.total = sumYuan(price, state.commission, state.serviceFee)
        },
        () => undefined,
      )
    } else if (state.commissionType === 4) {
      state.total = sumYuan(state.price, state.commission, state.serviceFee)
    }
  }

  /** The stepper's amount changed (typed or stepped): checked, then priced. */
  function setAmount(input: unknown): void {
    const text = input === undefined || input === null ? '' : String(input).trim()
    const value = Number(text)
    if (text === '' || text.startsWith('0') || !Number.isFinite(value)) {
      state.price = 0
      state.added = 0
      state.valid = false
    } else {
      // The stepper stops at the ceiling; nothing above it is ever cut down.
      state.price = Math.min(value, BID_CEILING)
      const verdict = checkBid(state.price, terms())
      state.added = verdict.added
      state.valid = verdict.valid
    }
    requote()
  }

  /**
   * The typed stepper leaves the field (and before a bid): an amount between two
   * steps is brought to the nearest whole multiple. True when it already was one.
   */
  function settleAmount(): boolean {
    const settled = toStepMultiple(state.price, stepperStep(state.increase))
    if (settled === state.price) return true
    setAmount(settled)
    return false
  }

  function validate(): void {
    const verdict: BidCheck = checkBid(state.price, terms())
    state.added = verdict.added
    state.valid = verdict.valid
    requote()
  }

  function minus(): void {
    const lowered = minusPrice(state.price, terms())
    if (lowered === null) {
      ui.toast(BELOW_START_TEXT)
      return
    }
    state.price = lowered
    validate()
  }

  function plus(): void {
    state.price = plusPrice(state.price, terms())
    validate()
  }

  /** The sheet closed, by a bid or a tap outside: the next opening starts from 0. */
  function sheetClosed(): void {
    sheetShown.value = false
    quoteId++
    state.price = 0
  }

  /**
   * " 确认出价 ". With the buttons a price the check finds invalid is not sent: the
   * hint already says why. With the stepper only a whole multiple of the step is ever
   * sent: another amount is first brought to one, shown, and waits for the next tap.
   */
  function submit(): void {
    if (sendLock.locked.value) return
    if (stepper && !settleAmount()) return
    if (!pressLock.take()) return
    if (!stepper && state.valid === false) return
    const bid = { auctionId: auctionId(), currentRound: detail.currentRound.value, price: state.price }
    void sendLock
      .run(() => joinAuction(bid), { keep: false })
      .then(
        () => {
          if (disposed) return
          sheetClosed()
          detail.reload()
          options.alert(BID_SUCCESS_TEXT)
        },
        (reason: unknown) => {
          if (disposed) return
          sheetClosed()
          // Without an answer the bid may still have been taken: the sale shows whether it stands.
          if (!isAnswered(reason)) detail.reload()
        },
      )
  }

  function dispose(): void {
    disposed = true
    pressLock.dispose()
  }

  return {
    state,
    noticeText,
    noticeShown,
    sheetShown,
    submitLocked,
    start,
    acceptNotice,
    rejectNotice,
    minus,
    plus,
    submit,
    setAmount,
    settleAmount,
    sheetClosed,
    dispose,
  }
}

export type Bidding = ReturnType<typeof useBidding>
