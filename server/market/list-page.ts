/**
 * One page of a market list as the app is told it: paging from the body or the query
 * string, the rows as the caller sees them, narrowed by the list's own selection, in
 * their wire form.
 */
import type { Context } from 'hono'
import type { BackendContext } from '../context'
import { page } from '../envelope'
import { paging, readJson, requestOrigin } from '../route-helpers'
import { saleAnswer } from './answers'
import { marketOf } from './index'
import { marketRows, type MarketRow } from './query'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

export async function marketListPage(
  ctx: BackendContext,
  c: Context,
  select: (rows: MarketRow[], body: Record<string, unknown>) => MarketRow[],
): Promise<{ rows: Record<string, unknown>[]; total: number }> {
  const body = await readJson(c)
  const query = (name: string) => c.req.query(name)
  const pageNum = paging(body, query, 'pageNum', 1)
  const pageSize = Math.min(MAX_PAGE_SIZE, paging(body, query, 'pageSize', DEFAULT_PAGE_SIZE))
  const viewer = ctx.dealerId(c)
  const { rows, total } = page(select(marketRows(marketOf(ctx), viewer, requestOrigin(c)), body), pageNum, pageSize)
  return { rows: rows.map((row) => saleAnswer(row, viewer)), total }
}
