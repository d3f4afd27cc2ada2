/**
 * The bidding and fixed-price sale pages: the vehicles handed over by the vehicle
 * tab, the sales area, the prices and the one request for the whole batch.
 */
import { computed, reactive, ref } from 'vue'
import { saleSecondCarForApp, type SaleArea, type SaleRequest } from '@/api/vehicle-sale'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { resultCode } from '@/core/request'
import { getOpenerEventChannel, navigateBack, onLoad, onUnload, type Query } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { SALE_DATA_EVENT } from '@/components/own-vehicle-sale'
import { isAboveZero, priceTotal, removeEntry, SALE_DONE, saleEntriesOf, type PriceKind } from './sale-entries'
import { useSaleArea } from './use-sale-area'

export { REMOVE_QUESTION, SALE_DONE } from './sale-entries'
/** The fixed-price page shows its success a moment before going back. */
export const FIXED_PRICE_BACK_DELAY = 1000

/** The first failing check of a sale request, or null when it may be sent. */
export function saleCheck(request: SaleRequest, kind: PriceKind): string | null {
  if (request.vehicles.length === 0) return '请选择车辆'
  if (request.customArea === '' || request.customArea === null || request.customArea === undefined) return '请选择销售区域'
  // Number() lets the picker's type be 3 or "3"; the cities choice is the one that needs a list.
  if (Number(request.customArea) === 3 && request.areas.length === 0) return '请选择省市'
  // Fixed-price requests end here, so an empty starting price never blocks them.
  if (kind === 'fixedPrice') return request.vehicles.some((v) => !v.purchasePrice) ? '起购价不能为空' : null
  if (request.vehicles.some((v) => !v.floorPrice)) return '起拍价不能为空'
  if (request.vehicles.some((v) => !isAboveZero(v.floorPrice))) return '起拍价必须大于0'
  // The reserve price is optional: "" is falsy and skipped, while "0" is a non-empty string and
  // gets refused.
  if (request.vehicles.some((v) => v.reservePrice && !isAboveZero(v.reservePrice))) return '保留价必须大于0'
  return null
}

export function useSecondCarSale(kind: PriceKind) {
  const request = reactive<SaleRequest>({
    areas: [],
    customArea: '',
    quotations: kind === 'bidding' ? 2 : 1,
    salesArea: '4',
    vehicles: [],
  })
  const reserveSwitches = ref({ used: false, newCar: false })
  const showReserve = computed(() => kind === 'bidding' && (reserveSwitches.value.used || reserveSwitches.value.newCar))
  const area = useSaleArea((customArea, areas: SaleArea[]) => {
    request.customArea = customArea
    // "全国" drops an earlier list of cities, so it is never sent along.
    request.areas = areas
  })
  const lock = useSubmitLock()
  const channel = getOpenerEventChannel()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const total = computed(() => priceTotal(request.vehicles, kind === 'bidding' ? 'floorPrice' : 'purchasePrice'))

  function receive(rows: unknown): void {
    // Appends to the list, so a second event adds vehicles and does not replace the earlier ones.
    request.vehicles.push(...saleEntriesOf(rows, kind))
  }

  onLoad((query: Query) => {
    reserveSwitches.value = { used: query.showReservePrice === 'true', newCar: query.showNewCarReservePrice === 'true' }
    // `receive` is a named function because onUnload must pass the same reference to take it off
    // again.
    channel.on(SALE_DATA_EVENT, receive)
  })
  onUnload(() => {
    channel.off(SALE_DATA_EVENT, receive)
    // If the user leaves during the fixed-price delay, a timer left running would navigate back
    // once more from whichever page is then on top.
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  const remove = (index: number): Promise<void> => removeEntry(request.vehicles, index)

  function goBack(): void {
    void navigateBack().catch(() => undefined)
  }

  async function send(): Promise<boolean> {
    // A deep copy, so that blanking reserve prices below changes only the body and the page keeps
    // what was typed for another try.
    const body: SaleRequest = JSON.parse(JSON.stringify(request)) as SaleRequest
    // Blanks a reserve price whose field is not shown. The `in` test avoids adding the key to
    // fixed-price entries, which are created without it.
    if (!showReserve.value) for (const vehicle of body.vehicles) if ('reservePrice' in vehicle) vehicle.reservePrice = ''
    const answer = await saleSecondCarForApp(body)
    // A refusal can arrive as a resolved answer. Returning before any navigation leaves the page
    // open with its prices.
    if (resultCode(answer) !== 200) {
      ui.toast(typeof answer.msg === 'string' ? answer.msg : '')
      return false
    }
    ui.toast(SALE_DONE)
    // Bidding goes back at once; a fixed-price sale waits FIXED_PRICE_BACK_DELAY first.
    if (kind === 'bidding') goBack()
    else backTimer = setTimeout(goBack, FIXED_PRICE_BACK_DELAY)
    return true
  }

  function submit(): void {
    // The checks run before the lock is taken, so a failed check sends nothing and leaves the form
    // ready to submit.
    const problem = saleCheck(request, kind)
    if (problem) {
      ui.toast(problem)
      return
    }
    void lock.run(send).catch(() => undefined)
  }

  return { request, showReserve, areaLabel: area.label, openArea: area.open, total, busy: lock.locked, remove, submit }
}
