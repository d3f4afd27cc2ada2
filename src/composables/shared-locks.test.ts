/*
 * Checks the two guards around asynchronous work: one refuses a second start while held, the other
 * lets every call start but marks outdated answers. Promises settled by hand let a test act while
 * a call is still out, then choose which answer arrives first.
 */
import { describe, expect, it } from 'vitest'
import { useSubmitLock } from './use-submit-lock'
import { latestOnly } from './latest-only'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; hence the `!` marks.
 */
const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmitLock', () => {
  it('sends once for taps while the request is out, and stays locked after a success', async () => {
    const lock = useSubmitLock()
    const answer = deferred<string>()
    let sent = 0
    // Counts at the call, not at the answer, so a second send would show even while the first is
    // pending.
    const task = () => (sent++, answer.promise)
    const first = lock.run(task)
    expect(await lock.run(task)).toBeUndefined()
    expect(sent).toBe(1)
    expect(lock.busy.value).toBe(true)
    answer.resolve('ok')
    expect(await first).toBe('ok')
    expect(lock.locked.value).toBe(true)
    // kept, but no longer busy: a button shows its label again
    expect(lock.busy.value).toBe(false)
    expect(await lock.run(task)).toBeUndefined()
    lock.release()
    expect(lock.locked.value).toBe(false)
  })

  it.each([
    ['a thrown error', () => Promise.reject(new Error('net')), true],
    ['a task that answers false', () => Promise.resolve(false), false],
  ])('is freed by %s', async (_, task, throws) => {
    const lock = useSubmitLock()
    const run = lock.run(task)
    if (throws) await expect(run).rejects.toThrow('net')
    else await run
    expect(lock.locked.value).toBe(false)
  })

  it('is freed after a success when the page stays', async () => {
    const lock = useSubmitLock()
    await lock.run(async () => 1, { keep: false })
    expect(lock.locked.value).toBe(false)
  })
})

describe('latestOnly', () => {
  it('applies only the newest answer and swallows a stale failure', async () => {
    const latest = latestOnly()
    const older = deferred<string>()
    const newer = deferred<string>()
    const a = latest.run(() => older.promise)
    const b = latest.run(() => newer.promise)
    newer.resolve('new')
    // The older call holds generation 1 while the counter stands at 2, so its rejection becomes `{
    // current: false }` instead of throwing.
    older.reject(new Error('late'))
    expect(await a).toEqual({ current: false })
    expect(await b).toEqual({ current: true, value: 'new' })
    const c = latest.run(async () => 'x')
    // Comes before `c` is awaited: the counter moves past its generation, so even a successful
    // answer is stale.
    latest.drop()
    expect(await c).toEqual({ current: false })
  })
})
