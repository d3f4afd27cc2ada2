/**
 * The checks of a sale by trading pattern: the company's pattern, the rounds with the
 * periods the dealer typed, the start (now, or a chosen minute not in the past), the
 * area and one starting price per vehicle. The rounds' increments and bid counts are
 * the pattern's, whatever the request says.
 */
import { HOUR, MINUTE, chinaTime } from '../market/time'
import type { RoundPlan } from '../market/types'
import { patternsByCompany, type SeedPattern } from '../seed/sale-patterns'
import { readAreas, readPrice } from './create-sale'

type Json = Record<string, unknown>
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

export function findPattern(companyId: string, patternId: unknown): SeedPattern | undefined {
  return (patternsByCompany[companyId] ?? []).find((p) => p.patternId === String(patternId ?? ''))
}

/** "YYYY-MM-DD HH:mm" in China time, as the page shows it; null when unreadable. */
export function readMinute(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const [, y, mo, d, h, mi] = m.map(Number)
  const ms = chinaTime(y, mo, d, h, mi)
  return Number.isFinite(ms) ? ms : null
}

export interface PatternSalePlan {
  startMs: number
  endMs: number
  provinces: string[] | null
  rounds: RoundPlan[]
  allowPass: boolean
  allowZeroInFirstBid: boolean
  prices: Array<{ price: number; reserve: number | null }>
}

export function readPatternSale(body: Json, companyId: string, now: number): PatternSalePlan | string {
  const basic = isObject(body.basicInfo) ? body.basicInfo : {}
  const pattern = findPattern(companyId, basic.patternId)
  if (!pattern) return '请选择交易模式'
  const sent = Array.isArray(body.patternRounds) ? body.patternRounds.filter(isObject) : []
  if (sent.length !== pattern.patternRounds.length) return '交易模式已变更，请重新选择'
  const rounds: RoundPlan[] = []
  for (const [i, plan] of pattern.patternRounds.entries()) {
    const period = Number(String(sent[i].period ?? '').trim() || NaN)
    if (!Number.isFinite(period) || period <= 0) return '请输入报价时长'
    rounds.push({ roundName: plan.roundName, mode: 1, allowBidTimes: plan.allowBidTimes, increase: plan.increase, period })
  }
  let startMs: number
  if (Number(basic.nowStart) === 2) {
    const chosen = readMinute(basic.startTime)
    if (chosen === null) return '请选择开始时间'
    // The page shows minutes only: the current minute still counts as now.
    if (chosen < Math.floor(now / MINUTE) * MINUTE) return '开始时间不能早于当前时间'
    startMs = chosen
  } else startMs = now
  const provinces = readAreas(basic.customArea, basic.areas)
  if (typeof provinces === 'string') return provinces
  const entries = Array.isArray(body.vehicles) ? body.vehicles.filter(isObject) : []
  const prices: PatternSalePlan['prices'] = []
  for (const entry of entries) {
    const price = readPrice(entry.floorPrice)
    if (price === null || price === 'invalid') return '起拍价必须大于0'
    const reserve = readPrice(entry.reservePrice)
    if (reserve === 'invalid') return '保留价必须大于0'
    prices.push({ price, reserve })
  }
  const hours = rounds.reduce((sum, r) => sum + r.period, 0)
  return {
    startMs,
    endMs: startMs + hours * HOUR,
    provinces,
    rounds,
    allowPass: pattern.allowPass,
    allowZeroInFirstBid: pattern.allowZeroInFirstBid,
    prices,
  }
}
