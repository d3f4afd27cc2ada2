// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { chatOf } from '../chat/state'
import { call, loginDemo } from '../test-helpers'

type Rows<R> = { code: number; msg: string; rows: R[]; total: number; data?: unknown }
interface Row { id: string; auctionId: string; auctionCode: string; title: string; unReadCount: number; nickName?: string; message?: { type: string; content: string } }
interface Msg { id: string; type: string; content: string; createBy: string; senderId: string; senderRole: string; senderNickName: string }

/**
 * Gives each test a fresh server with the reply delay set to null. A test that waits for an answer
 * sets a delay in milliseconds itself and then calls withLogin.
 */
async function dealer(username: string) {
  const server = createServer()
  chatOf(server.ctx).replyDelayMs = null
  return withLogin(server, username)
}

/**
 * Logs in on a server that is already set up and returns its members along with a post function
 * bound to the login token. The function appends the query to the path and hands back the parsed
 * body, so refusals show up as the envelope's code and not as an HTTP status.
 */
async function withLogin(server: ReturnType<typeof createServer>, username: string) {
  const token = await loginDemo(server.app, username)
  const post = async <T>(path: string, body: unknown = {}, query = '') => (await call<T>(server.app, 'POST', `${path}${query}`, { token, body })).body
  return { ...server, token, post }
}

const list = '/app/conversation/conversationPage'
const messages = '/app/conversation/conversationMsgPage'
const send = '/app/conversation/sendConversationMsg'

