/** The chat records of the development backend, shared by its state and its seed. */

export type MessageType = 'text' | 'image' | 'video'
export type SenderRole = 'platform' | 'buyer' | 'seller' | 'vorsel'

export interface StoredMessage {
  id: string
  type: MessageType
  content: string
  /** Chat identity of the author (a dealer's `cexternaldealer.userId`). */
  createBy: string
  createTime: string
  /** Organisation id of the author: what a report names. */
  senderId: string
  senderRole: SenderRole
  senderNickName: string
}

/** Who writes a message. */
export interface Party {
  dealerId: string
  userId: string
  nickName: string
  role: SenderRole
}

export interface TradeConversation {
  id: string
  auctionId: string
  /** The buying dealer; the sale's seller is the other side. */
  buyerId: string
  /** Oldest first. */
  messages: StoredMessage[]
  /** Unread messages per dealer id. */
  unread: Map<string, number>
  updatedAt: number
}

export interface ServiceConversation {
  id: string
  vehicleId: string
  dealerId: string
  messages: StoredMessage[]
  /** Unread messages of the dealer. */
  unread: number
  updatedAt: number
}

export interface BanState {
  bannedStatus: number
  recoveryType: number
  recoveryTime: string
}

export interface ReportRecord {
  reporterId: string
  targetId: string
  auctionId: string
  messageId: string
  content: string
  evidence: string
  createTime: string
}

export const PLATFORM: Party = { dealerId: '0', userId: 'platform', nickName: '平台客服', role: 'platform' }

/** Nick names of the dealers that are not demo accounts. */
export function otherNick(dealerId: string): string {
  const names = ['李先生', '张经理', '陈女士', '刘总', '周师傅', '吴经理']
  const n = Number(dealerId.replace(/\D/g, '')) || 0
  return names[n % names.length]
}

