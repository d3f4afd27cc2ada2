/**
 * What the trading-pattern page works out from the chosen pattern: the total hours
 * of its rounds, the end time, the request times as "YYYY-MM-DD HH:mm" and the
 * read-only lines of the "交易信息" panel.
 */
import dayjs from 'dayjs'
import type { PatternRound, PatternSettings, TradingPattern } from '@/api/vehicle-sale'
import { numberToPlainText } from '@/components/formatters'

export const HOUR_MS = 3_600_000
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'

/** A period that is not a number counts 0, as an empty one does. */
export function totalHours(rounds: readonly PatternRound[]): number {
  return rounds.reduce((sum, round) => {
    const text = String(round.period ?? '').trim()
    const hours = text === '' ? 0 : Number(text)
    return sum + (Number.isFinite(hours) ? hours : 0)
  }, 0)
}

/** A period the backend can run: a number above 0. */
export function isValidPeriod(period: unknown): boolean {
  const text = String(period ?? '').trim()
  return text !== '' && Number.isFinite(Number(text)) && Number(text) > 0
}

export const formatMinute = (ms: number): string => dayjs(ms).format(MINUTE_FORMAT)

/** A "YYYY-MM-DD HH:mm" text read back; NaN when unreadable. */
export function readMinute(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5])).getTime() : Number.NaN
}

const isTrue = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

function nonZeroNumber(v: unknown): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

const plain = (v: unknown): string => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? '' : numberToPlainText(n)
}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface InfoLine {
  label: string
  value: string
}

/** The panel's lines; the base deposit only for a single vehicle. */
export function patternInfoLines(pattern: TradingPattern, carRuleBean: string, vehicleCount: number): InfoLine[] {
  const lines: InfoLine[] = []
  if (vehicleCount === 1) lines.push({ label: '基础车辆保证金', value: carRuleBean })
  lines.push(
    { label: '中途报价', value: isTrue(pattern.allowPass) ? '允许' : '不允许' },
    { label: '成交方式', value: Number(pattern.dealMode) === 1 ? '自动成交' : '手动成交' },
    { label: '首次报价隐藏关键信息', value: nonZeroNumber(pattern.hidePriceBeforeFirstBid) ? '是' : '否' },
    { label: '首次报价加价幅度', value: plain(pattern.increaseInFirstBid) },
    { label: '首次报价加价幅度允许为0', value: isTrue(pattern.allowZeroInFirstBid) ? '允许' : '不允许' },
  )
  for (const round of pattern.patternRounds) {
    const times = Number(round.allowBidTimes)
    lines.push(
      { label: `${text(round.roundName)}允许报价次数`, value: times === 0 ? '无限制' : text(round.allowBidTimes) },
      { label: `${text(round.roundName)}加价幅度`, value: text(round.increase) },
    )
  }
  return lines
}

/** Settings and rounds before a pattern is chosen: all empty, one empty round. */
export function emptyPattern(): TradingPattern {
  return {
    defaultPrice: '',
    minDealers: '',
    dealMode: '',
    allowPass: '',
    hidePriceBeforeFirstBid: '',
    allowZeroInFirstBid: '',
    increaseInFirstBid: '',
    patternRounds: [{ roundName: '', period: '', allowBidTimes: '', increase: '' }],
  }
}

/** A detail answer as the page holds it: a list of rounds, always. */
export function readPattern(data: unknown): TradingPattern {
  const source = typeof data === 'object' && data !== null ? (data as Partial<TradingPattern>) : {}
  const rounds = Array.isArray(source.patternRounds) ? source.patternRounds.filter((r) => typeof r === 'object' && r !== null) : []
  return { ...emptyPattern(), ...source, patternRounds: rounds.map((r) => ({ ...r, period: r.period ?? '' })) }
}

const SETTING_KEYS = ['defaultPrice', 'minDealers', 'dealMode', 'allowPass', 'hidePriceBeforeFirstBid', 'allowZeroInFirstBid', 'increaseInFirstBid'] as const satisfies ReadonlyArray<keyof PatternSettings>

/** The seven settings a sale passes on; whatever else the detail answer carries stays behind. */
export function patternSettings(pattern: TradingPattern): PatternSettings {
  return Object.fromEntries(SETTING_KEYS.map((key) => [key, pattern[key]])) as PatternSettings
}
