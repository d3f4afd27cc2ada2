/*
 * Exercises the official-account popup twice over: first the composable on its own, then the
 * mounted component with its markup. Requests run through a Hono app in the same process, so the
 * real QR route answers unless a test sets `override`, which a middleware looks up on each
 * request. Album saves and toasts are spied on, so the tests can assert what was saved and said.
 * The setup rebuilds the store, the app and the spies, so a test changes `override` or `osName`
 * after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Hono } from 'hono'

// Vitest hoists this call above the imports, so modules that import the shell get these stubs and
// no navigation runs.
vi.mock('@/platform/shell', () => ({
  reLaunch: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  setTabBarItemVisible: vi.fn(),
  setTabBarBadge: vi.fn(),
  removeTabBarBadge: vi.fn(),
}))

import type { ServerContext } from '../../../server/context'
import { inProcessFetch } from '../../../server/in-process'
import { register } from '../../../server/routes/official'
import { documents } from '@/platform/documents'
import { setFetch } from '@/platform/http'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import BindOfficialAccount from './bind-official-account.vue'
import { useOfficialAccount } from './use-official-account'

/**
 * A handler either returns a Response in place of the route, or calls `next()` and returns nothing
 * to let the real route answer, as the gated handler in the component test does.
 */
type Override = (c: import('hono').Context, next: () => Promise<void>) => Response | Promise<Response | void>
/** What the QR operation answers instead of the real module, when set. */
let override: Override | null
let saveImage: MockInstance<typeof media.saveImageToPhotosAlbum>

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().setToken('dealer-1')
  // The clock stands at 0, and only the token stored just above maps to a dealer; another header,
  // or none, gives null.
  const ctx: ServerContext = {
    now: () => 0,
    setNow: () => undefined,
    onReset: () => undefined,
    reset: () => undefined,
    dealerId: (c) => (c.req.header('Authorization') === 'Bearer dealer-1' ? 'dealer-1' : null),
  }
  const app = new Hono()
  override = null
  // Registered ahead of the real routes because Hono runs handlers in the order they were added.
  // `override` is read at request time, so a test can set it after this setup.
  app.use('/app/qrcode/generate', async (c, next) => (override ? override(c, next) : next()))
  register(app, ctx)
  // `restoreAllMocks` does not undo this, as it is no spy; the next setup replaces it with a fetch
  // for a new app.
  setFetch(inProcessFetch(app))
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  saveImage = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue()
})
afterEach(() => {
  vi.restoreAllMocks()
  // Drops a card still attached to the body when a test fails before its unmount, so the next
  // query cannot find it.
  document.body.innerHTML = ''
})

