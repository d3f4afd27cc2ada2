/** Customer-service rows: the sender's name in full before the preview. */
import type { PostConversation } from '@/api/customer-service'
import { buildUrl } from '@/platform/shell/query'
import { conversationRowView, text } from './conversation-rows'

export const SERVICE_CHAT_PAGE = 'pages-mine/pages/customer-service/chat'

export const serviceRowView = (row: PostConversation) => conversationRowView(row, (message) => text(message.nickName))

/** The row's chat with `id`, `vehicleId` and `title`; an absent title is left out. */
export function serviceChatUrl(row: PostConversation): string {
  const query: Record<string, string> = { id: text(row.id), vehicleId: text(row.vehicleId) }
  if (text(row.title) !== '') query.title = text(row.title)
  return buildUrl(SERVICE_CHAT_PAGE, query)
}

/** A vehicle's own service chat, opened from its card or its detail, titled with the vehicle's code. */
export function vehicleServiceChatUrl(vehicleId: unknown, code: unknown): string {
  return `/${SERVICE_CHAT_PAGE}?isDetail=1&vehicleId=${encodeURIComponent(text(vehicleId))}&title=${encodeURIComponent(text(code))}`
}
