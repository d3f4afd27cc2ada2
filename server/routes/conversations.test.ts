import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { loginDemo } from '../test-helpers'

describe('trade conversations', () => {
  it('needs a login', async () => {
    const { app } = createServer()
    const res = await app.request('/app/conversation/conversationPage', { method: 'POST', body: '{}' })
    expect(res.status).toBe(401)
  })

  it('finds the conversation of a sale the dealer won, by its auction code, and nothing for another code', async () => {
    const { app } = createServer()
    const token = await loginDemo(app, 'buyer01')
    const ask = async (auctionCode: string) => {
      const res = await app.request('/app/conversation/conversationPage', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ auctionCode }),
      })
      return (await res.json()) as { code: number; rows: { auctionId: string }[]; total: number }
    }
    const all = await ask('')
    expect(all.code).toBe(200)
    const won = all.rows.find((row) => row.auctionId === '900005')
    expect(won).toBeDefined()
    const byCode = await ask((won as unknown as { auctionCode: string }).auctionCode)
    expect(byCode.rows.map((row) => row.auctionId)).toEqual(['900005'])
    expect((await ask('NO-SUCH-CODE')).rows).toEqual([])
  })
})
