/*
 * Checks the helpers that prepare chat rows, then drives the chat engine through loading, polling,
 * sending and resending without a network. `openEngine` builds the engine inside a mounted page
 * and answers its fetches from a queue, while uploads take their results from a second queue.
 * Answers settled by hand let a test look at the list while a request is still out, which is how a
 * poll is made to overtake a send. Tests that poll turn on fake timers before opening the engine,
 * and `flushPromises` lets settled answers reach the list. The store, the upload queue, the timers
 * and the shell are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ChatMessageWire } from '@/api/message'
import { mountPage, resetShell } from '@/platform/shell/testing'
import { navigateBack } from '@/platform/shell'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { useUserStore } from '@/store/user'
import { fitChatMediaSize, maskName, newLocalMessageId, prepareMessages, lastMessagePreview } from './messages'
import { useChatEngine, type ChatEngine, type ChatEngineOptions } from './use-chat-engine'

const uploads = vi.hoisted(() => ({
  next: [] as Array<() => Promise<string>>,
  calls: [] as string[],
}))
vi.mock('@/core/upload', () => ({
  uploadImage: async ({ filePath }: { filePath: string }) => {
    uploads.calls.push(filePath)
    const run = uploads.next.shift() ?? (() => Promise.resolve(`https://oss/${filePath}.png`))
    // The handle comes back at once while its `promise` may stay pending, matching the two awaits
    // in the engine's media delivery. Progress is not reported here, so an echo stays at 0 percent
    // until it is confirmed.
    return { uploadTask: null, promise: run() }
  },
  uploadVideo: async ({ filePath }: { filePath: string }) => {
    uploads.calls.push(filePath)
    const run = uploads.next.shift() ?? (() => Promise.resolve(`https://oss/${filePath}.mp4`))
    return { uploadTask: null, promise: run() }
  },
}))

const ROUTE = 'pages-index/pages/message/index'
/**
 * The default `createBy` differs from the engine's identity `me`, so a row counts as the other
 * side's unless a test says otherwise.
 */
const row = (id: string, createBy = 'other', type = 'text', content = `text ${id}`): ChatMessageWire => ({
  id,
  type,
  content,
  createBy,
  senderRole: 'seller',
  senderNickName: '张三',
})

/** A deferred answer the test settles when it wants. */
function later<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before `later`
  // returns; the `!` tells TypeScript so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

interface Backend {
  /**
   * Answers are taken in the order pushed, whatever page number was asked for; with none left a
   * fetch gets an empty page. Pushing functions rather than promises means a rejection is created
   * only when the engine is there to catch it.
   */
  pages: Array<() => Promise<ChatMessageWire[]>>
  sends: Array<{ type: string; content: string }>
  /**
   * Looked up again at each send, so a test can let one send fail and then swap the answer before
   * the resend.
   */
  sendAnswer: () => Promise<string>
  /**
   * Raised before the answer is produced, so pending and failed fetches count too.
   */
  fetches: number
}

/**
 * The page is mounted under the same route the engine is given, because a poll tick fetches only
 * while that route is in the page stack. Overrides are spread last and so replace the defaults.
 */
async function openEngine(overrides: Partial<ChatEngineOptions> = {}) {
  const backend: Backend = { pages: [], sends: [], sendAnswer: () => Promise.resolve('s1'), fetches: 0 }
  let engine!: ChatEngine
  const Page = defineComponent({
    setup() {
      engine = useChatEngine({
        route: ROUTE,
        fetchPage: () => {
          backend.fetches += 1
          return (backend.pages.shift() ?? (() => Promise.resolve([])))()
        },
        send: (type, content) => {
          backend.sends.push({ type, content })
          return backend.sendAnswer()
        },
        ownUserId: () => 'me',
        ...overrides,
      })
      return () => h('div')
    },
  })
  await mountPage(Page, { route: ROUTE })
  return { engine, backend }
}

const ids = (engine: ChatEngine) => engine.messages.value.map((m) => String(m.id))

// Pinia must be active before the user store is used. The token matters to the polls: a tick
// without a logged-in user ends polling instead of fetching.
beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('t')
  uploads.next = []
  uploads.calls = []
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  resetShell()
  vi.restoreAllMocks()
})

