/**
 * The chats as a dealer meets them: the auction chat opened from a vehicle's detail
 * page, a text and its answer arriving by polling, silence after leaving, a picture
 * and its bubble, and the message tab whose unread count clears once read.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { dealerApp, detailPage, visibleTexts } from './dealer-app'
import { setupJourney } from './journey'

const journey = setupJourney()
const { backend, loginState, startApp, openDetail } = dealerApp(journey)

const BUYER = { username: 'buyer01', password: 'buyer123' }
/** The showcase sale whose detail page offers the auction chat. */
const CHAT_SALE = '900002'
/**
 * Ends like the message tab's route below, but the attribute selectors compare the whole value, so
 * a locator for one page does not pick up the other.
 */
const CHAT_ROUTE = 'pages-index/pages/message/index'
const chat = (page: Page) => page.locator(`[data-route="${CHAT_ROUTE}"]`)
const MESSAGE_TAB = '[data-route="pages/message/index"]'
/**
 * The text matches as a substring, and hidden tab bar items are left out.
 */
const tab = (page: Page, text: string) => page.locator('.shell-tab-bar__item:visible', { hasText: text })
/** A real 192x192 picture for the file chooser. */
const PICTURE = readFileSync(fileURLToPath(new URL('../src/static/app/images/logo.png', import.meta.url)))
/**
 * Matches both conversationPage and conversationMsgPage, the list of conversations and the
 * messages of one. The tests use it in two ways: to wait for a poll and to prove that none is
 * sent.
 */
const isChatRequest = (request: Request) => /\/app\/conversation\/conversation(Msg)?Page/.test(request.url())

/**
 * Tests that wait for an answer pass a number of milliseconds, the others null. The setting lives
 * in the backend, so each test here sets it first and does not depend on what the one before left
 * behind.
 */
async function replyDelay(ms: number | null): Promise<void> {
  await backend('POST', '/__test/chat/reply-delay', undefined, { ms })
}

