// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './main'

describe('startServer', () => {
  let distDir: string
  let server: RunningServer

  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)')
    server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  })
  afterAll(async () => {
    await server?.close()
    rmSync(distDir, { recursive: true, force: true })
  })

  it('listens on a free port when asked for port 0', () => {
    expect(server.port).toBeGreaterThan(0)
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
  })

  it.each([
    ['/', 200, /^text\/html/, '<title>app</title>'],
    ['/assets/main.js', 200, /javascript/, 'console.log(1)'],
    ['/app/agreement/getAgreement/syxy', 200, /^text\/html/, '用户使用协议'],
    ['/app/dict/getCodeList/app-config', 200, /^application\/json/, '"show-ykj"'],
    ['/assets/missing.js', 404, /^application\/json/, '接口不存在'],
    ['/app/unknown', 404, /^application\/json/, '接口不存在'],
    ['/../package.json', 404, /^application\/json/, '接口不存在'],
  ])('GET %s answers %i', async (path, status, type, content) => {
    const response = await fetch(`${server.url}${path}`)
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toMatch(type)
    expect(await response.text()).toContain(content)
  })

  it('fails with a clear message when the port is taken', async () => {
    await expect(startServer({ port: server.port, host: '127.0.0.1' })).rejects.toThrow(/already in use/)
  })
})
