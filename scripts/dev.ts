/**
 * `npm run dev`: the app from its sources with hot reload and the development backend
 * on one port, so the app reaches the backend on its own origin as under `npm start`.
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens.
 */
import type { IncomingMessage } from 'node:http'
import { pathToFileURL } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response'
import { createServer as createViteServer, type Connect, type Plugin } from 'vite'
import { createServer as createBackend } from '../server/app'
import { notFound } from '../server/envelope'
import { DEFAULT_HOST, DEFAULT_PORT, startBanner } from '../server/main'

/**
 * Every request goes to the backend first; a GET it has no route for (the page, the
 * sources, the hot-reload client) Vite serves. Any other request it has no route for
 * gets the backend's own "接口不存在".
 */
export function developmentBackend(): Plugin {
  const { app } = createBackend()
  const servedByVite = new WeakMap<IncomingMessage, Connect.NextFunction>()
  app.notFound((c) => {
    const next = servedByVite.get((c.env as { incoming: IncomingMessage }).incoming)
    if (!next || (c.req.method !== 'GET' && c.req.method !== 'HEAD')) return notFound(c)
    next()
    return RESPONSE_ALREADY_SENT
  })
  const listener = getRequestListener(app.fetch)
  return {
    name: 'development-backend',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        servedByVite.set(req, next)
        void listener(req, res)
      })
    },
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT)
  const host = process.env.HOST || DEFAULT_HOST
  const vite = await createViteServer({ plugins: [developmentBackend()], server: { port, host, strictPort: true } })
  await vite.listen()
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  console.log(startBanner(url, 'development server with hot reload'))
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
