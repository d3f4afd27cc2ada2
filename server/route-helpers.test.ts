// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { pageParams, readJson } from './route-helpers'
import { call, loginDemo } from './test-helpers'

describe('the page a list is asked for', () => {
  // A bare app with one route that echoes what `pageParams` makes of a request, so these cases
  // need no login or seeded data.
  const app = new Hono()
  app.post('/list', async (c) => c.json(pageParams(c, await readJson(c))))
  const ask = async (query: string, body: unknown = {}) => (await call(app, 'POST', `/list${query}`, { body })).body

  // Each row is a title, a query string, a body and the expected page. A value that fails the
  // check isn't repaired but passed over: "1.5" is not rounded, and a body `pageNum` of "two"
  // gives way to the query's 2. Only a size that is too large is cut, from 5000 to 100.
  it.each<[string, string, unknown, { pageNum: number; pageSize: number }]>([
    ['nothing', '', {}, { pageNum: 1, pageSize: 10 }],
    ['the query string', '?pageNum=3&pageSize=20', {}, { pageNum: 3, pageSize: 20 }],
    ['the body before the query string', '?pageNum=2&pageSize=5', { pageNum: 4, pageSize: 15 }, { pageNum: 4, pageSize: 15 }],
    ['numbers as text in the body', '', { pageNum: '2', pageSize: '30' }, { pageNum: 2, pageSize: 30 }],
    ['letters', '?pageNum=abc&pageSize=x', {}, { pageNum: 1, pageSize: 10 }],
    ['zero and below', '?pageNum=0&pageSize=-5', {}, { pageNum: 1, pageSize: 10 }],
    ['fractions', '?pageNum=1.5&pageSize=2.5', {}, { pageNum: 1, pageSize: 10 }],
    ['a bad body falls back to the query string', '?pageNum=2', { pageNum: 'two' }, { pageNum: 2, pageSize: 10 }],
    ['more rows than a page holds', '?pageSize=5000', {}, { pageNum: 1, pageSize: 100 }],
  ])('%s', async (_what, query, body, expected) => {
    expect(await ask(query, body)).toEqual(expected)
  })

  it('reads alike in the wallet records and the chat lists', async () => {
    // Months count from 0, so 11 is December.
    const { app: backend } = createServer({ now: new Date(2026, 11, 30, 10, 0, 0).getTime() })
    const token = await loginDemo(backend, 'seller01')
    // An answer without `rows` counts as 0, so a refused request shows up as a wrong number rather
    // than as a thrown error.
    const rows = async (path: string) => ((await call<{ rows: unknown[] }>(backend, 'POST', `${path}?pageNum=abc&pageSize=1.5`, { token, body: {} })).body.rows ?? []).length
    // Bad paging reads as page 1 of 10 everywhere: the ledger holds 13 rows, the chats fewer than 10.
    expect(await rows('/app/v1/aucDeposit/getDepositLogListForApp')).toBe(10)
    const conversations = (await call<{ total: number }>(backend, 'POST', '/app/conversation/conversationPage', { token, body: {} })).body.total
    // Compared with the total from the request above, so the check holds for however many chats
    // are seeded.
    expect(await rows('/app/conversation/conversationPage')).toBe(Math.min(10, conversations))
  })
})
