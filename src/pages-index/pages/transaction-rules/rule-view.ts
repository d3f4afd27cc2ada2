/** What the rules page shows of an `AuctionRule`: the top card and the current rounds. */
import type { AuctionRound, AuctionRule } from '@/api/auction'
import { UserRole } from '@/api/types'
import {
  formatAuctionVisibility,
  formatHours,
  formatOrDash,
  formatTimesLimit,
  formatYuanEmptyAsZero,
} from '@/components/formatters'

/**
 * The label brings its own blanks and colon, so label and value are joined with nothing between
 * them.
 */
export interface RuleLine {
  label: string
  value: string
}

/**
 * Both fields are tested for truthiness, so a null rule, a missing field, 0 and '' all give the
 * negative wording. The card can therefore be built before a rule exists.
 */
export function topLines(rule: Partial<AuctionRule> | null | undefined): RuleLine[] {
  return [
    { label: ' 中途报价： ', value: rule?.allowPassShow ? '允许' : '不允许' },
    { label: ' 首次报价规定： ', value: rule?.firstPriceRule ? '有' : '无' },
  ]
}

/** Only rounds marked current are shown, in their order. */
export function currentRounds(rule: Partial<AuctionRule> | null | undefined): AuctionRound[] {
  // A null rule, missing rounds and null rounds all become an empty list here.
  const rounds = Array.isArray(rule?.rounds) ? rule.rounds : []
  // The null test is needed because `typeof null` is also 'object'.
  return rounds.filter((round) => typeof round === 'object' && round !== null && !!round.currentRound)
}

/**
 * `Number` makes "1" and 1 equal. Other modes give an empty text, and `roundLines` then still
 * shows the label alone.
 */
function basePriceText(mode: unknown): string {
  const value = Number(mode)
  if (value === 1) return '取起拍价和当前最高价之中较高的价格;'
  if (value === 2) return '取起拍价、我的报价、上轮最高价之中较高的价格；'
  return ''
}

/** The base-price line is for dealers of role "03" only. */
export function roundLines(round: Partial<AuctionRound>, userRole: unknown): RuleLine[] {
  const lines: RuleLine[] = [
    { label: ' 报价模式： ', value: formatAuctionVisibility(round.mode) },
    { label: ' 允许报价次数： ', value: formatTimesLimit(round.allowBidTimes) },
  ]
  // Pushed at this point so that it becomes the third line, between bid count and step. The
  // comparison is strict, so a null role adds nothing.
  if (userRole === UserRole.CheShang) lines.push({ label: '基础价：', value: basePriceText(round.mode) })
  lines.push(
    { label: ' 加价幅度(百元的整倍数)： ', value: formatYuanEmptyAsZero(round.increase) },
    { label: ' 报价时长： ', value: formatHours(round.period) },
    { label: ' 报价开始时间： ', value: formatOrDash(round.startTimeStr) },
    { label: ' 报价结束时间： ', value: formatOrDash(round.endTimeStr) },
  )
  return lines
}

export function roundHeading(round: Partial<AuctionRound>): string {
  // A round without a name still gets the colon: '：'.
  return `${round.roundName ?? ''}：`
}
