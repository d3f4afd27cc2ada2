/** Reporting a chat message's sender to the platform. */
import { post } from '@/core/request'
import type { ResponseEnvelope } from '@/api/types'

export interface ReportRequest {
  targetId: string
  auctionId: string
  messageId: string
  /** The reason, 1 to 200 characters. */
  content: string
  /** Evidence picture URLs joined by ",". */
  evidence: string
}

export function reportMessage(body: ReportRequest): Promise<ResponseEnvelope<unknown>> {
  return post('/app/report/report', body)
}
