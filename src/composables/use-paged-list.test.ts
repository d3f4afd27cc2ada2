/*
 * Drives the paged list with a fetcher that answers only when told to, so each test decides the
 * order in which pages arrive or fail. Requests are recorded in the order they were made, and a
 * test settles one by its index. After settling, it waits for a flush before reading the list's
 * state, because the list updates only once its awaited promise has resumed.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './use-paged-list'

type Call = { page: number; resolve(rows: number[]): void; reject(): void }

/** A fetcher whose answers the test gives, in any order. */
function controlled() {
  // Index 0 is the first request made, whatever page it asked for; a repeated page gets an entry
  // of its own.
  const calls: Call[] = []
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ page, resolve, reject: () => reject(new Error('failed')) })
    })
  return { calls, fetch }
}

/**
 * Rows are numbered on from the previous page at three per page: page(2) gives 4, 5, 6 and page(2,
 * 1) gives only 4. A size below 3 makes a short page.
 */
const page = (n: number, size = 3) => Array.from({ length: size }, (_, i) => (n - 1) * 3 + i + 1)
/**
 * A timer fires after the pending promise callbacks have run, so the list has finished handling an
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('does nothing before a first load and appends pages until a short one ends the list', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    await list.loadMore()
    expect(calls).toHaveLength(0)
    expect(list.finished.value).toBe(true)

    void list.refresh()
    calls[0].resolve(page(1))
    await flush()
    void list.loadMore()
    // Ignored because the first call is still in flight; without that guard page 2 would be
    // requested and appended twice.
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    calls[1].resolve(page(2, 1))
    await flush()
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(list.finished.value).toBe(true)
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it.each([
    ['a full last page keeps it open', 3, false],
    ['an empty page ends it', 0, true],
  ])('%s', async (_label, size, finished) => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.reload()
    calls[0].resolve(page(1, size))
    await flush()
    expect(list.finished.value).toBe(finished)
  })

  it('drops older answers: a refresh during a pending refresh or page keeps only the newest first page', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.refresh()
    calls[0].resolve(page(1))
    await flush()
    void list.loadMore()
    void list.refresh()
    void list.refresh()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1])
    // The newest request answers first, and its two rows are fewer than the page size of 3, so the
    // list is finished. The two answers after it belong to older generations and must change
    // neither rows nor flags.
    calls[3].resolve([7, 8])
    calls[2].resolve([5, 6, 7])
    calls[1].resolve(page(2))
    await flush()
    expect(list.rows.value).toEqual([7, 8])
    expect(list.loading.value).toBe(false)
    expect(list.finished.value).toBe(true)
  })

  it('refresh keeps the rows until its answer; reload empties them at once', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.refresh()
    calls[0].resolve(page(1))
    await flush()
    void list.refresh()
    expect(list.rows.value).toEqual([1, 2, 3])
    calls[1].resolve([9])
    await flush()
    void list.reload()
    expect(list.rows.value).toEqual([])
  })

  it('a failed first page shows the failure state; trying again asks for the first page, not the next', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.refresh()
    calls[0].resolve(page(1))
    await flush()
    void list.refresh()
    calls[1].reject()
    await flush()
    expect(list.error.value).toBe(true)
    expect(list.rows.value).toEqual([1, 2, 3])
    // Stands in for the list view's retry: while the error flag is set, `loadMore` returns without
    // asking.
    list.error.value = false
    // One page is still shown, so the plain next page would be 2; the remembered first-page
    // failure turns this into a refresh of page 1.
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1])
  })

  it('a failed later page is asked for again', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.refresh()
    calls[0].resolve(page(1))
    await flush()
    void list.loadMore()
    calls[1].reject()
    await flush()
    expect(list.error.value).toBe(true)
    list.error.value = false
    // The page count moves only on success, so it is still 1 and page 2 is asked for again.
    void list.loadMore()
    calls[2].resolve(page(2))
    await flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual(page(1).concat(page(2)))
  })

  it('pull-to-refresh ends its indicator with the answer; a disposed list takes no answers', async () => {
    const { calls, fetch } = controlled()
    const list = usePagedList(fetch, { pageSize: 3 })
    void list.pull()
    expect(list.refreshing.value).toBe(true)
    calls[0].resolve(page(1))
    await flush()
    expect(list.refreshing.value).toBe(false)
    void list.refresh()
    list.dispose()
    // Disposal has already moved the generation on, so this answer is dropped and the rows of page
    // 1 stay.
    calls[1].resolve([42])
    await flush()
    expect(list.rows.value).toEqual(page(1))
  })
})
