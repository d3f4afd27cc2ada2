// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './app'
import { startServer, type RunningServer } from './main'

describe('served over HTTP', () => {
  let distDir: string
  let server: RunningServer

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
    server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  })
  afterAll(async () => {
    // The server is still unset if startServer threw; the optional call then lets the temporary
    // folder be removed all the same.
    await server?.close()
    rmSync(distDir, { recursive: true, force: true })
  })

  // Only headers are checked, not the status, because the rule covers the page, the API and an
  // unknown path alike.
  it.each(['/', '/index.html', '/app/agreement/getAgreement/syxy', '/app/unknown'])('%s carries the security headers', async (path) => {
    const response = await fetch(`${server.url}${path}`)
    const csp = response.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("script-src 'self'")
    expect(csp).toContain("frame-ancestors 'none'")
    expect(csp).toContain("object-src 'none'")
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(response.headers.get('x-frame-options')).toBe('DENY')
  })

  it('the partner stand-in pages, shown inside the app, may be framed by the app alone', async () => {
    const response = await fetch(`${server.url}/partner/loan/index?from=app`)
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN')
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('the test controls answer a client on the loopback address', async () => {
    const response = await fetch(`${server.url}/__test/reset`, { method: 'POST' })
    expect(response.status).toBe(200)
  })
})

describe('the test controls', () => {
  // No port is opened here: the third argument of app.request becomes c.env, where loopbackOnly
  // looks for the socket address. Without it the call would count as in-process and be let
  // through.
  const { app } = createServer()
  /** A request as the node server hands it over, from a client at `address`. */
  const from = (address: string, path: string, method = 'POST') =>
    app.request(path, { method }, { incoming: { socket: { remoteAddress: address } } })

  it.each(['192.0.2.7', '10.0.0.3', '::ffff:192.168.1.20', 'fd00::5'])('refuse a client at %s as if they did not exist', async (address) => {
    for (const path of ['/__test/reset', '/__test/expire-tokens', '/__test/sms/13900001001']) {
      // The code lookup is sent as GET, the resets as POST, so that a 404 comes from the address
      // and not from a wrong method.
      const response = await from(address, path, path.includes('sms') ? 'GET' : 'POST')
      expect(response.status).toBe(404)
    }
  })

  // The last form is an IPv4 client as a dual-stack socket reports it.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('answer a client at %s', async (address) => {
    expect((await from(address, '/__test/reset')).status).toBe(200)
  })

  it('leave the app operations open to every client', async () => {
    expect((await from('192.0.2.7', '/app/agreement/getAgreement/syxy', 'GET')).status).toBe(200)
  })
})
