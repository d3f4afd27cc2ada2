/**
 * The sale of trade-in vehicles by trading pattern, in two steps on one page:
 * "交易设置" (pattern, start, round periods, area) and "车辆信息" (prices), then one
 * request for the batch.
 */
import { computed, reactive, ref } from 'vue'
import { getVehicleInfoForApp } from '@/api/vehicle'
import {
  getCurrentTradingRuleInfoNew,
  getPatternDetailByApp,
  getPatternDropdownList,
  saleSaleReplacementCars,
  type PatternSaleRequest,
  type SaleArea,
  type SaleVehicleEntry,
  type TradingPattern,
  type TradingPatternOption,
} from '@/api/vehicle-sale'
import type { Id } from '@/api/vehicle'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { resultCode } from '@/core/request'
import { getOpenerEventChannel, navigateBack, onLoad, onUnload } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { confirmGrey, SALE_DATA_EVENT } from '@/components/own-vehicle-sale'
import { isAboveZero, priceTotal, removeEntry, SALE_DONE, saleEntriesOf } from '../used-car-sell/sale-entries'
import { useSaleArea } from '../used-car-sell/use-sale-area'
import { emptyPattern, formatMinute, HOUR_MS, isValidPeriod, patternSettings, readMinute, readPattern, totalHours } from './pattern-info'

/**
 * Milliseconds the success toast has before the page goes back.
 */
export const BACK_DELAY = 1000

/**
 * Rows from the opener fill form.vehicles, and choosePattern fills pattern, from which hours and
 * endTime follow. next guards the way to the second step, and submit checks, confirms, builds the
 * body and sends it. Call it during page setup, since it registers load and unload hooks.
 */
