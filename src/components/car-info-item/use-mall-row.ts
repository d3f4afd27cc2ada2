/** What a mall card reads from its row: title, own ribbon, tag, place, time line and price. */
import { computed } from 'vue'
import type { MarketRow } from '@/api/market'
import { mallPrice, mallPriceLabel, rowPlace, type SaleStatusTag } from './market-row'
import { useMarketRow } from './use-market-row'

/**
 * `satisfies` makes the compiler check each entry against SaleStatusTag, while the wider
 * `string[]` type lets `includes` accept any text.
 */
const TAGS: readonly string[] = ['已中标', '已售出', '已结束'] satisfies SaleStatusTag[]

/**
 * The row comes as a getter, so each computed reads the current row and follows it when the list
 * replaces it.
 */
export function useMallRow(row: () => MarketRow) {
  const { title, own } = useMarketRow(row)
  const tag = computed(() => {
    const value = row().tag
    return typeof value === 'string' && TAGS.includes(value) ? (value as SaleStatusTag) : null
  })
  const place = computed(() => rowPlace(row()))
  // `Number` makes 1 and '1' match alike.
  const notStarted = computed(() => Number(row().saleStatusCode) === 1)
  const label = computed(() => mallPriceLabel(row()))
  const price = computed(() => mallPrice(row()))
  const startTime = computed(() => {
    const value = row().startTime
    return value === undefined || value === null ? '' : String(value)
  })
  return { title, own, tag, place, notStarted, label, price, startTime }
}
