/**
 * Whether pages leave memory behind: a page pushed and popped again and again, the
 * heap in use read after a full garbage collection every few cycles. A page that
 * lets go of everything at its unload keeps the heap flat after the first cycles
 * (which load its chunks and fill the caches it shares).
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { HOME_ROW, loginState } from './interactions'
import { CONSENTED, freshPage } from './starts'

const HOME_LIST = '/app/sale/trading/getCarDealerUsedCarMallList'
const DETAIL = '[data-route="pages-index/pages/che-detail/index"]'
const CHAT = '[data-route="pages-index/pages/message/index"]'
const CAR_TAB = '[data-route="pages/car/index"]'
const EDIT = '[data-route="pages-index/pages/car-index/car-edit/index"]'
/** The showcase sale whose detail page offers the auction chat. */
const CHAT_SALE = '900002'

export interface PageCycles {
  /** Cycles done at each reading, 0 first. */
  cycles: number[]
  /** Heap in use after a full collection at each reading, bytes. */
  heap: number[]
  /** What grew between the heap snapshots at the second and the last reading, by kind. */
  growth: HeapGrowth
}

export interface HeapGrowth {
  cycles: number
  /** Bytes by kind: the engine's compiled code, the app's objects (objects, arrays, strings, closures), the browser's own (DOM, styles, resources). */
  code: number
  objects: number
  browser: number
  /** The objects that grew most, by constructor or kind: count and bytes. */
  top: { name: string; count: number; bytes: number }[]
}

export interface CyclePlan {
  /** Logs in and brings the app to where a cycle starts. */
  open(browser: Browser, baseUrl: string): Promise<Page>
  /** Pushes the page and pops it again, each step waited for. */
  cycle(page: Page): Promise<void>
}

// Pages unload at once, but their last timers and requests settle a moment later.
async function collect(page: Page, cdp: CDPSession): Promise<void> {
  await page.waitForTimeout(300)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
}

async function usedHeap(page: Page, cdp: CDPSession): Promise<number> {
  await collect(page, cdp)
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
  strings: string[]
}

/** Bytes and counts per kind and name of every object on the heap. */
async function heapByName(page: Page, cdp: CDPSession): Promise<Map<string, { kind: string; count: number; bytes: number }>> {
  await collect(page, cdp)
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => {
    chunks.push(event.chunk)
  }
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
  const types = snap.snapshot.meta.node_types[0]
  const byName = new Map<string, { kind: string; count: number; bytes: number }>()
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const kind = types[snap.nodes[i + type]]
    const key = `${kind}:${snap.strings[snap.nodes[i + name]].slice(0, 60)}`
    const entry = byName.get(key) ?? { kind, count: 0, bytes: 0 }
    entry.count += 1
    entry.bytes += snap.nodes[i + size]
    byName.set(key, entry)
  }
  return byName
}

function growthBetween(before: Awaited<ReturnType<typeof heapByName>>, after: Awaited<ReturnType<typeof heapByName>>, cycles: number): HeapGrowth {
  const growth: HeapGrowth = { cycles, code: 0, objects: 0, browser: 0, top: [] }
  for (const [key, now] of after) {
    const then = before.get(key) ?? { count: 0, bytes: 0 }
    const bytes = now.bytes - then.bytes
    if (now.kind === 'code') growth.code += bytes
    else if (now.kind === 'native') growth.browser += bytes
    else {
      growth.objects += bytes
      const count = now.count - then.count
      // A hash table (a Map's, a WeakMap's) that grew in capacity, not in what it holds.
      const name = key === 'array:' && count === 0 ? 'array: (a table grown in capacity)' : key
      growth.top.push({ name, count, bytes })
    }
  }
  for (const [key, then] of before) if (!after.has(key) && then.kind !== 'code' && then.kind !== 'native') growth.objects -= then.bytes
  growth.top = growth.top.sort((a, b) => b.bytes - a.bytes).slice(0, 3)
  return growth
}

/**
 * `total` cycles after `warmUp` unmeasured ones, the heap read every `every` cycles,
 * and a heap snapshot at the first reading after 0 and at the last, to tell what grew.
 */
export async function measureCycles(browser: Browser, baseUrl: string, plan: CyclePlan, total = 100, every = 25, warmUp = 3): Promise<PageCycles> {
  const page = await plan.open(browser, baseUrl)
  const cdp = await page.context().newCDPSession(page)
  try {
    for (let i = 0; i < warmUp; i++) await plan.cycle(page)
    const cycles = [0]
    const heap = [await usedHeap(page, cdp)]
    let first: Awaited<ReturnType<typeof heapByName>> | undefined
    for (let done = 1; done <= total; done++) {
      await plan.cycle(page)
      if (done % every !== 0 && done !== total) continue
      cycles.push(done)
      heap.push(await usedHeap(page, cdp))
      if (cycles.length === 2) first = await heapByName(page, cdp)
    }
    const last = await heapByName(page, cdp)
    return { cycles, heap, growth: growthBetween(first ?? last, last, total - cycles[1]) }
  } finally {
    await page.context().close()
  }
}

/** The auction chat, opened from a sale's detail page and left with the back key. */
export const chatCycles: CyclePlan = {
  async open(browser, baseUrl) {
    const user = await loginState(baseUrl, 'buyer01', 'buyer123')
    const page = await freshPage(browser, baseUrl, { config: CONSENTED, user }, 1)
    const listed = page.waitForResponse((r) => r.url().includes(`${HOME_LIST}?pageNum=1&`), { timeout: 45000 })
    await page.goto('/')
    const rows = ((await (await listed).json()) as { rows?: { auctionId: string }[] }).rows ?? []
    const index = rows.findIndex((row) => String(row.auctionId) === CHAT_SALE)
    if (index < 0) throw new Error(`sale ${CHAT_SALE} is not on the first page of the home list`)
    const card = page.locator(HOME_ROW).nth(index)
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await page.locator(`${DETAIL} .che-detail__content`).waitFor({ state: 'visible' })
    return page
  },
  async cycle(page) {
    await page.locator(`${DETAIL} .detail-footer__chat`).tap()
    await page.locator(`${CHAT} .chat-row`).first().waitFor({ state: 'visible' })
    await page.goBack()
    await page.locator(CHAT).waitFor({ state: 'detached' })
  },
}

/** The vehicle edit page, opened from an own vehicle's card on the vehicle tab and left with the back key. */
export const editCycles: CyclePlan = {
  async open(browser, baseUrl) {
    const user = await loginState(baseUrl, 'seller01', 'seller123')
    const page = await freshPage(browser, baseUrl, { config: CONSENTED, user }, 1)
    await page.goto('/')
    await page.locator(HOME_ROW).first().waitFor({ state: 'visible', timeout: 60000 })
    await page.locator('.shell-tab-bar__item:visible', { hasText: '车辆管理' }).tap()
    await page.locator(`${CAR_TAB} .car-page__tabs .van-tab`, { hasText: '自有二手车' }).tap()
    await editAction(page).waitFor({ state: 'visible' })
    return page
  },
  async cycle(page) {
    await editAction(page).tap()
    await page.locator(`${EDIT} input[name="color"]`).waitFor({ state: 'visible' })
    await page.goBack()
    await page.locator(EDIT).waitFor({ state: 'detached' })
  },
}

const editAction = (page: Page) => page.locator(`${CAR_TAB} .car-page__list`).nth(1).locator('.list-item__action', { hasText: '编辑' }).first()
