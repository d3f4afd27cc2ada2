/** Trade-conversation rows as the message tab and the conversation search show and open them. */
import type { Conversation } from '@/api/message'
import { navigateTo } from '@/platform/shell'
import { buildUrl } from '@/platform/shell/query'
import { conversationRowView, text } from './conversation-rows'
import { maskName } from './messages'

export const TRADE_CHAT_PAGE = 'pages-index/pages/message/index'

/** What a trade-conversation row shows: the row's nick name masked; no last message, an empty bottom line. */
export const tradeRowView = (row: Conversation) => conversationRowView(row, () => maskName(row.nickName))

/**
 * The chat of a row. Its code is the row's `title`, else its `auctionCode`; with
 * neither it is left out and the chat looks the code up itself.
 */
export function tradeChatUrl(row: Conversation, code: string = text(row.title) || text(row.auctionCode)): string {
  const query: Record<string, string> = { id: text(row.id), auctionId: text(row.auctionId) }
  if (code !== '') query.auctionCode = code
  return buildUrl(TRADE_CHAT_PAGE, query)
}

export function openTradeChat(url: string): void {
  navigateTo({ url }).catch(() => undefined)
}
