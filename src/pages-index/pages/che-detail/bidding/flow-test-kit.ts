/**
 * Test support for the detail page's flows: a detail state built from plain refs,
 * a scripted backend that records every request and may hold an answer back (to
 * play answers out of order), the shell as spies and the per-test set-up.
 */
import { createPinia, setActivePinia } from 'pinia'
import { reactive, ref } from 'vue'
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import type { AuctionRule, AuctionSummary, DetailAuthority, Money, SaleRecord } from '@/api/auction'
import { setFetch } from '@/platform/http'
import { ui } from '@/platform/ui'
import type { VehicleDetail } from '../use-vehicle-detail'

export interface Sent {
  method: string
  /** Path without the query string. */
  path: string
  query: Record<string, string>
  body: unknown
}

export type Reply = Response | 'network-error' | Promise<Response>

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
}

export const answer = (data?: unknown, code: number | string = 200, msg = '操作成功'): Response => json({ code, msg, data })
export const html = (text: string): Response => new Response(text, { status: 200, headers: { 'content-type': 'text/html' } })

/** An answer the test releases when it likes. */
export function held(): { reply: Promise<Response>; release(response: Response): void } {
  let release!: (response: Response) => void
  const reply = new Promise<Response>((resolve) => (release = resolve))
  return { reply, release }
}

type Route = (sent: Sent) => Reply

/**
 * Answers by "METHOD /path"; a route may be one reply or a function of the request.
 * Unknown routes get HTTP 404.
 */
export function scriptBackend(routes: Record<string, Reply | Route>): Sent[] {
  const sent: Sent[] = []
  setFetch((input, init) => {
    const url = new URL(input, 'http://app.test')
    const text = typeof init.body === 'string' ? init.body : undefined
    const call: Sent = {
      method: init.method ?? 'GET',
      path: decodeURIComponent(url.pathname),
      query: Object.fromEntries(url.searchParams.entries()),
      body: text === undefined ? undefined : JSON.parse(text),
    }
    sent.push(call)
    const route = routes[`${call.method} ${call.path}`]
    const reply = typeof route === 'function' ? route(call) : route
    if (reply === undefined) return Promise.resolve(new Response('Not Found', { status: 404 }))
    if (reply === 'network-error') return Promise.reject(new TypeError('Failed to fetch'))
    // A Response body can be read once: hand out a copy so a route may answer many times.
    return Promise.resolve(reply).then((response) => response.clone())
  })
  return sent
}

/** Lets every pending answer and its handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0))
}

export const allRights = (): DetailAuthority => ({ auctionHall: true, buyer: true, region: true })

export interface DetailSetup {
  record?: Partial<SaleRecord>
  authority?: DetailAuthority
  ownVehicle?: boolean
  noticeAccepted?: boolean
  quoteMode?: number
  vehicleCategory?: number
  deposit?: Money
  rule?: AuctionRule | null
  currentRound?: number
  summary?: AuctionSummary | null
  reserved?: boolean
  offShelf?: boolean
  favourite?: boolean
  hallId?: string | number
  byReservationPath?: boolean
}

/** The parts of the detail page state the flows read and write, as refs a test can set. */
export function detailState(setup: DetailSetup = {}) {
  return {
    detail: ref<SaleRecord>({ auctionId: 'A1', vehicleId: 'V1', code: 'C1', ...setup.record }),
    hallId: ref<string | number | undefined>(setup.hallId ?? 2),
    quoteMode: ref(setup.quoteMode ?? 2),
    vehicleCategory: ref(setup.vehicleCategory ?? 2),
    batch: ref(false),
    batchName: ref(''),
    userIds: reactive({ depositId: 'D1', permissionId: 'P1', phonenumber: '13812345678' }),
    authority: ref<DetailAuthority>(setup.authority ?? allRights()),
    ownVehicle: ref(setup.ownVehicle ?? false),
    offShelf: ref(setup.offShelf ?? false),
    reserved: ref(setup.reserved ?? false),
    noticeAccepted: ref(setup.noticeAccepted ?? true),
    favourite: ref(setup.favourite ?? false),
    summary: ref<AuctionSummary | null>(setup.summary ?? { code: 'AC1', deposit: 5000 }),
    deposit: ref<Money>(setup.deposit ?? 5000),
    rule: ref<AuctionRule | null>(setup.rule === undefined ? { basePrice: 50000, allowPassShow: true, firstPriceRule: false, rounds: [] } : setup.rule),
    currentRound: ref(setup.currentRound ?? 1),
    info: ref<VehicleDetail['info']['value']>(null),
    loading: ref(false),
    serverDate: ref(new Date(2025, 2, 5, 10, 0, 0)),
    reload: vi.fn(),
    ensureSummary: vi.fn(() => Promise.resolve(true)),
    byReservationPath: setup.byReservationPath ?? true,
  }
}

export type DetailState = ReturnType<typeof detailState>

/**
 * The shell calls the flows make, as spies. The flows' tests mock the shell with it:
 * `vi.mock('@/platform/shell', async () => (await import('./flow-test-kit')).shellStub())`.
 */
export function shellStub() {
  return {
    reLaunch: vi.fn(),
    redirectTo: vi.fn(),
    navigateTo: vi.fn(() => Promise.resolve()),
    removeTabBarBadge: vi.fn(),
    setTabBarBadge: vi.fn(),
    setTabBarItemVisible: vi.fn(),
  }
}

/**
 * Per test: fresh stores, toasts recorded and console errors silenced; mocks and
 * timers put back after it. Answers the texts toasted so far in the running test.
 */
export function useFlowTest(): () => unknown[] {
  let toast: MockInstance<typeof ui.toast> | undefined
  beforeEach(() => {
    setActivePinia(createPinia())
    toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
  return () => (toast?.mock.calls ?? []).map((call) => call[0])
}
