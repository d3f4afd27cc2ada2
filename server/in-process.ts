/** Lets the app's HTTP client talk to a backend app in the same process (component tests). */
import type { Hono } from 'hono'

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:/i
const NULL_BODY_STATUS = new Set([101, 103, 204, 205, 304])

export function inProcessFetch(app: Hono): (input: string, init?: RequestInit) => Promise<Response> {
  return async (input, init) => {
    const url = ABSOLUTE_URL.test(input) ? input : `http://localhost${input.startsWith('/') ? '' : '/'}${input}`
    const answer = await app.fetch(new Request(url, init))
    // Browsers hand header names out in lower case; some DOM stand-ins do not, so the copy does.
    const headers = new Headers()
    answer.headers.forEach((value, name) => headers.append(name.toLowerCase(), value))
    const body = NULL_BODY_STATUS.has(answer.status) ? null : await answer.arrayBuffer()
    return new Response(body, { status: answer.status, statusText: answer.statusText, headers })
  }
}
