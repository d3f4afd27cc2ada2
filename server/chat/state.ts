/**
 * The chats of the development backend, held in memory: trade conversations (one per
 * sale and buying dealer, seen by that dealer and the sale's seller), customer-service
 * conversations (one per dealer and own vehicle), chat bans and message reports.
 * A scripted other party answers every new message after `replyDelayMs`, so that
 * polling shows in a demo; the unread counts of the demo dealers follow the messages.
 */
import type { BackendContext } from '../context'
import { formatDateTime } from '../market/time'
import { seedChat } from './seed'
import type { BanState, MessageType, Party, ReportRecord, SenderRole, ServiceConversation, StoredMessage, TradeConversation } from './records'
import { PLATFORM, otherNick } from './records'

export * from './records'

/** Default delay of the scripted answer; `CHAT_REPLY_DELAY_MS` sets it for a demo. */
export function defaultReplyDelay(env: Record<string, string | undefined> = process.env): number | null {
  const value = env.CHAT_REPLY_DELAY_MS
  if (value === undefined || value === '') return 3000
  const ms = Number(value)
  return Number.isFinite(ms) && ms >= 0 ? ms : 3000
}

const REPLIES: Record<MessageType, string> = {
  text: '收到，车况和手续都没问题，欢迎随时来看车。',
  image: '图片收到了，我看一下。',
  video: '视频收到了，我看一下。',
}
export const SERVICE_REPLY = '您好，客服已收到您的消息，稍后为您处理。'

export class ChatState {
  trade = new Map<string, TradeConversation>()
  service = new Map<string, ServiceConversation>()
  bans = new Map<string, BanState>()
  reports: ReportRecord[] = []
  /** Null: nobody answers. */
  replyDelayMs: number | null = defaultReplyDelay()
  private seq = 0
  private timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly ctx: BackendContext) {
    this.reset()
  }

  reset(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.reports = []
    this.replyDelayMs = defaultReplyDelay()
    const seed = seedChat(this.ctx, this.ctx.now())
    this.trade = new Map(seed.trade.map((c) => [c.id, c]))
    this.service = new Map(seed.service.map((c) => [c.id, c]))
    this.bans = new Map(seed.bans)
    this.seq = seed.lastSeq
    this.syncUnread()
  }

  nextId(prefix: string): string {
    this.seq += 1
    return `${prefix}${String(this.seq).padStart(6, '0')}`
  }

  message(from: Party, type: MessageType, content: string): StoredMessage {
    return {
      id: this.nextId('m'),
      type,
      content,
      createBy: from.userId,
      createTime: formatDateTime(this.ctx.now()),
      senderId: from.dealerId,
      senderRole: from.role,
      senderNickName: from.nickName,
    }
  }

  /** The party a dealer is in the chats. */
  partyOf(dealerId: string, role: SenderRole): Party {
    const dealer = this.ctx.dealers.get(dealerId)
    if (!dealer) return { dealerId, userId: `u${dealerId}`, nickName: otherNick(dealerId), role }
    return {
      dealerId,
      userId: dealer.permission.cexternaldealer?.userId ?? `u${dealerId}`,
      nickName: dealer.permission.name ?? dealer.username,
      role,
    }
  }

  /** Adds a message to a trade conversation; every side but the author gets it unread. */
  addTrade(conversation: TradeConversation, from: Party, type: MessageType, content: string, sellerId: string): StoredMessage {
    const message = this.message(from, type, content)
    conversation.messages.push(message)
    conversation.updatedAt = this.ctx.now()
    for (const side of [conversation.buyerId, sellerId]) {
      if (side !== from.dealerId) conversation.unread.set(side, (conversation.unread.get(side) ?? 0) + 1)
    }
    this.syncUnread()
    return message
  }

  addService(conversation: ServiceConversation, from: Party, type: MessageType, content: string): StoredMessage {
    const message = this.message(from, type, content)
    conversation.messages.push(message)
    conversation.updatedAt = this.ctx.now()
    if (from.dealerId !== conversation.dealerId) conversation.unread += 1
    this.syncUnread()
    return message
  }

  /** The other side answers a little later, as a person would. */
  scriptTradeReply(conversation: TradeConversation, author: string, sellerId: string, type: MessageType): void {
    const other = author === conversation.buyerId ? this.partyOf(sellerId, 'seller') : this.partyOf(conversation.buyerId, 'buyer')
    this.later(() => {
      if (this.trade.get(conversation.id) === conversation) this.addTrade(conversation, other, 'text', REPLIES[type], sellerId)
    })
  }

  scriptServiceReply(conversation: ServiceConversation): void {
    this.later(() => {
      if (this.service.get(conversation.id) === conversation) this.addService(conversation, PLATFORM, 'text', SERVICE_REPLY)
    })
  }

  private later(run: () => void): void {
    if (this.replyDelayMs === null) return
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, this.replyDelayMs)
    // A demo answer must never keep the process alive.
    if (typeof timer === 'object' && 'unref' in timer) timer.unref()
    this.timers.add(timer)
  }

  /** The unread counts the app's badges ask for, from the messages. */
  syncUnread(): void {
    for (const dealer of this.ctx.dealers.all()) {
      let trade = 0
      for (const conversation of this.trade.values()) trade += conversation.unread.get(dealer.id) ?? 0
      let service = 0
      for (const conversation of this.service.values()) if (conversation.dealerId === dealer.id) service += conversation.unread
      dealer.unread.conversation = trade
      dealer.unread.post = service
    }
  }
}

const states = new WeakMap<BackendContext, ChatState>()

export function chatOf(ctx: BackendContext): ChatState {
  let state = states.get(ctx)
  if (!state) {
    const created = new ChatState(ctx)
    ctx.onReset(() => created.reset())
    states.set(ctx, created)
    state = created
  }
  return state
}
