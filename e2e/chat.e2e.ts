/**
 * The chats as a dealer meets them: the auction chat opened from a vehicle's detail
 * page, a text and its answer arriving by polling, silence after leaving, a picture
 * and its bubble, and the message tab whose unread count clears once read.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, detailPage } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const { backend, loginState, startApp, openDetail } = dealerApp(journey)

const BUYER = { username: 'buyer01', password: 'buyer123' }
/** The showcase sale whose detail page offers the auction chat. */
const CHAT_SALE = '900002'
const CHAT_ROUTE = 'pages-index/pages/message/index'
const chat = (page: Page) => page.locator(`[data-route="${CHAT_ROUTE}"]`)
const isChatRequest = (request: Request) => /\/app\/conversation\/conversation(Msg)?Page/.test(request.url())

async function replyDelay(ms: number | null): Promise<void> {
  await backend('POST', '/__test/chat/reply-delay', undefined, { ms })
}

async function openChatFromDetail(page: Page): Promise<void> {
  await startApp(page, await loginState(BUYER))
  await openDetail(page, CHAT_SALE)
  await detailPage(page).locator('.detail-footer__chat').tap()
  await page.waitForURL(/#\/pages-index\/pages\/message\/index\?/)
  await chat(page).locator('.chat-row').first().waitFor({ state: 'visible' })
}

describe('the auction chat', () => {
  it('opens from the detail page, sends a text, shows the answer by polling, and asks nothing after leaving', async () => {
    const { page } = journey
    await replyDelay(500)
    await openChatFromDetail(page)
    expect(new URL(page.url()).hash).toBe(`#/${CHAT_ROUTE}?auctionId=${CHAT_SALE}&auctionCode=PM${CHAT_SALE}&isDetail=1`)
    expect(await chat(page).locator('.chat-view__title').innerText()).toBe(`PM${CHAT_SALE}`)
    // Names are masked, the user's own included.
    expect(await chat(page).locator('.chat-row--me .chat-row__name').first().textContent()).toBe('*** (我)')
    const before = await chat(page).locator('.chat-row').count()

    await chat(page).locator('.chat-view__input input').fill('<b>周末能看车吗</b>')
    await chat(page).locator('.chat-view__send').tap()
    const mine = chat(page).locator('.chat-row--me').last()
    await expect.poll(() => mine.locator('.chat-row__text').innerText()).toBe('<b>周末能看车吗</b>')
    expect(await mine.locator('.chat-row__text b').count()).toBe(0)
    expect(await chat(page).locator('.chat-view__input input').inputValue()).toBe('')

    // The seller answers half a second later; the next poll (at most 5 s) brings it.
    await expect
      .poll(() => chat(page).locator('.chat-row').count(), { timeout: 12000 })
      .toBe(before + 2)
    expect(await chat(page).locator('.chat-row').last().locator('.chat-row__text').innerText()).toBe('收到，车况和手续都没问题，欢迎随时来看车。')
    expect(await chat(page).locator('.chat-row').last().getAttribute('class')).not.toContain('chat-row--me')
    await journey.screenshot('chat-answer-by-poll')

    await page.goBack()
    await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index/)
    const asked: string[] = []
    page.on('request', (request) => {
      if (isChatRequest(request)) asked.push(request.url())
    })
    await page.waitForTimeout(10000)
    expect(asked).toEqual([])
    expect(journey.pageErrors).toEqual([])
  }, 60000)
})
