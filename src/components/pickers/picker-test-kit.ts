/**
 * Test support for the picker pages: the development backend answering in-process,
 * and a picker opened above a blank page with every answer recorded.
 */
// The shell first: the route table's eager tab pages import it back.
import '@/platform/shell'
import { flushPromises } from '@vue/test-utils'
import type { Hono } from 'hono'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { createServer } from '../../../server/app'
import { inProcessFetch } from '../../../server/in-process'
import { setFetch } from '@/platform/http'
import { mountPage, stackPaths } from '@/platform/shell/testing'
import { PickerEvent } from './types'

/** Every request the app sends, as "METHOD /path?query" with its body text. */
export interface SeenRequest {
  line: string
  body: string | undefined
}

/**
 * Answers from the development backend; `override` may answer a request first
 * (return undefined to let the backend answer it).
 */
export function useBackend(
  override?: (path: string, url: URL) => Response | undefined | Promise<Response | undefined>,
): SeenRequest[] {
  setActivePinia(createPinia())
  const { app }: { app: Hono } = createServer()
  const backend = inProcessFetch(app)
  const seen: SeenRequest[] = []
  setFetch(async (input, init) => {
    const url = new URL(input, 'http://localhost')
    seen.push({ line: `${init.method ?? 'GET'} ${url.pathname}${url.search}`, body: typeof init.body === 'string' ? init.body : undefined })
    const answer = await override?.(url.pathname, url)
    return answer ?? backend(input, init)
  })
  return seen
}

export const json = (body: unknown, status = 200): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** A request that answers only when released. */
export function gate(): { wait: Promise<void>; release(): void } {
  let release!: () => void
  const wait = new Promise<void>((resolve) => (release = resolve))
  return { wait, release }
}

export type Answers = Record<string, unknown[]>

export async function openPicker(component: Component, route: string, query: Record<string, string> = {}) {
  const answers: Answers = {}
  const events = Object.fromEntries(
    Object.values(PickerEvent).map((name) => [name, (payload: unknown) => (answers[name] ??= []).push(payload)]),
  )
  const mounted = await mountPage(component, { route, query, events })
  await flushPromises()
  return { ...mounted, answers, closed: () => stackPaths().length === 1 }
}

export { stackPaths }
