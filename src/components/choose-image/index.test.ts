/*
 * Mounts the image chooser with the media, file and UI layers stubbed and the upload transport
 * replaced, then follows a choice from the sheet through the upload to the emitted URLs. The stubs
 * share state that is reset before each test: `log` holds emits, chooser and overlay calls in one
 * sequence, `keys` the object keys in the order posted, and `answer` decides what a post gets. The
 * stubs read these when they are called, so a test sets its answer and chooser result before it
 * opens the sheet.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { appConfig } from '@/core/config'
import { files } from '@/platform/files'
import { media, type ChooseImageResult } from '@/platform/media'
import { ui } from '@/platform/ui'
import { setUploadTransport, type TransportRequest, type UploadResponse } from '@/platform/upload-http'
import ChooseImage from './index.vue'

const MB = 1048576
const BUCKET = 'https://bucket.example.com/'

let log: string[]
let keys: string[]
let answer: (request: TransportRequest, key: string) => Promise<UploadResponse>
let choose: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>

/**
 * Registers a tiny blob per size and lets getInfo report the wished size, so a 60 MB picture needs
 * no such memory. A further call replaces the getInfo stub: paths from an earlier call then read
 * as 1 byte.
 */
function pictures(...sizes: number[]): ChooseImageResult {
  const tempFiles = sizes.map((_size, i) => files.register(new Blob([`GIF89a p${i}`], { type: 'image/jpeg' }), `p${i}.jpg`))
  const bySize = new Map(tempFiles.map((file, i) => [file.path, sizes[i]]))
  vi.spyOn(files, 'getInfo').mockImplementation(async (path) => ({ size: bySize.get(path) ?? 1 }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

beforeEach(() => {
  Object.assign(appConfig.ossConfig, { uploadImageUrl: BUCKET, ossAccessKeyId: 'AK', timeout: 876000 })
  appConfig.ossConfig.accessKeySecret = 'S'
  log = []
  keys = []
  answer = async () => ({ statusCode: 200, data: '', header: {} })
  setUploadTransport(async (request) => {
    const key = String(request.body.get('key'))
    // Recorded before `answer` runs, so an answer can find the position of its own request with
    // keys.indexOf(key).
    keys.push(key)
    return answer(request, key)
  })
  // A test that sets its own result with mockResolvedValue replaces this function, and "chooser"
  // is then not logged.
  choose = vi.spyOn(media, 'chooseImage').mockImplementation(async () => {
    log.push('chooser')
    return pictures(1)
  })
  // Hands back the source path, so the registered blob itself goes on to the upload.
  vi.spyOn(media, 'compressImage').mockImplementation(async ({ src }) => ({ tempFilePath: src }))
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => {})
  vi.spyOn(ui, 'loading').mockImplementation((text) => void log.push(`loading ${text}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void log.push('hide loading'))
})

afterEach(() => {
  setUploadTransport(null)
  vi.restoreAllMocks()
})

function mountSheet(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // Passed as listener props, these write the emits into the same log as the stubs, which makes
  // their order comparable; wrapper.emitted() still records the payloads.
  const listeners = {
    onClose: () => log.push('emit close'),
    onBeforeUpload: () => log.push('emit beforeUpload'),
    onChange: () => log.push('emit change'),
  }
  // Attached to the body because the rows are looked up through `document`, not the wrapper. Tests
  // unmount at their end, so that the next one does not find these rows.
  return mount(ChooseImage, { props: { ...listeners, ...props }, slots, attachTo: document.body })
}

type Sheet = ReturnType<typeof mountSheet>
const exposed = (wrapper: Sheet) => wrapper.vm as unknown as { init(): void; close(): void; show: boolean }
const rows = () => [...document.querySelectorAll('.choose-image__row')].map((row) => row.textContent?.trim())
const tapRow = async (text: string) => {
  const row = [...document.querySelectorAll<HTMLElement>('.choose-image__row')].find((el) => el.textContent?.trim() === text)
  // A text that matches no row throws here, which fails the test instead of passing over the tap.
  row!.click()
  await flushPromises()
}
async function openSheet(wrapper: Sheet) {
  exposed(wrapper).init()
  await nextTick()
}

describe('the sheet', () => {
  it('opens on init with the page content above the three rows', async () => {
    const wrapper = mountSheet({}, { top: '<p class="page-top">请上传行驶证</p>' })
    await openSheet(wrapper)
    expect(exposed(wrapper).show).toBe(true)
    expect(rows()).toEqual(['从手机相册选择', '拍照', '取消'])
    const top = document.querySelector('.page-top')!
    const first = document.querySelector('.choose-image__row')!
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the first row
    // comes after the page content.
    expect(top.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    wrapper.unmount()
  })

  it.each([
    ['从手机相册选择', 'album'],
    ['拍照', 'camera'],
  ])('"%s" closes the sheet, then opens the %s chooser', async (text, source) => {
    const wrapper = mountSheet({ count: 3 })
    await openSheet(wrapper)
    await tapRow(text)
    expect(choose).toHaveBeenCalledWith({ count: 3, sizeType: ['original'], sourceType: [source] })
    // Only the first two entries are compared, since the upload that follows logs more.
    expect(log.slice(0, 2)).toEqual(['emit close', 'chooser'])
    expect(exposed(wrapper).show).toBe(false)
    wrapper.unmount()
  })

  // The actions are functions because the overlay and the rows can be looked up only once the
  // sheet is open.
  it.each([
    ['"取消"', () => tapRow('取消')],
    ['a tap outside', async () => {
      ;(document.querySelector('.van-overlay') as HTMLElement).click()
      await flushPromises()
    }],
  ])('%s closes the sheet and sends close, choosing nothing', async (_label, act) => {
    const wrapper = mountSheet()
    await openSheet(wrapper)
    await act()
    expect(exposed(wrapper).show).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(choose).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('goes straight to the album with isPhotoAlbum, sending close first', async () => {
    const wrapper = mountSheet({ isPhotoAlbum: true })
    exposed(wrapper).init()
    await flushPromises()
    expect(document.querySelector('.choose-image__row')).toBeNull()
    // No count was passed, so 1 is the default.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'], count: 1 }))
    expect(log.slice(0, 2)).toEqual(['emit close', 'chooser'])
    wrapper.unmount()
  })

  it('lets the page open it through show and stacks it at zIndex', async () => {
    const wrapper = mountSheet({ zIndex: 9999999999 })
    // Writes the exposed flag directly, so the sheet must open without init() having run.
    exposed(wrapper).show = true
    await nextTick()
    expect(rows()).toHaveLength(3)
    expect((document.querySelector('.van-popup') as HTMLElement).style.zIndex).not.toBe('')
    wrapper.unmount()
  })

  it('opens one chooser only for a double tap', async () => {
    const wrapper = mountSheet()
    await openSheet(wrapper)
    const row = document.querySelector<HTMLElement>('.choose-image__row')!
    // Both clicks happen before Vue renders again, so the row is still in the document for the
    // second one and the component itself has to ignore it.
    row.click()
    row.click()
    await flushPromises()
    expect(choose).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('after choosing', () => {
  it('uploads every picture at once and sends their URLs in the order chosen, once', async () => {
    const chosen = pictures(...Array(9).fill(1))
    choose.mockResolvedValue(chosen)
    // The first picture finishes last.
    answer = async (_request, key) => {
      // The first post answers 20 ms after the other eight, so URLs collected in order of arrival
      // would put it last.
      if (keys.indexOf(key) === 0) await new Promise((resolve) => setTimeout(resolve, 20))
      return { statusCode: 200, data: '', header: {} }
    }
    const wrapper = mountSheet({ count: 9, isPhotoAlbum: true })
    exposed(wrapper).init()
    await vi.waitFor(() => expect(wrapper.emitted('change')).toBeTruthy())
    expect(wrapper.emitted('beforeUpload')).toEqual([[chosen]])
    // The outer list has one entry per emit and the inner one per argument: a single change event
    // carrying one array of nine URLs.
    expect(wrapper.emitted('change')).toEqual([[keys.map((key) => BUCKET + key)]])
    // The name ends in .png although the pictures are registered as .jpg.
    for (const key of keys) expect(key).toMatch(/^app\/image\/\d+[0-9a-f]{32}\.png$/)
    // Nine uploads share one overlay, shown once and hidden once.
    expect(log.filter((line) => line.startsWith('loading') || line === 'hide loading')).toEqual(['loading 加载中...', 'hide loading'])
    expect(log.filter((line) => line !== 'chooser').slice(0, 3)).toEqual(['emit close', 'emit beforeUpload', 'loading 加载中...'])
    // The overlay goes away after the change event, not before it.
    expect(log.at(-1)).toBe('hide loading')
    wrapper.unmount()
  })

  it('sends the local paths without uploading when isUpload is false', async () => {
    const chosen = pictures(1, 1)
    choose.mockResolvedValue(chosen)
    const wrapper = mountSheet({ isUpload: false, isPhotoAlbum: true })
    exposed(wrapper).init()
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([[chosen.tempFilePaths]])
    expect(keys).toEqual([])
    expect(log).not.toContain('loading 加载中...')
    wrapper.unmount()
  })

  // A null message means the picture passes. Without `size` the limit is 50 MB, so 12 MB passes
  // and 51 MB is refused; `size: 10` refuses the same 12 MB, and `size: 0` lets even 60 MB
  // through.
  it.each([
    ['size 10, a 12 MB picture', { size: 10 }, 12 * MB, '图片大小不能超过10MB'],
    ['no size, a 12 MB picture', {}, 12 * MB, null],
    ['no size, a 51 MB picture', {}, 51 * MB, '图片大小不能超过50MB'],
    ['size 0, a 60 MB picture', { size: 0 }, 60 * MB, null],
  ])('%s', async (_label, props, bytes, message) => {
    choose.mockResolvedValue(pictures(bytes))
    const wrapper = mountSheet({ ...props, isPhotoAlbum: true })
    exposed(wrapper).init()
    // Hiding the overlay happens on success and on refusal alike, so it marks the end of either
    // case.
    await vi.waitFor(() => expect(log).toContain('hide loading'))
    if (message) {
      expect(toast).toHaveBeenCalledWith(message)
      expect(wrapper.emitted('change')).toBeUndefined()
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(wrapper.emitted('change')).toHaveLength(1)
    }
    wrapper.unmount()
  })

  // The second of three uploads fails, once as a normal answer with status 500 and once as a
  // rejection; both must end the same way, although the other two succeed.
  it.each<[string, (request: TransportRequest, key: string) => Promise<UploadResponse>]>([
    ['answered HTTP 500', async (_request, key) => ({ statusCode: keys.indexOf(key) === 1 ? 500 : 200, data: '', header: {} })],
    ['reset half-way', async (_request, key) => {
      if (keys.indexOf(key) === 1) throw { errMsg: 'uploadFile:fail net::ERR_CONNECTION_RESET' }
      return { statusCode: 200, data: '', header: {} }
    }],
  ])('an upload of the batch %s: says so at once, reports nothing, hides the overlay, and lets the dealer try again', async (_what, failing) => {
    choose.mockResolvedValue(pictures(1, 1, 1))
    answer = failing
    const wrapper = mountSheet({ count: 3, isPhotoAlbum: true })
    exposed(wrapper).init()
    await vi.waitFor(() => expect(log).toContain('hide loading'))
    expect(wrapper.emitted('change')).toBeUndefined()
    // Compares the whole list of calls, so a second toast for the same batch would fail too.
    expect(toast.mock.calls).toEqual([['上传失败，请重试']])

    answer = async () => ({ statusCode: 200, data: '', header: {} })
    choose.mockResolvedValue(pictures(1))
    // Uses the same mounted sheet again: a failed batch must release whatever keeps a double tap
    // from opening two choosers.
    exposed(wrapper).init()
    // Exactly one change event, from the second try; the failed batch added none.
    await vi.waitFor(() => expect(wrapper.emitted('change')).toHaveLength(1))
    wrapper.unmount()
  })

  // The pictures are made by functions because the table is built before any test runs; files and
  // stubs created there would precede the setup.
  it.each([
    ['too large', () => pictures(51 * MB), '图片大小不能超过50MB'],
    ['not a picture', () => {
      // Named .png, but its content and type are plain text, so the name alone must not let it
      // pass.
      const text = files.register(new Blob(['打款凭证.txt'], { type: 'text/plain' }), 'proof.png')
      vi.spyOn(files, 'getInfo').mockResolvedValue({ size: text.size })
      return { tempFilePaths: [text.path], tempFiles: [text] }
    }, '所选文件不是图片，请重新选择'],
  ])('a picture refused as %s keeps the upload\'s own text, with nothing added and nothing posted', async (_what, chosen, text) => {
    choose.mockResolvedValue(chosen())
    const wrapper = mountSheet({ isPhotoAlbum: true })
    exposed(wrapper).init()
    await vi.waitFor(() => expect(log).toContain('hide loading'))
    // The general text for a failed upload must not follow the specific one.
    expect(toast.mock.calls).toEqual([[text]])
    expect(keys).toEqual([])
    expect(wrapper.emitted('change')).toBeUndefined()
    wrapper.unmount()
  })

  it('does nothing more when the chooser is cancelled', async () => {
    // A plain object with errMsg, not an Error. The close event still counts once, because it is
    // sent before the chooser opens.
    choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const wrapper = mountSheet({ isPhotoAlbum: true })
    exposed(wrapper).init()
    await flushPromises()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('beforeUpload')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(log).not.toContain('loading 加载中...')
    wrapper.unmount()
  })
})
