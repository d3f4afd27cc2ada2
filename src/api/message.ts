/**
 * The trade chat: conversations about one auction, their messages, sending and the
 * chat ban. The vehicle detail page asks only whether the user has any conversation
 * about an auction code: it reads `rows` and sends no paging.
 */
import { pageParams, post } from '@/core/request'
import type { PageQuery, PageResult, ResponseEnvelope } from '@/api/types'
import type { Id } from '@/api/vehicle'

export type ChatMessageType = 'text' | 'image' | 'video'

/** The last message of a conversation row. */
export interface LastMessage {
  type?: string
  content?: string
  /** Customer-service rows name the sender here. */
  nickName?: string
}

/** One row of the trade-conversation list. */
export interface Conversation {
  id: Id
  auctionId: Id
  /** The auction code (trade number). */
  title?: string | null
  auctionCode?: string | null
  updateTime?: string | null
  nickName?: string | null
  message?: LastMessage | null
  unReadCount?: number | null
}

/** A chat message as the backend sends it (trade and customer-service chats alike). */
export interface ChatMessageWire {
  id: Id
  type: string
  content: string
  createBy?: Id | null
  createTime?: string | null
  senderId?: Id | null
  senderRole?: string | null
  senderNickName?: string | null
}

export interface ChatSendRequest {
  conversationId?: Id
  auctionId: Id
  type: ChatMessageType
  content: string
}

export interface ChatBanState {
  bannedStatus?: number | string | null
  recoveryType?: number | string | null
  recoveryTime?: string | null
}

export interface ConversationFilter {
  auctionCode?: string | null
  title?: string | null
}

/** Which conversation: by its id, or (opened from a detail page) by the auction. */
export interface ConversationRef {
  conversationId: Id | null
  auctionId: Id | null
}

export type Paging = Pick<PageQuery, 'pageNum' | 'pageSize'>

/** With paging, the paging fields travel in the body and again in the query string. */
export function getConversationPage(filter: ConversationFilter, paging?: Paging): Promise<PageResult<Conversation>> {
  const body = paging ? { ...paging, ...filter } : { ...filter }
  return post<Conversation[]>('/app/conversation/conversationPage', body, paging ? pageParams(paging) : undefined) as Promise<
    PageResult<Conversation>
  >
}

export function getConversationMsgPage(which: ConversationRef, paging: Paging): Promise<PageResult<ChatMessageWire>> {
  return post<ChatMessageWire[]>('/app/conversation/conversationMsgPage', { ...paging, ...which }, pageParams(paging)) as Promise<
    PageResult<ChatMessageWire>
  >
}

/** `data` is the new message's id. */
export function sendConversationMsg(body: ChatSendRequest): Promise<ResponseEnvelope<Id>> {
  return post<Id>('/app/conversation/sendConversationMsg', body)
}

export function getFrequencyCAllinfoByLoginUser(): Promise<ResponseEnvelope<ChatBanState>> {
  return post<ChatBanState>('/frequency/callinfo/getCAllinfoByLoginUser')
}
