/** Shared by the backend's tests: JSON calls against an in-process app. */
import { demoLogins } from './seed/dealers'
import type { Hono } from 'hono'

export interface Answer<T = Record<string, unknown>> {
  status: number
  contentType: string
  text: string
  body: T
}

export async function call<T = Record<string, unknown>>(
  app: Hono,
  method: string,
  url: string,
  options: { token?: string; authorization?: string; body?: unknown } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = {}
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`
  if (options.authorization !== undefined) headers.Authorization = options.authorization
  let body: string | undefined
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body)
  }
  const response = await app.request(url, { method, headers, body })
  const text = await response.text()
  let parsed: unknown = text
  try {
    parsed = JSON.parse(text)
  } catch {
    // bare text answers stay text
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, body: parsed as T }
}

export async function loginAs(app: Hono, username: string, password: string): Promise<string> {
  const answer = await call<{ code: number; token?: string }>(app, 'POST', '/app/login', {
    body: { username, password, type: '01' },
  })
  if (answer.body.code !== 200 || typeof answer.body.token !== 'string') throw new Error(`login of ${username} failed`)
  return answer.body.token
}

/** Logs in one of the documented demo accounts. */
export async function loginDemo(app: Hono, username: string): Promise<string> {
  const login = demoLogins.find((l) => l.username === username)
  if (!login) throw new Error(`no demo login ${username}`)
  return loginAs(app, username, login.password)
}
