/** Shared by the backend's tests: JSON calls against an in-process app. */
import { createHmac } from 'node:crypto'
import { demoLogins } from './seed/dealers'
import { OSS_ACCESS_KEY_ID, ossSecret } from './oss-settings'
import type { Hono } from 'hono'

/** A 1×1 PNG, as a phone album hands one over. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Uploads a file to the bucket with a signed form, as the app does; answers its address. */
export async function uploadToBucket(app: Hono, key: string, bytes: Uint8Array = PNG, type = 'image/png'): Promise<string> {
  const policy = Buffer.from(JSON.stringify({ expiration: '2124-01-01T00:00:00.000Z', conditions: [['content-length-range', 0, 10_000_000]] })).toString('base64')
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', OSS_ACCESS_KEY_ID)
  form.append('signature', createHmac('sha1', ossSecret()).update(policy).digest('base64'))
  form.append('success_action_status', '200')
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), key.split('/').pop())
  const answer = await app.request('http://localhost/oss/', { method: 'POST', body: form })
  if (answer.status !== 200) throw new Error(`upload of ${key} failed: ${answer.status}`)
  return `http://localhost/oss/${key}`
}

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

/** Solves the image captcha and has an SMS code of `type` sent to `mobile` (the code is `SMS_CODE`). */
export async function sendReservationCode(app: Hono, token: string, mobile: string, type: number): Promise<void> {
  const captcha = await call<{ uuid: string }>(app, 'GET', '/api/bond/captchaImage')
  const sent = await call<{ code: number }>(app, 'POST', '/api/sms/send/msg', { token, body: { captcha: '1234', uuid: captcha.body.uuid, mobile, type } })
  if (sent.body.code !== 200) throw new Error(`no SMS code for ${mobile}`)
}

/** Logs in one of the documented demo accounts. */
export async function loginDemo(app: Hono, username: string): Promise<string> {
  const login = demoLogins.find((l) => l.username === username)
  if (!login) throw new Error(`no demo login ${username}`)
  return loginAs(app, username, login.password)
}
