/**
 * Starts the development backend, serving the built app from dist/, on a free port
 * for the whole journey run and hands its address to the journeys.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startServer } from '../server/main'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const HOST = '127.0.0.1'

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${distDir}/index.html`)) {
    throw new Error(`no built app in ${distDir}: run "vite build" first (npm run test:e2e does)`)
  }
  const server = await startServer({ port: 0, host: HOST, distDir })
  project.provide('baseUrl', `http://${HOST}:${server.port}`)
  return async () => {
    await server.close()
  }
}