/**
 * Signs in as the buyer and goes through the detail page to the chat. It returns only once a
 * message row is visible, because callers count the rows or pick one right away and would
 * otherwise start from an empty list.
 */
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
    // The detail page passes the sale on in the query, here auctionId=900002, auctionCode=PM900002
    // and isDetail=1. The message tab opens the same route with a conversation id instead.
    expect(new URL(page.url()).hash).toBe(`#/${CHAT_ROUTE}?auctionId=${CHAT_SALE}&auctionCode=PM${CHAT_SALE}&isDetail=1`)
    expect(await chat(page).locator('.chat-view__title').innerText()).toBe(`PM${CHAT_SALE}`)
    // Names are masked, the user's own included.
    expect(await chat(page).locator('.chat-row--me .chat-row__name').first().textContent()).toBe('*** (我)')
    // Counted before sending: the dealer's text and the seller's answer then add one row each,
    // hence the two more expected below.
    const before = await chat(page).locator('.chat-row').count()

    // The tags are there on purpose. They must come back as plain characters, so the checks below
    // want them in the row's text and no b element inside it.
    await chat(page).locator('.chat-view__input input').fill('<b>周末能看车吗</b>')
    await chat(page).locator('.chat-view__send').tap()
    // Looks among the dealer's own rows, so an answer arriving early cannot be taken for the sent
    // text. The locator is resolved anew at each use, which lets the poll move on from an older
    // message to the new one.
    const mine = chat(page).locator('.chat-row--me').last()
    await expect.poll(() => mine.locator('.chat-row__text').innerText()).toBe('<b>周末能看车吗</b>')
    expect(await mine.locator('.chat-row__text b').count()).toBe(0)
    expect(await chat(page).locator('.chat-view__input input').inputValue()).toBe('')

    // The seller answers half a second later; the next poll (at most 5 s) brings it.
    await expect
      .poll(() => chat(page).locator('.chat-row').count(), { timeout: 12000 })
      .toBe(before + 2)
    expect(await chat(page).locator('.chat-row').last().locator('.chat-row__text').innerText()).toBe('收到，车况和手续都没问题，欢迎随时来看车。')
    // The newest row has to stand on the other party's side, or an echo of the dealer's own could
    // pass for an answer.
    expect(await chat(page).locator('.chat-row').last().getAttribute('class')).not.toContain('chat-row--me')
    await journey.screenshot('chat-answer-by-poll')

    await page.goBack()
    await page.waitForURL(/#\/pages-index\/pages\/che-detail\/index/)
    // Listening starts once the detail page's address is back, so requests the open chat made
    // earlier are not counted.
    const asked: string[] = []
    page.on('request', (request) => {
      if (isChatRequest(request)) asked.push(request.url())
    })
    // Twice the longest gap between polls, so a timer still running after the chat was left would
    // be caught at least once.
    await page.waitForTimeout(10000)
    expect(asked).toEqual([])
    expect(journey.pageErrors).toEqual([])
  }, 60000)

  it('sends a picture from the album: an echo with its progress, then the picture bubble sized by its shape', async () => {
    const { page } = journey
    await replyDelay(null)
    await openChatFromDetail(page)
    await chat(page).locator('.chat-view__add').tap()
    await chat(page).locator('.chat-view__tool', { hasText: '图片' }).tap()
    await page.locator('.chat-upload__row', { hasText: '取消' }).waitFor({ state: 'visible' })
    const rows = await visibleTexts(page, '.chat-upload__row')
    expect(rows).toEqual(['从手机相册选择图片', '拍照', '取消'])
    // The wait has to begin before the tap that opens the chooser. Started afterwards, it could
    // miss the event and hang until its timeout. The promise is awaited only after the tap for the
    // same reason.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.chat-upload__row', { hasText: '从手机相册选择图片' }).tap()
    await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: PICTURE })

    const bubble = chat(page).locator('.chat-row--me').last().locator('.chat-media')
    await bubble.locator('.chat-media__picture--drawn').waitFor({ state: 'visible' })
    // The progress has to be gone before the address is read, since the echo may still show a
    // local picture. After that the source must lie under /oss/app/image/ on the backend.
    await expect.poll(() => bubble.locator('.chat-media__progress').count()).toBe(0)
    const src = await bubble.locator('img').getAttribute('src')
    expect(src).toMatch(new RegExp(`^${journey.baseUrl}/oss/app/image/.+\\.png$`))
    // A square picture takes the full 300 rpx width and as much height: 40 % of the screen width.
    const box = (await bubble.boundingBox())!
    // The phone's viewport is 390 px wide, and 40 % of that is 156.
    expect(Math.round(box.width)).toBe(156)
    expect(Math.round(box.height)).toBe(156)
    // The sheet closed before the picker opened.
    await page.locator('.chat-upload__row').first().waitFor({ state: 'hidden', timeout: 3000 })
    await journey.screenshot('chat-picture')

    // The backend holds it as this dealer's picture message.
    const sent = await backend<{ rows: Array<{ type: string; content: string }> }>(
      'POST',
      '/app/conversation/conversationMsgPage?pageNum=1&pageSize=20',
      String((await loginState(BUYER)).token),
      { pageNum: 1, pageSize: 20, conversationId: null, auctionId: CHAT_SALE },
    )
    // The message just sent is expected first in the first page of rows, and its content must be
    // the very address the bubble shows.
    expect(sent.rows[0]).toMatchObject({ type: 'image', content: src })
    expect(journey.pageErrors).toEqual([])
  })
})

/** A one-second WebM recorded from a canvas in the journey's browser. */
async function recordVideo(page: Page): Promise<Buffer> {
  // The function runs inside the page, where canvas and MediaRecorder exist. A Blob cannot be
  // handed back through evaluate, so the bytes return as a base64 string and become a Buffer on
  // this side.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const context = canvas.getContext('2d')!
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (event) => chunks.push(event.data)
    // The recorder delivers its last data before it fires the stop event, so once this promise
    // resolves chunks is complete. The handler is in place before recording starts and cannot miss
    // the event.
    const stopped = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    // 25 frames with a pause of 40 ms after each make about 1000 ms of video.
    for (let frame = 0; frame < 25; frame++) {
      // The colour changes with each frame because the canvas stream takes a new frame only when
      // something is painted.
      context.fillStyle = frame % 2 ? '#f8dd02' : '#2d2d2d'
      context.fillRect(0, 0, 320, 180)
      await new Promise((resolve) => setTimeout(resolve, 40))
    }
    recorder.stop()
    await stopped
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // Built up one byte at a time: btoa takes a string with character codes up to 255, and passing
    // the whole array to a single fromCharCode call could exceed the limit on arguments.
    for (const byte of bytes) text += String.fromCharCode(byte)
    return btoa(text)
  })
  return Buffer.from(base64, 'base64')
}

