/**
 * The state of one vehicle detail page and its load: the sale record (first the
 * opener's copy, then the backend's), the user's rights, the rule, the vehicle
 * information, the server clock and the countdown. The bidding, reservation and
 * favourite flows read and write this state and call reload() after a success.
 *
 * Answers of one load arrive in any order and each writes only its own state.
 * Every load (refresh) is numbered: answers of a load older than the latest one
 * started are dropped, and nothing is written once the page is gone.
 */
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import {
  addLookers,
  currentRoundOf,
  getAuctionById,
  getCurrTime,
  getDetailsAuthority,
  getDetailsAuthorityForNewCar,
  getNewCarVehicles,
  getSaleAuctionRuleForApp,
  getUsedAndReplacementVehicles,
  getVehicleAuctionInfoForApp,
  haveAgreedProclamation,
  isFavorite,
  isOwnSale,
  parseSaleTime,
  type AuctionRule,
  type AuctionSummary,
  type DetailAuthority,
  type Money,
  type SaleRecord,
} from '@/api/auction'
import { getPermission } from '@/api/user'
import { useUserStore } from '@/store/user'
import type { DetailView } from './detail-layout'
import { useCountdown, type CountdownRule } from './use-countdown'
import { useServerClock } from './use-server-clock'
import { prepareVehicleInfo, type PreparedVehicleInfo } from './vehicle-info'

/** How long the pull-to-refresh indicator stays, whatever has been answered by then. */
export const REFRESH_INDICATOR_MS = 1000

const NEW_CAR = 3
const BIDDING = 2

const noRights = (): DetailAuthority => ({ auctionHall: false, buyer: false, region: false })
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== ''
const idText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const quiet = (): void => undefined

export interface DetailOptions {
  /** The phone's clock, for the countdown. */
  now?: () => number
  /** Which clock the countdown follows and how it reads (default: the phone's, "<d> 天 <h> 时 …"). */
  countdown?: CountdownRule
  /** False: category 3 has no reload path of its own and its deposit comes from the summary. */
  byReservationPath?: boolean
  /**
   * Starts the load that follows the opener's record: at once unless given. The page
   * starts it right after its first frame, so that frame waits for none of the requests.
   */
  startLoad?: (load: () => void) => void
}

