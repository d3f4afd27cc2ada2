/**
 * Trading patterns of the selling companies (by permission id) and the text of the
 * trading rule versions, for the trade-in sale by pattern.
 */
export interface SeedPatternRound {
  roundName: string
  /** Hours proposed; the dealer types the real ones. */
  period: number | string
  allowBidTimes: number
  increase: number
}

export interface SeedPattern {
  patternId: string
  patternName: string
  defaultPrice: number
  minDealers: number
  dealMode: number
  allowPass: boolean
  hidePriceBeforeFirstBid: number
  allowZeroInFirstBid: boolean
  increaseInFirstBid: number
  patternRounds: SeedPatternRound[]
}

const twoRounds: SeedPattern = {
  patternId: 'PT01',
  patternName: '标准两轮竞价',
  defaultPrice: 0,
  minDealers: 3,
  dealMode: 1,
  allowPass: true,
  hidePriceBeforeFirstBid: 0,
  allowZeroInFirstBid: false,
  increaseInFirstBid: 100,
  patternRounds: [
    { roundName: '第一轮', period: 2, allowBidTimes: 0, increase: 100 },
    { roundName: '第二轮', period: 1, allowBidTimes: 1, increase: 200 },
  ],
}

const sealed: SeedPattern = {
  patternId: 'PT02',
  patternName: '单轮暗拍',
  defaultPrice: 0,
  minDealers: 1,
  dealMode: 2,
  allowPass: false,
  hidePriceBeforeFirstBid: 1,
  allowZeroInFirstBid: true,
  increaseInFirstBid: 0,
  patternRounds: [{ roundName: '暗拍轮', period: '', allowBidTimes: 2, increase: 500 }],
}

/** Companies without an entry have no pattern (the list answers empty). */
export const patternsByCompany: Record<string, SeedPattern[]> = {
  '1002': [twoRounds, sealed],
  '1003': [twoRounds],
  '1004': [twoRounds, sealed],
}

/** Rule texts by `trVersionId`: the base vehicle deposit of a single vehicle. */
export const ruleTexts: Record<string, string> = {
  TR2024001: '3000元',
}
