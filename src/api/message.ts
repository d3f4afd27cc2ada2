/**
 * Trade conversations. The vehicle detail page asks only whether the user has any
 * conversation about an auction code: it reads `rows` and sends no paging.
 */
import { post } from '@/core/request'
import type { PageResult } from '@/api/types'

export interface ConversationFilter {
  auctionCode?: string
  title?: string
}

export function getConversationPage(filter: ConversationFilter): Promise<PageResult<unknown>> {
  return post<unknown[]>('/app/conversation/conversationPage', { ...filter }) as Promise<PageResult<unknown>>
}
