/**
 * The trading tab's state: the group ("发布记录" sales, "竞购记录" purchases), the
 * status tab and the search text both groups share. A tap on a group starts it at
 * "全部"; a swipe keeps the status tab. Search refreshes 1000 ms after the last key.
 */
import { ref } from 'vue'
import { debounce } from '@/components/pickers/debounce'

export const SEARCH_DEBOUNCE_MS = 1000

export const GROUPS = ['发布记录', '竞购记录'] as const

export const STATUS_TITLES: readonly (readonly string[])[] = [
  ['全部', '交易中', '待确认', '待交接', '已成交', '争议中', '未成交'],
  ['全部', '交易中', '待成交', '待交接', '已成交', '争议中', '未成交'],
]

export interface TradingLists {
  /** Refreshes the list of that group on the next tick. */
  refresh(group: number): void
}

export function useTradingPage(lists: TradingLists) {
  const group = ref(0)
  const status = ref(0)
  const search = ref('')

  const refreshCurrent = () => lists.refresh(group.value)
  const searchLater = debounce(refreshCurrent, SEARCH_DEBOUNCE_MS)

  function tapGroup(index: number): void {
    status.value = 0
    // Another group refreshes as it becomes current; the same group refreshes here.
    if (group.value === index) refreshCurrent()
    group.value = index
  }

  function swipeTo(index: number): void {
    group.value = index
  }

  function tapStatus(index: number): void {
    status.value = index
    refreshCurrent()
  }

  function input(text: string): void {
    search.value = text
    searchLater()
  }

  return { group, status, search, tapGroup, swipeTo, tapStatus, input, refreshCurrent, dispose: searchLater.cancel }
}
