/**
 * A paged list: asks for page N of size M and appends the rows; a page shorter than
 * the page size ends the list. `reload` empties the list and asks for the first
 * page; `refresh` asks for it while the old rows stay, and swaps them when it
 * answers (no flash on a pull or a search). Every new start
 * makes the answers of earlier ones stale: they are dropped, so a page is never
 * appended twice and an older search never overwrites a newer one.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export const DEFAULT_PAGE_SIZE = 10

/** Fetches one page; resolves with its records, rejects when the page failed. */
export type PageFetcher<R> = (pageNum: number, pageSize: number) => Promise<R[]>

export interface PagedListOptions {
  pageSize?: number
}

export interface PagedList<R> {
  rows: ShallowRef<R[]>
  /** A page request is running; bound to the list view's loading state. */
  loading: Ref<boolean>
  /** The pull-to-refresh indicator. */
  refreshing: Ref<boolean>
  /** No more pages, or nothing loaded yet (a list never loads by itself). */
  finished: Ref<boolean>
  /** The last page request failed; the list view offers to try again. */
  error: Ref<boolean>
  /** Pages shown. */
  pages: Ref<number>
  pageSize: number
  /** Whether a first load was asked for. */
  started: Ref<boolean>
  reload(): Promise<void>
  refresh(): Promise<void>
  /** The next page (the list view's load event); ignored while a request runs or the list is done. */
  loadMore(): Promise<void>
  /** Pull-to-refresh: a refresh that ends the indicator when its answers are in. */
  pull(): Promise<void>
  /** Drops every answer still to come (the list is going away). */
  dispose(): void
}

export function usePagedList<R>(fetchPage: PageFetcher<R>, options: PagedListOptions = {}): PagedList<R> {
  const pageSize = options.pageSize ?? DEFAULT_PAGE_SIZE
  const rows = shallowRef<R[]>([])
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(true)
  const error = ref(false)
  const pages = ref(0)
  const started = ref(false)
  let generation = 0
  let inFlight = false
  /** The last first-page request failed: trying again means that page, not the next one. */
  let startFailed = false

  const ended = (page: R[]) => page.length < pageSize

  /** Asks for the first page; returns false when a later start took over. */
  async function start(clearFirst: boolean): Promise<boolean> {
    const mine = ++generation
    started.value = true
    inFlight = true
    loading.value = true
    error.value = false
    finished.value = false
    if (clearFirst) {
      rows.value = []
      pages.value = 0
    }
    let first: R[]
    try {
      const page = await fetchPage(1, pageSize)
      if (mine !== generation) return false
      first = Array.isArray(page) ? page : []
    } catch {
      if (mine !== generation) return false
      settle()
      startFailed = true
      error.value = true
      return true
    }
    startFailed = false
    rows.value = first
    pages.value = 1
    finished.value = ended(first)
    settle()
    return true
  }

  function settle(): void {
    inFlight = false
    loading.value = false
    refreshing.value = false
  }

  function reload(): Promise<void> {
    return start(true).then(() => undefined)
  }

  function refresh(): Promise<void> {
    return start(false).then(() => undefined)
  }

  async function loadMore(): Promise<void> {
    if (!started.value || inFlight || finished.value || error.value) {
      loading.value = inFlight
      return
    }
    if (startFailed) return refresh()
    const mine = generation
    const next = pages.value + 1
    inFlight = true
    loading.value = true
    try {
      const page = await fetchPage(next, pageSize)
      if (mine !== generation) return
      const list = Array.isArray(page) ? page : []
      rows.value = [...rows.value, ...list]
      pages.value = next
      finished.value = ended(list)
    } catch {
      if (mine !== generation) return
      error.value = true
    }
    settle()
  }

  /** The indicator ends with whichever start answers last. */
  function pull(): Promise<void> {
    refreshing.value = true
    return refresh()
  }

  function dispose(): void {
    generation += 1
    inFlight = false
    loading.value = false
    refreshing.value = false
  }

  return { rows, loading, refreshing, finished, error, pages, pageSize, started, reload, refresh, loadMore, pull, dispose }
}
