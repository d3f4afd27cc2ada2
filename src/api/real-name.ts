/** The real-name verification of the dealer: submission and the last submitted record. */
import { post } from '@/core/request'
import type { RealNameAuth, ResponseEnvelope } from './types'

export function addRealAuth(body: RealNameAuth): Promise<ResponseEnvelope> {
  return post('/app/realAuth/addRealAuth', body)
}

/** The last submitted record, the reviewer's `auditRemark` included. */
export function getRealAuthDetail(): Promise<ResponseEnvelope<RealNameAuth | null>> {
  return post<RealNameAuth | null>('/app/realAuth/realAuthDetail')
}
