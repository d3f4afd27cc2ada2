/**
 * The seller's view of one sale: the record from the opener (`carInfo`), the
 * vehicle's data, the pattern and the bid records (fetched each time their tab is
 * chosen), the reservation of a fixed-price sale, the calls, and the way to make
 * another bidder the winner once that bidder's deposit check answers 200.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { getVehicleAuctionInfoForApp, isValidDeposit, type VehicleAuctionInfo } from '@/api/auction'
import {
  getActionOneByAuctionId,
  getAuctionPatternDetail,
  getSaleActionsByAuctionId,
  type BidRecord,
  type ReservationRecord,
  type TradeRecord,
  type TradingPattern,
} from '@/api/trading'
import { callPhone } from '@/components/device'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { appConfig } from '@/core/config'
import { resultCode } from '@/core/request'
import { navigateTo } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { parseParameters } from './transaction-rows'

export const CHANGE_PAGE = '/pages-index/pages/trading/transaction-change-person/index'
export const SEARCH_PAGE = '/pages-index/pages/message/searchMsg'
export const NO_BUYER_PHONE_TEXT = '暂无买家联系电话'

/**
 * Keeps 0 as "0" and turns just null and undefined into "". It doesn't trim; callBuyer does that
 * itself.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * Swallows a failed call, so a ref that was waiting for the answer keeps its earlier value.
 */
const quiet = (): void => undefined

/**
 * Nothing is fetched until receive has stored a record; selectTab before that only moves the
 * active tab. Each answer goes into its own ref, so one failed request leaves the others' data in
 * place.
 */
export function useTransactionDetails() {
  const user = useUserStore()
  const record = ref<TradeRecord | null>(null)
  const active = ref(0)
  // Shallow refs react to replacement only, so the answers must be assigned whole; changing a
  // field inside one updates nothing on the page.
  const vehicle = shallowRef<VehicleAuctionInfo | null>(null)
  const pattern = shallowRef<TradingPattern | null>(null)
  const bids = shallowRef<BidRecord[]>([])
  const reservation = shallowRef<ReservationRecord | null>(null)
  const winnerLock = useSubmitLock()
  let disposed = false

  // Accepts 2 and "2". Any other value, a missing record included, counts as a fixed price and
  // gives the two-tab layout.
  const bidding = computed(() => Number(record.value?.quotations) === 2)
  // A substring test: "21" matches, and so would "10".
  const partner = computed(() => text(record.value?.labelTypes).includes('1'))
  const category = computed(() => Number(record.value?.vehicleCategory))
  const parameters = computed(() => parseParameters(vehicle.value?.dtoVehicleConfig?.allParameter))
  const tabs = computed(() => (bidding.value ? ['车辆信息', '交易设置', '出价记录'] : ['车辆信息', '交易信息']))
  // The label checked here is the signed-in user's, unlike partner, which reads the record's. A
  // bidding sale of category 2 with user label "21" shows the icon; with label "2" it doesn't.
  const chatShown = computed(
    () => bidding.value && (category.value === 2 || category.value === 4) && text(user.userPermission?.labelTypes).includes('1'),
  )

  function fetchBids(): void {
    const id = record.value?.auctionId
    if (id === undefined) return
    getSaleActionsByAuctionId(id)
      .then((answer) => {
        // An answer without a rows array empties the list, whereas a failed request keeps the bids
        // already shown.
        if (!disposed) bids.value = Array.isArray(answer.rows) ? answer.rows : []
      })
      .catch(quiet)
  }

  function receive(received: unknown): void {
    if (disposed || typeof received !== 'object' || received === null) return
    const r = received as TradeRecord
    // Must be set before bidding is read below, since that computed value depends on it; otherwise
    // the previous record would decide whether the reservation is fetched.
    record.value = r
    active.value = 0
    if (!bidding.value) {
      getActionOneByAuctionId(r.auctionId)
        .then((answer) => {
          if (!disposed) reservation.value = answer.data ?? null
        })
        .catch(quiet)
    }
    getVehicleAuctionInfoForApp(r.vehicleId)
      .then((answer) => {
        if (disposed || !answer.data) return
        vehicle.value = answer.data
      })
      .catch(quiet)
  }

  function selectTab(index: number): void {
    active.value = index
    const id = record.value?.auctionId
    if (id === undefined) return
    // Compared by label because index 1 means the settings for a bidding sale but the reservation
    // for a fixed price, which was already fetched in receive.
    if (tabs.value[index] === '交易设置') {
      getAuctionPatternDetail(id)
        .then((answer) => {
          if (!disposed) pattern.value = answer.data ?? null
        })
        .catch(quiet)
    } else if (tabs.value[index] === '出价记录') fetchBids()
  }

  /** "设为中标人": only a deposit check answering 200 opens the change of winner. */
  function makeWinner(bid: BidRecord): Promise<unknown> {
    return winnerLock
      .run(async () => {
        const answer = await isValidDeposit({ auctionId: bid.auctionId, disposerId: bid.disposerId })
        // A refusal such as 801 arrives as a normal answer, so its message is shown here; a
        // rejected call ends in the catch without a toast.
        if (resultCode(answer) !== 200) {
          if (typeof answer.msg === 'string' && answer.msg !== '') ui.toast(answer.msg)
          return
        }
        // The listener is registered with the navigation itself, so the opened page can report the
        // change and have the bids fetched again.
        const { eventChannel } = await navigateTo({ url: CHANGE_PAGE, events: { changeSetBiao: () => fetchBids() } })
        await nextTick()
        // Sent only once the page has opened and a tick has passed. The copy keeps the other page
        // from altering the top-level fields of the bid in this list.
        eventChannel.emit('setBiao', { ...bid })
      }, { keep: false })
      .catch(quiet)
  }

  function callBidder(bid: BidRecord): void {
    const number = text(bid.accountNum)
    // Categories 2 and 4 ring the bidder's own number, category 1 the configured one. An empty
    // number in category 2 or 4, or any other category, places no call.
    if ((category.value === 2 || category.value === 4) && number !== '') void callPhone(number).catch(quiet)
    else if (category.value === 1) void callPhone(appConfig.carDetailPhone).catch(quiet)
  }

  function callBuyer(): void {
    const phone = text(reservation.value?.phone).trim()
    // A phone of blanks is trimmed to "" and gets the toast, as does a reservation that hasn't
    // loaded.
    if (phone === '') ui.toast(NO_BUYER_PHONE_TEXT)
    else void callPhone(phone).catch(quiet)
  }

  function openChatSearch(): void {
    navigateTo({ url: `${SEARCH_PAGE}?auctionCode=${encodeURIComponent(text(record.value?.saleCode))}` }).catch(quiet)
  }

  return {
    record,
    active,
    vehicle,
    parameters,
    pattern,
    bids,
    reservation,
    bidding,
    partner,
    tabs,
    chatShown,
    receive,
    selectTab,
    makeWinner,
    callBidder,
    callBuyer,
    openChatSearch,
    dispose: () => {
      // Requests under way are not cancelled; their answers are dropped when they find this flag
      // set.
      disposed = true
    },
  }
}
