/**
 * Whether pages leave memory behind: a page pushed and popped again and again, the
 * heap in use read after a full garbage collection every few cycles. A page that
 * lets go of everything at its unload keeps the heap flat after the first cycles
 * (which load its chunks and fill the caches it shares).
 */
import type { Browser, Page } from 'playwright-core'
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
}

export interface CyclePlan {
  /** Logs in and brings the app to where a cycle starts. */
  open(browser: Browser, baseUrl: string): Promise<Page>
  /** Pushes the page and pops it again, each step waited for. */
  cycle(page: Page): Promise<void>
}

async function usedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // Pages unload at once, but their last timers and requests settle a moment later.
  await page.waitForTimeout(300)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/** `total` cycles after `warmUp` unmeasured ones, the heap read every `every` cycles. */
export async function measureCycles(browser: Browser, baseUrl: string, plan: CyclePlan, total = 100, every = 25, warmUp = 3): Promise<PageCycles> {
  const page = await plan.open(browser, baseUrl)
  try {
    for (let i = 0; i < warmUp; i++) await plan.cycle(page)
    const figures: PageCycles = { cycles: [0], heap: [await usedHeap(page)] }
    for (let done = 1; done <= total; done++) {
      await plan.cycle(page)
      if (done % every === 0) {
        figures.cycles.push(done)
        figures.heap.push(await usedHeap(page))
      }
    }
    return figures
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