describe('trade conversations', () => {
  it('needs a login', async () => {
    const { app } = createServer()
    const res = await app.request(list, { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })

  it('finds the conversation of a sale the dealer won, by its auction code, and nothing for another code', async () => {
    const { post } = await dealer('buyer01')
    // An empty auction code means no filter, so this lists each conversation the dealer can see.
    const all = await post<Rows<Row>>(list, { auctionCode: '' })
    expect(all.code).toBe(200)
    const won = all.rows.find((row) => row.auctionId === '900005')!
    expect(won).toMatchObject({ title: 'PM900005', auctionCode: 'PM900005', unReadCount: 1, message: { type: 'text' } })
    // Searching by the code taken from the row itself must lead back to that one sale.
    expect((await post<Rows<Row>>(list, { auctionCode: won.auctionCode })).rows.map((row) => row.auctionId)).toEqual(['900005'])
    expect((await post<Rows<Row>>(list, { auctionCode: 'NO-SUCH-CODE' })).rows).toEqual([])
  })

  // The columns are the username, the unread trade messages and the unread service messages. The
  // row sums are compared with the badge endpoints, which catches a badge that has drifted from
  // the conversations behind it. A page size of 50 keeps the seeded rows on one page, as rows cut
  // off by paging would be missing from the sum.
  it.each([
    ['buyer01', 3, 0],
    ['seller01', 12, 2],
    ['loan01', 0, 1],
    ['corvane01', 5, 4],
    ['reject01', 1, 0],
    ['mobile01', 2, 1],
  ])('the seeded unread messages of %s add up to its badge counts', async (username, trade, service) => {
    const { post } = await dealer(username)
    const rows = (await post<Rows<Row>>(list, {}, '?pageNum=1&pageSize=50')).rows
    expect(rows.reduce((sum, row) => sum + row.unReadCount, 0)).toBe(trade)
    expect((await post<{ data: number }>('/app/conversation/unReadCount')).data).toBe(trade)
    const serviceRows = (await post<Rows<Row>>('/app/post/postConversationPage', {}, '?pageNum=1&pageSize=50')).rows
    expect(serviceRows.reduce((sum, row) => sum + row.unReadCount, 0)).toBe(service)
    expect((await post<{ data: number }>('/app/post/unReadCount')).data).toBe(service)
  })

  it('the conversation search of the partner-label sale 910066 lists both of its bidders for its seller, and only their own to them', async () => {
    const { post } = await dealer('seller01')
    const found = (await post<Rows<Row>>(list, { auctionCode: 'PM910066' })).rows
    // A conversation id joins the auction id and the buyer's id, so these two belong to the buyers
    // 1001 and 1003. They are sorted because the list itself is ordered by last update.
    expect(found.map((r) => r.id).sort()).toEqual(['c910066-1001', 'c910066-1003'])
    expect(found.every((r) => r.title === 'PM910066' && r.unReadCount === 0)).toBe(true)
    const buyer = await dealer('buyer01')
    // The buyer searches with the same code but sees just the conversation in which they are the
    // buyer.
    expect((await buyer.post<Rows<Row>>(list, { auctionCode: 'PM910066' })).rows.map((r) => r.id)).toEqual(['c910066-1001'])
  })

  it('reading page 1 clears the unread count of that conversation and the badge; later pages do not', async () => {
    const { post } = await dealer('buyer01')
    const row = (await post<Rows<Row>>(list)).rows.find((r) => r.auctionId === '900002')!
    expect(row.unReadCount).toBe(2)
    // Asking for page 2 must leave the unread count alone, so the badge still reads 3: two
    // messages here and one in another conversation.
    await post(messages, { conversationId: row.id, auctionId: null }, '?pageNum=2&pageSize=20')
    expect((await post<{ data: number }>('/app/conversation/unReadCount')).data).toBe(3)
    const page = await post<Rows<Msg>>(messages, { conversationId: row.id, auctionId: null }, '?pageNum=1&pageSize=20')
    // Messages come newest first, so the picture is the latest and the dealer's own text the
    // oldest of the three.
    expect(page.rows.map((m) => m.type)).toEqual(['image', 'text', 'text'])
    expect(page.rows[2]).toMatchObject({ createBy: '20001', senderRole: 'buyer', senderNickName: '王建国' })
    expect(page.rows[0].content).toMatch(/^http:\/\/localhost\/seed-files\/chat-picture\.svg$/)
    // Reading page 1 took away the two unread messages of this conversation, 3 - 2 = 1.
    expect((await post<{ data: number }>('/app/conversation/unReadCount')).data).toBe(1)
  })

  it('a first send by auction id opens a conversation, and the other side answers after the delay', async () => {
    const server = createServer()
    // The delay has to be in place before the send, which is when the reply is scripted.
    chatOf(server.ctx).replyDelayMs = 20
    const { post } = await withLogin(server, 'buyer01')
    const answer = await post<{ code: number; data: string }>(send, { auctionId: '900001', type: 'text', content: '<b>还在吗</b>' })
    expect(answer.code).toBe(200)
    // A null conversation id counts as not given, so the lookup goes by the auction id.
    const byAuction = async () => (await post<Rows<Msg>>(messages, { conversationId: null, auctionId: '900001' }, '?pageNum=1&pageSize=20')).rows
    // Just the dealer's own message is there before the delay has passed, under the id that the
    // send returned. The markup in it comes back character for character.
    expect((await byAuction()).map((m) => [m.id, m.content])).toEqual([[answer.data, '<b>还在吗</b>']])
    // Waits three times the reply delay, which leaves some room for a slow timer.
    await new Promise((resolve) => setTimeout(resolve, 60))
    const rows = await byAuction()
    expect(rows).toHaveLength(2)
    // The answer is newer than the question and therefore stands first.
    expect(rows[0]).toMatchObject({ type: 'text', senderRole: 'seller', senderId: '2001' })
  })

  // Content made of blanks counts as empty. The type is checked before the content, so "file" gets
  // the type message although its content would pass.
  it.each([
    [{ type: 'text', content: '' }, '消息内容不能为空'],
    [{ type: 'image', content: '   ' }, '消息内容不能为空'],
    [{ type: 'file', content: 'x' }, '消息类型错误'],
  ])('refuses a send of %j', async (body, msg) => {
    const { post } = await dealer('buyer01')
    expect(await post(send, { auctionId: '900001', ...body })).toMatchObject({ code: 500, msg })
  })

  it('a banned dealer is told so by the ban check and refused by the send', async () => {
    const { post } = await dealer('reject01')
    const ban = await post<{ data: { bannedStatus: number; recoveryType: number; recoveryTime: string } }>('/frequency/callinfo/getCAllinfoByLoginUser')
    expect(ban.data).toMatchObject({ bannedStatus: 1, recoveryType: 0 })
    expect(ban.data.recoveryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The auction and the content are the same kind that an unbanned dealer can send, so the
    // refusal comes from the ban.
    expect(await post(send, { auctionId: '900001', type: 'text', content: 'hi' })).toMatchObject({ code: 500 })
    const free = await dealer('buyer01')
    expect((await free.post<{ data: { bannedStatus: number } }>('/frequency/callinfo/getCAllinfoByLoginUser')).data.bannedStatus).toBe(0)
  })

  // The first report lacks the reason, the second the evidence, and the third has both. The list
  // read back at the end holds a single entry, which shows that the refused ones were not stored.
  it('keeps a report with reason and evidence, and refuses one without', async () => {
    const { app, post } = await dealer('buyer01')
    expect(await post('/app/report/report', { targetId: '2002', auctionId: '900002', messageId: 'm1', content: '', evidence: 'a' })).toMatchObject({ code: 500 })
    expect(await post('/app/report/report', { targetId: '2002', auctionId: '900002', messageId: 'm1', content: '骚扰', evidence: '' })).toMatchObject({ code: 500 })
    expect(await post('/app/report/report', { targetId: '2002', auctionId: '900002', messageId: 'm1', content: '骚扰', evidence: 'u1,u2' })).toMatchObject({ code: 200 })
    const kept = (await call<{ data: unknown[] }>(app, 'GET', '/__test/chat/reports')).body.data
    expect(kept).toEqual([expect.objectContaining({ reporterId: '1001', targetId: '2002', content: '骚扰', evidence: 'u1,u2' })])
  })
})

describe('customer-service conversations', () => {
  it('lists by vehicle code, reads by vehicle id and answers a send from the platform', async () => {
    const server = createServer()
    chatOf(server.ctx).replyDelayMs = 10
    const { post } = await withLogin(server, 'seller01')
    const rows = (await post<Rows<Row & { vehicleId: string }>>('/app/post/postConversationPage', { vehicleCode: null })).rows
    // Neither of the two seeded conversations is about vehicle 620003, so the send further down
    // has to open a new one.
    expect(rows.map((r) => r.vehicleId).sort()).toEqual(['620001', '620002'])
    // The title of a service row is the vehicle's code, which makes it a search value that fits
    // one row.
    const code = rows[0].title
    expect((await post<Rows<Row>>('/app/post/postConversationPage', { vehicleCode: code })).rows).toHaveLength(1)
    const sent = await post<{ code: number; data: string }>('/app/post/sendPostMsg', { vehicleId: '620003', type: 'text', content: '你好' })
    expect(sent.code).toBe(200)
    await new Promise((resolve) => setTimeout(resolve, 40))
    const chat = (await post<Rows<Msg>>('/app/post/postConversationMsgPage', { postConversationId: null, vehicleId: '620003' }, '?pageNum=1&pageSize=20')).rows
    // Newest first again: the platform's answer, then the dealer's question, which is written in
    // the seller role.
    expect(chat.map((m) => m.senderRole)).toEqual(['platform', 'seller'])
    expect(chat[1].id).toBe(sent.data)
  })
})
