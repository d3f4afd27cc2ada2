/**
 * The vehicle tab's state: the category tabs, the status menu and the search, the
 * four sale switches, bulk selection and the sale-mode sheet, and the dispatch of
 * vehicles to the sale pages.
 */
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { AppConfigLabel, DictList, dictEntries, getCodeList } from '@/api/dict'
import { categoryOptions, getUserVehicleCategoryForApp, type VehicleCategoryOption, type VehicleListRow } from '@/api/own-vehicle'
import type { DictEntry } from '@/api/types'
import { debounce } from '@/components/pickers/debounce'
import { useSubmitLock } from '@/composables/use-submit-lock'
import { eventBus, hideTabBar, navigateTo, onLoad, onShow, onUnload, showTabBar } from '@/platform/shell'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { confirmGrey, SALE_DATA_EVENT, SELL_CAR, SELL_NEW_CAR, type SaleTarget } from '@/components/own-vehicle-sale'
import { dispatchSale, type SaleSwitches } from './sale-dispatch'
import { statusMenu } from './status-menu'

/**
 * Milliseconds given to the debounce around the search reload.
 */
export const SEARCH_DELAY = 1000
export const TAB_BAR_DELAY = 300
export const NOTHING_TICKED = '请选择车辆'

/** What the tab asks of the list of the current category. */
export interface CurrentList {
  /**
   * Used on each show and after a status change, whereas a search uses `reload`.
   */
  refresh(): void
  reload(): void
  selectAll(): void
  cancelSelectAll(): void
  /**
   * An empty result makes bulkSell show NOTHING_TICKED instead of dispatching.
   */
  getSelectedList(): VehicleListRow[]
}

export interface BulkButton {
  label: string
  target: SaleTarget
}

/**
 * chooseMode turns value 1 into the fixed-price sale and any other value into bidding, so a third
 * mode needs a change there too.
 */
export const saleModes = [
  { name: '一口价模式', value: 1 },
  { name: '竞价模式', value: 2 },
] as const

/**
 * The Record type makes the compiler demand a label for each switch, and applySwitches loops over
 * these keys, so a new switch needs only its entry here to be loaded.
 */
const switchLabels: Record<keyof SaleSwitches, string> = {
  showYkj: AppConfigLabel.ShowYkj,
  showReservePrice: AppConfigLabel.ShowReservePrice,
  showNewCarYkj: AppConfigLabel.ShowNewCarYkj,
  showNewCarReservePrice: AppConfigLabel.ShowNewCarReservePrice,
}

/** An entry switches on at a value of numerically 1; a missing entry keeps the switch as it is. */
export function applySwitches(switches: SaleSwitches, entries: readonly DictEntry[]): void {
  for (const key of Object.keys(switchLabels) as (keyof SaleSwitches)[]) {
    // With duplicate labels the first entry wins.
    const entry = entries.find((e) => e.dictLabel === switchLabels[key])
    if (entry) switches[key] = Number(entry.dictValue) === 1
  }
}

/**
 * Category 1 gets only the trading-pattern button. Category 2 gets fixed price and bidding while
 * showYkj is on, otherwise bidding alone. Any other category, such as 4, gets bidding alone, and
 * no category gets no buttons.
 */
export function bulkButtons(category: VehicleCategoryOption | undefined, showYkj: boolean): BulkButton[] {
  if (!category) return []
  const value = Number(category.value)
  if (value === 1) return [{ label: ' 批量卖车 ', target: 'replace' }]
  return [...(value === 2 && showYkj ? [{ label: ' 批量一口价 ', target: 'fixedPrice' as const }] : []), { label: ' 批量竞拍 ', target: 'bidPrice' }]
}

/**
 * The list is passed as a function because it is looked up at each use: it may be absent before
 * rendering and differs from one category to the next.
 */
