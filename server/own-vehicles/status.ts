/**
 * The status of an own vehicle, worked out on every read so that marking a report
 * complete, a sale's progress on the clock and a close all show at once.
 */
import { ownStatusLabels, type OwnStage, type OwnStatus, type OwnStatusCode } from './types'

export interface StatusInputs {
  stage: OwnStage
  /** The report is marked complete. */
  marked: boolean
  /** The state of the vehicle's latest sale (`saleStatusCode`), null without one. */
  saleStatus: number | null
}

const status = (statusCode: OwnStatusCode): OwnStatus => ({ statusCode, status: ownStatusLabels[statusCode] })

export function ownVehicleStatus({ stage, marked, saleStatus }: StatusInputs): OwnStatus {
  if (stage === 'closed') return status(6)
  if (stage === 'sold' || saleStatus === 9) return status(5)
  if (stage === 'auditing') return status(3)
  // Not started, running, on sale, and a winner found but the deal not closed yet.
  if (saleStatus !== null && saleStatus >= 1 && saleStatus <= 8) return status(4)
  // A sale that ended without a deal leaves the vehicle ready to be sold again.
  return status(marked ? 2 : 1)
}
