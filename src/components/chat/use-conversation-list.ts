/**
 * A conversation list (message tab, conversation search, customer-service list): the
 * paged list with its search text, and for the lists that refresh themselves a timer
 * of 5000 ms that fetches the rows loaded so far again and puts them in place while
 * the list's page is in the stack.
 *
 * An answer counts only for the search and the reload it was asked for: a tick that
 * answers after a newer search, a reload or a further page is dropped.
 */
import { ref, type Ref } from 'vue'
import { usePagedList, type PagedList } from '@/composables/use-paged-list'
import { getCurrentPages } from '@/platform/shell'
import { useUserStore } from '@/store/user'

export const LIST_PAGE_SIZE = 10
export const REFRESH_MS = 5000

export interface ConversationListOptions<R> {
  /** Route of the page that holds the list, as the stack names it. */
  route: string
  /** `search` is null before anything was typed. */
  fetch(search: string | null, pageNum: number, pageSize: number): Promise<R[]>
  initialSearch?: string | null
}

export interface ConversationList<R> {
  list: PagedList<R>
  /** What the search box shows. */
  searchText: Ref<string>
  /** The box was typed into (or preset): from then on the text is sent, empty or not. */
  onInput(text: string): void
  /** " 搜索 ": page 1 again with the current text. */
  search(): Promise<void>
  startTimer(): void
  stopTimer(): void
  dispose(): void
}

export function useConversationList<R>(options: ConversationListOptions<R>): ConversationList<R> {
  const user = useUserStore()
  const searchText = ref(options.initialSearch ?? '')
  let typed = options.initialSearch !== undefined && options.initialSearch !== null
  /** The search the list's pages are asked with; changes only on " 搜索 ". */
  let activeSearch: string | null = typed ? searchText.value : null
  let generation = 0
  let timer: ReturnType<typeof setInterval> | null = null
  let disposed = false
  let ticks = 0

  const list = usePagedList<R>((pageNum, pageSize) => options.fetch(activeSearch, pageNum, pageSize), { pageSize: LIST_PAGE_SIZE })

  function onInput(text: string): void {
    searchText.value = text
    typed = true
  }

  function search(): Promise<void> {
    generation += 1
    activeSearch = typed ? searchText.value : null
    return list.reload()
  }

  async function refreshInPlace(): Promise<void> {
    if (list.loading.value || list.pages.value === 0) return
    const mine = generation
    const tick = ++ticks
    const pages = list.pages.value
    const askedWith = activeSearch
    try {
      const rows = await options.fetch(askedWith, 1, pages * LIST_PAGE_SIZE)
      // An older answer must not overwrite what a newer search, reload or page brought.
      if (disposed || mine !== generation || tick !== ticks || askedWith !== activeSearch || pages !== list.pages.value || list.loading.value) return
      list.rows.value = Array.isArray(rows) ? rows : []
    } catch {
      // the request layer has shown why; the next tick tries again
    }
  }

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function startTimer(): void {
    stopTimer()
    timer = setInterval(() => {
      if (!user.isLogin || !getCurrentPages().some((page) => page.path === options.route)) {
        stopTimer()
        return
      }
      void refreshInPlace()
    }, REFRESH_MS)
  }

  // A reload from the list view itself (pull-to-refresh) also makes running ticks stale.
  const pull = list.pull
  list.pull = () => {
    generation += 1
    return pull()
  }

  function dispose(): void {
    disposed = true
    stopTimer()
    list.dispose()
  }

  return { list, searchText, onInput, search, startTimer, stopTimer, dispose }
}
