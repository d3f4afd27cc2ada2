/** The remaining time of a sale as lists and detail pages show it. */
const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
export const SECOND = 1000

/** The text after each of the four numbers of a countdown. */
export interface CountdownUnits {
  day: string
  hour: string
  minute: string
  second: string
}

/** "<d> 天 <h> 时 <m> 分 <s> 秒": the market lists and the marketplace's detail pages. */
export const MARKET_UNITS: CountdownUnits = { day: ' 天 ', hour: ' 时 ', minute: ' 分 ', second: ' 秒' }

/** The days, hours, minutes and seconds of a number of milliseconds, without leading zeros; past times read as 0. */
export function formatCountdown(remaining: number, units: CountdownUnits = MARKET_UNITS): string {
  const r = Math.max(0, remaining)
  const d = Math.floor(r / DAY)
  const h = Math.floor((r % DAY) / HOUR)
  const m = Math.floor((r % HOUR) / MINUTE)
  const s = Math.floor((r % MINUTE) / SECOND)
  return `${d}${units.day}${h}${units.hour}${m}${units.minute}${s}${units.second}`
}
