/**
 * The seeded chats. The unread messages of each demo dealer add up to the counts its
 * account was seeded with, so the badges agree with the lists:
 *   buyer01 3 (900002: 2, 900005: 1), seller01 12 (900002 as buyer: 3, its own 900011
 *   with two buyers: 5 and 4), corvane01 5 (900012), reject01 1 and mobile01 2 (900001);
 *   customer service: seller01 2 (620001, and 620002 read), loan01 1, corvane01 4,
 *   mobile01 1. reject01 is banned from the trade chat until three days after seeding.
 * Messages of every kind: texts, a picture (900002 with buyer01) and a video clip
 * (900005 with buyer01, 900002 with seller01, 910066). seller01's partner-label sale
 * 910066 has read conversations with both of its bidders, loan01 and buyer01, which its
 * transaction details search.
 */
import type { BackendContext } from '../context'
import { DAY, MINUTE, formatDateTime } from '../market/time'
import { marketOf, showcase, stockVehicles } from '../market'
import type { BanState, MessageType, Party, SenderRole, ServiceConversation, StoredMessage, TradeConversation } from './records'
import { PLATFORM, otherNick } from './records'
import { OSS_PATH } from '../oss-settings'
import { CHAT_VIDEO_KEY } from '../samples/chat-video'

/** seller01's partner-label sale whose conversations the transaction details search. */
const PARTNER_SALE = '910066'

export interface ChatSeed {
  trade: TradeConversation[]
  service: ServiceConversation[]
  bans: Array<[string, BanState]>
  lastSeq: number
}

type Line = [from: 'me' | 'other', type: MessageType, content: string]

export const SEED_PICTURE = '/seed-files/chat-picture.svg'
/** A short clip the bucket holds from the start (samples/chat-video.ts). */
export const SEED_VIDEO = `${OSS_PATH}${CHAT_VIDEO_KEY}`

