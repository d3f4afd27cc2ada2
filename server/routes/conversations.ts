/**
 * Trade conversations as far as the app reads them so far: a dealer has one about
 * each sale it bid on or won, and the seller has the same conversations about its own
 * sales. Messages and the chat itself come with the messaging pages.
 */
import type { Hono } from 'hono'
import type { BackendContext } from '../context'
import { ok, page } from '../envelope'
import { marketOf } from '../market'
import { loginRequired, readJson } from '../route-helpers'

export interface ConversationRow {
  id: string
  auctionId: string
  auctionCode: string
  title: string
}

function pageNumbers(c: { req: { query(name: string): string | undefined } }): { pageNum: number; pageSize: number } {
  const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize')) || 10))
  return { pageNum, pageSize }
}

export function register(app: Hono, ctx: BackendContext): void {
  app.post(
    '/app/conversation/conversationPage',
    loginRequired(ctx, async (c, dealer) => {
      const body = await readJson(c)
      const market = marketOf(ctx)
      const rows: ConversationRow[] = []
      for (const sale of market.sales.values()) {
        const involved =
          sale.sellerId === dealer.id ||
          market.winnerOf(sale) === dealer.id ||
          market.bidsOf(sale.auctionId).some((bid) => bid.dealerId === dealer.id)
        if (!involved) continue
        const title = sale.auctionCode
        if (typeof body.auctionCode === 'string' && body.auctionCode !== '' && body.auctionCode !== sale.auctionCode) continue
        if (typeof body.title === 'string' && body.title !== '' && !title.includes(body.title)) continue
        rows.push({ id: `c${sale.auctionId}`, auctionId: sale.auctionId, auctionCode: sale.auctionCode, title })
      }
      const { pageNum, pageSize } = pageNumbers(c)
      return c.json(ok(undefined, page(rows, pageNum, pageSize)))
    }),
  )
}
