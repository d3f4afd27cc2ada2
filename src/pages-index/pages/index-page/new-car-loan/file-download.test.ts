/*
 * Checks how an attachment of the order detail is downloaded and how each ending is told to the
 * user. The file extension decides the path: a picture goes to the album, a document is stored and
 * then opened, and a zip is refused. The platform calls are mocked one by one, so a test can make
 * a single step fail and read the resulting toast, overlay and number of calls. The mocks are
 * restored after each test, so each test sets up its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { device } from '@/platform/device'
import { documents } from '@/platform/documents'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { extensionOf, useFileDownload } from './file-download'

afterEach(() => vi.restoreAllMocks())

/**
 * A function, so each use gets a fresh answer; a test can spread it and change only the status.
 */
const downloaded = () => ({ statusCode: 200, file: { path: 'blob:x', name: 'a.pdf', type: 'application/pdf', size: 3, blob: new Blob(['abc']) } })

describe('file downloads of the order detail', () => {
  // The query is cut off before the extension is read and the result is lower case: "a.pdf?x=1"
  // gives "pdf" and "a.JPG" gives "jpg". A last path part without a dot gives "".
  it.each([
    ['https://x/a.pdf?x=1', 'pdf'], ['https://x/a.zip', 'zip'], ['https://x/download', ''], ['https://x/a.JPG', 'jpg'],
  ])('%s has the extension %j', (url, ext) => expect(extensionOf(url)).toBe(ext))

  it('a document that cannot be stored ends the overlay with "下载失败", and may be asked for again', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
    const download = vi.spyOn(documents, 'download').mockResolvedValue(downloaded())
    vi.spyOn(files, 'saveDocument').mockRejectedValue({ errMsg: 'saveFile:fail' })
    const { download: run } = useFileDownload()
    await run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    expect(hide).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith('下载失败')
    // The failed run must clear its busy state, otherwise this call would be turned away and the
    // download count would stay at 1.
    await run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    expect(download).toHaveBeenCalledTimes(2)
  })

  it('a second tap while a document downloads says so and opens it once; a zip is refused', async () => {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(documents, 'download').mockResolvedValue(downloaded())
    const open = vi.spyOn(documents, 'open').mockResolvedValue(undefined)
    const { download: run } = useFileDownload()
    // Not awaited on purpose: the second call has to arrive while this one is still running. It is
    // told so by a toast and starts nothing, so the document opens once.
    const first = run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    await run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    await first
    expect(toast).toHaveBeenCalledWith('下载中...')
    expect(open).toHaveBeenCalledTimes(1)
    await run({ url: 'https://x/a.zip', name: 'a.zip' })
    expect(toast).toHaveBeenLastCalledWith('不支持预览')
  })
})

describe('how a download ends', () => {
  function quiet() {
    const toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    const hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    vi.spyOn(ui, 'loading').mockImplementation(() => undefined)
    return { toast, hide }
  }

  // The table holds functions because the spies must be set inside the running test; those set
  // while the table is built would be gone after the first restore.
  it.each([
    ['a failed download', () => vi.spyOn(documents, 'download').mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['an answer other than 200', () => vi.spyOn(documents, 'download').mockResolvedValue({ ...downloaded(), statusCode: 404 })],
  ])('%s of a picture or a document ends the overlay with "下载失败"', async (_l, arrange) => {
    const { toast, hide } = quiet()
    arrange()
    const { download } = useFileDownload()
    for (const url of ['https://x/a.png', 'https://x/a.pdf']) {
      // Cleared for each address, so the toast for the picture cannot pass as the one for the
      // document.
      toast.mockClear()
      await download({ url, name: 'a' })
      expect(hide).toHaveBeenCalled()
      expect(toast).toHaveBeenLastCalledWith('下载失败')
    }
  })

  // A missing album right is recognised from "auth deny" in the message. It leads to a dialog and
  // the app settings instead of a toast, while another failure gives the plain 下载失败. `as const`
  // keeps the toast arguments as tuples, so they can be spread into the matcher.
  it.each([
    ['saved', () => Promise.resolve(), ['下载成功', { icon: 'success' }], false],
    ['refused without the album right', () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }), null, true],
    ['refused otherwise', () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail 500' }), ['下载失败'], false],
  ] as const)('a picture %s', async (_l, save, toastArgs, asked) => {
    const { toast } = quiet()
    vi.spyOn(documents, 'download').mockResolvedValue(downloaded())
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockImplementation(save)
    const dialog = vi.spyOn(ui, 'dialog').mockResolvedValue(true)
    const settings = vi.spyOn(device, 'openAppSettings').mockResolvedValue(true)
    // The address carries a query, so this also shows that it is still taken as a picture.
    await useFileDownload().download({ url: 'https://x/a.jpg?x=1', name: 'a.jpg' })
    if (toastArgs) expect(toast).toHaveBeenLastCalledWith(...toastArgs)
    else expect(toast).not.toHaveBeenCalled()
    if (asked) expect(dialog).toHaveBeenCalledWith({ title: '提示', content: '需要相册权限', showCancel: false })
    expect(settings).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it('a document that cannot be opened says "打开文件失败"; an entry without its address says "文件URL缺失"', async () => {
    const { toast } = quiet()
    const download = vi.spyOn(documents, 'download').mockResolvedValue(downloaded())
    vi.spyOn(files, 'saveDocument').mockResolvedValue({ path: 'saved://a.pdf' } as never)
    // Storing works and only opening fails, which has its own message, different from a failed
    // download.
    vi.spyOn(documents, 'open').mockRejectedValue({ errMsg: 'openDocument:fail' })
    const run = useFileDownload().download
    await run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    expect(toast).toHaveBeenLastCalledWith('打开文件失败')
    await run({ url: '', name: '未命名文件' })
    expect(toast).toHaveBeenLastCalledWith('文件URL缺失')
    // Still one call after two runs: the entry with an empty address is turned away before a
    // download starts.
    expect(download).toHaveBeenCalledTimes(1)
  })
})