export function usePatternSale() {
  const user = useUserStore()
  const channel = getOpenerEventChannel()
  const step = ref<1 | 2>(1)
  const form = reactive({ auctionName: '竞价', auctionMode: '', city: '', vehicles: [] as SaleVehicleEntry[] })
  // nowStart 1 means starting at once, 2 means starting at startTime, which is in milliseconds and
  // '' until picked.
  const basic = reactive({
    areas: [] as SaleArea[],
    customArea: '2' as number | string,
    nowStart: 1 as 1 | 2,
    patternId: '' as Id | '',
    patternName: '',
    salesArea: '4' as const,
    startTime: '' as number | '',
    carRuleBean: '',
  })
  const pattern = ref<TradingPattern>(emptyPattern())
  const patterns = ref<TradingPatternOption[]>([])
  const choosingPattern = ref(false)
  /** The moment "即刻开始" counts from on screen: when the inputs last changed. */
  const stamp = ref(Date.now())
  const lock = useSubmitLock()
  let backTimer: ReturnType<typeof setTimeout> | undefined

  // Compared with '' and not by truthiness, so an id of 0 would still count as chosen.
  const chosen = computed(() => basic.patternId !== '')
  // '' means no pattern yet, which keeps it apart from a chosen pattern whose periods add up to 0.
  const hours = computed<number | ''>(() => (chosen.value ? totalHours(pattern.value.patternRounds) : ''))
  // Without a picked time, mode 2 also falls back to now, so the result is a number in either
  // mode.
  const startOf = (now: number): number => (basic.nowStart === 2 && basic.startTime !== '' ? basic.startTime : now)
  // For display only. A stamp of 09:00 with rounds of 2 and 3 hours gives 14:00; the request works
  // out its own end.
  const endTime = computed<number | ''>(() => (hours.value === '' ? '' : startOf(stamp.value) + hours.value * HOUR_MS))
  const total = computed(() => priceTotal(form.vehicles, 'floorPrice'))
  // A computed value does not notice time passing. Moving the stamp on an input change is what
  // refreshes the shown end time.
  const touch = () => (stamp.value = Date.now())

  // The callback reads area itself, so it must not run before useSaleArea has returned. form.city
  // takes the label, and next treats an empty one as no area chosen.
  const area = useSaleArea((customArea, areas) => {
    basic.customArea = customArea
    basic.areas = areas
    form.city = area.label.value
  })

  // Two requests in a row: the vehicle gives the version, the version gives the rule. It only
  // feeds a display line, so a failure shows no toast and blocks nothing.
  async function readRule(id: Id): Promise<void> {
    try {
      const version = (await getVehicleInfoForApp(id)).data?.dtoVehicleInfo?.trVersionId
      if (version === undefined || version === null || version === '') return
      const value = (await getCurrentTradingRuleInfoNew(version)).data?.value
      // "--" marks a rule that was found without a value; a value of 0 is shown as "0".
      basic.carRuleBean = value === undefined || value === null || value === '' ? '--' : String(value)
    } catch {
      // the base deposit line stays empty
    }
  }

  // Rows are appended, so a second event adds to the list instead of replacing it.
  function receive(rows: unknown): void {
    if (!Array.isArray(rows)) return
    form.vehicles.push(...saleEntriesOf(rows, 'bidding'))
    // The deposit is shown for a single vehicle only. The second condition skips the lookup when
    // others are already listed and makes sure there is an entry to read.
    if (rows.length === 1 && form.vehicles.length === 1) void readRule(form.vehicles[0].id)
  }

  onLoad(() => channel.on(SALE_DATA_EVENT, receive))
  onUnload(() => {
    // Needs the same function that was registered, so receive must not be wrapped in a new one.
    channel.off(SALE_DATA_EVENT, receive)
    // If the user leaves within the delay, a timer still running would go back one page too many.
    if (backTimer !== undefined) clearTimeout(backTimer)
  })

  async function openPatterns(): Promise<void> {
    let list: TradingPatternOption[]
    try {
      const data = (await getPatternDropdownList(user.userPermission.id)).data
      // An answer that is no list counts as empty, and entries that are no objects are dropped
      // before the sheet shows them.
      list = Array.isArray(data) ? data.filter((o) => typeof o === 'object' && o !== null) : []
    } catch {
      ui.toast('获取交易模式列表失败')
      return
    }
    // Stops before patterns is assigned, so a list loaded earlier is kept and the sheet stays
    // shut.
    if (list.length === 0) {
      ui.toast('交易模式列表为空')
      return
    }
    patterns.value = list
    choosingPattern.value = true
  }

  // Name and id are taken before the detail is requested, while pattern is replaced only when it
  // arrives. After a failure the new name therefore stands above the settings and rounds of the
  // one before.
  async function choosePattern(option: TradingPatternOption): Promise<void> {
    form.auctionMode = option.value
    basic.patternName = option.value
    basic.patternId = option.key
    try {
      pattern.value = readPattern((await getPatternDetailByApp(option.key)).data)
      touch()
    } catch {
      ui.toast('获取交易模式详情失败')
    } finally {
      // Closes the sheet after success and failure alike.
      choosingPattern.value = false
    }
  }

  // Writes into the round itself, so the same value feeds the total hours and goes out with
  // patternRounds. An index without a round changes nothing but the stamp.
  function setPeriod(index: number, period: string): void {
    const round = pattern.value.patternRounds[index]
    if (round) round.period = period
    touch()
  }

  function setNowStart(value: 1 | 2): void {
    basic.nowStart = value
    touch()
  }

  function setStartTime(ms: number): void {
    basic.startTime = ms
    touch()
  }

  // The first unmet condition decides the message, so one toast appears at a time, in the order of
  // this chain.
  function next(): void {
    const problem = !chosen.value
      ? '请选择交易模式'
      : basic.nowStart === 2 && basic.startTime === ''
        ? '请选择开始时间'
        : form.city === ''
          ? '请选择销售区域'
          : pattern.value.patternRounds.some((r) => !isValidPeriod(r.period))
            ? '请输入报价时长'
            : null
    if (problem) ui.toast(problem)
    else step.value = 2
  }

  const remove = (index: number): Promise<void> => removeEntry(form.vehicles, index)

  /** The request as it goes out; "即刻开始" starts, and ends, from the moment of sending. */
  function buildRequest(now: number): PatternSaleRequest {
    // Both times derive from this one value, so their distance is exactly the total hours: 09:20
    // with 5 hours ends at 14:20.
    const start = startOf(now)
    const totalH = hours.value === '' ? 0 : hours.value
    // The JSON round trip yields a plain copy cut off from the reactive state, so later input
    // cannot change a body already on its way. Members that are undefined drop out.
    return JSON.parse(
      JSON.stringify({
        basicInfo: {
          patternId: basic.patternId,
          patternName: basic.patternName,
          ...patternSettings(pattern.value),
          patternHours: hours.value,
          deposit: 0,
          startTime: formatMinute(start),
          endTime: formatMinute(start + totalH * HOUR_MS),
          nowStart: basic.nowStart,
          salesArea: basic.salesArea,
          customArea: basic.customArea,
          areas: basic.areas,
        },
        patternRounds: pattern.value.patternRounds,
        vehicles: form.vehicles,
      }),
    ) as PatternSaleRequest
  }

  // Resolves to false for a refusal and to true for success; a failed request is thrown on. The
  // loading sign is removed in all three cases.
  async function send(body: PatternSaleRequest): Promise<boolean> {
    ui.loading('正在提交')
    try {
      const answer = await saleSaleReplacementCars(body)
      ui.hideLoading()
      // A resolved answer may still be a refusal, for example code 803 with its own message.
      if (resultCode(answer) !== 200) {
        ui.toast(typeof answer.msg === 'string' ? answer.msg : '')
        return false
      }
      ui.toast(SALE_DONE)
      // The handle is kept for the unload hook. A failed step back is swallowed, as the sale
      // itself has gone through.
      backTimer = setTimeout(() => void navigateBack().catch(() => undefined), BACK_DELAY)
      return true
    } catch (error) {
      ui.hideLoading()
      throw error
    }
  }

  // Missing vehicles or prices are reported before the question is asked; the start time and the
  // amounts are checked after it. Nothing is cleared on the way, so the user can correct the input
  // and send again.
  async function submit(): Promise<void> {
    if (lock.locked.value) return
    if (form.vehicles.length === 0) return ui.toast('请选择车辆')
    if (form.vehicles.some((v) => !v.floorPrice)) return ui.toast('起拍价不能为空')
    if (!(await confirmGrey('确认发起卖车？'))) return
    let body: PatternSaleRequest
    // Read after the confirmation, so time spent in the dialog does not make the start stale. The
    // body and the check below share it.
    const now = Date.now()
    try {
      body = buildRequest(now)
    } catch {
      return ui.toast('发起卖车失败')
    }
    // Compares the start as it will be sent, cut to the minute: 09:20 is refused once the clock
    // reads 09:20:30. An immediate start is exempt, because cutting its seconds would nearly
    // always put it before now.
    if (basic.nowStart === 2 && readMinute(body.basicInfo.startTime) < now) return ui.toast('开始时间不能早于当前时间')
    if (form.vehicles.some((v) => !isAboveZero(v.floorPrice))) return ui.toast('起拍价必须大于0')
    // Runs under the lock, which the first line of submit tests, so a second tap during the
    // request does nothing. The catch ends the error that send throws on.
    await lock.run(() => send(body)).catch(() => undefined)
  }

  return {
    step,
    form,
    basic,
    pattern,
    patterns,
    choosingPattern,
    chosen,
    hours,
    endTime,
    total,
    busy: lock.locked,
    areaLabel: area.label,
    openArea: area.open,
    openPatterns,
    choosePattern,
    setPeriod,
    setNowStart,
    setStartTime,
    next,
    remove,
    submit,
  }
}