export function useVehicleTab(currentList: () => CurrentList | null | undefined) {
  const user = useUserStore()
  const searchValue = ref('')
  const statusCode = ref<'' | number>('')
  const statusLabel = ref('全部')
  const categories = ref<VehicleCategoryOption[]>([])
  const current = ref(0)
  const switches = reactive<SaleSwitches>({ showYkj: false, showReservePrice: false, showNewCarYkj: false, showNewCarReservePrice: false })
  const selecting = ref(false)
  const allSelected = ref(false)
  const pending = ref<VehicleListRow | null>(null)
  const sheetShown = ref(false)
  // Shared by bulk sales and single-row sales, as both go through `dispatch`.
  const lock = useSubmitLock()
  let tabBarTimer: ReturnType<typeof setTimeout> | undefined

  const currentCategory = computed(() => categories.value[current.value])
  const valueType = computed(() => (currentCategory.value ? String(currentCategory.value.value) : ''))
  const buttons = computed(() => bulkButtons(currentCategory.value, switches.showYkj))
  const organizationId = computed(() => user.userDeposit.organizationId)

  async function loadCategories(): Promise<void> {
    // Without the organisation the backend cannot say which categories are the dealer's.
    const id = organizationId.value
    // The update flag stays set on this early exit, so the watcher below can load the categories
    // once the organisation id arrives.
    if (id === null || id === undefined || id === '') return
    try {
      const list = categoryOptions(await getUserVehicleCategoryForApp(id))
      categories.value = list
      // A shorter list can leave the index past its end: with index 2 and two categories left, the
      // tab falls back to 0.
      if (current.value >= list.length) current.value = 0
      // Cleared only after the new list is in place; clearing it before the request would lose the
      // retry after a failure.
      user.updateUserVehicleCategory(false)
    } catch {
      // the request layer has shown its toast; the flag stays set, so the next show tries again
    }
  }

  async function loadSwitches(): Promise<void> {
    try {
      applySwitches(switches, dictEntries(await getCodeList(DictList.AppConfig)))
    } catch {
      // the switches stay as they were
    }
  }

  // Waits for the next tick so that the list has received the new search text or status before it
  // loads; a list that is not mounted is skipped.
  const afterRender = (run: (list: CurrentList) => void) => void nextTick(() => {
    const list = currentList()
    if (list) run(list)
  })

  const reloadForSearch = debounce(() => afterRender((list) => list.reload()), SEARCH_DELAY)

  function onSearchInput(text: string): void {
    searchValue.value = text
    reloadForSearch()
  }

  function chooseStatus(entry: (typeof statusMenu)[number]): void {
    // Picking the status already in force causes no request.
    if (entry.id === statusCode.value) return
    statusCode.value = entry.id
    statusLabel.value = entry.text
    afterRender((list) => list.refresh())
  }

  // Resets both flags and also clears the ticks inside the list, which keeps its own selection.
  function leaveSelection(): void {
    selecting.value = false
    allSelected.value = false
    currentList()?.cancelSelectAll()
  }

  function selectTab(index: number): void {
    if (index === current.value || index < 0 || index >= categories.value.length) return
    // Must run before the index changes, because currentList() has to return the list being left,
    // not the one being entered.
    leaveSelection()
    current.value = index
  }

  function toggleAll(): void {
    allSelected.value = !allSelected.value
    const list = currentList()
    if (allSelected.value) list?.selectAll()
    else list?.cancelSelectAll()
  }

  // The rows travel over the event channel once the page has opened. A failed navigation is
  // swallowed, so this promise resolves either way.
  function open(url: string, rows: VehicleListRow[]): Promise<void> {
    return navigateTo({ url }).then(
      ({ eventChannel }) => eventChannel.emit(SALE_DATA_EVENT, rows),
      () => undefined,
    )
  }

  function dispatch(target: SaleTarget, rows: VehicleListRow[]): Promise<void> {
    return lock
      .run(
        () =>
          dispatchSale(target, rows, {
            switches,
            open,
            toast: (text) => ui.toast(text),
            confirm: confirmGrey,
            hideTabBar,
            showTabBar,
          }),
        { keep: false },
      )
      .then(() => undefined)
  }

  function bulkSell(target: SaleTarget): Promise<void> {
    const rows = currentList()?.getSelectedList() ?? []
    if (rows.length === 0) {
      ui.toast(NOTHING_TICKED)
      return Promise.resolve()
    }
    return dispatch(target, rows)
  }

  // Used cars and new cars come through here with their own fixed-price switch. With it on, the
  // row waits in `pending` while the sheet asks for the mode; with it off, bidding is the only
  // choice and starts at once.
  function askMode(row: VehicleListRow, fixedPriceOn: boolean): void {
    pending.value = row
    if (fixedPriceOn) {
      sheetShown.value = true
      hideTabBar()
    } else void dispatch('bidPrice', [row])
  }
  const onSellCar = (row: unknown) => askMode(row as VehicleListRow, switches.showYkj)
  const onSellNewCar = (row: unknown) => askMode(row as VehicleListRow, switches.showNewCarYkj)

  function chooseMode(mode: { value: number }): void {
    sheetShown.value = false
    // The sheet reports only a mode, so the row comes from `pending`. It is not cleared
    // afterwards; the next askMode overwrites it.
    const row = pending.value
    if (row) void dispatch(mode.value === 1 ? 'fixedPrice' : 'bidPrice', [row])
  }

  function onSheetClosed(): void {
    // Restarting the timer means that two quick closings show the tab bar once, TAB_BAR_DELAY
    // after the second.
    if (tabBarTimer !== undefined) clearTimeout(tabBarTimer)
    tabBarTimer = setTimeout(() => {
      tabBarTimer = undefined
      showTabBar()
    }, TAB_BAR_DELAY)
  }

  function enterSelection(): void {
    selecting.value = true
  }

  onLoad(() => {
    void loadCategories()
    eventBus.on(SELL_CAR, onSellCar)
    eventBus.on(SELL_NEW_CAR, onSellNewCar)
  })
  onShow(() => {
    afterRender((list) => list.refresh())
    // The list refresh above runs for guests too; the switches and categories are loaded only
    // after login.
    if (!user.isLogin) return
    void loadSwitches()
    if (user.needUpdateUserVehicleCategory) void loadCategories()
  })
  // The deposit record may arrive after the tab was first shown (right after login).
  watch(organizationId, (id, before) => {
    // Needs a non-empty id that differs from the last one and a flag still set, so a list that has
    // already loaded is not asked for again.
    if (id && id !== before && user.needUpdateUserVehicleCategory) void loadCategories()
  })
  onUnload(() => {
    // Drops a search still waiting, which would otherwise fire after the page is gone.
    reloadForSearch.cancel()
    if (tabBarTimer !== undefined) clearTimeout(tabBarTimer)
    // The bus outlives the page, so both handlers must be removed with the same function
    // references that onLoad registered; otherwise a reopened tab would handle each sale event
    // twice.
    eventBus.off(SELL_CAR, onSellCar)
    eventBus.off(SELL_NEW_CAR, onSellNewCar)
  })

  return {
    searchValue,
    statusCode,
    statusLabel,
    categories,
    current,
    valueType,
    switches,
    selecting,
    allSelected,
    sheetShown,
    buttons,
    onSearchInput,
    chooseStatus,
    selectTab,
    toggleAll,
    leaveSelection,
    bulkSell,
    chooseMode,
    onSheetClosed,
    enterSelection,
  }
}
