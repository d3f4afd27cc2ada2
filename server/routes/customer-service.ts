/**
 * Customer-service chats: one conversation per dealer and own vehicle with the
 * platform's service desk, which answers every new message a little later.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import type { DealerAccount } from '../dealers'
import { fail, ok, page } from '../envelope'
import { marketOf } from '../market'
import { formatDateTime } from '../market/time'
import { loginRequired, pageParams, readJson, requestOrigin } from '../route-helpers'
import { chatOf, type MessageType, type ServiceConversation } from '../chat/state'
import { messageAnswer, messagePage, sendProblem } from './conversations'

/**
 * Ids and codes may arrive as text or as numbers; other values become empty text, which means not
 * given.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function register(app: Hono, ctx: BackendContext): void {
  const chat = chatOf(ctx)
  const market = marketOf(ctx)

  // An id, if given, decides alone, and another dealer's conversation is treated as not found.
  // Only without an id does the search go by the vehicle, among the dealer's own conversations.
  function find(dealer: DealerAccount, id: string, vehicleId: string): ServiceConversation | undefined {
    if (id !== '') {
      const found = chat.service.get(id)
      return found?.dealerId === dealer.id ? found : undefined
    }
    return [...chat.service.values()].find((c) => c.dealerId === dealer.id && c.vehicleId === vehicleId)
  }

  app.post(
    '/app/post/postConversationPage',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const origin = requestOrigin(c)
      const search = text(body.vehicleCode)
      // Spreading the values and filtering make new arrays, so the sort leaves the stored map
      // alone.
      const rows = [...chat.service.values()]
        .filter((conversation) => conversation.dealerId === dealer.id)
        .filter((conversation) => search === '' || market.vehicleCode(conversation.vehicleId).includes(search))
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map((conversation) => {
          // Messages are stored oldest first, so the last one is the preview. A conversation
          // without messages has none.
          const last = conversation.messages.at(-1)
          return {
            id: conversation.id,
            vehicleId: conversation.vehicleId,
            title: market.vehicleCode(conversation.vehicleId),
            updateTime: formatDateTime(conversation.updatedAt),
            message: last ? { nickName: last.senderNickName, type: last.type, content: messageAnswer(last, origin).content } : undefined,
            unReadCount: conversation.unread,
          }
        })
      const { pageNum, pageSize } = pageParams(c, body)
      return c.json(ok(undefined, page(rows, pageNum, pageSize)))
    }),
  )

  app.post(
    '/app/post/postConversationMsgPage',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const conversation = find(dealer, text(body.postConversationId), text(body.vehicleId))
      // The client may ask for a vehicle before anything was written about it; it then gets an
      // empty page and no error.
      if (!conversation) return c.json(ok(undefined, { rows: [], total: 0 }))
      // The unread count is a single number here, not a map by dealer as in the trade chat,
      // because one dealer alone reads the conversation. Only page 1 clears it, and the badge is
      // synced in the same step.
      if (pageParams(c, body).pageNum === 1 && conversation.unread > 0) {
        conversation.unread = 0
        chat.syncUnread()
      }
      return c.json(ok(undefined, messagePage(conversation.messages, c, body)))
    }),
  )

  app.post(
    '/app/post/sendPostMsg',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      // Checked before a conversation is opened, so a refused message leaves no empty one in the
      // list.
      const problem = sendProblem(body.type, body.content)
      if (problem) return c.json(fail(problem))
      const vehicleId = text(body.vehicleId)
      let conversation = find(dealer, text(body.postConversationId), vehicleId)
      if (!conversation) {
        const vehicle = market.vehicle(vehicleId)
        // The vehicle is looked up only when a new conversation is needed; an existing one is
        // continued without this check.
        if (!vehicle) return c.json(fail('车辆不存在'))
        // The id joins vehicle and dealer: dealer 2001 and vehicle 620003 give p620003-2001.
        conversation = { id: `p${vehicleId}-${dealer.id}`, vehicleId, dealerId: dealer.id, messages: [], unread: 0, updatedAt: ctx.now() }
        // Stored under its id so that the next send or read finds it instead of opening another.
        chat.service.set(conversation.id, conversation)
      }
      // The dealer writes in the seller role here, whatever role they have in the trade chats.
      const message = chat.addService(conversation, chat.partyOf(dealer.id, 'seller'), body.type as MessageType, body.content as string)
      // Comes after the dealer's message is added, so that the desk's answer follows it in the
      // conversation.
      chat.scriptServiceReply(conversation)
      return c.json(ok(message.id))
    }),
  )
}
