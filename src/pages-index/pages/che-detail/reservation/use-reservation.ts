/**
 * Reserving from the detail page: a fixed-price sale (" 预定 " of quote mode 1) or a
 * new car sold by reservation (vehicle category 3). Both freeze the buyer's deposit
 * and are confirmed with an SMS code sent to the buyer's own phone behind the image
 * captcha; the code popup submits by itself once six digits are typed.
 */
import { computed, ref } from 'vue'
import {
  checkReservationAllowed,
  getCommissionAndServiceFee,
  initiatingReservation,
  initiatingReservationForNewCar,
  isValidDeposit,
  isValidDepositForNewCar,
  sumYuan,
  type Money,
} from '@/api/auction'
import { SmsType } from '@/api/sms'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { failureMessage, isAnswered } from '@/core/request'
import { ui } from '@/platform/ui'
import { checkDeposit, type DepositPopup } from '../bidding/deposit-check'
import { createTimedLock } from '../timed-lock'
import { checkEntitled } from '../use-detail-actions'
import type { VehicleDetail } from '../use-vehicle-detail'

const OWN_USED_CAR = 2

export const RESERVE_SUCCESS_TEXT = '预定成功'
export const NOT_ALLOWED_RESERVE_TEXT = '当前用户权限不足，不能预定车辆'
/** The backend's refusal of a new car that is no longer on sale. */
export const OFF_SHELF_MESSAGE = '车辆已下架或车辆未上架'
export const SUBMIT_LOCK_MS = 2000
export const CODE_LENGTH = 6

const NEW_CAR = 3
const FIXED_PRICE = 1

export type ReservationDetail = Pick<
  VehicleDetail,
  | 'detail'
  | 'authority'
  | 'ownVehicle'
  | 'quoteMode'
  | 'vehicleCategory'
  | 'deposit'
  | 'userIds'
  | 'reserved'
  | 'offShelf'
  | 'reload'
  | 'ensureSummary'
>

export interface ReservationOptions {
  alert: (message: string) => void
  depositPopup: DepositPopup
  /** Opens the image captcha; its success must reach the SMS send, whose success calls codeSent(). */
  openCaptcha: () => void
  /** An own used car (category 2) asks whether it may be reserved first; true unless a page says otherwise. */
  reservationCheck?: boolean
  /** The category whose fixed-price reservation is checked (default: own used cars). */
  reservationCheckCategory?: number
  /** A new car's reservation reloads the page once (default), or before "预定成功" and again after it. */
  newCarReloads?: 1 | 2
}

/** What a code is for: a fixed price, else a new car, else the ordinary reservation. */
export function smsPurpose(quoteMode: number, vehicleCategory: number): SmsType {
  if (quoteMode === FIXED_PRICE) return SmsType.Reserve
  return vehicleCategory === NEW_CAR ? SmsType.ReserveNewCar : SmsType.Reserve
}

const feeOf = (value: unknown): Money | '' => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : '')

