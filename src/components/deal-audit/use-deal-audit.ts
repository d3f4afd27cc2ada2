/**
 * The seller's audit of a sale waiting for it, from the trading tab or the
 * transaction details: the seller deposit of categories 2 and 4 is frozen first
 * (asked, checked, frozen; short sends to the top-up), then the dialog of the sale
 * mode takes the deal price, floored at the second-highest bid, or the failure reason.
 * The two hosts differ only in the points of `AuditHost`.
 */
import { reactive, ref } from 'vue'
import type { Money } from '@/api/auction'
import {
  auditFail,
  auditSuccess,
  checkSellerDepositWhenRecord,
  freezeSellerDeposit,
  getSecondPrice,
  hasFrozenDeposit,
  type TradeRecord,
} from '@/api/trading'
import { moneyToCents } from '@/api/auction'
import { formatYuan } from '@/components/formatters'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { isAnswered } from '@/core/request'
import { ui } from '@/platform/ui'

export const NO_PRICE_TEXT = '请输入正确成交价格'
export const BELOW_SECOND_TEXT = '成交价格必须大于第二次报价'
export const AUDIT_OK_TEXT = '审核成交成功'
export const AUDIT_FAILED_TEXT = '审核成交失败'
export const NO_REASON_TEXT = '失败原因不能为空'
export const FAIL_OK_TEXT = '交易失败请求成功'
export const FAIL_FAILED_TEXT = '交易失败请求成失败'
export const SECOND_PRICE_FAILED_TEXT = '出了点小问题哦'
export const FREEZE_FAILED_TEXT = '卖家保证金冻结失败，请联系管理员'
/** The tab's overlay stays this long after the audit answered. */
export const OVERLAY_AFTER_MS = 1500

export type AuditHost = 'tab' | 'details'

export interface AuditOptions {
  host: AuditHost
  /** After a successful deal or failure: the tab refreshes its list, the details go back. */
  done: () => void
}

export type AuditRecord = Pick<
  TradeRecord,
  | 'auctionId'
  | 'vehicleId'
  | 'vehicleCategory'
  | 'quotations'
  | 'deposit'
  | 'financecompanyId'
  | 'purchasePrice'
  | 'reservePrice'
  | 'currentPrice'
> &
  Partial<Pick<TradeRecord, 'financeCompanyId'>>

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''
const presentSecond = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0

