// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './main'

describe('startServer', () => {
  let distDir: string
  let server: RunningServer

  // A throwaway build with one page and one asset, so the tests do not depend on a real dist/
  // being built. The files must exist before the start, because startServer() mounts static files
  // only if the folder is there.
  beforeAll(async () => {
    distDir = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>')
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'assets', 'main.js'), 'console.log(1)')
    server = await startServer({ port: 0, host: '127.0.0.1', distDir })
  })
  afterAll(async () => {
    // `server` is still undefined if the start itself failed; the optional call lets the folder be
    // removed even then.
    await server?.close()
    rmSync(distDir, { recursive: true, force: true })
  })

  it('listens on a free port when asked for port 0', () => {
    expect(server.port).toBeGreaterThan(0)
    // The address must carry the port the system assigned, not the 0 that was asked for.
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`)
  })

  // Covers the three sources of an answer: files of the build, backend routes, and the JSON 404
  // for paths that neither knows. The content type tells a missing asset's 404 from an HTML page.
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
    // Relies on the server from beforeAll still holding the port.
    await expect(startServer({ port: server.port, host: '127.0.0.1' })).rejects.toThrow(/already in use/)
  })
})

describe('the development backend', () => {
  // It stands in for a backend of its own: it may share the app's record types, never its code.
  it('runs no module of the app: from server/main.ts on, every import of src/ is a type import', () => {
    const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
    // Captures the specifier of imports and re-exports, including bare `import 'x'` and clauses
    // spread over several lines. Statements starting with `import type` or `export type` are
    // skipped, since they vanish at run time.
    const runtimeImport = /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/g
    const fileOf = (from: string, specifier: string): string | null => {
      // `@/` means src/, a leading dot is relative to the importing file, and anything else is a
      // package or Node module, which is not followed.
      const base = specifier.startsWith('@/') ? join(root, 'src', specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(from), specifier) : null
      if (base === null) return null
      // The .ts check rejects a bare folder path, which exists too, so its index.ts gets a turn.
      return [base, `${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f) && f.endsWith('.ts')) ?? null
    }
    const seen = new Set<string>()
    const pending = [join(root, 'server', 'main.ts')]
    while (pending.length > 0) {
      const file = pending.pop()!
      // Modules that import each other would otherwise keep the walk going forever.
      if (seen.has(file)) continue
      seen.add(file)
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(runtimeImport)) {
        const target = fileOf(file, specifier)
        if (target) pending.push(target)
      }
    }
    const reached = [...seen].map((f) => relative(root, f))
    // Proves the walk got deep into the server; if it had stopped early, the next check would pass
    // on an almost empty list.
    expect(reached).toContain(join('server', 'routes', 'oss.ts'))
    expect(reached.filter((f) => f.split(sep)[0] === 'src')).toEqual([])
  })
})
