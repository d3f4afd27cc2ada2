/**
 * "下载" of the order detail's file lists: pictures go to the photo album, documents
 * are kept as the app's saved files and opened. A document that cannot be stored ends
 * the overlay with "下载失败", and a document already downloading is not asked again.
 */
import { device } from '@/platform/device'
import { documents, type DownloadedFile } from '@/platform/documents'
import { files } from '@/platform/files'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import type { FileEntry } from './order-detail'

const PICTURES = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'])
const DOCUMENTS = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pdf'])

/** The run of letters and digits after the first "." that reaches a "?" or the end. */
export function extensionOf(url: string): string {
  const match = /\.([a-z0-9]+)(?=\?|$)/i.exec(url)
  return match ? match[1].toLowerCase() : ''
}

const errorText = (e: unknown) => String((e as { errMsg?: string; message?: string })?.errMsg ?? (e as Error)?.message ?? e)

export function useFileDownload() {
  const downloading = new Set<string>()

  /** Downloads `url` under the overlay; undefined, with the overlay ended by "下载失败", when no file came. */
  async function fetchFile(url: string): Promise<DownloadedFile | undefined> {
    ui.loading('下载中...')
    const result = await documents.download(url).catch(() => undefined)
    if (result && result.statusCode === 200 && result.file) return result.file
    ui.hideLoading()
    ui.toast('下载失败')
    return undefined
  }

  async function picture(url: string): Promise<void> {
    const file = await fetchFile(url)
    if (!file) return
    try {
      await media.saveImageToPhotosAlbum({ filePath: file.path })
      ui.hideLoading()
      ui.toast('下载成功', { icon: 'success' })
    } catch (error) {
      ui.hideLoading()
      if (/auth deny|authorize|permission/.test(errorText(error))) {
        if (await ui.dialog({ title: '提示', content: '需要相册权限', showCancel: false })) void device.openAppSettings()
      } else ui.toast('下载失败')
    }
  }

  async function documentFile(url: string, name: string): Promise<void> {
    if (downloading.has(url)) {
      ui.toast('下载中...')
      return
    }
    downloading.add(url)
    try {
      const file = await fetchFile(url)
      if (!file) return
      let saved
      try {
        saved = await files.saveDocument(name || file.name, file.blob)
      } catch {
        ui.hideLoading()
        ui.toast('下载失败')
        return
      }
      try {
        await documents.open(saved.path, { showMenu: true })
        ui.hideLoading()
      } catch {
        ui.hideLoading()
        ui.toast('打开文件失败')
      }
    } finally {
      downloading.delete(url)
    }
  }

  async function download(entry: FileEntry): Promise<void> {
    if (!entry.url) {
      ui.toast('文件URL缺失')
      return
    }
    const ext = extensionOf(entry.url)
    if (PICTURES.has(ext)) return picture(entry.url)
    if (ext !== '' && !DOCUMENTS.has(ext)) {
      ui.toast('不支持预览')
      return
    }
    return documentFile(entry.url, entry.name)
  }

  return { download }
}
