/**
 * What the backend knows about a dealer's own vehicle beyond its record and report:
 * where it came from, who may bid on it, which organisation sells it, and the stage
 * it reached outside the market (closed, waiting for the platform's audit, sold).
 */

/** The menu of the vehicle tab: 1 待完善 … 6 已关闭. */
export type OwnStatusCode = 1 | 2 | 3 | 4 | 5 | 6

export const ownStatusLabels: Record<OwnStatusCode, string> = {
  1: '待完善',
  2: '待交易',
  3: '待审核',
  4: '正在交易',
  5: '已售出',
  6: '已关闭',
}

/**
 * A stage set by an operation rather than by the market: `closed` (the dealer closed
 * the vehicle), `auditing` (put up for sale, the platform has not approved yet),
 * `sold` (sold outside a seeded sale). Null: the status follows the report and the sale.
 */
export type OwnStage = 'closed' | 'auditing' | 'sold' | null

export interface OwnVehicleFacts {
  /** Origin of the record: "01" created in the app, "02" by the platform, "03" taken over from the partner's auction channel. */
  sourceType: '01' | '02' | '03'
  /** Designated-bidder setting; a batch sale needs one value for all its vehicles. */
  auctionUserType: number
  /** The selling organisation: the dealer's deposit `organizationId`. */
  financecompanyId: string
  financecompanyName: string
  stage: OwnStage
  /** The stage to return to when a closed vehicle is activated. */
  stageBeforeClose: OwnStage
}

export interface OwnStatus {
  statusCode: OwnStatusCode
  status: string
}
