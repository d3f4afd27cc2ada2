/** The benchmark's arithmetic: medians with their spread, and rounds of requests. */

export const median = (values: readonly number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** "median (min–max)", each value through `format`. */
export function spread(values: readonly number[], format: (value: number) => string): string {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length === 0) return 'n/a'
  return `${format(median(finite))} (${format(Math.min(...finite))}–${format(Math.max(...finite))})`
}

export const ms = (value: number): string => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a')

export interface Fetch {
  name: string
  /** Page clock, ms: when the browser started to fetch it, and when its last byte came. */
  startTime: number
  responseEnd: number
}

/**
 * A fetch that began this soon after another's last byte was not waiting for it: no
 * script gets an answer, runs and asks again that fast on a slowed phone.
 */
export const SAME_ROUND_MS = 10

/**
 * The round of requests each fetch belongs to: the page itself is round 1; a fetch
 * that began after some fetch of round n had come in could have waited for it, so it
 * is counted in round n + 1 at least. Fetches started together (preloads named by
 * the page) share a round; a chain of discoveries (a script that asks for a chunk
 * that asks for a picture) counts one round per link.
 */
export function requestRounds(fetches: readonly Fetch[]): Map<Fetch, number> {
  const sorted = [...fetches].sort((a, b) => a.startTime - b.startTime)
  const rounds = new Map<Fetch, number>()
  for (const [i, fetch] of sorted.entries()) {
    let round = 1
    for (const earlier of sorted.slice(0, i)) {
      if (earlier.responseEnd + SAME_ROUND_MS <= fetch.startTime) round = Math.max(round, rounds.get(earlier)! + 1)
    }
    rounds.set(fetch, round)
  }
  return rounds
}

/** How many rounds of requests were started before `moment` (page clock, ms). */
export function roundsBefore(fetches: readonly Fetch[], moment: number): number {
  const before = fetches.filter((f) => f.startTime < moment)
  return Math.max(0, ...requestRounds(before).values())
}
