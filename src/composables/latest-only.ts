/**
 * For lookups whose input changes while they run (recognition, VIN and model lookups,
 * fee quotes, city lists, a page's gate on every show): each call is a new generation,
 * and an answer is applied only while its generation is still the newest.
 */
export interface LatestOnly {
  /** Runs `lookup`; resolves `{ current: true, value }`, or `{ current: false }` when a newer call (or `drop`) came since; a stale failure is swallowed. */
  run<T>(lookup: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }>
  /** Makes every answer still out stale (the input was cleared, the page unloads). */
  drop(): void
}

export function latestOnly(): LatestOnly {
  let generation = 0
  return {
    async run(lookup) {
      const mine = ++generation
      try {
        const value = await lookup()
        return mine === generation ? { current: true, value } : { current: false }
      } catch (error) {
        if (mine !== generation) return { current: false }
        throw error
      }
    },
    drop() {
      generation++
    },
  }
}
