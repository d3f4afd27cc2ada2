/**
 * Test support: answers the HTTP client from a handler and records what was sent,
 * so request-layer and store tests see the exact wire form.
 */
import { setFetch } from '@/platform/http'

export interface SentRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** The body text, or undefined when none was sent. */
  body: string | undefined
}

/** A promise is an answer the test hands out when it likes (to play answers late). */
export type Answer = Response | Promise<Response> | 'network-error' | 'never'

export function reply(status: number, body: unknown, contentType?: string): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body)
  const type = contentType ?? (typeof body === 'string' ? 'text/html' : 'application/json')
  return new Response(text, { status, headers: { 'content-type': type } })
}

export const envelope = (data?: unknown, code: number | string = 200, msg = '操作成功') => reply(200, { code, msg, data })

/** Routes every request to `handler`; returns the list of requests sent, oldest first. */
export function fakeFetch(handler: (sent: SentRequest) => Answer): SentRequest[] {
  const sent: SentRequest[] = []
  setFetch((input, init) => {
    const call: SentRequest = {
      url: input,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    }
    sent.push(call)
    const answer = handler(call)
    if (answer === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    return Promise.resolve(answer)
  })
  return sent
}

/** Answers by path (the part before "?"); unknown paths get HTTP 404. */
export function fakeRoutes(routes: Record<string, () => Answer>): SentRequest[] {
  return fakeFetch((sent) => {
    const path = sent.url.split('?')[0]
    const route = routes[path]
    return route ? route() : reply(404, 'Not Found', 'text/plain')
  })
}
