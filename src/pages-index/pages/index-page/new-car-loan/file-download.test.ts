import { afterEach, describe, expect, it, vi } from 'vitest'
import { documents } from '@/platform/documents'
import { files } from '@/platform/files'
import { ui } from '@/platform/ui'
import { extensionOf, useFileDownload } from './file-download'

afterEach(() => vi.restoreAllMocks())

const downloaded = () => ({ statusCode: 200, file: { path: 'blob:x', name: 'a.pdf', type: 'application/pdf', size: 3, blob: new Blob(['abc']) } })

describe('file downloads of the order detail', () => {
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
    const first = run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    await run({ url: 'https://x/a.pdf', name: 'a.pdf' })
    await first
    expect(toast).toHaveBeenCalledWith('下载中...')
    expect(open).toHaveBeenCalledTimes(1)
    await run({ url: 'https://x/a.zip', name: 'a.zip' })
    expect(toast).toHaveBeenLastCalledWith('不支持预览')
  })
})