export function useReservation(detail: ReservationDetail, options: ReservationOptions) {
  const code = ref('')
  const commission = ref<Money | ''>('')
  const serviceFee = ref<Money | ''>('')
  const codeShown = ref(false)
  const keyboardShown = ref(false)
  // Locked at least SUBMIT_LOCK_MS after a press and as long as the reservation is out;
  // the page stays after a success, so the lock is not kept.
  const pressLock = createTimedLock(SUBMIT_LOCK_MS)
  const sendLock = useSubmitLock()
  const submitLocked = computed(() => pressLock.locked.value || sendLock.locked.value)

  let disposed = false

  const purpose = computed(() => smsPurpose(detail.quoteMode.value, detail.vehicleCategory.value))
  const phone = computed(() => detail.userIds.phonenumber)

  const entitled = (): boolean => checkEntitled(detail, NOT_ALLOWED_RESERVE_TEXT)

  /** " 预定 " of a fixed-price sale, after the page's fresh rights answer. */
  async function reserve(): Promise<void> {
    const record = detail.detail.value
    try {
      // Never a reservation with an unknown deposit: the summary that says it is loaded first.
      if (!(await detail.ensureSummary()) || disposed) return
      if (options.reservationCheck !== false && detail.vehicleCategory.value === (options.reservationCheckCategory ?? OWN_USED_CAR)) {
        const allowed = await checkReservationAllowed(record.auctionId)
        if (disposed) return
        if (!allowed.data) {
          ui.toast(typeof allowed.msg === 'string' && allowed.msg !== '' ? allowed.msg : NOT_ALLOWED_RESERVE_TEXT)
          return
        }
      }
      if (!entitled()) return
      code.value = ''
      const check = await isValidDeposit({ auctionId: record.auctionId, disposerId: detail.userIds.depositId })
      if (disposed || !checkDeposit(check, options.depositPopup)) return
      const fees = (await getCommissionAndServiceFee(record.auctionId)).data
      if (disposed) return
      commission.value = feeOf(fees?.commission)
      serviceFee.value = feeOf(fees?.serviceFee)
      options.openCaptcha()
    } catch {
      // The request layer has told the user; the attempt ends here.
    }
  }

  /** " 预定 " of a new car, after the page's fresh rights answer. No fee is asked. */
  function reserveNewCar(): void {
    if (!entitled()) return
    code.value = ''
    commission.value = ''
    serviceFee.value = ''
    isValidDepositForNewCar(detail.detail.value.vehicleId).then(
      () => {
        if (!disposed) options.openCaptcha()
      },
      (reason: unknown) => {
        // Only the backend's refusal means the deposit falls short; a lost connection
        // or an expired login says nothing about the deposit.
        if (disposed || !isAnswered(reason) || reason.statusCode === 401) return
        options.depositPopup.open()
      },
    )
  }

  /** The SMS code has been sent: ask for it. */
  function codeSent(): void {
    if (disposed) return
    codeShown.value = true
  }

  /** What the number keyboard wrote: digits only, at most six. */
  function setCode(text: string): void {
    code.value = text.replace(/\D/g, '').slice(0, CODE_LENGTH)
  }

  function openKeyboard(): void {
    keyboardShown.value = true
  }

  /** Closing the keyboard on a complete code submits it, as the button would. */
  function keyboardClosed(): void {
    keyboardShown.value = false
    if (code.value.length === CODE_LENGTH) submit()
  }

  function succeeded(): void {
    code.value = ''
    codeShown.value = false
    keyboardShown.value = false
  }

  function sendReservation(): Promise<unknown> | undefined {
    const record = detail.detail.value
    const smsCode = Number(code.value)
    const deposit = sumYuan(detail.deposit.value)
    if (detail.quoteMode.value === FIXED_PRICE) {
      return initiatingReservation({
        auctionId: record.auctionId,
        code: smsCode,
        commission: sumYuan(commission.value),
        deposit,
        id: record.vehicleId,
        phone: phone.value,
        serviceFee: sumYuan(serviceFee.value),
        // The seller organisation travels as the sale record holds it (a number stays a number).
        sellerId: record.financeCompanyId ?? record.financecompanyId ?? '',
      }).then(
        () => {
          if (disposed) return
          succeeded()
          detail.reserved.value = true
          options.alert(RESERVE_SUCCESS_TEXT)
          detail.reload()
        },
        // The request layer has shown why; the popup stays with the code as typed.
        () => undefined,
      )
    }
    if (detail.vehicleCategory.value === NEW_CAR) {
      return initiatingReservationForNewCar({ code: smsCode, deposit, id: record.vehicleId, phone: phone.value }).then(
        () => {
          if (disposed) return
          succeeded()
          if (options.newCarReloads === 2) detail.reload()
          options.alert(RESERVE_SUCCESS_TEXT)
          detail.reload()
        },
        (reason: unknown) => {
          if (!disposed && failureMessage(reason) === OFF_SHELF_MESSAGE) detail.offShelf.value = true
        },
      )
    }
    return undefined
  }

  /** " 确认预定 ", and the keyboard closing on a complete code, under one lock. */
  function submit(): void {
    if (sendLock.locked.value || !pressLock.take()) return
    void sendLock.run(sendReservation, { keep: false })
  }

  function dispose(): void {
    disposed = true
    pressLock.dispose()
  }

  return {
    code,
    commission,
    serviceFee,
    codeShown,
    keyboardShown,
    submitLocked,
    purpose,
    phone,
    reserve,
    reserveNewCar,
    codeSent,
    setCode,
    openKeyboard,
    keyboardClosed,
    submit,
    dispose,
  }
}

export type Reservation = ReturnType<typeof useReservation>
