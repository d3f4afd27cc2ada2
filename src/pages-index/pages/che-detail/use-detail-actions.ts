/**
 * The main action of the detail page (" 预定 " and the bidding " 参与竞价 "): a
 * 2000 ms lock against double taps, the login test, a fresh rights answer, then
 * the flow of the sale's kind. The flows themselves are registered handlers.
 */
import { getDetailsAuthority, getDetailsAuthorityForNewCar } from '@/api/auction'
import { appConfig } from '@/core/config'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import type { FooterButton } from './detail-layout'
import type { FooterHandlerRegistry } from './footer-actions'
import { createTimedLock } from './timed-lock'
import type { VehicleDetail } from './use-vehicle-detail'

export const ACTION_LOCK_MS = 2000
export const OWN_VEHICLE_TEXT = '用户不允许购买自己发布的车辆'
export const NOT_STARTED_TEXT = '车辆未到开始时间'

export type Entitlement = 'entitled' | 'own' | 'denied'

/** Entitled: all three rights and not the user's own vehicle. */
export function entitlementOf(detail: Pick<VehicleDetail, 'authority' | 'ownVehicle'>): Entitlement {
  if (detail.ownVehicle.value) return 'own'
  const a = detail.authority.value
  return a.buyer === true && a.auctionHall === true && a.region === true ? 'entitled' : 'denied'
}

/**
 * The entitlement test as the flows use it: true when entitled; otherwise toasts
 * the own-vehicle text or the flow's own refusal and answers false.
 */
export function checkEntitled(detail: Pick<VehicleDetail, 'authority' | 'ownVehicle'>, refusal: string): boolean {
  const verdict = entitlementOf(detail)
  if (verdict === 'entitled') return true
  ui.toast(verdict === 'own' ? OWN_VEHICLE_TEXT : refusal)
  return false
}

export function openLogin(): void {
  navigateTo({ url: appConfig.loginPath }).catch(() => undefined)
}

export function useDetailActions(detail: VehicleDetail, handlers: FooterHandlerRegistry) {
  const user = useUserStore()
  const byReservation = detail.byReservationPath
  const actionLock = createTimedLock(ACTION_LOCK_MS)

  function mainAction(): void {
    if (!actionLock.take()) return
    if (!user.isLogin) {
      openLogin()
      return
    }
    const record = detail.detail.value
    if (detail.vehicleCategory.value !== 3 || !byReservation) {
      getDetailsAuthority({ auctionHallId: detail.hallId.value ?? '', auctionId: record.auctionId })
        .then((answer) => {
          if (answer.data) detail.authority.value = answer.data
          if (detail.quoteMode.value === 1) handlers.run('reserve')
          else if (detail.quoteMode.value === 2) handlers.run('bid')
        })
        .catch(() => undefined)
    } else {
      getDetailsAuthorityForNewCar({ auctionHallId: detail.hallId.value ?? '', vehicleId: record.vehicleId })
        .then((answer) => {
          if (answer.data) detail.authority.value = answer.data
          handlers.run('newCarReserve')
        })
        .catch(() => undefined)
    }
  }

  /** A bidding sale that has not started opens only once the server clock says so. */
  function gatedAction(): void {
    if (detail.startReached.value) mainAction()
    else ui.toast(NOT_STARTED_TEXT)
  }

  function tap(button: Pick<FooterButton, 'action'>): void {
    if (button.action === 'main') mainAction()
    else if (button.action === 'gate') gatedAction()
  }

  return { locked: actionLock.locked, mainAction, gatedAction, tap, dispose: actionLock.dispose }
}
