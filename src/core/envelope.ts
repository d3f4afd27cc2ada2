/** The answer every backend operation gives, and the paging of list operations. */

/** The parsed JSON body of every answer. `code` may arrive as a number or as numeric text. */
export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  /** Some operations add their own top-level fields (`token`, `img`, `uuid`, ...). */
  [extra: string]: unknown
}

/** Request of a paged list: pages count from 1; the list's own filters travel beside the paging fields. */
export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/** Answer of a paged list. Most lists carry their records in `rows`; a few in `data`. */
export interface PageResult<R> extends ResponseEnvelope<R[]> {
  rows?: R[]
  total?: number
}