export function useVehicleDetail(options: DetailOptions = {}) {
  const user = useUserStore()
  const byReservation = options.byReservationPath !== false

  const detail = ref<SaleRecord>({ auctionId: '', vehicleId: '' })
  const hasRecord = ref(false)
  const hallId = ref<string | number | undefined>(undefined)
  const quoteMode = ref(0)
  const vehicleCategory = ref(1)
  const vehicleCode = ref('')
  const showTimeStatus = ref<unknown>('')
  const batch = ref(false)
  const batchName = ref('')
  const userIds = reactive({ depositId: '', permissionId: '', phonenumber: '' })
  /** The id of the last fresh getPermission answer; the own-vehicle test compares against it. */
  const permissionId = ref('')
  const authority = ref<DetailAuthority>(noRights())
  const ownVehicle = ref(false)
  const offShelf = ref(false)
  const reserved = ref(false)
  const noticeAccepted = ref(false)
  const favourite = ref(false)
  const summary = ref<AuctionSummary | null>(null)
  const deposit = ref<Money>(0)
  const rule = ref<AuctionRule | null>(null)
  const currentRound = ref(0)
  const info = ref<PreparedVehicleInfo | null>(null)
  const loading = ref(true)
  const refreshing = ref(false)
  const serverDate = ref(new Date())

  const clock = useServerClock(() => (hasRecord.value ? detail.value : null))
  const countdown = useCountdown(options.countdown, { phone: options.now, server: () => clock.serverTime.value })

  let disposed = false
  /** The number of the latest load. */
  let generation = 0
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Wraps an answer handler of the current load: it runs only while the page is there
   * and no newer load has started since the request went out.
   */
  const alive = <T>(handler: (value: T) => void) => {
    const mine = generation
    return (value: T): void => {
      if (!disposed && mine === generation) handler(value)
    }
  }

  function readUserIds(): void {
    userIds.depositId = idText(user.userDeposit?.depositId)
    userIds.permissionId = idText(user.userPermission?.id)
    userIds.phonenumber = idText(user.userPermission?.phonenumber)
  }

  function takeCommonFields(record: SaleRecord): void {
    detail.value = record
    ownVehicle.value = isOwnSale(record, permissionId.value)
    if (present(record.vehicleCategory) && Number.isFinite(Number(record.vehicleCategory))) {
      vehicleCategory.value = Number(record.vehicleCategory)
    }
    vehicleCode.value = idText(record.code)
    if (present(record.quotations)) quoteMode.value = Number(record.quotations)
    if (quoteMode.value === BIDDING) addLookers(record.auctionId).catch(quiet)
  }

  /** The auction summary (code and required deposit); resolves true once it is held. */
  function askSummary(auctionId: SaleRecord['auctionId'], mine?: number): Promise<boolean> {
    return getAuctionById(auctionId).then((found) => {
      if (disposed || !found.data || (mine !== undefined && mine !== generation)) return false
      summary.value = found.data
      deposit.value = found.data.deposit ?? 0
      return true
    })
  }

  /**
   * Before a reservation: without the summary the required deposit is unknown, so it
   * is asked again (a failure has shown its toast) and the reservation waits for it.
   */
  function ensureSummary(): Promise<boolean> {
    if (summary.value) return Promise.resolve(true)
    return askSummary(detail.value.auctionId).catch(() => false)
  }

  function askVehicleInfo(vehicleId: SaleRecord['vehicleId']): void {
    getVehicleAuctionInfoForApp(vehicleId)
      .then(
        alive((answer) => {
          const prepared = prepareVehicleInfo(answer.data)
          info.value = prepared
          if (byReservation && vehicleCategory.value === NEW_CAR) deposit.value = (prepared.info.deposit as Money | null | undefined) ?? 0
        }),
      )
      .catch(quiet)
      .finally(() => {
        if (!disposed) loading.value = false
      })
  }

  function askRule(auctionId: SaleRecord['auctionId']): void {
    getSaleAuctionRuleForApp(auctionId)
      .then(
        alive((answer) => {
          rule.value = answer.data ?? null
          currentRound.value = currentRoundOf(answer.data, currentRound.value)
        }),
      )
      .catch(quiet)
  }

  function askFavourite(record: SaleRecord, newCar: boolean): void {
    isFavorite({ auctionId: newCar ? '' : record.auctionId, disposerId: userIds.depositId, vehicleId: record.vehicleId })
      .then(
        alive((answer) => {
          favourite.value = answer.data === true
        }),
      )
      .catch(quiet)
  }

  function startCountdown(endTime: unknown): void {
    if (!disposed) countdown.start(endTime)
  }

  function loadNewCar(vehicleId: SaleRecord['vehicleId']): void {
    getNewCarVehicles(vehicleId)
      .then(
        alive((answer) => {
          const record = answer.data
          if (!record) return
          offShelf.value = Number(record.statusCode) !== 2
          takeCommonFields(record)
          getDetailsAuthorityForNewCar({ auctionHallId: '3', vehicleId: record.vehicleId })
            .then(alive((rights) => (authority.value = rights.data ?? noRights())))
            .catch(quiet)
          askVehicleInfo(record.vehicleId)
          if (quoteMode.value === BIDDING) askRule(record.auctionId)
          askFavourite(record, true)
          if (Number(record.statusCode) === 2 && record.endTime) startCountdown(record.endTime)
        }),
      )
      .catch(quiet)
  }

  function loadUsedCar(auctionId: SaleRecord['auctionId']): void {
    const hall = hallId.value
    getUsedAndReplacementVehicles(auctionId)
      .then(
        alive((answer) => {
          const record = answer.data
          if (!record) return
          takeCommonFields(record)
          getDetailsAuthority({ auctionHallId: hall ?? '', auctionId: record.auctionId })
            .then(alive((rights) => (authority.value = rights.data ?? noRights())))
            .catch(quiet)
          askSummary(record.auctionId, generation).catch(quiet)
          askVehicleInfo(record.vehicleId)
          if (quoteMode.value === BIDDING) askRule(record.auctionId)
          askFavourite(record, false)
          if (record.endTime) startCountdown(record.endTime)
        }),
      )
      .catch(quiet)
  }

  function loadAsGuest(auctionId: SaleRecord['auctionId']): void {
    getUsedAndReplacementVehicles(auctionId)
      .then(
        alive((answer) => {
          const record = answer.data
          if (!record) return
          detail.value = record
          if (present(record.quotations)) quoteMode.value = Number(record.quotations)
          askVehicleInfo(record.vehicleId)
          if (record.endTime) startCountdown(record.endTime)
        }),
      )
      .catch(quiet)
  }

  function load(): void {
    if (disposed || !hasRecord.value) return
    generation += 1
    const record = detail.value
    readUserIds()

    getCurrTime()
      .then(
        alive((answer) => {
          const ms = parseSaleTime(typeof answer.data === 'string' ? answer.data.replace(/-/g, '/') : answer.data)
          // An unreadable time would leave the clock at NaN: keep the one there is.
          if (!Number.isFinite(ms)) return
          serverDate.value = new Date(ms)
          clock.start(ms)
        }),
      )
      .catch(quiet)

    if (record.showTimeStatus) showTimeStatus.value = record.showTimeStatus
    if (record.batchVehicle) {
      batch.value = true
      batchName.value = idText(record.auctionName)
    }
    hallId.value = record.vehicleCategory ?? undefined

    if (user.isLogin) {
      haveAgreedProclamation(idText(record.code))
        .then(alive((answer) => (noticeAccepted.value = answer.data === true)))
        .catch(quiet)
      getPermission()
        .then(
          alive((answer) => {
            permissionId.value = idText(answer.data?.id)
            const now = detail.value
            if (byReservation && Number(now.vehicleCategory) === NEW_CAR) loadNewCar(now.vehicleId)
            else loadUsedCar(now.auctionId)
          }),
        )
        .catch(quiet)
    } else {
      loadAsGuest(record.auctionId)
    }

    // The indicator is the pull's own; a load only ends it, so opening shows no spinner.
    if (refreshTimer !== undefined) clearTimeout(refreshTimer)
    refreshTimer = setTimeout(() => {
      refreshing.value = false
      refreshTimer = undefined
    }, REFRESH_INDICATOR_MS)
  }

  /** The opener's record (`carInfo`): shown at once, then replaced by the backend's. */
  function receive(record: SaleRecord | null | undefined): void {
    if (disposed || typeof record !== 'object' || record === null) return
    detail.value = { ...record }
    hasRecord.value = true
    if (options.startLoad) options.startLoad(load)
    else load()
  }

  /** Leaving the page: stops both tickers; late answers are dropped. */
  function dispose(): void {
    disposed = true
    clock.stop()
    countdown.stop()
    if (refreshTimer !== undefined) clearTimeout(refreshTimer)
    refreshTimer = undefined
  }

  const view = computed<DetailView>(() => ({
    record: detail.value,
    quoteMode: quoteMode.value,
    vehicleCategory: vehicleCategory.value,
    showTimeStatus: showTimeStatus.value,
    reserved: reserved.value,
    offShelf: offShelf.value,
    ownVehicle: ownVehicle.value,
    authority: authority.value,
    rule: rule.value,
    currentRound: currentRound.value,
    batch: batch.value,
    batchName: batchName.value,
  }))

  return {
    detail,
    hasRecord,
    hallId,
    quoteMode,
    vehicleCategory,
    vehicleCode,
    showTimeStatus,
    batch,
    batchName,
    userIds,
    permissionId,
    authority,
    ownVehicle,
    offShelf,
    reserved,
    noticeAccepted,
    favourite,
    summary,
    deposit,
    rule,
    currentRound,
    info,
    loading,
    refreshing,
    serverTime: clock.serverTime,
    serverDate,
    startReached: clock.startReached,
    countdownText: countdown.text,
    view,
    /** False: a new car by reservation (category 3) takes part like any other sale (the page's variant decides). */
    byReservationPath: byReservation,
    receive,
    load,
    ensureSummary,
    reload: load,
    dispose,
    /** For tests: whether the server-clock ticker runs. */
    clockRunning: () => clock.running,
  }
}

export type VehicleDetail = ReturnType<typeof useVehicleDetail>

export const VEHICLE_DETAIL_KEY: InjectionKey<VehicleDetail> = Symbol('vehicle-detail')

export function provideVehicleDetail(detail: VehicleDetail): void {
  provide(VEHICLE_DETAIL_KEY, detail)
}

/** The detail state of the page around the calling component; null outside a detail page. */
export function injectVehicleDetail(): VehicleDetail | null {
  return inject(VEHICLE_DETAIL_KEY, null)
}
