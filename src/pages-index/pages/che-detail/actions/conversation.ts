/**
 * The one conversation query of the detail page: whether the user has any trade
 * conversation about an auction code. Only `rows` is read; no paging is sent.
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
