/**
 * One page of a market list as the app is told it: paging from the body or the query
 * string, the rows as the caller sees them, narrowed by the list's own selection, in
 * their wire form.
 */
import type { Context } from 'hono'
import type { BackendContext } from '../context'
import { page } from '../envelope'
import { pageParams, readJson, requestOrigin } from '../route-helpers'
import { saleAnswer } from './answers'
import { marketOf } from './index'
import { marketRows, type MarketRow } from './query'

export async function marketListPage(
  ctx: BackendContext,
  c: Context,
  select: (rows: MarketRow[], body: Record<string, unknown>) => MarketRow[],
): Promise<{ rows: Record<string, unknown>[]; total: number }> {
  const body = await readJson(c)
  const { pageNum, pageSize } = pageParams(c, body)
  const viewer = ctx.dealerId(c)
  const { rows, total } = page(select(marketRows(marketOf(ctx), viewer, requestOrigin(c)), body), pageNum, pageSize)
  return { rows: rows.map((row) => saleAnswer(row, viewer)), total }
}