export function seedChat(ctx: BackendContext, now: number): ChatSeed {
  const market = marketOf(ctx)
  let seq = 0
  const party = (dealerId: string, role: SenderRole): Party => {
    const dealer = ctx.dealers.get(dealerId)
    return dealer
      ? { dealerId, userId: dealer.permission.cexternaldealer?.userId ?? `u${dealerId}`, nickName: dealer.permission.name ?? dealer.username, role }
      : { dealerId, userId: `u${dealerId}`, nickName: otherNick(dealerId), role }
  }
  const messages = (lines: Line[], me: Party, other: Party, start: number): StoredMessage[] =>
    lines.map(([from, type, content], i) => {
      const who = from === 'me' ? me : other
      seq += 1
      return {
        id: `m${String(seq).padStart(6, '0')}`,
        type,
        content,
        createBy: who.userId,
        createTime: formatDateTime(start + i * 7 * MINUTE),
        senderId: who.dealerId,
        senderRole: who.role,
        senderNickName: who.nickName,
      }
    })

  const trade: TradeConversation[] = []
  /** `unread` messages at the end are unread for `reader`. */
  const addTrade = (auctionId: string, buyerId: string, reader: string, lines: Line[], unread: number, ageMs: number) => {
    const sale = market.sale(auctionId)
    if (!sale) return
    const buyer = party(buyerId, 'buyer')
    const seller = party(sale.sellerId, 'seller')
    const readerIsBuyer = reader === buyerId
    const start = now - ageMs
    const list = messages(lines, readerIsBuyer ? buyer : seller, readerIsBuyer ? seller : buyer, start)
    trade.push({
      id: `c${auctionId}-${buyerId}`,
      auctionId,
      buyerId,
      messages: list,
      unread: new Map([[reader, unread]]),
      updatedAt: start + (list.length - 1) * 7 * MINUTE,
    })
  }

  addTrade(showcase.runningChat, '1001', '1001', [
    ['me', 'text', '你好，这台凯美瑞还在吗？'],
    ['other', 'text', '在的，车况很好，一手车。'],
    ['other', 'image', SEED_PICTURE],
  ], 2, 3 * 60 * MINUTE)
  addTrade(showcase.wonByBuyer, '1001', '1001', [
    ['other', 'video', SEED_VIDEO],
    ['other', 'text', '恭喜中标，请尽快安排提车。'],
  ], 1, 2 * DAY)
  addTrade(showcase.runningChat, '1002', '1002', [
    ['me', 'text', '请问能看车吗？'],
    ['other', 'video', SEED_VIDEO],
    ['other', 'text', '可以，周末都在。'],
    ['other', 'text', '地址在上海市嘉定区。'],
    ['other', 'text', '来之前打个电话。'],
  ], 3, 5 * 60 * MINUTE)
  addTrade(showcase.ownRunning, '2101', '1002', [
    ['other', 'text', '这台车最低多少？'],
    ['other', 'text', '有没有事故？'],
    ['me', 'text', '无事故，看检测报告。'],
    ['other', 'text', '好的，我再看看。'],
    ['other', 'text', '保养记录有吗？'],
    ['other', 'text', '过户需要多久？'],
    ['other', 'text', '谢谢。'],
  ], 5, 90 * MINUTE)
  addTrade(showcase.ownRunning, '2102', '1002', [
    ['other', 'text', '您好'],
    ['other', 'text', '车还在吗'],
    ['other', 'text', '能便宜点吗'],
    ['other', 'text', '在线等'],
  ], 4, 40 * MINUTE)
  addTrade(showcase.regional, '1004', '1004', [
    ['other', 'text', '吉林本地车，欢迎咨询。'],
    ['other', 'text', '可以视频看车。'],
    ['other', 'text', '手续齐全。'],
    ['other', 'text', '随时联系。'],
    ['other', 'text', '今天有空吗？'],
  ], 5, 6 * 60 * MINUTE)
  // The partner-label sale 910066 of seller01: its two bidders asked, as the conversation search shows.
  addTrade(PARTNER_SALE, '1003', '1002', [
    ['other', 'text', '这台车的保养记录能发一下吗？'],
    ['me', 'video', SEED_VIDEO],
    ['me', 'text', '保养记录都在4S店，可以随时查。'],
  ], 0, 3 * DAY)
  addTrade(PARTNER_SALE, '1001', '1002', [
    ['other', 'text', '请问车在苏州吗？'],
    ['me', 'text', '在的，欢迎来看车。'],
  ], 0, 3 * DAY + 2 * 60 * MINUTE)
  addTrade(showcase.running, '1006', '1006', [['other', 'text', '有问题可以随时问我。']], 1, 9 * 60 * MINUTE)
  addTrade(showcase.running, '1007', '1007', [
    ['me', 'text', '这台车什么颜色？'],
    ['other', 'text', '黑色。'],
    ['other', 'text', '内饰米色。'],
  ], 2, 12 * 60 * MINUTE)

  const service: ServiceConversation[] = []
  const addService = (vehicleId: string, dealerId: string, lines: Line[], unread: number, ageMs: number) => {
    const start = now - ageMs
    const list = messages(lines, party(dealerId, 'seller'), PLATFORM, start)
    service.push({ id: `p${vehicleId}-${dealerId}`, vehicleId, dealerId, messages: list, unread, updatedAt: start + (list.length - 1) * 7 * MINUTE })
  }
  addService(stockVehicles.inspected, '1002', [
    ['me', 'text', '这台车的检测报告什么时候出？'],
    ['other', 'text', '检测已完成，请查看车辆详情。'],
    ['other', 'text', '如有疑问请联系客服。'],
  ], 2, 2 * 60 * MINUTE)
  addService(stockVehicles.uninspected, '1002', [
    ['me', 'text', '请帮忙安排检测。'],
    ['other', 'text', '已为您安排，请留意通知。'],
  ], 0, DAY)
  addService(stockVehicles.newCarMarket, '1003', [['other', 'text', '您的新车资料已收到。']], 1, 4 * 60 * MINUTE)
  addService(stockVehicles.partnerTradeIn, '1004', [
    ['other', 'text', '您好，关于这台车有几个问题。'],
    ['other', 'text', '请补充行驶证照片。'],
    ['other', 'text', '请补充登记证照片。'],
    ['other', 'text', '补充后我们会尽快处理。'],
  ], 4, 3 * 60 * MINUTE)
  addService(stockVehicles.inspected, '1007', [['other', 'text', '您好，有什么可以帮您？']], 1, 5 * 60 * MINUTE)

  const bans: Array<[string, BanState]> = [
    ['1006', { bannedStatus: 1, recoveryType: 0, recoveryTime: formatDateTime(now + 3 * DAY) }],
  ]
  return { trade, service, bans, lastSeq: seq }
}
