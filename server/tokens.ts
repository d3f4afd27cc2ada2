/**
 * Login tokens, in memory only. A token names one dealer until the tokens are
 * expired by a test or the backend is reset.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'

export class TokenStore {
  private readonly dealerByToken = new Map<string, string>()

  issue(dealerId: string): string {
    const token = randomBytes(24).toString('hex')
    this.dealerByToken.set(token, dealerId)
    return token
  }

  dealerOf(token: string): string | null {
    return this.dealerByToken.get(token) ?? null
  }

  /** Forgets every token of one dealer, or every token at all. */
  expire(dealerId?: string): void {
    if (dealerId === undefined) {
      this.dealerByToken.clear()
      return
    }
    for (const [token, id] of this.dealerByToken) if (id === dealerId) this.dealerByToken.delete(token)
  }
}

/** The token of `Authorization: Bearer <token>`; a bare token is taken as well. */
export function tokenOf(c: Context): string | null {
  const header = c.req.header('Authorization')?.trim()
  if (!header) return null
  const match = /^Bearer\s+(.+)$/i.exec(header)
  const token = (match ? match[1] : header).trim()
  return token === '' ? null : token
}
