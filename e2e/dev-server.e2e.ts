/**
 * `npm run dev`: one port serves the app from its sources, with the hot-reload client,
 * and the development backend's operations, as `npm start` does with the built app.
 */
import type { ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { developmentBackend } from '../scripts/dev'
import { startDevServer } from './dev-app'

let vite: ViteDevServer | undefined
let url = ''

beforeAll(async () => {
  ;({ vite, url } = await startDevServer({ plugins: [developmentBackend()] }))
}, 120000)
afterAll(async () => {
  await vite?.close()
})

describe('the development server', () => {
  it.each([
    ['the page, with the hot-reload client', 'GET', '/', 200, '/@vite/client'],
    ['a source module', 'GET', '/src/main.ts', 200, 'createApp'],
    ['a backend operation', 'GET', '/app/dict/getCodeList/app-config', 200, '"show-ykj"'],
    ['a test control', 'POST', '/__test/reset', 200, '"code":200'],
    ['the backend\'s answer to an unknown operation', 'POST', '/app/unknown', 404, '接口不存在'],
  ])('answers %s', async (_what, method, path, status, content) => {
    const response = await fetch(`${url}${path}`, { method })
    expect(response.status).toBe(status)
    expect(await response.text()).toContain(content)
  })
})