describe('useOfficialAccount', () => {
  it('marks the popup as shown and opens it before the QR code arrives', async () => {
    const popup = useOfficialAccount()
    const config = useConfigStore()
    expect(config.isAgreeWxApp).toBe(false)
    // Left unawaited on purpose: the next assertion looks at what onShow sets synchronously,
    // before its request is answered.
    const answered = popup.onShow()
    expect([config.isAgreeWxApp, popup.visible.value, popup.pictureUrl.value]).toEqual([true, true, null])
    await answered
    expect(popup.pictureUrl.value).toMatch(/^http:\/\/localhost\/app\/qrcode\/image\/[0-9a-f]{32}\.png$/)
  })

  it('saves the picture at its address and says so', async () => {
    const popup = useOfficialAccount()
    await popup.onShow()
    await popup.save()
    expect(saveImage).toHaveBeenCalledWith({ filePath: popup.pictureUrl.value })
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
  })

  it('shows nothing when the album save is refused', async () => {
    // save() catches this rejection, and its success toast stands after the awaited call, so no
    // toast is reached.
    saveImage.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    const popup = useOfficialAccount()
    await popup.onShow()
    await popup.save()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // Each row leaves `pictureUrl` null in another way, and save() then stops at its first check,
  // before the album is touched.
  it.each<[string, Override | 'pending']>([
    ['before the QR code has arrived', 'pending'],
    ['after the QR operation failed', (c) => c.json({ code: 500, msg: '二维码服务异常' })],
    ['when the answer has no record', (c) => c.json({ code: 200, msg: '操作成功' })],
    ['when the address is not a web address', (c) => c.json({ code: 200, msg: '', data: { qrUrl: 'javascript:alert(1)' } })],
  ])('refuses to save %s', async (_label, answer) => {
    const popup = useOfficialAccount()
    if (answer === 'pending') {
      void popup.onShow()
    } else {
      override = answer
      await popup.onShow()
    }
    // Clears any toast raised while the code was requested, so the assertion below can be met only
    // by the one from save().
    vi.mocked(ui.toast).mockClear()
    await popup.save()
    expect(ui.toast).toHaveBeenCalledWith('二维码生成失败')
    expect(saveImage).not.toHaveBeenCalled()
    expect(popup.visible.value).toBe(true)
  })

  // Only a 200 answer with a file yields a local path. A rejected download and a 404 both make
  // downloadPicture return null, and save() then falls back to the web address, so the album is
  // still asked.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the download gives a local copy', async () => ({ statusCode: 200, file: { path: 'blob:local-qr' } }), true],
    ['the download fails', () => Promise.reject({ errMsg: 'downloadFile:fail' }), false],
    ['the download answers 404', async () => ({ statusCode: 404 }), false],
  ])('on HarmonyOS downloads first; %s', async (_label, download, local) => {
    useConfigStore().osName = 'harmonyos'
    const downloaded = vi.spyOn(documents, 'download').mockImplementation(download as typeof documents.download)
    const popup = useOfficialAccount()
    await popup.onShow()
    await popup.save()
    expect(downloaded).toHaveBeenCalledWith(popup.pictureUrl.value)
    expect(saveImage).toHaveBeenCalledWith({ filePath: local ? 'blob:local-qr' : popup.pictureUrl.value })
    expect(ui.toast).toHaveBeenCalledWith('保存成功')
  })

  it('downloads nothing first elsewhere', async () => {
    useConfigStore().osName = 'ios'
    const downloaded = vi.spyOn(documents, 'download')
    const popup = useOfficialAccount()
    await popup.onShow()
    await popup.save()
    expect(downloaded).not.toHaveBeenCalled()
  })
})

describe('bind-official-account', () => {
  it('shows the placeholder until the QR code arrives, and sends close when tapped outside', async () => {
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` tells TypeScript that.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Holds the request until `release()` is called and then lets the real route answer, which
    // keeps the placeholder state in view long enough to check it.
    override = async (_c, next) => {
      await gate
      await next()
    }
    const wrapper = mount(BindOfficialAccount, { attachTo: document.body })
    // Kept as a promise, since awaiting it here would wait for a gate that is opened only further
    // down.
    const shown = (wrapper.vm as unknown as { onShow(): Promise<void> }).onShow()
    await flushPromises()
    // Looks the card up afresh on each call, so later checks see the markup as it is after the
    // picture arrives.
    const card = () => document.body.querySelector<HTMLElement>('.official-account__card')!
    expect(card().textContent).toContain('Trevaro买卖车官方公众号')
    expect(card().textContent).toContain(' 1、保存图片或截图 2、点击微信右上角+号 ')
    expect(card().textContent).toContain(' 3、点击微信扫一扫 4、点击相册，选择本地图片 ')
    expect(card().querySelector('button')?.textContent).toContain(' 保存图片 ')
    expect(card().querySelector('img')).toBeNull()
    expect(card().querySelector('.official-account__qr--empty')).not.toBeNull()
    release()
    await shown
    await flushPromises()
    expect(card().querySelector('img.official-account__qr')?.getAttribute('src')).toMatch(/\.png$/)

    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })
})
