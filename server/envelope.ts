/** The backend's answer shapes: the envelope, business results and paged lists. */
import type { Context } from 'hono'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: unknown[]
  total?: number
  [extra: string]: unknown
}

export function ok<T>(data?: T, extra: Record<string, unknown> = {}): Envelope<T> {
  return { code: 200, msg: '操作成功', data, ...extra }
}

export function fail(msg: string, code = 500): Envelope {
  return { code, msg }
}

export function page<T>(all: T[], pageNum: number, pageSize: number): { rows: T[]; total: number } {
  const start = (Math.max(1, pageNum) - 1) * pageSize
  return { rows: all.slice(start, start + pageSize), total: all.length }
}

/** HTTP 401: the app logs the user out on the status alone. */
export function unauthorized(c: Context): Response {
  return c.json(fail('登录已过期', 401), 401)
}

export function notFound(c: Context): Response {
  return c.json(fail('接口不存在', 404), 404)
}
