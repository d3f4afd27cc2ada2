/** Trade-conversation rows as the message tab and the conversation search show and open them. */
import type { Conversation } from '@/api/message'
import { navigateTo } from '@/platform/shell'
import { buildUrl } from '@/platform/shell/query'
import { lastMessagePreview, maskName } from './messages'

export const TRADE_CHAT_PAGE = 'pages-index/pages/message/index'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** What a trade-conversation row shows; a row without a last message has an empty bottom line. */
export function tradeRowView(row: Conversation) {
  const hasMessage = !!row.message && typeof row.message === 'object'
  return {
    title: text(row.title) || text(row.auctionCode),
    updateTime: text(row.updateTime),
    sender: hasMessage ? maskName(row.nickName) : '',
    preview: lastMessagePreview(row.message),
    hasMessage,
    unread: Number(row.unReadCount) > 0 ? Number(row.unReadCount) : 0,
  }
}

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