export function useDealAudit(options: AuditOptions) {
  const state = reactive({
    auctionId: '' as TradeRecord['auctionId'],
    vehicleId: '' as TradeRecord['vehicleId'],
    quotations: 0,
    deposit: undefined as Money | null | undefined,
    purchasePrice: undefined as Money | null | undefined,
    reservePrice: undefined as Money | null | undefined,
    currentPrice: undefined as Money | null | undefined,
    secondPrice: undefined as Money | null | undefined,
    /** The price field: the reference price as received until typed over. */
    price: '' as Money | null | undefined,
    reason: '',
    /** 1 "审核成交", 2 "交易失败". */
    choice: 1 as 1 | 2,
    fixedShown: false,
    biddingShown: false,
    shortShown: false,
  })
  const starting = ref(false)
  const send = useSubmitLock()

  const shortAmount = () => (options.host === 'details' ? formatYuan(state.deposit) : String(state.deposit ?? ''))

  async function freezeIfNeeded(record: AuditRecord): Promise<boolean> {
    const category = Number(record.vehicleCategory)
    if (category !== 2 && category !== 4) return true
    // Trade rows spell the seller `financecompanyId`; a sale record handed over by the chat `financeCompanyId`.
    const seller = record.financecompanyId ?? record.financeCompanyId
    const body = { key: record.auctionId, value: seller }
    try {
      if ((await hasFrozenDeposit(body)).data === true) return true
    } catch {
      return false
    }
    try {
      await checkSellerDepositWhenRecord(body)
    } catch (reason) {
      // Only the backend's refusal says the deposit is short; a lost connection says nothing.
      if (isAnswered(reason) && reason.statusCode !== 401) state.shortShown = true
      return false
    }
    try {
      await freezeSellerDeposit({ auctionId: record.auctionId, frozenAmount: record.deposit, organizationId: seller, remark: '' })
      return true
    } catch {
      if (options.host === 'details') ui.toast(FREEZE_FAILED_TEXT)
      return false
    }
  }

  async function openDialog(): Promise<void> {
    if (state.quotations === 1) {
      state.price = state.purchasePrice
      state.fixedShown = true
    } else if (state.quotations === 2) {
      try {
        state.secondPrice = (await getSecondPrice(state.auctionId)).data
      } catch {
        if (options.host === 'details') ui.toast(SECOND_PRICE_FAILED_TEXT)
        return
      }
      state.biddingShown = true
      state.price = state.currentPrice
    }
  }

  /** "审核成交". A second start while one runs is ignored, so the deposit is frozen once. */
  async function start(record: AuditRecord): Promise<void> {
    if (starting.value) return
    starting.value = true
    try {
      state.auctionId = record.auctionId
      state.vehicleId = record.vehicleId
      state.quotations = Number(record.quotations)
      state.deposit = record.deposit
      state.purchasePrice = record.purchasePrice
      state.reservePrice = record.reservePrice
      state.currentPrice = record.currentPrice
      if (!(await freezeIfNeeded(record))) return
      await openDialog()
    } finally {
      starting.value = false
    }
  }

  function closeAll(): void {
    state.fixedShown = false
    state.biddingShown = false
  }

  /** A tap outside a dialog. */
  function dismiss(): void {
    closeAll()
    if (options.host === 'details') {
      state.choice = 1
      state.reason = ''
    }
  }

  function priceRefused(): string | null {
    const price = state.price
    if (blank(price)) return NO_PRICE_TEXT
    const value = Number(String(price).trim())
    if (options.host === 'details' && value <= 0) return NO_PRICE_TEXT
    // Text that is no number is sent as typed; the backend judges it.
    if (state.quotations === 2 && presentSecond(state.secondPrice) && Number.isFinite(value)) {
      if (moneyToCents(value) < moneyToCents(state.secondPrice)) return BELOW_SECOND_TEXT
    }
    return null
  }

  async function makeDeal(): Promise<void> {
    const refused = priceRefused()
    if (refused) {
      ui.toast(refused)
      return
    }
    const body = { auctionId: state.auctionId, price: state.price as Money, remark: '' as const, vehicleId: state.vehicleId }
    const overlay = options.host === 'tab'
    if (overlay) ui.loading()
    let ok = false
    await send
      .run(
        async () => {
          try {
            await auditSuccess(body)
            ok = true
          } finally {
            if (overlay) setTimeout(() => ui.hideLoading(), OVERLAY_AFTER_MS)
          }
        },
        // The details page leaves after a success: its button stays locked until then.
        { keep: options.host === 'details' },
      )
      .catch(() => undefined)
    closeAll()
    if (ok) {
      ui.toast(AUDIT_OK_TEXT)
      options.done()
    } else ui.toast(AUDIT_FAILED_TEXT)
  }

  async function declareFailed(): Promise<void> {
    if (state.reason.trim() === '') {
      ui.toast(NO_REASON_TEXT)
      return
    }
    const body = {
      auctionId: state.auctionId,
      failReason: state.reason,
      forSchedule: false as const,
      price: 0 as const,
      remark: '' as const,
      vehicleId: state.vehicleId,
    }
    let ok = false
    await send
      .run(async () => {
        await auditFail(body)
        ok = true
      }, { keep: options.host === 'details' })
      .catch(() => undefined)
    if (ok) state.price = ''
    closeAll()
    state.choice = 1
    state.reason = ''
    if (ok) {
      ui.toast(FAIL_OK_TEXT)
      options.done()
    } else ui.toast(FAIL_FAILED_TEXT)
  }

  /** "确定" of either dialog; ignored while an audit request is out. */
  function confirm(): Promise<void> {
    if (send.locked.value) return Promise.resolve()
    return state.choice === 1 ? makeDeal() : declareFailed()
  }

  return { state, starting, sending: send.locked, shortAmount, start, confirm, dismiss, closeAll }
}

export type DealAudit = ReturnType<typeof useDealAudit>
