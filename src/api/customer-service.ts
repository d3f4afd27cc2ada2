/** The customer-service chat: a dealer's conversations with the platform about its own vehicles. */
import { pageParams, post } from '@/core/request'
import type { PageResult, ResponseEnvelope } from '@/api/types'
import type { Id } from '@/api/vehicle'
import type { ChatMessageType, ChatMessageWire, LastMessage, Paging } from './message'

export interface PostConversation {
  id: Id
  vehicleId: Id
  /** The vehicle code. */
  title?: string | null
  auctionCode?: string | null
  updateTime?: string | null
  message?: LastMessage | null
  unReadCount?: number | null
}

/**
 * Both keys must be present but either may be null, so a caller that knows one id still writes
 * null for the other.
 */
export interface PostConversationRef {
  postConversationId: Id | null
  vehicleId: Id | null
}

/**
 * Here `vehicleId` cannot be null, while an unknown `postConversationId` is left out instead of
 * being set to null as in PostConversationRef.
 */
export interface PostSendRequest {
  postConversationId?: Id
  vehicleId: Id
  type: ChatMessageType
  content: string
}

/**
 * The paging goes out twice, spread into the body and again through `pageParams`. The cast only
 * tells the compiler that the answer has the page shape; nothing checks it at run time.
 */
export function getPostConversationPage(vehicleCode: string | null, paging: Paging): Promise<PageResult<PostConversation>> {
  return post<PostConversation[]>('/app/post/postConversationPage', { ...paging, vehicleCode }, pageParams(paging)) as Promise<
    PageResult<PostConversation>
  >
}

export function getPostConversationMsgPage(which: PostConversationRef, paging: Paging): Promise<PageResult<ChatMessageWire>> {
  return post<ChatMessageWire[]>('/app/post/postConversationMsgPage', { ...paging, ...which }, pageParams(paging)) as Promise<
    PageResult<ChatMessageWire>
  >
}

export function sendPostMsg(body: PostSendRequest): Promise<ResponseEnvelope<Id>> {
  return post<Id>('/app/post/sendPostMsg', body)
}