describe('chat messages', () => {
  it('decorates server rows; own ones by the chat identity, none when there is no identity', () => {
    const rows = [row('1', 'me'), row('2', 'other', 'image', 'https://p/1.png')]
    expect(prepareMessages(rows, 'me').map((m) => [m.isMe, m.mediaInfo, m.showTooltip, m.img])).toEqual([
      [true, { w: 300, h: 158 }, false, undefined],
      [false, { w: 300, h: 158 }, false, 'https://p/1.png'],
    ])
    // A permission record without a dealer link: nothing throws and nothing is own.
    expect(prepareMessages(rows, null).map((m) => m.isMe)).toEqual([false, false])
    // Anything that is not an array, even an object that wraps the rows, gives an empty list
    // instead of throwing.
    expect(prepareMessages(null, 'me')).toEqual([])
    expect(prepareMessages({ rows }, 'me')).toEqual([])
  })

  // The ratio is width over height, and the expected sizes fit a box 300 wide and 600 high. Ratio
  // 2 gives 300 by 150. Ratio 0.25 would need a height of 1200, so the height stops at 600 and the
  // width becomes 600 × 0.25 = 150.
  it.each([
    [0.25, { w: 150, h: 600 }],
    [2, { w: 300, h: 150 }],
    [417 / 231, { w: 300, h: 166 }],
    [0.1, { w: 60, h: 600 }],
    [3, { w: 300, h: 100 }],
  ])('a drawn picture of ratio %d is shown %j rpx', (ratio, size) => {
    expect(fitChatMediaSize(ratio)).toEqual(size)
  })

  it('masks every character of a name, makes echo ids and previews rows safely', () => {
    expect([maskName('张三'), maskName('王建国'), maskName(undefined), maskName('')]).toEqual(['**', '***', '', ''])
    expect(newLocalMessageId(1700000000000, () => 0.123456789)).toMatch(/^msg_1700000000000_[0-9a-z]{1,7}$/)
    // 0.5 is 18/36, a single base-36 digit, `i`. The random part can therefore be shorter than
    // seven characters.
    expect(newLocalMessageId(5, () => 0.5)).toBe('msg_5_i')
    expect([
      lastMessagePreview({ type: 'text', content: '你好' }),
      lastMessagePreview({ type: 'image', content: 'u' }),
      lastMessagePreview({ type: 'video', content: 'u' }),
      lastMessagePreview({ type: 'file', content: 'u' }),
      lastMessagePreview(undefined),
      lastMessagePreview(null),
    ]).toEqual(['你好', '[图片]', '[视频]', '[视频]', '', ''])
  })
})

