/** What one row of a conversation list shows, whichever list it stands in. */
import type { LastMessage } from '@/api/message'
import { lastMessagePreview } from './messages'

export interface ConversationRowView {
  title: string
  updateTime: string
  /** The sender's name as the list writes it (masked or in full); empty without a last message. */
  sender: string
  /** Empty when the conversation has no last message: the bottom line stays empty. */
  preview: string
  hasMessage: boolean
  unread: number
}

/** The fields every conversation row carries. */
export interface ConversationRowSource {
  title?: string | null
  auctionCode?: string | null
  updateTime?: string | null
  message?: LastMessage | null
  unReadCount?: number | null
}

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The row as shown; `sender` names who wrote the last message, as the list writes names. */
export function conversationRowView(row: ConversationRowSource, sender: (message: LastMessage) => string): ConversationRowView {
  const message = row.message && typeof row.message === 'object' ? row.message : null
  return {
    title: text(row.title) || text(row.auctionCode),
    updateTime: text(row.updateTime),
    sender: message ? sender(message) : '',
    preview: lastMessagePreview(message),
    hasMessage: message !== null,
    unread: Number(row.unReadCount) > 0 ? Number(row.unReadCount) : 0,
  }
}
