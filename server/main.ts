/**
 * `npm start`: serves the built app (dist/) and the development backend on one port.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
 */
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { createServer } from './app'
import type { BackendContext } from './context'
import { demoLogins } from './seed/dealers'

export const DEFAULT_PORT = 8080
export const DEFAULT_HOST = '127.0.0.1'

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** The built app; without it only the backend answers. */
  distDir?: string
  /** A fixed server time in ms. */
  now?: number
}

export interface RunningServer {
  port: number
  host: string
  url: string
  ctx: BackendContext
  close(): Promise<void>
}

export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? DEFAULT_HOST
  const port = options.port ?? DEFAULT_PORT
  const { app, ctx } = createServer({ now: options.now })
  // After every backend route, so the app's files never shadow an operation.
  if (options.distDir && existsSync(options.distDir)) app.use('*', serveStatic({ root: options.distDir }))

  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }) as Server
    server.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`port ${port} on ${host} is already in use: stop the other server or set PORT to a free port`)
          : error,
      )
    })
    server.once('listening', () => {
      const actual = (server.address() as AddressInfo).port
      resolve({
        port: actual,
        host,
        url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}`,
        ctx,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()))
            server.closeAllConnections()
          }),
      })
    })
  })
}

export function formatDemoLogins(): string {
  const rows = demoLogins.map((l) => `  ${l.username.padEnd(12)}${l.password.padEnd(14)}${l.role}`)
  return ['  账号        密码          说明', ...rows].join('\n')
}

/** What a start prints once the server listens: the test controls, then the address and the logins last. */
export function startBanner(url: string, what: string): string {
  return [
    'Test controls: POST /__test/reset, POST /__test/clock {"now": ms|null}, POST /__test/expire-tokens',
    '  and more (SMS codes, approvals, chat, dictionary values): every one in server/README.md',
    `Trevaro买卖车 ${what}: ${url}/`,
    `Demo logins:\n${formatDemoLogins()}`,
  ].join('\n')
}

async function main(): Promise<void> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url))
  const rawPort = process.env.PORT ?? String(DEFAULT_PORT)
  const port = Number(rawPort)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${rawPort}"`)
    process.exit(1)
  }
  if (!existsSync(`${distDir}/index.html`)) console.warn(`no built app in ${distDir}: only the backend will answer (run "vite build")`)
  try {
    const server = await startServer({ port, host: process.env.HOST || DEFAULT_HOST, distDir })
    console.log(startBanner(server.url, 'development server'))
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main()
