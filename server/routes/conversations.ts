/**
 * The trade chat: conversations about one sale between a buying dealer and the seller,
 * their messages (reading page 1 clears the reader's unread count), sending, the
 * chat ban and message reports. Test controls under /__test/chat/.
 */
import type { Context, Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { marketOf } from '../market'
import { formatDateTime } from '../market/time'
import { loginRequired, pageParams, readJson, requestOrigin, withOrigin } from '../route-helpers'
import { chatOf, type MessageType, type StoredMessage, type TradeConversation } from '../chat/state'

/**
 * The title and the auction code carry the same value. The nickname and the message describe the
 * latest message and stay undefined while a conversation has none.
 */
export interface ConversationRow {
  id: string
  auctionId: string
  auctionCode: string
  title: string
  updateTime: string
  nickName?: string
  message?: { type: MessageType; content: string }
  unReadCount: number
}

/**
 * Turns a loose JSON value into text. A number such as 900001 becomes "900001", while null, a
 * missing field or an object becomes empty text, which the handlers treat as not given.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export const MESSAGE_TYPES: readonly MessageType[] = ['text', 'image', 'video']

/** A message as the app reads it; seeded pictures get the request's origin. */
export function messageAnswer(message: StoredMessage, origin: string): StoredMessage {
  // Spreads into a new object, so the stored message keeps its content without an origin. Text is
  // passed through untouched, because an address that someone typed must not be rewritten.
  return { ...message, content: message.type === 'text' ? message.content : withOrigin(message.content, origin) }
}

/** Newest first, paged, for one reader. */
export function messagePage(messages: StoredMessage[], c: Context, body: Record<string, unknown>): { rows: StoredMessage[]; total: number } {
  const { pageNum, pageSize } = pageParams(c, body)
  const origin = requestOrigin(c)
  // reverse works in place, so it runs on a copy. The stored array must stay oldest first, since
  // the lists take its last element as the latest message.
  return page([...messages].reverse().map((m) => messageAnswer(m, origin)), pageNum, pageSize)
}

/** Refuses a send whose type or content the chat does not take. */
export function sendProblem(type: unknown, content: unknown): string | null {
  // The cast only satisfies the compiler; the value can still be anything, and whatever is not in
  // the list is refused here.
  if (!MESSAGE_TYPES.includes(type as MessageType)) return '消息类型错误'
  if (typeof content !== 'string' || content.trim() === '') return '消息内容不能为空'
  // Counts UTF-16 units of the untrimmed content: 1000 pass, 1001 do not.
  if (content.length > 1000) return '消息内容过长'
  return null
}

export function register(app: Hono, ctx: BackendContext): void {
  const chat = chatOf(ctx)
  const market = marketOf(ctx)

  // Yields empty text when the market does not know the sale, so a dealer with a non-empty id is
  // not taken for its seller.
  const sellerOf = (conversation: TradeConversation) => market.sale(conversation.auctionId)?.sellerId ?? ''
  const visibleTo = (conversation: TradeConversation, dealer: DealerAccount) =>
    conversation.buyerId === dealer.id || sellerOf(conversation) === dealer.id

  /** By id, else the dealer's own conversation about the auction (as buyer, else as seller). */
  function find(dealer: DealerAccount, conversationId: string, auctionId: string): TradeConversation | undefined {
    // A given id settles the matter: if it is unknown or belongs to others, the auction id is not
    // tried as a second way in.
    if (conversationId !== '') {
      const found = chat.trade.get(conversationId)
      return found && visibleTo(found, dealer) ? found : undefined
    }
    if (auctionId === '') return undefined
    const all = [...chat.trade.values()].filter((c) => c.auctionId === auctionId)
    // One auction can have several conversations, one for each buyer. A seller who asks by auction
    // id gets the one that was added to the map first.
    return all.find((c) => c.buyerId === dealer.id) ?? all.find((c) => visibleTo(c, dealer))
  }

  app.post(
    '/app/conversation/conversationPage',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const origin = requestOrigin(c)
      const title = text(body.title)
      const auctionCode = text(body.auctionCode)
      const rows: ConversationRow[] = []
      // Sorts a copy by last update, newest first, and leaves the order of the map as it is.
      const conversations = [...chat.trade.values()].sort((a, b) => b.updatedAt - a.updatedAt)
      for (const conversation of conversations) {
        if (!visibleTo(conversation, dealer)) continue
        // A conversation whose sale is unknown gets an empty code, so it appears in the unfiltered
        // list but drops out of any search.
        const code = market.sale(conversation.auctionId)?.auctionCode ?? ''
        // Both filters look for a part of the auction code, so "9000" finds PM900005. When both
        // are given, both must fit.
        if (title !== '' && !code.includes(title)) continue
        if (auctionCode !== '' && !code.includes(auctionCode)) continue
        const last = conversation.messages.at(-1)
        rows.push({
          id: conversation.id,
          auctionId: conversation.auctionId,
          auctionCode: code,
          title: code,
          updateTime: formatDateTime(conversation.updatedAt),
          nickName: last?.senderNickName,
          message: last ? { type: last.type, content: messageAnswer(last, origin).content } : undefined,
          unReadCount: conversation.unread.get(dealer.id) ?? 0,
        })
      }
      const { pageNum, pageSize } = pageParams(c, body)
      return c.json(ok(undefined, page(rows, pageNum, pageSize)))
    }),
  )

  app.post(
    '/app/conversation/conversationMsgPage',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const conversation = find(dealer, text(body.conversationId), text(body.auctionId))
      // A chat that has not begun is answered as an empty page, not as a failure.
      if (!conversation) return c.json(ok(undefined, { rows: [], total: 0 }))
      // Page 1 holds the newest messages, so fetching it counts as reading. Older pages change
      // nothing, and the badge totals are synced only if there was something to clear.
      if (pageParams(c, body).pageNum === 1 && (conversation.unread.get(dealer.id) ?? 0) > 0) {
        conversation.unread.set(dealer.id, 0)
        chat.syncUnread()
      }
      return c.json(ok(undefined, messagePage(conversation.messages, c, body)))
    }),
  )

  app.post(
    '/app/conversation/sendConversationMsg',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      // The ban comes first, so a banned dealer gets this answer whatever the message looks like.
      if (chat.bans.get(dealer.id)?.bannedStatus === 1) return c.json(fail('您当前被限制聊天'))
      const problem = sendProblem(body.type, body.content)
      if (problem) return c.json(fail(problem))
      const auctionId = text(body.auctionId)
      let conversation = find(dealer, text(body.conversationId), auctionId)
      // Once a conversation is found, its own auction id counts and the one in the request is
      // ignored.
      const sale = market.sale(conversation?.auctionId ?? auctionId)
      if (!sale) return c.json(fail('竞拍不存在'))
      if (!conversation) {
        // A conversation needs a buyer, so a seller can answer in one but cannot open it.
        if (sale.sellerId === dealer.id) return c.json(fail('暂无买家发起聊天'))
        // Dealer 1001 writing first about sale 900001 opens c900001-1001.
        conversation = { id: `c${sale.auctionId}-${dealer.id}`, auctionId: sale.auctionId, buyerId: dealer.id, messages: [], unread: new Map(), updatedAt: ctx.now() }
        chat.trade.set(conversation.id, conversation)
      }
      const role = sale.sellerId === dealer.id ? 'seller' : 'buyer'
      const type = body.type as MessageType
      // The two casts hold because sendProblem has already refused other types and non-text
      // content.
      const message = chat.addTrade(conversation, chat.partyOf(dealer.id, role), type, body.content as string, sale.sellerId)
      chat.scriptTradeReply(conversation, dealer.id, sale.sellerId, type)
      return c.json(ok(message.id))
    }),
  )

  app.post(
    '/frequency/callinfo/getCAllinfoByLoginUser',
    loginRequired(ctx, (c, dealer) => c.json(ok(chat.bans.get(dealer.id) ?? { bannedStatus: 0, recoveryType: 0, recoveryTime: '' }))),
  )

  app.post(
    '/app/report/report',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const content = text(body.content)
      // Blanks alone count as no reason, but the limit of 200 applies to the content with its
      // blanks.
      if (content.trim() === '' || content.length > 200) return c.json(fail('举报内容为1到200个字'))
      if (text(body.evidence) === '') return c.json(fail('请上传图片'))
      chat.reports.push({
        reporterId: dealer.id,
        targetId: text(body.targetId),
        auctionId: text(body.auctionId),
        messageId: text(body.messageId),
        content,
        evidence: text(body.evidence),
        createTime: formatDateTime(ctx.now()),
      })
      return c.json(ok())
    }),
  )

  app.get('/__test/chat/reports', (c) => c.json(ok(chat.reports)))

  app.post('/__test/chat/reply-delay', async (c) => {
    const { ms } = await readJson(c)
    // Null is a valid setting, while a missing value, a negative number and text are refused with
    // 400 in both the envelope and the HTTP status.
    if (ms !== null && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) return c.json(fail('ms must be a delay or null', 400), 400)
    chat.replyDelayMs = ms
    return c.json(ok({ ms }))
  })

  app.post('/__test/chat/ban', async (c) => {
    const body = await readJson(c)
    const dealer = ctx.dealers.findByUsername(text(body.username))
    if (!dealer) return c.json(fail('no such dealer', 400), 400)
    // Replaces an earlier entry for the dealer. With just a username it sets a ban; sending a
    // bannedStatus of 0 lets the dealer send again.
    chat.bans.set(dealer.id, {
      bannedStatus: Number(body.bannedStatus ?? 1),
      recoveryType: Number(body.recoveryType ?? 0),
      recoveryTime: text(body.recoveryTime),
    })
    return c.json(ok())
  })
}