/** Two polls answer while the video is shown: its frame stays drawn under the play mark. */
async function staysDrawnThroughPolls(page: Page, bubble: Locator): Promise<void> {
  for (let poll = 0; poll < 2; poll++) {
    // Only a response arriving after this call counts, so each pass needs a fresh one. Eight
    // seconds leave room for the longest gap between polls.
    await page.waitForResponse((response) => isChatRequest(response.request()), { timeout: 8000 })
    // The response reaches the test before the page has drawn it. Without this pause the checks
    // could look at the state from before the poll.
    await page.waitForTimeout(300)
    expect(await bubble.locator('.chat-media__play').isVisible()).toBe(true)
    expect(await bubble.locator('.chat-media__picture--drawn').count()).toBe(1)
  }
}

describe('a video message', () => {
  it('seeded by the other party, shows its first frame with the play mark through the polls and plays from the bucket', async () => {
    const { page } = journey
    await replyDelay(null)
    await startApp(page, await loginState(BUYER))
    await tab(page, '消息').tap()
    await page.locator(MESSAGE_TAB).locator('.conversation-row', { hasText: 'PM900005' }).tap()
    // Opened from the list, the chat's address begins with the conversation's id, unlike the one
    // reached from a detail page.
    await page.waitForURL(new RegExp(`#/${CHAT_ROUTE}\\?id=`))
    // Leaves out the dealer's own rows, so the clip found is the one the other party sent.
    const bubble = chat(page).locator('.chat-row:not(.chat-row--me) .chat-media--video').first()
    await bubble.locator('.chat-media__play').waitFor({ state: 'visible', timeout: 15000 })
    // The frame is drawn from the clip itself, not the placeholder.
    expect(await bubble.locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;/)
    await journey.screenshot('chat-seeded-video')
    await staysDrawnThroughPolls(page, bubble)

    await bubble.tap()
    const player = chat(page).locator('.chat-viewer video')
    await player.waitFor({ state: 'visible' })
    expect(await player.getAttribute('src')).toBe(`${journey.baseUrl}/oss/app/video/seed/chat-video.mp4`)
    // Until the clip's metadata has loaded, the width is 0 and the duration is not a number.
    // Polling waits for the real values, which also proves that the file can be read from its
    // address.
    await expect
      .poll(() => player.evaluate((video: HTMLVideoElement) => ({ width: video.videoWidth, seconds: video.duration })), { timeout: 10000 })
      .toEqual({ width: 96, seconds: 2 })
    await page.goBack()
    expect(journey.pageErrors).toEqual([])
  }, 40000)

  it('shows its first frame with the play mark once sent and through the polls after, and plays in the full-screen viewer that back closes', async () => {
    const { page } = journey
    await replyDelay(null)
    await openChatFromDetail(page)
    // Recorded in the open page, so the test needs no video file of its own.
    const video = await recordVideo(page)
    await chat(page).locator('.chat-view__add').tap()
    await chat(page).locator('.chat-view__tool', { hasText: '视频' }).tap()
    await page.locator('.chat-upload__row', { hasText: '从手机相册选择视频' }).waitFor({ state: 'visible' })
    expect(await visibleTexts(page, '.chat-upload__row')).toEqual(['从手机相册选择视频', '拍摄视频', '取消'])
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.chat-upload__row', { hasText: '从手机相册选择视频' }).tap()
    await (await chooser).setFiles({ name: 'car.webm', mimeType: 'video/webm', buffer: video })

    const bubble = chat(page).locator('.chat-row--me').last().locator('.chat-media--video')
    await bubble.locator('.chat-media__play').waitFor({ state: 'visible', timeout: 15000 })
    // Drawn from the video itself (the placeholder would be an SVG).
    expect(await bubble.locator('img').getAttribute('src')).toMatch(/^data:image\/jpeg;/)
    // A 16:9 frame: full width, 169 rpx high.
    const box = (await bubble.boundingBox())!
    expect(Math.round(box.width)).toBe(156)
    // One rpx is 390 / 750 = 0.52 px here, so 169 rpx come to 87.88 px, which rounds to 88.
    expect(Math.round(box.height)).toBe(88)
    await page.locator('.chat-upload__row').first().waitFor({ state: 'hidden', timeout: 3000 })
    await journey.screenshot('chat-video')

    // Polls bring the video's server copy and more messages: the shown frame and its play mark stay.
    await staysDrawnThroughPolls(page, bubble)

    await bubble.tap()
    const viewer = chat(page).locator('.chat-viewer')
    await viewer.waitFor({ state: 'visible' })
    // The clip was chosen as car.webm, yet the address it plays from is expected to end in .mp4,
    // so the chosen name does not carry over.
    expect(await viewer.locator('video').getAttribute('src')).toMatch(new RegExp(`^${journey.baseUrl}/oss/app/video/.+\\.mp4$`))
    await page.goBack()
    await viewer.waitFor({ state: 'hidden' })
    // Back must close the viewer and nothing more: the address still has to be the chat's.
    expect(new URL(page.url()).hash).toContain(CHAT_ROUTE)
    expect(journey.pageErrors).toEqual([])
  }, 40000)
})

