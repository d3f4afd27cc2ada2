/** The remaining time of a sale as lists and detail pages show it. */
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
export const SECOND = 1000

/** "<d> 天 <h> 时 <m> 分 <s> 秒" of a number of milliseconds, without leading zeros; past times read as 0. */
export function formatCountdown(remaining: number): string {
  const r = Math.max(0, remaining)
  const d = Math.floor(r / DAY)
  const h = Math.floor((r % DAY) / HOUR)
  const m = Math.floor((r % HOUR) / MINUTE)
  const s = Math.floor((r % MINUTE) / SECOND)
  return `${d} 天 ${h} 时 ${m} 分 ${s} 秒`
}
