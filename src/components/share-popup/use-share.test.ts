/*
 * Runs the share composable against a scripted backend and a WeChat platform object that records
 * its calls, and checks the link builder by itself. The base address of the link comes from a
 * dictionary request, so a test scripts that answer, calls onOpen(), waits with settle() and only
 * then picks a target. Results are read from wechat.calls, the ui spies and the state of the
 * composable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ui } from '@/platform/ui'
import { wechat } from '@/platform/wechat'
import { answer, scriptBackend, settle } from '@/pages-index/pages/che-detail/bidding/flow-test-kit'
import { shareLink } from './share-data'
import { useShare } from './use-share'

const DICT = 'GET /app/dict/getCodeList/app-config'
/**
 * Without an argument the dictionary still has an entry but lacks share-baseurl. An empty string
 * is a different case: the entry is there with an empty value.
 */
const entries = (base?: string) => [
  { code: 'a', dictLabel: 'show-ykj', dictValue: '1' },
  ...(base === undefined ? [] : [{ code: 'b', dictLabel: 'share-baseurl', dictValue: base }]),
]

let toast: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>
let hide: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  loading = vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
  hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The wechat object is shared by all tests here, so calls recorded earlier would otherwise count
  // in the next one.
  wechat.clearCalls()
})
afterEach(() => {
  vi.restoreAllMocks()
  // A responder is not a spy, so restoreAllMocks() does not remove it; without this call a
  // rejecting share would carry over to later tests.
  wechat.setResponder()
})

/**
 * The ids hold a blank and an ampersand to make the encoding visible: "A 1" becomes A%201 and
 * "V&2" becomes V%262. Left as it is, the ampersand would split the query.
 */
const data = { title: '奥迪 A4L 2021款', imgUrl: 'https://oss/1.jpg', auctionId: 'A 1', vehicleId: 'V&2' }

describe('the link', () => {
  it.each([
    { base: 'https://m.example.cn/share', expected: 'https://m.example.cn/share?auctionId=A%201&vehicleId=V%262' },
    { base: '', expected: '?auctionId=A%201&vehicleId=V%262' },
  ])('from base "$base"', ({ base, expected }) => {
    expect(shareLink(base, data)).toBe(expected)
  })
})

describe('sharing', () => {
  it.each([
    { target: 'moments' as const, scene: 'WXSceneTimeline' },
    { target: 'chat' as const, scene: 'WXSceneSession' },
  ])('to $target shares the web page with the base address read at opening', async ({ target, scene }) => {
    scriptBackend({ [DICT]: answer(entries('https://m.example.cn/car')) })
    const share = useShare(data)
    share.onOpen()
    await settle()
    await share.share(target)
    // Comparing the whole list also proves that there was exactly one share. The title serves as
    // the summary as well.
    expect(wechat.calls).toEqual([
      {
        kind: 'share',
        options: {
          scene,
          href: 'https://m.example.cn/car?auctionId=A%201&vehicleId=V%262',
          title: data.title,
          summary: data.title,
          imageUrl: data.imgUrl,
        },
      },
    ])
    expect(loading).toHaveBeenCalledWith('加载中...')
    expect(hide).toHaveBeenCalled()
    expect(share.shown.value).toBe(true)
  })

  it('reads the base address again at every opening', async () => {
    let base = 'https://one.cn'
    // A function, so that base is read at each request; a ready-made answer would keep the first
    // address for both openings.
    const sent = scriptBackend({ [DICT]: () => answer(entries(base)) })
    const share = useShare(data)
    share.onOpen()
    await settle()
    base = 'https://two.cn'
    share.close()
    share.onOpen()
    await settle()
    expect(sent).toHaveLength(2)
    expect(share.baseUrl.value).toBe('https://two.cn')
  })

  it('before the dictionary answers the choices share nothing; without a base a choice says it failed', async () => {
    let release!: (r: Response) => void
    // release is assigned only once the request is made, so it may be called only after onOpen().
    scriptBackend({ [DICT]: () => new Promise<Response>((resolve) => (release = resolve)) })
    const share = useShare(data)
    share.onOpen()
    // There is no settle() before this choice: the dictionary request is still pending, and the
    // choice must end without a share.
    await share.share('chat')
    expect(share.ready.value).toBe(false)
    expect(wechat.calls).toHaveLength(0)
    // The dictionary now answers without a base address, so the next choice reaches the failure
    // toast instead of being ignored.
    release(answer(entries()))
    await settle()
    await share.share('chat')
    expect(wechat.calls).toHaveLength(0)
    expect(toast).toHaveBeenCalledWith('分享失败，请稍后再试')
  })

  // An error with an errMsg shows that text; one with an empty message has nothing to show and
  // gets the general text.
  it.each([
    { name: 'the platform message', error: { errMsg: 'share:fail 未安装微信' }, text: 'share:fail 未安装微信' },
    { name: 'the fallback', error: new Error(''), text: '分享失败，请稍后再试' },
  ])('a failed share hides the overlay and shows $name; the sheet stays open', async ({ error, text }) => {
    scriptBackend({ [DICT]: answer(entries('https://m.example.cn')) })
    wechat.setResponder({ share: () => Promise.reject(error) })
    const share = useShare(data)
    share.onOpen()
    await settle()
    await share.share('moments')
    expect(hide).toHaveBeenCalled()
    // The list of all toast texts is compared, so a second toast for the same failure would be
    // noticed.
    expect(toast.mock.calls.map((call: unknown[]) => call[0])).toEqual([text])
    expect(share.shown.value).toBe(true)
  })
})