describe('reporting a message', () => {
  it('a long press on the seller\'s message offers " 举报 " on a white page; the report goes out with a reason and a picture', async () => {
    const { page } = journey
    await replyDelay(null)
    await openChatFromDetail(page)
    const theirs = chat(page).locator('.chat-row:not(.chat-row--me)').first()
    // A tap does not hold long enough for a long press, so the event that the press ends in is
    // sent to the bubble directly.
    await theirs.locator('.chat-row__bubble').dispatchEvent('contextmenu')
    await theirs.locator('.chat-row__tooltip').tap()
    await page.waitForURL(/#\/pages-index\/pages\/message\/report\?/)
    const report = page.locator('[data-route="pages-index/pages/message/report"]')
    // The first text area arrives filled with the reported message, and the second takes the
    // dealer's reason.
    expect(await report.locator('textarea').first().inputValue()).toBe('在的，车况很好，一手车。')
    await report.locator('textarea').nth(1).fill('虚假信息')
    // The page's white ground reaches down to the button bar, however short the form.
    const ground = await report.evaluate((root) => {
      const bar = root.querySelector('.report-page__footer')!.getBoundingClientRect()
      // Takes the element drawn 8 px above the bar and climbs through its parents until one has a
      // background of its own. rgba(0, 0, 0, 0) is how the browser reports a transparent one. If
      // none is found the result is empty and the check for white fails.
      let at = document.elementFromPoint(bar.left + 20, bar.top - 8) as HTMLElement | null
      while (at && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)') at = at.parentElement
      return at ? getComputedStyle(at).backgroundColor : ''
    })
    expect(ground).toBe('rgb(255, 255, 255)')
    await report.locator('.report-page__add').tap()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.choose-image__row', { hasText: '从手机相册选择' }).tap()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE })
    await report.locator('.report-page__cell').first().waitFor({ state: 'visible' })
    await journey.screenshot('chat-report')
    await report.locator('.report-page__submit').tap()
    await expect.poll(() => visibleTexts(page, '.van-toast')).toContain('举报提交成功')
    // Nothing is tapped after the submit: the page has to return to the chat by itself.
    await page.waitForURL(/#\/pages-index\/pages\/message\/index\?/, { timeout: 5000 })
    const kept = await backend<{ data: Array<{ targetId: string; content: string; evidence: string }> }>('GET', '/__test/chat/reports')
    // The list must hold exactly one report, and its content is the typed reason, not the text of
    // the message reported.
    expect(kept.data).toEqual([expect.objectContaining({ targetId: '2002', content: '虚假信息' })])
    expect(kept.data[0].evidence).toMatch(/\/oss\/app\/image\/.+\.png$/)
    expect(journey.pageErrors).toEqual([])
  }, 40000)
})

describe('customer service', () => {
  it('a partner-label dealer opens a conversation from "我的" and the service desk answers by polling', async () => {
    const { page } = journey
    await replyDelay(300)
    await startApp(page, await loginState({ username: 'seller01', password: 'seller123' }))
    await tab(page, '我的').tap()
    await page.locator('.mine-page__row', { hasText: '客服' }).tap()
    // The closing $ accepts only the list page, whose address carries no query. The chat opened
    // from it has a route of its own and does carry one.
    await page.waitForURL(/#\/pages-mine\/pages\/customer-service\/index$/)
    const list = page.locator('[data-route="pages-mine/pages/customer-service/index"]')
    await list.locator('.conversation-row').first().waitFor({ state: 'visible' })
    expect(await list.locator('.conversation-row__preview').first().innerText()).toBe('平台客服: 如有疑问请联系客服。')
    await journey.screenshot('customer-service-list')
    await list.locator('.conversation-row').first().tap()
    await page.waitForURL(/#\/pages-mine\/pages\/customer-service\/chat\?/)
    const serviceChat = page.locator('[data-route="pages-mine/pages/customer-service/chat"]')
    await serviceChat.locator('.chat-row').first().waitFor({ state: 'visible' })
    const before = await serviceChat.locator('.chat-row').count()
    await serviceChat.locator('.chat-view__input input').fill('请问检测报告在哪里看？')
    await serviceChat.locator('.chat-view__send').tap()
    // The question and the desk's answer make two more rows. The generous timeout covers the 300
    // ms delay and the wait for the next poll.
    await expect.poll(() => serviceChat.locator('.chat-row').count(), { timeout: 12000 }).toBe(before + 2)
    expect(await serviceChat.locator('.chat-row').last().locator('.chat-row__name').innerText()).toBe('平台客服 ')
    await journey.screenshot('customer-service-chat')
    expect(journey.pageErrors).toEqual([])
  }, 40000)
})

describe('the message tab', () => {
  it('lists the conversations with their unread counts; reading one clears its count and the tab badge', async () => {
    const { page } = journey
    await replyDelay(null)
    await startApp(page, await loginState(BUYER))
    // The badge on the tab adds up the conversations: 3 unread here, of which 2 belong to the row
    // opened below, so 1 is left after reading it.
    await expect.poll(() => tab(page, '消息').locator('.van-badge').innerText()).toBe('3')
    await tab(page, '消息').tap()
    const tabPage = page.locator(MESSAGE_TAB)
    const row = tabPage.locator('.conversation-row', { hasText: `PM${CHAT_SALE}` })
    await row.waitFor({ state: 'visible' })
    expect(await row.locator('.conversation-row__preview').innerText()).toBe('***: [图片]')
    expect(await row.locator('.van-badge').innerText()).toBe('2')
    expect(await tabPage.locator('.conversation-search__input').getAttribute('placeholder')).toBe('输入交易编号搜索')
    await journey.screenshot('message-tab')

    await row.tap()
    await page.waitForURL(new RegExp(`#/${CHAT_ROUTE}\\?id=`))
    expect(new URL(page.url()).hash).toBe(`#/${CHAT_ROUTE}?id=c${CHAT_SALE}-1001&auctionId=${CHAT_SALE}&auctionCode=PM${CHAT_SALE}`)
    await chat(page).locator('.chat-row').first().waitFor({ state: 'visible' })
    await page.goBack()
    // Requiring "#/" directly before "pages/message" keeps the chat's own address, which has
    // pages-index in front, from matching.
    await page.waitForURL(/#\/pages\/message\/index$/)
    // At zero the badge disappears altogether, so the test counts elements and does not read a
    // text.
    await expect.poll(() => row.locator('.van-badge').count(), { timeout: 8000 }).toBe(0)
    await expect.poll(() => tab(page, '消息').locator('.van-badge').innerText()).toBe('1')

    // Searching by trade number keeps only that auction's conversation.
    await tabPage.locator('.conversation-search__input').fill('PM900005')
    // The whole list of titles is compared, so a conversation that should have been filtered out
    // fails the check too.
    await tabPage.locator('.conversation-search__button').tap()
    await expect.poll(() => tabPage.locator('.conversation-row__title').allInnerTexts()).toEqual(['PM900005'])
    expect(journey.pageErrors).toEqual([])
  }, 40000)
})