describe('the chat engine', () => {
  it('shows page 1 newest at the bottom and older pages above, each message once', async () => {
    const { engine, backend } = await openEngine()
    // Ids 40 down to 21, newest first as the backend sends them. Twenty rows are not a short page,
    // so `finished` stays false and `loadOlder` is allowed to fetch.
    const full = Array.from({ length: 20 }, (_, i) => row(String(40 - i)))
    backend.pages.push(() => Promise.resolve(full), () => Promise.resolve([row('21'), row('20'), row('5')]))
    await engine.loadFirst()
    expect(ids(engine).at(-1)).toBe('40')
    expect(ids(engine)[0]).toBe('21')
    await engine.loadOlder()
    expect(ids(engine).slice(0, 3)).toEqual(['5', '20', '21'])
    // The older page repeats 21, which is dropped: 20 shown + 2 new = 22. The list is finished
    // because the page brought 3 rows, counted before duplicates are removed.
    expect(ids(engine)).toHaveLength(22)
    expect(engine.finished.value).toBe(true)
  })

  it('polls every 5000 ms, never two at once, adds each new message once and keeps the backend order', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    backend.pages.push(() => Promise.resolve([row('1')]))
    await engine.loadFirst()
    const held = later<ChatMessageWire[]>()
    backend.pages.push(() => held.promise)
    engine.startPoll()
    // One millisecond short of the interval: only the fetch of `loadFirst` has been counted.
    await vi.advanceTimersByTimeAsync(4999)
    expect(backend.fetches).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backend.fetches).toBe(2)
    // The answer is slow: no second poll starts while it is out.
    await vi.advanceTimersByTimeAsync(20000)
    expect(backend.fetches).toBe(2)
    // The answer overlaps the list: 1 is already shown and dropped, then 3 and 2 are reversed so
    // the newest ends up last. Only now is the next timer set, so the following 5000 ms count from
    // this answer and not from the previous tick.
    held.resolve([row('3'), row('2'), row('1')])
    await flushPromises()
    expect(ids(engine)).toEqual(['1', '2', '3'])
    backend.pages.push(() => Promise.resolve([row('3'), row('2')]))
    await vi.advanceTimersByTimeAsync(5000)
    expect(backend.fetches).toBe(3)
    expect(ids(engine)).toEqual(['1', '2', '3'])
  })

  it('stops polling once the page has left the stack or the user logged out, and drops an answer after unload', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    engine.startPoll()
    // The tick finds no login and stops without scheduling another, so the further 20000 ms bring
    // no fetch either.
    useUserStore().setToken('')
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(20000)
    expect(backend.fetches).toBe(0)

    // Logging in again does not revive the poll; it takes a new `startPoll`.
    useUserStore().setToken('t')
    const held = later<ChatMessageWire[]>()
    backend.pages.push(() => held.promise)
    engine.startPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(backend.fetches).toBe(1)
    // Disposed while the fetch is out. When the answer comes, the tick returns before adding rows
    // and before setting a new timer, so the list stays empty and the count stays at 1.
    engine.dispose()
    held.resolve([row('9')])
    await flushPromises()
    expect(ids(engine)).toEqual([])
    await vi.advanceTimersByTimeAsync(30000)
    expect(backend.fetches).toBe(1)
  })

  it('a tick after the page left the stack asks nothing and ends the poll', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    engine.startPoll()
    // The test does not call `dispose`, so it is the tick's own look at the page stack that ends
    // the poll.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(30000)
    expect(backend.fetches).toBe(0)
  })

  it('a text goes out as an echo with the phone time, which takes the server id; a poll copy then adds nothing', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    const answer = later<string>()
    backend.sendAnswer = () => answer.promise
    // `sendText` resolves once the echo is in the list and does not wait for the server, which is
    // why the echo can still be seen as `sending` below.
    expect(await engine.sendText('你好')).toBe(true)
    expect(engine.messages.value[0]).toMatchObject({ type: 'text', content: '你好', local: true, isMe: true, uploadStatus: 'sending' })
    expect(engine.messages.value[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(String(engine.messages.value[0].id)).toMatch(/^msg_\d+_/)
    answer.resolve('s1')
    await flushPromises()
    expect(backend.sends).toEqual([{ type: 'text', content: '你好' }])
    expect(engine.messages.value[0]).toMatchObject({ id: 's1', local: false, uploadStatus: 'success' })
    // The echo now carries `s1`, so the poll's copy counts as already shown. Had the echo kept its
    // local id, the same text would appear twice.
    backend.pages.push(() => Promise.resolve([{ ...row('s1', 'me'), content: '你好' }]))
    engine.startPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ids(engine)).toEqual(['s1'])
    expect(await engine.sendText('')).toBe(false)
    expect(backend.sends).toHaveLength(1)
  })

  it('a failed text send marks its echo failed, and the failed mark sends it again', async () => {
    const { engine, backend } = await openEngine()
    backend.sendAnswer = () => Promise.reject(new Error('500'))
    await engine.sendText('在吗')
    // The send runs on after `sendText` has resolved; its rejection reaches the echo only after
    // this flush.
    await flushPromises()
    expect(engine.messages.value).toHaveLength(1)
    expect(engine.messages.value[0]).toMatchObject({ content: '在吗', uploadStatus: 'failed', local: true })
    backend.sendAnswer = () => Promise.resolve('s7')
    await engine.resend(engine.messages.value[0])
    await flushPromises()
    expect(backend.sends.map((s) => s.content)).toEqual(['在吗', '在吗'])
    // Exactly one entry: the resend reuses the failed echo under its local id instead of adding
    // another, and the server id then replaces that local id.
    expect(engine.messages.value).toEqual([expect.objectContaining({ id: 's7', uploadStatus: 'success' })])
  })

  it('when a poll brings the server copy before the send answers, the message is shown once', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    const answer = later<string>()
    backend.sendAnswer = () => answer.promise
    await engine.sendText('看车')
    backend.pages.push(() => Promise.resolve([{ ...row('s9', 'me'), content: '看车' }]))
    engine.startPoll()
    await vi.advanceTimersByTimeAsync(5000)
    // Both for a moment: the poll never removes the echo.
    expect(engine.messages.value.map((m) => m.content)).toEqual(['看车', '看车'])
    // Confirming the echo finds `s9` already in the list, so the echo is removed rather than
    // renamed, which would leave two entries with one id.
    answer.resolve('s9')
    await flushPromises()
    expect(ids(engine)).toEqual(['s9'])
    expect(engine.messages.value[0]).toMatchObject({ isMe: true, content: '看车' })
  })

  // Each case gives the first page and the step that brings `v1` again together with the new `v2`.
  // The second case pads its first page to 20 rows, because a shorter one would mark the list
  // finished and `loadOlder` would return without fetching.
  it.each([
    ['a poll', [row('v1', 'other', 'video', 'https://v/1.mp4')], async (engine: ChatEngine, backend: Backend) => {
      backend.pages.push(() => Promise.resolve([row('v2', 'other', 'video', 'https://v/2.mp4'), row('v1', 'other', 'video', 'https://v/1.mp4')]))
      engine.startPoll()
      await vi.advanceTimersByTimeAsync(5000)
    }],
    ['an older page that starts with it', [...Array.from({ length: 19 }, (_, i) => row(String(40 - i))), row('v1', 'other', 'video', 'https://v/1.mp4')], async (engine: ChatEngine, backend: Backend) => {
      // A message came in meanwhile: page 2 now begins with the oldest shown row.
      backend.pages.push(() => Promise.resolve([row('v1', 'other', 'video', 'https://v/1.mp4'), row('v2', 'other', 'video', 'https://v/2.mp4')]))
      await engine.loadOlder()
    }],
  ])('a drawn video keeps its frame and drawn state through %s; only the video added gets a frame', async (_case, first, next) => {
    vi.useFakeTimers()
    // The frame encodes its own address, so a frame given to the wrong video would show up in the
    // comparisons.
    const asked = vi.spyOn(media, 'videoFirstFrame').mockImplementation(async (url: string) => `data:image/jpeg;base64,${btoa(url)}`)
    const { engine, backend } = await openEngine()
    backend.pages.push(() => Promise.resolve(first))
    await engine.loadFirst()
    await flushPromises()
    const shown = () => engine.messages.value.find((m) => m.id === 'v1')!
    expect(shown().videoFrame).toBe(`data:image/jpeg;base64,${btoa('https://v/1.mp4')}`)
    // The bubble has drawn the frame: the play mark shows from here on.
    engine.updateMessage('v1', { videoFrameLoaded: true, mediaInfo: { w: 300, h: 169 } })

    await next(engine, backend)
    await flushPromises()
    expect(engine.messages.value.filter((m) => m.id === 'v1')).toHaveLength(1)
    expect(shown()).toMatchObject({ videoFrameLoaded: true, mediaInfo: { w: 300, h: 169 } })
    expect(engine.messages.value.find((m) => m.id === 'v2')).toMatchObject({ videoFrame: `data:image/jpeg;base64,${btoa('https://v/2.mp4')}`, videoFrameLoaded: false })
    // One request per video. Asking again for `v1` would deliver its frame anew and set
    // `videoFrameLoaded` back to false.
    expect(asked.mock.calls.map(([url]) => url)).toEqual(['https://v/1.mp4', 'https://v/2.mp4'])
  })

  it.each(['    ', '\u3000\u3000', ' \n\t '])('a text of blanks only (%j) sends nothing and leaves no echo', async (blanks) => {
    const checked = vi.fn(() => Promise.resolve(true))
    const { engine, backend } = await openEngine({ checkAllowed: checked })
    expect(await engine.sendText(blanks)).toBe(false)
    await flushPromises()
    expect(engine.messages.value).toEqual([])
    expect(backend.sends).toEqual([])
    expect(checked).not.toHaveBeenCalled()
    // Text with blanks around it is a text, sent as typed.
    expect(await engine.sendText(' 在吗 ')).toBe(true)
    await flushPromises()
    expect(backend.sends).toEqual([{ type: 'text', content: ' 在吗 ' }])
  })

  it('a failed poll adds nothing, and the next tick asks again and adds what it brings', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    backend.pages.push(() => Promise.resolve([row('1')]))
    await engine.loadFirst()
    backend.pages.push(
      () => Promise.reject(new Error('502')),
      () => Promise.resolve([row('2'), row('1')]),
    )
    // The rejected fetch is swallowed inside the tick, which still schedules the next one;
    // otherwise one network error would end polling for good.
    engine.startPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(backend.fetches).toBe(2)
    expect(ids(engine)).toEqual(['1'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(backend.fetches).toBe(3)
    expect(ids(engine)).toEqual(['1', '2'])
  })

  it('when a poll brings a sent picture before its send answers, the picture is shown once, the polled copy', async () => {
    vi.useFakeTimers()
    const { engine, backend } = await openEngine()
    const answer = later<string>()
    backend.sendAnswer = () => answer.promise
    // Not awaited here: it resolves only after the send has answered, and that answer is held back
    // until the poll has run.
    const sending = engine.sendMediaMessage('image', 'local-pic')
    await flushPromises()
    expect(backend.sends).toEqual([{ type: 'image', content: 'https://oss/local-pic.png' }])
    backend.pages.push(() => Promise.resolve([row('p9', 'me', 'image', 'https://oss/local-pic.png')]))
    engine.startPoll()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ids(engine)).toHaveLength(2)
    answer.resolve('p9')
    await sending
    expect(ids(engine)).toEqual(['p9'])
    expect(engine.messages.value[0]).toMatchObject({ isMe: true, img: 'https://oss/local-pic.png' })
    // Tells the two copies apart: a confirmed echo would have `local` set to false, while a polled
    // row has no such field.
    expect(engine.messages.value[0].local).toBeUndefined()
  })

  it('a refused ban check sends nothing and leaves no echo', async () => {
    const { engine, backend } = await openEngine({ checkAllowed: () => Promise.resolve(false) })
    // The refusal comes before the echo is made, so there is nothing to take back.
    expect(await engine.sendText('x')).toBe(false)
    expect(engine.messages.value).toEqual([])
    expect(backend.sends).toEqual([])
  })

  it('pictures of one pick upload one after another and are confirmed with their URLs', async () => {
    const { engine, backend } = await openEngine()
    const first = later<string>()
    uploads.next.push(() => first.promise)
    // Each send needs its own id. With one fixed answer, the second echo would find that id
    // already shown by the first picture and be removed as a duplicate.
    let n = 0
    backend.sendAnswer = () => Promise.resolve(`p${++n}`)
    const sending = engine.sendPictures(['a', 'b'])
    await flushPromises()
    // The first upload is held, so `b` has neither started uploading nor received an echo.
    expect(uploads.calls).toEqual(['a'])
    expect(engine.messages.value).toEqual([expect.objectContaining({ type: 'image', img: 'a', imgUrl: '', uploadStatus: 'uploading', uploadProgress: 0, local: true })])
    first.resolve('https://oss/a.png')
    await sending
    expect(uploads.calls).toEqual(['a', 'b'])
    expect(backend.sends).toEqual([
      { type: 'image', content: 'https://oss/a.png' },
      { type: 'image', content: 'https://oss/b.png' },
    ])
    // Confirming replaces the local path in `img` as well as filling `imgUrl`, and sets the
    // progress to 100.
    expect(engine.messages.value.map((m) => [m.id, m.img, m.imgUrl, m.uploadStatus, m.uploadProgress])).toEqual([
      ['p1', 'https://oss/a.png', 'https://oss/a.png', 'success', 100],
      ['p2', 'https://oss/b.png', 'https://oss/b.png', 'success', 100],
    ])
  })

  // An upload that resolves with an empty address is thrown into the same catch as a rejected one,
  // so both end in the failed mark and the toast.
  it.each([
    ['a failed upload', () => Promise.reject(new Error('上传错误:{}'))],
    ['an empty upload address', () => Promise.resolve('')],
  ])('%s marks the picture failed with "上传失败" and sends nothing; the mark uploads it again', async (_case, run) => {
    const { engine, backend } = await openEngine()
    uploads.next.push(run)
    await engine.sendMediaMessage('image', 'local-pic')
    expect(backend.sends).toEqual([])
    // `img` still holds the local path, which is what the resend uploads.
    expect(engine.messages.value[0]).toMatchObject({ uploadStatus: 'failed', img: 'local-pic' })
    expect(ui.toast).toHaveBeenCalledWith('上传失败')
    // The queued failure is used up, so this upload takes the default result and succeeds.
    await engine.resend(engine.messages.value[0])
    expect(backend.sends).toEqual([{ type: 'image', content: 'https://oss/local-pic.png' }])
    expect(engine.messages.value[0]).toMatchObject({ uploadStatus: 'success', imgUrl: 'https://oss/local-pic.png' })
  })
})
