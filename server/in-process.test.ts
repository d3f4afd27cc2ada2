// Runs in the component tests' DOM environment on purpose: that is where the adapter is used.
import { afterEach, describe, expect, it } from 'vitest'
import { httpRequest, setFetch } from '@/platform/http'
import { createServer, inProcessFetch } from './app'

// `setFetch` outlives a single test, so the platform's fetch is put back after each one. The arrow
// function looks up `globalThis.fetch` on every call instead of holding on to one function.
afterEach(() => setFetch((input, init) => globalThis.fetch(input, init)))

describe('inProcessFetch', () => {
  // Both requests must reach the same app, because the token from the login is known only to that
  // server's context.
  it('carries the app HTTP client through login and an operation that needs the token', async () => {
    const { app } = createServer()
    setFetch(inProcessFetch(app))
    const login = await httpRequest<{ code: number; token: string }>({
      url: '/app/login',
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { username: 'buyer01', password: 'buyer123', type: '01' },
    })
    expect(login.statusCode).toBe(200)
    const permission = await httpRequest<{ data: { username: string } }>({
      url: '/app/getPermission',
      method: 'POST',
      header: { Authorization: `Bearer ${login.data.token}` },
    })
    expect(permission.data.data.username).toBe('buyer01')
  })

  it('hands bare HTML through as text and keeps status codes', async () => {
    const { app } = createServer()
    setFetch(inProcessFetch(app))
    const agreement = await httpRequest({ url: '/app/agreement/getAgreement/syxy', method: 'GET' })
    expect(agreement.data).toMatch(/^<h3/)
    expect(agreement.header['content-type']).toMatch(/^text\/html/)
    // Without a token the route answers 401 in both the HTTP status and the envelope. The client
    // has to resolve with that answer, as a rejected promise would fail the test here.
    const guest = await httpRequest({ url: '/app/getPermission', method: 'POST' })
    expect(guest).toMatchObject({ statusCode: 401, data: { code: 401 } })
  })

  it.each([
    ['a relative path', '/app/dict/getCodeList/app-config', 'http://localhost/partner/'],
    ['a path without its slash', 'app/dict/getCodeList/app-config', 'http://localhost/partner/'],
    ['an absolute address', 'http://127.0.0.1:9000/app/dict/getCodeList/app-config', 'http://127.0.0.1:9000/partner/'],
  ])('answers %s as the server at that address', async (_case, url, prefix) => {
    const { app } = createServer()
    // The adapter is called directly, so it receives the address exactly as the row states it.
    const answer = await inProcessFetch(app)(url, { method: 'GET' })
    const entries = ((await answer.json()) as { data: Array<{ dictLabel: string; dictValue: string }> }).data
    expect(entries.find((e) => e.dictLabel === 'sign-in-url')!.dictValue.startsWith(prefix)).toBe(true)
  })
})
